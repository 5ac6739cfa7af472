/*
 * Drives the analytics and crash reporting front against the web plugin, which records what it
 * receives. Reports travel from a log or record call into a waiting list, and on to the plugin
 * once the start has succeeded. The cases cover each stage: before init, while waiting, after a
 * failed start and when a single delivery fails. Static state, the recorder and the environment
 * are set anew before each test, since init reads the environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { EnvConfig } from '../constant/EnvConfig';
import { Log } from '../core/utils/Log';
import type { FirebaseReportingPlugin } from '../plugins/firebase/FirebaseReportingPlugin';
import { firebaseReportingWeb as web } from '../plugins/firebase/FirebaseReportingWeb';
import { type EventParams, FirebaseUtils } from './FirebaseUtils';

const env = EnvConfig.currentEnv;
/**
 * A timer turn comes after the promise callbacks already queued, so a report wrongly under way
 * gets a chance to show before an assertion that nothing was sent.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  FirebaseUtils.resetForTest();
  web.clear();
  // Production is the default here; a test that wants development must switch before calling init,
  // which decides then where framework errors go.
  EnvConfig.currentEnv = 'prod';
});
afterEach(() => {
  EnvConfig.currentEnv = env;
  vi.restoreAllMocks();
});

/**
 * Each row holds a title, the call, the expected event name and the exact parameters. Two tests
 * use the table: one expects no event from any row before init, the other one event per row after
 * it.
 */
const events: [string, () => void, string, EventParams][] = [
  [
    'logScreenView',
    () => FirebaseUtils.logScreenView('/setting'),
    'screen_view',
    {
      screen_class: 'page',
      screen_name: '/setting',
    },
  ],
  [
    'logShare',
    () => FirebaseUtils.logShare('setting', 'ShareResultStatus.dismissed'),
    'share',
    {
      content_type: 'text',
      item_id: 'setting',
      method: 'ShareResultStatus.dismissed',
    },
  ],
  [
    'logSendButtonClick',
    () => FirebaseUtils.logSendButtonClick('default_chat'),
    'send_button_click',
    {
      send_button_click_code: 'default_chat',
    },
  ],
  ['logNavTemplateClick', () => FirebaseUtils.logNavTemplateClick(), 'nav_template_click', {}],
  ['logNavChatClick', () => FirebaseUtils.logNavChatClick(), 'nav_chat_click', {}],
  ['logNavSettingClick', () => FirebaseUtils.logNavSettingClick(), 'nav_setting_click', {}],
  [
    'logHotRecommendItemClick',
    () => FirebaseUtils.logHotRecommendItemClick(12),
    'hot_recommend_item_click',
    {
      hot_recommend_item_click_sceneId: 12,
    },
  ],
  [
    'logCategoryItemClick',
    () => FirebaseUtils.logCategoryItemClick(3),
    'category_item_click',
    {
      category_item_click_sceneId: 3,
    },
  ],
  [
    'logDesSceneListItemClick',
    () => FirebaseUtils.logDesSceneListItemClick(40),
    'des_scene_list_item_click',
    {
      des_scene_list_item_click_sceneId: 40,
    },
  ],
  [
    'logSceneListMoreClick',
    () => FirebaseUtils.logSceneListMoreClick(7),
    'scene_list_more_click',
    {
      scene_list_more_click_sceneId: 7,
    },
  ],
  [
    'logSceneListItemClick',
    () => FirebaseUtils.logSceneListItemClick(41),
    'scene_list_item_click',
    {
      scene_list_item_click_sceneId: 41,
    },
  ],
  [
    'logTemplateItemClick',
    () => FirebaseUtils.logTemplateItemClick(2),
    'template_item_click',
    { index: 2 },
  ],
  ['logFunRwdhStartClick', () => FirebaseUtils.logFunRwdhStartClick(), 'fun_rwdh_start_click', {}],
  ['logEvent', () => FirebaseUtils.logEvent('custom_event', { a: 1 }), 'custom_event', { a: 1 }],
];

