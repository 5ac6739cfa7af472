/*
 * Carries out requests through axios and gives back plain responses or `HttpError`s. The transport
 * builds the address and body, switches off axios's own body conversions, and decodes the reply by
 * its content type. When axios fails, `classify` sorts the error into a cancel, a time-out, a bad
 * response or a connection error, decoding an error reply the same way as a good one.
 */
import axios, { type AxiosError, type AxiosInstance } from 'axios';

import {
  fullUrl,
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type RequestOptions,
  type Transport,
} from './HttpTypes';

/**
 * Accepts both axios's header object, read through its `toJSON`, and a plain object. Names are
 * lower-cased because `decodeBody` looks up `content-type` in that spelling; null and undefined
 * values are dropped.
 */
function headersToRecord(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h || typeof h !== 'object') return out;
  const entries =
    typeof (h as { toJSON?: () => unknown }).toJSON === 'function'
      ? Object.entries((h as { toJSON: () => Record<string, unknown> }).toJSON())
      : Object.entries(h as Record<string, unknown>);
  for (const [k, v] of entries) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

/** JSON replies come back decoded, anything else as text (an encrypted frame, say). */
function decodeBody(text: unknown, headers: Record<string, string>): unknown {
  if (typeof text !== 'string') return text;
  const type = headers['content-type'] ?? '';
  if (text.length > 0 && /json/i.test(type)) {
    try {
      return JSON.parse(text);
    } catch {
      // A body that claims to be JSON but doesn't parse is handed on as text, so the caller still
      // gets the reply.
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
    // A single value is treated as a list of one, and an empty list adds nothing. `{ ids: [1, 2],
    // q: 'a b' }` becomes `ids=1&ids=2&q=a%20b`.
    const values = Array.isArray(v) ? v : [v];
    for (const item of values) {
      const text = typeof item === 'object' ? JSON.stringify(item) : String(item);
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
    }
  }
  return parts.join('&');
}

/**
 * The order matters: cancels and time-outs are recognised by their codes first, then anything with
 * a reply is a bad response, and what remains counts as a connection error.
 */
function classify(e: AxiosError, options: RequestOptions): HttpError {
  if (axios.isCancel(e) || e.code === 'ERR_CANCELED') {
    return new HttpError({ type: HttpErrorType.cancel, requestOptions: options, cause: e });
  }
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') {
    return new HttpError({
      type: HttpErrorType.receiveTimeout,
      requestOptions: options,
      message: e.message,
      cause: e,
    });
  }
  if (e.response) {
    const headers = headersToRecord(e.response.headers);
    const response: HttpResponse = {
      data: decodeBody(e.response.data, headers),
      statusCode: e.response.status,
      statusMessage: e.response.statusText ?? '',
      headers,
      requestOptions: options,
    };
    return new HttpError({
      type: HttpErrorType.badResponse,
      requestOptions: options,
      response,
      message: `HTTP ${e.response.status}`,
      cause: e,
    });
  }
  return new HttpError({
    type: HttpErrorType.connectionError,
    requestOptions: options,
    message: e.message,
    cause: e,
  });
}

export function createAxiosTransport(instance: AxiosInstance = axios.create()): Transport {
  return async (options) => {
    const query = encodeQuery(options.queryParameters);
    // An address that already has a query is extended with `&`: `/a?x=1` plus `ids=1` gives
    // `/a?x=1&ids=1`.
    const url =
      fullUrl(options) + (query ? (fullUrl(options).includes('?') ? '&' : '?') + query : '');
    let body: unknown = options.data;
    // Strings go out untouched; stringifying them again would wrap them in quotes.
    if (body !== undefined && typeof body !== 'string') body = JSON.stringify(body);
    try {
      const res = await instance.request({
        method: options.method,
        url,
        data: options.method === 'GET' ? undefined : body,
        headers: { 'content-type': 'application/json; charset=utf-8', ...options.headers },
        timeout: options.timeoutMs,
        signal: options.signal,
        // The body is already text (JSON or a bare encrypted frame); axios would quote a frame.
        transformRequest: [(d: unknown) => d],
        responseType: 'text',
        // Keeps axios from parsing JSON by itself, which it tries by default, so `decodeBody`
        // alone decides from the content type.
        transformResponse: (d: unknown) => d,
      });
      const headers = headersToRecord(res.headers);
      return {
        data: decodeBody(res.data, headers),
        statusCode: res.status,
        statusMessage: res.statusText ?? '',
        headers,
        requestOptions: options,
      };
    } catch (e) {
      // Only axios's own errors are classified; anything else passes through unchanged.
      if (axios.isAxiosError(e)) throw classify(e, options);
      throw e;
    }
  };
}
