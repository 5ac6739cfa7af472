/*
 * Shows the form that collects what a character chat needs: an origin, a name and a reply
 * language, with a notice underneath. The two inputs are handed the controller's own text
 * controllers, so `start()` and the prompt placeholders work from the same text the user edits.
 * The language goes through `setReplyLanguage` instead. Pressing start runs `c.start()`, which
 * hides the keyboard and logs the event before it awaits `startChat()`.
 */
import { GetCommonView } from '../../../core/get/GetCommonView';
import { t } from '../../../intl/I18n';
import { SingleLineInput } from '../../common/SingleLineInput';
import { LanguageDropdownWidget } from '../common/LanguageDropdownWidget';
import { SceneChatFormPage } from '../common/SceneChatFormPage';
import { SceneNotice } from '../common/SceneNotice';
import { CharacterController } from './CharacterController';

const CharacterPage = GetCommonView(
  CharacterController,
  (c) => (
    <SceneChatFormPage
      controller={c}
      onStart={() => void c.start()}
      body={
        <>
          <SingleLineInput
            controller={c.origin}
            label={`${t('characterFrom')}：`}
            hint={t('characterFromHint')}
          />
          <SingleLineInput
            controller={c.name}
            label={`${t('characterName')}：`}
            hint={t('characterNameHint')}
          />
          <LanguageDropdownWidget
            label={t('language')}
            value={c.replyLanguage}
            onChanged={(v) => c.setReplyLanguage(v)}
          />
          <SceneNotice text={t('characterTips')} />
        </>
      }
    />
  ),
  'CharacterPage',
);

export default CharacterPage;

/** The route's binding, loaded with the page. */
export { CharacterBinding as binding } from './CharacterBinding';
export { CharacterController as controller } from './CharacterController';
