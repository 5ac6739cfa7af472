import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';

import { flattenPages } from '../core/get/GetPage';
import { GetRouterOutlet } from '../core/get/GetRouterOutlet';
import { Nav, type Routing } from '../core/get/Nav';
import { NavBridge } from '../core/get/NavBridge';
import { OverlayHost } from '../core/get/OverlayHost';
import { RouteMap, Routes } from '../router/RouteMap';
import { FirebaseUtils } from '../utils/FirebaseUtils';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

export const supportedLocales = ['en_US', 'zh_CN', 'zh_TW'] as const;
export const fallbackLocale = 'en_US';

/** The root view: app-wide settings of the view framework. */
export class MyApp {
  /** "/agreement" until the first-launch agreement is accepted; else home. */
  static agreementAccepted: () => boolean = () => true;

  static initialRoute(): string {
    return MyApp.agreementAccepted() ? Routes.home : Routes.agreement;
  }

  /** Focus removal (the keyboard closes), then the screen-view report. */
  static onRouteChange(routing: Routing): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
    MyApp._reportHandler(routing);
  }

  /** New routes are reported; returns and dialogs are not, nor anything before analytics starts. */
  static _reportHandler(routing: Routing): void {
    if (routing.isBack || routing.isDialog || !FirebaseUtils.isStarted) return;
    FirebaseUtils.logScreenView(routing.current);
  }

  /** Puts the browser on the initial route before the router reads the address. */
  static applyInitialRoute(): void {
    const initial = MyApp.initialRoute();
    const path = location.pathname;
    const known = flattenPages(RouteMap.getPages).some((r) => r.fullName === path);
    if (initial === Routes.agreement ? path !== initial : !known)
      history.replaceState(null, '', initial + location.search);
  }

  static build() {
    return <MyAppView />;
  }
}

function MyAppView() {
  const routes = flattenPages(RouteMap.getPages);
  Nav.setRoutes(routes);
  useEffect(() => Nav.onRouteChange((r) => MyApp.onRouteChange(r)), []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavBridge />
        <GetRouterOutlet routes={routes} />
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
