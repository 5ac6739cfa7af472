/*
 * Converts a remembered set of birth data between JSON and a record. Date and time stay plain
 * texts and are not parsed or checked here.
 */
import { asMap, readText } from '../../core/utils/JsonReaders';

/** One remembered set of birth data. */
export class AstrologyInfo {
  /**
   * Null marks an id that was not given, unlike the descriptive fields, where absent reads as "".
   */
  id: string | null = null;
  name = '';
  address = '';
  date = '';
  time = '';
  createTime: string | null = null;

  constructor(init: Partial<AstrologyInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AstrologyInfo {
    const map = asMap(json, 'astrology info');
    return new AstrologyInfo({
      id: readText(map, 'id') ?? null,
      name: readText(map, 'name') ?? '',
      address: readText(map, 'address') ?? '',
      date: readText(map, 'date') ?? '',
      time: readText(map, 'time') ?? '',
      createTime: readText(map, 'createTime') ?? null,
    });
  }

  /**
   * Writes all six keys even when unset, so a new record gives null for "id" and "createTime" and
   * "" for the rest.
   */
  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      date: this.date,
      time: this.time,
      createTime: this.createTime,
    };
  }
}
