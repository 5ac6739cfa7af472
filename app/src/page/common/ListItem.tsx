/*
 * Draws a settings row as one full-width button, so the whole row takes the tap and the keyboard
 * works as on any button. The parent supplies the icon and the action; the row holds no state.
 */
import type { ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';

/**
 * Sized in pixels, unlike the rest of the row, which is measured in design units.
 */
function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" focusable="false">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#CCCCCC"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface ListItemProps {
  icon: ReactNode;
  title: string;
  /** A small forward chevron when not given. */
  trailing?: ReactNode;
  onTap?: () => void;
}

/** One settings row: icon in a square box, the title, a gap and the trailing mark. */
export function ListItem({ icon, title, trailing, onTap }: ListItemProps) {
  // A trailing of null also gets the chevron, since ?? replaces both null and undefined; passing
  // false leaves the end of the row empty.
  return (
    <button
      type="button"
      className="list-item"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: du(170),
        padding: `0 ${du(48)}`,
        gap: du(36),
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ width: du(72), height: du(72), flex: 'none', display: 'flex' }}
        aria-hidden="true"
      >
        {icon}
      </span>
      <span style={{ flex: 1, color: '#949EAF', fontSize: du(44) }}>{title}</span>
      {trailing ?? <Chevron />}
    </button>
  );
}
