/*
 * Holds the state of the translate screen and runs the request behind it. On init it takes the
 * default target language and the scene from the route arguments; `translate()` then sends text
 * and language to BizService and stores the answer in `result`. The page chooses its layout from
 * `result`, where an empty string means there is no translation to show.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../core/get/Controller';
import { Nav } from '../../../core/get/Nav';
import { Log } from '../../../core/utils/Log';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import { BizService } from '../../../service/BizService';
import { TextEditingController } from '../../chat/TextEditingController';
import { sceneFromArguments } from '../common/sceneArguments';

/** Translate: the translation shows inline, under the text. */
export class TranslateController extends Controller {
  readonly controller = new TextEditingController();
  targetLanguage = '';
  result = '';
  busy = false;
  /**
   * Not observable: it is set once in `onInit` and read when a request is sent.
   */
  scene: SceneInfoData = new SceneInfoData();

  constructor() {
    super();
    makeObservable(this, {
      targetLanguage: observable,
      result: observable,
      busy: observable,
      setTargetLanguage: action,
      setResult: action,
      setBusy: action,
      clear: action,
    });
  }

  override onInit(): void {
    this.setTargetLanguage(BizService.getDropDownDefValue());
    this.scene = sceneFromArguments(Nav.arguments);
  }

  setTargetLanguage(language: string): void {
    this.targetLanguage = language;
  }

  setResult(result: string): void {
    this.result = result;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  async translate(): Promise<void> {
    DialogUtils.hideKeyboard();
    // The check does not trim, so text made of spaces is sent. An empty text returns before `busy`
    // or `result` is touched.
    if (this.controller.text === '') {
      void ToastUtils.toast(t('originalInputTips'));
      return;
    }
    this.setBusy(true);
    // Stays "" if the request throws, and that value then reaches `setResult` below.
    let text = '';
    try {
      text = await BizService.genarateResult(this.scene, {
        '%content': this.controller.text,
        '%language': this.targetLanguage,
      });
    } catch (e) {
      Log.e('翻译失败', e);
      void ToastUtils.toast(t('genarateFail'));
    } finally {
      // Runs after success and failure alike, so an error cannot leave the page busy.
      this.setBusy(false);
    }
    // A failure gives "", which brings the language choice back.
    this.setResult(text);
  }

  /**
   * The target language is kept, so the next text starts with the same choice.
   */
  clear(): void {
    this.controller.clear();
    this.result = '';
  }

  copy(): void {
    void BizService.copy(this.result);
  }

  override onClose(): void {
    this.controller.dispose();
  }
}
