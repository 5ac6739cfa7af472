import { Capacitor } from '@capacitor/core';

import { WebSecureKeyValue } from './SecureKeyValue.web';

export { type SecureKeyValue, SecureStoreError } from './SecureKeyValueTypes';
import type { SecureKeyValue } from './SecureKeyValueTypes';

let native: Promise<typeof import('./SecureKeyValue.native')> | undefined;

/** The keychain plugin's code is of no use in the browser: devices load it with the first use. */
function nativeCode(): Promise<typeof import('./SecureKeyValue.native')> {
  native ??= import('./SecureKeyValue.native').catch((e: unknown) => {
    native = undefined;
    throw e;
  });
  return native;
}

/** The device's store, its code loaded when first used (a failed load is made again). */
class DeviceSecureKeyValue implements SecureKeyValue {
  private store?: Promise<SecureKeyValue>;

  constructor(private readonly namespace: string) {}

  private open(): Promise<SecureKeyValue> {
    this.store ??= nativeCode().then(
      (m) => new m.NativeSecureKeyValue(this.namespace),
      (e: unknown) => {
        this.store = undefined;
        throw e;
      },
    );
    return this.store;
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.open()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.open()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.open()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.open()).keys();
  }

  async clear(): Promise<void> {
    await (await this.open()).clear();
  }
}

/** The platform's store for a namespace. */
export function openSecureKeyValue(namespace: string): SecureKeyValue {
  return Capacitor.isNativePlatform()
    ? new DeviceSecureKeyValue(namespace)
    : new WebSecureKeyValue(namespace);
}
