/*
 * Converts update log entries between JSON and records, turning the publish date from text into a
 * Date on reading and into UTC ISO text on writing.
 */
import { asMap, compact, type JsonMap, readInt, readText } from '../../core/utils/JsonReaders';

/** One published version of the update log. */
export class UpdateLog {
  id?: number;
  description?: string;
  isForce?: number;
  versionCode?: number;
  versionName?: string;
  publishDate: Date = new Date();

  constructor(init: Partial<UpdateLog> = {}) {
    Object.assign(this, init);
  }

  /** A missing "publishDate" reads as now; a text that is no date-time fails. */
  static fromJson(json: unknown): UpdateLog {
    const map = asMap(json, 'update log');
    const date = readText(map, 'publishDate');
    // By the language's rules a date alone ("2024-05-01") is read as UTC, but a date with a time
    // and no offset as local time.
    const publishDate = date === undefined ? new Date() : new Date(date);
    // An empty text also ends here. Without this check the invalid Date would be stored, and
    // toISOString in toJson would throw a RangeError much later.
    if (Number.isNaN(publishDate.getTime())) throw new TypeError('"publishDate": not a date-time');
    return new UpdateLog({
      id: readInt(map, 'id'),
      description: readText(map, 'description'),
      isForce: readInt(map, 'isForce'),
      versionCode: readInt(map, 'versionCode'),
      versionName: readText(map, 'versionName'),
      publishDate,
    });
  }

  toJson(): JsonMap {
    return compact({
      id: this.id,
      description: this.description,
      isForce: this.isForce,
      versionCode: this.versionCode,
      versionName: this.versionName,
      publishDate: this.publishDate.toISOString(),
    });
  }
}
