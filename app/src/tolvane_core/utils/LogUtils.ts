import { Log } from '../../core/utils/Log';

/** The core package's logger: the app's logging facility, so the same build rule applies. */
export class LogUtils {
  private static ready = false;

  static init(): void {
    LogUtils.ready = true;
  }

  static get initialized(): boolean {
    return LogUtils.ready;
  }

  static d(message: unknown): void {
    Log.d(message);
  }

  static e(message: unknown, error?: unknown): void {
    Log.e(message, error);
  }
}
