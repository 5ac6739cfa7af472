/** The answer shape of the API and chat bases. */
export interface ApiEnvelope {
  statusCode: number;
  data: unknown;
  succeeded: boolean;
  errors: string | null;
  extras: string | null;
  timestamp: number;
}

/** The answer shape of the account service's quick sign-in and profile endpoints. */
export interface ShopEnvelope {
  code: number;
  status: boolean;
  msg: string;
  data: unknown;
  otherData: unknown;
}

export function ok(data: unknown): ApiEnvelope {
  return {
    statusCode: 200,
    data,
    succeeded: true,
    errors: null,
    extras: null,
    timestamp: Date.now(),
  };
}

export function fail(statusCode: number, errors: string, data: unknown = null): ApiEnvelope {
  return { statusCode, data, succeeded: false, errors, extras: null, timestamp: Date.now() };
}

export function shopOk(data: unknown): ShopEnvelope {
  return { code: 200, status: true, msg: 'success', data, otherData: null };
}

export function shopFail(code: number, msg: string): ShopEnvelope & { statusCode: number } {
  // "statusCode" too: the app's token stage reads that key on every answer.
  return { code, status: false, msg, data: null, otherData: null, statusCode: code };
}
