/**
 * Marks the end of one start-up step on the page's performance timeline ("startup:<step>"), so
 * that a profile or the start-up bench can show what each step costs. Costs next to nothing.
 */
export function markStartup(step: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(`startup:${step}`);
}
