import { devHooksOn, exposeDevHooks } from '../core/utils/DevHooks';
import { I18n, t } from '../intl/I18n';
import type { TextKey } from '../intl/languages/en_US';
import { LocalStorageUtils } from '../tolvane_core/utils/LocalStorageUtils';
import { DbUtils } from '../utils/DbUtils';
import { SPUtils } from '../utils/SPUtils';
import { Utils } from '../utils/Utils';

/** What browser journeys may reach of local storage; never present in a production build. */
export interface StorageDevHooks {
  spSave(key: string, value: string): Promise<void>;
  spGet(key: string): string;
  lsGet(key: string): Promise<string>;
  /** Read-only queries of the app database, once it is open. */
  dbSelect(sql: string): Promise<Record<string, unknown>[]>;
  locale(): string | undefined;
  currentCode(): string;
  t(key: string): string;
}

export function installStorageDevHooks(): void {
  if (!devHooksOn) return;
  const hooks: StorageDevHooks = {
    async spSave(key, value) {
      await SPUtils.saveString(key, value);
      await SPUtils.flush();
    },
    spGet: (key) => SPUtils.getString(key),
    async lsGet(key) {
      if (!LocalStorageUtils.isReady) await LocalStorageUtils.init();
      return LocalStorageUtils.getString(key);
    },
    async dbSelect(sql) {
      if (!/^\s*select\b/i.test(sql)) throw new Error('only SELECT');
      return (await DbUtils.whenOpen()).query(sql);
    },
    locale: () => I18n.locale?.toString(),
    currentCode: () => Utils.getCurrentSetedLocalStr(),
    // Journeys name the key as text.
    t: (key) => t(key as TextKey),
  };
  exposeDevHooks('Storage', hooks);
}
