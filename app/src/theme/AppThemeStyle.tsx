import './app-theme.css';

import { reaction } from 'mobx';
import { useEffect } from 'react';

import { AppTheme } from './AppTheme';

/** Applies the theme to the document and follows the observable theme mode. Renders nothing. */
export function AppThemeStyle({ root }: { root?: HTMLElement }) {
  useEffect(() => {
    const target = root ?? document.documentElement;
    AppTheme.apply(target);
    return reaction(
      () => [AppTheme.themeMode, AppTheme.isDarkMode],
      () => AppTheme.apply(target),
    );
  }, [root]);
  return null;
}
