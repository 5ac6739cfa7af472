/*
 * Hands out one store object, built on the first getInstance call and kept until a test resets it.
 * The device id is given as a callback, so building the store's arguments reads nothing.
 */
import { SecureIdStore } from '../../core/utils/SecureIdStore';
import { DeviceInfoUtils } from '../../utils/DeviceInfoUtils';

/** The core package's secure store: the install's user id under "tolvane_uid". */
export class SecureStorageUtils extends SecureIdStore {
  private static instance?: SecureStorageUtils;

  static getInstance(): SecureStorageUtils {
    SecureStorageUtils.instance ??= new SecureStorageUtils('tolvane_uid', () =>
      DeviceInfoUtils.getDeviceId(),
    );
    return SecureStorageUtils.instance;
  }

  static resetForTest(): void {
    SecureStorageUtils.instance = undefined;
  }
}
