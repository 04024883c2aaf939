// Slows down guessing. Failures count per user name from one client address, so nobody locks a
// colleague out from another device, and per address over all names, so fresh names gain nothing.
// Past a rule's free attempts within the window, each further attempt waits a delay that doubles
// per failure.
import type { Db } from '../db/connection';
import { one, run } from '../db/query';
import { HttpError } from '../http/errors';

const WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 30_000;

interface Rule {
  /** The row of login_failures that counts for this rule. */
  key: (username: string, address: string) => string;
  freeAttempts: number;
}

const RULES: readonly Rule[] = [
  { key: (username, address) => `${address}\n${username.trim().toLowerCase()}`, freeAttempts: 5 },
  { key: (_username, address) => address, freeAttempts: 20 },
];

function recentFailures(db: Db, key: string, now: Date): { count: number; lastAt: number } {
  const row = one<{ count: number; last_at: string }>(db, 'SELECT count, last_at FROM login_failures WHERE username = ?', key);
  const lastAt = row ? Date.parse(row.last_at) : 0;
  return row && now.getTime() - lastAt < WINDOW_MS ? { count: row.count, lastAt } : { count: 0, lastAt };
}

export function lockoutDelayMs(failures: number, freeAttempts: number): number {
  if (failures < freeAttempts) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - freeAttempts), WINDOW_MS);
}

export function assertLoginAllowed(db: Db, username: string, address: string, now: Date): void {
  for (const rule of RULES) {
    const { count, lastAt } = recentFailures(db, rule.key(username, address), now);
    if (now.getTime() < lastAt + lockoutDelayMs(count, rule.freeAttempts)) throw new HttpError(429, 'Too many attempts, try again later');
  }
}

export function recordLoginFailure(db: Db, username: string, address: string, now: Date): void {
  for (const rule of RULES) {
    const key = rule.key(username, address);
    run(
      db,
      `INSERT INTO login_failures (username, count, last_at) VALUES (?, ?, ?)
       ON CONFLICT (username) DO UPDATE SET count = excluded.count, last_at = excluded.last_at`,
      key,
      recentFailures(db, key, now).count + 1,
      now.toISOString(),
    );
  }
}

/** A success clears the name's count from that address; the address's own count runs out. */
export function clearLoginFailures(db: Db, username: string, address: string): void {
  run(db, 'DELETE FROM login_failures WHERE username = ?', RULES[0].key(username, address));
}

export function pruneLoginFailures(db: Db, now: Date): void {
  run(db, 'DELETE FROM login_failures WHERE last_at < ?', new Date(now.getTime() - WINDOW_MS).toISOString());
}
