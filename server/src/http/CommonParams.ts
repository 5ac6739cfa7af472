/*
 * Turns a decoded query or body into the typed common parameters without ever throwing: a value
 * that is missing or unusable becomes an empty text, 0 or en_US, so no request fails over one of
 * them.
 */
import type { Json } from './Readers.js';

export type Locale = 'en_US' | 'zh_CN' | 'zh_TW';

/** The eight parameters every app request carries, read leniently: none of them is vital. */
export interface CommonParams {
  appId: string;
  locale: Locale;
  platform: number;
  versionName: string;
  versionCode: number;
  channel: string;
  uid: string;
  userType: number;
}

export function normaliseLocale(value: unknown): Locale {
  const text = typeof value === 'string' ? value : '';
  // Must come before the "zh" test: "zh-Hant" also starts with "zh" and would end up as zh_CN
  // there, which is where "zh-CN" and a bare "zh" belong.
  if (text.includes('TW') || /^zh[-_](hant|hk|mo)/i.test(text)) return 'zh_TW';
  if (text.startsWith('zh')) return 'zh_CN';
  return 'en_US';
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.slice(0, 200);
  if (typeof value === 'number') return String(value);
  return '';
}

function int(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : 0;
}

export function readCommonParams(source: Json): CommonParams {
  return {
    appId: text(source.appId),
    locale: normaliseLocale(source.locale),
    platform: int(source.platform),
    versionName: text(source.versionName),
    versionCode: int(source.versionCode),
    channel: text(source.channel),
    uid: text(source.uid),
    userType: int(source.userType),
  };
}
