import './user-info.css';

import { DialogUtils } from '../../core/views/DialogUtils';
import { t } from '../../intl/I18n';
import { UserAvatar } from '../common/UserAvatar';

/** The settings header when nobody is signed in; a tap opens the sign-in sheet. */
export function UnLoginUserInfo() {
  return (
    <button type="button" className="user-info" onClick={() => DialogUtils.showLoginDialog()}>
      <UserAvatar size={150} />
      <span className="user-info__name">{t('clicktoLogin')}</span>
    </button>
  );
}
