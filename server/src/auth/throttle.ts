// Slows down guessing: after FREE_ATTEMPTS failures within the window, each further attempt for
// that user name waits a delay that doubles per failure.
import type { Db } from '../db/connection';
import { one, run } from '../db/query';
import { HttpError } from '../http/errors';

const FREE_ATTEMPTS = 5;
const WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 30_000;

const key = (username: string) => username.trim().toLowerCase();

function recentFailures(db: Db, username: string, now: Date): { count: number; lastAt: number } {
  const row = one<{ count: number; last_at: string }>(db, 'SELECT count, last_at FROM login_failures WHERE username = ?', key(username));
  const lastAt = row ? Date.parse(row.last_at) : 0;
  return row && now.getTime() - lastAt < WINDOW_MS ? { count: row.count, lastAt } : { count: 0, lastAt };
}

export function lockoutDelayMs(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - FREE_ATTEMPTS), WINDOW_MS);
}

export function assertLoginAllowed(db: Db, username: string, now: Date): void {
  const { count, lastAt } = recentFailures(db, username, now);
  if (now.getTime() < lastAt + lockoutDelayMs(count)) throw new HttpError(429, 'Too many attempts, try again later');
}

export function recordLoginFailure(db: Db, username: string, now: Date): void {
  const { count } = recentFailures(db, username, now);
  run(
    db,
    `INSERT INTO login_failures (username, count, last_at) VALUES (?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET count = excluded.count, last_at = excluded.last_at`,
    key(username),
    count + 1,
    now.toISOString(),
  );
}

export function clearLoginFailures(db: Db, username: string): void {
  run(db, 'DELETE FROM login_failures WHERE username = ?', key(username));
}
