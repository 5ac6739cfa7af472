/*
 * Checks the start-up sequence by replacing its steps with fakes that write to a shared log, then
 * reading the order from that log. `steps` names what has to run and `uses` which step must wait
 * for which, so a new step or dependency is added in those tables and the tests follow. A fake
 * logs its start and its end separately, which makes overlapping steps visible. Further tests
 * cover the configured temperature, the callback for an opened database and the error handling of
 * `AppInit`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Get } from '../core/get/Get';
import { Http } from '../core/http/Http';
import { startApp } from '../core/http/interceptors/testing/AppFixture';
import { SystemChrome } from '../core/utils/SystemChrome';
import { DeviceLocale } from '../intl/DeviceLocale';
import { UserState } from '../model/state/UserState';
import { ChatMessage } from '../model/vms/ChatMessage';
import { UserService } from '../service/UserService';
import { API } from '../utils/API';
import { DbUtils } from '../utils/DbUtils';
import { FirebaseUtils } from '../utils/FirebaseUtils';
import { SPUtils } from '../utils/SPUtils';
import { AppInit } from './AppInit';
import { DefaultApp } from './DefaultApp';
import * as Injection from './Injection';

// Vitest hoists this above the imports, so `DefaultApp` receives the mocked functions as well.
vi.mock('./Injection', () => ({ iniMigration: vi.fn(), initRepository: vi.fn() }));

/** Every start-up step, as [label, object, method]. */
const steps: [string, object, string][] = [
  ['orientation', SystemChrome, 'lockPortrait'],
  ['statusBar', SystemChrome, 'transparentStatusBar'],
  ['packageInfo', DefaultApp, '_initPackgeInfo'],
  ['preferences', SPUtils, 'init'],
  ['deviceLocale', DeviceLocale, 'init'],
  // Only once the first-launch agreement is accepted.
  ['analytics', FirebaseUtils, 'init'],
  ['userState', UserState, 'init'],
  ['encrypt', DefaultApp, '_initEncrypt'],
  ['migration', Injection, 'iniMigration'],
  ['http', Http, 'init'],
  ['wechat', DefaultApp, '_registerWechat'],
  ['wechatAnswers', DefaultApp, '_initWechat'],
  ['lifeCycle', DefaultApp, '_initLifeCycle'],
  ['database', DbUtils, 'init'],
];

/** [step, a step whose result it uses]: the first starts only once the second has finished. */
const uses: [string, string][] = [
  ['statusBar', 'orientation'],
  ['packageInfo', 'statusBar'],
  ['preferences', 'packageInfo'],
  ['analytics', 'preferences'],
  ['userState', 'analytics'],
  ['migration', 'encrypt'],
  ['http', 'migration'],
  ['wechatAnswers', 'http'],
  ['wechatAnswers', 'userState'],
  ['lifeCycle', 'wechatAnswers'],
  ['database', 'lifeCycle'],
];

/** Each step logs its start and, a few turns later, its end ("<label> done"). */
function spyAll(log: string[], failing?: string, agreementAccepted = true) {
  // This answer decides whether the analytics and user state steps run at all.
  vi.spyOn(UserService, 'getAgreementStatus').mockReturnValue(agreementAccepted);
  for (const [label, target, method] of steps) {
    // A step handed an earlier step's promise (WeChat's answers, its registration) awaits it.
    const fake = async (earlier?: unknown) => {
      // Waiting before the label is logged means that such a step counts as started only once the
      // promise it was handed has resolved.
      if (earlier instanceof Promise) await earlier;
      log.push(label);
      // Leaves a gap of three microtask turns between start and end. A step that did not wait for
      // this one logs its label inside the gap, before the "done" entry.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      if (label === failing) throw new Error(`${label} failed`);
      log.push(`${label} done`);
    };
    // The `Injection` functions are mocks already and only get a new implementation; the other
    // methods are replaced on their objects.
    if (vi.isMockFunction((target as Record<string, unknown>)[method]))
      vi.mocked(
        (target as Record<string, (a?: unknown) => Promise<void>>)[method],
      ).mockImplementation(fake);
    else
      vi.spyOn(target as Record<string, (a?: unknown) => Promise<void>>, method).mockImplementation(
        fake,
      );
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  // A plain assignment, which `restoreAllMocks` does not undo.
  DefaultApp.mountRoot = () => undefined;
});

