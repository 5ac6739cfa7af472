/*
 * Draws the agreement screen and connects its buttons to the controller. While the agreement is
 * not accepted, a dialog lies over the background; the controller's refusal flag picks the first
 * or the second one. Both show the same paragraph, whose links open the documents in the web page.
 * Accepting hides the dialog, and a failed start of the services brings it back.
 */
import './agreement.css';

import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { AppConfig } from '../../constant/AppConfig';
import { GetCommonView } from '../../core/get/GetCommonView';
import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';
import { WebRouter } from '../../router/WebRouter';
import { AppColors } from '../../theme/AppColors';
import { OptionDialog } from '../common/OptionDialog';
import { OptionDialogButton } from '../common/OptionDialogButton';
import { AgreementController } from './AgreementController';
import { AgreementLink } from './AgreementLink';

const images = `${import.meta.env.BASE_URL}assets/images/`;
const GREY = '#929292';

/**
 * The addresses are read from AppConfig when a link is tapped, not when the paragraph renders, so
 * values the controller loads after the page has opened are still used.
 */
function AgreementParagraph() {
  const text = { fontSize: du(42), lineHeight: 1.6 };
  return (
    <AgreementLink
      lead={t('agreementContent1')}
      closing={t('agreementContent2')}
      plainStyle={{ ...text, color: GREY }}
      linkStyle={{ ...text, color: AppColors.primaryColor }}
      align="left"
      onPrivacy={() => WebRouter.goWeb(AppConfig.privacyPolicyUrl, t('privacy'))}
      onTerms={() => WebRouter.goWeb(AppConfig.agreementUrl, t('terms'))}
    />
  );
}

/**
 * As an observer it renders again when refusedOnce changes, which is what swaps the dialogs.
 */
const AgreementDialog = observer(function AgreementDialog({ c }: { c: AgreementController }) {
  // Both dialogs share this button, so accepting works the same before and after a refusal.
  const agree = (
    <OptionDialogButton
      text={t('agreeAndAccept')}
      color={AppColors.primaryColor}
      onTap={() => void c.accept()}
    />
  );
  // Each dialog its own element: the second opens at the top of its text, not where the
  // first was scrolled to.
  if (!c.refusedOnce)
    return (
      <OptionDialog
        key="first"
        title={t('agreementTitle')}
        content={<AgreementParagraph />}
        leftButton={
          <OptionDialogButton text={t('disagree')} color={GREY} onTap={() => c.refuse()} />
        }
        rightButton={agree}
      />
    );
  // Reached once refuse() has run; the controller never resets that flag, so a failed accept
  // returns here, and the left button now leaves instead of refusing.
  return (
    <OptionDialog
      key="second"
      title={t('agreementConfirmTitle')}
      content={<AgreementParagraph />}
      maxHeight={600}
      leftButton={<OptionDialogButton text={t('exit')} color={GREY} onTap={() => void c.leave()} />}
      rightButton={agree}
    />
  );
});

/** The first-launch agreement: a consent dialog over a plain background. */
const AgreementPage = GetCommonView(
  AgreementController,
  (c) => (
    <IonPage className="agreement-page">
      <div
        className="agreement-page__background"
        style={{ backgroundImage: `url(${images}setting_bg.svg)` }}
      >
        <img src={`${images}sys_avatar.svg`} alt="" style={{ width: du(300), height: du(300) }} />
      </div>
      {!c.accepted && <AgreementDialog c={c} />}
    </IonPage>
  ),
  'AgreementPage',
);

export default AgreementPage;

// The route's binding and controller come with the page's code.
export { AgreementBinding as binding } from './AgreementBinding';
export { AgreementController as controller } from './AgreementController';
