/*
 * Runs the error and timing stages inside real HttpClient instances and checks what they write and
 * what the caller gets. The single-stage cases replace the transport with a stub that throws or
 * answers at once, while spies on Log and an injected logEvent capture the output. One case runs
 * the whole app client against the fake backend, because it needs the token refresh and the repeat
 * that follows it. The spies sit on shared objects, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FirebaseUtils } from '../../../utils/FirebaseUtils';
import { Log } from '../../utils/Log';
import { Http } from '../Http';
import { HttpClient } from '../HttpClient';
import { HttpError, HttpErrorType, type HttpResponse } from '../HttpTypes';
import { ErrorInterceptor } from './ErrorInterceptor';
import { API_BASE, startApp } from './testing/AppFixture';
import { TimeInterceptor } from './TimeInterceptor';

const URL = `${API_BASE}/sys/configs`;

/**
 * The error is built inside the transport from the options of that very call, because the stage
 * takes the address it logs from the error's own request.
 */
function failingClient(
  error: (o: HttpError['requestOptions']) => HttpError,
  stage: ErrorInterceptor,
) {
  const client = new HttpClient({
    baseUrl: () => API_BASE,
    transport: async (options) => {
      throw error(options);
    },
  });
  client.use(stage);
  return client;
}

afterEach(() => vi.restoreAllMocks());

describe('error stage', () => {
  // connectionError has no entry in the stage's table of kinds, so it shares the fallback text
  // with unknown.
  it.each([
    [HttpErrorType.connectionTimeout, `连接超时 ${URL}}`],
    [HttpErrorType.sendTimeout, `请求超时 ${URL}}`],
    [HttpErrorType.receiveTimeout, `响应超时 ${URL}}`],
    [HttpErrorType.cancel, `请求取消 ${URL}}`],
    [HttpErrorType.connectionError, `未知错误 ${URL}}`],
    [HttpErrorType.unknown, `未知错误 ${URL}}`],
  ])('%s: reports "network_error" and writes "%s"', async (type, line) => {
    const logEvent = vi.fn();
    const errors = vi.spyOn(Log, 'e');
    const client = failingClient(
      (requestOptions) => new HttpError({ type, requestOptions }),
      new ErrorInterceptor({ logEvent }),
    );
    // Catching turns the rejection into a value, so its type and the log can both be checked; a
    // request that resolved would fail the instance check. The query is there to show that the
    // logged address leaves it out.
    const error = await client.get(URL, { Type: 1 }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).type).toBe(type);
    // These failures carry no response, so the status and its message are reported as null rather
    // than dropped from the event.
    expect(logEvent).toHaveBeenCalledWith('network_error', {
      network_error_statusCode: null,
      network_error_statusMessage: null,
      network_error_HttpErrorType: `HttpErrorType.${type}`,
    });
    // Only the first argument is compared, because the fallback branch also passes the error
    // itself as a second one.
    expect(errors.mock.calls[0][0]).toBe(line);
  });

  it('a non-success HTTP status reports its status and logs the message', async () => {
    const logEvent = vi.fn();
    const errors = vi.spyOn(Log, 'e');
    const client = failingClient(
      (requestOptions) =>
        new HttpError({
          type: HttpErrorType.badResponse,
          requestOptions,
          message: 'HTTP 502',
          response: { statusCode: 502, statusMessage: 'Bad Gateway' } as HttpResponse,
        }),
      new ErrorInterceptor({ logEvent }),
    );
    await expect(client.get(URL)).rejects.toThrow('HTTP 502');
    expect(logEvent.mock.calls[0][1]).toMatchObject({
      network_error_statusCode: 502,
      network_error_statusMessage: 'Bad Gateway',
    });
    expect(errors.mock.calls[0][0]).toBe(`出现异常 HTTP 502 ${URL}}`);
  });

  it('a failing analytics call does not change the error the caller gets', async () => {
    const client = failingClient(
      (requestOptions) => new HttpError({ type: HttpErrorType.cancel, requestOptions }),
      new ErrorInterceptor({
        // The stage catches this throw, logs it and still hands on the original error, so the
        // caller sees the cancel and not "analytics down".
        logEvent: () => {
          throw new Error('analytics down');
        },
      }),
    );
    await expect(client.get(URL)).rejects.toMatchObject({ type: HttpErrorType.cancel });
  });

  it('a repeated request that fails is reported once, not again by the first request', async () => {
    const logEvent = vi.spyOn(FirebaseUtils, 'logEvent').mockImplementation(() => undefined);
    const backend = await startApp({ tokens: { access: 'a', refresh: 'r' } });
    backend.on('/user/refreshToken', () => ({
      body: { succeeded: true, data: { accessToken: 'a2', refreshToken: 'r2' } },
    }));
    let n = 0;
    // The first call answers 14003, which leads to a refresh and a repeat; the repeat times out.
    // That one error then passes the stage for the repeat and again for the first request, and
    // only the first pass may report it.
    backend.on('/sys/feedback', () =>
      ++n === 1 ? { body: { statusCode: 14003 } } : { fail: HttpErrorType.receiveTimeout },
    );
    await expect(Http.postJson(`${API_BASE}/sys/feedback`, {})).rejects.toBeInstanceOf(HttpError);
    // Filtered by name, so other events sent through the same function do not disturb the count.
    expect(logEvent.mock.calls.filter(([name]) => name === 'network_error')).toHaveLength(1);
  });
});

describe('timing stage', () => {
  it('writes the elapsed time, status and the address without its query', async () => {
    let now = 1000;
    const lines = vi.spyOn(Log, 'd');
    const client = new HttpClient({
      baseUrl: () => API_BASE,
      transport: async (options) => {
        // Moves the injected clock from 1000 to 1042 during the exchange, so the stage measures
        // exactly 42 ms without any real waiting.
        now += 42;
        return {
          data: {},
          statusCode: 200,
          statusMessage: 'OK',
          headers: {},
          requestOptions: options,
        };
      },
    });
    client.use(new TimeInterceptor(() => now));
    await client.get(`${URL}?frame=abc`, { Type: 1 });
    expect(lines).toHaveBeenCalledWith(`请求耗时：42 ms  状态：200,OK  请求地址：${URL}`);
  });
});
