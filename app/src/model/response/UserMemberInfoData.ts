/*
 * Reads the member profile leniently: whatever JSON value a field holds becomes text, so only a
 * body that is not an object fails.
 */
import { asMap, type JsonMap } from '../../core/utils/JsonReaders';

function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  // 5 gives "5", false gives "false", and a map or list gives its JSON text rather than "[object
  // Object]".
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The profile answer; every field is a text, "" when absent. */
export class UserMemberInfoData {
  nickname = '';
  userName = '';
  avatar = '';

  constructor(init: Partial<UserMemberInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserMemberInfoData {
    const map = asMap(json, 'member info');
    return new UserMemberInfoData({
      nickname: text(map.nickname),
      userName: text(map.userName),
      avatar: text(map.avatar),
    });
  }

  toJson(): JsonMap {
    return { nickname: this.nickname, userName: this.userName, avatar: this.avatar };
  }
}
