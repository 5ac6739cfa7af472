/*
 * Builds parameterised SQL for single-table inserts, updates, deletes and selects, and runs it on
 * the database passed in. Names are checked and quoted into the text, while values are converted
 * and travel separately as arguments for the "?" placeholders. Placeholders are matched by
 * position, so each function must list its arguments in the order their marks appear in the text.
 * No state is kept between calls.
 */
import type { RunResult, SqlDatabase, SqlRow, SqlValue } from './SqlDatabase';

/** What entities hand to the database: booleans and dates are converted on the way in. */
export type ColumnValue = SqlValue | boolean | Date | undefined;

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
/**
 * Accepts plain column names, each with an optional direction: "name desc, id" passes, while
 * "lower(name)" and "t.name" are refused.
 */
const ORDER_BY =
  /^\s*[A-Za-z_][A-Za-z0-9_]*(\s+(asc|desc))?(\s*,\s*[A-Za-z_][A-Za-z0-9_]*(\s+(asc|desc))?)*\s*$/i;

/** Table and column names come from code, never from input; anything else is refused. */
function ident(name: string): string {
  if (!IDENT.test(name)) throw new Error(`not a plain SQL name: "${name}"`);
  // The quotes let a reserved word such as order serve as a name.
  return `"${name}"`;
}

/**
 * Undefined is stored as NULL, not left out, so a column's default doesn't apply. Dates become UTC
 * ISO text; an invalid Date makes toISOString throw a RangeError.
 */
function value(v: ColumnValue): SqlValue {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v instanceof Date) return v.toISOString();
  return v;
}

function orderClause(orderBy?: string): string {
  if (!orderBy) return '';
  if (!ORDER_BY.test(orderBy)) throw new Error(`not a plain ORDER BY: "${orderBy}"`);
  return ` ORDER BY ${orderBy}`;
}

export interface QueryOptions {
  /** A condition with "?" placeholders, written in code; its values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly ColumnValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/**
 * A blank condition gives no WHERE at all, so `update` and `remove` then act on the whole table.
 */
function whereClause(where?: string): string {
  return where && where.trim() !== '' ? ` WHERE ${where}` : '';
}

/**
 * Zero passes; -1, 1.5 and NaN throw before any SQL is run.
 */
function count(n: number, what: string): number {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`${what} must be a whole number`);
  return n;
}

/** Inserts a row; a null id lets the database assign one. */
export async function insert(
  db: SqlDatabase,
  table: string,
  values: Record<string, ColumnValue>,
): Promise<RunResult> {
  const cols = Object.keys(values);
  // SQLite has no form with empty column and value lists, so a row without values needs this one.
  if (cols.length === 0) return db.execute(`INSERT INTO ${ident(table)} DEFAULT VALUES`);
  const sql = `INSERT INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
  return db.execute(
    sql,
    cols.map((c) => value(values[c])),
  );
}

export async function update(
  db: SqlDatabase,
  table: string,
  values: Record<string, ColumnValue>,
  where: string,
  whereArgs: readonly ColumnValue[] = [],
): Promise<RunResult> {
  const cols = Object.keys(values);
  if (cols.length === 0) throw new Error('update with no columns');
  const sql = `UPDATE ${ident(table)} SET ${cols.map((c) => `${ident(c)} = ?`).join(', ')}${whereClause(where)}`;
  // SET marks come before those of the condition: { a: true, b: undefined } with "id = ?" and [7]
  // sends [1, null, 7].
  return db.execute(sql, [...cols.map((c) => value(values[c])), ...whereArgs.map(value)]);
}

export async function remove(
  db: SqlDatabase,
  table: string,
  where: string,
  whereArgs: readonly ColumnValue[] = [],
): Promise<RunResult> {
  return db.execute(`DELETE FROM ${ident(table)}${whereClause(where)}`, whereArgs.map(value));
}

export async function select(
  db: SqlDatabase,
  table: string,
  options: QueryOptions = {},
): Promise<SqlRow[]> {
  let sql = `SELECT * FROM ${ident(table)}${whereClause(options.where)}${orderClause(options.orderBy)}`;
  const args = (options.whereArgs ?? []).map(value);
  if (options.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(count(options.limit, 'limit'));
    if (options.offset !== undefined) {
      sql += ' OFFSET ?';
      args.push(count(options.offset, 'offset'));
    }
  } else if (options.offset !== undefined) {
    // SQLite accepts OFFSET only after a LIMIT, and a negative limit means no limit.
    sql += ' LIMIT -1 OFFSET ?';
    args.push(count(options.offset, 'offset'));
  }
  return db.query(sql, args);
}
