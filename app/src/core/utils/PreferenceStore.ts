import { Preferences } from '@capacitor/preferences';

import { Log } from './Log';
import { openSecureKeyValue, type SecureKeyValue } from './SecureKeyValue';

/** Account tokens: kept encrypted at rest, read and written like every other key. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = [
  'key_accessToken',
  'key_refleshToken',
  'key_tokenType',
];

const SECRET_NAMESPACE = 'preferences';

function isSecret(key: string): boolean {
  return SECRET_PREFERENCE_KEYS.includes(key);
}

/**
 * The one preference store of the install. Every value is loaded into memory by `open`, so
 * reads are synchronous; writes change the memory copy at once and reach the platform store in
 * the order they were made. Both packages' accessors share the single instance.
 */
export class PreferenceStore {
  private static opening?: Promise<PreferenceStore>;

  private readonly values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly vault: SecureKeyValue) {}

  /** Opens the store once per process; later calls get the same instance. */
  static open(): Promise<PreferenceStore> {
    PreferenceStore.opening ??= PreferenceStore.load().catch((e: unknown) => {
      PreferenceStore.opening = undefined;
      throw e;
    });
    return PreferenceStore.opening;
  }

  /** Forgets the open instance, as a new page load would. */
  static resetForTest(): void {
    PreferenceStore.opening = undefined;
  }

  private static async load(): Promise<PreferenceStore> {
    const store = new PreferenceStore(openSecureKeyValue(SECRET_NAMESPACE));
    // The two stores are read at the same time: in the browser the encrypted one is IndexedDB,
    // which can open while the plain store's platform code is still loading.
    const secrets = store.readSecrets();
    const { keys } = await Preferences.keys();
    // Read together: on devices each read is a round trip to the native side.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    await store.applySecrets(await secrets);
    // A token still in the plain store (an older install) wins over the encrypted copy, as it
    // did when it moved last.
    for (const [i, key] of keys.entries()) {
      const { value } = values[i];
      if (value === null) continue;
      if (isSecret(key)) await store.moveToVault(key, value);
      else store.values.set(key, value);
    }
    return store;
  }

  /** A token found in the plain store (an older install) moves into the encrypted one. */
  private async moveToVault(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    Log.addSecret(value);
    try {
      await this.vault.set(key, value);
      await Preferences.remove({ key });
    } catch (e) {
      Log.e(`偏好 ${key} 加密保存失败`, e);
    }
  }

  private async readSecrets(): Promise<[string, PromiseSettledResult<string | undefined>][]> {
    let keys: string[];
    try {
      keys = await this.vault.keys();
    } catch (e) {
      Log.e('加密偏好读取失败，令牌视为不存在', e);
      return [];
    }
    const secrets = keys.filter(isSecret);
    const read = await Promise.allSettled(secrets.map((key) => this.vault.get(key)));
    return secrets.map((key, i) => [key, read[i]]);
  }

  private async applySecrets(
    read: [string, PromiseSettledResult<string | undefined>][],
  ): Promise<void> {
    for (const [key, outcome] of read) {
      if (outcome.status === 'fulfilled') {
        if (outcome.value === undefined) continue;
        this.values.set(key, outcome.value);
        Log.addSecret(outcome.value);
      } else {
        // An entry that no longer decrypts is useless; drop it so sign-in can start afresh.
        Log.e(`加密偏好 ${key} 无法解密，已丢弃`, outcome.reason);
        await this.vault.remove(key).catch(() => undefined);
      }
    }
  }

  private enqueue(what: string, op: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(op).then(
      () => true,
      (e: unknown) => {
        Log.e(`偏好写入失败: ${what}`, e);
        return false;
      },
    );
    this.queue = run;
    return run;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): Set<string> {
    return new Set(this.values.keys());
  }

  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    if (isSecret(key)) {
      Log.addSecret(value);
      return this.enqueue(key, () => this.vault.set(key, value));
    }
    return this.enqueue(key, () => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    if (isSecret(key)) return this.enqueue(key, () => this.vault.remove(key));
    return this.enqueue(key, () => Preferences.remove({ key }));
  }

  /** Removes every key, tokens included; the install's secure id store is a different one. */
  clear(): Promise<boolean> {
    this.values.clear();
    return this.enqueue('clear', async () => {
      await Preferences.clear();
      await this.vault.clear();
    });
  }

  /** Resolves when every write made so far has reached the platform store. */
  async flush(): Promise<void> {
    await this.queue;
  }
}
