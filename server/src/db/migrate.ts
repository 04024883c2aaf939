// Ordered migrations: each NNN_area.sql in the folder runs once, in name order.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './connection';
import { all, run, transaction } from './query';

export const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations', import.meta.url));
const MIGRATION_FILE = /^\d{3}_[a-z0-9_]+\.sql$/;

/** Applies the migrations not yet applied and returns their names, in the order they ran. */
export function migrate(db: Db, dir = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(all<{ name: string }>(db, 'SELECT name FROM migrations').map((row) => row.name));
  const pending = readdirSync(dir)
    .filter((name) => MIGRATION_FILE.test(name) && !applied.has(name))
    .sort();
  for (const name of pending) {
    const sql = readFileSync(join(dir, name), 'utf8');
    transaction(db, () => {
      db.exec(sql);
      run(db, 'INSERT INTO migrations (name, applied_at) VALUES (?, ?)', name, new Date().toISOString());
    });
  }
  return pending;
}

/** Drops every table, then migrates from scratch; returns the names of all migrations. */
export function rebuildSchema(db: Db, dir = MIGRATIONS_DIR): string[] {
  const tables = all<{ name: string }>(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  db.pragma('foreign_keys = OFF');
  try {
    transaction(db, () => {
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    });
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return migrate(db, dir);
}
