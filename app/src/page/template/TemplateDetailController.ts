/*
 * Turns one template into a finished chat. On start the controller takes the tables of the
 * language in force, reads the template number from the route and fills the message list; once
 * ready, it scrolls to the oldest end. A missing or unknown number leaves the list empty and the
 * index at -1.
 */
import { action, type IObservableArray, makeObservable, observable } from 'mobx';

import { Controller } from '../../core/get/Controller';
import { Nav } from '../../core/get/Nav';
import { UserState } from '../../model/state/UserState';
import type { ChatAuthor, ChatListMessage, TextMessage } from '../../model/vms/ChatListMessage';
import { robotAvatarUrl } from '../../service/ChatService';
import { ChatScrollController } from '../chat/ChatScrollController';
import { type TemplateTable, templateTables } from './template_data';

export const ASSISTANT: ChatAuthor = { id: '0', imageUrl: robotAvatarUrl };

/** A decimal "index" of a template the table has, or -1. */
export function templateIndexOf(text: string | undefined, table: TemplateTable): number {
  // Digits only, with spaces around them allowed: " 9 " gives 9, while "0x9", which Number would
  // read as 9, gives -1.
  if (text === undefined || !/^\d+$/.test(text.trim())) return -1;
  const index = Number(text.trim());
  return Object.hasOwn(table, index) ? index : -1;
}

/** One template as a read-only conversation. */
export class TemplateDetailController extends Controller {
  questions: TemplateTable = {};
  answers: TemplateTable = {};
  user: ChatAuthor = { id: '' };
  /**
   * Shallow: adding and removing messages is tracked, the messages themselves stay plain objects.
   */
  readonly messages: IObservableArray<ChatListMessage> = observable.array([], { deep: false });
  index = -1;
  loading = false;
  readonly scrollController = new ChatScrollController();

  constructor() {
    super();
    makeObservable(this, {
      index: observable,
      loading: observable,
      setLoading: action,
      buildMessages: action,
    });
  }

  override onInit(): void {
    this.setLoading(true);
    // Tables and user must be set before buildMessages, which looks the index up in the tables and
    // makes the user the author of the questions.
    ({ questions: this.questions, answers: this.answers } = templateTables());
    this.user = { id: UserState.userId };
    this.buildMessages(templateIndexOf(Nav.parameters.index, this.questions));
    this.setLoading(false);
  }

  /** The far end of the list, newest first, is where the conversation begins. */
  override onReady(): void {
    if (this.messages.length > 0) this.scrollController.scrollToOldest();
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Newest first, so that the list reads question 0, answer 0, question 1, ... */
  buildMessages(index: number): void {
    this.index = index;
    this.messages.clear();
    // Index -1 has no entry, so the list stays empty.
    const questions = this.questions[index] ?? [];
    // One time for all messages, so their order rests on list position alone.
    const now = Date.now();
    questions.forEach((question, i) => {
      // Ids are the question's position plus 1 for the answer or 2 for the question: position 1
      // gives "11" and "12".
      const answer: TextMessage = {
        type: 'text',
        id: `${i}1`,
        author: ASSISTANT,
        createdAt: now,
        text: this.answers[index]?.[i] ?? '',
      };
      const asked: TextMessage = {
        type: 'text',
        id: `${i}2`,
        author: this.user,
        createdAt: now,
        text: question,
      };
      // Inserted at the front, answer before question, so two rounds leave A1, Q1, A0, Q0.
      this.messages.splice(0, 0, answer, asked);
    });
  }
}
