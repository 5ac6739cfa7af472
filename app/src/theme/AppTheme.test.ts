import { render } from '@testing-library/react';
import { act, createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { AppColors } from './AppColors';
import { AppTheme } from './AppTheme';
import { AppThemeStyle } from './AppThemeStyle';

afterEach(() => {
  AppTheme.themeMode = 'light';
});

describe('AppTheme', () => {
  it('starts light with the lavender theme built from one swatch', () => {
    expect(AppTheme.themeMode).toBe('light');
    const theme = AppTheme.getDefaultThemeData();
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: '#C3ADFF',
      cursorColor: '#C3ADFF',
      selectionColor: '#C3ADFF',
      selectionHandleColor: '#C3ADFF',
      appBarIconColor: '#000000',
      indicatorColor: '#7055F3',
      progressIndicatorColor: '#C3ADFF',
    });
    expect(theme.primarySwatch.value).toBe('#C3ADFF');
    expect(theme.primarySwatch.shades[500]).toBe('#C3ADFF');
  });

  it('maps onto Ionic colour variables and the app variables', () => {
    const vars = AppTheme.cssVariables();
    expect(vars).toMatchObject({
      '--ion-color-primary': '#C3ADFF',
      '--ion-color-primary-rgb': '195, 173, 255',
      '--ion-color-primary-contrast': '#000000',
      '--ion-toolbar-color': '#000000',
      '--app-primary-color': '#7055F3',
      '--app-indicator-color': '#7055F3',
      '--app-progress-color': '#C3ADFF',
      '--app-page-background-color': '#F5F5F5',
      '--app-primary-50': '#DED2FF',
    });
    expect(vars['--ion-color-primary-shade']).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('secondary text follows dark mode', () => {
    expect(AppColors.readedTextColor).toBe('#888888');
    AppTheme.themeMode = 'dark';
    expect(AppColors.readedTextColor).toBe('#999999');
  });

  it('AppThemeStyle writes the variables and follows the theme mode', () => {
    const root = document.createElement('div');
    render(createElement(AppThemeStyle, { root }));
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#C3ADFF');
    expect(root.dataset.themeMode).toBe('light');
    expect(root.style.getPropertyValue('--app-readed-text-color')).toBe('#888888');
    act(() => {
      AppTheme.themeMode = 'dark';
    });
    expect(root.dataset.themeMode).toBe('dark');
    expect(root.style.getPropertyValue('--app-readed-text-color')).toBe('#999999');
  });
});
