/*
 * Runs the message centre's state against a freshly started package: rows go into its repository,
 * serveMessages sets what the list request answers, and the test then opens, refreshes or pages.
 * Several checks read the repository as well as the state's list, because a load can delete stored
 * rows and not merely hide them. The package and the silenced toast are set up anew for each test,
 * and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TipMessage } from '../model/entities/TipMessage';
import { MessageScene } from '../model/response/MessageEnums';
import { API } from '../tolvane_core/api/API';
import { ToastUtils } from '../tolvane_core/utils/ToastUtils';
import { MessageCenterState } from './MessageCenterState';
import { serveMessages, startedPackage, UID } from './testing/messageFixture';

let pkg: Awaited<ReturnType<typeof startedPackage>>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  pkg = await startedPackage('zh_CN');
  toast = vi.spyOn(ToastUtils, 'toast').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Each row is awaited before the next, so they are stored in the order given. Reading goes the
 * other way: rows stored as 1, 2, 3, 8 are requested as "8,3,2,1".
 */
async function rows(...ids: string[]) {
  for (const messageId of ids)
    await pkg.repo.addOrUpdate(
      TipMessage.of({ messageId, uid: UID, scene: MessageScene.dailyOpen }),
    );
}

describe('the message centre', () => {
  it('deletes rows of messages no longer served or meant for another language, for good', async () => {
    await rows('1', '2', '3', '8');
    // Id 2 is left out of the answer, and id 8 is meant for en_US while the package runs in zh_CN,
    // so 3 and 1 remain.
    const list = serveMessages([
      { id: 1, title: 'a', createTime: '2024-05-01T09:00:00' },
      { id: 3, title: 'c' },
      { id: 8, code: 'language:en_US' },
    ]);
    const state = new MessageCenterState(pkg.controller);
    await state.open();
    expect(state.title).toBe('消息');
    expect(state.loading).toBe(false);
    expect(list).toHaveBeenCalledWith('8,3,2,1', 1);
    expect(state.list.map((vm) => vm.id)).toEqual([3, 1]);
    expect(state.list[0].scene).toBe(MessageScene.dailyOpen);
    // Filtering the shown list alone would leave 8 and 2 stored, so the repository is read back
    // too.
    expect((await pkg.repo.getList(1, UID)).map((r) => r.messageId)).toEqual(['3', '1']);
  });

  it('an empty first page shows nothing and no toast; pulling up then says there is no more', async () => {
    serveMessages([]);
    const state = new MessageCenterState(pkg.controller);
    await state.open();
    expect(state.list).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    await state.loadMore();
    expect(toast).toHaveBeenCalledOnce();
    // The page number goes up even when the page is empty: 2 after the first pull, 3 after the
    // second.
    expect(state.page).toBe(2);
    await state.loadMore();
    expect(state.page).toBe(3);
  });

  it('a failed fetch clears loading and keeps the rows; pulling down retries', async () => {
    await rows('1');
    serveMessages([{ id: 1 }]);
    const state = new MessageCenterState(pkg.controller);
    await state.open();
    const fail = vi.spyOn(API, 'getMessageList').mockRejectedValue(new Error('offline'));
    // Row 2 is stored while the fetch is failing. The list must still show just 1 afterwards,
    // which proves that the failed load left the earlier result in place.
    await rows('2');
    await state.refresh();
    expect(state.loading).toBe(false);
    expect(state.list.map((vm) => vm.id)).toEqual([1]);
    fail.mockRestore();
    serveMessages([{ id: 1 }, { id: 2 }]);
    await state.refresh();
    expect(state.list.map((vm) => vm.id)).toEqual([2, 1]);
    // Nothing was deleted by the failed load.
    expect(await pkg.repo.getList(1, UID)).toHaveLength(2);
  });
});
