/*
 * Exercises Nav's route stack, arguments and overlays against a fake router. The fake records
 * calls but never moves, so a test plays the location watcher itself: it asks Nav to navigate,
 * then calls locationChanged to make the move land. Until that call, Nav keeps the move as pending
 * and the stack is unchanged. Route events are collected in routings, whose last element is the
 * newest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Nav, type Routing } from './Nav';

let routings: Routing[];
const router = { push: vi.fn(), goBack: vi.fn(), canGoBack: vi.fn(() => true) };

// Reset clears the listeners, so the collector must be added after it. The first location change
// puts '/' at the bottom of the stack and emits one event, which is why tests read the last
// element.
beforeEach(() => {
  Nav.resetForTest();
  Nav.attach(router);
  routings = [];
  Nav.onRouteChange((r) => routings.push(r));
  Nav.locationChanged('/');
});
// This clears recorded calls but not a value set with mockReturnValue, so tests that change
// canGoBack set it back to true themselves.
afterEach(() => vi.clearAllMocks());

describe('Nav', () => {
  it('toNamed pushes with arguments the new route can read', () => {
    Nav.toNamed('/sceneChat', { arguments: { code: 'talk' } });
    expect(router.push).toHaveBeenCalledWith(
      '/sceneChat',
      'forward',
      'push',
      undefined,
      expect.any(Function),
    );
    Nav.locationChanged('/sceneChat');
    expect(Nav.currentRoute).toBe('/sceneChat');
    expect(Nav.arguments).toEqual({ code: 'talk' });
    expect(routings.at(-1)).toMatchObject({ current: '/sceneChat', previous: '/', isBack: false });
  });

  it('a browser back to an earlier route counts as a return', () => {
    Nav.toNamed('/a');
    Nav.locationChanged('/a');
    Nav.toNamed('/b');
    Nav.locationChanged('/b');
    // No move is pending here, so Nav searches the entries below the top: in '/', '/a', '/b' it
    // finds '/a' at index 1 and cuts the stack to two entries.
    Nav.locationChanged('/a');
    expect(routings.at(-1)).toMatchObject({ current: '/a', isBack: true });
    expect(Nav.currentRoute).toBe('/a');
  });

  it('offAllNamed leaves one route on the stack', () => {
    Nav.toNamed('/a');
    Nav.locationChanged('/a');
    Nav.offAllNamed('/', { arguments: { index: 0 } });
    Nav.locationChanged('/');
    expect(Nav.previousRoute).toBe('');
    expect(Nav.arguments).toEqual({ index: 0 });
  });

  it('arguments may come from the address', () => {
    // Dropping the '/' entry lets the next change act as a first load. With nothing pending, the
    // arguments are parsed from the query as JSON.
    Nav.resetForTest();
    Nav.locationChanged('/', '?arguments=%7B%22index%22%3A0%7D');
    expect(Nav.arguments).toEqual({ index: 0 });
  });

  it('query parameters belong to their route and are gone after a return', () => {
    Nav.toNamed('/template/detail?index=9');
    Nav.locationChanged('/template/detail', '?index=9');
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/template/detail', { index: '9' }]);
    Nav.back();
    // Landing on '/' cuts the stack back to its first entry, which still holds its own empty
    // parameters.
    Nav.locationChanged('/');
    expect(Nav.parameters).toEqual({});
  });

  it('dialogs resolve with their result; back closes the top one before leaving the route', async () => {
    const result = Nav.dialog(() => null, { label: 'Confirm' });
    expect(routings.at(-1)).toMatchObject({ isDialog: true, isBack: false });
    expect(Nav.isDialogOpen).toBe(true);
    // The dialog was opened over '/', still the current route, so back closes it and returns
    // before asking the router.
    Nav.back('ok');
    await expect(result).resolves.toBe('ok');
    expect(routings.at(-1)).toMatchObject({ isDialog: true, isBack: true });
    expect(router.goBack).not.toHaveBeenCalled();
    Nav.back();
    expect(router.goBack).toHaveBeenCalledTimes(1);
  });

  it('a page pushed over a dialog covers it: back leaves the page first, then closes the dialog', async () => {
    const result = Nav.dialog(() => null, { label: 'Message' });
    Nav.toNamed('/web');
    Nav.locationChanged('/web');
    // The overlay keeps '/' as its route while '/web' is current; that mismatch sends the next
    // back to the router.
    expect(Nav.state.overlays[0].route).toBe('/');
    Nav.back();
    expect(router.goBack).toHaveBeenCalledTimes(1);
    expect(Nav.isDialogOpen).toBe(true);
    Nav.locationChanged('/');
    Nav.back('closed');
    await expect(result).resolves.toBe('closed');
    expect(router.goBack).toHaveBeenCalledTimes(1);
  });

  it('a sheet opened while going back belongs to the route it lands on', () => {
    Nav.toNamed('/profile');
    Nav.locationChanged('/profile');
    Nav.back();
    // The back move is still pending, so the sheet gets a placeholder route, which the next
    // location change replaces with '/'.
    void Nav.bottomSheet(() => null, { label: 'Sign in' });
    Nav.locationChanged('/');
    expect(Nav.state.overlays.at(-1)?.route).toBe('/');
    Nav.closeAllOverlays();
  });

  it.each([
    ['a page below: back', true, '/language', 'back'],
    ['nothing below: home', false, '/language', 'home'],
    ['nothing below on home: stays', false, '/', 'none'],
  ])('backOrHome with %s', (_, below, route, expected) => {
    router.canGoBack.mockReturnValue(below);
    // A second reset removes the '/' entry from the setup, leaving the tested route as the only
    // one on the stack.
    Nav.resetForTest();
    Nav.attach(router);
    Nav.locationChanged(route);
    Nav.backOrHome();
    expect(router.goBack).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    if (expected === 'home')
      expect(router.push).toHaveBeenCalledWith(
        '/',
        'root',
        'replace',
        undefined,
        expect.any(Function),
      );
    else expect(router.push).not.toHaveBeenCalled();
    router.canGoBack.mockReturnValue(true);
  });

  it('backOrHome closes an open dialog first', async () => {
    router.canGoBack.mockReturnValue(false);
    const result = Nav.dialog(() => null);
    // The overlay check precedes canGoBack, so the dialog closes even though the router has
    // nowhere to go; no result is passed, hence undefined.
    Nav.backOrHome();
    await expect(result).resolves.toBeUndefined();
    expect(router.push).not.toHaveBeenCalled();
    router.canGoBack.mockReturnValue(true);
  });

  it('a bottom sheet is a route change that is not a dialog', async () => {
    const sheet = Nav.bottomSheet(() => null);
    expect(routings.at(-1)).toMatchObject({ isDialog: false, isBottomSheet: true, isBack: false });
    // Closing emits an event as well, with isBack true, so the opening event has to be checked
    // before this.
    Nav.closeAllOverlays();
    await expect(sheet).resolves.toBeUndefined();
  });
});
