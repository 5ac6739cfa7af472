/*
 * Decides whether a message configuration's condition holds: the factory maps the condition mode
 * to a strategy, whose check reads the comma-separated condition data, and an undefined result
 * from the factory means the mode has no check to run.
 */
import type { MessageConfig } from '../../model/response/MessageConfig';
import { ConditionMode, SleepTestFinishStatus } from '../../model/response/MessageEnums';

export interface ConditionStrategy {
  check(config: MessageConfig): Promise<boolean>;
}

/** Empty data passes; otherwise both sleep-test states must be `unlimited`. */
export class OneConditionStrategy implements ConditionStrategy {
  async check(config: MessageConfig): Promise<boolean> {
    const data = config.triggerCondition?.conditionData ?? '';
    if (data === '') return true;
    const values = data.split(',');
    // Both tests are needed: "0" holds one state and fails on length, while "0,1" fails on its
    // second value.
    return values.length === 2 && values.every((v) => v === SleepTestFinishStatus.unlimited);
  }
}

/** Only mode `one` has a strategy; the others never pass. */
export class ConditionStrategyFactory {
  private static map?: Map<ConditionMode, ConditionStrategy>;

  static get(mode: ConditionMode | undefined): ConditionStrategy | undefined {
    ConditionStrategyFactory.map ??= new Map([[ConditionMode.one, new OneConditionStrategy()]]);
    return mode === undefined ? undefined : ConditionStrategyFactory.map.get(mode);
  }
}
