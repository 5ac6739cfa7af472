import { IdbKeyValue } from '../utils/IdbKeyValue';
import type { DatabaseFileStore } from './SqlJsDatabase';

/** Database files of the browser, kept whole in IndexedDB. */
export class IndexedDbFileStore implements DatabaseFileStore {
  readonly location = 'indexeddb://veltaro-sqlite';
  private readonly files = new IdbKeyValue('veltaro-sqlite', 'files');

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = await this.files.get<unknown>(name);
    // Compare by shape: a stored array may come back from another realm.
    if (!ArrayBuffer.isView(bytes)) return undefined;
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return this.files.put(name, bytes);
  }
}
