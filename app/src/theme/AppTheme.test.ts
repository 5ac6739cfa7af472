/*
 * Checks the CSS variables derived from the theme, the switch of the secondary text colour in dark
 * mode, and the writing of both onto an element, directly or through the React component. The
 * theme mode is module state shared by the tests, so it goes back to light after each one. Each
 * writing test makes its own element, because AppTheme.apply remembers per element what it last
 * wrote.
 */
import { render } from '@testing-library/react';
import { act, createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppColors } from './AppColors';
import { AppTheme } from './AppTheme';
import { AppThemeStyle } from './AppThemeStyle';

afterEach(() => {
  AppTheme.themeMode = 'light';
});

describe('AppTheme', () => {
  it('derives the Ionic colour variables from the theme, which starts light', () => {
    expect(AppTheme.themeMode).toBe('light');
    const theme = AppTheme.getDefaultThemeData();
    const vars = AppTheme.cssVariables();
    expect(theme.primarySwatch.shades[500]).toBe(theme.primaryColor);
    expect(vars['--ion-color-primary']).toBe(theme.primaryColor);
    // Offsets 1, 3 and 5 skip the "#" and cut out the channel pairs: "#C3ADFF" gives C3, AD and
    // FF, so the text is "195, 173, 255".
    const rgb = [1, 3, 5].map((i) => parseInt(theme.primaryColor.slice(i, i + 2), 16));
    expect(vars['--ion-color-primary-rgb']).toBe(rgb.join(', '));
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

  it('writes a theme onto an element once, and again only when it changes', () => {
    const root = document.createElement('div');
    const writes = vi.spyOn(root.style, 'setProperty');
    AppTheme.apply(root);
    const once = writes.mock.calls.length;
    AppTheme.apply(root);
    // Without the check for more than zero, an apply that wrote nothing would pass as well.
    expect([once > 0, writes.mock.calls.length]).toEqual([true, once]);
    AppTheme.themeMode = 'dark';
    AppTheme.apply(root);
    // A new mode rewrites the full set of properties, not just the changed ones, hence exactly
    // twice the count.
    expect(writes.mock.calls.length).toBe(2 * once);
    expect(root.style.getPropertyValue('--app-readed-text-color')).toBe('#999999');
  });
});
