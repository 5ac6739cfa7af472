import {
  fullUrl,
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type RequestOptions,
  type Transport,
} from './HttpTypes';

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** What a browser HTTP client asks for unless told otherwise. */
const ACCEPT = 'application/json, text/plain, */*';

/** JSON replies come back decoded, anything else as text (an encrypted frame, say). */
function decodeBody(text: string, headers: Record<string, string>): unknown {
  const type = headers['content-type'] ?? '';
  if (text.length > 0 && /json/i.test(type)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** Repeats a key for list values ("ids=1&ids=2"), as the backend reads them. */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const item of values) {
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

function headersToRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

function requestHeaders(options: RequestOptions, hasBody: boolean): Headers {
  const headers = new Headers({
    accept: ACCEPT,
    'content-type': 'application/json; charset=utf-8',
  });
  for (const [k, v] of Object.entries(options.headers))
    if (v !== undefined && v !== null) headers.set(k, String(v));
  // Nothing to describe without a body.
  if (!hasBody) headers.delete('content-type');
  return headers;
}

/** The full address the transport sends: the address and the query parameters after it. */
export function addressWithQuery(options: RequestOptions): string {
  const query = encodeQuery(options.queryParameters);
  const address = fullUrl(options);
  return query ? `${address}${address.includes('?') ? '&' : '?'}${query}` : address;
}

/**
 * The network under the stage runner, over `fetch`: the whole exchange (reply body included)
 * is bounded by the request's time-out and ends at once when its cancel signal fires.
 */
export function createFetchTransport(
  fetchFn: FetchFn = (input, init) => fetch(input, init),
): Transport {
  return async (options) => {
    const url = addressWithQuery(options);
    const method = options.method.toUpperCase();
    let body: string | undefined;
    // The body is already text (JSON or a bare encrypted frame) or a map to write as JSON.
    if (method !== 'GET' && options.data !== undefined)
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
    const fail = (
      type: HttpErrorType,
      message?: string,
      cause?: unknown,
      response?: HttpResponse,
    ) => new HttpError({ type, requestOptions: options, message, cause, response });

    const signal = options.signal;
    if (signal?.aborted) throw fail(HttpErrorType.cancel, undefined, signal.reason);
    const abort = new AbortController();
    let timedOut = false;
    const onCancel = () => abort.abort(signal?.reason);
    signal?.addEventListener('abort', onCancel);
    const timer =
      options.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, options.timeoutMs)
        : undefined;
    try {
      const res = await fetchFn(url, {
        method,
        headers: requestHeaders(options, body !== undefined),
        body,
        signal: abort.signal,
      });
      const headers = headersToRecord(res.headers);
      const response: HttpResponse = {
        data: decodeBody(await res.text(), headers),
        statusCode: res.status,
        statusMessage: res.statusText ?? '',
        headers,
        requestOptions: options,
      };
      if (res.status >= 200 && res.status < 300) return response;
      throw fail(HttpErrorType.badResponse, `HTTP ${res.status}`, undefined, response);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (timedOut)
        throw fail(HttpErrorType.receiveTimeout, `timeout of ${options.timeoutMs}ms exceeded`, e);
      if (abort.signal.aborted) throw fail(HttpErrorType.cancel, undefined, e);
      // fetch rejects with a TypeError when no reply arrives (refused, offline, CORS).
      if (e instanceof TypeError) throw fail(HttpErrorType.connectionError, 'Network Error', e);
      throw e;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
    }
  };
}
