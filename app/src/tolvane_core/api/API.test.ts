/*
 * Runs the message endpoints and the core client's token handling against a fake backend that
 * stands in as the transport. A test registers replies by path, calls API, then inspects the
 * requests the backend recorded and the tokens left in the shared store. The set-up starts the
 * core with local storage alone and brings up Http separately, so that each test begins with a
 * reset client and no stored access or refresh token.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { HttpError } from '../../core/http/HttpTypes';
import { KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN } from '../../core/http/interceptors/AuthInterceptor';
import { API_BASE, SHOP_BASE } from '../../core/http/interceptors/testing/AppFixture';
import { FakeBackend, type Reply } from '../../core/http/interceptors/testing/FakeBackend';
import { Log } from '../../core/utils/Log';
import { Http } from '../http/Http';
import { TolvaneCore } from '../TolvaneCore';
import { LocalStorageUtils } from '../utils/LocalStorageUtils';
import { UUIDUtils } from '../utils/UUIDUtils';
import { API } from './API';

/**
 * Replies must opt out of encryption; one that leaves the flag out counts as encrypted, which the
 * failing refresh below relies on.
 */
const plain = (body: unknown): Reply => ({ body, encrypt: false });
const envelope = (data: unknown) => plain({ statusCode: 200, succeeded: true, data });

let backend: FakeBackend;

beforeEach(async () => {
  Log.sink = () => undefined;
  // Replaces the static list of start-up steps, so the database, package info and log steps do not
  // run. Storage stays because the token clean-up below needs it.
  TolvaneCore.initSteps = [() => LocalStorageUtils.init()];
  await TolvaneCore.init(API_BASE);
  // Has to follow TolvaneCore.init, which fills this field from EnvConfig and would overwrite it.
  TolvaneCore.getInstance().shopBaseUrl = SHOP_BASE;
  for (const key of [KEY_ACCESS_TOKEN, KEY_REFRESH_TOKEN]) await LocalStorageUtils.remove(key);
  backend = new FakeBackend();
  Http.resetForTest();
  await Http.init(TolvaneCore.getInstance());
  Http.client.setTransport(backend.transport);
});

describe('message endpoints', () => {
  it('the list sends each id under its own "ids" key, in plain JSON, with the core parameters', async () => {
    backend.on('/message/list', () => envelope([{ id: 5, title: '欢迎 🎉', displayHome: true }]));
    const list = await API.getMessageList('5,7', 2);

    const [req] = backend.seen;
    expect(req.encrypted).toBe(false);
    expect(req.headers).toEqual({});
    // The joined "5,7" is split into a repeated key, rather than sent as one value with a comma.
    expect(req.wire).toContain('ids=5&ids=7');
    // Numbers arrive as text because they travel in the query. Locale and version values are not
    // pinned here; the key list below checks that they are present.
    expect(req.params).toMatchObject({
      Type: '1',
      page: '2',
      pageSize: '10',
      ids: ['5', '7'],
      appId: '1012',
      channel: 'dev',
      platform: '0',
      userType: '1',
      uid: await UUIDUtils.getUserId(),
    });
    // The order counts as well: the endpoint's own parameters come first, then those added by the
    // core.
    expect(Object.keys(req.params)).toEqual([
      'Type',
      'page',
      'pageSize',
      'ids',
      'appId',
      'locale',
      'platform',
      'versionName',
      'versionCode',
      'channel',
      'uid',
      'userType',
    ]);
    expect(list[0]).toMatchObject({ id: 5, title: '欢迎 🎉', displayHome: true });
  });

  it('the page defaults to 1', async () => {
    backend.on('/message/list', () => envelope([]));
    await API.getMessageList('9');
    // A single id is recorded as plain text, not as a list, because its key occurs once.
    expect(backend.seen[0].params).toMatchObject({ page: '1', ids: '9' });
  });

  it.each([
    ['null data gives none', null, undefined],
    ['a message', { id: 3, content: '<p>hi</p>' }, { id: 3, content: '<p>hi</p>' }],
  ])('the detail: %s', async (_, data, expected) => {
    backend.on('/message/detail', () => envelope(data));
    const message = await API.getMessageDetail(3);
    // Null data yields no message, so toJson is called only when there is one.
    expect(message === undefined ? undefined : message.toJson()).toEqual(expected);
    expect(backend.seen[0].params.ids).toBe('3');
  });

  it('the configurations read scenes given as numbers or as decimal text', async () => {
    backend.on('/message/configs', () =>
      envelope([
        { id: 1, scene: '1', displayType: 2, displaySortMode: '1', messages: [{ messageId: 5 }] },
      ]),
    );
    const [config] = await API.getMessageConfigList();
    // The text "1" for scene and displaySortMode becomes the number 1, and the number 2 for
    // displayType passes unchanged.
    expect(config).toMatchObject({ id: 1, scene: 1, displayType: 2, displaySortMode: 1 });
    expect(config.messages[0].messageId).toBe(5);
  });

  it('never sends the account token', async () => {
    // A token is stored first, so the absent header cannot be due to an empty store.
    await LocalStorageUtils.saveString(KEY_ACCESS_TOKEN, 'tok');
    backend.on('/message/configs', () => envelope([]));
    await API.getMessageConfigList();
    expect(backend.seen[0].headers['Authorization']).toBeUndefined();
  });
});

