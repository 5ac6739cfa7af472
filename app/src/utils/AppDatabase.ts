import { DatabaseHelper } from '../core/db/DatabaseHelper';
import { Get } from '../core/get/Get';
import { CreateTableInitMigration } from '../repository/migrations/CreateTableInitMigration';

/** The app's database "veltaro.db", version 4: its own chunk, loaded when the file is opened. */
export function appDatabaseHelper(): DatabaseHelper {
  return new DatabaseHelper({
    fileName: 'veltaro.db',
    version: 4,
    upToDateAbove: 3,
    migration: () => Get.find(CreateTableInitMigration),
  });
}
