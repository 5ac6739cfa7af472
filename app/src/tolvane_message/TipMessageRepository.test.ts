/*
 * Runs the repository against a database taken from the fixture before each test and reads the
 * results back through getList. A row is identified by message and user together, so the tests mix
 * several users to show which calls stay within one user and which reach all of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TipMessage } from '../model/entities/TipMessage';
import { messageDb } from './testing/messageFixture';
import { TipMessageRepository } from './TipMessageRepository';

describe('TipMessageRepository', () => {
  let repo: TipMessageRepository;
  beforeEach(async () => {
    repo = new TipMessageRepository(await messageDb());
  });

  it('addOrUpdate updates the row of the same message and user; the given read status wins', async () => {
    await repo.addOrUpdate(TipMessage.of({ messageId: '7', uid: 'U', readStatus: 0, scene: 2 }));
    const [before] = await repo.getList(1, 'U');
    const read = await repo.addOrUpdate(
      TipMessage.of({ messageId: '7', uid: 'U', readStatus: 1, scene: 1 }),
    );
    let rows = await repo.getList(1, 'U');
    expect(rows).toHaveLength(1);
    // The second call finds the row by message and user, so the id and scene 2 stay; the scene 1
    // passed in is dropped.
    expect(rows[0]).toMatchObject({ id: before.id, readStatus: 1, scene: 2 });
    // Both calls may fall in the same millisecond, so equal times are allowed.
    expect(read.updateTime.getTime()).toBeGreaterThanOrEqual(before.updateTime.getTime());

    // Another user's row for the same message is its own; an unread hand-over makes it unread.
    await repo.addOrUpdate(TipMessage.of({ messageId: '7', uid: 'V', readStatus: 0 }));
    await repo.addOrUpdate(TipMessage.of({ messageId: '7', uid: 'U', readStatus: 0 }));
    rows = await repo.getList(1, 'U');
    expect(rows.map((r) => r.readStatus)).toEqual([0]);
    expect(await repo.getList(1, 'V')).toHaveLength(1);
  });

  it('getList(2, U) gives rows 11 to 20 of U, unread first, newest first', async () => {
    for (let i = 1; i <= 25; i++) {
      const row = TipMessage.of({ messageId: String(i), uid: 'U', readStatus: i % 2 });
      await repo.insert(row);
      // Distinct minutes fix the newest-first order; rows inserted in a quick loop could otherwise
      // share a creation time.
      row.createTime = new Date(2024, 4, 1, 8, i);
      await repo.update(row);
    }
    await repo.insert(TipMessage.of({ messageId: '99', uid: "U' OR '1'='1" }));
    const all = [
      ...(await repo.getList(1, 'U')),
      ...(await repo.getList(2, 'U')),
      ...(await repo.getList(3, 'U')),
    ];
    const unread = [24, 22, 20, 18, 16, 14, 12, 10, 8, 6, 4, 2];
    const read = [25, 23, 21, 19, 17, 15, 13, 11, 9, 7, 5, 3, 1];
    expect(all.map((r) => Number(r.messageId))).toEqual([...unread, ...read]);
    const page2 = await repo.getList(2, 'U');
    // Twelve rows are unread, so page 2 opens with the last two of them, 4 and 2, and goes on with
    // the eight newest read ones, 25 down to 11.
    expect(page2.map((r) => Number(r.messageId))).toEqual([...unread, ...read].slice(10, 20));
    // The id is a bound value, never part of the query text.
    expect(await repo.getList(1, "U' OR '1'='1")).toHaveLength(1);
  });

  it('delete removes one row; deleteAll every row of every user', async () => {
    const a = await repo.addOrUpdate(TipMessage.of({ messageId: '1', uid: 'U' }));
    await repo.addOrUpdate(TipMessage.of({ messageId: '2', uid: 'U' }));
    await repo.addOrUpdate(TipMessage.of({ messageId: '3', uid: 'V' }));
    await repo.delete(a);
    expect((await repo.getList(1, 'U')).map((r) => r.messageId)).toEqual(['2']);
    // After the single delete above, one row of U and one of V are left, hence 2.
    expect(await repo.deleteAll()).toBe(2);
    expect(await repo.getList(1, 'V')).toEqual([]);
  });
});
