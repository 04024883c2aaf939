// Word-game players: Grade 9A, a class full of keen players (so the boards run long), all in school
// today, and Omar's own modest streak, below the first ten places.
import { isoDay } from '../clock';
import { run } from '../db/query';
import type { SeedContext } from './context';
import { ACADEMIC_YEAR, OMAR_STID } from './demo';
import { seedClassMarks } from './marks';

export const PLAYERS_CLASS = 'Grade 9A';

/**
 * The first name changes with every player and the last name every ten, so the fifty pairs all
 * differ: i = 23 gives Sami Bakri. Highest streaks lie between 4 and 44: i = 1 gives 4 + 37 = 41,
 * i = 2 gives 4 + 74 % 41 = 37.
 */
const FIRST = ['Lina', 'Zaid', 'Hala', 'Sami', 'Rana', 'Fadi', 'Jana', 'Hadi', 'Mira', 'Tamer'];
const LAST = ['Odeh', 'Saad', 'Bakri', 'Haddad', 'Qasem'];

/** Fifty players with ids 1100 to 1149. */
export const PLAYERS = Array.from({ length: 50 }, (_, i) => ({
  stid: String(1100 + i),
  firstname: FIRST[i % FIRST.length],
  lastname: LAST[Math.floor(i / FIRST.length)],
  highest: 4 + ((i * 37) % 41),
}));

/**
 * A highest of 3 stays under 4, the least in PLAYERS.
 */
export const OMAR_STREAK = { current: 1, highest: 3 } as const;

export function seedWordle({ db, today }: SeedContext): void {
  const dob = `${today.getUTCFullYear() - 14}-09-01`;
  // The class goes last in the order: one past the greatest sort_order, or 1 when the table is
  // empty.
  run(db, 'INSERT INTO classes (grade, aid, sort_order) VALUES (?, ?, (SELECT COALESCE(MAX(sort_order), 0) + 1 FROM classes))', PLAYERS_CLASS, ACADEMIC_YEAR.aid);
  for (const p of PLAYERS) {
    run(
      db,
      'INSERT INTO students (stid, firstname, lastname, grade, aid, parent_id, gender, dob) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
      p.stid, p.firstname, p.lastname, PLAYERS_CLASS, ACADEMIC_YEAR.aid, Number(p.stid) % 2 === 0 ? 'F' : 'M', dob,
    );
    run(db, "INSERT INTO attendance (stid, date, status, time) VALUES (?, ?, 'present', '07:45:00')", p.stid, isoDay(today));
    // The remainder is 0, 1 or 2, so the current streak stays below the highest, which is at least
    // 4.
    run(db, 'INSERT INTO wordle_streaks (stid, current_streak, highest_streak) VALUES (?, ?, ?)', p.stid, p.highest % 3, p.highest);
  }
  seedClassMarks(db, PLAYERS_CLASS);
  run(db, 'INSERT INTO wordle_streaks (stid, current_streak, highest_streak) VALUES (?, ?, ?)', OMAR_STID, OMAR_STREAK.current, OMAR_STREAK.highest);
}
