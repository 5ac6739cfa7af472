import { isJsonMap } from '../../utils/JsonReaders';
import { type Interceptor, Outcome, type RequestOptions, type StageOutcome } from '../HttpTypes';

export type CommonParams = Record<string, unknown>;

/** Adds the parameters that identify the app, the install and the language to every request. */
export class ParamsInterceptor implements Interceptor {
  constructor(private readonly commonParams: () => CommonParams | Promise<CommonParams>) {}

  async onRequest(options: RequestOptions): Promise<StageOutcome<RequestOptions>> {
    await this.setCommonParams(options);
    return Outcome.next(options);
  }

  /** Common entries overwrite the caller's same-named keys and, in a body, follow the others. */
  async setCommonParams(options: RequestOptions): Promise<void> {
    const method = options.method.toUpperCase();
    if (method !== 'GET' && method !== 'POST') return;
    const params = await this.commonParams();
    if (method === 'GET') {
      options.queryParameters = { ...options.queryParameters, ...params };
    } else if (options.data === undefined || isJsonMap(options.data)) {
      options.data = { ...(options.data ?? {}), ...params };
    }
  }
}
