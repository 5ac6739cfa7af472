import type { AuthConfig } from './AuthInterceptor';
import type { ErrorConfig } from './ErrorInterceptor';
import type { CommonParams } from './ParamsInterceptor';
import type { SecurityConfig } from './SecurityInterceptor';

/** What differs between the app's client and the core package's: one pipeline, two settings. */
export interface PipelineConfig {
  commonParams: () => CommonParams | Promise<CommonParams>;
  security: SecurityConfig;
  auth: AuthConfig;
  error: ErrorConfig;
  /** Whether the request logger and the timing stage are installed. */
  development: () => boolean;
}
