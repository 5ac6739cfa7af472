/*
 * Renders a RequirementsFormController as a form: the requirements box, one single-line input per
 * entry of `fields`, then the caller's `extra`. The index into `fields` also picks the text
 * controller, so the text typed here is what inputValidate and getReplaceMap read back by the same
 * index.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { t } from '../../../intl/I18n';
import type { TextKey } from '../../../intl/languages/en_US';
import { MutilLineInput } from '../../common/MutilLineInput';
import { SingleLineInput } from '../../common/SingleLineInput';
import { MAX_INPUT_LENGTH, SceneFormPage } from '../common/SceneSettingPageMixin';
import type { RequirementsFormController } from './RequirementsFormController';

/** The screen of a creative form: requirements, its one-line fields, then `extra`. */
export const RequirementsFormPage = observer(function RequirementsFormPage({
  controller: c,
  hint,
  extra,
}: {
  controller: RequirementsFormController;
  /** Key of the requirements' hint. */
  hint: TextKey;
  /**
   * Further inputs that inputValidate does not check, such as the language dropdown.
   */
  extra?: ReactNode;
}) {
  // c.input(i) may create a text controller on the first render and returns the same one later.
  // Labels are the React keys, so two fields of one form must not share a label.
  return (
    <SceneFormPage
      controller={c}
      body={
        <>
          <MutilLineInput
            controller={c.requirements}
            maxLength={MAX_INPUT_LENGTH}
            label={t('propositional')}
            hint={t(hint)}
            showPaste
          />
          {c.fields.map((f, i) => (
            <SingleLineInput
              key={f.label}
              controller={c.input(i)}
              label={t(f.label)}
              hint={t(f.hint)}
              helpText={f.help ? t(f.help) : undefined}
            />
          ))}
          {extra}
        </>
      }
    />
  );
});
