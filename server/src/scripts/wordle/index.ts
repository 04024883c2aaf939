// The word game: a word to guess, the streaks of a student (kept here: a win adds one, a loss
// resets), and the leaderboard. An account holds one word waiting for a result (a new game replaces
// it); each result takes that word, so a result cannot be sent without a game.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { assertStudentAccess, requireSupervisor } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';
import { HttpError } from '../../http/errors';
import { params, requireText } from '../../http/params';
import { GAME_WORDS } from './words';

/**
 * Held per database, so servers with their own databases in one process don't take each other's
 * word. The weak key lets an entry go once its database is no longer used.
 */
const fixedWords = new WeakMap<Db, string>();

/** Test controls: the next word served is this one. */
export function fixNextWord(db: Db, word: string | undefined): void {
  if (word === undefined) fixedWords.delete(db);
  else fixedWords.set(db, word.toUpperCase());
}

/**
 * A fixed word serves one draw: it is deleted before it is returned, so the next draw is random
 * again.
 */
function drawWord(db: Db): string {
  const fixed = fixedWords.get(db);
  fixedWords.delete(db);
  if (fixed) return fixed;
  const list = Object.keys(GAME_WORDS);
  // Math.random stays below 1, so the index runs from 0 to length - 1.
  return list[Math.floor(Math.random() * list.length)];
}

interface Streaks {
  current_streak: number;
  highest_streak: number;
}

/**
 * A student without a row reads as 0 and 0; the row itself is first written with a result.
 */
function streaksOf(db: Db, stid: string): Streaks {
  return one<Streaks>(db, 'SELECT current_streak, highest_streak FROM wordle_streaks WHERE stid = ?', stid) ?? { current_streak: 0, highest_streak: 0 };
}

/** The next streaks after a result. */
export function nextStreaks({ current_streak, highest_streak }: Streaks, won: boolean): Streaks {
  // The highest is compared with the new current, so it can't fall: 2 and 7 become 3 and 7 on a
  // win, 0 and 7 on a loss.
  const current = won ? current_streak + 1 : 0;
  return { current_streak: current, highest_streak: Math.max(highest_streak, current) };
}

/** Players are students themselves and parents for their children. */
function playerId(db: Db, session: Session, stid: string): string {
  if (session.role !== 'student' && session.role !== 'parent') throw new HttpError(403, 'Not allowed');
  return assertStudentAccess(db, session, stid).stid;
}

export const wordleScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/wordle.php', (req) => {
    const session = requireSession(req);
    const word = drawWord(db);
    // The conflict target matches the rows still without a result, of which an account has at most
    // one. Asking again overwrites that row's word and time, while rows with a result stay.
    run(
      db,
      `INSERT INTO wordle_served (account_id, word, served_at) VALUES (?, ?, ?)
       ON CONFLICT (account_id) WHERE result_stid IS NULL DO UPDATE SET word = excluded.word, served_at = excluded.served_at`,
      session.accountId, word, app.clock.now().toISOString(),
    );
    return { word };
  });

  const streakStudent = (req: FastifyRequest) => {
    const session = requireSession(req);
    return { session, stid: playerId(db, session, requireText(params(req), 'student_id').trim()) };
  };

  app.get('/wordle_update_streak.php', (req) => streaksOf(db, streakStudent(req).stid));

  app.post('/wordle_update_streak.php', (req) => {
    const { session, stid } = streakStudent(req);
    const won = requireText(params(req), 'won').trim();
    if (won !== '1' && won !== '0') throw new HttpError(400, 'Invalid field: won (1 or 0)');
    // Taking the game and changing the streak belong together: a half-done result would use up the
    // game without counting it, or count it twice.
    return transaction(db, () => {
      const served = one<{ id: number }>(db, 'SELECT id FROM wordle_served WHERE account_id = ? AND result_stid IS NULL', session.accountId);
      if (!served) throw new HttpError(409, 'No game is waiting for a result');
      // Setting result_stid ends the wait, so a repeated result finds no row and gets 409. The
      // student comes from the request, so a parent's game can count for whichever child they
      // name.
      run(db, 'UPDATE wordle_served SET result_stid = ?, won = ? WHERE id = ?', stid, Number(won), served.id);
      const next = nextStreaks(streaksOf(db, stid), won === '1');
      run(
        db,
        `INSERT INTO wordle_streaks (stid, current_streak, highest_streak) VALUES (?, ?, ?)
         ON CONFLICT (stid) DO UPDATE SET current_streak = excluded.current_streak, highest_streak = excluded.highest_streak`,
        stid, next.current_streak, next.highest_streak,
      );
      return next;
    });
  });

  app.get('/wordle_rank.php', (req) => {
    const session = requireSession(req);
    const stid = (params(req).stid ?? '').trim();
    // The stid only decides who may ask, and the rows are the same either way. Without one the
    // caller must be a supervisor.
    if (stid === '') requireSupervisor(session);
    else if (session.role !== 'supervisor') playerId(db, session, stid);
    // The rank is one more than the number of higher streaks, so equals share it: 9, 7, 7, 5 rank
    // 1, 2, 2, 4. The names and the id only fix the order among equals.
    return all<{ id: string; name: string; highest_streak: number; rank: number }>(
      db,
      `SELECT s.stid AS id, s.firstname || ' ' || s.lastname AS name, w.highest_streak,
              1 + (SELECT COUNT(*) FROM wordle_streaks h WHERE h.highest_streak > w.highest_streak) AS rank
         FROM wordle_streaks w JOIN students s ON s.stid = w.stid
        ORDER BY w.highest_streak DESC, s.firstname, s.lastname, s.stid`,
    );
  });

  done();
};
