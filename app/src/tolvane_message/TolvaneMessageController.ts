import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { Nav } from '../core/get/Nav';
import { TipMessage } from '../model/entities/TipMessage';
import { MessageReadRecord } from '../model/response/MessageReadRecord';
import type { MessageBadgeSource } from '../model/state/MessageBadgeSource';
import type { TipsViewModel } from '../model/vms/TipsViewModel';
import { LocalStorageUtils } from '../tolvane_core/utils/LocalStorageUtils';
import { LogUtils } from '../tolvane_core/utils/LogUtils';
import { UUIDUtils } from '../tolvane_core/utils/UUIDUtils';
import { CoreReadiness } from './CoreReadiness';
import { KEY_MESSAGE_READ_RECORD } from './MessageKeys';
import { MessageRouteNames } from './MessageRouteNames';
import { TipMessageRepository } from './TipMessageRepository';

/** What the message screens share: the messages handed out in this run, the read record, the dot. */
export class TolvaneMessageController implements MessageBadgeSource {
  /** Newest first; fills only as messages are handed out in this run. */
  allMessages: TipsViewModel[] = [];
  readRecord: MessageReadRecord = MessageReadRecord.fresh();
  showRedDot = false;

  private readonly listeners = new Set<() => void>();
  private repo?: TipMessageRepository;
  private uid?: Promise<string>;

  /** Tests hand in a repository over their own database. */
  constructor(
    private readonly makeRepository: () => TipMessageRepository = () => new TipMessageRepository(),
  ) {
    makeObservable(this, {
      allMessages: observableShallow,
      readRecord: observableRef,
      showRedDot: observable,
      addToFront: action,
      setReadRecord: action,
      redDotProcess: action,
    });
  }

  /** The app keeps its controller as a `MessageBadgeSource`; the package needs this very one. */
  static of(source: MessageBadgeSource): TolvaneMessageController {
    if (!(source instanceof TolvaneMessageController))
      throw new TypeError('the global message controller is not a TolvaneMessageController');
    return source;
  }

  /** Built on first use: the core database is open by then. */
  get repository(): TipMessageRepository {
    this.repo ??= this.makeRepository();
    return this.repo;
  }

  /** The core package's install user id, read once. */
  userId(): Promise<string> {
    this.uid ??= UUIDUtils.getUserId().catch((e: unknown) => {
      this.uid = undefined;
      throw e;
    });
    return this.uid;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addToFront(vm: TipsViewModel): void {
    this.allMessages.unshift(vm);
  }

  setReadRecord(record: MessageReadRecord): void {
    this.readRecord = record;
  }

  /** Puts a message handed out in this run at the front, once per object, and stores its row. */
  async addToAllMessageList(vm: TipsViewModel): Promise<void> {
    if (this.allMessages.includes(vm)) return;
    this.addToFront(vm);
    await this.repository.addOrUpdate(await this.rowFor(vm, 0));
  }

  /** A table row for the view model: the scene's wire value and the condition as JSON text. */
  async rowFor(vm: TipsViewModel, readStatus: 0 | 1): Promise<TipMessage> {
    return TipMessage.of({
      messageId: String(vm.id),
      readStatus,
      uid: await this.userId(),
      scene: vm.scene ?? 0,
      triggerCondition: vm.triggerCondition?.encode() ?? '',
    });
  }

  isMsgReaded(vm: TipsViewModel): boolean {
    return this.readRecord.hasTip(String(vm.id));
  }

  async saveMsgReadRecord(vm: TipsViewModel): Promise<void> {
    const id = String(vm.id);
    if (this.readRecord.hasTip(id)) return;
    this.setReadRecord(this.readRecord.withTip(id));
    if (vm.displayHome) await this.repository.addOrUpdate(await this.rowFor(vm, 1));
    await LocalStorageUtils.saveString(KEY_MESSAGE_READ_RECORD, this.readRecord.encode());
    this.redDotProcess();
  }

  /**
   * The dot: up while nothing at all has been read, else while a message handed out in this run
   * is unread. Listeners hear of every recomputation.
   */
  redDotProcess(): void {
    this.showRedDot = false;
    const stored = LocalStorageUtils.isReady
      ? LocalStorageUtils.getString(KEY_MESSAGE_READ_RECORD)
      : '';
    if (stored) {
      const record = MessageReadRecord.decode(stored);
      if (record) this.readRecord = record;
      else LogUtils.e(`消息已读记录无法读取: ${stored}`);
    }
    const tips = this.readRecord.tipIds ?? [];
    this.showRedDot =
      tips.length === 0 || this.allMessages.some((vm) => !tips.includes(String(vm.id)));
    for (const l of [...this.listeners]) l();
  }

  /** Opens the message centre. */
  jumpToMessageList(): void {
    Nav.toNamed(MessageRouteNames.center, { arguments: { controller: this } });
  }

  /** Deletes every row of the message table; the read record stays. */
  async clearLocalMessage(): Promise<void> {
    await CoreReadiness.whenReady();
    await this.repository.deleteAll();
  }
}
