import { App } from '@capacitor/app';

/**
 * Calls `fn` each time the app comes back to the foreground (the page becomes visible again, or
 * the platform resumes the app); the result stops it. Two signals of one return may both call:
 * listeners must be safe to call twice.
 */
export function onForeground(fn: () => void): () => void {
  let stopped = false;
  const onVisibility = () => {
    if (document.visibilityState === 'visible') fn();
  };
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
  const handle = App.addListener('resume', () => {
    if (!stopped) fn();
  }).catch(() => undefined);
  return () => {
    stopped = true;
    if (typeof document !== 'undefined')
      document.removeEventListener('visibilitychange', onVisibility);
    void handle.then((h) => h?.remove());
  };
}
