import { ToastUtils } from '../../../core/utils/ToastUtils';
import { t } from '../../../intl/I18n';
import type { TextKey } from '../../../intl/languages/en_US';
import { TextEditingController } from '../../chat/TextEditingController';
import { SceneSettingBaseController } from '../common/SceneSettingBaseController';

/** A one-line field under the requirements: label, hint and help-text keys, its placeholder. */
export interface OneLineField {
  label: TextKey;
  hint: TextKey;
  help?: TextKey;
  placeholder: string;
}

/**
 * A creative result form: requirements, then one-line fields, all required; the requirements
 * are "%content" and are shown under the result as "Requirements".
 */
export abstract class RequirementsFormController extends SceneSettingBaseController {
  readonly requirements = new TextEditingController();
  abstract readonly fields: readonly OneLineField[];
  /** One controller per one-line field, in the same order. */
  readonly inputs: TextEditingController[] = [];

  input(i: number): TextEditingController {
    while (this.inputs.length <= i) this.inputs.push(new TextEditingController());
    return this.inputs[i];
  }

  inputValidate(): boolean {
    if (this.requirements.text === '') {
      void ToastUtils.toast(t('inspirationInputTips'));
      return false;
    }
    const empty = this.fields.findIndex((_f, i) => this.input(i).text === '');
    if (empty < 0) return true;
    void ToastUtils.toast(t('inputTips', t(this.fields[empty].label)));
    return false;
  }

  getReplaceMap(): Record<string, string> {
    const map: Record<string, string> = { '%content': this.requirements.text };
    this.fields.forEach((f, i) => (map[f.placeholder] = this.input(i).text));
    return map;
  }

  getResultPageArgs(): Record<string, string> {
    return { original: this.requirements.text, originalTitle: t('propositional') };
  }

  override onClose(): void {
    this.requirements.dispose();
    for (const input of this.inputs) input.dispose();
  }
}
