import { isUsableId, uuidV4 } from '../../core/utils/Uuid';
import { SecureStorageUtils } from './SecureStorageUtils';

export class UUIDUtils {
  /** A new random version-4 UUID, lower-case hexadecimal with hyphens. */
  static generateUUID(): string {
    return uuidV4();
  }

  /** Not empty and none of "000000000000000", "0", "unknown", "null", "undefined". */
  static _isValidUid(id: string | null | undefined): id is string {
    return isUsableId(id);
  }

  /** The core package's install user id. */
  static getUserId(): Promise<string> {
    return SecureStorageUtils.getInstance().generateUidWithSecureStorage();
  }
}
