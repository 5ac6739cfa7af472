import './title-bar.css';

import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { Nav } from '../../core/get/Nav';
import { t } from '../../intl/I18n';

function BackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A title bar with a back button. Plain elements rather than Ionic's button components, whose
 * code would otherwise load with the home screen.
 */
export function TitleBar({
  title,
  className,
  onBack = () => Nav.back(),
  children,
}: {
  title: ReactNode;
  className?: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <button
          type="button"
          slot="start"
          className="title-bar__back"
          aria-label={t('back')}
          onClick={onBack}
        >
          <BackIcon />
        </button>
        <IonTitle>{title}</IonTitle>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}

/** The scrolling body of a page under its title bar. */
export function PageBody({ children, scroll = true }: { children?: ReactNode; scroll?: boolean }) {
  return <div className={`page-body${scroll ? ' page-body--scroll' : ''}`}>{children}</div>;
}
