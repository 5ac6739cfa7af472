import { HttpClient } from '../../core/http/HttpClient';
import { installStages } from '../../core/http/interceptors/installStages';
import { TolvaneCore } from '../TolvaneCore';

/** The core package's client: the message package's endpoints and its own token refresh. */
export class Http {
  private static _client?: HttpClient;

  static get client(): HttpClient {
    Http._client ??= new HttpClient({ baseUrl: () => TolvaneCore.getInstance().apiBaseUrl });
    return Http._client;
  }

  static async init(): Promise<void> {
    installStages(Http.client, 'core');
  }

  static get(url: string, queryParameters?: Record<string, unknown>): Promise<unknown> {
    return Http.client.get(url, queryParameters);
  }

  static postJson(url: string, body: unknown): Promise<unknown> {
    return Http.client.postJson(url, body);
  }

  static resetForTest(): void {
    Http._client = undefined;
  }
}
