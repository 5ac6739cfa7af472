import { PreferenceAccessor } from '../../core/utils/PreferenceAccessor';

const prefs = new PreferenceAccessor('LocalStorageUtils');

/** The core package's accessor of the same preference store the app uses. */
export class LocalStorageUtils {
  static init(): Promise<void> {
    return prefs.init();
  }

  static get isReady(): boolean {
    return prefs.isReady;
  }

  /** The stored text, or "" when the key is absent. */
  static getString(key: string): string {
    return prefs.getString(key);
  }

  static saveString(key: string, value: string): Promise<boolean> {
    return prefs.saveString(key, value);
  }

  static remove(key: string): Promise<boolean> {
    return prefs.remove(key);
  }

  static resetForTest(): void {
    prefs.resetForTest();
  }
}
