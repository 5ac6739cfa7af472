import { EnvConfig } from '../../constant/EnvConfig';
import { Log } from '../utils/Log';
import { HttpClient } from './HttpClient';
import { installStages } from './interceptors/installStages';

/** The app's HTTP client: every endpoint of the app itself goes through it. */
export class Http {
  static readonly timeout = HttpClient.defaultTimeoutMs;
  private static _client?: HttpClient;

  static get client(): HttpClient {
    Http._client ??= new HttpClient({ baseUrl: () => EnvConfig.apiBaseUrl });
    return Http._client;
  }

  static async init(): Promise<void> {
    installStages(Http.client, 'app');
  }

  static get(url: string, queryParameters?: Record<string, unknown>): Promise<unknown> {
    return Http.client.get(url, queryParameters);
  }

  static postJson(url: string, body?: unknown): Promise<unknown> {
    return Http.client.postJson(url, body);
  }

  static cancelRequests(): void {
    Log.d('取消请求');
    Http.client.cancelRequests();
  }

  /** Tests start from a fresh client. */
  static resetForTest(): void {
    Http._client = undefined;
  }
}
