/*
 * Exercises opening the app's database, and the core one, against files kept in memory. Most cases
 * register the migration, call init, then watch the open through db, whenOpen, whenReady and the
 * logged lines. Failures are injected at three points: the driver's open, the loading of the
 * opener's code and the database callback. DbUtils, Get and Log hold static state, so cases reset
 * it before they start and put replaced hooks back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useSqlDatabaseDriver } from '../core/db/SqlDatabaseFactory';
import { MemoryFileStore, testSqlDriver } from '../core/db/testing/TestSqlDriver';
import { Get } from '../core/get/Get';
import { Log } from '../core/utils/Log';
import { iniMigration, initRepository } from '../init/Injection';
import { SYSTEM_SETTING_REPOSITORY } from '../model/state/GlobalState';
import { CreateTableInitMigration } from '../repository/migrations/CreateTableInitMigration';
import type { SystemSettingRepository } from '../repository/SystemSettingRepository';
import { DbUtils as CoreDbUtils } from '../tolvane_core/utils/DbUtils';
import { DbUtils } from './DbUtils';

/**
 * Counts the language rows, so a duplicate shows up as 2. It needs an open database, as db is
 * unset before that.
 */
const languageRows = async () =>
  (await DbUtils.db!.query("SELECT * FROM system_setting WHERE code = 'GENERAL_LOCALE_LANG'"))
    .length;

