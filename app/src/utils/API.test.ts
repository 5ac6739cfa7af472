/*
 * Checks what `API` sends and how it reads replies, against a fake backend instead of the network.
 * Each test starts the app anew, registers the replies it needs by path, calls an operation, and
 * looks at the result or at the requests recorded in `backend.seen`. The cases also pin down which
 * failures an operation turns into a value and which it lets through. `API.defaultTemperature` and
 * `GlobalState` are static and shared between tests, so a test sets the values it relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { HttpErrorType } from '../core/http/HttpTypes';
import {
  API_BASE,
  CHAT_BASE,
  expectedCommonParams,
  SHOP_BASE,
  startApp,
} from '../core/http/interceptors/testing/AppFixture';
import { networkDown } from '../core/http/interceptors/testing/FakeBackend';
import { AnswerResponse } from '../model/response/AnswerResponse';
import { UpdateInfoData } from '../model/response/UpdateInfoData';
import { GlobalState } from '../model/state/GlobalState';
import { ChatMessage } from '../model/vms/ChatMessage';
import { API } from './API';

/**
 * Written out rather than looked up through the translations, so a change of the text or of the
 * language in use fails the test.
 */
const SERVER_ERROR = 'The network seems a bit congested. Please try again later.';
/**
 * `extra` is spread last and can override the defaults: passing `statusCode: 500` gives a failed
 * envelope that still carries `data`.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  body: { statusCode: 200, succeeded: true, data, ...extra },
});

afterEach(() => {
  // The field is static, so without this reset a lookup installed by one test would answer for the
  // next.
  API.defaultTemperature = undefined;
});

describe('getAnswerResponseV2', () => {
  const conversation = [
    new ChatMessage({ role: 'system', content: '你是助手', freezed: true }),
    new ChatMessage({ id: 'q1', role: 'user', content: 'Hi 👋' }),
  ];

  it('posts the conversation with its keys in order, publishes it, and reads the answer', async () => {
    const backend = await startApp();
    // The request takes its token limit from this global and not from an argument, hence the 1500
    // expected in the posted parameters.
    GlobalState.maxTokens = 1500;
    backend.on('/chat/answer-v2', () =>
      envelope({
        messages: [{ role: 'assistant', content: '你好！', isCompleted: true }],
        usage: { promptTokens: '12', completionTokens: 3, totalTokens: 15 },
      }),
    );

    const answer = await API.getAnswerResponseV2(conversation, 0.3, false);
    const [req] = backend.seen;
    expect(req.path).toBe(`${CHAT_BASE}/chat/answer-v2`);
    // `toMatchObject` below ignores key order and extra keys, so the order needs a check of its
    // own: the body's keys first, then the common parameters.
    expect(Object.keys(req.params)).toEqual([
      'messages',
      'temperature',
      'maxTokens',
      'firstRequest',
      ...Object.keys(expectedCommonParams()),
    ]);
    expect(req.params).toMatchObject({
      messages: [
        { role: 'system', freezed: true, content: '你是助手' },
        { role: 'user', freezed: false, content: 'Hi 👋' },
      ],
      temperature: 0.3,
      maxTokens: 1500,
      firstRequest: false,
    });
    // The observable list holds the very messages that were posted.
    expect([...GlobalState.postMessages]).toEqual(conversation);
    // Identity, not equality: a list of copies would pass the line above and fail here.
    expect(GlobalState.postMessages[1]).toBe(conversation[1]);
    expect(answer.statusCode).toBe(200);
    expect(answer.data).toBeInstanceOf(AnswerResponse);
    expect(answer.data?.messages?.[0]).toMatchObject({ content: '你好！', isCompleted: true });
    // The reply gives this count as the string '12'; the reader turns it into a number.
    expect(answer.data?.usage?.promptTokens).toBe(12);
  });

  // The first two cases fail while `data` is being read, which is caught apart from request
  // failures, so the status stays 200. The third is not read at all because its status is not 200.
  // A caller therefore cannot take status 200 as proof that `data` is there.
  it.each([
    ['a status-200 answer whose data is not an object', 200, 'hello'],
    ['a status-200 answer without data', 200, undefined],
    ['another status, whatever its data', 14003, { messages: [] }],
  ])('%s carries no data', async (_, statusCode, data) => {
    const backend = await startApp();
    backend.on('/chat/answer-v2', () => ({ body: { statusCode, succeeded: true, data } }));
    const answer = await API.getAnswerResponseV2(conversation, 0.5);
    expect(answer.statusCode).toBe(statusCode);
    expect(answer.data).toBeUndefined();
  });

  it('fills a missing temperature from the configured default and firstRequest with true', async () => {
    const backend = await startApp();
    API.defaultTemperature = async () => 0.9;
    // No reply is registered, since only the posted parameters matter and the method does not
    // reject when the request or the reading fails.
    await API.getAnswerResponseV2(conversation);
    expect(backend.seen[0].params).toMatchObject({ temperature: 0.9, firstRequest: true });
  });

  // Request failures and unreadable envelopes end in the same outer catch, so the caller cannot
  // tell a timeout from a cancellation. The last case shows that a `statusCode` given as a string
  // is not accepted, unlike the token counts above.
  it.each([
    ['a timeout', () => ({ fail: HttpErrorType.receiveTimeout })],
    ['a cancelled request', () => ({ fail: HttpErrorType.cancel })],
    ['an HTTP 502', () => ({ status: 502, body: { message: 'bad gateway' } })],
    ['a reply that is not an object', () => ({ body: ['not', 'an', 'envelope'] })],
    ['an envelope of the wrong types', () => ({ body: { statusCode: '200' } })],
  ])('%s becomes the status-500 envelope with the serverError text', async (_, reply) => {
    const backend = await startApp();
    backend.on('/chat/answer-v2', reply);
    const answer = await API.getAnswerResponseV2(conversation, 0.5);
    // Besides the status and the text nothing is set, neither `data` nor `succeeded`.
    expect(answer.toJson()).toEqual({ statusCode: 500, errors: SERVER_ERROR });
  });

  it('no source for the default temperature is a failure like any other', async () => {
    const backend = await startApp();
    API.defaultTemperature = undefined;
    await expect(API.getAnswerResponseV2(conversation)).resolves.toMatchObject({ statusCode: 500 });
    // The missing source throws before anything is posted, yet the caller still gets an envelope
    // and no rejection.
    expect(backend.seen).toHaveLength(0);
  });
});

describe('list results', () => {
  it('read every element of data in order, whatever the status says', async () => {
    const backend = await startApp();
    // The list reader looks at `data` alone: status 500 with `succeeded` false still yields both
    // entries, so callers of the list operations do not learn of a refusal this way.
    backend.on('/sys/configs', () =>
      envelope([{ name: 'n', value: '0.7', code: 'SETTING:DEFAULT_TEMPERATURE' }, { code: 'X' }], {
        statusCode: 500,
        succeeded: false,
      }),
    );
    const list = await API.getSystemConfigs();
    expect(list.map((c) => c.toJson())).toEqual([
      { name: 'n', value: '0.7', code: 'SETTING:DEFAULT_TEMPERATURE' },
      { code: 'X' },
    ]);
  });

  // Null is not taken for an empty list here, whereas `checkUpdateInfo` accepts it.
  it.each([
    ['null', null],
    ['an object', { code: 'X' }],
  ])('fail when data is %s', async (_, data) => {
    const backend = await startApp();
    backend.on('/sys/updatelog', () => envelope(data));
    await expect(API.getUpdateLogList()).rejects.toThrow(TypeError);
  });

  it('the scene list asks with "Type" 1 and reads the whole tree', async () => {
    const backend = await startApp();
    backend.on('/part-config/list', () =>
      envelope([{ id: 1, code: 'hot', children: [{ id: 2, parentId: 1, title: '润色' }] }]),
    );
    const [root] = await API.getSceneList();
    // The operation passes the number 1, but the recorded query parameter is text.
    expect(backend.seen[0].params.Type).toBe('1');
    expect(root.children[0]).toMatchObject({ id: 2, parentId: 1, title: '润色' });
  });

  it('update logs take "now" for a missing publish date', async () => {
    const backend = await startApp();
    backend.on('/sys/updatelog', () => envelope([{ id: 3, versionName: '1.2.0' }]));
    const [log] = await API.getUpdateLogList();
    // The date is taken while the reply is read, a little before this line, so the check allows
    // five seconds of difference.
    expect(Math.abs(log.publishDate.getTime() - Date.now())).toBeLessThan(5000);
  });
});

describe('checkUpdateInfo', () => {
  it('gives an empty record when data is null', async () => {
    const backend = await startApp();
    backend.on('/sys/latest', () => envelope(null));
    // The optional reader gives nothing for null and the operation puts a new record in its place,
    // so callers need no check for undefined.
    const info = await API.checkUpdateInfo();
    expect(info).toBeInstanceOf(UpdateInfoData);
    expect(info.toJson()).toEqual({});
  });

  it('reads the offered build', async () => {
    const backend = await startApp();
    backend.on('/sys/latest', () =>
      envelope({ versionCode: 150, versionName: '1.5.0', isForce: 1 }),
    );
    // `isForce` stays the number 1 and does not become a boolean.
    await expect(API.checkUpdateInfo()).resolves.toMatchObject({ versionCode: 150, isForce: 1 });
  });
});

describe('feedback', () => {
  it('posts content and contact and gives "succeeded"', async () => {
    const backend = await startApp();
    backend.on('/sys/feedback', () => ({ body: { succeeded: false } }));
    // This false comes from the backend's own answer; the next test gets the same value from a
    // failed request, and the caller cannot tell them apart.
    await expect(API.feedback('慢', 'me@example.test')).resolves.toBe(false);
    expect(backend.seen[0].params).toMatchObject({ content: '慢', contact: 'me@example.test' });
  });

  it('gives false when the network is down', async () => {
    const backend = await startApp();
    backend.on('/sys/feedback', networkDown());
    await expect(API.feedback('x', '')).resolves.toBe(false);
  });

  // Only an `HttpError` from the request turns into false. The envelope is read after that catch,
  // so a malformed reply rejects; the string 'true' does not pass for a boolean.
  it.each([
    ['missing', {}],
    ['not a boolean', { succeeded: 'true' }],
  ])('does not catch a "succeeded" that is %s', async (_, body) => {
    const backend = await startApp();
    backend.on('/sys/feedback', () => ({ body }));
    await expect(API.feedback('x', '')).rejects.toThrow(TypeError);
  });
});

describe('account endpoints', () => {
  it('sign-in posts the WeChat code and returns the envelope unjudged', async () => {
    const backend = await startApp();
    backend.on('/user/login', () => ({
      body: { statusCode: 401, succeeded: false, errors: 'bad code' },
    }));
    const answer = await API.loginWithAuthCode('c0de');
    // The 401 stands inside the body, so the call resolves and the caller has to look at the
    // status itself.
    expect(answer).toMatchObject({ statusCode: 401, succeeded: false, errors: 'bad code' });
    expect(backend.seen[0].path).toBe(`${SHOP_BASE}/user/login`);
    expect(backend.seen[0].params).toMatchObject({ code: 'c0de', type: 1, brand: '', model: '' });
  });

  // The first case carries complete data, so `status` alone must be what refuses it; the second
  // has the right status but nothing that can be read as a record.
  it.each([
    ['status false', { status: false, data: { success: true, token: 't', expires_in: 1 } }],
    ['data not an object', { status: true, data: 'token' }],
  ])('quick sign-in gives none for %s', async (_, body) => {
    const backend = await startApp();
    backend.on('/UserEx/QuicklyLogin', () => ({ body }));
    await expect(API.quickLogin()).resolves.toBeUndefined();
  });

  it('a quick sign-in answer without "expires_in" fails to read', async () => {
    const backend = await startApp();
    backend.on('/UserEx/QuicklyLogin', () => ({ body: { status: true, data: { success: true } } }));
    // Status and data pass the two checks above, so the record reader runs, and its error reaches
    // the caller instead of becoming undefined.
    await expect(API.quickLogin()).rejects.toThrow(/expires_in/);
  });

  it('the profile is empty unless the account service says yes', async () => {
    const backend = await startApp({ tokens: { access: 'tok' } });
    backend.on('/UserEx/UserMemberInfo', () => ({ body: { status: false, msg: 'no' } }));
    // The fields are empty strings rather than undefined, so the profile can be shown without
    // checks.
    await expect(API.queryMemberInfo()).resolves.toMatchObject({
      nickname: '',
      userName: '',
      avatar: '',
    });
  });

  it('the refresh posts the pair to the account service', async () => {
    const backend = await startApp();
    await API.refreshToken('a', 'r');
    expect(backend.seen[0].path).toBe(`${SHOP_BASE}/user/refreshToken`);
    expect(backend.seen[0].params).toMatchObject({ accessToken: 'a', refreshToken: 'r' });
  });

  // `as const` keeps the names as literal types, which `API[op]` needs. The two take different
  // ways to true: `logout` swallows the `HttpError`, while `logoff` drops the false that
  // `logoffConfirmed` returns.
  it.each([['logout'], ['logoff']] as const)(
    '%s is true even with the network down',
    async (op) => {
      const backend = await startApp({ tokens: { access: 'tok' } });
      backend.on(`/user/${op}`, networkDown(HttpErrorType.connectionTimeout));
      await expect(API[op]()).resolves.toBe(true);
      // Exactly one request: it was really sent, and not repeated after the timeout.
      expect(backend.seen).toHaveLength(1);
    },
  );
});

it('every operation uses its own base', async () => {
  const backend = await startApp();
  // Only the address counts here. The catch keeps a reply without a readable list from failing the
  // test, as the request is recorded by then.
  await API.getSystemConfigs().catch(() => undefined);
  expect(backend.seen[0].path).toBe(`${API_BASE}/sys/configs`);
});
