import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The module afresh, with frames and idle moments run by hand. */
async function load(idle: boolean) {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
  vi.stubGlobal('requestIdleCallback', idle ? (fn: () => void) => idles.push(fn) : undefined);
  const { FirstScreen } = await import('./FirstScreen');
  let shown = false;
  void FirstScreen.shown.then(() => (shown = true));
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { FirstScreen, frames, idles, settle, isShown: () => shown };
}

describe('FirstScreen', () => {
  it('is shown after the root commits, its next frame and an idle moment, in that order', async () => {
    const { FirstScreen, frames, idles, settle, isShown } = await load(true);
    await settle();
    expect(isShown()).toBe(false);
    FirstScreen.rootCommitted();
    frames.shift()!();
    await settle();
    expect(isShown()).toBe(false);
    idles.shift()!();
    await settle();
    expect(isShown()).toBe(true);
  });

  it('without idle callbacks (WebKit) a short pause after the frame stands in', async () => {
    const { FirstScreen, frames, isShown } = await load(false);
    FirstScreen.rootCommitted();
    frames.shift()!();
    await vi.waitFor(() => expect(isShown()).toBe(true));
  });
});
