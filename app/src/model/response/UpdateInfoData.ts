/*
 * Converts the update check's answer to a record and back, with each key read by type and left
 * undefined when absent. An answer of {} therefore still gives an object, and callers must test a
 * field such as versionCode, not the record, to learn whether there is an update.
 */
import { asMap, compact, type JsonMap, readInt, readText } from '../../core/utils/JsonReaders';

/** The answer of the update check; an empty record when the backend offers nothing. */
export class UpdateInfoData {
  versionCode?: number;
  versionName?: string;
  description?: string;
  downloadUrl?: string;
  /**
   * A number, not a boolean: 0 and undefined are different values here.
   */
  isForce?: number;
  md5?: string;

  constructor(init: Partial<UpdateInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UpdateInfoData {
    const map = asMap(json, 'update information');
    return new UpdateInfoData({
      versionCode: readInt(map, 'versionCode'),
      versionName: readText(map, 'versionName'),
      description: readText(map, 'description'),
      downloadUrl: readText(map, 'downloadUrl'),
      isForce: readInt(map, 'isForce'),
      md5: readText(map, 'md5'),
    });
  }

  toJson(): JsonMap {
    return compact({
      versionCode: this.versionCode,
      versionName: this.versionName,
      description: this.description,
      downloadUrl: this.downloadUrl,
      isForce: this.isForce,
      md5: this.md5,
    });
  }
}
