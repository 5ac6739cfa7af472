// stand-in: the account screens bring the real signed-out panel with its sign-in dialog; this
// one shows the text only.
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';

const avatar = `${import.meta.env.BASE_URL}assets/images/sys_avatar.svg`;

/** The default avatar and "Sign in". */
export function UnLoginUserInfo() {
  return (
    <div className="user-info" style={{ display: 'flex', alignItems: 'center', gap: du(36) }}>
      <img src={avatar} alt="" style={{ width: du(180), height: du(180), borderRadius: '50%' }} />
      <span style={{ fontSize: du(56), fontWeight: 'bold', color: '#222222' }}>
        {t('clicktoLogin')}
      </span>
    </div>
  );
}