describe('FirebaseUtils', () => {
  it('reports nothing before init: no event, no screen view, no error', async () => {
    // Without init these calls are dropped, not queued: logEvent and recordError return after
    // logging, and the framework error goes to the log alone.
    for (const [, send] of events) send();
    FirebaseUtils.recordError(new Error('early'));
    FirebaseUtils.recordFrameworkError(new Error('early layout'));
    await settle();
    expect(FirebaseUtils.isStarted).toBe(false);
    expect(web.initialized).toBe(false);
    expect(web.events).toEqual([]);
    expect(web.errors).toEqual([]);
  });

  it.each(events)('%s sends its exact event name and parameters', async (_, send, name, params) => {
    await FirebaseUtils.init();
    send();
    // init does not wait for the start, so the event may still be in the waiting list here and has
    // to be polled for.
    await vi.waitFor(() => expect(web.events).toHaveLength(1));
    expect(web.events[0]).toMatchObject({ name, params });
    // toMatchObject tolerates extra keys in the sent parameters; comparing the key lists rules
    // them out and fixes their order too.
    expect(Object.keys(web.events[0].params)).toEqual(Object.keys(params));
  });

  it('records errors with their stack, marked fatal', async () => {
    await FirebaseUtils.init();
    const error = new Error('boom');
    FirebaseUtils.recordError(error, error.stack);
    // An Error's message is sent as name and text, "Error: boom", while a string goes out
    // unchanged and brings no stack of its own.
    FirebaseUtils.recordError('plain text');
    await vi.waitFor(() => expect(web.errors).toHaveLength(2));
    expect(web.errors[0]).toMatchObject({
      message: 'Error: boom',
      fatal: true,
      stack: error.stack,
    });
    expect(web.errors[1]).toMatchObject({ message: 'plain text', fatal: true });
  });

  it('in production turns Crashlytics on and sends the framework errors to it as fatal', async () => {
    await FirebaseUtils.init();
    // init leaves the start running, and connect returns that same pending start, so awaiting it
    // makes the collection flags ready to read.
    await FirebaseUtils.connect();
    expect(web.initialized).toBe(true);
    expect(web.crashlyticsCollectionEnabled).toBe(true);
    expect(web.analyticsCollectionEnabled).toBe(true);
    FirebaseUtils.recordFrameworkError(new Error('layout overflow'));
    await vi.waitFor(() => expect(web.errors).toHaveLength(1));
    expect(web.errors[0]).toMatchObject({ message: 'Error: layout overflow', fatal: true });
  });

  it('in development turns analytics collection off and keeps framework errors out', async () => {
    EnvConfig.currentEnv = 'dev';
    await FirebaseUtils.init();
    await FirebaseUtils.connect();
    expect(web.analyticsCollectionEnabled).toBe(false);
    // In development the start never calls the Crashlytics setter, so the recorder's flag is still
    // false.
    expect(web.crashlyticsCollectionEnabled).toBe(false);
    FirebaseUtils.recordFrameworkError(new Error('layout overflow'));
    FirebaseUtils.recordError(new Error('zone error'));
    await vi.waitFor(() => expect(web.errors).toHaveLength(1));
    // The framework error was raised first; the extra turn would let it arrive if it had been
    // sent, so the list below proves it stayed out.
    await settle();
    expect(web.errors.map((e) => e.message)).toEqual(['Error: zone error']);
  });

  it('reports made before Firebase has started wait for it and go in order', async () => {
    let firstScreen!: () => void;
    // The signal has to be set before init, because connect reads it once, when it builds the
    // start promise.
    FirebaseUtils.startAfter(new Promise<void>((resolve) => (firstScreen = resolve)));
    await FirebaseUtils.init();
    // Reporting counts as started as soon as init has run, although Firebase itself is still held
    // back by the signal.
    expect(FirebaseUtils.isStarted).toBe(true);
    FirebaseUtils.logNavChatClick();
    FirebaseUtils.recordError(new Error('early'));
    FirebaseUtils.logScreenView('/');
    await settle();
    expect([web.initialized, web.events, web.errors]).toEqual([false, [], []]);
    firstScreen();
    // connect resolves after the waiting reports have been handed to the plugin, so the lists can
    // be compared without polling.
    await FirebaseUtils.connect();
    expect(web.initialized).toBe(true);
    // The error was reported between the two events but is recorded in its own list, so the order
    // is checked for the events only.
    expect(web.events.map((e) => e.name)).toEqual(['nav_chat_click', 'screen_view']);
    expect(web.errors.map((e) => e.message)).toEqual(['Error: early']);
  });

  it('starts once however often it is asked; a failed start is made again, nothing lost', async () => {
    const plugin: FirebaseReportingPlugin = {
      initialize: vi
        .fn()
        .mockRejectedValueOnce(new Error('no network'))
        .mockResolvedValue(undefined),
      setAnalyticsCollectionEnabled: vi.fn(async () => undefined),
      setCrashlyticsCollectionEnabled: vi.fn(async () => undefined),
      logEvent: vi.fn(async () => undefined),
      recordError: vi.fn(async () => undefined),
    };
    // A plugin set here takes precedence over the platform's. Its initialize fails on the first
    // call and succeeds on later ones.
    FirebaseUtils.plugin = plugin;
    const lines: string[] = [];
    const sink = Log.sink;
    Log.sink = (_level, line) => lines.push(line);
    try {
      await FirebaseUtils.init();
      FirebaseUtils.logNavChatClick();
      // Awaiting a failed start does not throw: connect logs the failure, clears its stored
      // promise so that a new start is possible, and leaves the event in the waiting list.
      await FirebaseUtils.connect();
      expect(lines).toContain('Firebase 启动失败');
      expect(plugin.logEvent).not.toHaveBeenCalled();
      // The next report starts it again; the one kept goes first.
      FirebaseUtils.logNavSettingClick();
      // The report above has already begun the second start. These three calls join its stored
      // promise, so initialize is called twice in all: the failed start and this one.
      await Promise.all([FirebaseUtils.connect(), FirebaseUtils.init(), FirebaseUtils.connect()]);
      await FirebaseUtils.connect();
      expect(plugin.initialize).toHaveBeenCalledTimes(2);
      // The event kept from before the failure is delivered ahead of the one that triggered the
      // new start.
      expect(vi.mocked(plugin.logEvent).mock.calls.map(([e]) => e.name)).toEqual([
        'nav_chat_click',
        'nav_setting_click',
      ]);
    } finally {
      Log.sink = sink;
    }
  });

  it('a failing report is logged, never thrown at the caller', async () => {
    await FirebaseUtils.init();
    const lines: string[] = [];
    const sink = Log.sink;
    Log.sink = (_level, line) => lines.push(line);
    vi.spyOn(web, 'logEvent').mockRejectedValue(new Error('quota'));
    try {
      // The caller gets no promise back, so a rejected delivery can show up only in the log, under
      // a line that names the event.
      expect(() => FirebaseUtils.logNavChatClick()).not.toThrow();
      await vi.waitFor(() => expect(lines).toContain('统计事件上报失败：nav_chat_click'));
    } finally {
      Log.sink = sink;
    }
  });
});
