import './app-bar.css';

import type { ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';
import { AppStyles } from '../../theme/AppStyles';

export interface AppBarProps {
  title: ReactNode;
  leading?: ReactNode;
  /** Width of the leading slot in design units. */
  leadingWidth?: number;
  trailing?: ReactNode;
}

/** The home tabs' title bar: the title centred in bold between two optional slots. */
export function AppBar({ title, leading, leadingWidth, trailing }: AppBarProps) {
  return (
    <header className="app-bar">
      <div style={{ width: leadingWidth === undefined ? undefined : du(leadingWidth) }}>
        {leading}
      </div>
      <h1 className="app-bar__title" style={AppStyles.appBarTextStyle}>
        {title}
      </h1>
      <div>{trailing}</div>
    </header>
  );
}
