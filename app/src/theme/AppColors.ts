import { themeModeState } from './ThemeMode';

/** The app's colours. */
export class AppColors {
  /** Buttons, links, selected marks. */
  static readonly primaryColor = '#7055F3';
  /** Theme primary, cursor, selections, progress. */
  static readonly primaryColorLight = '#C3ADFF';
  static readonly pageBackgroundColor = '#F5F5F5';
  static readonly textColorLight = '#DADCDE';
  static readonly listTitleTextColor = '#929292';

  /** Secondary text and timeline marks; follows the theme mode. */
  static get readedTextColor(): string {
    return themeModeState.isDark ? '#999999' : '#888888';
  }
}
