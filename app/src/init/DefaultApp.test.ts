import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../core/get/Get';
import { Http } from '../core/http/Http';
import { SystemChrome } from '../core/utils/SystemChrome';
import { FirebaseUtils } from '../utils/FirebaseUtils';
import { AppInit } from './AppInit';
import { DefaultApp } from './DefaultApp';

/** Every start-up step in its fixed order, as [label, object, method]. */
const steps: [string, object, string][] = [
  ['orientation', SystemChrome, 'lockPortrait'],
  ['statusBar', SystemChrome, 'transparentStatusBar'],
  ['packageInfo', DefaultApp, '_initPackgeInfo'],
  ['encrypt', DefaultApp, '_initEncrypt'],
  ['http', Http, 'init'],
  ['lifeCycle', DefaultApp, '_initLifeCycle'],
];

function spyAll(log: string[], failing?: string) {
  for (const [label, target, method] of steps) {
    vi.spyOn(target as Record<string, () => Promise<void>>, method).mockImplementation(async () => {
      log.push(label);
      if (label === failing) throw new Error(`${label} failed`);
    });
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  DefaultApp.mountRoot = () => undefined;
});

describe('DefaultApp start-up', () => {
  it('runs every step in order, each waited for, then mounts the root view', async () => {
    const log: string[] = [];
    spyAll(log);
    DefaultApp.mountRoot = () => log.push('mount');
    await DefaultApp.start();
    expect(log).toEqual([...steps.map((s) => s[0]), 'mount']);
  });

  it.each(steps.map((s) => s[0]))(
    'a failure in %s stops the sequence, leaves the root unmounted and is reported',
    async (failing) => {
      const log: string[] = [];
      spyAll(log, failing);
      const mount = vi.fn();
      DefaultApp.mountRoot = mount;
      const report = vi.spyOn(AppInit, 'reportErrorAndLog');
      DefaultApp.run();
      await vi.waitFor(() => expect(report).toHaveBeenCalled());
      expect(log.at(-1)).toBe(failing);
      expect(mount).not.toHaveBeenCalled();
      expect((report.mock.calls[0][0].exception as Error).message).toBe(`${failing} failed`);
    },
  );
});

describe('AppInit zone', () => {
  it('sends synchronous and asynchronous errors of the body to crash reporting', async () => {
    const record = vi.spyOn(FirebaseUtils, 'recordError').mockImplementation(() => undefined);
    AppInit.runInZone(() => {
      throw new Error('sync');
    });
    AppInit.runInZone(async () => {
      throw new Error('async');
    });
    await vi.waitFor(() => expect(record).toHaveBeenCalledTimes(2));
    expect(record.mock.calls.map((c) => (c[0] as Error).message)).toEqual(['sync', 'async']);
    expect(record.mock.calls[0][2]).toBe(true);
  });

  it('passes printed lines to the parent output unchanged', () => {
    const parent = vi.fn();
    AppInit.collectLog(parent, 'zone', 'a line');
    expect(parent).toHaveBeenCalledWith('a line');
  });
});
