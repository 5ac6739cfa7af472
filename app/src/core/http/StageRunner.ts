import {
  HttpError,
  HttpErrorType,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type StageOutcome,
  type Transport,
} from './HttpTypes';

function toHttpError(e: unknown, options: RequestOptions): HttpError {
  if (e instanceof HttpError) return e;
  return new HttpError({
    type: HttpErrorType.unknown,
    requestOptions: options,
    message: e instanceof Error ? e.message : String(e),
    cause: e,
  });
}

/** Runs one hook; an exception thrown inside a stage becomes a rejection of the request. */
async function runHook<T>(
  hook: (() => StageOutcome<T> | Promise<StageOutcome<T>>) | undefined,
  value: T,
  options: RequestOptions,
): Promise<StageOutcome<T>> {
  if (!hook) return { kind: 'next', value };
  try {
    return await hook();
  } catch (e) {
    return { kind: 'reject', error: toHttpError(e, options) };
  }
}

/**
 * Ordered request, response and error stages around a transport.
 * A request stage that resolves skips the later stages and the network; its answer goes
 * straight to the caller. Any rejection goes through every error stage in order; an error
 * stage may resolve, which turns the failure into the caller's answer.
 */
export class StageRunner {
  readonly interceptors: Interceptor[] = [];

  constructor(private transport: Transport) {}

  add(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  clear(): void {
    this.interceptors.length = 0;
  }

  setTransport(transport: Transport): void {
    this.transport = transport;
  }

  async run(initial: RequestOptions): Promise<HttpResponse> {
    let options = initial;
    let failure: HttpError | undefined;
    let response: HttpResponse | undefined;

    for (const stage of [...this.interceptors]) {
      const outcome = await runHook(
        stage.onRequest && (() => stage.onRequest!(options)),
        options,
        options,
      );
      if (outcome.kind === 'next') options = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else {
        failure = outcome.error;
        break;
      }
    }

    if (!failure) {
      try {
        response = await this.transport(options);
      } catch (e) {
        failure = toHttpError(e, options);
      }
    }

    if (!failure && response) {
      for (const stage of [...this.interceptors]) {
        const current: HttpResponse = response;
        const outcome = await runHook(
          stage.onResponse && (() => stage.onResponse!(current)),
          current,
          options,
        );
        if (outcome.kind === 'next') response = outcome.value;
        else if (outcome.kind === 'resolve') return outcome.response;
        else {
          failure = outcome.error;
          break;
        }
      }
      if (!failure) return response;
    }

    let error = failure!;
    for (const stage of [...this.interceptors]) {
      const current: HttpError = error;
      const outcome = await runHook(
        stage.onError && (() => stage.onError!(current)),
        current,
        options,
      );
      if (outcome.kind === 'next') error = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else {
        error = outcome.error;
        break;
      }
    }
    throw error;
  }
}
