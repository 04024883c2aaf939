// Thin helpers over prepared statements. Values are always bound, never spliced into SQL.
import type { Statement } from 'better-sqlite3';
import type { Db } from './connection';

export type BindValue = string | number | bigint | Buffer | null;
export type Bind = BindValue | Record<string, BindValue>;
/** A row of plain columns (no blobs). */
export type Row = Record<string, string | number | bigint | null>;

const statements = new WeakMap<Db, Map<string, Statement>>();

function prepare(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map<string, Statement>()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

export function one<T>(db: Db, sql: string, ...values: Bind[]): T | undefined {
  return prepare(db, sql).get(...values) as T | undefined;
}

export function all<T>(db: Db, sql: string, ...values: Bind[]): T[] {
  return prepare(db, sql).all(...values) as T[];
}

export function run(db: Db, sql: string, ...values: Bind[]): { changes: number; lastInsertRowid: number | bigint } {
  return prepare(db, sql).run(...values);
}

/** Runs `work` in one transaction: all of its writes or none. */
export function transaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
