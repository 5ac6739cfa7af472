// Test-only: a message package over an in-memory database and the test preference store.
import { vi } from 'vitest';

import { openDatabase } from '../../core/db/DatabaseOpener';
import { testSqlDriver } from '../../core/db/testing/TestSqlDriver';
import { Log } from '../../core/utils/Log';
import { freshStorage } from '../../core/utils/testing/storageForTest';
import { Message } from '../../model/response/Message';
import { ConfigMessageItem, MessageConfig } from '../../model/response/MessageConfig';
import {
  ConditionMode,
  DisplaySortMode,
  DisplayType,
  MessageScene,
  TimeMode,
} from '../../model/response/MessageEnums';
import { MessageTriggerCondition } from '../../model/response/MessageTriggerCondition';
import { CreateTableInitMigration } from '../../repository/migrations/CreateTableInitMigration';
import { API } from '../../tolvane_core/api/API';
import { LocalStorageUtils } from '../../tolvane_core/utils/LocalStorageUtils';
import { UUIDUtils } from '../../tolvane_core/utils/UUIDUtils';
import { CoreReadiness } from '../CoreReadiness';
import { MessageBuilder } from '../MessageBuilder';
import { MessageHandler } from '../MessageHandler';
import { TipMessageRepository } from '../TipMessageRepository';
import { TolvaneMessage } from '../TolvaneMessage';
import { TolvaneMessageController } from '../TolvaneMessageController';

export const UID = 'user-1';

/**
 * Creates the message table by calling the migration directly, so the repository finds its table
 * without the app's own start-up.
 */
export async function messageDb() {
  const db = await openDatabase(testSqlDriver(), 'quillmere.db', { version: 1 });
  await CreateTableInitMigration.getInstance().createMessageTable(db);
  return db;
}

/** A started package: storage, database, controller, handler and builder wired as init does. */
export async function startedPackage(language = 'en_US') {
  Log.sink = () => undefined;
  // The handler and builder below are shared instances, so the package is reset before storage is
  // replaced and anything is wired.
  TolvaneMessage.resetForTest();
  freshStorage();
  await LocalStorageUtils.init();
  // Needs init first, and is awaited so that the language is stored before a test builds any text.
  await LocalStorageUtils.saveString('key_currentLanguageCode', language);
  // Gives callers of getUserId one fixed user, so a test can expect records under `UID`.
  vi.spyOn(UUIDUtils, 'getUserId').mockResolvedValue(UID);
  const repo = new TipMessageRepository(await messageDb());
  const controller = new TolvaneMessageController(() => repo);
  const handler = MessageHandler.instance;
  handler.controller = controller;
  const builder = MessageBuilder.instance;
  builder.controller = controller;
  const presented: number[] = [];
  // Collects ids in the order of presentation. The array returned is this same one, so it keeps
  // filling after the start.
  builder.presentDialog = (vm) => presented.push(vm.id);
  // Comes last, when the controller, handler and builder are already connected.
  CoreReadiness.markReady();
  return { repo, controller, handler, builder, presented };
}

/** Messages the fake server serves, by id. */
export function serveMessages(messages: Partial<Message>[]) {
  // Keyed by number, and the mocks convert with Number(id), so 7 and "7" find the same message. An
  // unknown id gives undefined from the detail call and is dropped from the list call: "1,9" with
  // only 1 served returns one message.
  const byId = new Map(messages.map((m) => [m.id!, new Message(m)]));
  vi.spyOn(API, 'getMessageDetail').mockImplementation(async (id) => byId.get(Number(id)));
  // The list spy is returned so that a test can check which ids were asked for.
  return vi.spyOn(API, 'getMessageList').mockImplementation(async (ids) =>
    ids
      .split(',')
      .map((id) => byId.get(Number(id)))
      .filter((m): m is Message => m !== undefined),
  );
}

export function trigger(init: Partial<MessageTriggerCondition> = {}): MessageTriggerCondition {
  // The spread comes last, so a field given as undefined also replaces its default; the time test
  // uses this to try a missing mode.
  return new MessageTriggerCondition({
    timeMode: TimeMode.anyTime,
    conditionMode: ConditionMode.one,
    ...init,
  });
}

/** A configuration whose items inherit from it, as reading one from the server gives. */
export function config(
  messageIds: number[],
  init: Partial<Omit<MessageConfig, 'messages'>> = {},
): MessageConfig {
  const c = new MessageConfig({
    id: 1,
    scene: MessageScene.dailyOpen,
    displayType: DisplayType.dialog,
    displaySortMode: DisplaySortMode.sort,
    triggerCondition: trigger(),
    ...init,
  });
  // Built after the overrides are in place, so the items take their scene, display settings and
  // trigger from `c` and not from the defaults. Sort follows position from 1: ids [7, 9] get sort
  // 1 and 2.
  c.messages = messageIds.map(
    (messageId, i) =>
      new ConfigMessageItem({
        configId: c.id,
        messageId,
        sort: i + 1,
        scene: c.scene,
        displayType: c.displayType,
        displaySortMode: c.displaySortMode,
        triggerCondition: c.triggerCondition,
      }),
  );
  return c;
}
