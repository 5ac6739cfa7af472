/*
 * Checks how database files are opened at a version and how the statement helpers treat their
 * input. The opening tests share a file store between opens, so a later open sees what an earlier
 * one recorded. The statement tests run against real SQL tables, which makes an injected command
 * show up as lost or extra rows.
 */
import { describe, expect, it } from 'vitest';

import { openDatabase } from './DatabaseOpener';
import { IndexedDbFileStore } from './IndexedDbFileStore';
import { insert, remove, select, update } from './SqlStatements';
import { MemoryFileStore, testSqlDriver } from './testing/TestSqlDriver';

describe('openDatabase', () => {
  it('creates once, upgrades older files, opens every time', async () => {
    const store = new MemoryFileStore();
    const calls: string[] = [];
    const hooks = (version: number) => ({
      version,
      // Hooks log their calls, so one list shows both which ran and in what order.
      onCreate: async () => void calls.push(`create ${version}`),
      onUpgrade: async (_db: unknown, o: number, n: number) =>
        void calls.push(`upgrade ${o}->${n}`),
      onOpen: async () => void calls.push('open'),
    });
    const driver = testSqlDriver(store);
    await (await openDatabase(driver, 'a.db', hooks(2))).close();
    await (await openDatabase(driver, 'a.db', hooks(2))).close();
    await (await openDatabase(driver, 'a.db', hooks(4))).close();
    // The file is at version 4 by now, so asking for 3 is refused before any hook runs and adds
    // nothing to the list.
    await expect(openDatabase(driver, 'a.db', hooks(3))).rejects.toThrow(/newer/);
    expect(calls).toEqual(['create 2', 'open', 'open', 'upgrade 2->4', 'open']);
  });

  it('keeps a file in IndexedDB across page loads', async () => {
    // Each open builds a new store and driver, as a reloaded page would, so the row can only come
    // back through IndexedDB.
    const open = () =>
      openDatabase(testSqlDriver(new IndexedDbFileStore()), 'keep.db', { version: 1 });
    const db = await open();
    await db.execute('CREATE TABLE t (id integer PRIMARY KEY AUTOINCREMENT, v text)');
    await insert(db, 't', { id: null, v: 'kept' });
    // The first handle is still open here: a write is saved before it resolves, so no close is
    // needed for the row to be found.
    const again = await open();
    expect(await select(again, 't')).toEqual([{ id: 1, v: 'kept' }]);
  });
});

describe('statements', () => {
  it('bind every value, so quotes in input stay data', async () => {
    const db = await openDatabase(testSqlDriver(), 'x.db', { version: 1 });
    await db.execute('CREATE TABLE t (id integer PRIMARY KEY AUTOINCREMENT, v text, b int)');
    // Spliced into the insert, this text would end the statement and drop the table; bound, it
    // comes back unchanged.
    const evil = "x'); DROP TABLE t; --";
    const r = await insert(db, 't', { id: null, v: evil, b: true });
    expect(r.lastInsertId).toBe(1);
    expect(await select(db, 't', { where: 'v = ?', whereArgs: [evil] })).toEqual([
      { id: 1, v: evil, b: 1 },
    ]);
    expect(await select(db, 't', { where: 'v = ?', whereArgs: ["' OR '1'='1"] })).toEqual([]);
    expect((await update(db, 't', { v: 'y' }, 'id = ?', [1])).changes).toBe(1);
    expect((await remove(db, 't', 'id = ?', [1])).changes).toBe(1);
  });

  // Table names and orderings cannot be bound to placeholders, so select has to reject unsafe ones
  // itself.
  it.each([
    ['a table name', () => ({ table: 't; DROP TABLE t', orderBy: undefined })],
    ['an order', () => ({ table: 't', orderBy: 'v; DROP TABLE t' })],
  ])('refuse %s that is not plain SQL', async (_what, make) => {
    const db = await openDatabase(testSqlDriver(), 'y.db', { version: 1 });
    await db.execute('CREATE TABLE t (v text)');
    const { table, orderBy } = make();
    await expect(select(db, table, { orderBy })).rejects.toThrow(/not a plain/);
  });
});
