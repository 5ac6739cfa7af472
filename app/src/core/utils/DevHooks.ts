/**
 * Whether inspection hooks for the journeys and development tools are on: in development and
 * in the journeys' build; never in production, where this is false at build time.
 */
export const devHooksOn =
  (import.meta.env.DEV || import.meta.env.VITE_E2E === '1') && typeof window !== 'undefined';

/** Puts development hooks on `window.__veltaro<Name>`, where the journeys read them. */
export function exposeDevHooks(name: string, hooks: unknown): void {
  if (devHooksOn) (window as unknown as Record<string, unknown>)[`__veltaro${name}`] = hooks;
}
