import { Nav } from '../../core/get/Nav';
import { BackIcon } from '../../core/views/BackIcon';
import { messageText } from '../MessageTexts';
import { SizeConfig } from '../SizeConfig';

/** The white title bar of the package's pages: back at the left, the title centred. */
export function MessageTitleBar({ title }: { title: string }) {
  return (
    <header className="tm-title-bar" style={{ minHeight: SizeConfig.w(160) }}>
      <div className="tm-title-bar__side">
        <button
          type="button"
          className="tm-title-bar__back"
          aria-label={messageText('back')}
          onClick={() => Nav.back()}
        >
          <BackIcon />
        </button>
      </div>
      <h1 className="tm-title-bar__title" style={{ fontSize: SizeConfig.sp(54) }}>
        {title}
      </h1>
      <div className="tm-title-bar__side" />
    </header>
  );
}

/** A circular progress mark in the middle of the page. */
export function MessageSpinner({ label }: { label: string }) {
  return (
    <div className="tm-center-spinner">
      <div
        className="tm-spinner"
        role="progressbar"
        aria-label={label}
        style={{ width: SizeConfig.w(100), height: SizeConfig.w(100) }}
      />
    </div>
  );
}

/** Three dots pulsing in the primary colour: the pull indicators. */
export function PulsingDots({ still = false }: { still?: boolean }) {
  return (
    <span className={`tm-dots${still ? ' tm-dots--still' : ''}`} aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}
