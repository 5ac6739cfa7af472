import { BizService } from '../../service/BizService';
import { ChatBaseController, defaultGreeting } from './ChatBaseController';

export const MAIN_CHAT_CODE = 'default_chat';

/** The main chat tab: configured instructions, the kept history, the localised greeting. */
export class ChatPageController extends ChatBaseController {
  override async onInit(): Promise<void> {
    super.onInit();
    await this._initMainChat();
    // Wanted even when the configuration cannot be had now: the next send makes them.
    this._wantInstructions('defaultTips', 'lastTips', 'examples');
    await this.addLastTipsWord();
    await this.addChatExample();
  }

  /** Runs before the first frame: `onReady` reads the code and the history flag. */
  async _initMainChat(): Promise<void> {
    this.chatCode = MAIN_CHAT_CODE;
    this.setTitle(BizService.getTitleByLocal());
    this.greeting = defaultGreeting();
    this.keepHistory = true;
  }

  /** After a language change: the new title and a new greeting bubble; other bubbles stay. */
  afterChangeLanguage(): void {
    this.setTitle(BizService.getTitleByLocal());
    this.greeting = defaultGreeting();
    this.showGreeting();
  }
}
