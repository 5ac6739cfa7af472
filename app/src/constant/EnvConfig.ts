export enum Env {
  prod = 'prod',
  dev = 'dev',
}

interface BaseSet {
  api: string;
  chat: string;
  shop: string;
}

const settings = import.meta.env;

/** Same-origin "/api" is the safe default: the reference backend serves the app and the API together. */
function sameOriginApi(): string {
  const origin =
    typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '';
  return `${origin}/api`;
}

function setting(name: string): string | undefined {
  const v = (settings as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined;
}

function productionSet(): BaseSet {
  const fallback = sameOriginApi();
  return {
    api: setting('VITE_API_BASE_URL') ?? fallback,
    chat: setting('VITE_CHAT_BASE_URL') ?? fallback,
    shop: setting('VITE_SHOP_BASE_URL') ?? fallback,
  };
}

/** The development set has its own API and account hosts but keeps the production chat host. */
function developmentSet(): BaseSet {
  const prod = productionSet();
  return {
    api: setting('VITE_DEV_API_BASE_URL') ?? prod.api,
    chat: prod.chat,
    shop: setting('VITE_DEV_SHOP_BASE_URL') ?? prod.shop,
  };
}

export class EnvConfig {
  static currentEnv: string = setting('VITE_ENV') ?? 'prod';
  static apiBaseUrl = '';
  static chatBaseUrl = '';
  static shopBaseUrl = '';

  static setEnv(): void {
    EnvConfig._init();
  }

  private static _init(): void {
    const set = EnvConfig.currentEnv === Env.dev ? developmentSet() : productionSet();
    EnvConfig.apiBaseUrl = set.api;
    EnvConfig.chatBaseUrl = set.chat;
    EnvConfig.shopBaseUrl = set.shop;
  }

  static isDev(): boolean {
    return EnvConfig.currentEnv === Env.dev;
  }

  static isProd(): boolean {
    return EnvConfig.currentEnv === Env.prod;
  }

  /** The development account-service base, which the core package always uses. */
  static devShopBaseUrl(): string {
    return developmentSet().shop;
  }

  static get env(): Env {
    return EnvConfig.isDev() ? Env.dev : Env.prod;
  }
}
