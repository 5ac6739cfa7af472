/*
 * Builds the signature form with the shared pageBuilder, using the same label as the slide outline
 * but its own hint, and exports the route's binding and controller beside the page.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { pageBuilder } from '../common/SceneSettingPageMixin';
import { SignatureController } from './SignatureController';

const SignaturePage = GetCommonView(
  SignatureController,
  (c) => pageBuilder(c, { label: t('articleRequire'), hint: t('signatureHint') }),
  'SignaturePage',
);

export default SignaturePage;

/** The route's binding, loaded with the page. */
export { SignatureBinding as binding } from './SignatureBinding';
export { SignatureController as controller } from './SignatureController';
