/*
 * Draws the speech form by mapping SPEECH_FIELDS to single-line inputs, so a row added to that
 * table also appears here.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { SingleLineInput } from '../../common/SingleLineInput';
import { SceneFormPage } from '../common/SceneSettingPageMixin';
import { SPEECH_FIELDS, WritingSpeechController } from './WritingSpeechController';

/** The hints are long: a slightly smaller type. */
const HINT_SIZE = 13;

/**
 * The index ties each table row to the text controller made from it, and the label key serves as
 * the React key, so label keys must stay unique.
 */
const WritingSpeechPage = GetCommonView(
  WritingSpeechController,
  (c) => (
    <SceneFormPage
      controller={c}
      body={SPEECH_FIELDS.map(([label, hint], i) => (
        <SingleLineInput
          key={label}
          controller={c.fields[i]}
          label={`${t(label)}：`}
          hint={t(hint)}
          hintSize={HINT_SIZE}
        />
      ))}
    />
  ),
  'WritingSpeechPage',
);

export default WritingSpeechPage;

/** The route's binding, loaded with the page. */
export { WritingSpeechBinding as binding } from './WritingSpeechBinding';
export { WritingSpeechController as controller } from './WritingSpeechController';
