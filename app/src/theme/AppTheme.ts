/*
 * Turns the app's colours into a theme object, flattens that into CSS custom properties and writes
 * them onto an element. Data runs from AppColors through getDefaultThemeData and cssVariables to
 * apply. The mode is held in themeModeState, and the accessors here forward to it. Nothing here
 * subscribes to the mode: apply reads it at the time of the call.
 */
import { AppColors } from './AppColors';
import {
  createMaterialColor,
  type MaterialColor,
  parseHexColor,
  type Rgb,
  toHexColor,
} from './MaterialColor';
import { type ThemeMode, themeModeState } from './ThemeMode';

export type { ThemeMode } from './ThemeMode';

export interface ThemeData {
  brightness: 'light' | 'dark';
  primaryColor: string;
  primarySwatch: MaterialColor;
  cursorColor: string;
  selectionColor: string;
  selectionHandleColor: string;
  appBarIconColor: string;
  indicatorColor: string;
  progressIndicatorColor: string;
}

/**
 * Blends linearly per channel: weight 0 gives a, weight 1 gives b. Rounding matters because
 * toHexColor expects whole channels from 0 to 255 and does not clamp. Red 195 mixed 0.12 towards
 * black is 171.6, so 172.
 */
const mix = (a: Rgb, b: Rgb, weight: number): Rgb => ({
  r: Math.round(a.r + (b.r - a.r) * weight),
  g: Math.round(a.g + (b.g - a.g) * weight),
  b: Math.round(a.b + (b.b - a.b) * weight),
});

/**
 * Ionic's "-rgb" variables hold bare channels so that a stylesheet can wrap them in rgba() with
 * its own opacity.
 */
const rgbText = ({ r, g, b }: Rgb) => `${r}, ${g}, ${b}`;

/** Ionic's colour set for one colour: shade 12 % towards black, tint 10 % towards white. */
function ionicColor(name: string, color: string, contrast: string): Record<string, string> {
  // Both the colour and the contrast must be hex text: parseHexColor throws a TypeError on a CSS
  // name or a var() reference.
  const c = parseHexColor(color);
  return {
    [`--ion-color-${name}`]: color,
    [`--ion-color-${name}-rgb`]: rgbText(c),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbText(parseHexColor(contrast)),
    [`--ion-color-${name}-shade`]: toHexColor(mix(c, { r: 0, g: 0, b: 0 }, 0.12)),
    [`--ion-color-${name}-tint`]: toHexColor(mix(c, { r: 255, g: 255, b: 255 }, 0.1)),
  };
}

/** The app's theme. */
export class AppTheme {
  /** Observable; views that read it rebuild when it changes. */
  static get themeMode(): ThemeMode {
    return themeModeState.value;
  }

  /**
   * The change runs as a MobX action, so reactions that read the mode run once it has ended;
   * setting the current value again triggers none.
   */
  static set themeMode(mode: ThemeMode) {
    themeModeState.set(mode);
  }

  /**
   * For 'system' the answer comes from the media query at each read, so it can differ between two
   * reads under the same mode.
   */
  static get isDarkMode(): boolean {
    return themeModeState.isDark;
  }

  static getDefaultThemeData(): ThemeData {
    const light = AppColors.primaryColorLight;
    return {
      brightness: 'light',
      primaryColor: light,
      primarySwatch: createMaterialColor(light),
      cursorColor: light,
      selectionColor: light,
      selectionHandleColor: light,
      appBarIconColor: '#000000',
      indicatorColor: AppColors.primaryColor,
      progressIndicatorColor: light,
    };
  }

  /** The theme as CSS variables: Ionic's own, then the app's. */
  static cssVariables(theme: ThemeData = AppTheme.getDefaultThemeData()): Record<string, string> {
    // The secondary text colour is read from AppColors here, not from the theme argument, so the
    // result is a snapshot for the current mode.
    const vars: Record<string, string> = {
      ...ionicColor('primary', theme.primaryColor, '#000000'),
      '--ion-toolbar-color': theme.appBarIconColor,
      '--app-primary-color': AppColors.primaryColor,
      '--app-primary-color-light': AppColors.primaryColorLight,
      '--app-page-background-color': AppColors.pageBackgroundColor,
      '--app-text-color-light': AppColors.textColorLight,
      '--app-readed-text-color': AppColors.readedTextColor,
      '--app-list-title-text-color': AppColors.listTitleTextColor,
      '--app-cursor-color': theme.cursorColor,
      '--app-selection-color': theme.selectionColor,
      '--app-selection-handle-color': theme.selectionHandleColor,
      '--app-indicator-color': theme.indicatorColor,
      '--app-progress-color': theme.progressIndicatorColor,
    };
    // Adds one variable per shade, from --app-primary-50 to --app-primary-900.
    for (const [shade, color] of Object.entries(theme.primarySwatch.shades))
      vars[`--app-primary-${shade}`] = color;
    return vars;
  }

  /**
   * The last mode written, per element. Weak keys let a discarded element be collected.
   */
  private static readonly appliedTo = new WeakMap<HTMLElement, string>();

  /**
   * Writes the theme onto the root element; call again when the theme mode changes. Writing the
   * same theme again is skipped: every write restyles the whole document.
   */
  static apply(root: HTMLElement = document.documentElement): void {
    // The mode alone is not enough: under 'system' the key turns from "system/false" to
    // "system/true" when the system's preference changes. Any further input to the theme must join
    // this key, or its changes would be skipped.
    const applied = `${AppTheme.themeMode}/${AppTheme.isDarkMode}`;
    if (AppTheme.appliedTo.get(root) === applied) return;
    AppTheme.appliedTo.set(root, applied);
    const theme = AppTheme.getDefaultThemeData();
    for (const [name, value] of Object.entries(AppTheme.cssVariables(theme)))
      root.style.setProperty(name, value);
    // Sets the data-theme-mode attribute to the mode as chosen, so it can read "system".
    root.dataset.themeMode = AppTheme.themeMode;
    root.style.setProperty('color-scheme', theme.brightness);
  }
}
