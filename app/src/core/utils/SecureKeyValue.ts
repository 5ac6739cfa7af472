import { Capacitor } from '@capacitor/core';

import { NativeSecureKeyValue } from './SecureKeyValue.native';
import { WebSecureKeyValue } from './SecureKeyValue.web';

export { type SecureKeyValue, SecureStoreError } from './SecureKeyValueTypes';
import type { SecureKeyValue } from './SecureKeyValueTypes';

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
