/*
 * Builds the slide outline form with the shared pageBuilder, translating label and hint inside the
 * build callback, and exports the route's binding and controller beside the page.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { pageBuilder } from '../common/SceneSettingPageMixin';
import { PPTController } from './PPTController';

const PPTPage = GetCommonView(
  PPTController,
  (c) => pageBuilder(c, { label: t('articleRequire'), hint: t('pptHint') }),
  'PPTPage',
);

export default PPTPage;

/** The route's binding, loaded with the page. */
export { PPTBinding as binding } from './PPTBinding';
export { PPTController as controller } from './PPTController';
