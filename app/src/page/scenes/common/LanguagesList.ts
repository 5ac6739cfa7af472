import { Utils } from '../../../utils/Utils';

/** The translation targets, in their fixed order. */
export class LanguagesList {
  static readonly en: readonly string[] = [
    'Chinese(Simplified)',
    'Chinese(Traditional)',
    'English',
    'French',
    'German',
    'Italian',
    'Japanese',
    'Korean',
    'Portuguese',
    'Russian',
    'Spanish',
  ];

  static readonly zh: readonly string[] = [
    '简体中文',
    '繁体中文',
    '英文',
    '法文',
    '德文',
    '意大利文',
    '日文',
    '韩文',
    '葡萄牙文',
    '俄文',
    '西班牙文',
  ];
}

const chineseUi = () => Utils.getCurrentSetedLocalStr().startsWith('zh');

/** The Chinese list in either Chinese UI, else the English one. */
export function getLanguageDropDownList(): readonly string[] {
  return chineseUi() ? LanguagesList.zh : LanguagesList.en;
}

/** What the language dropdown shows while no language is chosen. */
export function languageDropdownFallback(): string {
  return chineseUi() ? '简体中文' : 'English';
}
