import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';

import type { EventParams, FirebaseReportingPlugin } from './FirebaseReportingPlugin';

// Registered here by name rather than through the packages' entry points, whose web parts need
// the Firebase JS SDK; on devices the calls go straight to the native plugins.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

/** "at fn (file:1:2)" (V8) and "fn@file:1:2" (WebKit) lines to Crashlytics frames. */
export function parseStack(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const raw of stack.split('\n')) {
    const line = raw.trim();
    const v8 = /^at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line);
    const webkit = /^(.*?)@(.+?):(\d+):\d+$/.exec(line);
    const m = v8 ?? webkit;
    if (!m) continue;
    frames.push({ functionName: m[1] || '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/** Firebase has no null parameter values; absent values are left out. */
function definedParams(params: EventParams): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/** Firebase on devices, through the Capacitor Firebase plugins. */
export class FirebaseReportingNative implements FirebaseReportingPlugin {
  /** The native SDKs start themselves from the project files the build puts in place. */
  async initialize(): Promise<void> {}

  setAnalyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    return FirebaseAnalytics.setEnabled({ enabled });
  }

  setCrashlyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    return FirebaseCrashlytics.setEnabled({ enabled });
  }

  logEvent({ name, params }: { name: string; params: EventParams }): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params: definedParams(params) });
  }

  /** The plugin records exceptions only; the fatal mark travels as a custom key. */
  recordError({
    message,
    stack,
    fatal,
  }: {
    message: string;
    stack?: string;
    fatal: boolean;
  }): Promise<void> {
    return FirebaseCrashlytics.recordException({
      message,
      stacktrace: parseStack(stack),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }
}
