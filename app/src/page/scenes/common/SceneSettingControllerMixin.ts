/*
 * Answers the base form's three questions from one text controller: whether the input is
 * acceptable, which placeholder it fills and what the result screen shows as the original. The
 * text controller lives as long as the form and is disposed in `onClose`.
 */
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { t } from '../../../intl/I18n';
import { TextEditingController } from '../../chat/TextEditingController';
import { SceneSettingBaseController } from './SceneSettingBaseController';

/** A result form with one text field, which becomes "%content" and the shown original. */
export class SceneSettingControllerMixin extends SceneSettingBaseController {
  readonly controller = new TextEditingController();

  inputValidate(): boolean {
    // Only the empty string is refused; a text of spaces passes.
    if (this.controller.text === '') {
      void ToastUtils.toast(t('originalInputTips'));
      return false;
    }
    return true;
  }

  getReplaceMap(): Record<string, string> {
    return { '%content': this.controller.text };
  }

  getResultPageArgs(): Record<string, string> {
    return { original: this.controller.text };
  }

  override onClose(): void {
    this.controller.dispose();
  }
}
