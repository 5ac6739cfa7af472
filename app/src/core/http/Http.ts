import { EnvConfig } from '../../constant/EnvConfig';
import { Log } from '../utils/Log';
import { HttpClient } from './HttpClient';
import { installPipeline } from './interceptors/installStages';
import type { PipelineConfig } from './interceptors/PipelineConfig';

/** The app's HTTP client: every endpoint of the app itself goes through it. */
export class Http {
  static readonly timeout = HttpClient.defaultTimeoutMs;
  private static _client?: HttpClient;

  static get client(): HttpClient {
    Http._client ??= new HttpClient({ baseUrl: () => EnvConfig.apiBaseUrl });
    return Http._client;
  }

  /** Installs the stages; the app's configuration is built where the app is wired. */
  static async init(pipeline: (client: HttpClient) => PipelineConfig): Promise<void> {
    installPipeline(Http.client, pipeline(Http.client));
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
