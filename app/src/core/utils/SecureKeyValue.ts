import { Capacitor } from '@capacitor/core';

import { NativeSecureKeyValue } from './SecureKeyValue.native';
import { WebSecureKeyValue } from './SecureKeyValue.web';

/** A failed read or write of the secure store; the message says which entry. */
export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}

/**
 * A small key-value store whose values are kept encrypted at rest: the platform's keychain or
 * keystore on devices, AES-GCM under a non-extractable Web Crypto key in the browser. Each
 * namespace is separate, so clearing one never touches another.
 */
export interface SecureKeyValue {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export type SecureKeyValueFactory = (namespace: string) => SecureKeyValue;

const platformFactory: SecureKeyValueFactory = (namespace) =>
  Capacitor.isNativePlatform()
    ? new NativeSecureKeyValue(namespace)
    : new WebSecureKeyValue(namespace);

let factory: SecureKeyValueFactory = platformFactory;

export function openSecureKeyValue(namespace: string): SecureKeyValue {
  return factory(namespace);
}

/** Tests swap the backing store; `undefined` restores the platform's. */
export function useSecureKeyValueFactory(f?: SecureKeyValueFactory): void {
  factory = f ?? platformFactory;
}
