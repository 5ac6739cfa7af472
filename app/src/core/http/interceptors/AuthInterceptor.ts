import { intInText, isJsonMap } from '../../utils/JsonReaders';
import { Log } from '../../utils/Log';
import type { HttpClient } from '../HttpClient';
import {
  addressMatches,
  HttpError,
  type HttpResponse,
  type Interceptor,
  Outcome,
  type RequestOptions,
  requestPath,
  type StageOutcome,
} from '../HttpTypes';

export const KEY_ACCESS_TOKEN = 'key_accessToken';
export const KEY_REFRESH_TOKEN = 'key_refleshToken';
export const KEY_TOKEN_TYPE = 'key_tokenType';
/** The stored copy of the signed-in user. */
export const KEY_LOGINED_USER_INFO = 'key_loginedUserInfo';

/** What signing out on this device removes, in this order: the user's copy, then the tokens. */
export const SIGN_OUT_KEYS = [
  KEY_LOGINED_USER_INFO,
  KEY_ACCESS_TOKEN,
  KEY_REFRESH_TOKEN,
  KEY_TOKEN_TYPE,
] as const;

/** Removes the sign-in from a store, key by key. */
export async function removeSignIn(store: TokenStore): Promise<void> {
  for (const key of SIGN_OUT_KEYS) await store.remove(key);
}

/** Status codes the backend puts in a body: the identity is gone, or the access token expired. */
export const IDENTITY_EXPIRED = 14007;
export const ACCESS_TOKEN_EXPIRED = 14003;

export const NO_LOCAL_TOKEN_MESSAGE = '由于本地无Token，不请求服务器接口，直接返回错误信息';

/** The part of a preference accessor the token handling needs. */
export interface TokenStore {
  getString(key: string): string;
  saveString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface AuthConfig {
  /** The client whose requests are repeated after a refresh. */
  client: () => HttpClient;
  needAuthList: string[];
  bothList: string[];
  store: TokenStore;
  clearLocalUserInfo: () => Promise<void>;
  /** The new access token, or "" when the refresh did not succeed. */
  refreshToken: () => Promise<string>;
  /** App only: iOS signs in again by itself when no refresh token is stored. */
  quickSignIn?: () => Promise<unknown>;
  isIOS?: () => boolean;
  maxRefreshes?: number;
}

/** The integer in the text form of a body's "statusCode" ("14003" and 14003 alike). */
export function statusCodeOf(body: Record<string, unknown>): number | undefined {
  return intInText(body.statusCode);
}

/**
 * Attaches the access token where a path needs it, answers at once when none is stored, and
 * repairs an expired sign-in by refreshing the token and sending the request again.
 */
export class AuthInterceptor implements Interceptor {
  /** Refreshes made by this client in this run; never reset, so a broken refresh cannot loop. */
  refreshCount = 0;
  private readonly maxRefreshes: number;

  constructor(private readonly config: AuthConfig) {
    this.maxRefreshes = config.maxRefreshes ?? 3;
  }

  /** Local sign-out: the app's user service, or the core package's own key removal. */
  clearLocalUserInfo(): Promise<void> {
    return this.config.clearLocalUserInfo();
  }

  /** The new access token, or "" when no refresh was possible. */
  refreshToken(): Promise<string> {
    return this.config.refreshToken();
  }

  isNeedAuth(options: RequestOptions): boolean {
    return addressMatches(options, this.config.needAuthList);
  }

  isBothAuth(options: RequestOptions): boolean {
    return addressMatches(options, this.config.bothList);
  }

  onRequest(options: RequestOptions): StageOutcome<RequestOptions> {
    const both = this.isBothAuth(options);
    if (!this.isNeedAuth(options) && !both) return Outcome.next(options);

    const accessToken = this.config.store.getString(KEY_ACCESS_TOKEN);
    if (!accessToken && !both) return Outcome.resolve(this.substituteAnswer(options));

    const tokenType = this.config.store.getString(KEY_TOKEN_TYPE) || 'Bearer';
    if (accessToken) options.headers['Authorization'] = `${tokenType} ${accessToken}`;
    Log.d(`token 跟踪，当前请求携带的token ${requestPath(options)}`);
    return Outcome.next(options);
  }

  /** What a request that needs a token gets when none is stored; nothing goes out. */
  substituteAnswer(options: RequestOptions): HttpResponse {
    return {
      data: { statusCode: IDENTITY_EXPIRED, message: NO_LOCAL_TOKEN_MESSAGE },
      statusCode: 200,
      statusMessage: '',
      headers: {},
      requestOptions: options,
    };
  }

  async onResponse(response: HttpResponse): Promise<StageOutcome<HttpResponse>> {
    const body = response.data;
    if (!isJsonMap(body)) return Outcome.next(response);

    const status = statusCodeOf(body);
    Log.d(`token 跟踪，当前接口 path：${requestPath(response.requestOptions)}`);

    if (status === IDENTITY_EXPIRED) {
      await this.clearLocalUserInfo();
      return Outcome.next(response);
    }
    if (status !== ACCESS_TOKEN_EXPIRED) return Outcome.next(response);

    if (
      this.config.isIOS?.() &&
      this.config.quickSignIn &&
      !this.config.store.getString(KEY_REFRESH_TOKEN)
    ) {
      // Not waited for: the caller gets this answer; the next request carries the new token.
      this.config.quickSignIn().catch((e: unknown) => Log.e('token 跟踪 14003 快速登录失败', e));
      return Outcome.next(response);
    }
    if (this.refreshCount >= this.maxRefreshes) {
      Log.d('token 跟踪 14003 accessToken过期，刷新Token次数超过最大次数');
      await this.clearLocalUserInfo();
      return Outcome.next(response);
    }

    // Counted before waiting, so requests failing together share the same three refreshes.
    this.refreshCount++;
    const token = await this.refreshToken();
    if (!token) {
      Log.d('token 跟踪 14003 accessToken过期，刷新Token失败 ');
      return Outcome.next(response);
    }
    return this.repeat(response);
  }

  /** Sends the caller's request again through every stage; its answer or error replaces this one. */
  private async repeat(response: HttpResponse): Promise<StageOutcome<HttpResponse>> {
    const first = response.requestOptions;
    // Set by the client before any stage ran, so it holds the caller's own address and query.
    const caller = first.caller;
    if (!caller) return Outcome.next(response);
    const method = caller.method.toUpperCase();
    if (method !== 'GET' && method !== 'POST') return Outcome.next(response);

    const client = this.config.client();
    const options = client.newOptions(method, caller.url, first.signal);
    options.queryParameters = { ...caller.queryParameters };
    if (method === 'POST') {
      options.data = isJsonMap(caller.data) ? { ...caller.data } : caller.data;
    }
    try {
      return Outcome.resolve(await client.request(options));
    } catch (e) {
      if (e instanceof HttpError) return Outcome.reject(e);
      throw e;
    }
  }
}
