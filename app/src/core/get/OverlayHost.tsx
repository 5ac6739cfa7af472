/*
 * Draws the overlays held in Nav's state and sends each dismissal back to Nav. The host renders
 * the overlays in list order and hides those whose route is not the current one, so they stay
 * mounted while covered. A barrier click, Escape or the overlay's own content ends in
 * `Nav.closeOverlay`.
 */
import './overlay.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Nav, type Overlay } from './Nav';

function OverlayView({ overlay, covered }: { overlay: Overlay; covered: boolean }) {
  const close = (result?: unknown) => Nav.closeOverlay(overlay, result);
  const sheet = overlay.kind === 'bottomSheet';
  return (
    <div
      className={`get-overlay ${sheet ? 'get-overlay--sheet' : 'get-overlay--dialog'}`}
      data-overlay-kind={overlay.kind}
      hidden={covered}
    >
      <div
        className="get-overlay__barrier"
        aria-hidden="true"
        onClick={() => overlay.barrierDismissible && close()}
      />
      <div
        className="get-overlay__panel"
        role="dialog"
        aria-modal="true"
        aria-label={overlay.label}
      >
        {overlay.render(close)}
      </div>
    </div>
  );
}

/** Draws the dialogs and bottom sheets opened through Nav, newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  const overlays = Nav.state.overlays;
  const current = Nav.state.current;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Read at key time, since the effect runs only on mount and the list from that render would
      // be stale. Only the last overlay is considered, so one key press closes at most one.
      const top = Nav.state.overlays.at(-1);
      if (e.key === 'Escape' && top?.barrierDismissible && top.route === Nav.currentRoute)
        Nav.closeOverlay(top, undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {overlays.map((o) => (
        <OverlayView key={o.id} overlay={o} covered={o.route !== current} />
      ))}
    </>
  );
});
