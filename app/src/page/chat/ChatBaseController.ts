import {
  action,
  computed,
  type IObservableArray,
  type IReactionDisposer,
  makeObservable,
  observable,
  reaction,
} from 'mobx';

import { Controller } from '../../core/get/Controller';
import { Get } from '../../core/get/Get';
import { Background } from '../../core/utils/Background';
import { onForeground } from '../../core/utils/Foreground';
import { Log } from '../../core/utils/Log';
import { ToastUtils } from '../../core/utils/ToastUtils';
import { DialogUtils } from '../../core/views/DialogUtils';
import { t } from '../../intl/I18n';
import { UserState } from '../../model/state/UserState';
import type { ChatListMessage, TextMessage } from '../../model/vms/ChatListMessage';
import {
  chatListMessageFromJson,
  chatListMessageToJson,
} from '../../model/vms/ChatListMessageJson';
import { ChatMessage } from '../../model/vms/ChatMessage';
import { BizService, LANGUAGE_PLACEHOLDER } from '../../service/BizService';
import { ChatService, messageHistoryKeyPart } from '../../service/ChatService';
import { API } from '../../utils/API';
import { SPUtils } from '../../utils/SPUtils';
import { Utils } from '../../utils/Utils';
import { HomeController } from '../home/HomeController';
import { ChatScrollController } from './ChatScrollController';
import { TextEditingController } from './TextEditingController';

/** The backend's sensitive-content code. */
export const SENSITIVE_CODE = '[F9002]';
export const CONTEXT_LENGTH_EXCEEDED = 'context_length_exceeded';
/** How many of the newest bubbles a chat keeps across launches. */
export const HISTORY_LIMIT = 20;
export const INPUT_MAX_LENGTH = 1000;

const GREETING_TW =
  '您好，我是Veltaro，可以為您提供信息和回答您的問題。如果您有任何疑問，請告訴我，我將盡力幫助您。';
const GREETING_CN =
  '您好，我是Veltaro，可以为您提供信息和回答您的问题。如果您有任何疑问，请告诉我，我将尽力帮助您。';
const GREETING_EN =
  "Hi, I'm Veltaro and I can provide you with information and answer your questions. If you have any questions, please let me know and I'll do my best to help you.";

/** The greeting of the main chat in the language in force. */
export function defaultGreeting(): string {
  return { traditional: GREETING_TW, simplified: GREETING_CN, other: GREETING_EN }[
    Utils.getLanguageKind()
  ];
}

export function historyKey(chatCode: string): string {
  return `${messageHistoryKeyPart}_${chatCode}`;
}

/**
 * Puts the messages right after the last frozen entry; when none is frozen, at the end (while the
 * chat opens) or at the front (`late`: turns already posted stay after the instructions).
 */
function insertAfterLastFrozen(buffer: ChatMessage[], messages: ChatMessage[], late = false): void {
  const last = buffer.findLastIndex((m) => m.freezed);
  if (last < 0 && !late) buffer.push(...messages);
  else buffer.splice(last + 1, 0, ...messages);
}

/** The configured instruction messages a chat puts in its buffer, in buffer order. */
type Instructions = 'defaultTips' | 'lastTips' | 'examples';
const INSTRUCTION_ORDER: readonly Instructions[] = ['defaultTips', 'lastTips', 'examples'];

/** The controller behind every chat screen: its lists, flags, history and answer cycle. */
export class ChatBaseController extends Controller {
  readonly inputController = new TextEditingController();
  readonly messages: IObservableArray<ChatListMessage> = observable.array([], { deep: false });
  readonly conversation: ChatMessage[] = [];
  readonly historyMessages: IObservableArray<ChatListMessage> = observable.array([], {
    deep: false,
  });
  scrollController = new ChatScrollController();
  isSelectMode = false;
  readonly selectedMessages: IObservableArray<ChatListMessage> = observable.array([], {
    deep: false,
  });
  readonly selectedIds: IObservableArray<string> = observable.array([]);
  isAnswering = false;
  title = 'Veltaro';
  tipsWord: ChatMessage[] = [];
  initMessages: ChatMessage[] = [];
  greeting = '';
  chatCode = '';
  keepHistory = false;
  temperature?: number;
  answerFinished = false;
  firstRequest = true;

