/*
 * Drives HomeController on a fake clock to check its timed work: the blink steps, the delayed
 * start of blink and messages after the quick login, and their cancelling on close. Other cases
 * cover the one-time message start, the badge listener and the choice of the first tab. Services
 * are replaced by spies, and the registry, timers and spies are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../../core/get/Get';
import { Nav } from '../../core/get/Nav';
import { Log } from '../../core/utils/Log';
import { GlobalState } from '../../model/state/GlobalState';
import { BizService } from '../../service/BizService';
import { UserService } from '../../service/UserService';
import type { MessageContext } from '../../tolvane_message/MessageContext';
import { TolvaneMessage } from '../../tolvane_message/TolvaneMessage';
import { TolvaneMessageController } from '../../tolvane_message/TolvaneMessageController';
import { HomeController, tabFromArguments } from './HomeController';

let preload: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeEach(() => {
  vi.useFakeTimers();
  Log.sink = () => undefined;
  Nav.resetForTest();
  preload = vi.fn<() => Promise<boolean>>(async () => true);
  vi.spyOn(BizService, 'preloadSystemConfig').mockImplementation(preload);
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Samples blinkOn at absolute times, which must ascend because the clock moves by the difference
 * from the last one: 399 then 400 advances 399 ms and then 1 ms.
 */
function onOff(c: HomeController, times: number[]): boolean[] {
  const seen: boolean[] = [];
  let at = 0;
  for (const t of times) {
    vi.advanceTimersByTime(t - at);
    at = t;
    seen.push(c.blinkOn);
  }
  return seen;
}

describe('HomeController', () => {
  it('blink turns the overlay on at 400 ms, off at 600, on at 800 and off at 1000', () => {
    const c = new HomeController();
    c.blink();
    // Each change is sampled 1 ms before and exactly at its time, so a step that comes late or
    // early fails.
    expect(onOff(c, [399, 400, 599, 600, 799, 800, 999, 1000])).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });

  it('after the first display starts the preload, waits for the quick login, blinks at 2 s and starts messages at 10 s', async () => {
    // Holds the resolver of the login promise, so the test decides when the quick login ends.
    let signIn!: () => void;
    vi.spyOn(UserService, 'quickLogin').mockReturnValue(
      new Promise((ok) => (signIn = () => ok(true))),
    );
    const c = new HomeController();
    const blink = vi.spyOn(c, 'blink');
    const messages = vi.spyOn(c, 'initMessage');
    const ready = c.onReady();
    expect(preload).toHaveBeenCalledTimes(1);
    // Five seconds with the login pending start nothing: the delays count from the end of the
    // login, not from the call to onReady.
    vi.advanceTimersByTime(5000);
    expect(blink).not.toHaveBeenCalled();
    signIn();
    await ready;
    vi.advanceTimersByTime(1999);
    expect(blink).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(blink).toHaveBeenCalledTimes(1);
    // Both delays start at the same moment, so 2000 + 7999 = 9999 ms is still 1 ms short of the
    // message start.
    vi.advanceTimersByTime(7999);
    expect(messages).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(messages).toHaveBeenCalledTimes(1);
  });

  it('a failed quick login changes nothing that follows', async () => {
    vi.spyOn(UserService, 'quickLogin').mockRejectedValue(new Error('offline'));
    const c = new HomeController();
    const blink = vi.spyOn(c, 'blink');
    // onReady catches the rejection, so this await resolves and the blink is still scheduled.
    await c.onReady();
    vi.advanceTimersByTime(2000);
    expect(blink).toHaveBeenCalledTimes(1);
  });

  it('closing the screen cancels the pending blink and message start', async () => {
    vi.spyOn(UserService, 'quickLogin').mockResolvedValue(false);
    const c = new HomeController();
    const messages = vi.spyOn(c, 'initMessage');
    await c.onReady();
    c.blink();
    // Six timers are pending here, two from onReady and four from blink, and onClose must clear
    // them all. The 20 seconds below outlast the longest.
    c.onClose();
    vi.advanceTimersByTime(20_000);
    expect(c.blinkOn).toBe(false);
    expect(messages).not.toHaveBeenCalled();
  });

  it('initMessage starts the package once, then the dot on "My" follows the controller', async () => {
    GlobalState.provideMessageController(async () => new TolvaneMessageController());
    const controller = TolvaneMessageController.of(await GlobalState.messageController());
    const context = {} as MessageContext;
    // initMessage returns at once while this static is unset. All instances share it, so the
    // finally block clears it for the tests that follow.
    HomeController.messageContext = () => context;
    const init = vi.spyOn(TolvaneMessage, 'init').mockResolvedValue();
    try {
      const c = new HomeController();
      await c.initMessage();
      // The second call returns early because the first has set messageStarted.
      await c.initMessage();
      expect(init).toHaveBeenCalledTimes(1);
      const [, givenContext, givenController, onCompleted, colour] = init.mock.calls[0];
      expect([givenContext, givenController, colour]).toEqual([context, controller, '#7055F3']);
      const lines: unknown[] = [];
      Log.sink = (_level, line) => lines.push(line);
      onCompleted?.();
      expect(lines.join('\n')).toContain('TolvaneMessage.init completed');

      controller.redDotProcess();
      expect(GlobalState.showMessageBadge).toBe(true);
      c.onClose();
      // Cleared by hand, since onClose removes the listener but leaves the badge as it was. A
      // surviving listener would set it again on the next redDotProcess.
      GlobalState.showMessageBadge = false;
      controller.redDotProcess();
      expect(GlobalState.showMessageBadge).toBe(false);
    } finally {
      HomeController.messageContext = undefined;
    }
  });

  // Only integers from 0 to 2 are taken as a tab. A missing index, 7 and the string '0' all fall
  // back to the chat tab, 1.
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ index: 0 }, 0],
    [{ index: 2 }, 2],
    [{ index: 7 }, 1],
    [{ index: '0' }, 1],
  ])('the route arguments %j open tab %i', (args, tab) => {
    expect(tabFromArguments(args)).toBe(tab);
  });

  it('starts its page view on the tab of the route arguments; a tab change moves currentIndex', () => {
    Nav.locationChanged('/', '?arguments=%7B%22index%22%3A0%7D');
    const c = new HomeController();
    // The getter throws until onInit has made the page controller.
    expect(() => c.pageController).toThrow();
    c.onInit();
    expect(c.currentIndex).toBe(0);
    expect(c.pageController.page).toBe(0);
    // The jump reaches currentIndex through the listener that onInit attached.
    c.pageController.jumpToPage(2);
    expect(c.currentIndex).toBe(2);
  });
});
