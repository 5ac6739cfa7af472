import { ToastUtils } from '../../../core/utils/ToastUtils';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import { FirebaseUtils } from '../../../utils/FirebaseUtils';
import { TextEditingController } from '../../chat/TextEditingController';
import { SceneChatSettingBaseController } from '../common/SceneChatSettingBaseController';

export const CHARACTER_START_EVENT = 'fun_rwdh_start_click';

/** Talk with a character: where it comes from, its name and the reply language. */
export class CharacterController extends SceneChatSettingBaseController {
  readonly origin = new TextEditingController();
  readonly name = new TextEditingController();

  inputValidate(): boolean {
    // The field's own label: "Origin" and "Name" in English, translated elsewhere.
    const missing =
      this.origin.text === '' ? 'characterFrom' : this.name.text === '' ? 'characterName' : '';
    if (missing === '') return true;
    void ToastUtils.toast(t('inputTips', t(missing)));
    return false;
  }

  getReplaceMap(): Record<string, string> {
    return { '%from': this.origin.text, '%name': this.name.text, '%language': this.replyLanguage };
  }

  getChatTitle(): string {
    return t('talkTitle', this.name.text);
  }

  /** "Start": logged before the chat is prepared. */
  async start(): Promise<void> {
    DialogUtils.hideKeyboard();
    FirebaseUtils.logEvent(CHARACTER_START_EVENT);
    await this.startChat();
  }

  override onClose(): void {
    this.origin.dispose();
    this.name.dispose();
  }
}
