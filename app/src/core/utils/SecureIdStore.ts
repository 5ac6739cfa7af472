import { openSecureKeyValue, type SecureKeyValue } from './SecureKeyValue';
import { isUsableId, uuidV4 } from './Uuid';

/**
 * The secure store as one package sees it: one key holding the install's user id. The two
 * packages each configure one with their own key.
 */
export class SecureIdStore {
  private readonly store: SecureKeyValue;
  /**
   * The id being or once resolved: it never changes, reading the secure store is slow, and two
   * first calls at once must not each store an id of their own.
   */
  private resolved?: Promise<string>;

  /** `deviceId`: the platform's device identifier, "" when it gives none. */
  constructor(
    readonly key: string,
    private readonly deviceId: () => Promise<string>,
    store?: SecureKeyValue,
  ) {
    this.store = store ?? openSecureKeyValue('secure');
  }

  /** The stored id, or none. A failing read reaches the caller. */
  read(): Promise<string | undefined> {
    return this.store.get(this.key);
  }

  write(value: string): Promise<void> {
    this.resolved = undefined;
    return this.store.set(this.key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store.keys()).includes(key);
  }

  /**
   * The install's user id: the stored one when usable, else the device identifier when usable,
   * else a random UUID; a new choice is stored and then never changes.
   */
  generateUidWithSecureStorage(): Promise<string> {
    if (!this.resolved) {
      const resolving = this.resolve();
      this.resolved = resolving;
      // A failed read is not remembered: the next call tries again.
      resolving.catch(() => {
        if (this.resolved === resolving) this.resolved = undefined;
      });
    }
    return this.resolved;
  }

  private async resolve(): Promise<string> {
    const stored = (await this.read()) ?? '';
    if (isUsableId(stored)) return stored;
    let id = await this.deviceId();
    if (!isUsableId(id)) id = uuidV4();
    await this.store.set(this.key, id);
    return id;
  }
}
