import { WebPlugin } from '@capacitor/core';

import { exposeDevHooks } from '../../core/utils/DevHooks';
import { Log } from '../../core/utils/Log';
import type { FirebaseOptions } from './DefaultFirebaseOptions';
import type {
  EventParams,
  FirebaseReportingPlugin,
  ReportedError,
  ReportedEvent,
} from './FirebaseReportingPlugin';

/**
 * Stands in for Firebase where no project is wired (the browser, development, tests): keeps
 * what would have been reported, and prints it in development builds.
 */
export class FirebaseReportingWeb extends WebPlugin implements FirebaseReportingPlugin {
  readonly events: ReportedEvent[] = [];
  readonly errors: ReportedError[] = [];
  initialized = false;
  options?: FirebaseOptions;
  analyticsCollectionEnabled = true;
  crashlyticsCollectionEnabled = false;

  async initialize({ options }: { options: FirebaseOptions }): Promise<void> {
    this.initialized = true;
    this.options = options;
  }

  async setAnalyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    this.analyticsCollectionEnabled = enabled;
  }

  async setCrashlyticsCollectionEnabled({ enabled }: { enabled: boolean }): Promise<void> {
    this.crashlyticsCollectionEnabled = enabled;
  }

  async logEvent({ name, params }: { name: string; params: EventParams }): Promise<void> {
    this.events.push({ name, params: { ...params }, at: Date.now() });
    Log.d(`统计事件：${name} ${JSON.stringify(params)}`);
  }

  async recordError({
    message,
    stack,
    fatal,
  }: {
    message: string;
    stack?: string;
    fatal: boolean;
  }): Promise<void> {
    this.errors.push({ message, stack, fatal, at: Date.now() });
    Log.d(`崩溃上报：${fatal ? 'fatal' : 'non-fatal'} ${message}`);
  }

  clear(): void {
    this.events.length = 0;
    this.errors.length = 0;
    this.initialized = false;
    this.options = undefined;
    this.analyticsCollectionEnabled = true;
    this.crashlyticsCollectionEnabled = false;
  }
}

/** The one web instance; tests and development tools read what it kept. */
export const firebaseReportingWeb = new FirebaseReportingWeb();

// Journeys and the development build read what was reported from the page.
exposeDevHooks('Firebase', firebaseReportingWeb);
