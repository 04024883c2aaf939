// Word-game players: a KG class full of keen players (so the boards run long), and Omar's own
// modest streak, below the first ten places.
import { run } from '../db/query';
import type { SeedContext } from './context';
import { ACADEMIC_YEAR, KG_2, OMAR_STID } from './demo';
import { seedMarkRecords } from './marks';

const FIRST = ['Lina', 'Zaid', 'Hala', 'Sami', 'Rana', 'Fadi', 'Jana', 'Hadi', 'Mira', 'Tamer'];
const LAST = ['Odeh', 'Saad', 'Bakri', 'Haddad', 'Qasem'];

/** Fifty KG players with ids 1100 to 1149. */
export const KG_PLAYERS = Array.from({ length: 50 }, (_, i) => ({
  stid: String(1100 + i),
  firstname: FIRST[i % FIRST.length],
  lastname: LAST[Math.floor(i / FIRST.length)],
  highest: 4 + ((i * 37) % 41),
}));

export const OMAR_STREAK = { current: 1, highest: 3 } as const;

export function seedWordle({ db, today }: SeedContext): void {
  const dob = `${today.getUTCFullYear() - 5}-09-01`;
  for (const p of KG_PLAYERS) {
    run(
      db,
      'INSERT INTO students (stid, firstname, lastname, grade, aid, parent_id, gender, dob) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
      p.stid, p.firstname, p.lastname, KG_2, ACADEMIC_YEAR.aid, Number(p.stid) % 2 === 0 ? 'F' : 'M', dob,
    );
    run(db, 'INSERT INTO wordle_streaks (stid, current_streak, highest_streak) VALUES (?, ?, ?)', p.stid, p.highest % 3, p.highest);
  }
  seedMarkRecords(db, KG_PLAYERS.map((p) => p.stid));
  run(db, 'INSERT INTO wordle_streaks (stid, current_streak, highest_streak) VALUES (?, ?, ?)', OMAR_STID, OMAR_STREAK.current, OMAR_STREAK.highest);
}
