import { du } from '../../core/utils/DesignUnits';
import { NetworkImageWidget } from './NetworkImageWidget';

const images = `${import.meta.env.BASE_URL}assets/images/`;
export const DEFAULT_AVATAR = `${images}default_avatar.svg`;

/** A round avatar: the default picture when there is no address, and while the picture loads. */
export function UserAvatar({ avatar, size }: { avatar?: string | null; size: number }) {
  const fallback = (
    <img
      src={DEFAULT_AVATAR}
      alt=""
      data-testid="default-avatar"
      style={{ width: '100%', height: '100%', display: 'block' }}
    />
  );
  return (
    <NetworkImageWidget
      url={avatar || undefined}
      placeholder={fallback}
      width={size}
      height={size}
      style={{ borderRadius: '50%', flex: 'none', width: du(size), height: du(size) }}
    />
  );
}
