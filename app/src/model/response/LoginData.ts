import { asMap, compact, intInText, type JsonMap } from '../../core/utils/JsonReaders';
import type { TolvaneApiResponse } from './TolvaneApiResponse';

function textOrNone(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The token pair of a sign-in or refresh answer. */
export class LoginData {
  accessToken?: string;
  expiresIn?: number;
  refreshToken?: string;

  constructor(init: Partial<LoginData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginData {
    const map = asMap(json, 'login data');
    return new LoginData({
      accessToken: textOrNone(map.accessToken),
      expiresIn: intInText(map.expiresIn),
      refreshToken: textOrNone(map.refreshToken),
    });
  }

  /** The new pair of a token refresh answer, or none when the service refused it. */
  static fromRefreshAnswer(answer: TolvaneApiResponse): LoginData | undefined {
    if (answer.succeeded !== true || answer.data === undefined) return undefined;
    return LoginData.fromJson(answer.data);
  }

  toJson(): JsonMap {
    return compact({
      accessToken: this.accessToken,
      expiresIn: this.expiresIn,
      refreshToken: this.refreshToken,
    });
  }
}
