/*
 * Opens the SQLite store and brings it to the current shape before anyone uses it. openDatabase
 * creates missing tables, adds the columns an older tokens table lacks, lets seedContent refresh
 * the served content, and last replaces `prepare` on the connection with a caching one. Each step
 * relies on the ones before it, and all of them can be repeated on every start.
 */
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { seedContent } from './seedContent.js';

export type Db = BetterSqlite3.Database;

/**
 * IF NOT EXISTS leaves an existing table as it is, so a column added here reaches old stores only
 * through an upgrade step such as upgradeTokens. An index on such a column belongs there too: on
 * an old store this script would fail before the column exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_name TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  provider TEXT NOT NULL,
  subject_hash TEXT,
  created_at INTEGER NOT NULL,
  deleted_at INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS accounts_subject
  ON accounts(provider, subject_hash) WHERE subject_hash IS NOT NULL;
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id),
  token_type TEXT NOT NULL,
  access_hash TEXT NOT NULL UNIQUE,
  refresh_hash TEXT UNIQUE,
  access_expires_at INTEGER NOT NULL,
  refresh_expires_at INTEGER,
  rotated_at INTEGER,
  revoked_at INTEGER,
  created_at INTEGER NOT NULL,
  family_id INTEGER,
  successor_sealed TEXT
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens(account_id);
CREATE TABLE IF NOT EXISTS auth_codes (
  code_hash TEXT PRIMARY KEY,
  subject_hash TEXT NOT NULL,
  nickname TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uid TEXT NOT NULL,
  account_id INTEGER,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  locale TEXT NOT NULL,
  platform INTEGER NOT NULL,
  version_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS system_configs (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS scenes (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER,
  sort INTEGER NOT NULL,
  code TEXT NOT NULL,
  url TEXT NOT NULL,
  cover TEXT NOT NULL,
  title_json TEXT NOT NULL,
  summary_json TEXT NOT NULL,
  tip TEXT NOT NULL,
  initial_prompt TEXT NOT NULL,
  options_json TEXT
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  display_home INTEGER NOT NULL,
  cover TEXT NOT NULL,
  extra_data TEXT,
  title_json TEXT NOT NULL,
  summary_json TEXT NOT NULL,
  content_json TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS message_configs (
  id INTEGER PRIMARY KEY,
  scene INTEGER NOT NULL,
  trigger_condition TEXT NOT NULL,
  display_type INTEGER NOT NULL,
  display_sort_mode INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS message_config_items (
  config_id INTEGER NOT NULL,
  message_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (config_id, message_id)
);
CREATE TABLE IF NOT EXISTS update_info (
  platform INTEGER PRIMARY KEY,
  version_code INTEGER NOT NULL,
  version_name TEXT NOT NULL,
  description_json TEXT NOT NULL,
  download_url TEXT NOT NULL,
  is_force INTEGER NOT NULL,
  md5 TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS update_logs (
  id INTEGER PRIMARY KEY,
  version_code INTEGER NOT NULL,
  version_name TEXT NOT NULL,
  description_json TEXT NOT NULL,
  is_force INTEGER NOT NULL,
  publish_date TEXT NOT NULL
);
`;

/** Enough for every statement the routes use; statements built from variable lists beyond it. */
const MAX_CACHED_STATEMENTS = 256;

/** better-sqlite3 compiles SQL on every `prepare`, and requests run the same few statements. */
function cacheStatements(db: Db): void {
  // Keeps the original method, bound to its connection; calling db.prepare inside the replacement
  // would recurse without end.
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, BetterSqlite3.Statement>();
  // Callers with the same SQL text share one Statement, so a mode set on it, such as pluck(),
  // stays on for all of them.
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      // Nothing is evicted: once 256 texts are held, a new one still works but is compiled on each
      // call.
      if (statements.size < MAX_CACHED_STATEMENTS) statements.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * Stores made before tokens were grouped by sign-in get the family columns; each old pair
 * becomes a family of its own.
 */
function upgradeTokens(db: Db): void {
  // SQLite has no IF NOT EXISTS for ADD COLUMN, so the present columns are read first; adding one
  // twice would throw.
  const columns = (db.prepare('PRAGMA table_info(tokens)').all() as { name: string }[]).map(
    (column) => column.name,
  );
  // In one transaction, so a failure cannot leave the columns added but the rows without a family.
  db.transaction(() => {
    if (!columns.includes('family_id')) db.exec('ALTER TABLE tokens ADD COLUMN family_id INTEGER');
    if (!columns.includes('successor_sealed'))
      db.exec('ALTER TABLE tokens ADD COLUMN successor_sealed TEXT');
    // Rows 1 and 2 become families 1 and 2. Rows that already have a family are left alone, which
    // makes this harmless on later starts.
    db.exec('UPDATE tokens SET family_id = id WHERE family_id IS NULL');
    db.exec('CREATE INDEX IF NOT EXISTS tokens_family ON tokens(family_id)');
  })();
}

/** Opens (and on first use creates and seeds) the store; ":memory:" gives a throw-away one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  // WAL lets readers go on while another connection writes; an in-memory store cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, so it is set on every
  // open.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  upgradeTokens(db);
  seedContent(db);
  // Comes last so that the one-time statements of the upgrade and the seeding do not take up cache
  // places.
  cacheStatements(db);
  return db;
}
