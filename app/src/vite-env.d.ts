/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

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
}
