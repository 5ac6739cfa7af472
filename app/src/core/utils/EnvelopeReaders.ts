import { TolvaneApiResponse } from '../../model/response/TolvaneApiResponse';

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
