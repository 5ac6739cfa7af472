/*
 * Builds the script form through the shared `pageBuilder`, giving it a label of its own as well as
 * a hint; unlike the polish form, it passes no notice as a third argument.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { pageBuilder } from '../common/SceneSettingPageMixin';
import { WritingScriptController } from './WritingScriptController';

const WritingScriptPage = GetCommonView(
  WritingScriptController,
  (c) => pageBuilder(c, { label: t('articleRequire'), hint: t('scriptHint') }),
  'WritingScriptPage',
);

export default WritingScriptPage;

/** The route's binding, loaded with the page. */
export { WritingScriptBinding as binding } from './WritingScriptBinding';
export { WritingScriptController as controller } from './WritingScriptController';
