/*
 * Checks two things openDatabase adds to a plain better-sqlite3 connection: the reuse of compiled
 * statements and the upgrade of an older tokens table. The first test needs only an in-memory
 * store; the second builds a real file in the old shape, closes it and opens it again through
 * openDatabase.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { openDatabase } from './Database.js';

describe('openDatabase', () => {
  it('compiles each statement once and still runs it with new values', () => {
    const db = openDatabase(':memory:');
    const sql = 'SELECT ? + 1 AS n';
    const first = db.prepare(sql);
    // Identity, not equality: a statement compiled anew would be another object.
    expect(db.prepare(sql)).toBe(first);
    expect(db.prepare(sql).get(1)).toEqual({ n: 2 });
    expect(db.prepare(sql).get(41)).toEqual({ n: 42 });
    expect(db.prepare('SELECT 2 AS n')).not.toBe(first);
    db.close();
  });
});

describe('a store made before sign-ins were grouped', () => {
  it('gives every old token a family of its own', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltaro-db-'));
    const file = path.join(dir, 'backend.db');
    const old = new BetterSqlite3(file);
    // This table lacks family_id and successor_sealed, and the two rows share an account, so
    // grouping by account would give a wrong result.
    old.exec(`CREATE TABLE tokens (id INTEGER PRIMARY KEY AUTOINCREMENT, account_id INTEGER NOT NULL,
      token_type TEXT NOT NULL, access_hash TEXT NOT NULL UNIQUE, refresh_hash TEXT UNIQUE,
      access_expires_at INTEGER NOT NULL, refresh_expires_at INTEGER, rotated_at INTEGER,
      revoked_at INTEGER, created_at INTEGER NOT NULL);
      INSERT INTO tokens (account_id, token_type, access_hash, access_expires_at, created_at)
        VALUES (1, 'Bearer', 'a', 1, 1), (1, 'Bearer', 'b', 1, 1);`);
    old.close();
    const db = openDatabase(file);
    expect(db.prepare('SELECT id, family_id, successor_sealed FROM tokens').all()).toEqual([
      { id: 1, family_id: 1, successor_sealed: null },
      { id: 2, family_id: 2, successor_sealed: null },
    ]);
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
