import { Capacitor } from '@capacitor/core';

import { NativeSecureKeyValue } from './SecureKeyValue.native';
import { WebSecureKeyValue } from './SecureKeyValue.web';

export { type SecureKeyValue, SecureStoreError } from './SecureKeyValueTypes';
import type { SecureKeyValue } from './SecureKeyValueTypes';

/** The platform's store for a namespace. */
export function openSecureKeyValue(namespace: string): SecureKeyValue {
  return Capacitor.isNativePlatform()
    ? new NativeSecureKeyValue(namespace)
    : new WebSecureKeyValue(namespace);
}