describe('app database', () => {
  let store: MemoryFileStore;
  const lines: string[] = [];
  const sink = Log.sink;

  /** One app launch: register the migration, open the file, run the database callback. */
  async function launch(): Promise<SystemSettingRepository> {
    // Clearing the registrations and the static state imitates a new process, while the store
    // keeps its files. That is how a second launch in one test meets the file the first one left.
    Get.reset();
    DbUtils.resetForTest();
    await iniMigration();
    // Resolved as the callback's last step, so waiting for it covers the registered repositories
    // and initTableData as well as the open file.
    const done = new Promise<void>((resolve) => {
      void DbUtils.init(async () => {
        await initRepository();
        await Get.find<SystemSettingRepository>(SYSTEM_SETTING_REPOSITORY).initTableData();
        resolve();
      });
    });
    // init has returned by now but the open goes on asynchronously, so there is no database yet.
    expect(DbUtils.db).toBeUndefined();
    await done;
    const repo = Get.find<SystemSettingRepository>(SYSTEM_SETTING_REPOSITORY);
    await vi.waitFor(async () => expect(await languageRows()).toBe(1));
    return repo;
  }

  beforeEach(() => {
    store = new MemoryFileStore();
    useSqlDatabaseDriver(testSqlDriver(store));
    // Emptied in place because the array is shared by the whole group and the sink below writes to
    // it.
    lines.length = 0;
    Log.sink = (_level, line) => lines.push(line);
  });

  afterEach(() => {
    useSqlDatabaseDriver();
    Log.sink = sink;
    Get.reset();
  });

  it('first launch creates the file and its language row; the second adds nothing', async () => {
    await launch();
    expect(lines).toEqual([
      ' create db memory://test/veltaro.db',
      'open db memory://test/veltaro.db',
    ]);
    const [row] = await DbUtils.db!.query('SELECT * FROM system_setting');
    expect(row).toMatchObject({
      id: 1,
      name: '语言',
      code: 'GENERAL_LOCALE_LANG',
      value: '',
      remark: '',
      groupCode: 'GROUP_CODE_GENNERAL',
      status: 1,
    });
    // The number stored in the file is the version that appDatabaseHelper asks for.
    expect(await DbUtils.db!.query('PRAGMA user_version')).toEqual([{ user_version: 4 }]);

    lines.length = 0;
    const repo = await launch();
    expect(lines).toEqual(['open db memory://test/veltaro.db']);
    // Leaves time for a late insert, so that a duplicate row would be seen by the count below.
    await new Promise((r) => setTimeout(r, 20));
    expect(await languageRows()).toBe(1);
    await expect(repo.getGeneralSetting()).resolves.toBeDefined();
  });

  it('the open waits for its start signal: nothing opens before it', async () => {
    Get.reset();
    DbUtils.resetForTest();
    await iniMigration();
    let start!: () => void;
    const opened = vi.fn();
    // Awaiting init does not hang on the unresolved signal, because init returns without waiting
    // for the open. The promise's executor runs synchronously, so start is already assigned when
    // it is called below.
    await DbUtils.init(opened, new Promise<void>((resolve) => (start = resolve)));
    await new Promise((r) => setTimeout(r, 20));
    expect([DbUtils.db, opened.mock.calls.length, lines]).toEqual([undefined, 0, []]);
    start();
    const db = await DbUtils.whenOpen();
    expect(db).toBe(DbUtils.db);
    // Polled because whenOpen promises only the open file; the callback is a separate step.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
  });

  it('whenReady waits for the database callback, not only for the open file', async () => {
    Get.reset();
    DbUtils.resetForTest();
    await iniMigration();
    let finishCallback!: () => void;
    await DbUtils.init(() => new Promise<void>((resolve) => (finishCallback = resolve)));
    let ready = false;
    void DbUtils.whenReady().then(() => (ready = true));
    await DbUtils.whenOpen();
    // The pause serves two ends: the callback gets to run and assign finishCallback, and a
    // whenReady that resolved too early would have set ready by now.
    await new Promise((r) => setTimeout(r, 20));
    expect(ready).toBe(false);
    finishCallback();
    await vi.waitFor(() => expect(ready).toBe(true));
  });

  it('an open that fails (engine not loaded) is made again later, and at once by a reader', async () => {
    Get.reset();
    DbUtils.resetForTest();
    await iniMigration();
    const failures: unknown[] = [];
    const onFailure = DbUtils.onFailure;
    // The default handler leaves a rejected promise uncaught, which would make the test run fail,
    // so failures are collected here instead.
    DbUtils.onFailure = (e) => failures.push(e);
    const driver = testSqlDriver(store);
    let down = 2;
    useSqlDatabaseDriver({
      databasesPath: () => driver.databasesPath(),
      open: async (name) => {
        // With down at 2, the first open and the timer's attempt throw; the third finds 0 and
        // reaches the real driver.
        if (down-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
        return driver.open(name);
      },
    });
    // The first retry comes after 30 ms, the next only after a minute. The successful third
    // attempt must therefore come from the reader, not from the timer.
    DbUtils.retryDelaysMs = [30, 60_000];
    const opened = vi.fn();
    try {
      await DbUtils.init(opened);
      await expect(DbUtils.whenOpen()).rejects.toThrow(/Failed to fetch/);
      // The timer's attempt fails too; a reader then starts one that succeeds.
      await vi.waitFor(() => expect(failures).toHaveLength(2));
      // The failed flag is set before onFailure is called, so once two failures are listed
      // whenReady sees it and starts a new attempt itself.
      await expect(DbUtils.whenReady()).resolves.toBeUndefined();
      expect(await DbUtils.whenOpen()).toBe(DbUtils.db);
      // The callback ran once, for the attempt that succeeded. It is a bare mock that inserts
      // nothing, hence no language row.
      expect([opened.mock.calls.length, await languageRows().catch(() => 0)]).toEqual([1, 0]);
    } finally {
      DbUtils.onFailure = onFailure;
      DbUtils.retryDelaysMs = [2000, 5000, 15000, 30000];
      DbUtils.resetForTest();
    }
  });

  it('an opener whose code could not be fetched is fetched again; the start is not held', async () => {
    Get.reset();
    DbUtils.resetForTest();
    await iniMigration();
    const failures: unknown[] = [];
    const onFailure = DbUtils.onFailure;
    const loadOpener = DbUtils.loadOpener;
    DbUtils.onFailure = (e) => failures.push(e);
    let down = 1;
    // Only the first fetch is rejected. load() forgets a rejected promise, so the next attempt
    // calls this function again instead of getting the old failure back.
    DbUtils.loadOpener = () =>
      down-- > 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : loadOpener();
    const opened = vi.fn();
    try {
      await DbUtils.init(opened);
      // init sets the tracked promise synchronously, so started is true even though the fetch is
      // about to fail.
      expect(DbUtils.started).toBe(true);
      await expect(DbUtils.whenOpen()).rejects.toThrow(/Failed to fetch/);
      expect(failures).toHaveLength(1);
      // The next reader makes a new attempt at once, which fetches the code again.
      expect(await DbUtils.whenOpen()).toBe(DbUtils.db);
      await expect(DbUtils.whenReady()).resolves.toBeUndefined();
      expect([opened.mock.calls.length, failures.length]).toEqual([1, 1]);
    } finally {
      DbUtils.onFailure = onFailure;
      DbUtils.loadOpener = loadOpener;
      DbUtils.resetForTest();
    }
  });

  it('a failed database callback is run again without opening the file twice', async () => {
    Get.reset();
    DbUtils.resetForTest();
    await iniMigration();
    const onFailure = DbUtils.onFailure;
    DbUtils.onFailure = () => undefined;
    const driver = testSqlDriver(store);
    const open = vi.spyOn(driver, 'open');
    useSqlDatabaseDriver(driver);
    let calls = 0;
    try {
      await DbUtils.init(async () => {
        if (calls++ === 0) throw new Error('rows not ensured');
      });
      await expect(DbUtils.whenReady()).rejects.toThrow('rows not ensured');
      // The file is open by now, so the retry runs the callback alone: two calls against one open.
      await expect(DbUtils.whenReady()).resolves.toBeUndefined();
      expect([calls, open.mock.calls.length]).toEqual([2, 1]);
    } finally {
      DbUtils.onFailure = onFailure;
      DbUtils.resetForTest();
    }
  });

  it('a file of an older version runs the empty upgrade', async () => {
    const old = await testSqlDriver(store).open('veltaro.db');
    await new CreateTableInitMigration().up(old);
    await old.execute('PRAGMA user_version = 2');
    await launch();
    expect(lines).toEqual([
      'update db memory://test/veltaro.db',
      'open db memory://test/veltaro.db',
    ]);
  });

  it('reads the general group; an empty group fails', async () => {
    const repo = await launch();
    await DbUtils.db!.execute('DELETE FROM system_setting');
    await expect(repo.getGeneralSetting()).rejects.toThrow('GENERAL_LOCALE_LANG does not exist');
    // The same call that fills the table on launch restores the deleted row, after which the read
    // succeeds again.
    await repo.initTableData();
    await vi.waitFor(async () => expect(await languageRows()).toBe(1));
    await expect(repo.getGeneralSetting()).resolves.toBeDefined();
    expect(repo._getValue(await repo._getGeneralSettings(), 'GENERAL_LOCALE_LANG', 'text')).toBe(
      '',
    );
  });

  it('reads typed values as text, boolean or integer', async () => {
    const repo = await launch();
    const [s] = await repo._getGeneralSettings();
    // Only the object in memory changes; _getValue looks in the list it is handed, so nothing has
    // to be written to the database.
    s.value = '42';
    expect(repo._getValue([s], s.code!, 'int')).toBe(42);
    s.value = 'true';
    expect(repo._getValue([s], s.code!, 'bool')).toBe(true);
    // parseInt would read this as 4, so the case shows that the whole text must be an integer.
    s.value = '4x';
    expect(() => repo._getValue([s], s.code!, 'int')).toThrow(/not an integer/);
  });

  it('a row with an unparsable date makes the read fail with a clear message', async () => {
    const repo = await launch();
    await DbUtils.db!.execute("UPDATE system_setting SET createTime = 'soon'");
    // The message names the table, the row id, the column and the bad value, enough to find the
    // row.
    await expect(repo.initTableData()).rejects.toThrow(
      'system_setting row 1: createTime "soon" is not a date-time',
    );
  });
});

describe('core database', () => {
  afterEach(() => useSqlDatabaseDriver());

  it('creates tip_message on every open', async () => {
    const store = new MemoryFileStore();
    useSqlDatabaseDriver(testSqlDriver(store));
    await CoreDbUtils.init();
    const db = CoreDbUtils.db!;
    // The file already exists at the second init, so the table can come back only through the open
    // itself, not through the file's creation.
    await db.execute('DROP TABLE tip_message');
    CoreDbUtils.resetForTest();
    await CoreDbUtils.init();
    const tables = await CoreDbUtils.db!.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    // SQLite adds sqlite_sequence itself once a table uses AUTOINCREMENT, so it belongs in the
    // exact list.
    expect(tables.map((t) => t.name)).toEqual(['sqlite_sequence', 'system_setting', 'tip_message']);
    expect(await CoreDbUtils.db!.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});
