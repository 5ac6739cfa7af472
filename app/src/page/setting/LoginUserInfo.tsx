// stand-in: the account screens bring the real signed-in panel; this one keeps the settings
// header whole until then.
import { du } from '../../core/utils/DesignUnits';
import type { LoginUser } from '../../model/response/LoginUser';

const avatarFallback = `${import.meta.env.BASE_URL}assets/images/sys_avatar.svg`;

/** The signed-in user's avatar and nickname. */
export function LoginUserInfo({ user }: { user: LoginUser }) {
  return (
    <div className="user-info" style={{ display: 'flex', alignItems: 'center', gap: du(36) }}>
      <img
        src={user.avatar || avatarFallback}
        alt=""
        style={{ width: du(180), height: du(180), borderRadius: '50%', objectFit: 'cover' }}
      />
      <span style={{ fontSize: du(56), fontWeight: 'bold', color: '#222222' }}>
        {user.nickname || user.userName || ''}
      </span>
    </div>
  );
}
