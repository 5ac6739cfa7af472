import { isJsonMap } from '../utils/JsonReaders';
import { createFetchTransport } from './FetchTransport';
import type { HttpResponse, Interceptor, RequestOptions, Transport } from './HttpTypes';
import { StageRunner } from './StageRunner';

export interface HttpClientConfig {
  /** Fallback base; endpoint operations pass complete addresses. */
  baseUrl: () => string;
  timeoutMs?: number;
  transport?: Transport;
}

/**
 * One HTTP client: fixed base options, one shared cancel token, and ordered stages.
 * The app and the core package each hold their own configured instance.
 */
export class HttpClient {
  static readonly defaultTimeoutMs = 300_000;

  readonly runner: StageRunner;
  readonly timeoutMs: number;
  private controller = new AbortController();
  private readonly baseUrl: () => string;
  private held?: Promise<void>;

  constructor(config: HttpClientConfig) {
    this.baseUrl = config.baseUrl;
    this.timeoutMs = config.timeoutMs ?? HttpClient.defaultTimeoutMs;
    this.runner = new StageRunner(config.transport ?? createFetchTransport());
  }

  get cancelSignal(): AbortSignal {
    return this.controller.signal;
  }

  use(interceptor: Interceptor): void {
    this.runner.add(interceptor);
  }

  setTransport(transport: Transport): void {
    this.runner.setTransport(transport);
  }

  newOptions(method: string, url: string, signal?: AbortSignal): RequestOptions {
    return {
      method,
      url,
      baseUrl: this.baseUrl(),
      headers: {},
      queryParameters: {},
      extra: {},
      signal: signal ?? this.controller.signal,
      timeoutMs: this.timeoutMs,
    };
  }

  /**
   * Requests made from now until `until` settles start once it has, in the order they were
   * made; later ones go at once. A request cancelled meanwhile fails as cancelled when it starts.
   */
  holdUntil(until: Promise<unknown>): void {
    const held = until.then(
      () => undefined,
      () => undefined,
    );
    this.held = held;
    void held.then(() => {
      if (this.held === held) this.held = undefined;
    });
  }

  async request(options: RequestOptions): Promise<HttpResponse> {
    options.caller ??= {
      method: options.method,
      url: options.url,
      queryParameters: { ...options.queryParameters },
      data: isJsonMap(options.data) ? { ...options.data } : options.data,
    };
    if (this.held) await this.held;
    return this.runner.run(options);
  }

  async get(
    url: string,
    queryParameters?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const options = this.newOptions('GET', url, signal);
    if (queryParameters) options.queryParameters = { ...queryParameters };
    return (await this.request(options)).data;
  }

  async postJson(
    url: string,
    body?: unknown,
    queryParameters?: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const options = this.newOptions('POST', url, signal);
    options.data = body === undefined ? {} : isJsonMap(body) ? { ...body } : body;
    if (queryParameters) options.queryParameters = { ...queryParameters };
    return (await this.request(options)).data;
  }

  /** Stops every request in flight and installs a fresh token for later ones. */
  cancelRequests(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}
