/*
 * Runs the migration code on small SQL files written by each test into a temporary folder, against
 * an in-memory database. The tests then read two tables: migrations, which records what was
 * applied, and notes, which shows what the SQL really did. Folder and database are new for every
 * test, so no applied name carries over.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './connection';
import { migrate, rebuildSchema } from './migrate';
import { all } from './query';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'migrations-'));
  db = openDatabase(':memory:');
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const write = (name: string, sql: string) => writeFileSync(join(dir, name), sql);
const applied = () => all<{ name: string }>(db, 'SELECT name FROM migrations ORDER BY name').map((row) => row.name);
const notes = () => all<{ text: string }>(db, 'SELECT text FROM notes ORDER BY rowid').map((row) => row.text);

describe('migrate', () => {
  it('runs each NNN_area.sql once, in name order', () => {
    // Written in reverse, and 002 fills the table that 001 creates, so running them in any order
    // but by name would fail.
    write('002_more.sql', "INSERT INTO notes (text) VALUES ('second');");
    write('001_core.sql', "CREATE TABLE notes (text TEXT); INSERT INTO notes (text) VALUES ('first');");
    // Neither name fits three digits, an underscore and .sql, and neither text is valid SQL, so
    // running one would throw.
    write('README.md', 'not a migration');
    write('3_short.sql', 'not a migration');
    expect(migrate(db, dir)).toEqual(['001_core.sql', '002_more.sql']);
    expect(migrate(db, dir)).toEqual([]);
    expect(notes()).toEqual(['first', 'second']);

    write('003_later.sql', "INSERT INTO notes (text) VALUES ('third');");
    expect(migrate(db, dir)).toEqual(['003_later.sql']);
    expect(applied()).toEqual(['001_core.sql', '002_more.sql', '003_later.sql']);
    expect(notes()).toEqual(['first', 'second', 'third']);
  });

  it('leaves no trace of a failing migration', () => {
    write('001_core.sql', 'CREATE TABLE notes (text TEXT);');
    // The first insert works and the second fails, so 'half' is there to be rolled back. 001 stays
    // applied because each file has its own transaction.
    write('002_bad.sql', "INSERT INTO notes (text) VALUES ('half'); INSERT INTO missing VALUES (1);");
    expect(() => migrate(db, dir)).toThrow();
    expect(applied()).toEqual(['001_core.sql']);
    expect(notes()).toEqual([]);
  });

  it('rebuilds the schema from scratch, data dropped', () => {
    // The reference from tags to notes gives the rebuild two linked tables to drop, which it does
    // with foreign keys off.
    write('001_core.sql', 'CREATE TABLE notes (text TEXT); CREATE TABLE tags (note INTEGER REFERENCES notes (rowid));');
    migrate(db, dir);
    db.exec("INSERT INTO notes (text) VALUES ('old')");
    rebuildSchema(db, dir);
    // The migrations table is dropped along with the rest, so 001 counts as pending again and
    // recreates an empty notes.
    expect(notes()).toEqual([]);
    expect(applied()).toEqual(['001_core.sql']);
  });
});
