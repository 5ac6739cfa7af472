import './title-bar.css';

import type { ReactNode } from 'react';

import { Nav } from '../../core/get/Nav';
import { BackIcon } from '../../core/views/BackIcon';
import { t } from '../../intl/I18n';

/** The title bar's back arrow, for screens that draw their own bar. */
export function BackButton({ onBack = () => Nav.backOrHome() }: { onBack?: () => void }) {
  return (
    <button type="button" className="title-bar__back" aria-label={t('back')} onClick={onBack}>
      <BackIcon />
    </button>
  );
}

/**
 * A title bar with a back button and the title centred. Its back goes home when nothing lies
 * below the screen (opened by its address). Plain elements rather than Ionic's
 * toolbar: every Ionic component the app uses anywhere loads with the home screen.
 */
export function TitleBar({
  title,
  className,
  onBack = () => Nav.backOrHome(),
  children,
}: {
  title: ReactNode;
  className?: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <header className={`title-bar${className ? ` ${className}` : ''}`}>
      <div className="title-bar__side">
        <BackButton onBack={onBack} />
      </div>
      <h1 className="title-bar__title">{title}</h1>
      <div className="title-bar__side title-bar__side--end">{children}</div>
    </header>
  );
}

/** The scrolling body of a page under its title bar. */
export function PageBody({ children, scroll = true }: { children?: ReactNode; scroll?: boolean }) {
  return <div className={`page-body${scroll ? ' page-body--scroll' : ''}`}>{children}</div>;
}
