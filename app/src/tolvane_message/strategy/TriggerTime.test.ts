/*
 * Tables of trigger settings run through the time test and the condition test, many at the edges
 * where a result flips. A range includes its start hour and leaves out its end hour, a fixed time
 * matches for its one minute, and data in the wrong form fails.
 */
import { describe, expect, it } from 'vitest';

import { ConditionMode, TimeMode } from '../../model/response/MessageEnums';
import { config, trigger } from '../testing/messageFixture';
import { ConditionStrategyFactory } from './ConditionStrategy';
import { timeTestPasses } from './TriggerTime';

/**
 * Months count from 0, so 4 is May. The date is built in local time and the code reads local
 * hours, so the results don't depend on the machine's zone.
 */
const at = (h: number, m: number) => new Date(2024, 4, 1, h, m);

describe('the time test', () => {
  it.each([
    [TimeMode.rangeTime, '6,9', at(6, 0), true],
    [TimeMode.rangeTime, '6,9', at(8, 59), true],
    [TimeMode.rangeTime, '6,9', at(9, 0), false],
    [TimeMode.rangeTime, '6,9', at(5, 59), false],
    [TimeMode.specifiedTime, '8:30', at(8, 30), true],
    [TimeMode.specifiedTime, '8:30', at(8, 31), false],
    [TimeMode.specifiedTime, '8:30', at(9, 30), false],
    [TimeMode.anyTime, 'whatever', at(3, 3), true],
    [TimeMode.rangeTime, '6-9', at(7, 0), false],
    [TimeMode.specifiedTime, '830', at(8, 30), false],
    [undefined, '', at(7, 0), false],
  ])('mode %s with %j at %s: %s', (timeMode, timeData, now, expected) => {
    expect(timeTestPasses(trigger({ timeMode, timeData }), now)).toBe(expected);
  });
});

describe('the condition test', () => {
  it.each([
    [ConditionMode.one, '0,0', true],
    [ConditionMode.one, '', true],
    [ConditionMode.one, '0,1', false],
    [ConditionMode.one, '0', false],
    [ConditionMode.two, '', false],
    [ConditionMode.five, '0,0', false],
  ])('mode %s with %j: %s', async (conditionMode, conditionData, expected) => {
    const c = config([1], { triggerCondition: trigger({ conditionMode, conditionData }) });
    // Modes two and five get no strategy, and the missing strategy itself counts as a failed
    // condition, whatever the data.
    const strategy = ConditionStrategyFactory.get(conditionMode);
    expect(strategy ? await strategy.check(c) : false).toBe(expected);
  });
});
