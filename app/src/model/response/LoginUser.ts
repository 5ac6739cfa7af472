import { asMap, type JsonMap, readText } from '../../core/utils/JsonReaders';

/** The signed-in user, stored as JSON under "key_loginedUserInfo". */
export class LoginUser {
  userName?: string;
  nickname?: string;
  email?: string;
  avatar?: string;
  loginTime?: Date;

  constructor(init: Partial<LoginUser> = {}) {
    Object.assign(this, init);
  }

  /** A missing or null "loginTime" reads as now; a text that is no date-time fails. */
  static fromJson(json: unknown): LoginUser {
    const map = asMap(json, 'login user');
    const time = readText(map, 'loginTime');
    let loginTime = new Date();
    if (time !== undefined) {
      loginTime = new Date(time);
      if (Number.isNaN(loginTime.getTime())) throw new TypeError(`"loginTime": not a date-time`);
    }
    return new LoginUser({
      userName: readText(map, 'userName'),
      nickname: readText(map, 'nickname'),
      email: readText(map, 'email'),
      avatar: readText(map, 'avatar'),
      loginTime,
    });
  }

  toJson(): JsonMap {
    return {
      userName: this.userName ?? null,
      nickname: this.nickname ?? null,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      loginTime: this.loginTime ? this.loginTime.toISOString() : null,
    };
  }
}
