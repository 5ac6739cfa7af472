import { useEffect } from 'react';

import { Http } from '../../core/http/Http';
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';

/** Above Ionic's own back handling (100) and the overlay layer's. */
const BACK_PRIORITY = 1000;

/** Cancels every request the app is waiting for; the callers then see failed requests. */
function cancelPending(): void {
  Http.cancelRequests();
}

/**
 * A dimmed cover with the loading picture while a screen waits for the backend. The back key
 * does not close it: it cancels the pending requests instead.
 */
export function RobotLoadingWidget() {
  useEffect(() => {
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        BACK_PRIORITY,
        cancelPending,
      );
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      cancelPending();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey, true);
    };
  }, []);
  return (
    <div
      role="progressbar"
      aria-label={t('loading')}
      aria-busy="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="/assets/images/loading.svg" alt="" style={{ width: du(130), height: du(130) }} />
    </div>
  );
}
