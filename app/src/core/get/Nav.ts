import type { AnimationBuilder } from '@ionic/react';
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

import type { FlatRoute } from './GetPage';
import { animationFor } from './Transition';

/** What the route-change hook is told about one change. */
export interface Routing {
  current: string;
  previous: string;
  /** A return to an earlier route (back, pop). */
  isBack: boolean;
  isDialog: boolean;
  isBottomSheet: boolean;
  arguments?: unknown;
}

export type OverlayKind = 'dialog' | 'bottomSheet';

export interface Overlay {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  barrierDismissible: boolean;
  /** Accessible name of the dialog container. */
  label?: string;
  /** The route it was opened over; a page pushed later covers it until the route returns. */
  route: string;
  resolve: (result: unknown) => void;
}

/** The part of Ionic's router Nav drives; set by the bridge inside the router. */
export interface RouterPort {
  push(
    path: string,
    direction: 'forward' | 'back' | 'root' | 'none',
    action: 'push' | 'replace' | 'pop',
    options?: undefined,
    animation?: AnimationBuilder,
  ): void;
  goBack(animation?: AnimationBuilder): void;
  canGoBack(): boolean;
}

interface StackEntry {
  name: string;
  arguments?: unknown;
  /** The query of the route's address ("?index=9"). */
  parameters?: Record<string, string>;
}

type RouteListener = (routing: Routing) => void;

class NavState {
  overlays: Overlay[] = [];
  /** The current route name, observable for views. */
  current = '';

  constructor() {
    makeObservable(this, {
      overlays: observableShallow,
      current: observable,
      pushOverlay: action,
      removeOverlay: action,
      setCurrent: action,
    });
  }

  pushOverlay(o: Overlay): void {
    this.overlays.push(o);
  }

  removeOverlay(id: number): void {
    const i = this.overlays.findIndex((o) => o.id === id);
    if (i >= 0) this.overlays.splice(i, 1);
  }

  setCurrent(name: string): void {
    this.current = name;
  }
}

function pathOf(name: string): string {
  return name.split('?')[0] || '/';
}

/** The route of an overlay opened during a navigation, until the navigation lands. */
const PENDING_ROUTE = '';

/** Named navigation with arguments, dialogs and bottom sheets, over Ionic's router. */
export class Nav {
  static readonly state = new NavState();
  /** Where a screen with nothing below it returns to. */
  static homeRoute = '/';
  private static router?: RouterPort;
  private static routes = new Map<string, FlatRoute>();
  private static stack: StackEntry[] = [];
  private static listeners = new Set<RouteListener>();
  private static nextOverlayId = 1;
  /** Set before a programmatic move so the location watcher knows what it was. */
  private static pending?: { kind: 'push' | 'back' | 'replace' | 'root'; arguments?: unknown };

  static attach(router: RouterPort): void {
    Nav.router = router;
  }

  static setRoutes(routes: FlatRoute[]): void {
    Nav.routes = new Map(routes.map((r) => [r.fullName, r]));
  }

  /** The newest stack entry of a route: a new object for every visit. */
  static entryOf(name: string): object | undefined {
    for (let i = Nav.stack.length - 1; i >= 0; i--)
      if (Nav.stack[i].name === name) return Nav.stack[i];
    return undefined;
  }

  /** Whether a route of that name is registered. */
  static hasRoute(name: string): boolean {
    return Nav.routes.has(pathOf(name));
  }

  static onRouteChange(listener: RouteListener): () => void {
    Nav.listeners.add(listener);
    return () => Nav.listeners.delete(listener);
  }

  static get currentRoute(): string {
    return Nav.stack.at(-1)?.name ?? '';
  }

  static get previousRoute(): string {
    return Nav.stack.at(-2)?.name ?? '';
  }

  /** The arguments the current route was opened with. */
  static get arguments(): unknown {
    return Nav.stack.at(-1)?.arguments;
  }

  /** The query parameters the current route was opened with. */
  static get parameters(): Record<string, string> {
    return Nav.stack.at(-1)?.parameters ?? {};
  }

  static argumentsOf(name: string): unknown {
    for (let i = Nav.stack.length - 1; i >= 0; i--)
      if (Nav.stack[i].name === name) return Nav.stack[i].arguments;
    return undefined;
  }

  private static animation(name: string): AnimationBuilder {
    const r = Nav.routes.get(pathOf(name));
    return animationFor(r?.transition, r?.transitionDuration, r?.curve);
  }

  private static port(): RouterPort {
    if (!Nav.router) throw new Error('Nav used before the router was mounted');
    return Nav.router;
  }

  static toNamed(name: string, options: { arguments?: unknown } = {}): void {
    Nav.pending = { kind: 'push', arguments: options.arguments };
    Nav.port().push(name, 'forward', 'push', undefined, Nav.animation(name));
  }

  static offNamed(name: string, options: { arguments?: unknown } = {}): void {
    Nav.pending = { kind: 'replace', arguments: options.arguments };
    Nav.port().push(name, 'forward', 'replace', undefined, Nav.animation(name));
  }

  /** Replaces the whole stack with one route. */
  static offAllNamed(name: string, options: { arguments?: unknown } = {}): void {
    Nav.pending = { kind: 'root', arguments: options.arguments };
    Nav.port().push(name, 'root', 'replace', undefined, Nav.animation(name));
  }

