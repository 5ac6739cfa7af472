/** Labels of the text-selection menu and of alert dialogs in one language. */
export interface BaseLanguage {
  readonly selectAllButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly alertDialogLabel: string;
}

export const EnLanguage: BaseLanguage = {
  selectAllButtonLabel: 'Select all',
  pasteButtonLabel: 'Paste',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  alertDialogLabel: 'Confirm',
};

export const ChLanguage: BaseLanguage = {
  selectAllButtonLabel: '全选',
  pasteButtonLabel: '粘贴',
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  alertDialogLabel: '确认',
};

export const TWLanguage: BaseLanguage = {
  selectAllButtonLabel: '全選',
  pasteButtonLabel: '黏貼',
  copyButtonLabel: '複製',
  cutButtonLabel: '剪切',
  alertDialogLabel: '確認',
};

/** The label sets by language code, "_" and country code. */
export const languageSets: Readonly<Record<string, BaseLanguage>> = {
  en_US: EnLanguage,
  zh_CN: ChLanguage,
  zh_TW: TWLanguage,
};
