import type { ReactNode } from 'react';

import { AppBar } from '../common/AppBar';

/** A home tab whose screen is not in the app yet: its title bar only, as on the chat tab. */
export function TabTitlePage({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="home-tab-title-page">
      <AppBar title={title} trailing={trailing} />
      {children}
    </div>
  );
}
