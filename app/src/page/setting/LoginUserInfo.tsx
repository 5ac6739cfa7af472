import './user-info.css';

import { Nav } from '../../core/get/Nav';
import { DialogUtils } from '../../core/views/DialogUtils';
import { t } from '../../intl/I18n';
import type { LoginUser } from '../../model/response/LoginUser';
import { UserState } from '../../model/state/UserState';
import { Routes } from '../../router/Routes';
import { UserAvatar } from '../common/UserAvatar';

const images = `${import.meta.env.BASE_URL}assets/images/`;

/** The settings header of a signed-in user; a tap opens the profile. */
export function LoginUserInfo({ user }: { user: LoginUser }) {
  const nickname = user.nickname ?? '';
  return (
    <button
      type="button"
      className="user-info"
      aria-label={nickname ? undefined : t('personalCenter')}
      onClick={() => {
        if (UserState.isLogined()) Nav.toNamed(Routes.profile);
        else DialogUtils.showLoginDialog();
      }}
    >
      <UserAvatar avatar={user.avatar} size={150} />
      <span className="user-info__name">{nickname}</span>
      <img className="user-info__arrow" src={`${images}arrow_right.svg`} alt="" />
    </button>
  );
}
