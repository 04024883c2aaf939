// Slows down guessing. Attempts count before the password is checked, so guesses sent at once
// count as much as guesses sent one after another. They count per user name from one client
// address, so nobody locks a colleague out from another device: past five within the window,
// each further attempt waits a delay that doubles per attempt, and is refused until then. They
// also count per address over all names, so fresh names gain nothing; but a school's families
// share addresses, so past that rule's free attempts a name with no attempt of its own in the
// window is slowed down, never refused, and every other name is refused as before.
import type { Db } from '../db/connection';
import { one, run } from '../db/query';
import { HttpError } from '../http/errors';

const WINDOW_MS = 15 * 60_000;
const FIRST_DELAY_MS = 30_000;
const FIRST_SLOWDOWN_MS = 1000;
const MAX_SLOWDOWN_MS = 8000;
const NAME_FREE_ATTEMPTS = 5;
const ADDRESS_FREE_ATTEMPTS = 20;

// Rows of login_failures: one per name and address, one per address.
const nameKey = (username: string, address: string) => `${address}\n${username.trim().toLowerCase()}`;
const addressKey = (_username: string, address: string) => address;

function recentAttempts(db: Db, key: string, now: Date): { count: number; lastAt: number } {
  const row = one<{ count: number; last_at: string }>(db, 'SELECT count, last_at FROM login_failures WHERE username = ?', key);
  const lastAt = row ? Date.parse(row.last_at) : 0;
  return row && now.getTime() - lastAt < WINDOW_MS ? { count: row.count, lastAt } : { count: 0, lastAt };
}

function lockoutDelayMs(attempts: number, freeAttempts: number): number {
  if (attempts < freeAttempts) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (attempts - freeAttempts), WINDOW_MS);
}

function isLockedOut(attempts: { count: number; lastAt: number }, freeAttempts: number, now: Date): boolean {
  return now.getTime() < attempts.lastAt + lockoutDelayMs(attempts.count, freeAttempts);
}

function countAttempt(db: Db, key: string, count: number, now: Date): void {
  run(
    db,
    `INSERT INTO login_failures (username, count, last_at) VALUES (?, ?, ?)
     ON CONFLICT (username) DO UPDATE SET count = excluded.count, last_at = excluded.last_at`,
    key,
    count,
    now.toISOString(),
  );
}

/**
 * Counts a sign-in attempt before its password is checked, or refuses it with 429. Returns how
 * long the check is to wait.
 */
export function startLoginAttempt(db: Db, username: string, address: string, now: Date): number {
  const name = recentAttempts(db, nameKey(username, address), now);
  const fromAddress = recentAttempts(db, addressKey(username, address), now);
  const addressLocked = isLockedOut(fromAddress, ADDRESS_FREE_ATTEMPTS, now);
  if (isLockedOut(name, NAME_FREE_ATTEMPTS, now) || (addressLocked && name.count > 0)) {
    throw new HttpError(429, 'Too many attempts, try again later');
  }
  countAttempt(db, nameKey(username, address), name.count + 1, now);
  countAttempt(db, addressKey(username, address), fromAddress.count + 1, now);
  if (!addressLocked) return 0;
  return Math.min(FIRST_SLOWDOWN_MS * 2 ** (fromAddress.count - ADDRESS_FREE_ATTEMPTS), MAX_SLOWDOWN_MS);
}

function uncount(db: Db, key: string): void {
  run(db, 'UPDATE login_failures SET count = count - 1 WHERE username = ? AND count > 0', key);
}

/** A success takes its attempt back: it clears the name's count and lowers the address's. */
export function loginSucceeded(db: Db, username: string, address: string): void {
  run(db, 'DELETE FROM login_failures WHERE username = ?', nameKey(username, address));
  uncount(db, addressKey(username, address));
}

/** An attempt whose password was never checked (the server was busy) counts for nothing. */
export function loginNotChecked(db: Db, username: string, address: string): void {
  uncount(db, nameKey(username, address));
  uncount(db, addressKey(username, address));
}

export function pruneLoginFailures(db: Db, now: Date): void {
  run(db, 'DELETE FROM login_failures WHERE last_at < ?', new Date(now.getTime() - WINDOW_MS).toISOString());
}
