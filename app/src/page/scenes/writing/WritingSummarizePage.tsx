/*
 * Shows the summarize form: one multi-line field for the source text and a notice, wrapped by
 * SceneFormPage. The field edits the controller's own text, which is what gets validated and sent
 * as "%content".
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { MutilLineInput } from '../../common/MutilLineInput';
import { SceneNotice } from '../common/SceneNotice';
import { MAX_INPUT_LENGTH, SceneFormPage } from '../common/SceneSettingPageMixin';
import { WritingSummarizeController } from './WritingSummarizeController';

/**
 * The same text is passed as hint and as `helpText`, so a change to the `summarizeHint` entry
 * affects both.
 */
const WritingSummarizePage = GetCommonView(
  WritingSummarizeController,
  (c) => (
    <SceneFormPage
      controller={c}
      body={
        <>
          <MutilLineInput
            controller={c.controller}
            maxLength={MAX_INPUT_LENGTH}
            label={t('original')}
            hint={t('summarizeHint')}
            helpText={t('summarizeHint')}
            showPaste
          />
          <SceneNotice text={t('summarizeTips')} />
        </>
      }
    />
  ),
  'WritingSummarizePage',
);

export default WritingSummarizePage;

/** The route's binding, loaded with the page. */
export { WritingSummarizeBinding as binding } from './WritingSummarizeBinding';
export { WritingSummarizeController as controller } from './WritingSummarizeController';
