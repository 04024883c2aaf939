/*
 * Exercises the sign-in endpoint from the request body to the session cookie, and above all the
 * throttling of failed attempts. Each test gets a fresh server, since failure counts and the
 * shifted clock live in it and would otherwise decide the outcome of the next test. Most requests
 * go through a form helper built on a general one that also takes JSON and raw bodies. Time is
 * moved with the app clock's offset, so lockouts lasting minutes are tested without waiting for
 * them.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLoginAttempt } from '../../auth/throttle';
import { makeTestServer } from '../../testing/helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeTestServer();
});
afterEach(() => app.close());

/**
 * The remote address is a parameter because failures are counted by address as well as by user
 * name. Without a content type the header is left out, so an object payload goes as JSON.
 */
const login = (payload: Record<string, unknown> | string, contentType?: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/school/api/login2.php',
    payload,
    headers: contentType ? { 'content-type': contentType } : {},
    remoteAddress,
  });

const form = (fields: Record<string, string>, remoteAddress?: string) =>
  login(new URLSearchParams(fields).toString(), 'application/x-www-form-urlencoded', remoteAddress);

describe('login2.php', () => {
  it.each([
    [
      'parent',
      {
        parent_id: '501', parent_firstname: 'Layla', parent_lastname: 'Haddad', phone: '0790000001', level: '0',
        children: [
          { stid: '1001', firstname: 'Omar', lastname: 'Haddad', grade: 'Grade 7A', aid: '1' },
          { stid: '1002', firstname: 'Sara', lastname: 'Haddad', grade: 'Grade 4B', aid: '1' },
        ],
      },
    ],
    ['student', { stid: '1001', firstname: 'Omar', lastname: 'Haddad', grade: 'Grade 7A', aid: '1', phone: '0790000001', level: '0' }],
    ['teacher', { tid: '201', firstname: 'Nadia', lastname: 'Karim', username: 'teacher', level: '1' }],
    ['supervisor', { tid: '301', firstname: 'Ali', lastname: 'Mansour', username: 'supervisor', level: '2' }],
    ['principal', { tid: '302', firstname: 'Huda', lastname: 'Saleh', username: 'principal', level: '3' }],
  ])('signs %s in with a reply of texts and a session cookie', async (username, expected) => {
    // The seeded passwords follow one pattern, the user name plus 123, such as parent123. The
    // empty token is what a client without push sends.
    const reply = await form({ username, password: `${username}123`, token: '' });
    expect(reply.statusCode).toBe(200);
    // The strict comparison makes a number in place of a text fail, and an extra key as well, such
    // as a password hash slipping into the profile.
    expect(reply.json()).toStrictEqual(expected);
    const cookie = String(reply.headers['set-cookie']);
    expect(cookie).toMatch(/^school_session=[\w-]{43}; /);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    expect(cookie).toContain('Path=/');
    expect(cookie).not.toContain('Secure');
  });

  it('accepts JSON and records a non-empty push token', async () => {
    const reply = await login({ username: 'teacher', password: 'teacher123', token: 'device-1' });
    expect(reply.json()).toMatchObject({ tid: '201' });
    const state = await app.inject('/school/test/push/state');
    // The exact list also shows that the fresh server held no other token before.
    expect(state.json<{ tokens: string[] }>().tokens).toEqual(['device-1']);
  });

  it('refuses an unknown user and a wrong password with the same reply and no cookie', async () => {
    // One name does not exist and the other does. Status, body and missing cookie must agree, or
    // the reply would tell which names have an account.
    const replies = [await form({ username: 'nobody', password: 'parent123' }), await form({ username: 'parent', password: 'wrong' })];
    for (const reply of replies) {
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toStrictEqual({ error: 'Invalid username or password' });
      expect(reply.headers['set-cookie']).toBeUndefined();
    }
  });

  it('slows down repeated failures for one user name until the delay has passed', async () => {
    // The first five wrong passwords are still checked and answered with 200; the lock shows from
    // the sixth attempt.
    for (let i = 0; i < 5; i++) expect((await form({ username: 'parent', password: 'wrong' })).statusCode).toBe(200);

    // The right password is refused too while the lock holds, and the capital letter shows that
    // "Parent" and "parent" share one count.
    const locked = await form({ username: 'Parent', password: 'parent123' });
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toStrictEqual({ error: 'Too many attempts, try again later' });
    // Another name from the same address is not held up by this lock.
    expect((await form({ username: 'teacher', password: 'teacher123' })).statusCode).toBe(200);

    // At 31 s the first lock is over and the attempt is checked, but it fails and starts a longer
    // one.
    app.clock.setOffset(31_000);
    expect((await form({ username: 'parent', password: 'wrong' })).statusCode).toBe(200);
    // This is 30 s after that sixth failure. The first lock was over 31 s after it began, while
    // this one still holds.
    app.clock.setOffset(61_000);
    expect((await form({ username: 'parent', password: 'parent123' })).statusCode).toBe(429);

    // At 92 s, 61 s have passed since the sixth failure, which is enough for the second lock to
    // end.
    app.clock.setOffset(31_000 + 61_000);
    expect((await form({ username: 'parent', password: 'parent123' })).json()).toMatchObject({ parent_id: '501' });
    // The success cleared the count: one more wrong password is checked normally and the right one
    // is accepted directly after it.
    expect((await form({ username: 'parent', password: 'wrong' })).statusCode).toBe(200);
    expect((await form({ username: 'parent', password: 'parent123' })).statusCode).toBe(200);
  });

  it('counts failures per user name and address, so another device still signs in', async () => {
    for (let i = 0; i < 5; i++) await form({ username: 'teacher', password: 'wrong' }, '10.0.0.9');
    expect((await form({ username: 'teacher', password: 'teacher123' }, '10.0.0.9')).statusCode).toBe(429);
    expect((await form({ username: 'teacher', password: 'teacher123' }, '10.0.0.7')).json()).toMatchObject({ tid: '201' });
  });

  it('checks at most five of many wrong passwords for one name sent at once', async () => {
    // The 60 requests overlap, so this fails if attempts are counted after the password check
    // instead of before it. Five are checked and the other 55 get 429.
    const replies = await Promise.all(Array.from({ length: 60 }, () => form({ username: 'parent', password: 'wrong' })));
    const statuses = replies.map((reply) => reply.statusCode);
    expect(statuses.filter((status) => status === 200)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(55);
    expect((await form({ username: 'parent', password: 'parent123' })).statusCode).toBe(429);
    expect((await form({ username: 'parent', password: 'parent123' }, '10.0.0.7')).statusCode).toBe(200);
  });

  describe('past twenty failures of one address over all user names', () => {
    const ADDRESS = '10.0.0.9';
    // Calls the throttle directly and skips the password hashing. An attempt counts as failed
    // until a success is reported, so starting one is enough to record a failure.
    const fail = (username: string, address = ADDRESS) => startLoginAttempt(app.db, username, address, app.clock.now());
    beforeEach(() => {
      // Twenty different names with one failure each: no name comes near its own limit of five,
      // and no pause is asked for yet.
      for (let i = 0; i < 20; i++) expect(fail(`guess${i}`)).toBe(0);
    });

    // From this address a name with a single failure is already refused, while a name without one
    // is still checked after a pause. That pause is a real timer, about one second here, and is
    // not shortened by the app clock.
    it.each([
      ['signs in a name that has not failed', 'parent', 'parent123', ADDRESS, 200],
      ['checks a fresh name', 'guess-next', 'wrong', ADDRESS, 200],
      ['refuses a name that failed from the address', 'guess3', 'wrong', ADDRESS, 429],
      ['refuses even the right password of a name that failed', 'guess3', 'guess3123', ADDRESS, 429],
      ['signs in from another address', 'parent', 'parent123', '10.0.0.8', 200],
    ])('%s', async (_case, username, password, address, status) => {
      const reply = await form({ username, password }, address);
      expect(reply.statusCode).toBe(status);
      // Status 200 covers both outcomes of a check, so the body has to tell a refused password
      // from a sign-in.
      if (status === 200) expect(reply.json()).toHaveProperty(password === 'wrong' ? 'error' : 'parent_id');
    });

    it('pauses the checks of fresh names, doubling up to 8 s, and nothing elsewhere or later', () => {
      // Each call is itself a new failure of the address, so the pause doubles from 1000 ms and
      // stays at 8000 ms from the fourth name on.
      expect(['a', 'b', 'c', 'd', 'e', 'f'].map((name) => fail(name))).toEqual([1000, 2000, 4000, 8000, 8000, 8000]);
      expect(fail('parent', '10.0.0.8')).toBe(0);
      // Sixteen minutes later the failures of the address no longer count, and a fresh name waits
      // 0 ms.
      app.clock.setOffset(16 * 60_000);
      expect(fail('g')).toBe(0);
    });
  });

  // The senders are functions, so that a request starts inside its test, when the server of
  // beforeEach exists. Cases with an undefined message are refused with a wording that is not
  // fixed here.
  it.each([
    ['no user name', () => form({ password: 'x' }), 400, 'Missing field: username'],
    ['an empty password', () => form({ username: 'parent', password: '' }), 400, 'Missing field: password'],
    ['no body', () => login(''), 400, undefined],
    ['a user name of the wrong type', () => login({ username: { a: 1 }, password: 'x' }), 400, undefined],
    ['malformed JSON', () => login('{"username":', 'application/json'), 400, undefined],
    ['a body over the limit', () => login({ username: 'x'.repeat(1_100_000), password: 'x' }), 413, undefined],
    ['an unknown content type', () => login('username=parent', 'text/csv'), 415, undefined],
  ])('answers %s with a 4xx error', async (_case, send, status, message) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    const { error } = reply.json<{ error: unknown }>();
    expect(typeof error).toBe('string');
    if (message) expect(error).toBe(message);
  });
});
