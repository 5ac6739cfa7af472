import type { Page } from 'playwright-core';

import type { StorageDevHooks } from '../src/init/StorageDevHooks';

/** Resolves once the app has started far enough to offer its development storage hooks. */
export async function storageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => '__veltaroStorage' in window, undefined, { timeout: 20_000 });
}

/** Evaluates `expr` in the page with `h` the storage hooks and `a` the argument. */
export async function storage<T>(page: Page, expr: string, arg?: unknown): Promise<T> {
  await storageReady(page);
  return page.evaluate(
    ([e, a]) =>
      new Function('h', 'a', `return ${e};`)(
        (window as unknown as { __veltaroStorage: StorageDevHooks }).__veltaroStorage,
        a,
      ),
    [expr, arg] as const,
  ) as Promise<T>;
}

/** Console errors of local storage (preferences, secure store, database, translations). */
export function storageErrors(errors: readonly string[]): string[] {
  return errors.filter((e) => /偏好|加密|secure|open db|数据库|系统设置|语言/i.test(e));
}
