import { Log } from './Log';

let reporter: (error: unknown) => void = (e) => Log.e('后台任务失败', e);

/**
 * Work started and not waited for. Its failure goes to the reporter the wiring installs (crash
 * reporting), so that controllers need not know the app's error zone.
 */
export class Background {
  static setReporter(report: (error: unknown) => void): void {
    reporter = report;
  }

  static started(work: Promise<unknown>): void {
    work.catch((e: unknown) => reporter(e));
  }

  static report(error: unknown): void {
    reporter(error);
  }
}
