import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { MessageScene, readWire } from '../model/response/MessageEnums';
import { MessageTriggerCondition } from '../model/response/MessageTriggerCondition';
import { TipsViewModel } from '../model/vms/TipsViewModel';
import { API } from '../tolvane_core/api/API';
import { LogUtils } from '../tolvane_core/utils/LogUtils';
import { ToastUtils } from '../tolvane_core/utils/ToastUtils';
import { TolvaneUtils } from '../tolvane_core/utils/TolvaneUtils';
import { CoreReadiness } from './CoreReadiness';
import { isMeantForLanguage } from './MessageLanguage';
import { messageText } from './MessageTexts';
import type { TolvaneMessageController } from './TolvaneMessageController';

/** The message centre's state: the rows handed to this user, page by page. */
export class MessageCenterState {
  list: TipsViewModel[] = [];
  /** True until the first page is in, and while a pull-down reloads. */
  loading = true;
  loadingMore = false;
  page = 1;
  uid = '';
  noMore = false;
  title = '';

  constructor(readonly controller: TolvaneMessageController) {
    makeObservable(this, {
      list: observableShallow,
      loading: observable,
      loadingMore: observable,
      noMore: observable,
      title: observable,
      page: observable,
      setLoading: action,
    });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Title, the user id, then page 1. Waits for the package to have started. */
  async open(): Promise<void> {
    await CoreReadiness.whenReady();
    const uid = await this.controller.userId();
    runInAction(() => {
      this.title = messageText('centerTitle');
      this.list = [];
      this.uid = uid;
    });
    const page = await this.loadTipList();
    runInAction(() => {
      if (page) this.list = page;
      this.loading = false;
    });
  }

  /**
   * One page of rows, each with its message; rows whose message is no longer served, or is
   * meant for another language, are deleted for good. None when a fetch failed.
   */
  async loadTipList(): Promise<TipsViewModel[] | undefined> {
    const repo = this.controller.repository;
    try {
      const rows = await repo.getList(this.page, this.uid);
      if (rows.length === 0) {
        runInAction(() => (this.noMore = true));
        return [];
      }
      runInAction(() => (this.noMore = false));
      const messages = await API.getMessageList(rows.map((r) => r.messageId).join(','), this.page);
      const language = TolvaneUtils.getCurrentSetedLocalStr();
      const kept: TipsViewModel[] = [];
      for (const row of rows) {
        const message = messages.find((m) => String(m.id) === row.messageId);
        if (!message || !isMeantForLanguage(message.code, language)) {
          await repo.delete(row);
          continue;
        }
        kept.push(
          TipsViewModel.fromMessage(
            message,
            readWire<MessageScene>(MessageScene, row.scene),
            MessageTriggerCondition.decode(row.triggerCondition),
          ),
        );
      }
      return kept;
    } catch (e) {
      LogUtils.e('消息列表加载失败', e);
      return undefined;
    }
  }

  /** Pull down: page 1 again. A failed load keeps the rows on screen, and the next pull retries. */
  async refresh(): Promise<void> {
    if (this.loading || this.loadingMore) return;
    runInAction(() => {
      this.page = 1;
      this.loading = true;
    });
    const page = await this.loadTipList();
    runInAction(() => {
      if (page) this.list = page;
      this.loading = false;
    });
  }

  /** Pull up: the next page; at the end, the end-of-list toast. */
  async loadMore(): Promise<void> {
    if (this.loading || this.loadingMore) return;
    runInAction(() => {
      this.page += 1;
      this.loadingMore = true;
    });
    const page = await this.loadTipList();
    runInAction(() => {
      if (page) this.list.push(...page);
      // A failed fetch asks for the same page next time.
      else this.page -= 1;
      this.loadingMore = false;
    });
    if (page && this.noMore) await ToastUtils.toast();
  }
}
