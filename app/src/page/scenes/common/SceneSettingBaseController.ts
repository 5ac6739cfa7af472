import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../core/get/Controller';
import { Nav } from '../../../core/get/Nav';
import { Log } from '../../../core/utils/Log';
import { ToastUtils } from '../../../core/utils/ToastUtils';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { t } from '../../../intl/I18n';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import { BizService } from '../../../service/BizService';
import { SCENE_TEXT_RESULT_ROUTE, sceneFromArguments } from './sceneArguments';

export const WORD_LIMIT_SHORT = '100 to 300';
export const WORD_LIMIT_MEDIUM = '400 to 600';
export const WORD_LIMIT_LONG = '800 to 1000';

/** "%wordlimit" of a length choice, compared with the texts of the language in force. */
export function wordLimitOf(length: string): string {
  if (length === t('medium')) return WORD_LIMIT_MEDIUM;
  if (length === t('long')) return WORD_LIMIT_LONG;
  return WORD_LIMIT_SHORT;
}

/** The base of every result form: validate, fill the placeholders, generate, show the result. */
export abstract class SceneSettingBaseController extends Controller {
  busy = false;
  lengthOptions: string[] = [];
  chosenLength = '';
  scene: SceneInfoData = new SceneInfoData();

  constructor() {
    super();
    makeObservable(this, {
      busy: observable,
      chosenLength: observable,
      setBusy: action,
      setChosenLength: action,
    });
  }

  override onInit(): void {
    this.lengthOptions = [t('short'), t('medium'), t('long')];
    this.setChosenLength(t('short'));
    this.scene = sceneFromArguments(Nav.arguments);
  }

  /** Checks the fields; the first failing one toasts and gives false. */
  abstract inputValidate(): boolean;
  /** The scene's own placeholder values. */
  abstract getReplaceMap(): Record<string, string>;
  /** "original" and optionally "originalTitle" for the result screen. */
  abstract getResultPageArgs(): Record<string, string>;

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setChosenLength(length: string): void {
    this.chosenLength = length;
  }

  get wordLimit(): string {
    return wordLimitOf(this.chosenLength);
  }

  /** The common placeholders, then the scene's, which replace a common one of the same key. */
  buildReplaceMap(): Record<string, string> {
    return {
      '%language': BizService.getLanguageTextInEnglish(),
      '%wordlimit': this.wordLimit,
      ...this.getReplaceMap(),
    };
  }

  async generate(): Promise<void> {
    DialogUtils.hideKeyboard();
    if (!this.inputValidate()) return;
    this.setBusy(true);
    let text = '';
    try {
      text = await BizService.genarateResult(this.scene, this.buildReplaceMap());
    } catch (e) {
      // Whatever went wrong, the overlay must not stay up.
      Log.e('生成失败', e);
      void ToastUtils.toast(t('genarateFail'));
    } finally {
      this.setBusy(false);
    }
    if (text === '') return;
    Nav.toNamed(SCENE_TEXT_RESULT_ROUTE, {
      arguments: { ...this.getResultPageArgs(), result: text, pageTitle: this.scene.title },
    });
  }
}
