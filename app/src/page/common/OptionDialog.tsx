import type { ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';

export interface OptionDialogProps {
  title: string;
  content: ReactNode;
  /** Usually an `OptionDialogButton`; either may be left out (a forced update has one). */
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  /** Height limit of the card in design units; 1200 when not given. */
  maxHeight?: number;
  /**
   * Set when shown through `Nav.dialog`: the overlay then gives the scrim and the dialog role,
   * and the card alone is drawn.
   */
  inOverlay?: boolean;
}

const divider = '#E5E5E5';

function Card({ title, content, leftButton, rightButton, maxHeight = 1200 }: OptionDialogProps) {
  return (
    <div
      style={{
        width: du(950),
        maxWidth: '100vw',
        maxHeight: du(maxHeight),
        backgroundColor: '#FFFFFF',
        borderRadius: du(40),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          fontWeight: 'bold',
          fontSize: du(50),
          color: '#000000',
          textAlign: 'center',
          padding: `${du(60)} ${du(60)} ${du(40)}`,
          flex: 'none',
        }}
      >
        {title}
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          margin: `0 ${du(60)} ${du(50)}`,
        }}
      >
        {content}
      </div>
      <div style={{ height: 1, backgroundColor: divider, flex: 'none' }} />
      <div style={{ height: du(149), display: 'flex', flex: 'none' }}>
        {leftButton}
        {leftButton && rightButton && <div style={{ width: 1, backgroundColor: divider }} />}
        {rightButton}
      </div>
    </div>
  );
}

/** A titled card with content and a row of two buttons, over a dark scrim. */
export function OptionDialog(props: OptionDialogProps) {
  if (props.inOverlay) return <Card {...props} />;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={props.title}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        backgroundColor: 'rgba(0, 0, 0, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Card {...props} />
    </div>
  );
}