describe('the core token handling, without keys', () => {
  it('refreshes in plain JSON on the account base and repeats through the core client', async () => {
    await LocalStorageUtils.saveString(KEY_ACCESS_TOKEN, 'old-a');
    await LocalStorageUtils.saveString(KEY_REFRESH_TOKEN, 'old-r');
    let n = 0;
    // The first call gets 14003, which sets off the refresh; the repeat gets an empty list. The
    // count at the end shows that the request went out exactly twice.
    backend.on('/message/configs', () => (++n === 1 ? plain({ statusCode: 14003 }) : envelope([])));
    backend.on('/user/refreshToken', () =>
      plain({ succeeded: true, data: { accessToken: 'new-a', refreshToken: 'new-r' } }),
    );

    await expect(API.getMessageConfigList()).resolves.toEqual([]);
    const [refresh] = backend.requestsTo('/user/refreshToken');
    // The refresh goes to the shop base, although the request that caused it went to the API base.
    expect(refresh.path).toBe(`${SHOP_BASE}/user/refreshToken`);
    expect(refresh.encrypted).toBe(false);
    expect(refresh.headers['c-a']).toBeUndefined();
    expect(refresh.params).toMatchObject({
      accessToken: 'old-a',
      refreshToken: 'old-r',
      appId: '1012',
    });
    // Both tokens are replaced, so the next refresh would send the new pair.
    expect(LocalStorageUtils.getString(KEY_ACCESS_TOKEN)).toBe('new-a');
    expect(LocalStorageUtils.getString(KEY_REFRESH_TOKEN)).toBe('new-r');
    expect(backend.requestsTo('/message/configs')).toHaveLength(2);
  });

  it('an encrypted refresh reply fails the request: nothing here can open it', async () => {
    await LocalStorageUtils.saveString(KEY_REFRESH_TOKEN, 'old-r');
    backend.on('/message/configs', () => plain({ statusCode: 14003 }));
    // With no encrypt flag this reply goes out encrypted, and the core client cannot read it.
    backend.on('/user/refreshToken', () => ({ body: { succeeded: true, data: {} } }));
    // The rejection is turned into a value so that its type and message can both be checked; a
    // request that succeeded would fail the type check.
    const error = await API.getMessageConfigList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toMatch(/holds no keys/);
    // A failed refresh leaves the stored refresh token as it was.
    expect(LocalStorageUtils.getString(KEY_REFRESH_TOKEN)).toBe('old-r');
  });

  it('14007 removes the signed-in user and the three tokens from the shared store', async () => {
    for (const key of [
      'key_loginedUserInfo',
      KEY_ACCESS_TOKEN,
      KEY_REFRESH_TOKEN,
      'key_tokenType',
    ]) {
      // Filler values make sure that the empty reads at the end come from removal.
      await LocalStorageUtils.saveString(key, 'x');
    }
    backend.on('/message/configs', () => plain({ statusCode: 14007, data: [] }));
    // This await also shows that 14007 does not reject the call: the empty list in the reply is
    // still read as data.
    await API.getMessageConfigList();
    for (const key of [
      'key_loginedUserInfo',
      KEY_ACCESS_TOKEN,
      KEY_REFRESH_TOKEN,
      'key_tokenType',
    ]) {
      // A removed key reads as empty text in this store.
      expect(LocalStorageUtils.getString(key)).toBe('');
    }
  });
});
