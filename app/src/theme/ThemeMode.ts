import { action, observable } from 'mobx';

export type ThemeMode = 'light' | 'dark' | 'system';

const mode = observable.box<ThemeMode>('light');

/** The observable theme mode; light at start. */
export const themeModeState = {
  get value(): ThemeMode {
    return mode.get();
  },
  set: action((next: ThemeMode) => mode.set(next)),
  /** Dark when chosen, or when following a system that prefers dark. */
  get isDark(): boolean {
    const m = mode.get();
    if (m === 'dark') return true;
    if (m === 'light' || typeof window === 'undefined' || !window.matchMedia) return false;
    return window.matchMedia('(prefers-color-scheme: dark)').matches;
  },
};
