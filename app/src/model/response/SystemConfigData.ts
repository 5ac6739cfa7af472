/*
 * Carries a configuration entry between JSON and a record of three optional texts. The value stays
 * a text here, so whoever looks up the entry has to parse and check it.
 */
import { asMap, compact, type JsonMap, readText } from '../../core/utils/JsonReaders';

/** One backend configuration entry, looked up by `code`. */
export class SystemConfigData {
  name?: string;
  value?: string;
  code?: string;

  constructor(init: Partial<SystemConfigData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SystemConfigData {
    const map = asMap(json, 'configuration entry');
    return new SystemConfigData({
      name: readText(map, 'name'),
      value: readText(map, 'value'),
      code: readText(map, 'code'),
    });
  }

  toJson(): JsonMap {
    return compact({ name: this.name, value: this.value, code: this.code });
  }
}
