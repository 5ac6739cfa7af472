/*
 * Checks what becomes of moves requested while no list is attached, using fake ports that count
 * their calls.
 */
import { describe, expect, it, vi } from 'vitest';

import { ChatScrollController } from './ChatScrollController';

const port = () => ({ scrollToNewest: vi.fn(), scrollToOldest: vi.fn(), scrollToIndex: vi.fn() });

describe('ChatScrollController', () => {
  it('a far-end request made before the list is shown is carried out when it attaches, once', () => {
    const c = new ChatScrollController();
    c.scrollToOldest();
    const first = port();
    c.attach(first);
    expect(first.scrollToOldest).toHaveBeenCalledTimes(1);
    // The list is hidden and shown again: the first attach cleared the pending flag, so the second
    // port must get no replay.
    c.attach(undefined);
    const second = port();
    c.attach(second);
    expect(second.scrollToOldest).not.toHaveBeenCalled();
  });

  it('other moves without a list do nothing and are not kept', () => {
    const c = new ChatScrollController();
    c.scrollToNewest();
    c.scrollToIndex(3);
    const p = port();
    c.attach(p);
    // The oldest count is zero too, since neither earlier call sets the pending flag.
    expect(
      [p.scrollToNewest, p.scrollToIndex, p.scrollToOldest].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });
});
