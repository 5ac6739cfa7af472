import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const splash = vi.hoisted(() => ({ hide: vi.fn(async () => undefined), native: false }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: splash.hide } }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => splash.native } };
});

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div><div id="boot-shell"></div>';
  splash.hide.mockClear();
});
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

/** The routed page as the router leaves it: held invisible until its transition is done. */
function routedPage(invisible: boolean): HTMLElement {
  const page = document.createElement('div');
  page.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
  page.innerHTML = '<div class="ion-page home"><h1>Veltaro</h1><textarea></textarea></div>';
  for (const el of page.querySelectorAll('h1, textarea'))
    el.getBoundingClientRect = () => ({ height: 40 }) as DOMRect;
  document.getElementById('root')!.append(page);
  return page;
}

const shell = () => document.getElementById('boot-shell');

describe('FirstScreen', () => {
  it('the launch shape stays until the routed page and every page around it are on show, then an idle moment follows', async () => {
    splash.native = true;
    const { FirstScreen, frames, idles, settle, isShown } = await load(true);
    const page = routedPage(true);
    FirstScreen.rootCommitted();
    frames.shift()!();
    await settle();
    expect([shell() !== null, splash.hide.mock.calls.length, isShown()]).toEqual([true, 0, false]);
    page.className = 'ion-page';
    frames.shift()!();
    await settle();
    expect([shell(), splash.hide.mock.calls.length, isShown()]).toEqual([null, 1, false]);
    idles.shift()!();
    await settle();
    expect(isShown()).toBe(true);
  });

  it('without idle callbacks (WebKit) a short pause after the frame stands in; no splash in the browser', async () => {
    splash.native = false;
    const { FirstScreen, frames, isShown } = await load(false);
    routedPage(false);
    FirstScreen.rootCommitted();
    frames.shift()!();
    await vi.waitFor(() => expect(isShown()).toBe(true));
    expect([shell(), splash.hide.mock.calls.length]).toEqual([null, 0]);
  });
});
