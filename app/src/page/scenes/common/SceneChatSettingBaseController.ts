/*
 * Runs the shared course of a chat form. `onInit` takes the scene from the navigation argument and
 * prepares its prompts; `startChat` validates through the subclass, fills the placeholders and
 * hands scene and title to the service that enters the chat. Subclasses supply the checks, the
 * placeholder values and the title.
 */
import { action, makeObservable, observable } from 'mobx';

import { Controller } from '../../../core/get/Controller';
import { Nav } from '../../../core/get/Nav';
import { Log } from '../../../core/utils/Log';
import { DialogUtils } from '../../../core/views/DialogUtils';
import { SceneInfoData } from '../../../model/response/SceneInfoData';
import type { ChatMessage } from '../../../model/vms/ChatMessage';
import { BizService } from '../../../service/BizService';
import { sceneFromArguments } from './sceneArguments';

const deepCopy = (messages: readonly ChatMessage[]) => BizService.getTipsAfterReplace(messages, {});

/** The base of every chat form: validate, fill the prompts on copies, open the scene chat. */
export abstract class SceneChatSettingBaseController extends Controller {
  replyLanguage = BizService.getDropDownDefValue();
  busy = false;
  tips: ChatMessage[] = [];
  initMessages: ChatMessage[] = [];
  scene: SceneInfoData = new SceneInfoData();

  constructor() {
    super();
    makeObservable(this, {
      replyLanguage: observable,
      busy: observable,
      setBusy: action,
      setReplyLanguage: action,
    });
  }

  override onInit(): void {
    this.scene = sceneFromArguments(Nav.arguments);
    this.tips = deepCopy(this.scene.tip);
    this.initMessages = deepCopy(this.scene.initMessages);
  }

  abstract inputValidate(): boolean;
  abstract getReplaceMap(): Record<string, string>;
  abstract getChatTitle(): string;

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  setReplyLanguage(language: string): void {
    this.replyLanguage = language;
  }

  /** A copy of the scene carrying the substituted prompts; the catalogue keeps its templates. */
  sceneForChat(): SceneInfoData {
    // The form's entries are spread last, so they win over the common one: a map with `%language`
    // set to `French` sends French whatever the default is.
    const map = { '%language': BizService.getLanguageText(), ...this.getReplaceMap() };
    return new SceneInfoData({
      ...this.scene,
      tip: BizService.getTipsAfterReplace(this.tips, map),
      initMessages: BizService.getTipsAfterReplace(this.initMessages, map),
    });
  }

  async startChat(): Promise<void> {
    DialogUtils.hideKeyboard();
    // Returns before `busy` is set, so a refused form never shows the overlay.
    if (!this.inputValidate()) return;
    this.setBusy(true);
    try {
      // `sceneForChat` and `getChatTitle` run inside the `try`, so an error thrown by a subclass
      // is logged as well and still clears `busy`.
      await BizService.getGreetingAndEnterChatPage(this.sceneForChat(), this.getChatTitle());
    } catch (e) {
      Log.e('进入场景对话失败', e);
    } finally {
      this.setBusy(false);
    }
  }
}
