/*
 * Backs the speech form, whose five inputs are described by one table, SPEECH_FIELDS. Text
 * controllers are created from that table, so index i means the same field in validation, in the
 * prompt map and on the page.
 */
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { t } from '../../../intl/I18n';
import { BizService } from '../../../service/BizService';
import { TextEditingController } from '../../chat/TextEditingController';
import { SceneSettingBaseController } from '../common/SceneSettingBaseController';

/** The five fields in form order: label key, hint key, placeholder. */
export const SPEECH_FIELDS = [
  ['role', 'roleHint', '%role'],
  ['topic', 'topicHint', '%topic'],
  ['purpose', 'purposeHint', '%purpose'],
  ['audience', 'audienceHint', '%audience'],
  ['languageStyle', 'languageStyleHint', '%style'],
] as const;

/** Speech: role, topic, purpose, audience and style, all required. */
export class WritingSpeechController extends SceneSettingBaseController {
  /**
   * Must stay parallel to SPEECH_FIELDS; the other methods match the two by index.
   */
  readonly fields = SPEECH_FIELDS.map(() => new TextEditingController());

  inputValidate(): boolean {
    // Finds the first empty field, or -1 if all are filled. With audience and style empty it gives
    // 3, and the toast names audience.
    const empty = SPEECH_FIELDS.findIndex((_f, i) => this.fields[i].text === '');
    if (empty < 0) return true;
    void ToastUtils.toast(t('inputTips', t(SPEECH_FIELDS[empty][0])));
    return false;
  }

  getReplaceMap(): Record<string, string> {
    const map: Record<string, string> = {};
    SPEECH_FIELDS.forEach(([, , placeholder], i) => (map[placeholder] = this.fields[i].text));
    // The speech prompt names the language in Chinese.
    map['%language'] = BizService.getLanguageText();
    return map;
  }

  /**
   * Joined in form order, for example "Lead,Year,Thanks,Team,Warm".
   */
  getResultPageArgs(): Record<string, string> {
    return { original: this.fields.map((f) => f.text).join(',') };
  }

  override onClose(): void {
    for (const f of this.fields) f.dispose();
  }
}
