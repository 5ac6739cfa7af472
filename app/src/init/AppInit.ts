import { Background } from '../core/utils/Background';
import { FirebaseUtils } from '../utils/FirebaseUtils';

export interface ErrorDetails {
  exception: unknown;
  stack?: string;
}

export type PrintFn = (...line: unknown[]) => void;

/** The guarded zone: every uncaught error goes to crash reporting and the app carries on. */
export class AppInit {
  private static installed = false;

  static run(body: () => unknown): void {
    AppInit.runInZone(body);
  }

  static runInZone(body: () => unknown): void {
    AppInit.installHandlers();
    try {
      const result = body();
      if (result instanceof Promise) result.catch((e) => AppInit.onError(e));
    } catch (e) {
      AppInit.onError(e);
    }
  }

  static onError(error: unknown): void {
    AppInit.reportErrorAndLog(
      AppInit.makeDetails(error, error instanceof Error ? error.stack : undefined),
    );
  }

  /** Work started and not waited for: a failure goes to crash reporting like any uncaught error. */
  static started(work: Promise<unknown>): void {
    Background.started(work);
  }

  static makeDetails(error: unknown, stack?: string): ErrorDetails {
    return { exception: error, stack };
  }

  static reportErrorAndLog(details: ErrorDetails): void {
    FirebaseUtils.recordError(details.exception, details.stack, true);
  }

  /** Printed lines pass through to the parent's output unchanged. */
  static collectLog(parent: PrintFn, _zone: unknown, line: unknown): void {
    parent(line);
  }

  private static installHandlers(): void {
    if (AppInit.installed || typeof window === 'undefined') return;
    AppInit.installed = true;
    window.addEventListener('error', (e) => {
      AppInit.onError(e.error ?? e.message);
    });
    window.addEventListener('unhandledrejection', (e) => {
      AppInit.onError(e.reason);
    });
    const parentLog = console.log.bind(console);
    console.log = (...args: unknown[]) =>
      AppInit.collectLog((line) => parentLog(...(line as unknown[])), 'root', args);
  }
}