  private _chatService?: ChatService;
  private readonly disposers: (IReactionDisposer | (() => void))[] = [];
  /** Each kind of instruction messages this chat wants: its load under way, done, or failed. */
  private readonly instructions = new Map<
    Instructions,
    { state: 'loading' | 'loaded' | 'failed'; run: Promise<void> }
  >();
  private ensuring?: Promise<void>;

  constructor() {
    super();
    makeObservable(this, {
      isSelectMode: observable,
      hasInput: computed,
      isAnswering: observable,
      title: observable,
      setSelectMode: action,
      setAnswering: action,
      setTitle: action,
      onInputChanged: action,
      enterSelectMode: action,
      cancelSelectMode: action,
      toggleSelected: action,
      deleteMessageById: action,
      _addToHistory: action,
      _loadHistory: action,
    });
  }

  get chatService(): ChatService {
    if (!this._chatService) throw new Error('chatService is made in onInit');
    return this._chatService;
  }

  override onInit(): void | Promise<void> {
    this._chatService = new ChatService(this.messages, this.conversation, UserState.userId);
    this.greeting = defaultGreeting();
    this.disposers.push(
      reaction(
        () => this.isSelectMode,
        (selecting) => {
          if (Get.isPrepared(HomeController)) Get.find(HomeController).setShowBottomNav(!selecting);
        },
      ),
    );
    // Instructions that could not be loaded (backend down at start) are tried again here too.
    this.disposers.push(onForeground(() => void this._ensureInstructions()));
  }

  override onReady(): void | Promise<void> {
    this._loadHistory();
    this._initListener();
    this.showGreeting();
    this._showInitMessage();
    this._addInitMessageToPostMessages();
    Background.started(this._addDefaultTipsWord());
  }

