/*
 * Keeps the rows of the system_setting table and turns their text into typed values. initTableData
 * seeds the language row through addButNotExist, and getGeneralSetting loads the whole general
 * group once and picks values out of it by code with _getValue. The seeded row has to exist before
 * getGeneralSetting runs, because a missing language setting makes it reject.
 */
import type { SqlDatabase } from '../core/db/SqlDatabase';
import { Log } from '../core/utils/Log';
import {
  CODE_GENERAL_LOCALE_LANG,
  GROUP_CODE_GENERAL,
  SystemSetting,
} from '../model/entities/SystemSetting';
import { SettingViewModel } from '../model/vms/SettingViewModel';
import { DbUtils } from '../utils/DbUtils';
import { BaseRepository } from './BaseRepository';

export type SettingValueKind = 'text' | 'bool' | 'int';
/**
 * Ties the return type to the literal passed as kind, so _getValue(list, code, 'int') is typed as
 * number without a cast at the call.
 */
type ValueOf<K extends SettingValueKind> = K extends 'bool'
  ? boolean
  : K extends 'int'
    ? number
    : string;

/** The app's general settings. */
export class SystemSettingRepository extends BaseRepository<SystemSetting> {
  /**
   * The default is evaluated at each construction, so DbUtils.db must be set by then; the base
   * constructor throws on undefined.
   */
  constructor(db: SqlDatabase | undefined = DbUtils.db) {
    super(db, new SystemSetting(), 'system_setting');
  }

  /** Ensures the initial rows, once per code. */
  async initTableData(): Promise<void> {
    await this._initGeneralData();
  }

  private async _initGeneralData(): Promise<void> {
    await this.addButNotExist(
      SystemSetting.of({
        name: '语言',
        code: CODE_GENERAL_LOCALE_LANG,
        value: '',
        remark: '',
        groupCode: GROUP_CODE_GENERAL,
        status: 1,
      }),
    );
  }

  /** Inserts the setting when no row has its code; the insert is not waited for. */
  async addButNotExist(setting: SystemSetting): Promise<void> {
    const found = await this.findWithCondition('code=?', [setting.code]);
    if (found) return;
    void this.insert(setting).catch((e: unknown) => {
      Log.e(`系统设置 ${setting.code ?? ''} 写入失败`, e);
      throw e;
    });
  }

  _getGeneralSettings(): Promise<SystemSetting[]> {
    // Newest first matters to _getValue, which takes the first match: of two rows with one code,
    // the later created wins.
    return this.findAllWithCondition(' groupCode=?', [GROUP_CODE_GENERAL], 'createTime desc');
  }

  /** The value of the first setting with the code; a missing row or value fails. */
  _getValue<K extends SettingValueKind>(
    settings: readonly SystemSetting[],
    code: string,
    kind: K,
  ): ValueOf<K> {
    const setting = settings.find((s) => s.code === code);
    if (!setting) throw new Error(`system setting ${code} does not exist`);
    const value = setting.value;
    if (value === null) throw new Error(`system setting ${code} has no value`);
    // Only the exact text 'true' counts; 'TRUE' and '1' read as false without an error.
    if (kind === 'bool') return (value === 'true') as ValueOf<K>;
    if (kind === 'int') {
      // The pattern guards Number(), which would turn '' into 0 and '1e3' into 1000. ' -42 ' gives
      // -42, while '4.5' becomes NaN and fails below.
      const n = /^\s*[-+]?\d+\s*$/.test(value) ? Number(value) : Number.NaN;
      if (!Number.isSafeInteger(n))
        throw new Error(`system setting ${code} is not an integer: "${value}"`);
      return n as ValueOf<K>;
    }
    return value as ValueOf<K>;
  }

  async getGeneralSetting(): Promise<SettingViewModel> {
    const settings = await this._getGeneralSettings();
    this._getValue(settings, CODE_GENERAL_LOCALE_LANG, 'text');
    return new SettingViewModel();
  }
}
