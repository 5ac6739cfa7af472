import { du } from '../../core/utils/DesignUnits';

export interface NavItemProps {
  icon: string;
  activeIcon: string;
  label: string;
  onTap: () => void;
  active: boolean;
  badge?: boolean;
}

/** One item of the home tab bar: its icon, the red dot when asked for, and its label. */
export function NavItem({ icon, activeIcon, label, onTap, active, badge = false }: NavItemProps) {
  return (
    <button
      type="button"
      className={`nav-item${active ? ' nav-item--active' : ''}`}
      role="tab"
      aria-selected={active}
      onClick={onTap}
    >
      <span className="nav-item__icon">
        <img src={active ? activeIcon : icon} alt="" width="100%" height="100%" />
        {badge && <span className="nav-item__badge" data-testid="nav-badge" aria-hidden="true" />}
      </span>
      <span className="nav-item__label" style={{ fontSize: du(32) }}>
        {label}
      </span>
    </button>
  );
}
