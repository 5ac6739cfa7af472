/*
 * Shows the inspiration form: a multi-line field for the requirements, a dropdown for the length
 * and a notice. The field edits the controller's text directly, while a picked length goes through
 * `setChosenLength`, from which the word limit in the prompt follows. SceneFormPage receives the
 * same controller and wraps these parts as its body.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { DropdownWidget } from '../../common/DropdownWidget';
import { MutilLineInput } from '../../common/MutilLineInput';
import { SceneNotice } from '../common/SceneNotice';
import { MAX_INPUT_LENGTH, SceneFormPage } from '../common/SceneSettingPageMixin';
import { WritingIdeaController } from './WritingIdeaController';

/**
 * The dropdown takes both its options and its current value from the controller, so the page keeps
 * no state of its own.
 */
const WritingIdeaPage = GetCommonView(
  WritingIdeaController,
  (c) => (
    <SceneFormPage
      controller={c}
      body={
        <>
          <MutilLineInput
            controller={c.controller}
            maxLength={MAX_INPUT_LENGTH}
            label={t('propositional')}
            hint={t('inspirationHint')}
            showPaste
          />
          <DropdownWidget
            items={c.lengthOptions}
            value={c.chosenLength}
            label={t('wordLimit')}
            onChanged={(v) => c.setChosenLength(v)}
          />
          <SceneNotice text={t('inspirationTips')} />
        </>
      }
    />
  ),
  'WritingIdeaPage',
);

export default WritingIdeaPage;

/** The route's binding, loaded with the page. */
export { WritingIdeaBinding as binding } from './WritingIdeaBinding';
export { WritingIdeaController as controller } from './WritingIdeaController';
