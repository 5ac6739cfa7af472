import { describe, expect, it } from 'vitest';

import { openDatabase } from './Database.js';

describe('openDatabase', () => {
  it('compiles each statement once and still runs it with new values', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT ? + 1 AS n';
    const first = db.prepare(sql);
    expect(db.prepare(sql)).toBe(first);
    expect(db.prepare(sql).get(1)).toEqual({ n: 2 });
    expect(db.prepare(sql).get(41)).toEqual({ n: 42 });
    expect(db.prepare('SELECT 2 AS n')).not.toBe(first);
    db.close();
  });
});
