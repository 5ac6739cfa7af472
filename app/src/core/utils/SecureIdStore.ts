import { DeviceInfoUtils } from '../../utils/DeviceInfoUtils';
import { openSecureKeyValue, type SecureKeyValue } from './SecureKeyValue';
import { isUsableId, uuidV4 } from './Uuid';

/**
 * The secure store as one package sees it: one key holding the install's user id. The two
 * packages each configure one with their own key.
 */
export class SecureIdStore {
  private readonly store: SecureKeyValue;

  constructor(
    readonly key: string,
    store?: SecureKeyValue,
  ) {
    this.store = store ?? openSecureKeyValue('secure');
  }

  /** The stored id, or none. A failing read reaches the caller. */
  read(): Promise<string | undefined> {
    return this.store.get(this.key);
  }

  write(value: string): Promise<void> {
    return this.store.set(this.key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.store.keys()).includes(key);
  }

  /**
   * The install's user id: the stored one when usable, else the device identifier when usable,
   * else a random UUID; a new choice is stored and then never changes.
   */
  async generateUidWithSecureStorage(): Promise<string> {
    const stored = (await this.read()) ?? '';
    if (isUsableId(stored)) return stored;
    let id = await DeviceInfoUtils.getDeviceId();
    if (!isUsableId(id)) id = uuidV4();
    await this.write(id);
    return id;
  }
}
