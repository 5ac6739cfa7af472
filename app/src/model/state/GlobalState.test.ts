/*
 * Walks the lazily made message controller through its life in one test: asked for too early,
 * failing to load, then loaded and shared. The steps depend on their order, since GlobalState
 * keeps the factory and the promise in static fields.
 */
import { describe, expect, it } from 'vitest';

import { GlobalState } from './GlobalState';
import type { MessageBadgeSource } from './MessageBadgeSource';

describe('the global message controller', () => {
  it('is made once; a load that fails is made again on the next use', async () => {
    await expect(GlobalState.messageController()).rejects.toThrow(/before it was provided/);
    const made: MessageBadgeSource = {
      showRedDot: false,
      addListener: () => () => undefined,
      jumpToMessageList: () => undefined,
      clearLocalMessage: async () => undefined,
    };
    let calls = 0;
    GlobalState.provideMessageController(async () => {
      if (calls++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      return made;
    });
    // This factory is ignored because the first one stays. It would return a copy, so the
    // toBe(made) checks below would catch a replacement.
    GlobalState.provideMessageController(async () => ({ ...made }));
    await expect(GlobalState.messageController()).rejects.toThrow(/Failed to fetch/);
    // Both calls come before the load settles and must share one promise: one failed call plus one
    // good one makes 2.
    const [first, second] = await Promise.all([
      GlobalState.messageController(),
      GlobalState.messageController(),
    ]);
    expect(first).toBe(made);
    expect(second).toBe(made);
    expect(await GlobalState.messageController()).toBe(made);
    expect(calls).toBe(2);
  });
});
