/*
 * Runs the generic repository against a real message table opened through the test SQL driver,
 * with TipMessage as the entity. Each test gets its own database handle and repository from
 * beforeEach. The cases follow a row from insert to delete, then cover paging order, separation of
 * users and how stored dates are read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { openDatabase } from '../core/db/DatabaseOpener';
import type { SqlDatabase } from '../core/db/SqlDatabase';
import { testSqlDriver } from '../core/db/testing/TestSqlDriver';
import { toLocalIsoString } from '../core/utils/DateFormat';
import { TipMessage } from '../model/entities/TipMessage';
import { BaseRepository } from './BaseRepository';
import { CreateTableInitMigration } from './migrations/CreateTableInitMigration';

/**
 * Creates the table through the app's own migration step, so the tests run on the schema the
 * migration defines.
 */
async function messageDb(): Promise<SqlDatabase> {
  const db = await openDatabase(testSqlDriver(), 'quillmere.db', { version: 1 });
  await new CreateTableInitMigration().createMessageTable(db);
  return db;
}

/**
 * Months count from zero, so 4 is May: minute(7) is 1 May 2024, 08:07 local time. A larger n is a
 * newer row.
 */
const minute = (n: number) => new Date(2024, 4, 1, 8, n);

describe('BaseRepository over tip_message', () => {
  let repo: BaseRepository<TipMessage>;
  let db: SqlDatabase;

  beforeEach(async () => {
    db = await messageDb();
    repo = new BaseRepository(db, new TipMessage(), 'tip_message');
  });

  it('fails when built before its database is open', () => {
    // The constructor itself must throw, so a missing database shows up at once and not at the
    // first query.
    expect(() => new BaseRepository(undefined, new TipMessage(), 'tip_message')).toThrow(
      /not open/,
    );
  });

  it('inserts, finds, updates and deletes by id', async () => {
    const row = await repo.insert(TipMessage.of({ messageId: '7', uid: 'u1', scene: 2 }));
    // The generated key is set on the returned row; 1 means the table started empty.
    expect(row.id).toBe(1);
    const found = await repo.findWithCondition('messageId=? and uid=?', ['7', 'u1']);
    expect(found).toMatchObject({ id: 1, messageId: '7', uid: 'u1', readStatus: 0, scene: 2 });
    found!.readStatus = 1;
    // Update and delete resolve with the number of rows changed.
    expect(await repo.update(found!)).toBe(1);
    expect((await repo.findWithCondition('messageId=? and uid=?', ['7', 'u1']))!.readStatus).toBe(
      1,
    );
    expect(await repo.findWithCondition('messageId=? and uid=?', ['7', 'other'])).toBeUndefined();
    expect(await repo.delete(found!)).toBe(1);
    expect(await repo.findAllWithCondition('uid=?', ['u1'])).toEqual([]);
  });

  // The repository is built with a single TipMessage instance. If mapping filled that one in, a
  // and b would be the same object and both ids would read 4.
  it('mapTo returns a separate object each time', async () => {
    const raw = { id: 3, messageId: '1', uid: 'u', readStatus: 0, scene: 1, triggerCondition: '' };
    const a = repo.mapTo({ ...raw, createTime: null, updateTime: null });
    const b = repo.mapTo({ ...raw, id: 4, createTime: null, updateTime: null });
    expect(a).not.toBe(b);
    expect([a.id, b.id]).toEqual([3, 4]);
    expect(repo.mapToList([])).toEqual([]);
  });

  // Of the 25 rows, 9 are read (0, 3, up to 24) and 16 unread. Page 1 holds unread 23 down to 10,
  // page 2 the last six unread and then read 24, 21, 18 and 15, and page 3 the remaining five read
  // rows.
  it('pages a user’s rows: unread first, newest first, ten a page', async () => {
    // 25 rows for u1 (every third one read) and some for another user.
    for (let i = 0; i < 25; i++)
      await repo.insert(
        TipMessage.of({
          messageId: String(i),
          uid: 'u1',
          readStatus: i % 3 === 0 ? 1 : 0,
          createTime: minute(i),
        }),
      );
    // These rows are newer than all of u1's, so a missing user filter would put them at the top of
    // page 1.
    for (let i = 0; i < 3; i++)
      await repo.insert(TipMessage.of({ messageId: `x${i}`, uid: 'u2', createTime: minute(59) }));

    const all = [...Array(25).keys()];
    const unread = all.filter((i) => i % 3 !== 0).reverse();
    const read = all.filter((i) => i % 3 === 0).reverse();
    const expected = [...unread, ...read].map(String);

    const pages = [
      await repo.paging(1, 'u1'),
      await repo.paging(2, 'u1'),
      await repo.paging(3, 'u1'),
    ];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5]);
    expect(pages.flat().map((m) => m.messageId)).toEqual(expected);
    expect(await repo.paging(4, 'u1')).toEqual([]);
    // The quote is matched as part of the uid and finds nobody; spliced into the SQL it would
    // match every row.
    expect(await repo.paging(1, "u1' OR '1'='1")).toEqual([]);
    // Pages count from 1, and 0 is refused. A page past the end is simply empty.
    await expect(repo.paging(0, 'u1')).rejects.toThrow(RangeError);
  });

  it('deleteAllRecords empties the table of every user', async () => {
    await repo.insert(TipMessage.of({ uid: 'a' }));
    await repo.insert(TipMessage.of({ uid: 'b' }));
    expect(await repo.deleteAllRecords()).toBe(2);
    expect(await repo.findAllWithCondition('1=1', [])).toEqual([]);
  });

  it('a stored date that is not a date-time fails with the row and column named', async () => {
    // Written with raw SQL to get a value into the column that a Date property would not produce.
    await db.execute("INSERT INTO tip_message (uid, createTime) VALUES ('u', 'not a date')");
    await expect(repo.paging(1, 'u')).rejects.toThrow(
      'tip_message row 1: createTime "not a date" is not a date-time',
    );
  });

  it('a row without dates takes the current time', async () => {
    await db.execute(
      "INSERT INTO tip_message (uid, createTime, updateTime) VALUES ('u', NULL, NULL)",
    );
    // The columns hold NULL, so the time is filled in while the row is read. The check allows one
    // second of slack below the moment noted here.
    const before = Date.now();
    const [row] = await repo.paging(1, 'u');
    expect(row.createTime.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(toLocalIsoString(row.updateTime)).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });
});
