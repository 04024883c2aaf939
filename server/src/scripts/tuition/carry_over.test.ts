/*
 * Checks that fees stored as separate lines with decimal amounts survive the migration to one row
 * per student in cents. It first builds a database from the older migrations only, fills it with
 * rows in the old shape, then migrates again and compares the result.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/connection';
import { MIGRATIONS_DIR, migrate } from '../../db/migrate';
import { all, run } from '../../db/query';
import { seedCore } from '../../seed/core';
import { OMAR_STID, SARA_STID } from '../../seed/demo';

const FEES_MIGRATION = '024_fees_timetable.sql';
const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('fees kept in the earlier shape', () => {
  it('carry over: fee lines sum into the tuition item, payments keep their amounts in cents', () => {
    const older = mkdtempSync(join(tmpdir(), 'fees-older-'));
    folders.push(older);
    // Names compare as text, which follows their order because the numbers are zero-padded. The
    // strict < leaves the fees migration itself out.
    for (const name of readdirSync(MIGRATIONS_DIR).filter((n) => n.endsWith('.sql') && n < FEES_MIGRATION)) copyFileSync(join(MIGRATIONS_DIR, name), join(older, name));
    const db = openDatabase(':memory:');
    try {
      migrate(db, older);
      seedCore({ db, today: new Date(2026, 0, 1), dataDir: older });
      run(db, "INSERT INTO tuition_fees (stid, title, amount, due_date) VALUES (?, 'Term 1', 3000.1, '2026-01-01'), (?, 'Bus', 400.2, '2026-01-01'), (?, 'Term 1', 2500, '2026-01-01')", OMAR_STID, OMAR_STID, SARA_STID);
      run(db, "INSERT INTO tuition_payments (id, stid, amount, paid_on) VALUES (7, ?, 2165.6, '2026-01-05')", SARA_STID);
      // Must come after the inserts, which use the old columns.
      migrate(db);
      // 3000.1 + 400.2 = 3400.3, stored as 340030 cents under tuition.
      expect(all(db, 'SELECT stid, registration, tuition, insurance FROM tuition_fees ORDER BY stid')).toEqual([
        { stid: OMAR_STID, registration: 0, tuition: 340030, insurance: 0 },
        { stid: SARA_STID, registration: 0, tuition: 250000, insurance: 0 },
      ]);
      // The old id 7 becomes the receipt text "7".
      expect(all(db, 'SELECT stid, rv, amount, comment, paid_on FROM tuition_payments')).toEqual([
        { stid: SARA_STID, rv: '7', amount: 216560, comment: '', paid_on: '2026-01-05' },
      ]);
    } finally {
      db.close();
    }
  });
});
