// The store's shape, apart from the platform chooser that imports both implementations.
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
