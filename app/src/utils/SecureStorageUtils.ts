/*
 * Hands out one shared secure store, built on the first `getInstance` call with a callback for the
 * device id; `resetForTest` drops it, so the next call builds another.
 */
import { SecureIdStore } from '../core/utils/SecureIdStore';
import { DeviceInfoUtils } from './DeviceInfoUtils';

/** The app's secure store: the install's user id under "key_uid". */
export class SecureStorageUtils extends SecureIdStore {
  private static instance?: SecureStorageUtils;

  static getInstance(): SecureStorageUtils {
    SecureStorageUtils.instance ??= new SecureStorageUtils('key_uid', () =>
      DeviceInfoUtils.getDeviceId(),
    );
    return SecureStorageUtils.instance;
  }

  static resetForTest(): void {
    SecureStorageUtils.instance = undefined;
  }
}
