import { Log } from '../../utils/Log';
import {
  type HttpError,
  HttpErrorType,
  type Interceptor,
  Outcome,
  requestPath,
  type StageOutcome,
} from '../HttpTypes';

export type NetworkErrorParams = Record<string, string | number | null>;

/** Names the error-kind type in the third analytics parameter key. */
const ERROR_KIND_TYPE = 'HttpErrorType';

export interface ErrorConfig {
  /** App only: the analytics event of a failed request. */
  logEvent?: (name: string, params: NetworkErrorParams) => void;
}

const KIND_LINES: Partial<Record<HttpErrorType, string>> = {
  [HttpErrorType.connectionTimeout]: '连接超时 ',
  [HttpErrorType.sendTimeout]: '请求超时 ',
  [HttpErrorType.receiveTimeout]: '响应超时 ',
  [HttpErrorType.cancel]: '请求取消 ',
};

/** Logs and reports every failed request, then passes the error on to the caller. */
export class ErrorInterceptor implements Interceptor {
  // A repeated request's failure comes back through the first request's stages; report it once.
  private readonly handled = new WeakSet<HttpError>();

  constructor(private readonly config: ErrorConfig = {}) {}

  onError(error: HttpError): StageOutcome<HttpError> {
    if (!this.handled.has(error)) {
      this.handled.add(error);
      this.handleError(error);
    }
    return Outcome.next(error);
  }

  handleError(error: HttpError): void {
    if (this.config.logEvent) {
      try {
        this.config.logEvent('network_error', {
          network_error_statusCode: error.response?.statusCode ?? null,
          network_error_statusMessage: error.response?.statusMessage ?? null,
          [`network_error_${ERROR_KIND_TYPE}`]: `${ERROR_KIND_TYPE}.${error.type}`,
        });
      } catch (e) {
        Log.e('network_error 上报失败', e);
      }
    }
    const path = requestPath(error.requestOptions);
    if (error.type === HttpErrorType.badResponse) {
      Log.e(`出现异常 ${error.message} ${path}}`);
    } else if (KIND_LINES[error.type]) {
      Log.e(`${KIND_LINES[error.type]}${path}}`);
    } else {
      // The cause (a reply that does not decrypt, say) is only in the error itself.
      Log.e(`未知错误 ${path}}`, error);
    }
  }
}
