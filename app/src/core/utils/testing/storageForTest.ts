// Test-only helpers for the storage singletons. Never imported by the app.
import { IDBFactory } from 'fake-indexeddb';

import { LocalStorageUtils } from '../../../tolvane_core/utils/LocalStorageUtils';
import { SecureStorageUtils as CoreSecureStorageUtils } from '../../../tolvane_core/utils/SecureStorageUtils';
import { SecureStorageUtils } from '../../../utils/SecureStorageUtils';
import { SPUtils } from '../../../utils/SPUtils';
import { PreferenceStore } from '../PreferenceStore';
import { WebSecureKeyValue } from '../SecureKeyValue.web';

/** Forgets every in-memory copy, as a page reload does; what is stored stays. */
export function reloadStorage(): void {
  SPUtils.resetForTest();
  LocalStorageUtils.resetForTest();
  PreferenceStore.resetForTest();
  WebSecureKeyValue.resetForTest();
  SecureStorageUtils.resetForTest();
  CoreSecureStorageUtils.resetForTest();
}

/** A new install: empty browser storage and no in-memory copies. */
export function freshStorage(): void {
  reloadStorage();
  localStorage.clear();
  globalThis.indexedDB = new IDBFactory();
}

/** Everything a browser keeps for this origin, as text, to look for clear-text secrets. */
export async function dumpBrowserStorage(): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!;
    parts.push(`${k}=${localStorage.getItem(k)}`);
  }
  for (const info of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(info.name!);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const store of Array.from(db.objectStoreNames)) {
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const v of values) parts.push(bytesAsText(v));
    }
    db.close();
  }
  return parts.join('\n');
}

function bytesAsText(v: unknown): string {
  if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
  if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
  if (v && typeof v === 'object')
    return Object.values(v as Record<string, unknown>)
      .map(bytesAsText)
      .join(' ');
  return String(v);
}
