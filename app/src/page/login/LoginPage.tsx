/*
 * Draws the sign-in sheet as an observer of the controller passed in, so ticking the agreement box
 * redraws it from `isAgreed`. Taps go to that controller: the cross to `closeSheet`, the box to
 * `setAgreed`, the WeChat button to `login`, which itself refuses while the box is unticked. The
 * links to the two documents bypass the controller and open addresses taken from the
 * configuration.
 */
import './login.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppConfig } from '../../constant/AppConfig';
import { Get } from '../../core/get/Get';
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';
import { LOGIN_SHEET } from '../../service/LoginSheet';
import { AppColors } from '../../theme/AppColors';
import { openTolvaneWebPage } from '../../tolvane_core/views/TolvaneWebPage';
import { AgreementLink } from '../agreement/AgreementLink';
import type { LoginController } from './LoginController';

/**
 * No slash is added after the base, so it has to end in one: `/app/` gives
 * `/app/assets/images/logo.svg`.
 */
const images = `${import.meta.env.BASE_URL}assets/images/`;

function openWeb(address: string, title: string): void {
  // The address comes from the configuration; until it has answered there is nothing to open.
  if (address) void openTolvaneWebPage(address, title);
}

/** The sign-in sheet, full screen over its background picture. */
export const LoginPage = observer(function LoginPage({ c }: { c: LoginController }) {
  // The sheet's controller goes with the sheet, unless a newer sheet has replaced it already.
  useEffect(
    () => () => {
      // `isPrepared` comes first so that `find` runs only for a registered key. Deleting by key
      // alone would remove the controller of a newer sheet that registered before this one
      // unmounted.
      if (Get.isPrepared(LOGIN_SHEET) && Get.find(LOGIN_SHEET) === c) Get.delete(LOGIN_SHEET);
    },
    [c],
  );
  // Both styles of the agreement line spread this, so plain text and links keep one size and line
  // height.
  const text = { fontSize: du(36), lineHeight: 1.5 };
  return (
    <div className="login-page" style={{ backgroundImage: `url(${images}login_bg.svg)` }}>
      <button
        type="button"
        className="login-page__close"
        aria-label={t('close')}
        onClick={() => c.closeSheet()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <div className="login-page__brand">
        <img className="login-page__logo" src={`${images}logo.svg`} alt="" />
        <h1 className="login-page__title">{t('title')}</h1>
      </div>
      <div className="login-page__actions">
        <button type="button" className="login-page__wechat" onClick={() => void c.login()}>
          <img src={`${images}wechat.svg`} alt="" />
          <span>{t('wechatLogin')}</span>
        </button>
        <div className="login-page__agree">
          <input
            type="checkbox"
            checked={c.isAgreed}
            onChange={(e) => c.setAgreed(e.target.checked)}
            aria-label={`${t('loginTips').trim()} ${t('privacy')} ${t('and')} ${t('terms')}`}
          />
          <AgreementLink
            lead={t('loginTips')}
            closing=""
            plainStyle={{ ...text, color: '#929292', margin: 0 }}
            linkStyle={{ ...text, color: AppColors.primaryColor }}
            onPrivacy={() => openWeb(AppConfig.privacyPolicyUrl, t('privacy'))}
            onTerms={() => openWeb(AppConfig.agreementUrl, t('terms'))}
          />
        </div>
      </div>
    </div>
  );
});
