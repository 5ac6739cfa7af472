import { Log } from '../core/utils/Log';

export type EventParams = Record<string, string | number | boolean | null | undefined>;

export interface RecordedEvent {
  name: string;
  params: EventParams;
  at: number;
}

export interface RecordedError {
  error: unknown;
  stack?: string;
  fatal: boolean;
}

/**
 * Analytics and crash reporting. Nothing is reported before `init` (the agreement accepted).
 * What is reported is also kept in memory, so the development build and tests can inspect it.
 */
export class FirebaseUtils {
  private static started = false;
  static readonly events: RecordedEvent[] = [];
  static readonly errors: RecordedError[] = [];
  static readonly screenViews: string[] = [];

  static async init(): Promise<void> {
    FirebaseUtils.started = true;
  }

  static get isStarted(): boolean {
    return FirebaseUtils.started;
  }

  static logEvent(name: string, params: EventParams = {}): void {
    if (!FirebaseUtils.started) return;
    FirebaseUtils.events.push({ name, params, at: Date.now() });
    Log.d(`analytics event ${name} ${JSON.stringify(params)}`);
  }

  static logScreenView(screenName: string): void {
    if (!FirebaseUtils.started) return;
    FirebaseUtils.screenViews.push(screenName);
  }

  /** Errors are recorded as fatal. Before start they are only logged. */
  static recordError(error: unknown, stack?: string, fatal = true): void {
    Log.e(`recordError: ${error instanceof Error ? error.message : String(error)}`, error);
    if (!FirebaseUtils.started) return;
    FirebaseUtils.errors.push({ error, stack, fatal });
  }

  static resetForTest(): void {
    FirebaseUtils.started = false;
    FirebaseUtils.events.length = 0;
    FirebaseUtils.errors.length = 0;
    FirebaseUtils.screenViews.length = 0;
  }
}
