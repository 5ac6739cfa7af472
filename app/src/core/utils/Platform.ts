import { Capacitor } from '@capacitor/core';

export type PlatformRules = 'android' | 'ios';

/**
 * Which platform's rules apply. On devices the real platform; in the browser Android's rules,
 * or iOS's when the build setting VITE_PLATFORM_RULES=ios is given.
 */
export class Platform {
  static override?: PlatformRules;

  static get native(): string {
    return Capacitor.getPlatform();
  }

  static get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  static get rules(): PlatformRules {
    if (Platform.override) return Platform.override;
    const p = Capacitor.getPlatform();
    if (p === 'ios' || p === 'android') return p;
    return import.meta.env.VITE_PLATFORM_RULES === 'ios' ? 'ios' : 'android';
  }

  static get isIOS(): boolean {
    return Platform.rules === 'ios';
  }

  static get isAndroid(): boolean {
    return Platform.rules === 'android';
  }

  /** The common parameter "platform": 1 Android, 2 iOS, 0 elsewhere (the browser). */
  static get code(): number {
    const p = Capacitor.getPlatform();
    return p === 'android' ? 1 : p === 'ios' ? 2 : 0;
  }
}
