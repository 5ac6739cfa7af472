import {
  asMap,
  compact,
  type JsonMap,
  readBool,
  readInt,
  readText,
  textOf,
} from '../../core/utils/JsonReaders';

/** Envelope of the API and chat backends. The core package reads the same class. */
export class TolvaneApiResponse<T = unknown> {
  statusCode?: number;
  data?: T;
  succeeded?: boolean;
  /** Always a text: "null" when the key is absent or null, so marker searches never fail. */
  errors = 'null';
  extras?: string;
  timestamp?: number;

  constructor(init: Partial<TolvaneApiResponse<T>> = {}) {
    Object.assign(this, init);
  }

  static fromJson<T = unknown>(json: unknown): TolvaneApiResponse<T> {
    const map = asMap(json, 'response body');
    return new TolvaneApiResponse<T>({
      statusCode: readInt(map, 'statusCode'),
      data: (map.data ?? undefined) as T | undefined,
      succeeded: readBool(map, 'succeeded'),
      errors: textOf(map.errors),
      extras: readText(map, 'extras'),
      timestamp: readInt(map, 'timestamp'),
    });
  }

  toJson(): JsonMap {
    return compact({
      statusCode: this.statusCode,
      data: this.data,
      succeeded: this.succeeded,
      errors: this.errors,
      extras: this.extras,
      timestamp: this.timestamp,
    });
  }
}

/**
 * A list result: the envelope's `data` must be a list, and each element is read in order.
 * The envelope's status and success flag are not consulted.
 */
export function readListData<T>(body: unknown, read: (json: unknown) => T): T[] {
  const data = TolvaneApiResponse.fromJson(body).data;
  if (!Array.isArray(data)) throw new TypeError('"data": expected a list');
  return data.map(read);
}

/** The envelope's `data` read as one record, or none when it is null or absent. */
export function readOptionalData<T>(body: unknown, read: (json: unknown) => T): T | undefined {
  const data = TolvaneApiResponse.fromJson(body).data;
  return data === undefined ? undefined : read(data);
}
