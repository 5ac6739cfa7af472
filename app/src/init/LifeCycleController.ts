/*
 * Turns browser page events and Capacitor's app state changes into four lifecycle states and logs
 * one line for each. `onInit` subscribes to both sources and keeps what it needs to unsubscribe,
 * which `onClose` then uses.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { Controller } from '../core/get/Controller';
import { Log } from '../core/utils/Log';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const lines: Record<AppLifecycleState, string> = {
  resumed: 'onResumed',
  inactive: 'onInactive',
  paused: 'onPaused',
  detached: 'onDetached',
};

/** Logs the app's lifecycle: the platform's app state, or page visibility in the browser. */
export class LifeCycleController extends Controller {
  private handles: PluginListenerHandle[] = [];
  private readonly listeners: [string, EventListener][] = [];

  override onInit(): void {
    const on = (target: EventTarget, name: string, fn: EventListener) => {
      target.addEventListener(name, fn);
      this.listeners.push([name, fn]);
    };
    // Without a DOM the page events are skipped and the platform's app state is the only source.
    if (typeof document !== 'undefined') {
      on(document, 'visibilitychange', () =>
        this.changed(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
      );
      on(window, 'blur', () => this.changed('inactive'));
      on(window, 'focus', () => this.changed('resumed'));
      on(window, 'pagehide', () => this.changed('detached'));
    }
    App.addListener('appStateChange', ({ isActive }) =>
      this.changed(isActive ? 'resumed' : 'paused'),
    )
      .then((h) => this.handles.push(h))
      .catch(() => undefined);
  }

  changed(state: AppLifecycleState): void {
    Log.d(lines[state]);
  }

  override onClose(): void {
    for (const h of this.handles) void h.remove();
    for (const [name, fn] of this.listeners) {
      // The list keeps no target, so each pair is removed from both; removing a listener that a
      // target never had does nothing.
      document.removeEventListener(name, fn);
      window.removeEventListener(name, fn);
    }
  }
}
