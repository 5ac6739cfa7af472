/*
 * Shows the signed-in user's avatar, nickname and UID, with sign-out and account deletion at the
 * bottom. The page only reads from the controller and passes taps on; confirming, leaving the
 * screen and copying are done there. It must also render with no user, both while signing out and
 * when the route was opened without one.
 */
import './profile.css';

import { IonPage } from '@ionic/react';

import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { CopyIcon } from '../../common/Icons';
import { SecondaryButton } from '../../common/SecondaryButton';
import { SecondPageTemplate } from '../../common/SecondPageTemplate';
import { UserAvatar } from '../../common/UserAvatar';
import { ProfileController } from './ProfileController';

/**
 * The value side takes any content, so one row can hold an avatar, a text, or a text with its copy
 * button.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="profile-row">
      <span className="profile-row__label">{label}</span>
      <span className="profile-row__value">{children}</span>
    </div>
  );
}

/**
 * The user is read inside this builder at each drawing and not kept, so the page does not hold on
 * to an account that has been signed out.
 */
const ProfilePage = GetCommonView(
  ProfileController,
  (c) => {
    // Empty while signing out: the screen is about to close.
    const user = c.loginedUser;
    // Without a user the nickname is blank, while the UID row still has the install's id to show
    // and to copy.
    const body = (
      <div className="profile">
        <div className="profile-card">
          <Row label={t('avatar')}>
            <UserAvatar avatar={user?.avatar} size={140} />
          </Row>
        </div>
        <div className="profile-card">
          <Row label={t('nickname')}>
            <span className="profile-row__text" data-testid="profile-nickname">
              {user?.nickname ?? ''}
            </span>
          </Row>
          <Row label="UID">
            <span className="profile-row__text" data-testid="profile-uid">
              {c.uid}
            </span>
            <button
              type="button"
              className="profile-row__copy"
              aria-label={t('copy')}
              onClick={() => void c.copyUid()}
            >
              <CopyIcon />
            </button>
          </Row>
        </div>
      </div>
    );
    // Both actions ask first, so a tap here changes nothing by itself. Their promises are not
    // awaited, since the controller closes the screen when the work is done.
    const bottom = (
      <div className="profile-bottom">
        <SecondaryButton text={t('logout')} onTap={() => void c.logout()} />
        <button type="button" className="profile-bottom__logoff" onClick={() => void c.logoff()}>
          {t('logoff')}
        </button>
      </div>
    );
    return (
      <IonPage className="profile-page">
        <SecondPageTemplate title={t('personalCenter')} body={body} bottomView={bottom} />
      </IonPage>
    );
  },
  'ProfilePage',
);

export default ProfilePage;

/** The route's binding and controller, loaded with the page. */
export { ProfileBinding as binding } from './ProfileBinding';
export { ProfileController as controller } from './ProfileController';
