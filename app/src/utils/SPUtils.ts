import { PreferenceAccessor } from '../core/utils/PreferenceAccessor';

const prefs = new PreferenceAccessor('SPUtils');

const KEY_SYSTEM_CONFIG = 'key_SystemConfig';
const KEY_UPDATE_DIALOG_SHOW_TIME = 'key_updateDialogShowTime';

/** The app's accessor of the preference store; `init` runs at start-up before any reader. */
export class SPUtils {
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

  /** The stored boolean, or none when absent. */
  static getBool(key: string): boolean | undefined {
    return prefs.getBool(key);
  }

  static saveBool(key: string, value: boolean): Promise<boolean> {
    return prefs.saveBool(key, value);
  }

  /** The stored integer, or none when absent. */
  static getInt(key: string): number | undefined {
    return prefs.getInt(key);
  }

  static saveInt(key: string, value: number): Promise<boolean> {
    return prefs.saveInt(key, value);
  }

  static containsKey(key: string): boolean {
    return prefs.containsKey(key);
  }

  static remove(key: string): Promise<boolean> {
    return prefs.remove(key);
  }

  /** Removes every key of the store; the secure store (the install's id) is untouched. */
  static clear(): Promise<boolean> {
    return prefs.clear();
  }

  static getKeys(): Set<string> {
    return prefs.getKeys();
  }

  static saveSystemConfig(text: string): Promise<boolean> {
    return prefs.saveString(KEY_SYSTEM_CONFIG, text);
  }

  static getSystemConfig(): string {
    return prefs.getString(KEY_SYSTEM_CONFIG);
  }

  static saveUpdateDialogShowTime(ms: number): Promise<boolean> {
    return prefs.saveInt(KEY_UPDATE_DIALOG_SHOW_TIME, ms);
  }

  /** When the update dialog was last shown, in milliseconds; 0 when never. */
  static getUpdateDialogShowTime(): number {
    return prefs.getInt(KEY_UPDATE_DIALOG_SHOW_TIME) ?? 0;
  }

  /** Resolves once every write made so far is stored. */
  static flush(): Promise<void> {
    return prefs.flush();
  }

  static resetForTest(): void {
    prefs.resetForTest();
  }
}
