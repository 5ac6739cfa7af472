/*
 * Checks how Get creates, starts and removes controllers by means of Recorder, whose hooks append
 * their name and instance number to one static log. Tests register a class, drive it through find
 * or delete, then compare the log or the returned objects. The log and the counter are static, so
 * they carry over between tests unless cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Controller } from './Controller';
import { Get } from './Get';

class Recorder extends Controller {
  static log: string[] = [];
  static made = 0;
  readonly n = ++Recorder.made;
  override onInit() {
    Recorder.log.push(`init${this.n}`);
  }
  override onReady() {
    Recorder.log.push(`ready${this.n}`);
  }
  override onClose() {
    Recorder.log.push(`close${this.n}`);
  }
}

/**
 * Get defers onReady to an animation frame, or to a zero timer where there is none; 30 ms outlasts
 * either.
 */
const nextFrame = () => new Promise((r) => setTimeout(r, 30));

// Reset comes first because closing leftover controllers writes to the log, which is emptied after
// it. Zeroing the counter makes the next Recorder number 1 again.
afterEach(() => {
  Get.reset();
  Recorder.log = [];
  Recorder.made = 0;
});

describe('Get', () => {
  it('lazyPut makes the object on first find, once', () => {
    const factory = vi.fn(() => new Recorder());
    Get.lazyPut(Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(Get.isRegistered(Recorder)).toBe(true);
    const a = Get.find(Recorder);
    expect(Get.find(Recorder)).toBe(a);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('runs onInit at creation, onReady after a frame, onClose at removal', async () => {
    Get.lazyPut(Recorder, () => new Recorder());
    Get.find(Recorder);
    expect(Recorder.log).toEqual(['init1']);
    await nextFrame();
    expect(Recorder.log).toEqual(['init1', 'ready1']);
    Get.delete(Recorder);
    expect(Recorder.log).toEqual(['init1', 'ready1', 'close1']);
  });

  it.each([
    [true, 'is made again after removal', true],
    [false, 'is gone after removal', false],
  ])('fenix %s: the registration %s', (fenix, _d, registered) => {
    // With fenix, delete clears only the instance and keeps the factory, so the second find builds
    // number 2. Without it the whole entry goes and find throws.
    Get.lazyPut(Recorder, () => new Recorder(), { fenix });
    const first = Get.find(Recorder);
    Get.delete(Recorder);
    expect(Get.isRegistered(Recorder)).toBe(registered);
    if (registered) {
      const second = Get.find(Recorder);
      expect(second).not.toBe(first);
      expect(second.n).toBe(2);
    } else expect(() => Get.find(Recorder)).toThrow(/not registered/);
  });

  it('a permanent put survives delete unless forced', () => {
    const c = Get.put(Recorder, new Recorder(), { permanent: true });
    expect(Get.delete(Recorder)).toBe(false);
    expect(Get.find(Recorder)).toBe(c);
    expect(Get.delete(Recorder, { force: true })).toBe(true);
    expect(Get.isRegistered(Recorder)).toBe(false);
  });

  it('a removed controller that never became ready gets no onReady', async () => {
    Get.lazyPut(Recorder, () => new Recorder());
    Get.find(Recorder);
    // Delete marks the controller closed before the frame arrives, and the queued callback checks
    // that mark.
    Get.delete(Recorder);
    await nextFrame();
    expect(Recorder.log).toEqual(['init1', 'close1']);
  });

  it('tags keep separate instances of one type', () => {
    Get.lazyPut(Recorder, () => new Recorder(), { tag: 'a' });
    Get.lazyPut(Recorder, () => new Recorder(), { tag: 'b' });
    expect(Get.find(Recorder, 'a')).not.toBe(Get.find(Recorder, 'b'));
  });

  it('an error in a hook goes to the hook error handler, not to the caller', async () => {
    const seen: unknown[] = [];
    // The default handler rethrows in a microtask, which would surface as an uncaught error, so it
    // is swapped out and put back.
    const previous = Get.onHookError;
    Get.onHookError = (e) => seen.push(e);
    class Broken extends Controller {
      override async onInit() {
        throw new Error('boom');
      }
    }
    Get.lazyPut(Broken, () => new Broken());
    // An async hook fails by rejecting its promise, so the handler runs only after find has
    // returned.
    expect(() => Get.find(Broken)).not.toThrow();
    await nextFrame();
    Get.onHookError = previous;
    expect(seen).toHaveLength(1);
  });
});
