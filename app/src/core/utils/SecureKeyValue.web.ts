import { IdbKeyValue } from './IdbKeyValue';
import { type SecureKeyValue, SecureStoreError } from './SecureKeyValueTypes';

const KEY_ENTRY = '#aes-gcm-key';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values encrypted with AES-GCM under one non-extractable key that never leaves the browser's
 * key store; only ciphertext reaches IndexedDB. The entry name is bound in as associated data,
 * so a ciphertext copied onto another entry does not decrypt.
 */
export class WebSecureKeyValue implements SecureKeyValue {
  private static readonly store = new IdbKeyValue('veltaro-secure', 'entries');
  private static key?: Promise<CryptoKey>;
  private readonly scope: string;

  constructor(namespace: string) {
    this.scope = `${namespace}:`;
  }

  private static cryptoKey(): Promise<CryptoKey> {
    WebSecureKeyValue.key ??= (async () => {
      const existing = await WebSecureKeyValue.store.get<CryptoKey>(KEY_ENTRY);
      if (existing) return existing;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one first; everyone then uses that one.
      if (await WebSecureKeyValue.store.add(KEY_ENTRY, made)) return made;
      const winner = await WebSecureKeyValue.store.get<CryptoKey>(KEY_ENTRY);
      if (!winner) throw new SecureStoreError('secure store key could not be kept');
      return winner;
    })().catch((e: unknown) => {
      WebSecureKeyValue.key = undefined;
      throw e;
    });
    return WebSecureKeyValue.key;
  }

  /** Forgets the cached key handle, as a new page load would. */
  static resetForTest(): void {
    WebSecureKeyValue.key = undefined;
    WebSecureKeyValue.store.close();
  }

  async get(key: string): Promise<string | undefined> {
    const name = this.scope + key;
    const sealed = await WebSecureKeyValue.store.get<SealedEntry>(name);
    if (sealed === undefined) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
        await WebSecureKeyValue.cryptoKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch (e) {
      throw new SecureStoreError(`secure entry "${key}" cannot be decrypted`, { cause: e });
    }
  }

  async set(key: string, value: string): Promise<void> {
    const name = this.scope + key;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await WebSecureKeyValue.cryptoKey(),
      encoder.encode(value),
    );
    const entry: SealedEntry = { iv, data };
    await WebSecureKeyValue.store.put(name, entry);
  }

  async remove(key: string): Promise<void> {
    await WebSecureKeyValue.store.delete(this.scope + key);
  }

  async keys(): Promise<string[]> {
    const all = await WebSecureKeyValue.store.keys();
    return all.filter((k) => k.startsWith(this.scope)).map((k) => k.slice(this.scope.length));
  }

  async clear(): Promise<void> {
    for (const k of await this.keys()) await this.remove(k);
  }
}
