// The icons themselves are symbols in index.html: drawn in the page through <use>, they cost
// neither a document per image nor script.

export type TabIconName = 'tab-chat' | 'tab-discovery' | 'tab-my';

interface TabIconProps {
  name: TabIconName;
  active: boolean;
  className?: string;
  hidden?: boolean;
  'data-testid'?: string;
}

/** A tab's icon, filled when its tab is the current one. */
export function TabIcon({ name, active, ...rest }: TabIconProps) {
  return (
    <svg width="100%" height="100%" aria-hidden="true" focusable="false" {...rest}>
      <use href={`#${name}${active ? '-active' : ''}`} />
    </svg>
  );
}
