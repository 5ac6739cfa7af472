/*
 * Checks how the install's user id is chosen, kept and remembered, through the accessors of both
 * packages. The device identifier is mocked wherever the choice depends on it, so each case
 * decides whether the stored id, the device id or a random UUID should win. Storage is reloaded
 * where a later read has to find what was stored earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UUIDUtils } from '../../tolvane_core/utils/UUIDUtils';
import { DeviceInfoUtils } from '../../utils/DeviceInfoUtils';
import { SecureStorageUtils } from '../../utils/SecureStorageUtils';
import { SPUtils } from '../../utils/SPUtils';
import { freshStorage, reloadStorage } from './testing/storageForTest';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Shared by the stored-id and device-id cases, since both go through the same rule.
 */
const UNUSABLE = ['', '000000000000000', '0', 'unknown', 'null', 'undefined'];

describe('install user id', () => {
  beforeEach(() => freshStorage());
  afterEach(() => vi.restoreAllMocks());

  it.each(UNUSABLE)(
    'a stored %j is replaced by the device id, which is then stored',
    async (bad) => {
      const app = SecureStorageUtils.getInstance();
      await app.write(bad);
      vi.spyOn(DeviceInfoUtils, 'getDeviceId').mockResolvedValue('device-abc');
      expect(await app.generateUidWithSecureStorage()).toBe('device-abc');
      reloadStorage();
      expect(await SecureStorageUtils.getInstance().read()).toBe('device-abc');
    },
  );

  it.each(UNUSABLE)('a device id %j leads to a random UUID', async (bad) => {
    vi.spyOn(DeviceInfoUtils, 'getDeviceId').mockResolvedValue(bad);
    const id = await UUIDUtils.getUserId();
    expect(id).toMatch(UUID_V4);
    // A second random UUID would differ, so equality shows that the first one was kept.
    expect(await UUIDUtils.getUserId()).toBe(id);
  });

  it('keeps a usable id for good, separately per package, and through a preference clear', async () => {
    // '0' is unusable, so each package falls back to its own random UUID and the two ids must
    // differ.
    const device = vi.spyOn(DeviceInfoUtils, 'getDeviceId').mockResolvedValue('0');
    const appId = await SecureStorageUtils.getInstance().generateUidWithSecureStorage();
    const coreId = await UUIDUtils.getUserId();
    expect(appId).not.toBe(coreId);
    await SPUtils.init();
    await SPUtils.clear();
    reloadStorage();
    // The device id is usable from here on, so an id chosen afresh would show up as
    // 'device-later'.
    device.mockResolvedValue('device-later');
    expect(await SecureStorageUtils.getInstance().generateUidWithSecureStorage()).toBe(appId);
    expect(await UUIDUtils.getUserId()).toBe(coreId);
    expect(await SecureStorageUtils.getInstance().containsKey('key_uid')).toBe(true);
    expect(await SecureStorageUtils.getInstance().containsKey('tolvane_uid')).toBe(true);
  });

  it('reads the secure store once; a write makes the next call read again', async () => {
    const app = SecureStorageUtils.getInstance();
    await app.write('stored-id');
    // Spying starts after the write, and the count covers both calls below: the first reads, the
    // second reuses the remembered id.
    const read = vi.spyOn(app, 'read');
    expect(await app.generateUidWithSecureStorage()).toBe('stored-id');
    expect(await app.generateUidWithSecureStorage()).toBe('stored-id');
    expect(read).toHaveBeenCalledTimes(1);
    await app.write('other-id');
    expect(await app.generateUidWithSecureStorage()).toBe('other-id');
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('two first calls at once agree on one new id', async () => {
    vi.spyOn(DeviceInfoUtils, 'getDeviceId').mockResolvedValue('unknown');
    const app = SecureStorageUtils.getInstance();
    // Both calls start before either settles. Without a shared pending result each would draw its
    // own UUID, and one caller would hold an id that is not the stored one.
    const [a, b] = await Promise.all([
      app.generateUidWithSecureStorage(),
      app.generateUidWithSecureStorage(),
    ]);
    expect(a).toMatch(UUID_V4);
    expect(b).toBe(a);
    expect(await app.read()).toBe(a);
  });

  it('the usability rule', () => {
    for (const bad of [...UNUSABLE, null, undefined])
      expect(UUIDUtils._isValidUid(bad)).toBe(false);
    // Matching is exact: fourteen zeros pass although fifteen are rejected, and the capital in
    // 'Unknown' makes it usable.
    expect(UUIDUtils._isValidUid('00000000000000')).toBe(true);
    expect(UUIDUtils._isValidUid('Unknown')).toBe(true);
    expect(UUIDUtils.generateUUID()).toMatch(UUID_V4);
  });
});
