/** Longest wait for an idle moment after the first frame, for pages that never go idle. */
const IDLE_TIMEOUT_MS = 1000;

let resolveShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (resolveShown = resolve));

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
  // WebKit has no idle callback; a short pause lets the screen's own start-up work go first.
  else setTimeout(fn, 100);
}

/**
 * The moment the first screen is on show: start-up work that screen does not need (opening the
 * database, the other languages' texts) waits for it, so that it does not compete with it.
 */
export class FirstScreen {
  /** Resolves once the root view's first frame is painted and the page has had an idle moment. */
  static readonly shown: Promise<void> = shown;

  /** Called by the root view once its first render is committed. */
  static rootCommitted(): void {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => whenIdle(resolveShown));
    else resolveShown();
  }
}
