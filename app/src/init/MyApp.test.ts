/*
 * Checks which route changes become screen views, and which address and screen the app starts
 * from. The report tests run the real `FirebaseUtils` and read the events collected by the web
 * reporter. Analytics, navigation and the event list are shared static state, so the hooks around
 * each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav, type Routing } from '../core/get/Nav';
import { firebaseReportingWeb } from '../plugins/firebase/FirebaseReportingWeb';
import { RouteMap } from '../router/RouteMap';
import { Routes } from '../router/Routes';
import { UserService } from '../service/UserService';
import { FirebaseUtils } from '../utils/FirebaseUtils';
import { MyApp } from './MyApp';

const route = (over: Partial<Routing>): Routing => ({
  current: '/setting',
  previous: '/',
  isBack: false,
  isDialog: false,
  isBottomSheet: false,
  ...over,
});

/** The screen names reported so far. */
const screenViews = () =>
  firebaseReportingWeb.events
    .filter((e) => e.name === 'screen_view')
    .map((e) => e.params.screen_name);

beforeEach(() => {
  FirebaseUtils.resetForTest();
  firebaseReportingWeb.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  Nav.resetForTest();
  FirebaseUtils.resetForTest();
});

describe('MyApp screen-view rule', () => {
  // Only returns and dialogs are held back: the bottom sheet has `isDialog` false, so its route is
  // logged like a new one.
  it.each([
    ['a new route', route({}), ['/setting']],
    ['a return', route({ current: '/', previous: '/setting', isBack: true }), []],
    ['a dialog', route({ current: '/', isDialog: true }), []],
    ['a bottom sheet', route({ current: '/', isBottomSheet: true }), ['/']],
  ])('%s after analytics started', async (_what, routing, logged) => {
    await FirebaseUtils.init();
    MyApp._reportHandler(routing);
    await vi.waitFor(() => expect(screenViews()).toEqual(logged));
  });

  // The reset before each test leaves analytics stopped, so the handler must return before it
  // reaches the logging call.
  it('reports nothing before analytics started', () => {
    const log = vi.spyOn(FirebaseUtils, 'logScreenView');
    MyApp._reportHandler(route({}));
    expect(log).not.toHaveBeenCalled();
  });

  // The single '/' comes from `locationChanged`; opening the dialog and going back must add
  // nothing to it.
  it('dialogs opened and closed through Nav log no screen view', async () => {
    await FirebaseUtils.init();
    Nav.onRouteChange((r) => MyApp._reportHandler(r));
    Nav.locationChanged('/');
    const closed = Nav.dialog(() => null);
    Nav.back();
    await closed;
    await vi.waitFor(() => expect(screenViews()).toEqual(['/']));
  });

  it('a route change removes the keyboard focus first', async () => {
    // The input has to be in the document, since a detached element cannot take focus.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    MyApp.onRouteChange(route({}));
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('MyApp initial route', () => {
  // Before acceptance every address leads to the agreement. Afterwards only a page in
  // `RouteMap.getPages` other than the agreement is kept; the web page is added by `routes()`
  // alone, so it falls back to home.
  it.each([
    [false, '/', Routes.agreement],
    [false, '/setting', Routes.agreement],
    [true, '/agreement', Routes.home],
    [true, '/nowhere', Routes.home],
    [true, '/TolvaneWebView', Routes.home],
    [true, Routes.home, Routes.home],
  ])('agreement accepted %s, opened at %s: starts at %s', (accepted, path, start) => {
    vi.spyOn(UserService, 'getAgreementStatus').mockReturnValue(accepted);
    history.replaceState(null, '', path);
    // Not awaited: the address is replaced synchronously, and only the preload is left to the
    // promise.
    MyApp.applyInitialRoute();
    expect(location.pathname).toBe(start);
  });

  it('fetches a first screen that loads on demand before the router draws it', async () => {
    const preload = vi.fn(async () => undefined);
    const pages = RouteMap.getPages;
    // Gives the agreement page a countable `preload`; the list is static, so the `finally` block
    // puts the original back.
    RouteMap.getPages = pages.map((p) =>
      p.name === Routes.agreement ? { ...p, page: Object.assign(() => null, { preload }) } : p,
    );
    try {
      vi.spyOn(UserService, 'getAgreementStatus').mockReturnValue(false);
      history.replaceState(null, '', '/');
      await MyApp.applyInitialRoute();
      expect(preload).toHaveBeenCalledTimes(1);
      vi.spyOn(UserService, 'getAgreementStatus').mockReturnValue(true);
      // Now accepted but still at the agreement's address, the start moves to home, so the
      // agreement's count stays at 1.
      await MyApp.applyInitialRoute();
      expect(preload).toHaveBeenCalledTimes(1);
      // A fetch that fails leaves the start to go on.
      preload.mockRejectedValueOnce(new Error('offline'));
      vi.spyOn(UserService, 'getAgreementStatus').mockReturnValue(false);
      await expect(MyApp.applyInitialRoute()).resolves.toBeUndefined();
    } finally {
      RouteMap.getPages = pages;
    }
  });
});
