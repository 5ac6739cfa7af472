/*
 * Checks when `TouTiaoUtils` starts the analytics plugin and which events it lets through, reading
 * the `starts` and `events` recorded by the web implementation. Static state is reset and the
 * records are emptied before each test, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EnvConfig } from '../constant/EnvConfig';
import { Platform } from '../core/utils/Platform';
import { rangersAppLogWeb as web } from '../plugins/rangers/RangersAppLogWeb';
import { TouTiaoUtils } from './TouTiaoUtils';

const env = EnvConfig.currentEnv;
/**
 * Keeps the function itself, since `TouTiaoUtils.resetForTest` does not restore `appId`.
 */
const appId = TouTiaoUtils.appId;
/**
 * `logEvent` returns no promise to await, so the tests let one timer turn pass before they read
 * the recorded events.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  TouTiaoUtils.resetForTest();
  web.clear();
  TouTiaoUtils.appId = () => '654321';
});
afterEach(() => {
  EnvConfig.currentEnv = env;
  Platform.override = undefined;
  TouTiaoUtils.appId = appId;
});

describe('TouTiaoUtils', () => {
  it.each([
    ['prod', 'android', 'yyb'],
    ['dev', 'android', 'dev'],
  ] as const)('%s on %s starts with channel %s and the fixed switches', async (e, p, channel) => {
    EnvConfig.currentEnv = e;
    Platform.override = p;
    await TouTiaoUtils.startForHome();
    expect(web.starts).toEqual([
      {
        appid: '654321',
        channel,
        enable_imei: false,
        enable_ab: false,
        enable_encrypt: true,
        enable_log: false,
        enable_play: false,
      },
    ]);
    expect(TouTiaoUtils.isStarted).toBe(true);
  });

  it('does not start on iOS, and then sends nothing', async () => {
    Platform.override = 'ios';
    await TouTiaoUtils.startForHome();
    TouTiaoUtils.logRegister();
    await settle();
    expect(web.starts).toEqual([]);
    expect(web.events).toEqual([]);
  });

  it('sends nothing before it is started, and starts only after the access object exists', async () => {
    TouTiaoUtils.logRegister();
    // `init` has not run since the reset, so there is no access object and `initTouTiaoSDK`
    // returns without starting.
    await TouTiaoUtils.initTouTiaoSDK();
    await settle();
    expect(web.starts).toEqual([]);
    expect(web.events).toEqual([]);
  });

  it('"register" goes through onEventV3 with is_success and method', async () => {
    Platform.override = 'android';
    await TouTiaoUtils.startForHome();
    TouTiaoUtils.logRegister();
    TouTiaoUtils.logEvent('custom', { a: 'b' });
    await settle();
    // Reduces each record to the two compared fields, so anything else recorded with it cannot
    // fail the test.
    expect(web.events.map(({ event, param }) => ({ event, param }))).toEqual([
      { event: 'register', param: { is_success: true, method: 'wechat' } },
      { event: 'custom', param: { a: 'b' } },
    ]);
  });
});
