import { Nav } from '../../core/get/Nav';
import { Log } from '../../core/utils/Log';
import type { TextMessage } from '../../model/vms/ChatListMessage';
import { ChatMessage } from '../../model/vms/ChatMessage';
import { sceneTemperature } from '../../service/ResultGeneration';
import type { SceneChatArguments } from '../../service/SceneChatEntry';
import { ChatBaseController } from '../chat/ChatBaseController';
import { sceneFromArguments } from '../scenes/common/sceneArguments';

export const SCENE_CHAT_CODE_PREFIX = 'scene_';

function readArguments(args: unknown): Partial<SceneChatArguments> {
  return typeof args === 'object' && args !== null ? (args as Partial<SceneChatArguments>) : {};
}

/**
 * A chat primed by its scene: the scene's instructions head the buffer, then the configured
 * last tips and examples, then the greeting or the scene's opening messages.
 */
export class SceneChatController extends ChatBaseController {
  /** Settles when the instructions, last tips and examples are in the buffer. */
  private context: Promise<void> = Promise.resolve();
  /** Settles when the opening messages follow them. */
  private opening: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    const args = readArguments(Nav.arguments);
    const scene = sceneFromArguments(args);
    this.setTitle(args.chatTitle ?? scene.title);
    this.tipsWord = args.tipsWord ?? [];
    // Even "" replaces the main chat's default greeting.
    this.greeting = args.greeting ?? '';
    this.initMessages = scene.initMessages;
    this.temperature = sceneTemperature(scene);
    this.chatCode = `${SCENE_CHAT_CODE_PREFIX}${scene.id ?? ''}`;
    this.keepHistory = false;
    this.context = this._addContext().catch((e: unknown) => Log.e('场景对话上下文加载失败', e));
  }

  /** Instructions, last tips, examples and the greeting, in this order. */
  async _addContext(): Promise<void> {
    for (const m of this.tipsWord)
      if (m.contentText !== '') this.addToPostMessages(m.copy({ freezed: true }));
    await this.addLastTipsWord();
    await this.addChatExample();
    if (this.greeting !== '')
      this.addToPostMessages(
        new ChatMessage({ role: 'assistant', content: this.greeting, freezed: true }),
      );
  }

  override onReady(): void {
    this.showGreeting();
    this._showInitMessage();
    // The opening follows the context in the buffer, however long the configuration takes.
    this.opening = this.context.then(() => this._addInitMessageToPostMessages());
    void this._addDefaultTipsWord().catch((e: unknown) => Log.e('默认提示词加载失败', e));
  }

  /** The first question waits for the opening, so that it follows it in the buffer. */
  override async _getAnswerAndShow(question: TextMessage | undefined): Promise<void> {
    await this.opening;
    return super._getAnswerAndShow(question);
  }
}
