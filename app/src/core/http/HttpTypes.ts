/** One request as it travels through the stages. Stages may change any field. */
export interface RequestOptions {
  method: 'GET' | 'POST' | string;
  /** Complete address as the caller gave it, or a path relative to the client's base. */
  url: string;
  baseUrl: string;
  headers: Record<string, string>;
  /** Query parameters; the transport appends them to the address. */
  queryParameters: Record<string, unknown>;
  /** The body: a map, a text (e.g. an encrypted frame) or nothing. */
  data?: unknown;
  /** Per-request scratch values shared between stages ("request_start_time", ...). */
  extra: Record<string, unknown>;
  /** The cancel signal in force when the request was made. */
  signal?: AbortSignal;
  timeoutMs: number;
  /** What the caller asked for, before any stage changed it (a repeated request sends it again). */
  caller?: CallerRequest;
}

export interface CallerRequest {
  method: string;
  url: string;
  queryParameters: Record<string, unknown>;
  data?: unknown;
}

export interface HttpResponse<T = unknown> {
  data: T;
  statusCode: number;
  statusMessage: string;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
}

/** Error kinds of the client, named after the transport failure they stand for. */
export enum HttpErrorType {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export class HttpError extends Error {
  readonly type: HttpErrorType;
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse;
  override readonly cause?: unknown;

  constructor(init: {
    type: HttpErrorType;
    requestOptions: RequestOptions;
    response?: HttpResponse;
    message?: string;
    cause?: unknown;
  }) {
    super(init.message ?? `HttpError [${init.type}]`);
    this.name = 'HttpError';
    this.type = init.type;
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.cause = init.cause;
  }

  static isCancel(e: unknown): boolean {
    return e instanceof HttpError && e.type === HttpErrorType.cancel;
  }
}

/** What a stage decides: pass on, answer the request itself, or fail it. */
export type StageOutcome<T> =
  | { kind: 'next'; value: T }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: HttpError };

export const Outcome = {
  next<T>(value: T): StageOutcome<T> {
    return { kind: 'next', value };
  },
  resolve<T>(response: HttpResponse): StageOutcome<T> {
    return { kind: 'resolve', response };
  },
  reject<T>(error: HttpError): StageOutcome<T> {
    return { kind: 'reject', error };
  },
};

type MaybePromise<T> = T | Promise<T>;

/**
 * A pipeline stage. Missing hooks pass on. Request hooks run in installation order, then the
 * network, then response hooks in the same order; a rejection anywhere runs the error hooks.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): MaybePromise<StageOutcome<RequestOptions>>;
  onResponse?(response: HttpResponse): MaybePromise<StageOutcome<HttpResponse>>;
  onError?(error: HttpError): MaybePromise<StageOutcome<HttpError>>;
}

export type Transport = (options: RequestOptions) => Promise<HttpResponse>;

/** The address the transport will use, without query parameters. */
export function fullUrl(options: RequestOptions): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(options.url)) return options.url;
  return options.baseUrl + options.url;
}

/** Whether the request's full address contains one of the entries (white lists, token lists). */
export function addressMatches(options: RequestOptions, entries: readonly string[]): boolean {
  const address = fullUrl(options);
  return entries.some((entry) => address.includes(entry));
}

/** The request's address without any query, as the token lists and log lines use it. */
export function requestPath(options: RequestOptions): string {
  return fullUrl(options).split('?')[0];
}
