import { Log } from '../../utils/Log';
import { addressWithQuery } from '../FetchTransport';
import {
  addressMatches,
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  Outcome,
  type RequestOptions,
  requestPath,
  type StageOutcome,
} from '../HttpTypes';
import { FRAME_HAS_TOKENS, loggableFrame, redactedJsonText, redactJson } from './LogRedaction';

/** The payload cipher a client holds; the core package holds none. */
export interface PayloadCipher {
  encrypt(text: string): Promise<string>;
  decrypt(frame: string): Promise<string>;
  /** The "c-k" header value: the symmetric key wrapped for the backend. */
  wrapKey(): string;
}

export interface SecurityConfig {
  /** The "c-a" header value. */
  appId: string;
  /** Paths sent in plain JSON; a request matches when its address contains an entry. */
  whitelist: string[];
  cipher?: PayloadCipher;
}

function header(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === wanted) return v;
  return undefined;
}

function readFailure(response: HttpResponse, message: string, cause?: unknown): HttpError {
  return new HttpError({
    type: HttpErrorType.unknown,
    requestOptions: response.requestOptions,
    response,
    message,
    cause,
  });
}

/**
 * Hides queries and bodies from everyone but the backend: the query text or the JSON body is
 * replaced by an encrypted frame, and encrypted replies ("c-e") are opened before later stages
 * read them.
 */
export class SecurityInterceptor implements Interceptor {
  constructor(private readonly config: SecurityConfig) {}

  async onRequest(options: RequestOptions): Promise<StageOutcome<RequestOptions>> {
    await this.dataEncrypt(options);
    return Outcome.next(options);
  }

  async onResponse(response: HttpResponse): Promise<StageOutcome<HttpResponse>> {
    return Outcome.next(await this.dataDecrypt(response));
  }

  isInWhiteList(options: RequestOptions): boolean {
    return addressMatches(options, this.config.whitelist);
  }

  async dataEncrypt(options: RequestOptions): Promise<void> {
    if (this.isInWhiteList(options)) return;
    const cipher = this.config.cipher;
    // Without keys the request goes out as plain JSON, as a white-listed one would.
    if (!cipher) return;

    options.headers['c-a'] = this.config.appId;
    options.headers['c-k'] = cipher.wrapKey();

    let logged = '';
    let frame = '';
    let hadTokens = false;
    const method = options.method.toUpperCase();
    if (method === 'GET') {
      const pieces = addressWithQuery(options).split('?');
      if (pieces.length >= 2) {
        logged = pieces[1];
        frame = await cipher.encrypt(pieces[1]);
        // The frame goes on the address as it is: the backend reads "+", "/" and "=" unescaped.
        options.url = `${options.url.split('?')[0]}?${frame}`;
        options.queryParameters = {};
      }
    } else if (method === 'POST') {
      const plain = JSON.stringify(options.data ?? {});
      // The masked copy costs a second pass over the body; only development builds log it.
      if (Log.enabled()) {
        const safe = redactedJsonText(options.data ?? {});
        logged = safe.text;
        hadTokens = safe.hadTokens;
      }
      frame = await cipher.encrypt(plain);
      options.data = frame;
      options.headers['content-type'] = 'application/json; charset=utf-8';
      if (hadTokens) options.extra[FRAME_HAS_TOKENS] = true;
    }
    Log.d(`【加密前参数】： ${logged}`);
    Log.d(`【加密后参数】： ${loggableFrame(frame, hadTokens)}`);
  }

  async dataDecrypt(response: HttpResponse): Promise<HttpResponse> {
    const flag = header(response.headers, 'c-e');
    if (flag === undefined || flag === 'false') return response;

    const path = requestPath(response.requestOptions);
    const cipher = this.config.cipher;
    if (!cipher) {
      throw readFailure(response, `encrypted reply from ${path}, but this client holds no keys`);
    }
    const frame = response.data;
    if (typeof frame !== 'string') {
      throw readFailure(response, `encrypted reply from ${path} is not a text frame`);
    }

    let plain: string;
    try {
      plain = await cipher.decrypt(frame);
    } catch (e) {
      Log.d(`响应文本解密前： ${frame} 请求地址${path}}`);
      throw readFailure(
        response,
        `reply from ${path} does not decrypt: ${(e as Error).message}`,
        e,
      );
    }
    let body: unknown;
    try {
      body = JSON.parse(plain);
    } catch (e) {
      Log.d(`响应文本解密前： ${frame} 请求地址${path}}`);
      throw readFailure(response, `decrypted reply from ${path} is not JSON`, e);
    }

    if (Log.enabled()) {
      // Written after decrypting: only then is it known whether the frame held tokens.
      const safe = redactJson(body);
      Log.d(`响应文本解密前： ${loggableFrame(frame, safe.hadTokens)} 请求地址${path}}`);
      Log.d(`响应文本解密后： ${JSON.stringify(safe.value)} 请求地址${path}}`);
    }
    response.data = body;
    return response;
  }
}
