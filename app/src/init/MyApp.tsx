import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { reaction } from 'mobx';
import { lazy, useEffect, useState } from 'react';

import { type FlatRoute, flattenPages } from '../core/get/GetPage';
import { GetRouterOutlet } from '../core/get/GetRouterOutlet';
import { Nav, type Routing } from '../core/get/Nav';
import { NavBridge } from '../core/get/NavBridge';
import { type Preloadable } from '../core/get/onDemandPage';
import { OverlayHost } from '../core/get/OverlayHost';
import { Log } from '../core/utils/Log';
import { DialogUtils } from '../core/views/DialogUtils';
import { I18n } from '../intl/I18n';
import { RouteMap, Routes } from '../router/RouteMap';
import { BizService } from '../service/BizService';
import { UserService } from '../service/UserService';
import { AppThemeStyle } from '../theme/AppThemeStyle';
import { TolvaneWebRoute } from '../tolvane_core/views/TolvaneWebRoute';
import { TolvaneMessageRoutes } from '../tolvane_message/MessageRoutes';
import { FirebaseUtils } from '../utils/FirebaseUtils';
import { FirstScreen } from './FirstScreen';

setupIonicReact({ mode: 'ios', swipeBackEnabled: true });

/** The core package's in-app web page, pushed by address; its own chunk. */
const tolvaneWebPage = {
  name: TolvaneWebRoute.routeName,
  page: lazy(() => import('../tolvane_core/views/TolvaneWebViewPage')),
};

export const supportedLocales = ['en_US', 'zh_CN', 'zh_TW'] as const;
export const fallbackLocale = 'en_US';

/** The root view: app-wide settings of the view framework. */
export class MyApp {
  /** "/agreement" until the first-launch agreement is accepted; else home. */
  static agreementAccepted: () => boolean = () => UserService.getAgreementStatus();

  /** The named routes, then the in-app web page pushed by address and the message screens. */
  static routes(): FlatRoute[] {
    return flattenPages([...RouteMap.getPages, tolvaneWebPage, ...TolvaneMessageRoutes.pages]);
  }

  static initialRoute(): string {
    return MyApp.agreementAccepted() ? Routes.home : Routes.agreement;
  }

  /** Focus removal (the keyboard closes), then the screen-view report. */
  static onRouteChange(routing: Routing): void {
    DialogUtils.hideKeyboard();
    MyApp._reportHandler(routing);
  }

  /** New routes are reported; returns and dialogs are not, nor anything before analytics starts. */
  static _reportHandler(routing: Routing): void {
    if (routing.isBack || routing.isDialog || !FirebaseUtils.isStarted) return;
    FirebaseUtils.logScreenView(routing.current);
  }

  /** Puts the browser on the initial route before the router reads the address. */
  /**
   * Puts the address on the route to start from. Resolves once that screen's code is in when it
   * loads on demand (never rejects: a failed fetch is tried again when the router draws it).
   */
  static applyInitialRoute(): Promise<void> {
    const initial = MyApp.initialRoute();
    const path = location.pathname;
    // A web page is not a place to start from: a reload there opens the initial route.
    const pages = flattenPages(RouteMap.getPages);
    const known = pages.some((r) => r.fullName === path);
    // Until accepted only the agreement shows; once accepted it never shows again.
    const keep =
      initial === Routes.agreement ? path === initial : known && path !== Routes.agreement;
    if (!keep) history.replaceState(null, '', initial + location.search);
    const first = pages.find((r) => r.fullName === (keep ? path : initial));
    const { preload } = (first?.page ?? {}) as Partial<Preloadable<object>>;
    return (preload?.() ?? Promise.resolve()).then(
      () => undefined,
      (e: unknown) => Log.e('首屏页面预加载失败', e),
    );
  }

  static build() {
    return <MyAppView />;
  }
}

function MyAppView() {
  const routes = MyApp.routes();
  Nav.setRoutes(routes);
  // Subscribed before the router's first location report, so the first route counts too.
  const [unsubscribe] = useState(() => Nav.onRouteChange((r) => MyApp.onRouteChange(r)));
  useEffect(() => unsubscribe, [unsubscribe]);
  useEffect(() => FirstScreen.rootCommitted(), []);
  // The app's title is its display name in the language in force.
  useEffect(
    () =>
      reaction(
        () => I18n.locale,
        () => (document.title = BizService.getTitleByLocal()),
        { fireImmediately: true },
      ),
    [],
  );
  return (
    <IonApp>
      <AppThemeStyle />
      <IonReactRouter>
        <NavBridge />
        <GetRouterOutlet routes={routes} />
      </IonReactRouter>
      <OverlayHost />
    </IonApp>
  );
}
