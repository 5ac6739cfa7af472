import { Get } from '../core/get/Get';
import { SYSTEM_SETTING_REPOSITORY } from '../model/state/GlobalState';
import { CreateTableInitMigration } from '../repository/migrations/CreateTableInitMigration';
import { SystemSettingRepository } from '../repository/SystemSettingRepository';

/** Registers the table-creation migration: made when first asked for, and again after removal. */
export async function iniMigration(): Promise<void> {
  Get.lazyPut(CreateTableInitMigration, () => new CreateTableInitMigration(), { fenix: true });
}

/** Registers the repositories; runs once the app database is open. */
export async function initRepository(): Promise<void> {
  Get.lazyPut(SYSTEM_SETTING_REPOSITORY, () => new SystemSettingRepository(), { fenix: true });
}
