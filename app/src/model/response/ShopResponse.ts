/*
 * Reads the account service's answer into a typed envelope and writes it back under the same keys,
 * leaving the payload itself unread.
 */
import {
  asMap,
  compact,
  type JsonMap,
  readBool,
  readInt,
  readText,
} from '../../core/utils/JsonReaders';

/** Envelope of the account service's quick sign-in and profile endpoints. */
export class ShopResponse<T = unknown> {
  code?: number;
  status?: boolean;
  msg?: string;
  data?: T;
  otherData?: unknown;

  constructor(init: Partial<ShopResponse<T>> = {}) {
    Object.assign(this, init);
  }

  static fromJson<T = unknown>(json: unknown): ShopResponse<T> {
    const map = asMap(json, 'response body');
    // T is only a cast: nothing checks the payload's shape, so the caller must read "data" itself.
    // Null becomes undefined, while 0, false and "" are kept.
    return new ShopResponse<T>({
      code: readInt(map, 'code'),
      status: readBool(map, 'status'),
      msg: readText(map, 'msg'),
      data: (map.data ?? undefined) as T | undefined,
      otherData: map.otherData ?? undefined,
    });
  }

  toJson(): JsonMap {
    return compact({
      code: this.code,
      status: this.status,
      msg: this.msg,
      data: this.data,
      otherData: this.otherData,
    });
  }
}