  /** Closes the top dialog or sheet with a result, or else returns to the previous route. */
  static back(result?: unknown): void {
    const top = Nav.state.overlays.at(-1);
    if (top && top.route === Nav.currentRoute) {
      Nav.closeOverlay(top, result);
      return;
    }
    const router = Nav.port();
    if (!router.canGoBack()) return;
    Nav.pending = { kind: 'back' };
    router.goBack(Nav.animation(Nav.currentRoute));
  }

  /**
   * A screen's own back: as `back`, but a screen opened by its address, with nothing below it,
   * goes home instead of staying put.
   */
  static backOrHome(): void {
    const top = Nav.state.overlays.at(-1);
    if (top?.route === Nav.currentRoute || Nav.port().canGoBack()) {
      Nav.back();
      return;
    }
    if (pathOf(Nav.currentRoute) !== Nav.homeRoute) Nav.offAllNamed(Nav.homeRoute);
  }

  static canGoBack(): boolean {
    return Nav.state.overlays.length > 0 || (Nav.router?.canGoBack() ?? false);
  }

  /**
   * Called by the location watcher for every location change, whoever caused it (Nav, the
   * browser's back button, a link).
   */
  static locationChanged(name: string, search = ''): void {
    const pending = Nav.pending;
    Nav.pending = undefined;
    for (const o of Nav.state.overlays) if (o.route === PENDING_ROUTE) o.route = name;
    const previous = Nav.currentRoute;
    let isBack = false;
    let args: unknown = pending?.arguments;
    if (args === undefined && search) args = argumentsFromSearch(search);
    const parameters = Object.fromEntries(new URLSearchParams(search));
    if (pending?.kind === 'root') Nav.stack = [{ name, arguments: args, parameters }];
    else if (pending?.kind === 'replace')
      Nav.stack.splice(-1, 1, { name, arguments: args, parameters });
    else if (pending?.kind === 'push') Nav.stack.push({ name, arguments: args, parameters });
    else {
      // Not ours: a return when it matches an earlier entry, else a new entry.
      const earlier = Nav.stack.map((e) => e.name).lastIndexOf(name, Nav.stack.length - 2);
      if (pending?.kind === 'back' || earlier >= 0) {
        isBack = true;
        Nav.stack = earlier >= 0 ? Nav.stack.slice(0, earlier + 1) : Nav.stack.slice(0, -1);
        if (Nav.stack.length === 0) Nav.stack = [{ name, arguments: args, parameters }];
      } else if (previous === name) {
        return;
      } else Nav.stack.push({ name, arguments: args, parameters });
    }
    Nav.state.setCurrent(name);
    Nav.emit({
      current: name,
      previous,
      isBack,
      isDialog: false,
      isBottomSheet: false,
      arguments: Nav.arguments,
    });
  }

  private static emit(routing: Routing): void {
    for (const l of [...Nav.listeners]) l(routing);
  }

  static dialog<R = unknown>(
    render: Overlay['render'],
    options: { barrierDismissible?: boolean; label?: string } = {},
  ): Promise<R | undefined> {
    return Nav.openOverlay<R>('dialog', render, options);
  }

  static bottomSheet<R = unknown>(
    render: Overlay['render'],
    options: { barrierDismissible?: boolean; label?: string } = {},
  ): Promise<R | undefined> {
    return Nav.openOverlay<R>('bottomSheet', render, options);
  }

  static get isDialogOpen(): boolean {
    return Nav.state.overlays.length > 0;
  }

  /** Closes every dialog and sheet, each with no result. */
  static closeAllOverlays(): void {
    for (const o of [...Nav.state.overlays].reverse()) Nav.closeOverlay(o, undefined);
  }

  private static openOverlay<R>(
    kind: OverlayKind,
    render: Overlay['render'],
    options: { barrierDismissible?: boolean; label?: string },
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const overlay: Overlay = {
        id: Nav.nextOverlayId++,
        kind,
        render,
        barrierDismissible: options.barrierDismissible ?? true,
        label: options.label,
        // Opened while a navigation is on its way: it belongs to the route it leads to.
        route: Nav.pending ? PENDING_ROUTE : Nav.currentRoute,
        resolve: resolve as (r: unknown) => void,
      };
      Nav.state.pushOverlay(overlay);
      Nav.emit({
        current: Nav.currentRoute,
        previous: Nav.currentRoute,
        isBack: false,
        isDialog: kind === 'dialog',
        isBottomSheet: kind === 'bottomSheet',
      });
    });
  }

  static closeOverlay(overlay: Overlay, result: unknown): void {
    if (!Nav.state.overlays.includes(overlay)) return;
    Nav.state.removeOverlay(overlay.id);
    overlay.resolve(result);
    Nav.emit({
      current: Nav.currentRoute,
      previous: Nav.currentRoute,
      isBack: true,
      isDialog: overlay.kind === 'dialog',
      isBottomSheet: overlay.kind === 'bottomSheet',
    });
  }

  static resetForTest(): void {
    Nav.router = undefined;
    Nav.stack = [];
    Nav.pending = undefined;
    Nav.listeners.clear();
    Nav.closeAllOverlays();
    Nav.state.setCurrent('');
  }
}

/** Journeys and deep links may give arguments as JSON in "?arguments=". */
export function argumentsFromSearch(search: string): unknown {
  const raw = new URLSearchParams(search).get('arguments');
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
