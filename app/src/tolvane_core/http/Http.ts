import { HttpClient } from '../../core/http/HttpClient';
import { installPipeline } from '../../core/http/interceptors/installStages';
import { corePipeline, type CoreSettings } from './CorePipeline';

/** The core package's client: the message package's endpoints and its own token refresh. */
export class Http {
  private static _client?: HttpClient;
  private static core?: CoreSettings;

  static get client(): HttpClient {
    Http._client ??= new HttpClient({ baseUrl: () => Http.core?.apiBaseUrl ?? '' });
    return Http._client;
  }

  /** Installs the stages with the package's settings, which `TolvaneCore.init` hands in. */
  static async init(core: CoreSettings): Promise<void> {
    Http.core = core;
    installPipeline(Http.client, corePipeline(Http.client, core));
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
