/*
 * Wraps its children in a rounded card and puts a divider line between neighbouring rows.
 */
import { Children, Fragment, type ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';

const divider = (key: string, color: string) => (
  <div key={key} style={{ height: 1, margin: `0 ${du(48)}`, backgroundColor: color }} />
);

/** One section of the settings screen: a white card of rows with thin dividers between them. */
export function SettingSetionWidget({ children }: { children: ReactNode }) {
  // toArray drops null, undefined and booleans, and the filter also drops 0 and empty strings, so
  // a row left out by a condition leaves no stray divider. Three rows get two coloured lines; no
  // rows give no card.
  const rows = Children.toArray(children).filter(Boolean);
  if (rows.length === 0) return null;
  return (
    <section
      className="setting-section"
      style={{
        margin: `0 ${du(48)} ${du(40)}`,
        backgroundColor: '#FFFFFF',
        borderRadius: du(32),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
        overflow: 'hidden',
      }}
    >
      {divider('top', 'transparent')}
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && divider(`d${i}`, '#BFD2E0')}
          {row}
        </Fragment>
      ))}
      {divider('bottom', 'transparent')}
    </section>
  );
}
