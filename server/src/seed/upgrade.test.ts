/*
 * Checks that a database seeded under older migrations, then migrated and seeded again, ends up
 * matching one made new. The calls go in pairs: migrate returns the names of the files it applied,
 * and seedDatabase takes that list. Databases and temporary folders are recorded in two module
 * arrays as they are made, and the hook after each test closes and removes them.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/connection';
import { MIGRATIONS_DIR, migrate } from '../db/migrate';
import { all, one } from '../db/query';
import { seedDatabase } from '.';

/**
 * Both sides of a comparison are seeded at this one moment, so dates derived from it cannot
 * differ.
 */
const TODAY = new Date('2026-12-09T08:00:00Z');
const folders: string[] = [];
const dbs: Db[] = [];

function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  folders.push(dir);
  return dir;
}

function database(): Db {
  const db = openDatabase(':memory:');
  dbs.push(db);
  return db;
}

/**
 * Table names become the keys, so toEqual also fails when a table exists on one side only.
 */
function rowCounts(db: Db): Record<string, number> {
  const tables = all<{ name: string }>(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations' ORDER BY name");
  return Object.fromEntries(tables.map(({ name }) => [name, one<{ n: number }>(db, `SELECT COUNT(*) AS n FROM "${name}"`)?.n ?? 0]));
}

afterEach(() => {
  // splice(0) empties the array as it hands over its items, so the next test does not close a
  // database twice.
  for (const db of dbs.splice(0)) db.close();
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('seeding with the migrations', () => {
  it('gives a database that lacks the last migration the demo data of a new one when it upgrades', () => {
    const names = readdirSync(MIGRATIONS_DIR).filter((name) => name.endsWith('.sql')).sort();
    const older = tempDir('older-migrations-');
    for (const name of names.slice(0, -1)) copyFileSync(join(MIGRATIONS_DIR, name), join(older, name));

    const upgraded = database();
    seedDatabase(upgraded, TODAY, tempDir('older-data-'), migrate(upgraded, older));
    const applied = migrate(upgraded);
    expect(applied).toEqual([names[names.length - 1]]);
    seedDatabase(upgraded, TODAY, tempDir('upgraded-data-'), applied);

    const fresh = database();
    seedDatabase(fresh, TODAY, tempDir('fresh-data-'), migrate(fresh));
    expect(rowCounts(upgraded)).toEqual(rowCounts(fresh));
  });

  it('fills the conversation summaries of a database whose messages came before them', () => {
    const names = readdirSync(MIGRATIONS_DIR).filter((name) => name.endsWith('.sql')).sort();
    const older = tempDir('before-summaries-');
    // Names compare as text: one starting with 024_ sorts before 025_ and is copied, while
    // 025_chat_conversations.sql itself and later ones stay out.
    for (const name of names.filter((name) => name < '025_chat_conversations.sql')) copyFileSync(join(MIGRATIONS_DIR, name), join(older, name));
    const upgraded = database();
    seedDatabase(upgraded, TODAY, tempDir('older-data-'), migrate(upgraded, older));
    seedDatabase(upgraded, TODAY, tempDir('upgraded-data-'), migrate(upgraded));

    const fresh = database();
    seedDatabase(fresh, TODAY, tempDir('fresh-data-'), migrate(fresh));
    const summaries = (db: Db) =>
      all(db, 'SELECT kind1, id1, kind2, id2, first_id, last_id, unread1, unread2, changed_at FROM chat_conversations ORDER BY kind1, id1, kind2, id2');
    // Two empty lists would be equal too, so at least four summaries are required first.
    expect(summaries(upgraded).length).toBeGreaterThan(3);
    expect(summaries(upgraded)).toEqual(summaries(fresh));
  });

  it('seeds nothing again when no migration is new', () => {
    const db = database();
    const dataDir = tempDir('data-');
    seedDatabase(db, TODAY, dataDir, migrate(db));
    const before = rowCounts(db);
    // Nothing is left to migrate, so the list passed on is empty and the row counts must stay.
    seedDatabase(db, TODAY, dataDir, migrate(db));
    expect(rowCounts(db)).toEqual(before);
  });
});
