/*
 * Drives the handler and the shared controller over a package started by the fixture. Tests put
 * configurations in `configList` or hand them straight to a picking method, then read the outcome
 * from the presented ids, the messages handed out, the stored rows and the preferences. The
 * showing flag, the read record and the last show time carry over between calls within a test, so
 * the order of calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  DisplaySortMode,
  DisplayType,
  MessageScene,
  TimeMode,
} from '../model/response/MessageEnums';
import { TipsViewModel } from '../model/vms/TipsViewModel';
import { LocalStorageUtils } from '../tolvane_core/utils/LocalStorageUtils';
import { MessageHandler } from './MessageHandler';
import {
  KEY_DAILY_OPEN_COUNT,
  KEY_FIRST_OPEN_FLAG,
  KEY_LAST_MESSAGE_SHOW_TIME,
  KEY_MESSAGE_READ_RECORD,
} from './MessageKeys';
import { config, serveMessages, startedPackage, trigger, UID } from './testing/messageFixture';

let pkg: Awaited<ReturnType<typeof startedPackage>>;

afterEach(() => vi.restoreAllMocks());

describe('picking and handing out', () => {
  beforeEach(async () => {
    pkg = await startedPackage();
  });

  it('sort mode `sort` over 3, 1, 2 with 3 read gives 1; random picks among what is left', async () => {
    await LocalStorageUtils.saveString(KEY_MESSAGE_READ_RECORD, '{"tipIds":"3"}');
    // The picker looks only at the record in memory; this call is what loads the stored text into
    // the controller.
    pkg.controller.redDotProcess();
    const items = config([3, 1, 2]).messages;
    expect(pkg.handler.getMessageItemByDisplaySortMode(items)?.messageId).toBe(1);
    // The picker cuts the array it was given, so the caller's own list has lost 3 as well.
    expect(items.map((i) => i.messageId)).toEqual([1, 2]);

    const random = config([3, 1, 2], { displaySortMode: DisplaySortMode.random }).messages;
    // 3 is dropped first, leaving [1, 2]; floor(0.99 × 2) = 1 then gives the second item, id 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(pkg.handler.getMessageItemByDisplaySortMode(random)?.messageId).toBe(2);
  });

  it('a list configuration hands out its messages, but none meant for another language', async () => {
    const list = serveMessages([
      { id: 2, code: '' },
      { id: 6, code: 'language:zh_CN' },
      { id: 8, code: 'language:en_US' },
      { id: 9 },
    ]);
    // The first configuration fetches nothing itself; 9 is asked for and handed out by the list
    // that follows it. 8 stays because its code names the language in force here, 2 and 9 because
    // theirs have no language prefix.
    const items = await pkg.handler.getMessagesCanShow([
      config([9], { id: 1 }),
      config([2, 6, 8], { id: 2, displayType: DisplayType.list }),
    ]);
    // 6 is for zh_CN only: not handed out and not left to be picked.
    expect(items.map((i) => i.messageId)).toEqual([9, 2, 8]);
    // Every item gathered so far is asked for, page 1.
    expect(list).toHaveBeenCalledWith('9,2,6,8', 1);
    // Each goes to the front of the list as it comes.
    expect(pkg.controller.allMessages.map((vm) => vm.id)).toEqual([8, 2, 9]);
    const rows = await pkg.repo.getList(1, UID);
    expect(rows.map((r) => r.messageId).sort()).toEqual(['2', '8', '9']);
    expect(rows[0]).toMatchObject({ readStatus: 0, scene: MessageScene.dailyOpen });
    expect(JSON.parse(rows[0].triggerCondition)).toMatchObject({
      timeMode: '1',
      conditionMode: '1',
    });
    // Nothing read yet: the dot is up.
    expect(pkg.controller.showRedDot).toBe(true);
  });

  it('configurations that cannot show now are skipped', async () => {
    const at7 = new Date(2024, 4, 1, 7, 0);
    // Only Date is faked, because canShowNow takes its default time from it; real timers keep
    // running for the awaited work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at7);
    try {
      // Only the first passes: 7:00 lies in 6 to 9 but not in 9 to 12, the third fails on its
      // condition, and the last two are refused before the time test because the trigger or the
      // display type is missing.
      const items = await pkg.handler.getMessagesCanShow([
        config([1], {
          triggerCondition: trigger({ timeMode: TimeMode.rangeTime, timeData: '6,9' }),
        }),
        config([2], {
          triggerCondition: trigger({ timeMode: TimeMode.rangeTime, timeData: '9,12' }),
        }),
        config([3], { triggerCondition: trigger({ conditionMode: 2 }) }),
        config([4], { triggerCondition: undefined }),
        config([5], { displayType: undefined }),
      ]);
      expect(items.map((i) => i.messageId)).toEqual([1]);
    } finally {
      // Done in finally so that a failed expectation cannot leave the clock at 7:00 for later
      // tests; restoreAllMocks does not undo fake timers.
      vi.useRealTimers();
    }
  });
});

describe('scenes', () => {
  beforeEach(async () => {
    pkg = await startedPackage('zh_CN');
  });

  it('firstOpen stores "1" even when nothing can show, and yields nothing afterwards', async () => {
    serveMessages([{ id: 1 }]);
    pkg.handler.configList = [
      config([1], {
        scene: MessageScene.firstOpen,
        triggerCondition: trigger({ conditionMode: 2 }),
      }),
    ];
    // The condition fails, so nothing is picked, yet the flag must be written: the first open is
    // used up either way.
    await pkg.handler.getMessageAndShow(MessageScene.firstOpen);
    expect(LocalStorageUtils.getString(KEY_FIRST_OPEN_FLAG)).toBe('1');
    pkg.handler.configList = [config([1], { scene: MessageScene.firstOpen })];
    await pkg.handler.getMessageAndShow(MessageScene.firstOpen);
    expect(pkg.presented).toEqual([]);
  });

  it('two dialogs due at once: only the one whose presentation starts first shows', async () => {
    serveMessages([{ id: 1 }, { id: 4 }]);
    pkg.handler.configList = [
      config([1], { scene: MessageScene.firstOpen }),
      config([4], { scene: MessageScene.dailyOpen }),
    ];
    // Failures are logged inside each task and do not reject, so a broken scene shows up in the
    // expectations below, not here.
    await Promise.all(
      pkg.handler.execSceneListStrategy([MessageScene.firstOpen, MessageScene.dailyOpen]),
    );
    expect(pkg.presented).toHaveLength(1);
    // The other scene stopped at the flag: its message was never handed out.
    expect(pkg.controller.allMessages.map((vm) => vm.id)).toEqual(pkg.presented);
    expect(LocalStorageUtils.getString(KEY_LAST_MESSAGE_SHOW_TIME)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('a zh_TW-only dialog under zh_CN is not shown, and nothing else shows in that run', async () => {
    serveMessages([{ id: 7, code: 'language:zh_TW' }, { id: 4 }]);
    pkg.handler.configList = [config([7, 4], { scene: MessageScene.dailyOpen })];
    await pkg.handler.getMessageAndShow(MessageScene.dailyOpen);
    // showMessage raises the flag first, and it stays up although the dialog was turned down for
    // its language. The second call therefore gets no further than the flag test, and 4 is not
    // shown either.
    expect(pkg.builder.showing).toBe(true);
    await pkg.handler.getMessageAndShow(MessageScene.dailyOpen);
    expect(pkg.presented).toEqual([]);
  });

  it('the daily scene shows one of its candidates per start until each is read; counts today', async () => {
    serveMessages([{ id: 4 }, { id: 5 }]);
    pkg.handler.configList = [config([4, 5], { scene: MessageScene.dailyOpen })];
    await pkg.handler.getMessageAndShow(MessageScene.dailyOpen);
    expect(pkg.presented).toEqual([4]);
    expect(LocalStorageUtils.getString(KEY_DAILY_OPEN_COUNT)).toMatch(/^\d{4}-\d{2}-\d{2}_1$/);

    // Within 2 s of the last show nothing more is presented, even with the flag down.
    pkg.builder.lowerShowingFlag();
    await pkg.controller.saveMsgReadRecord(pkg.controller.allMessages[0]);
    await pkg.handler.getMessageAndShow(MessageScene.dailyOpen);
    expect(pkg.presented).toEqual([4]);
    // The last show is no later than now, so its time plus 2000 ms falls before now plus 2500 ms
    // however slowly the test runs.
    expect(pkg.handler.withinGap(new Date(Date.now() + 2500))).toBe(false);
  });
});

describe('the red dot', () => {
  beforeEach(async () => {
    pkg = await startedPackage();
  });

  it('is up while nothing is read, then follows the messages handed out in this run', async () => {
    const heard: boolean[] = [];
    pkg.controller.addListener(() => heard.push(pkg.controller.showRedDot));
    pkg.controller.redDotProcess();
    const a = new TipsViewModel({ id: 1, displayHome: true, scene: MessageScene.firstOpen });
    const b = new TipsViewModel({ id: 2 });
    await MessageHandler.instance.addToAllMessageList(a);
    // The same object again is ignored. The check is by identity, so another view model with id 1
    // would be added.
    await MessageHandler.instance.addToAllMessageList(a);
    await MessageHandler.instance.addToAllMessageList(b);
    expect(pkg.controller.allMessages).toEqual([b, a]);
    await pkg.controller.saveMsgReadRecord(a);
    await pkg.controller.saveMsgReadRecord(a);
    await pkg.controller.saveMsgReadRecord(b);
    // One entry per recomputation: true with nothing read, true after a because b is still unread,
    // false after b. The repeated save of a returns early, and handing out messages does not
    // recompute the dot.
    expect(heard).toEqual([true, true, false]);
    expect(JSON.parse(LocalStorageUtils.getString(KEY_MESSAGE_READ_RECORD)).tipIds).toBe('1,2');
    // Only a displayHome message marks its row read.
    const rows = await pkg.repo.getList(1, UID);
    expect(Object.fromEntries(rows.map((r) => [r.messageId, r.readStatus]))).toEqual({
      '1': 1,
      '2': 0,
    });
    // The read record decides this, not the table: b counts as read while its row still says 0.
    expect(pkg.controller.isMsgReaded(b)).toBe(true);
  });
});
