import { useEffect } from 'react';

import { Nav } from '../../core/get/Nav';
import { Routes } from '../../router/Routes';
import { ClickUtils } from '../../utils/ClickUtils';

/** Above the router's own handler (0), below Ionic's overlays (100). */
const HOME_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The home screen's back-key interceptor. Ionic raises "ionBackButton" for Capacitor's
 * back-button event (Android only); the browser's own back is never intercepted.
 */
export function useHomeBackInterceptor(): void {
  useEffect(() => {
    const onBack = (e: Event) => {
      (e as CustomEvent<BackButtonDetail>).detail.register(HOME_BACK_PRIORITY, (next) => {
        if (Nav.isDialogOpen) Nav.back();
        else if (Nav.currentRoute === Routes.home) ClickUtils.exitBy2Click();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}
