/*
 * Builds the polish form by passing its controller, a hint text and a tips notice to the shared
 * `pageBuilder`; what is particular to this page is the wording, and the notice is handed over as
 * the third argument.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { SceneNotice } from '../common/SceneNotice';
import { pageBuilder } from '../common/SceneSettingPageMixin';
import { WritingBeautifyController } from './WritingBeautifyController';

const WritingBeautifyPage = GetCommonView(
  WritingBeautifyController,
  (c) => pageBuilder(c, { hint: t('polishHint') }, <SceneNotice text={t('polishTips')} />),
  'WritingBeautifyPage',
);

export default WritingBeautifyPage;

/** The route's binding, loaded with the page. */
export { WritingBeautifyBinding as binding } from './WritingBeautifyBinding';
export { WritingBeautifyController as controller } from './WritingBeautifyController';
