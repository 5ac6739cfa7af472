import type { Locale } from '../http/CommonParams.js';
import { toTraditional } from './ChineseScript.js';

/** A text in the three UI languages. */
export type Localized = Record<Locale, string>;

/** English and Simplified Chinese given; Traditional derived from the Simplified text. */
export function tr(en: string, zh: string, tw?: string): Localized {
  return { en_US: en, zh_CN: zh, zh_TW: tw ?? toTraditional(zh) };
}

export function pick(text: Localized, locale: Locale): string {
  return text[locale] ?? text.en_US;
}

export function readLocalized(json: string, locale: Locale): string {
  const parsed = JSON.parse(json) as Partial<Localized>;
  return parsed[locale] ?? parsed.en_US ?? '';
}
