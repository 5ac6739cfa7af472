import { type IObservableArray, observable, runInAction } from 'mobx';

import { Log } from '../core/utils/Log';
import { ViewRegistry } from '../core/views/ViewRegistry';
import { GlobalState } from '../model/state/GlobalState';
import type {
  ChatAuthor,
  ChatListMessage,
  CustomMessage,
  PreviewData,
  TextMessage,
} from '../model/vms/ChatListMessage';
import { ChatMessage } from '../model/vms/ChatMessage';
import { SPUtils } from '../utils/SPUtils';
import { BizService } from './BizService';

/** Address of the assistant's avatar on the image server; a build setting with a default of ours. */
export const robotAvatarUrl: string =
  (import.meta.env.VITE_ROBOT_AVATAR_URL as string | undefined) || '/assets/images/robot.svg';

function uuid(): string {
  return crypto.randomUUID();
}

/** Preference keys of stored chat histories contain this text. */
export const messageHistoryKeyPart = 'key_messageHistory';

/** The key-removal part of a preference store, as `clearChatMessages` needs it. */
export interface HistoryStore {
  getKeys(): Iterable<string>;
  remove(key: string): Promise<unknown>;
}

/**
 * Both lists of one chat: the display list (newest first) and the conversation buffer
 * (oldest first), with the operations that add to them and trim the buffer.
 */
export class ChatService {
  readonly typingId = 'typing';
  readonly greetingPrefix = 'greeting_';
  readonly user: ChatAuthor;
  readonly robot: ChatAuthor = { id: '0', imageUrl: robotAvatarUrl };

  constructor(
    readonly messages: IObservableArray<ChatListMessage>,
    readonly conversation: ChatMessage[],
    userId: string,
  ) {
    this.user = { id: userId };
  }

  static create(userId: string, conversation: ChatMessage[] = []): ChatService {
    return new ChatService(
      observable.array<ChatListMessage>([], { deep: false }),
      conversation,
      userId,
    );
  }

  private insert(message: ChatListMessage): void {
    runInAction(() => this.messages.splice(0, 0, message));
  }

  addUserTextMessage(text: string): TextMessage | undefined {
    if (!text) return undefined;
    const m: TextMessage = {
      type: 'text',
      id: uuid(),
      author: this.user,
      createdAt: Date.now(),
      text,
    };
    this.insert(m);
    return m;
  }

  addSystemTextMessage(text: string, id = ''): TextMessage | undefined {
    if (!text) return undefined;
    const m: TextMessage = {
      type: 'text',
      id: id || uuid(),
      author: this.robot,
      createdAt: Date.now(),
      text,
    };
    this.insert(m);
    return m;
  }

  addTypingMessage(): void {
    const m: CustomMessage = {
      type: 'custom',
      id: this.typingId,
      author: this.robot,
      createdAt: Date.now(),
      metadata: { type: 'typing' },
    };
    this.insert(m);
  }

  removeTypingMessage(): void {
    this.removeWhere((m) => m.id === this.typingId);
  }

  addGreetingMessage(greeting: string): void {
    const text = greeting.trim();
    this.removeWhere((m) => m.id.includes(this.greetingPrefix));
    this.addSystemTextMessage(text, this.greetingPrefix + uuid());
  }

  private removeWhere(test: (m: ChatListMessage) => boolean): void {
    if (!this.messages.some(test)) return;
    runInAction(() => this.messages.replace(this.messages.filter((m) => !test(m))));
  }

  /** Appends to the buffer; an answer's token count may first drop the oldest unfrozen entry. */
  addToPostMessages(message: ChatMessage, totalTokens = -1): void {
    if (message.contentText === '') return;
    if (totalTokens >= 0) {
      if (totalTokens > GlobalState.tokenLimit - GlobalState.maxTokens)
        this.deleteFirstUnfreezedMessage();
      Log.d(`上下文：当前上下文长度：${totalTokens}`);
    }
    this.conversation.push(message);
  }

  /** Removes the oldest unfrozen entry; returns it, or nothing when every entry is frozen. */
  deleteFirstUnfreezedMessage(): ChatMessage | undefined {
    const i = this.conversation.findIndex((m) => !m.freezed);
    if (i < 0) return undefined;
    const [removed] = this.conversation.splice(i, 1);
    Log.d(`上下文：删除第一个非冻结的消息：${removed.contentText}`);
    return removed;
  }

  /** Drops the oldest unfrozen entries until at least 500 characters are gone; the count removed. */
  deleteUnfreezedMessageWhitLength(): number {
    let removedChars = 0;
    let removedCount = 0;
    while (removedChars < 500) {
      const removed = this.deleteFirstUnfreezedMessage();
      if (!removed) break;
      removedCount++;
      removedChars += removed.contentText.length;
    }
    return removedCount;
  }

  /** Forgets the stored history of every chat. */
  static async clearChatMessages(store: HistoryStore = SPUtils): Promise<void> {
    const keys = [...store.getKeys()].filter((k) => k.includes(messageHistoryKeyPart));
    for (const key of keys) await store.remove(key);
  }

  /** The link preview arrived: the bubble with that id takes it, if it is still there. */
  onPreviewDataFetched(message: TextMessage, previewData: PreviewData): void {
    const i = this.messages.findIndex((m) => m.id === message.id);
    if (i < 0) return;
    const current = this.messages[i];
    if (current.type !== 'text') return;
    runInAction(() => this.messages.splice(i, 1, { ...current, previewData }));
  }

  onMessageTap(): void {}

  /** A text bubble opens full screen; other kinds do nothing. */
  async onMessageDoubleTap(message: ChatListMessage): Promise<void> {
    if (message.type !== 'text') return;
    await ViewRegistry.views.showMsgFullScreen(message.text);
  }

  /** The development-only view of the posted conversation. */
  async onAvatarTap(): Promise<void> {
    await BizService.showPostMessage();
  }
}
