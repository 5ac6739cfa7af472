import { Log } from './Log';
import { PreferenceStore } from './PreferenceStore';

/** One package's handle on the shared preference store; reading before `init` is an error. */
export class PreferenceAccessor {
  private store?: PreferenceStore;

  constructor(private readonly owner: string) {}

  async init(): Promise<void> {
    this.store = await PreferenceStore.open();
  }

  get isReady(): boolean {
    return this.store !== undefined;
  }

  private handle(): PreferenceStore {
    if (!this.store) throw new Error(`${this.owner}.init() has not run`);
    return this.store;
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return this.handle().get(key) ?? '';
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.handle().set(key, value);
  }

  /** The stored boolean, or none when absent or not a boolean. */
  getBool(key: string): boolean | undefined {
    const v = this.handle().get(key);
    if (v === undefined) return undefined;
    if (v === 'true') return true;
    if (v === 'false') return false;
    Log.e(`偏好 ${key} 不是布尔值: ${v}`);
    return undefined;
  }

  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.handle().set(key, String(value));
  }

  /** The stored integer, or none when absent or not an integer. */
  getInt(key: string): number | undefined {
    const v = this.handle().get(key);
    if (v === undefined) return undefined;
    if (/^-?\d+$/.test(v.trim())) {
      const n = Number(v);
      if (Number.isSafeInteger(n)) return n;
    }
    Log.e(`偏好 ${key} 不是整数: ${v}`);
    return undefined;
  }

  saveInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: ${value} is not an integer`);
    return this.handle().set(key, String(value));
  }

  containsKey(key: string): boolean {
    return this.handle().has(key);
  }

  remove(key: string): Promise<boolean> {
    return this.handle().remove(key);
  }

  clear(): Promise<boolean> {
    return this.handle().clear();
  }

  getKeys(): Set<string> {
    return this.handle().keys();
  }

  /** Resolves once every write made so far is stored. */
  flush(): Promise<void> {
    return this.handle().flush();
  }

  resetForTest(): void {
    this.store = undefined;
  }
}
