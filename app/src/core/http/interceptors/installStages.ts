import type { HttpClient } from '../HttpClient';
import { AuthInterceptor } from './AuthInterceptor';
import { ErrorInterceptor } from './ErrorInterceptor';
import { ParamsInterceptor } from './ParamsInterceptor';
import type { PipelineConfig } from './PipelineConfig';
import { RequestLogger } from './RequestLogger';
import { SecurityInterceptor } from './SecurityInterceptor';
import { TimeInterceptor } from './TimeInterceptor';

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
    client.use(new RequestLogger());
    client.use(new TimeInterceptor());
  }
}