describe('DefaultApp start-up', () => {
  it('runs every step once, each after the steps whose results it uses, then mounts the root view', async () => {
    const log: string[] = [];
    spyAll(log);
    DefaultApp.mountRoot = () => void log.push('mount');
    await DefaultApp.start();
    // Both sides are sorted, so this compares only which steps started and how often: a step run
    // twice makes the list too long. Order is checked next.
    expect([...log].filter((l) => !l.endsWith(' done') && l !== 'mount').sort()).toEqual(
      steps.map((s) => s[0]).sort(),
    );
    // For example, 'http' has to come after 'migration done'; coming after 'migration' alone would
    // not be enough.
    for (const [step, used] of uses)
      expect(log.indexOf(step), `${step} after ${used}`).toBeGreaterThan(
        log.indexOf(`${used} done`),
      );
    expect(log.at(-1)).toBe('mount');
    // No pair in `uses` mentions the device locale, so its end is compared with the mount here.
    expect(log.indexOf('mount')).toBeGreaterThan(log.indexOf('deviceLocale done'));
  });

  it('the waits that need nothing before them overlap the preference read', async () => {
    const log: string[] = [];
    spyAll(log);
    await DefaultApp.start();
    const prefsDone = log.indexOf('preferences done');
    // These three follow the preferences in `steps`, so a strictly sequential start-up would log
    // them after 'preferences done' and fail here.
    for (const early of ['deviceLocale', 'encrypt', 'wechat'])
      expect(log.indexOf(early), early).toBeLessThan(prefsDone);
  });

  it('before the agreement is accepted, neither analytics nor the user state starts', async () => {
    const log: string[] = [];
    spyAll(log, undefined, false);
    DefaultApp.mountRoot = () => void log.push('mount');
    await DefaultApp.start();
    const skipped = ['analytics', 'userState'];
    expect([...log].filter((l) => !l.endsWith(' done') && l !== 'mount').sort()).toEqual(
      steps
        .map((s) => s[0])
        .filter((l) => !skipped.includes(l))
        .sort(),
    );
    expect(log.at(-1)).toBe('mount');
  });

  it.each(steps.map((s) => s[0]))(
    'a failure in %s stops the sequence, leaves the root unmounted and is reported once',
    async (failing) => {
      const log: string[] = [];
      spyAll(log, failing);
      const mount = vi.fn();
      DefaultApp.mountRoot = mount;
      const report = vi.spyOn(AppInit, 'reportErrorAndLog');
      // Nothing is awaited here, as the failure is expected to arrive at `reportErrorAndLog`; the
      // next line polls for it.
      DefaultApp.run();
      await vi.waitFor(() => expect(report).toHaveBeenCalled());
      // Gives a second report or a late mount time to happen, since the checks below are about
      // things that must not occur.
      await new Promise((r) => setTimeout(r, 20));
      expect(mount).not.toHaveBeenCalled();
      expect(report).toHaveBeenCalledTimes(1);
      expect((report.mock.calls[0][0].exception as Error).message).toBe(`${failing} failed`);
      // Nothing that needs the failed step's result has started.
      for (const [step, used] of uses) if (used === failing) expect(log).not.toContain(step);
    },
  );
});

describe('wiring', () => {
  it('an answer request right after start-up carries the configured temperature', async () => {
    const backend = await startApp();
    await SPUtils.saveSystemConfig(
      JSON.stringify([{ code: 'SETTING:DEFAULT_TEMPERATURE', value: '0.4' }]),
    );
    // With the value in memory cleared, the 0.4 in the request has to come from the stored
    // configuration.
    API.defaultTemperature = undefined;
    // Comes after the fixture and the saved configuration, because from here on the real
    // `SPUtils.init` and `Http.init` are replaced by fakes.
    spyAll([]);
    await DefaultApp.start();
    await API.getAnswerResponseV2([new ChatMessage({ role: 'user', content: 'Hi' })]);
    // The configuration holds the text '0.4'; the request must carry the number.
    expect(backend.seen[0].params).toMatchObject({ temperature: 0.4, firstRequest: true });
  });
});

describe('database callback', () => {
  it('opening the database registers the repository, fills its rows, then the global state', async () => {
    const log: string[] = [];
    vi.mocked(Injection.initRepository).mockImplementation(async () => void log.push('repository'));
    vi.spyOn(DefaultApp, '_initData').mockImplementation(async () => void log.push('rows'));
    const { GlobalState } = await import('../model/state/GlobalState');
    vi.spyOn(GlobalState, 'init').mockImplementation(async () => void log.push('global'));
    // Calls the callback directly, so no database is opened.
    await DefaultApp._onDatabaseOpen();
    expect(log).toEqual(['repository', 'rows', 'global']);
  });
});

describe('AppInit zone', () => {
  it('sends synchronous and asynchronous errors of the body to crash reporting', async () => {
    const record = vi.spyOn(FirebaseUtils, 'recordError').mockImplementation(() => undefined);
    AppInit.runInZone(() => {
      throw new Error('sync');
    });
    // Here the body returns a rejected promise instead of throwing, so the error is caught a
    // little later through `result.catch`. That is why the calls are polled for and 'sync' comes
    // first.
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
