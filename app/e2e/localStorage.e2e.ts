/*
 * Drives a browser page to check that values written through the app's storage hooks outlive a
 * reload and that the token values don't appear as written in localStorage or IndexedDB. The tests
 * share one session and depend on their order: the second expects the value saved by the first to
 * turn up in the storage dump.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openSession, type Session } from './harness';
import { storage, storageErrors } from './storageHooks';

/** Every value the origin keeps in localStorage and IndexedDB, as text. */
function dumpStorage(page: Page): Promise<string> {
  // The callback runs inside the page, so it can use browser globals but nothing from this module,
  // and its result must be serializable: hence one joined string.
  return page.evaluate(async () => {
    const out: string[] = [];
    // Buffers are tested before plain objects because they are objects too, and Object.values of
    // an ArrayBuffer is empty, which would hide its bytes from the search. A row { k: 'a', n: 1 }
    // becomes "a 1".
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(text).join(' ');
      return String(v);
    };
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        out.push(...all.map(text));
      }
      db.close();
    }
    return out.join('\n');
  });
}

const languageRows = (page: Page) =>
  storage<Record<string, unknown>[]>(
    page,
    'h.dbSelect("SELECT id FROM system_setting WHERE code = \'GENERAL_LOCALE_LANG\'")',
  );

describe('local storage in the browser', () => {
  let s: Session;
  beforeAll(async () => {
    s = await openSession();
  });
  afterAll(async () => s?.close());

  it('a value written through SPUtils is read through LocalStorageUtils after a reload', async () => {
    await storage(s.page, "h.spSave('key_e2eShared', a)", 'shared-42');
    await s.page.reload();
    expect(await storage<string>(s.page, "h.lsGet('key_e2eShared')")).toBe('shared-42');
  });

  it('keeps the three token values out of clear text, and reads them back', async () => {
    const tokens = {
      key_accessToken: 'e2e-access-7f3c1a9b2d',
      key_refleshToken: 'e2e-refresh-5e8d0c4f61',
      key_tokenType: 'e2e-type-93ab27',
    };
    for (const [k, v] of Object.entries(tokens))
      await storage(s.page, 'h.spSave(a[0], a[1])', [k, v]);
    await s.page.reload();
    for (const [k, v] of Object.entries(tokens))
      expect(await storage<string>(s.page, 'h.spGet(a)', k)).toBe(v);
    const stored = await dumpStorage(s.page);
    // Shows that the dump really reaches stored values; an empty dump would pass the token checks
    // that follow.
    expect(stored).toContain('shared-42');
    for (const v of Object.values(tokens)) expect(stored).not.toContain(v);
    expect(storageErrors(s.errors)).toEqual([]);
  });

  it('the database file survives a reload with its rows; a second open adds no language row', async () => {
    await expect.poll(async () => (await languageRows(s.page)).length, { timeout: 10_000 }).toBe(1);
    const [first] = await languageRows(s.page);
    await s.page.reload();
    // Leaves the second start half a second to insert a duplicate, which an immediate read would
    // miss.
    await s.page.waitForTimeout(500);
    // Comparing the whole row also shows that its id stayed the same.
    expect(await languageRows(s.page)).toEqual([first]);
  });
});
