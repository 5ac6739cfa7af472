/*
 * Checks how the common parameters are merged into a request, first on the stage alone and then
 * through the app client. The stage tests call setCommonParams on hand-made options and read the
 * same object afterwards, since the method changes the options in place. The last test looks at
 * what the fake backend received.
 */
import { describe, expect, it } from 'vitest';

import { GlobalState } from '../../../model/state/GlobalState';
import { UserState } from '../../../model/state/UserState';
import { SPUtils } from '../../../utils/SPUtils';
import { Http } from '../Http';
import { HttpClient } from '../HttpClient';
import type { RequestOptions } from '../HttpTypes';
import { ParamsInterceptor } from './ParamsInterceptor';
import { API_BASE, expectedCommonParams, startApp } from './testing/AppFixture';

const common = { appId: '1012', uid: 'u-1' };

const client = new HttpClient({ baseUrl: () => API_BASE });

function options(method: string, init: Partial<RequestOptions> = {}): RequestOptions {
  return { ...client.newOptions(method, `${API_BASE}/x`), ...init };
}

describe('setCommonParams', () => {
  const stage = new ParamsInterceptor(() => common);

  it('a body keeps the caller keys first; common entries follow and win over same-named keys', async () => {
    const o = options('POST', { data: { content: 'c', appId: 'caller', contact: 'm' } });
    await stage.setCommonParams(o);
    expect(o.data).toEqual({ content: 'c', appId: '1012', contact: 'm', uid: 'u-1' });
    // toEqual ignores key order, so the order is checked apart: appId keeps the caller's second
    // place with the new value, while uid is new and goes last.
    expect(Object.keys(o.data as object)).toEqual(['content', 'appId', 'contact', 'uid']);
  });

  it('a GET gets them in its query', async () => {
    const o = options('GET', { queryParameters: { Type: 1, uid: 'caller' } });
    await stage.setCommonParams(o);
    expect(o.queryParameters).toEqual({ Type: 1, uid: 'u-1', appId: '1012' });
  });

  // PUT returns before the parameters are even asked for; a list body is a POST but has no keys to
  // merge into.
  it.each([
    ['another method', options('PUT', { data: { a: 1 } }), { a: 1 }],
    ['a body that is not a map', options('POST', { data: [1, 2] }), [1, 2]],
  ])('%s gets nothing', async (_, o, body) => {
    await stage.setCommonParams(o);
    expect(o.data).toEqual(body);
    expect(o.queryParameters).toEqual({});
  });

  it('the caller map itself is never changed', async () => {
    const callerBody = { content: 'c' };
    const o = options('POST', { data: callerBody });
    await stage.setCommonParams(o);
    expect(callerBody).toEqual({ content: 'c' });
  });
});

describe('the app client', () => {
  it('sends the eight entries in order from the current state', async () => {
    const backend = await startApp();
    // The state changes after the app has started, so the new values arrive only if they are read
    // for each request.
    await SPUtils.saveString('key_currentLanguageCode', 'zh_TW');
    GlobalState.versionName = '2.0.0';
    UserState.userId = 'uid-changed';
    await Http.postJson(`${API_BASE}/sys/feedback`, {});
    // Comparing entry lists makes order count; overriding keys after the spread keeps their
    // original positions.
    expect(Object.entries(backend.seen[0].params)).toEqual(
      Object.entries({
        ...expectedCommonParams(),
        locale: 'zh_TW',
        versionName: '2.0.0',
        uid: 'uid-changed',
      }),
    );
  });
});
