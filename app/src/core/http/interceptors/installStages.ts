import { Log } from '../../utils/Log';
import type { HttpClient } from '../HttpClient';
import { type Interceptor, Outcome } from '../HttpTypes';
import { AuthInterceptor } from './AuthInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';
import { ParamsInterceptor } from './ParamsInterceptor';
import type { PipelineConfig } from './PipelineConfig';
import { SecurityInterceptor } from './SecurityInterceptor';
import { TimeInterceptor } from './TimeInterceptor';

/**
 * A stage whose code loads with the first request it sees; while it cannot load, requests pass
 * it by (it only watches them) and the next request tries again.
 */
export function onDemandStage(load: () => Promise<Interceptor>): Interceptor {
  let stage: Promise<Interceptor> | undefined;
  const loaded = async (): Promise<Interceptor | undefined> => {
    stage ??= load();
    try {
      return await stage;
    } catch (e) {
      stage = undefined;
      Log.e('请求日志阶段加载失败', e);
      return undefined;
    }
  };
  return {
    onRequest: async (options) => {
      const s = await loaded();
      return s?.onRequest ? s.onRequest(options) : Outcome.next(options);
    },
    onResponse: async (response) => {
      const s = await loaded();
      return s?.onResponse ? s.onResponse(response) : Outcome.next(response);
    },
    onError: async (error) => {
      const s = await loaded();
      return s?.onError ? s.onError(error) : Outcome.next(error);
    },
  };
}

/**
 * The fixed order: parameters before encryption, the token header after it; replies are
 * decrypted before the token stage reads their status; timing runs last both ways.
 */
export function installPipeline(client: HttpClient, config: PipelineConfig): void {
  client.runner.clear();
  client.use(new ParamsInterceptor(config.commonParams));
  client.use(new SecurityInterceptor(config.security));
  client.use(new AuthInterceptor(config.auth));
  client.use(new ErrorInterceptor(config.error));
  if (config.development()) {
    // Development builds only: its code is no part of a production start.
    client.use(onDemandStage(() => import('./RequestLogger').then((m) => new m.RequestLogger())));
    client.use(new TimeInterceptor());
  }
}
