import { Get } from '../core/get/Get';
import { SYSTEM_SETTING_REPOSITORY } from '../model/state/GlobalState';
import { CreateTableInitMigration } from '../repository/migrations/CreateTableInitMigration';

/** Registers the table-creation migration: made when first asked for, and again after removal. */
export async function iniMigration(): Promise<void> {
  Get.lazyPut(CreateTableInitMigration, () => new CreateTableInitMigration(), { fenix: true });
}

/**
 * Registers the repositories; runs once the app database is open, so their code comes then, in
 * the database's chunk. A failed load fails the database callback, which is made again later.
 */
export async function initRepository(): Promise<void> {
  const { SystemSettingRepository } = await import('../repository/SystemSettingRepository');
  Get.lazyPut(SYSTEM_SETTING_REPOSITORY, () => new SystemSettingRepository(), { fenix: true });
}
