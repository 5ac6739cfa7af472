/*
 * Exercises the decoding of message data: enumeration values, configurations with their trigger
 * condition, a message's action and the record of read messages. Inputs are JSON values or JSON
 * texts in the shape they arrive or are stored in. The condition text is the one fixture shared
 * between cases; the other inputs are built inside each case, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';

import { MessageConfig } from './MessageConfig';
import {
  ConditionMode,
  DisplaySortMode,
  DisplayType,
  MessageScene,
  MessageTarget,
  readWire,
  TimeMode,
} from './MessageEnums';
import { MessageExtraData } from './MessageExtraData';
import { MessageReadRecord } from './MessageReadRecord';
import { MessageTriggerCondition } from './MessageTriggerCondition';

/**
 * Mixes both wire forms on purpose of coverage: timeMode is a number and conditionMode is decimal
 * text. The case that writes a condition back expects text for both.
 */
const condition = JSON.stringify({
  timeMode: 3,
  conditionMode: '1',
  conditionData: '0,0',
  timeData: '6,9',
});

describe('message enumerations', () => {
  // Surrounding spaces are accepted, so " 2 " gives 2, but "1.0" is not integer text and gives
  // none. Scene 7 is an integer outside the enumeration and gives none as well. Target 0 must come
  // back as a member: a falsy check in readWire would lose it.
  it.each([
    [MessageScene, 1, MessageScene.firstOpen],
    [MessageScene, '100305', MessageScene.nightBeforeSleep],
    [MessageScene, ' 2 ', MessageScene.dailyOpen],
    [TimeMode, '3', TimeMode.rangeTime],
    [MessageTarget, 0, MessageTarget.none],
    [MessageScene, 7, undefined],
    [DisplayType, '1.0', undefined],
    [DisplayType, 1.5, undefined],
    [DisplayType, 'dialog', undefined],
    [DisplayType, null, undefined],
  ])('%# reads %s as %s', (enumeration, raw, expected) => {
    // The rows hold different enum objects, so the cast gives them one common type. A numeric enum
    // also lists its member names among its values, yet "dialog" gives none because readWire
    // compares only a parsed number.
    expect(readWire(enumeration as unknown as Record<string, number>, raw)).toBe(expected);
  });
});

describe('MessageConfig.fromJson', () => {
  it('items inherit type, sort mode, scene and the decoded condition, in server order', () => {
    const config = MessageConfig.fromJson({
      id: 4,
      scene: '2',
      triggerCondition: condition,
      displayType: 3,
      displaySortMode: '2',
      messages: [
        { configId: 4, messageId: 9, sort: 2 },
        { configId: 4, messageId: 5, sort: 1 },
      ],
    });
    expect(config.triggerCondition).toMatchObject({
      timeMode: TimeMode.rangeTime,
      conditionMode: ConditionMode.one,
      conditionData: '0,0',
      timeData: '6,9',
    });
    // Message 9 has sort 2 and message 5 has sort 1, so [9, 5] is the order received, not the
    // sorted one.
    expect(config.messages.map((m) => m.messageId)).toEqual([9, 5]);
    for (const item of config.messages) {
      expect(item).toMatchObject({
        scene: MessageScene.dailyOpen,
        displayType: DisplayType.list,
        displaySortMode: DisplaySortMode.sort,
      });
      expect(item.triggerCondition).toBe(config.triggerCondition);
    }
  });

  it.each([
    ['an unknown scene', { scene: 99 }, 'scene'],
    ['an unknown display type', { displayType: 8 }, 'displayType'],
    ['a condition that is not JSON', { triggerCondition: '{oops' }, 'triggerCondition'],
    ['a condition of another type', { triggerCondition: 5 }, 'triggerCondition'],
  ])('%s leaves that field empty instead of failing the list', (_, patch, field) => {
    const json = {
      id: 1,
      scene: 1,
      displayType: 1,
      displaySortMode: 1,
      triggerCondition: condition,
      ...patch,
    };
    const config = MessageConfig.fromJson(json);
    expect(config[field as keyof MessageConfig]).toBeUndefined();
  });

  it('a configuration without "messages" has no items', () => {
    // Callers can loop over the items without a check for undefined.
    expect(MessageConfig.fromJson({ id: 1, scene: 1 }).messages).toEqual([]);
  });

  it('a condition writes its modes as decimal text', () => {
    // With optional chaining, a condition that fails to decode shows up as a failed comparison
    // with undefined rather than as an error on the call.
    expect(MessageTriggerCondition.decode(condition)?.toJson()).toEqual({
      timeMode: '3',
      conditionMode: '1',
      conditionData: '0,0',
      timeData: '6,9',
    });
  });
});

describe('MessageExtraData.decode', () => {
  // Text that is absent or not JSON gives no action at all, whereas a missing or unknown target
  // still gives an object: target 9 becomes `none` and the path is kept.
  it.each([
    ['absent', undefined, undefined],
    ['not JSON', 'open it', undefined],
    ['without a target', '{"path":"/x"}', { target: MessageTarget.none, path: '/x' }],
    [
      'a link',
      '{"target":"1","path":"/messageDetails"}',
      { target: MessageTarget.link, path: '/messageDetails' },
    ],
    ['an unknown target', '{"target":9,"path":"/x"}', { target: MessageTarget.none, path: '/x' }],
  ])('%s', (_, text, expected) => {
    const extra = MessageExtraData.decode(text);
    // Spreading undefined would give {}, which is not equal to undefined, so the missing action is
    // passed through separately.
    expect(extra === undefined ? undefined : { ...extra }).toEqual(expected);
  });
});

describe('MessageReadRecord', () => {
  it('"tipIds" 5,9 with null "subjectIds" loads as two tip ids and no subject list', () => {
    const record = MessageReadRecord.decode(
      '{"subjectIds":null,"tipIds":"5,9","jobIsClicked":false}',
    );
    // null is not a string, so it gives no list at all, which is distinct from an empty one.
    expect(record?.subjectIds).toBeUndefined();
    expect(record?.tipIds).toEqual(['5', '9']);
    expect(record?.hasTip('9')).toBe(true);
  });

  it('an empty stored text gives one empty id; a fresh record writes its lists joined', () => {
    // Splitting an empty text gives one empty piece. A fresh record writes its empty list as "",
    // so after encoding and decoding it holds one empty id rather than none.
    expect(MessageReadRecord.decode('{"tipIds":""}')?.tipIds).toEqual(['']);
    // withTip returns a new record and leaves the old one unchanged, so the calls are chained;
    // dropping a result would lose that id.
    const record = MessageReadRecord.fresh().withTip('3').withTip('12');
    expect(JSON.parse(record.encode())).toEqual({
      subjectIds: null,
      tipIds: '3,12',
      jobIsClicked: false,
    });
    expect(MessageReadRecord.decode('not json')).toBeUndefined();
  });
});
