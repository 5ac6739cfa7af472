import type { ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';

export interface BottomFixedProps {
  /** "fixed": a shaded bar pinned to the bottom; otherwise inline under the content. */
  fixed: boolean;
  children: ReactNode;
}

/** A row of buttons, pinned to the bottom edge or placed inline under a form. */
export function BottomFixed({ fixed, children }: BottomFixedProps) {
  return (
    <div
      className={fixed ? 'bottom-fixed bottom-fixed--pinned' : 'bottom-fixed'}
      style={{
        display: 'flex',
        gap: du(40),
        padding: `${du(40)} ${du(60)}`,
        paddingBottom: fixed ? `calc(${du(60)} + env(safe-area-inset-bottom))` : du(40),
        ...(fixed
          ? {
              flex: 'none',
              background: '#FFFFFF',
              boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
            }
          : {}),
      }}
    >
      {children}
    </div>
  );
}
