/*
 * Runs the preference store through its two accessors, SPUtils and LocalStorageUtils, on browser
 * storage. Each test starts from fresh storage, and a simulated page reload tells what was really
 * stored from what is only in memory. Tokens get their own group: they must be stored encrypted,
 * move out of the plain store, and be dropped when unreadable. Some tests write to Preferences or
 * IndexedDB directly to set up states the accessors would not produce.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LocalStorageUtils } from '../../tolvane_core/utils/LocalStorageUtils';
import { SPUtils } from '../../utils/SPUtils';
import { Log } from './Log';
import { openSecureKeyValue } from './SecureKeyValue';
import { dumpBrowserStorage, freshStorage, reloadStorage } from './testing/storageForTest';

async function start(): Promise<void> {
  await SPUtils.init();
  await LocalStorageUtils.init();
}

/**
 * The flush comes first because several tests do not await their writes; without it the reload
 * could drop them. After reloadStorage the accessors refuse reads until start has run again.
 */
async function reload(): Promise<void> {
  await SPUtils.flush();
  reloadStorage();
  await start();
}

/**
 * The values are distinctive, so a search through all stored data cannot match one by chance.
 */
const TOKENS = {
  key_accessToken: 'eyJhbGciOiJIUzI1NiJ9.access-secret-4711',
  key_refleshToken: 'refresh-secret-0815-abcdef',
  key_tokenType: 'MAC-secret-type',
};

