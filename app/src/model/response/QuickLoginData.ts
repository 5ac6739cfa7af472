import {
  asMap,
  compact,
  type JsonMap,
  readBool,
  readText,
  textOf,
} from '../../core/utils/JsonReaders';

/** The `data` of the quick sign-in answer. */
export class QuickLoginData {
  success?: boolean;
  token?: string;
  expiresIn = 0;
  tokenType?: string;

  constructor(init: Partial<QuickLoginData> = {}) {
    Object.assign(this, init);
  }

  /** "expires_in" must be there: a real number (or its text), truncated to an integer. */
  static fromJson(json: unknown): QuickLoginData {
    const map = asMap(json, 'quick login data');
    const raw = textOf(map.expires_in).trim();
    const seconds = raw === '' ? NaN : Number(raw);
    if (!Number.isFinite(seconds)) throw new TypeError(`"expires_in": not a number: ${raw}`);
    return new QuickLoginData({
      success: readBool(map, 'success'),
      token: readText(map, 'token'),
      expiresIn: Math.trunc(seconds),
      tokenType: readText(map, 'token_type'),
    });
  }

  toJson(): JsonMap {
    return compact({
      success: this.success,
      token: this.token,
      expires_in: this.expiresIn,
      token_type: this.tokenType,
    });
  }
}
