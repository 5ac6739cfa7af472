import { observable, observableRef, runInAction } from 'mobx';

import { Log } from '../../core/utils/Log';
import { LoginUser } from '../response/LoginUser';

export const KEY_LOGINED_USER_INFO = 'key_loginedUserInfo';

/** Where the account state comes from; handed down at wiring time (the services sit above). */
export interface UserStateSource {
  generateUidWithSecureStorage(): Promise<string>;
  getUserId(): Promise<string>;
  /** The stored text of a preference key, "" when absent. */
  getString(key: string): string;
}

let source: UserStateSource | undefined;

function sourceOf(): UserStateSource {
  if (!source) throw new Error('UserState.configure() runs at start-up before init()');
  return source;
}

const state = observable(
  { loginedUser: undefined as LoginUser | undefined, userId: '' },
  { loginedUser: observableRef },
);

/** The install's user id and the signed-in user; views reading them rebuild on change. */
export class UserState {
  static get loginedUser(): LoginUser | undefined {
    return state.loginedUser;
  }
  static set loginedUser(v: LoginUser | undefined) {
    runInAction(() => (state.loginedUser = v));
  }
  static get userId(): string {
    return state.userId;
  }
  static set userId(v: string) {
    runInAction(() => (state.userId = v));
  }

  static configure(value: UserStateSource): void {
    source = value;
  }

  /** At start-up once the agreement is accepted, or right after the user accepts it. */
  static async init(): Promise<void> {
    await sourceOf().generateUidWithSecureStorage();
    await UserState._initLoginedUser();
  }

  static async _initLoginedUser(): Promise<void> {
    UserState.userId = await sourceOf().getUserId();
    UserState._initAccountLoginInfo();
  }

  /** Restores the signed-in user from its stored copy, without a request. */
  static _initAccountLoginInfo(): void {
    const text = sourceOf().getString(KEY_LOGINED_USER_INFO);
    if (!text) {
      UserState.loginedUser = undefined;
      return;
    }
    try {
      UserState.loginedUser = LoginUser.fromJson(JSON.parse(text));
    } catch (e) {
      // A damaged copy must not stop the start; the next profile fetch writes a good one.
      Log.e('已保存的登录用户无法读取，视为未登录', e);
      UserState.loginedUser = undefined;
    }
  }

  static isLogined(): boolean {
    return UserState.loginedUser !== undefined;
  }
}
