/*
 * Stores strings through the device's secure storage plugin, putting the namespace in front of
 * each key. Every operation waits for the plugin-wide prefix to be set before it touches an entry.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureKeyValue } from './SecureKeyValueTypes';

const PREFIX = 'veltaro_';

/** The keychain (iOS) or keystore-backed storage (Android), one key prefix per namespace. */
export class NativeSecureKeyValue implements SecureKeyValue {
  private static prefixSet?: Promise<void>;
  private readonly scope: string;

  constructor(namespace: string) {
    this.scope = `${namespace}.`;
  }

  private ready(): Promise<void> {
    // The promise is static, so instances of different namespaces share one call, and concurrent
    // first uses wait for the same one.
    NativeSecureKeyValue.prefixSet ??= SecureStorage.setKeyPrefix(PREFIX);
    return NativeSecureKeyValue.prefixSet;
  }

  async get(key: string): Promise<string | undefined> {
    await this.ready();
    const v = await SecureStorage.getItem(this.scope + key);
    return v ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.setItem(this.scope + key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.removeItem(this.scope + key);
  }

  async keys(): Promise<string[]> {
    await this.ready();
    const all = await SecureStorage.keys();
    // For namespace 'secure', 'secure.key_uid' is returned as 'key_uid', ready to pass back to
    // `get` or `remove`.
    return all.filter((k) => k.startsWith(this.scope)).map((k) => k.slice(this.scope.length));
  }

  async clear(): Promise<void> {
    for (const k of await this.keys()) await this.remove(k);
  }
}
