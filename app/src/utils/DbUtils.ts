import type { DatabaseHelper } from '../core/db/DatabaseHelper';
import type { SqlDatabase } from '../core/db/SqlDatabase';
import { Log } from '../core/utils/Log';

/**
 * The app's database "veltaro.db". The opener's code comes in its own chunk when the open
 * begins, after the first screen: this front is all the start carries.
 */
export class DbUtils {
  private static helper?: DatabaseHelper;
  /** The opener, once its code has loaded; a failed load is made again by the next attempt. */
  private static loading?: Promise<DatabaseHelper>;
  /** The opener of the latest attempt, once its start signal has come and its code is in. */
  private static opener?: Promise<DatabaseHelper>;
  private static ready?: Promise<void>;
  private static callback?: () => Promise<void> | void;
  private static failed = false;
  private static retryTimer?: ReturnType<typeof setTimeout>;
  private static retries = 0;
  /** Pauses before the next attempt after a failed one; the last one repeats. */
  static retryDelaysMs: readonly number[] = [2000, 5000, 15000, 30000];
  /** Each failed attempt, left uncaught so that it reaches the global error handler. */
  static onFailure = (e: unknown): void => void Promise.reject(e);

  /** The open database; unset until the file has opened. */
  static get db(): SqlDatabase | undefined {
    return DbUtils.helper?.db;
  }

  /**
   * Starts opening the file and returns at once; the callback runs when the file is
   * open and its migrations have run. A failure is logged and reaches the global error handler.
   * The open itself begins once `startAfter` resolves (at once when not given).
   */
  static async init(
    callback?: () => Promise<void> | void,
    startAfter: Promise<unknown> = Promise.resolve(),
  ): Promise<void> {
    DbUtils.helper = undefined;
    DbUtils.loading = undefined;
    DbUtils.callback = callback;
    DbUtils.track(DbUtils.open(callback, startAfter));
  }

  /** Fetches the opener's code and makes the opener; tests stand in one whose fetch fails. */
  static loadOpener: () => Promise<DatabaseHelper> = () =>
    import('./AppDatabase').then((m) => m.appDatabaseHelper());

  private static load(): Promise<DatabaseHelper> {
    DbUtils.loading ??= DbUtils.loadOpener().then(
      (helper) => (DbUtils.helper = helper),
      (e: unknown) => {
        DbUtils.loading = undefined;
        throw e;
      },
    );
    return DbUtils.loading;
  }

  /** Loads the opener's code (again, after a failed load) and opens the file with it. */
  private static open(
    callback?: () => Promise<void> | void,
    startAfter: Promise<unknown> = Promise.resolve(),
  ): Promise<void> {
    const opener = startAfter.then(() => DbUtils.load());
    // Its failure is reported through the attempt below; readers wait on the opener.
    opener.catch(() => undefined);
    DbUtils.opener = opener;
    return opener.then((helper) => helper._internal(callback));
  }

  /**
   * A failed attempt (the engine's code could not be fetched while the backend was down, say)
   * is made again later, and at once by the next reader, instead of leaving the app without its
   * database until the next launch.
   */
  private static track(ready: Promise<void>): Promise<void> {
    DbUtils.ready = ready;
    DbUtils.failed = false;
    void ready.then(
      () => {
        if (DbUtils.ready === ready) DbUtils.retries = 0;
      },
      (e: unknown) => {
        if (DbUtils.ready !== ready) return;
        DbUtils.failed = true;
        DbUtils.scheduleRetry();
        Log.e('数据库初始化失败', e);
        DbUtils.onFailure(e);
      },
    );
    return ready;
  }

  private static scheduleRetry(): void {
    clearTimeout(DbUtils.retryTimer);
    const delays = DbUtils.retryDelaysMs;
    const delay = delays[Math.min(DbUtils.retries, delays.length - 1)] ?? 30000;
    DbUtils.retries++;
    DbUtils.retryTimer = setTimeout(() => void DbUtils.retry().catch(() => undefined), delay);
  }

  /** A new attempt after a failed one: the open again, or only the callback when the file opened. */
  private static retry(): Promise<void> {
    if (!DbUtils.ready || !DbUtils.failed) return DbUtils.ready ?? Promise.resolve();
    clearTimeout(DbUtils.retryTimer);
    const callback = DbUtils.callback;
    return DbUtils.track(
      DbUtils.helper?.db ? Promise.resolve().then(() => callback?.()) : DbUtils.open(callback),
    );
  }

  /** Resolves with the open database. */
  static whenOpen(): Promise<SqlDatabase> {
    if (!DbUtils.opener) return Promise.reject(new Error('DbUtils.init() has not run'));
    if (DbUtils.failed && !DbUtils.helper?.db) void DbUtils.retry().catch(() => undefined);
    return DbUtils.opener.then((helper) => helper.whenOpen());
  }

  static get started(): boolean {
    return DbUtils.ready !== undefined;
  }

  /**
   * Resolves once the database is open and its callback (repositories registered, rows
   * ensured) has finished: what readers of the system settings need.
   */
  static whenReady(): Promise<void> {
    if (!DbUtils.ready) return Promise.reject(new Error('DbUtils.init() has not run'));
    return DbUtils.failed ? DbUtils.retry() : DbUtils.ready;
  }

  static resetForTest(): void {
    clearTimeout(DbUtils.retryTimer);
    DbUtils.helper = undefined;
    DbUtils.loading = undefined;
    DbUtils.opener = undefined;
    DbUtils.ready = undefined;
    DbUtils.callback = undefined;
    DbUtils.failed = false;
    DbUtils.retries = 0;
  }
}
