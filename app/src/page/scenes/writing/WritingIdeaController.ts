/*
 * Backs the inspiration form, where the user types requirements and picks a length. Word counts
 * typed into the text are cut from the prompt, because "%wordlimit" already carries the chosen
 * length. The result page still receives the text as typed.
 */
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { t } from '../../../intl/I18n';
import { TextEditingController } from '../../chat/TextEditingController';
import { SceneSettingBaseController } from '../common/SceneSettingBaseController';

/** Phrases that state a character count; the length choice says it instead. */
const COUNT_PHRASES = [
  /不少于\d+字的/g,
  /不少于\d+字/g,
  /限制\d+字/g,
  /限\d+字/g,
  /\d+字的/g,
  /\d+字/g,
];

/** Inspiration article: requirements and a length. */
export class WritingIdeaController extends SceneSettingBaseController {
  readonly controller = new TextEditingController();

  /** The requirements without word-count phrases, trimmed. */
  static _filter(text: string): string {
    let out = text;
    // Longer phrases must go first: if the bare count pattern ran first, 不少于800字的 would leave 不少于的
    // behind instead of nothing.
    for (const phrase of COUNT_PHRASES) out = out.replace(phrase, '');
    return out.trim();
  }

  inputValidate(): boolean {
    if (this.controller.text === '') {
      void ToastUtils.toast(t('inspirationInputTips'));
      return false;
    }
    return true;
  }

  getReplaceMap(): Record<string, string> {
    return {
      '%content': WritingIdeaController._filter(this.controller.text),
      '%wordlimit': this.wordLimit,
    };
  }

  /**
   * The original gets its own title here, the same label the input has on the form.
   */
  getResultPageArgs(): Record<string, string> {
    return { original: this.controller.text, originalTitle: t('propositional') };
  }

  override onClose(): void {
    this.controller.dispose();
  }
}
