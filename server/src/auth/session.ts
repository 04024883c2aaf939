// Cookie sessions: a random token in the cookie, only its sha256 in the database.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/connection';
import { one, run } from '../db/query';
import { HttpError } from '../http/errors';
import type { Role } from '../seed/demo';

export type { Role };

export interface Session {
  accountId: number;
  role: Role;
  /** parent_id, stid or tid, by role. */
  refId: string;
  /** Staff level (1 teacher, 2 supervisor, 3 principal); 0 for families. */
  level: number;
}

export const SESSION_COOKIE = 'school_session';
const MAX_AGE_SECONDS = 30 * 24 * 3600;
/**
 * 32 random bytes are 256 bits; at 6 bits a character, base64url needs 43 characters and adds no
 * padding.
 */
const TOKEN_FORMAT = /^[A-Za-z0-9_-]{43}$/;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Sessions started before this have expired. */
function oldestValid(now: Date): string {
  // toISOString gives UTC text of fixed width, so comparing these strings in SQL orders them by
  // time.
  return new Date(now.getTime() - MAX_AGE_SECONDS * 1000).toISOString();
}

function cookieToken(req: FastifyRequest): string | undefined {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    // Only the first "=" parts name from value; later ones are joined back, so "a=b=c" gives the
    // value "b=c".
    const [name, ...value] = pair.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

function setCookie(req: FastifyRequest, reply: FastifyReply, value: string, maxAge: number): void {
  // Browsers refuse to store a Secure cookie that arrives over plain http, so the attribute is
  // added for https alone.
  const secure = req.protocol === 'https' ? '; Secure' : '';
  reply.header('Set-Cookie', `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}${secure}`);
}

/**
 * Deletes strictly older rows, while getSession accepts created_at equal to the limit, so a
 * session still valid at `now` is not removed.
 */
export function pruneSessions(db: Db, now: Date): void {
  run(db, 'DELETE FROM sessions WHERE created_at < ?', oldestValid(now));
}

export function startSession(req: FastifyRequest, reply: FastifyReply, accountId: number): void {
  // The token itself goes only into the cookie. The row holds its hash, from which the cookie
  // value can't be recovered.
  const token = randomBytes(32).toString('base64url');
  const { db, clock } = req.server;
  pruneSessions(db, clock.now());
  run(db, 'INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)', hashToken(token), accountId, clock.now().toISOString());
  setCookie(req, reply, token, MAX_AGE_SECONDS);
}

export function endSession(req: FastifyRequest, reply: FastifyReply): void {
  const token = cookieToken(req);
  if (token) run(req.server.db, 'DELETE FROM sessions WHERE token_hash = ?', hashToken(token));
  // An empty value with Max-Age=0 makes the browser drop the cookie, even when the request carried
  // no token.
  setCookie(req, reply, '', 0);
}

export function getSession(req: FastifyRequest): Session | null {
  const token = cookieToken(req);
  // Text that startSession can't have produced is turned away before any hashing or query.
  if (!token || !TOKEN_FORMAT.test(token)) return null;
  const { db, clock } = req.server;
  // Families have no staff row, so the LEFT JOIN keeps them and COALESCE gives level 0. The role
  // test in the join stops a family whose ref_id equals some tid from getting that person's level.
  // Role and level are read on each call, so a change to them applies from the next request.
  const row = one<{ id: number; role: Role; ref_id: string; level: number }>(
    db,
    `SELECT a.id, a.role, a.ref_id, COALESCE(st.level, 0) AS level
       FROM sessions s
       JOIN accounts a ON a.id = s.account_id
       LEFT JOIN staff st ON a.role IN ('teacher', 'supervisor') AND st.tid = a.ref_id
      WHERE s.token_hash = ? AND s.created_at >= ?`,
    hashToken(token),
    oldestValid(clock.now()),
  );
  return row ? { accountId: row.id, role: row.role, refId: row.ref_id, level: row.level } : null;
}

/** The stored hash of the request's session token: what ends with the session refers to it. */
export function sessionTokenHash(req: FastifyRequest): string | undefined {
  const token = cookieToken(req);
  // A missing or malformed cookie gives undefined; a well-formed token gives its hash even if no
  // session row exists for it.
  return token && TOKEN_FORMAT.test(token) ? hashToken(token) : undefined;
}

/**
 * Throws a 401 where getSession returns null, so callers can use the result without a check.
 */
export function requireSession(req: FastifyRequest): Session {
  const session = getSession(req);
  if (!session) throw new HttpError(401, 'Not signed in');
  return session;
}
