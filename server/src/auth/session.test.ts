import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
    const reply = await whoami(await signIn(app, username));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject(expected);
  });

  it.each([
    ['no cookie', undefined],
    ['a malformed cookie', 'school_session=abc'],
    ['an unknown token', `other=1; school_session=${'A'.repeat(43)}`],
  ])('answers 401 for %s', async (_case, cookie) => {
    const reply = await whoami(cookie);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toStrictEqual({ error: 'Not signed in' });
  });

  it('ends with logout.php and after thirty days', async () => {
    const first = await signIn(app, 'parent');
    const second = await signIn(app, 'parent');
    const logout = await app.inject({ method: 'POST', url: '/school/api/logout.php', headers: { cookie: first } });
    expect(String(logout.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await whoami(first)).statusCode).toBe(401);
    expect((await whoami(second)).statusCode).toBe(200);

    app.clock.setOffset(31 * 24 * 3600 * 1000);
    expect((await whoami(second)).statusCode).toBe(401);
  });
});
