import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

export function isMemoryPath(path: string): boolean {
  return path === ':memory:';
}

export function openDatabase(path: string): Db {
  if (!isMemoryPath(path)) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (!isMemoryPath(path)) {
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is acknowledged, so a power cut loses none.
    db.pragma('synchronous = FULL');
  }
  db.pragma('foreign_keys = ON');
  return db;
}
