import { observable, observableRef, runInAction } from 'mobx';

import { KEY_LOGINED_USER_INFO } from '../../core/http/interceptors/AuthInterceptor';
import { Log } from '../../core/utils/Log';
import { LoginUser } from '../response/LoginUser';

export { KEY_LOGINED_USER_INFO };

/** Where the user's state comes from: the secure store's id and the stored user's copy. */
export interface UserStateSource {
  /** The install's user id, made and stored on first use. */
  userId(): Promise<string>;
  /** The stored copy of the signed-in user (under `KEY_LOGINED_USER_INFO`), "" when none. */
  storedUser(): string;
}

let source: UserStateSource | undefined;

function sourceOf(): UserStateSource {
  if (!source) throw new Error('UserState used before UserState.configure()');
  return source;
}

const state = observable(
  { loginedUser: undefined as LoginUser | undefined, userId: '' },
  { loginedUser: observableRef },
);

/** The install's user id and the signed-in user; views reading them rebuild on change. */
export class UserState {
  /** Handed in at start-up by the wiring: the stores live above the records. */
  static configure(from: UserStateSource): void {
    source = from;
  }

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

  /** At start-up once the agreement is accepted, or right after the user accepts it. */
  static async init(): Promise<void> {
    await sourceOf().userId();
    await UserState._initLoginedUser();
  }

  static async _initLoginedUser(): Promise<void> {
    UserState.userId = await sourceOf().userId();
    UserState._initAccountLoginInfo();
  }

  /** Restores the signed-in user from its stored copy, without a request. */
  static _initAccountLoginInfo(): void {
    const text = sourceOf().storedUser();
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