describe('preference store', () => {
  const lines: string[] = [];
  const sink = Log.sink;

  beforeEach(async () => {
    freshStorage();
    lines.length = 0;
    // Set before start, so that errors logged while the store loads are collected too.
    Log.sink = (level, line) => lines.push(`${level}:${line}`);
    await start();
  });

  afterEach(() => {
    Log.sink = sink;
  });

  it('shares one store between the two accessors, also after a reload', async () => {
    await SPUtils.saveString('key_firstOpenFlag', '1');
    expect(LocalStorageUtils.getString('key_firstOpenFlag')).toBe('1');
    await LocalStorageUtils.saveString('key_dailyOpenCount', '2024-05-01_2');
    await reload();
    expect(LocalStorageUtils.getString('key_firstOpenFlag')).toBe('1');
    expect(SPUtils.getString('key_dailyOpenCount')).toBe('2024-05-01_2');
  });

  it('reads absent keys as "" and none, and typed values back', async () => {
    expect(SPUtils.getString('key_missing')).toBe('');
    expect(SPUtils.getBool('key_agreementStatus')).toBeUndefined();
    expect(SPUtils.getUpdateDialogShowTime()).toBe(0);
    expect(SPUtils.getSystemConfig()).toBe('');

    // These writes are deliberately not awaited: the next read must see them from memory, and the
    // flush in reload must store them.
    void SPUtils.saveBool('key_agreementStatus', true);
    void SPUtils.saveUpdateDialogShowTime(1714550400123);
    void SPUtils.saveSystemConfig('[{"code":"A"}]');
    // Reads see a write at once, before it is stored.
    expect(SPUtils.getBool('key_agreementStatus')).toBe(true);
    await reload();
    expect(SPUtils.getBool('key_agreementStatus')).toBe(true);
    // A millisecond time is far beyond 32 bits but within the safe integer range that getInt
    // accepts.
    expect(SPUtils.getUpdateDialogShowTime()).toBe(1714550400123);
    expect(SPUtils.getSystemConfig()).toBe('[{"code":"A"}]');
    // An exact set, so it also shows that reading absent keys above created no entries.
    expect(SPUtils.getKeys()).toEqual(
      new Set(['key_agreementStatus', 'key_updateDialogShowTime', 'key_SystemConfig']),
    );
  });

  it('refuses reads before init', () => {
    reloadStorage();
    expect(() => SPUtils.getString('key_x')).toThrow('SPUtils.init() has not run');
    expect(() => LocalStorageUtils.getString('key_x')).toThrow(
      'LocalStorageUtils.init() has not run',
    );
  });

  it('treats a stored value of the wrong kind as absent and says so', async () => {
    // Written past the accessors, so the open store does not know these values until the reload.
    await Preferences.set({ key: 'key_agreementStatus', value: '{"yes":1}' });
    await Preferences.set({ key: 'key_updateDialogShowTime', value: 'soon' });
    await reload();
    expect(SPUtils.getBool('key_agreementStatus')).toBeUndefined();
    expect(SPUtils.getUpdateDialogShowTime()).toBe(0);
    // One line per bad value: the first is neither true nor false, the second is not all digits.
    expect(lines.filter((l) => l.startsWith('error:'))).toHaveLength(2);
  });

  // None of the three calls is awaited. If the removal overtook the first write, the value a would
  // be back after the reload.
  it('keeps writes in order: a removal right after a write wins', async () => {
    void SPUtils.saveString('key_lastMessageShowTime', 'a');
    void SPUtils.remove('key_lastMessageShowTime');
    void SPUtils.saveString('key_astrologyInfoHistory', '{}');
    await reload();
    expect(SPUtils.containsKey('key_lastMessageShowTime')).toBe(false);
    expect(SPUtils.getString('key_astrologyInfoHistory')).toBe('{}');
  });

  describe('account tokens', () => {
    it('are never kept in clear text, and read back after a reload', async () => {
      for (const [k, v] of Object.entries(TOKENS)) await SPUtils.saveString(k, v);
      await SPUtils.saveString('key_currentLanguageCode', 'zh_TW');
      await SPUtils.flush();
      const stored = await dumpBrowserStorage();
      // The plain language code proves that the dump really reads the storage, so the missing
      // tokens below mean something.
      expect(stored).toContain('zh_TW');
      for (const v of Object.values(TOKENS)) expect(stored).not.toContain(v);
      expect(Object.keys(localStorage).some((k) => k.includes('Token'))).toBe(false);

      await reload();
      for (const [k, v] of Object.entries(TOKENS)) expect(SPUtils.getString(k)).toBe(v);
      // Callers see one set of keys, whether a value is kept plain or encrypted.
      expect([...SPUtils.getKeys()].sort()).toEqual(
        [...Object.keys(TOKENS), 'key_currentLanguageCode'].sort(),
      );
    });

    it('are removed like other keys', async () => {
      await SPUtils.saveString('key_accessToken', TOKENS.key_accessToken);
      await SPUtils.remove('key_accessToken');
      await reload();
      expect(SPUtils.getString('key_accessToken')).toBe('');
    });

    it('move out of the plain store when an older install left them there', async () => {
      await Preferences.set({ key: 'key_accessToken', value: TOKENS.key_accessToken });
      await reload();
      expect(SPUtils.getString('key_accessToken')).toBe(TOKENS.key_accessToken);
      // The move must also delete the plain copy, not just stop reading it.
      expect((await Preferences.get({ key: 'key_accessToken' })).value).toBeNull();
      expect(await dumpBrowserStorage()).not.toContain(TOKENS.key_accessToken);
    });

    it('a plain-store token left by a move cut short wins over the older encrypted copy', async () => {
      await SPUtils.saveString('key_accessToken', 'older-encrypted-token');
      await SPUtils.flush();
      // Recreates the state of an interrupted move: a newer token in the plain store beside an
      // older encrypted one.
      await Preferences.set({ key: 'key_accessToken', value: TOKENS.key_accessToken });
      await reload();
      expect(SPUtils.getString('key_accessToken')).toBe(TOKENS.key_accessToken);
      expect((await Preferences.get({ key: 'key_accessToken' })).value).toBeNull();
      // By now the plain copy is gone, so this second reload can find the token only if it
      // replaced the older encrypted one.
      await reload();
      expect(SPUtils.getString('key_accessToken')).toBe(TOKENS.key_accessToken);
    });

    it('a token that no longer decrypts is dropped with a log line; the rest loads', async () => {
      await SPUtils.saveString('key_accessToken', TOKENS.key_accessToken);
      await SPUtils.saveString('key_currentLanguageCode', 'en_US');
      await SPUtils.flush();
      // A wiped key store (site data partly cleared) leaves ciphertext nobody can read.
      reloadStorage();
      const db = await new Promise<IDBDatabase>((resolve) => {
        // Opened without a version number, which takes the database at its present version and
        // triggers no upgrade.
        const req = indexedDB.open('veltaro-secure');
        req.onsuccess = () => resolve(req.result);
      });
      await new Promise<void>((resolve) => {
        const tx = db.transaction('entries', 'readwrite');
        tx.objectStore('entries').delete('#aes-gcm-key');
        // Waits for the transaction, not just the request, so that the deletion is committed
        // before the store opens again.
        tx.oncomplete = () => resolve();
      });
      db.close();
      // Only start is called, as reloadStorage already ran before the key was deleted.
      await start();
      expect(SPUtils.getString('key_accessToken')).toBe('');
      expect(SPUtils.getString('key_currentLanguageCode')).toBe('en_US');
      // The log line names the key, so the loss can be traced without showing the token.
      expect(lines.some((l) => l.startsWith('error:') && l.includes('key_accessToken'))).toBe(true);
    });
  });

  it('clear removes every key, tokens too, and leaves the secure store alone', async () => {
    const secure = openSecureKeyValue('secure');
    await secure.set('key_uid', 'install-1');
    await SPUtils.saveString('key_accessToken', TOKENS.key_accessToken);
    await SPUtils.saveString('key_loginedUserInfo', '{"userName":"u"}');
    await SPUtils.clear();
    // Checked now and again after the reload, since clear must empty both the memory and the
    // storage.
    expect(SPUtils.getKeys().size).toBe(0);
    await reload();
    expect(SPUtils.getKeys().size).toBe(0);
    // Opened anew after the reload, so the value comes from storage and not from the earlier
    // handle.
    expect(await openSecureKeyValue('secure').get('key_uid')).toBe('install-1');
  });
});
