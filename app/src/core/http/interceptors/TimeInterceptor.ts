/*
 * Stamps a request with the current time on its way out and, when its reply returns, logs the
 * milliseconds between; the stamp travels in the request's extra map, so overlapping requests keep
 * separate start times.
 */
import { Log } from '../../utils/Log';
import {
  type HttpResponse,
  type Interceptor,
  Outcome,
  type RequestOptions,
  requestPath,
  type StageOutcome,
} from '../HttpTypes';

export const REQUEST_START_TIME = 'request_start_time';

/** Development only: how long each answered request took. Failed requests are not timed. */
export class TimeInterceptor implements Interceptor {
  constructor(private readonly now: () => number = Date.now) {}

  onRequest(options: RequestOptions): StageOutcome<RequestOptions> {
    options.extra[REQUEST_START_TIME] = this.now();
    return Outcome.next(options);
  }

  onResponse(response: HttpResponse): StageOutcome<HttpResponse> {
    this._showRequestTime(response);
    return Outcome.next(response);
  }

  _showRequestTime(response: HttpResponse): void {
    const options = response.requestOptions;
    const start = options.extra[REQUEST_START_TIME];
    // Without a numeric stamp the line reports 0 ms; with a stamp of 1000 and a clock at 1250 it
    // reports 250.
    const elapsed = typeof start === 'number' ? this.now() - start : 0;
    const address = requestPath(options);
    Log.d(
      `请求耗时：${elapsed} ms  状态：${response.statusCode},${response.statusMessage}  请求地址：${address}`,
    );
  }
}
