import { Platform } from '../core/utils/Platform';

function setting(name: string): string {
  const v = (import.meta.env as Record<string, unknown>)[name];
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Addresses and ids the app shows or opens. Each starts from its build setting and is replaced
 * by the backend configuration at start-up when that holds a value.
 */
export class AppConfig {
  static androidShareUrl = setting('VITE_ANDROID_SHARE_URL');
  static iosShareUrl = setting('VITE_IOS_SHARE_URL');
  static iosAppId = setting('VITE_IOS_APP_ID');
  /** The Android application id the store knows the app by. */
  static androidAppId = setting('VITE_ANDROID_APP_ID') || 'com.veltaro.app';
  /** The support address the feedback screen offers. */
  static supportMail = setting('VITE_SUPPORT_MAIL');
  /** Account user names that see the analytics test row; none unless the build names them. */
  static testAccounts: readonly string[] = setting('VITE_TEST_ACCOUNTS')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  /** Terms of service page. */
  static agreementUrl = setting('VITE_AGREEMENT_URL');
  static privacyPolicyUrl = setting('VITE_PRIVACY_POLICY_URL');

  /** The store address to share: Android's on Android, iOS's on iOS, none elsewhere. */
  static getAppUrl(): string | undefined {
    if (Platform.isAndroid) return AppConfig.androidShareUrl;
    if (Platform.isIOS) return AppConfig.iosShareUrl;
    return undefined;
  }
}