  override onClose(): void | Promise<void> {
    this.inputController.dispose();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  // ---- plain state changes ----

  setSelectMode(on: boolean): void {
    this.isSelectMode = on;
  }

  setAnswering(answering: boolean): void {
    this.isAnswering = answering;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /** The input row's change: longer text is cut to the field's limit. */
  onInputChanged(text: string): void {
    const kept = text.length > INPUT_MAX_LENGTH ? text.slice(0, INPUT_MAX_LENGTH) : text;
    this.inputController.setText(kept);
  }

  /** The input row holds text. */
  get hasInput(): boolean {
    return this.inputController.text !== '';
  }

  get canSend(): boolean {
    return this.hasInput && !this.isAnswering;
  }

  // ---- sending and the answer cycle ----

  async send(): Promise<void> {
    if (this.isAnswering) return;
    if (BizService.isEmptyMessage(this.inputController.text)) {
      void ToastUtils.toast(t('emptyMessage'));
      return;
    }
    this.setAnswering(true);
    await this._handleMessageSend();
  }

  async _handleMessageSend(): Promise<void> {
    const text = this.inputController.text.trim();
    this.inputController.clear();
    const question = this.chatService.addUserTextMessage(text);
    try {
      await this._getAnswerAndShow(question);
    } finally {
      // Whatever went wrong, the chat must accept the next question.
      this.chatService.removeTypingMessage();
      this.setAnswering(false);
    }
  }

  async _getAnswerAndShow(question: TextMessage | undefined): Promise<void> {
    if (!question) return;
    // A question is never posted without the instructions while they can still be had.
    await this._ensureInstructions();
    this.chatService.addToPostMessages(
      new ChatMessage({ id: question.id, role: 'user', content: `${question.text}\n` }),
    );
    this.answerFinished = false;
    this.firstRequest = true;
    while (!this.answerFinished) {
      this.setAnswering(true);
      this.chatService.addTypingMessage();
      const reply = await this._getAnswer(question, this.firstRequest);
      this.chatService.removeTypingMessage();
      this.setAnswering(false);
      const text = reply.trim();
      const bubble = this.chatService.addSystemTextMessage(text);
      if (text === t('serverError')) continue;
      if (text !== t('noAnswerError') && text !== '') this._addToHistory(bubble);
    }
  }

  /** One request of the cycle; the reply text to show. */
  async _getAnswer(question: TextMessage, firstRequest: boolean): Promise<string> {
    const response = await API.getAnswerResponseV2(
      [...this.conversation],
      this.temperature,
      firstRequest,
    );
    const errors = response.errors;
    if (response.statusCode === 200) {
      this.firstRequest = false;
      this._addToHistory(question);
      const answer = response.data;
      if (!answer) {
        this.answerFinished = true;
        return t('serverError');
      }
      const first = answer.messages?.[0];
      // Without a completion flag the answer counts as complete, so a reply can never loop.
      this.answerFinished = first?.isCompleted ?? true;
      const content = first?.content ?? '';
      if (content === '') {
        // An empty piece marked incomplete would have the same conversation posted for ever.
        this.answerFinished = true;
        return t('noAnswerError');
      }
      this.chatService.addToPostMessages(
        new ChatMessage({ id: `${question.id}-answer`, role: 'assistant', content }),
        answer.usage?.totalTokens ?? -1,
      );
      return content;
    }
    this.answerFinished = true;
    if (response.statusCode !== 500) return t('serverError');
    if (this._isSensitiveWord(errors)) {
      this.conversation.pop();
      return t('noAnswerError');
    }
    if (errors.includes(CONTEXT_LENGTH_EXCEEDED)) {
      Log.d('上下文：超长，重新请求');
      // With only frozen entries left the same request would fail the same way for ever.
      if (this.chatService.deleteUnfreezedMessageWhitLength() === 0) {
        Log.d('上下文：没有可删除的消息，停止重新请求');
        return t('serverError');
      }
      return this._getAnswer(question, firstRequest);
    }
    return t('serverError');
  }

  _isSensitiveWord(errors: string): boolean {
    return errors.includes(SENSITIVE_CODE);
  }

  addToPostMessages(message: ChatMessage): void {
    this.chatService.addToPostMessages(message);
  }

  showGreeting(): void {
    this.chatService.addGreetingMessage(this.greeting);
  }

  // ---- history ----

  get historyKey(): string {
    return historyKey(this.chatCode);
  }

  _addToHistory(message: ChatListMessage | undefined): void {
    if (!this.keepHistory || !message || message.type !== 'text' || message.text === '') return;
    const service = this.chatService;
    if (message.id.startsWith(service.typingId) || message.id.startsWith(service.greetingPrefix))
      return;
    if (this.historyMessages.some((m) => m.id === message.id)) return;
    this.historyMessages.splice(0, 0, message);
  }

  /** A damaged history is set aside with a log line; the chat opens without it. */
  _loadHistory(): void {
    if (!this.keepHistory) return;
    const text = SPUtils.getString(this.historyKey);
    if (!text) return;
    let kept: ChatListMessage[];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('the history is not a list');
      kept = decoded.map((j) => chatListMessageFromJson(j));
    } catch (e) {
      Log.e(`聊天记录无法读取：${this.historyKey}`, e);
      return;
    }
    this.historyMessages.replace(kept);
    this.messages.push(...kept);
  }

  /** From now on every change of the history stores its newest entries. */
  _initListener(): void {
    if (!this.keepHistory) return;
    this.disposers.push(
      reaction(
        () => this.historyMessages.slice(0, HISTORY_LIMIT),
        (newest) => {
          const text = JSON.stringify(newest.map((m) => chatListMessageToJson(m)));
          void SPUtils.saveString(this.historyKey, text);
        },
      ),
    );
  }

  // ---- opening and instruction messages ----

  _showInitMessage(): void {
    for (const m of this.initMessages) {
      if (m.role === 'assistant') this.chatService.addSystemTextMessage(m.contentText);
      else if (m.role === 'user' && m.contentText !== '')
        this.chatService.addUserTextMessage(m.contentText);
    }
  }

  _addInitMessageToPostMessages(): void {
    for (const m of this.initMessages) {
      const freezed = m.role === 'assistant' ? false : m.role === 'user' ? true : m.freezed;
      this.chatService.addToPostMessages(m.copy({ freezed }));
    }
  }

  _addDefaultTipsWord(): Promise<void> {
    return this._loadInstructions('defaultTips');
  }

  addLastTipsWord(): Promise<void> {
    return this._loadInstructions('lastTips');
  }

  addChatExample(): Promise<void> {
    return this._loadInstructions('examples');
  }

  /** Reads one kind of instruction messages from the configuration and places it in the buffer. */
  private async _insertInstructions(kind: Instructions, late: boolean): Promise<void> {
    switch (kind) {
      case 'defaultTips': {
        const tips = BizService.getMessageWithTips(await BizService.getDefaultTipsWord());
        this.conversation.splice(0, 0, ...tips);
        return;
      }
      case 'lastTips': {
        const tips = BizService.getTipsAfterReplace(
          BizService.getMessageWithTips(await BizService.getLastTipsWord()),
          { [LANGUAGE_PLACEHOLDER]: BizService.getLanguageTextInEnglish() },
        );
        insertAfterLastFrozen(this.conversation, tips, late);
        return;
      }
      case 'examples':
        insertAfterLastFrozen(
          this.conversation,
          BizService.getMessageWithTips(await BizService.getChatExample()),
          late,
        );
    }
  }

  /**
   * Loads one kind once: a call while it loads shares that load, a call after it succeeded does
   * nothing. A failed load still fails its caller and is tried again by the next send.
   */
  private _loadInstructions(kind: Instructions, late = false): Promise<void> {
    const known = this.instructions.get(kind);
    if (known?.state === 'loading') return known.run;
    if (known?.state === 'loaded') return Promise.resolve();
    const entry = { state: 'loading' as 'loading' | 'loaded' | 'failed', run: Promise.resolve() };
    entry.run = this._insertInstructions(kind, late).then(
      () => void (entry.state = 'loaded'),
      (e: unknown) => {
        entry.state = 'failed';
        throw e;
      },
    );
    this.instructions.set(kind, entry);
    return entry.run;
  }

  /** Kinds this chat will load even if an earlier one fails first (it stops its opening steps). */
  _wantInstructions(...kinds: Instructions[]): void {
    for (const kind of kinds)
      if (!this.instructions.has(kind))
        this.instructions.set(kind, { state: 'failed', run: Promise.resolve() });
  }

  /**
   * Waits for the instruction loads under way and makes those that failed (no configuration could
   * be had then) again, in buffer order. Still failing, they wait for the next send.
   */
  _ensureInstructions(): Promise<void> {
    this.ensuring ??= (async () => {
      for (const kind of INSTRUCTION_ORDER) {
        const known = this.instructions.get(kind);
        if (!known) continue;
        if (known.state === 'loading') await known.run.catch(() => undefined);
        if (known.state === 'loaded') continue;
        await this._loadInstructions(kind, true).catch((e: unknown) =>
          Log.e(`指令消息仍无法加载：${kind}`, e),
        );
      }
    })().finally(() => (this.ensuring = undefined));
    return this.ensuring;
  }

  // ---- select mode and deleting ----

  /** "Select" of the text toolbar: select mode with nothing ticked. */
  enterSelectMode(): void {
    this.isSelectMode = true;
    this.selectedMessages.clear();
    this.selectedIds.clear();
  }

  cancelSelectMode(): void {
    this.isSelectMode = false;
    this.selectedMessages.clear();
    this.selectedIds.clear();
  }

  toggleSelected(message: ChatListMessage): void {
    const i = this.selectedMessages.findIndex((m) => m.id === message.id);
    if (i >= 0) {
      this.selectedMessages.splice(i, 1);
      this.selectedIds.remove(message.id);
    } else {
      this.selectedMessages.push(message);
      this.selectedIds.push(message.id);
    }
  }

  /** Asks first; on confirmation deletes every ticked message and leaves select mode. */
  async deleteSelectedMessages(): Promise<void> {
    await DialogUtils.showConfirmDialog(t('deleteMessageTips'), () => {
      for (const id of [...this.selectedIds]) this.deleteMessageById(id);
      this.setSelectMode(false);
    });
  }

  deleteMessageById(id: string): void {
    const keep = (m: { id?: string }) => m.id !== id;
    if (this.messages.some((m) => m.id === id)) this.messages.replace(this.messages.filter(keep));
    const kept = this.conversation.filter(keep);
    this.conversation.splice(0, this.conversation.length, ...kept);
    if (this.historyMessages.some((m) => m.id === id))
      this.historyMessages.replace(this.historyMessages.filter(keep));
  }
}
