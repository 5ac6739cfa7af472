import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { Log } from '../core/utils/Log';
import { markStartup } from '../core/utils/StartupMarks';

/** Longest wait for an idle moment after the first frame, for pages that never go idle. */
const IDLE_TIMEOUT_MS = 1000;
/** Longest wait for the first screen to show before the launch shape goes anyway. */
const SHOW_TIMEOUT_MS = 5000;

let resolveShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (resolveShown = resolve));
let resolveVisible: () => void = () => undefined;
const visible = new Promise<void>((resolve) => (resolveVisible = resolve));

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
  // WebKit has no idle callback; a short pause lets the screen's own start-up work go first.
  else setTimeout(fn, 100);
}

/**
 * The routed screen is drawn: its content sits in no page the router still holds invisible
 * (pages nest, and an outer one is revealed last). Class checks only until then, so that the
 * frames in between are not forced to lay out a half-built page.
 */
function screenOnShow(): boolean {
  const content = document.querySelectorAll('#root .ion-page :is(textarea, h1, [role="dialog"])');
  for (const el of content)
    if (!el.closest('.ion-page-invisible, .ion-page-hidden'))
      return el.getBoundingClientRect().height > 0;
  return false;
}

/** The launch shape of index.html and, on devices, the splash screen give way to the app. */
function dropLaunchScreen(): void {
  document.getElementById('boot-shell')?.remove();
  markStartup('screen-on-show');
  if (Capacitor.isNativePlatform())
    void SplashScreen.hide({ fadeOutDuration: 150 }).catch((e: unknown) =>
      Log.e('splash screen not hidden', e),
    );
  resolveVisible();
}

/**
 * The moment the first screen is on show: start-up work that screen does not need (opening the
 * database) waits for it, so that it does not compete with it.
 */
export class FirstScreen {
  /** Resolves once the first screen is on show and the page has had an idle moment. */
  static readonly shown: Promise<void> = shown;
  /** Resolves once the first screen is on show and the launch screen has gone. */
  static readonly visible: Promise<void> = visible;

  /** Called by the root view once its first render is committed. */
  static rootCommitted(): void {
    void visible.then(() => whenIdle(resolveShown));
    if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
      resolveVisible();
      return;
    }
    const started = performance.now();
    const check = () => {
      if (screenOnShow() || performance.now() - started > SHOW_TIMEOUT_MS) dropLaunchScreen();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }
}
