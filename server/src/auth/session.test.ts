/*
 * Tests cookie sessions through HTTP requests to an in-process server, and the removal of old rows
 * through direct reads of the tables. A probe route returns whatever requireSession gives, so
 * sign-in, cookie parsing, expiry and the 401 reply are all seen as a client sees them. The first
 * group shares the app and probe made anew before each test, while the pruning tests build servers
 * of their own, because they restart one on the same database or need its timers faked before it
 * starts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { all, run } from '../db/query';
import { makeTestServer, signIn } from '../testing/helpers';
import { requireSession } from './session';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeTestServer();
  app.get('/school/api/whoami.php', (req) => requireSession(req));
});
afterEach(() => app.close());

const whoami = (cookie?: string) => app.inject({ url: '/school/api/whoami.php', headers: cookie ? { cookie } : {} });

describe('requireSession', () => {
  it.each([
    ['parent', { role: 'parent', refId: '501', level: 0 }],
    ['student', { role: 'student', refId: '1001', level: 0 }],
    ['teacher', { role: 'teacher', refId: '201', level: 1 }],
    ['supervisor', { role: 'supervisor', refId: '301', level: 2 }],
    ['principal', { role: 'supervisor', refId: '302', level: 3 }],
  ])('gives the session of %s', async (username, expected) => {
    // A principal has the same role as a supervisor, so only level 3 against level 2 tells the two
    // apart.
    const reply = await whoami(await signIn(app, username));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject(expected);
  });

  it.each([
    ['no cookie', undefined],
    ['a malformed cookie', 'school_session=abc'],
    ['an unknown token', `other=1; school_session=${'A'.repeat(43)}`],
  ])('answers 401 for %s', async (_case, cookie) => {
    // The value "abc" fails the token format, while 43 times "A" passes it and gets as far as the
    // database lookup. The leading other=1 pair also makes the parser skip a cookie and trim the
    // space after the semicolon.
    const reply = await whoami(cookie);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toStrictEqual({ error: 'Not signed in' });
  });

  it('ends with logout.php and after thirty days', async () => {
    // Two sessions of one account show that logging out ends just the session whose cookie was
    // sent.
    const first = await signIn(app, 'parent');
    const second = await signIn(app, 'parent');
    const logout = await app.inject({ method: 'POST', url: '/school/api/logout.php', headers: { cookie: first } });
    expect(String(logout.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await whoami(first)).statusCode).toBe(401);
    expect((await whoami(second)).statusCode).toBe(200);

    // Moves the server's clock one day past the 30-day limit. The cookie is still sent, so the
    // refusal comes from the server's own check and not from Max-Age.
    app.clock.setOffset(31 * 24 * 3600 * 1000);
    expect((await whoami(second)).statusCode).toBe(401);
  });
});

describe('pruning', () => {
  const DAY_MS = 24 * 3600_000;
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

  function addOldRows(server: FastifyInstance): void {
    // 31 days and 1 day lie on either side of the 30-day session limit.
    run(server.db, "INSERT INTO sessions (token_hash, account_id, created_at) VALUES ('old', 1, ?), ('recent', 1, ?)", ago(31 * DAY_MS), ago(DAY_MS));
    // Sign-in attempts count for 15 minutes, so one an hour old is stale and one a minute old
    // still matters, whatever their counts.
    run(server.db, "INSERT INTO login_failures (username, count, last_at) VALUES ('old', 9, ?), ('recent', 2, ?)", ago(3600_000), ago(60_000));
    // Both tokens were created 90 days ago, so only the time of last use (31 or 29 days) can
    // decide which one goes.
    run(server.db, "INSERT INTO push_tokens (token, created_at, last_used_at) VALUES ('old', ?, ?), ('recent', ?, ?)", ago(90 * DAY_MS), ago(31 * DAY_MS), ago(90 * DAY_MS), ago(29 * DAY_MS));
    // All three topics hang on the token that stays, so '501' can go only because its session is
    // pruned. The NULL row belongs to no session and must remain.
    run(server.db, "INSERT INTO push_subscriptions (token, topic, session_hash) VALUES ('recent', 'all', NULL), ('recent', '501', 'old'), ('recent', '502', 'recent')");
  }

  const left = (server: FastifyInstance) => ({
    sessions: all<{ token_hash: string }>(server.db, 'SELECT token_hash FROM sessions').map((row) => row.token_hash),
    failures: all<{ username: string }>(server.db, 'SELECT username FROM login_failures').map((row) => row.username),
    tokens: all<{ token: string }>(server.db, 'SELECT token FROM push_tokens').map((row) => row.token),
    topics: all<{ topic: string }>(server.db, 'SELECT topic FROM push_subscriptions ORDER BY topic').map((row) => row.topic),
  });
  const fresh = { sessions: ['recent'], failures: ['recent'], tokens: ['recent'], topics: ['502', 'all'] };

  it('drops expired sessions with their push topics, old sign-in failures and unused push tokens when the server starts', async () => {
    // The database has to be a file here, so that the second server finds the rows the first one
    // left.
    const dir = mkdtempSync(join(tmpdir(), 'school-db-'));
    const dbPath = join(dir, 'school.db');
    const first = await makeTestServer({ dbPath });
    addOldRows(first);
    await first.close();
    const second = await makeTestServer({ dbPath });
    expect(left(second)).toEqual(fresh);
    await second.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('drops them every hour', async () => {
    // Must come before the server is made, or its interval would be a real one. Date is not faked,
    // so the row ages stay true while the timers jump ahead.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = await makeTestServer();
    try {
      addOldRows(server);
      // After 59 minutes nothing may have gone yet; the next minute completes the hour and
      // triggers the pruning.
      vi.advanceTimersByTime(59 * 60_000);
      expect(left(server).sessions).toEqual(['old', 'recent']);
      vi.advanceTimersByTime(60_000);
      expect(left(server)).toEqual(fresh);
    } finally {
      vi.useRealTimers();
      await server.close();
    }
  });
});
