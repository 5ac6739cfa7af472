import type { ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';

export interface NavItemProps {
  /** Drawn for the item's current state. */
  icon: ReactNode;
  label: string;
  onTap: () => void;
  active: boolean;
  badge?: boolean;
}

/** One item of the home tab bar: its icon, the red dot when asked for, and its label. */
export function NavItem({ icon, label, onTap, active, badge = false }: NavItemProps) {
  return (
    <button
      type="button"
      className={`nav-item${active ? ' nav-item--active' : ''}`}
      role="tab"
      aria-selected={active}
      onClick={onTap}
    >
      <span className="nav-item__icon">
        {icon}
        {badge && <span className="nav-item__badge" data-testid="nav-badge" aria-hidden="true" />}
      </span>
      <span className="nav-item__label" style={{ fontSize: du(32) }}>
        {label}
      </span>
    </button>
  );
}
