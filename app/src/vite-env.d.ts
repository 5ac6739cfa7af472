/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges into the global interface of the same name that Vite's client types declare, which works
 * only while the file has no top-level import or export. Every entry here is optional, so under
 * strict null checks a reader must handle undefined. A value that is set arrives as text, so
 * 'false' and '0' are both truthy. Declaring a name here only types it and gives it no value.
 */
interface ImportMetaEnv {
  readonly VITE_ENV?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHAT_BASE_URL?: string;
  readonly VITE_SHOP_BASE_URL?: string;
  readonly VITE_DEV_API_BASE_URL?: string;
  readonly VITE_DEV_SHOP_BASE_URL?: string;
  readonly VITE_AES_KEY?: string;
  readonly VITE_RSA_PUBLIC_KEY?: string;
  readonly VITE_PLATFORM_RULES?: string;
  readonly VITE_E2E?: string;
  readonly VITE_FIREBASE_ANDROID_API_KEY?: string;
  readonly VITE_FIREBASE_ANDROID_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_API_KEY?: string;
  readonly VITE_FIREBASE_IOS_APP_ID?: string;
  readonly VITE_FIREBASE_IOS_CLIENT_ID?: string;
  readonly VITE_FIREBASE_IOS_BUNDLE_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_RANGERS_APP_ID?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_WECHAT_WEB_AUTH?: string;
  readonly VITE_SUPPORT_MAIL?: string;
  readonly VITE_TEST_ACCOUNTS?: string;
  readonly VITE_ANDROID_SHARE_URL?: string;
  readonly VITE_IOS_SHARE_URL?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_ANDROID_APP_ID?: string;
}
