/*
 * Drives the test-control routes against a server made anew for each test and checks their effect
 * on ordinary requests, the database, push state and stored files. Most calls go through Fastify's
 * inject, which opens no port; the network-error case listens on a real one, because a cut
 * connection shows only on a socket. Faults, the request log and the clock belong to the server
 * instance, so nothing set in one test reaches the next.
 */
import { existsSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { one } from '../db/query';
import { storeUpload } from '../files/upload';
import { OMAR_STID } from '../seed/demo';
import { makeTestServer, signIn } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeTestServer();
});
afterEach(() => app.close());

const control = (method: 'POST' | 'DELETE', path: string, payload?: object) =>
  app.inject({ method, url: `/school/test/${path}`, payload });
/**
 * Sent without a cookie: the script answers 200 to a caller who is not signed in, so any other
 * status comes from the fault.
 */
const nav = () => app.inject('/school/api/nav_items_teacher.php');

describe('fault', () => {
  // Each row holds the fault's fields, then the status, content type and body expected. The first
  // two leave fields out to pin the defaults: a status alone gets the standard error body, a body
  // alone gets status 200.
  it.each([
    [{ status: 500 }, 500, 'application/json; charset=utf-8', '{"error":"Injected fault"}'],
    [{ body: '{"error":"Server busy"}' }, 200, 'application/json; charset=utf-8', '{"error":"Server busy"}'],
    [{ status: 503, body: 'down', contentType: 'text/plain' }, 503, 'text/plain', 'down'],
  ])('answers %j once, then the script answers again', async (fault, status, type, body) => {
    await control('POST', 'fault', { script: 'nav_items_teacher.php', times: 1, ...fault });
    const faulted = await nav();
    expect([faulted.statusCode, faulted.headers['content-type'], faulted.body]).toEqual([status, type, body]);
    expect((await nav()).statusCode).toBe(200);
  });

  it('stalls and then continues when only a delay is given', async () => {
    await control('POST', 'fault', { script: 'nav_items_teacher.php', delayMs: 150, times: 1 });
    const started = Date.now();
    const reply = await nav();
    // A little under the 150 ms asked for, since a timer can seem to fire slightly early when
    // measured with Date.now.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json()).toHaveLength(10);
  });

  it('matches stored-file folders and lasts until cleared', async () => {
    const stored = await storeUpload(app.dataDir, 'library/pdf', Buffer.from('%PDF-1.4'), { ext: 'pdf' });
    await stored.keep();
    const read = { url: stored.url, headers: { cookie: await signIn(app, 'parent') } };
    // The script here is a folder, which matches every path below it. Without times the fault does
    // not run out, hence two 404s in a row.
    await control('POST', 'fault', { script: 'library/pdf', status: 404 });
    expect((await app.inject(read)).statusCode).toBe(404);
    expect((await app.inject(read)).statusCode).toBe(404);
    await control('DELETE', 'fault');
    expect((await app.inject(read)).statusCode).toBe(200);
  });

  it('cuts a network error in the middle of its reply, so no client sends the request again', async () => {
    // Port 0 lets the system pick a free port; the address returned carries the real one.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    await control('POST', 'fault', { script: 'login2.php', networkError: true, times: 1 });
    // A reply that has begun and then stops: a client cannot tell whether the request was handled.
    const received = await new Promise<string>((resolve, reject) => {
      // A raw socket shows the exact bytes received, where fetch would only report a failure. The
      // promise resolves on close, so it depends on the server ending the connection.
      const socket = connect(Number(new URL(base).port), '127.0.0.1', () => socket.write('POST /school/api/login2.php HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // The pattern ends at the blank line after the headers: 64 bytes are promised and none arrive.
    expect(received).toMatch(/^HTTP\/1\.1 200 OK\r\n[\s\S]*Content-Length: 64\r\n\r\n$/);
    // The fault is used up, so the script itself answers, with 400 for a request without fields.
    await expect(fetch(`${base}/school/api/login2.php`, { method: 'POST' })).resolves.toHaveProperty('status', 400);
    const log = (await app.inject('/school/test/requests')).json<{ script: string }[]>();
    // The cut request is logged as well, because logging comes before the fault is looked up. A
    // count of two also shows that nothing was sent twice.
    expect(log.filter((entry) => entry.script === 'login2.php')).toHaveLength(2);
  });

  // In order: no script, an empty one, a status below 100, a delay that is no number, and a delay
  // without the times it requires.
  it.each([{}, { script: '' }, { script: 'x', status: 42 }, { script: 'x', delayMs: 'soon', times: 1 }, { script: 'x', delayMs: 100 }])('refuses %j with 400', async (body) => {
    const reply = await control('POST', 'fault', body);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
  });
});

describe('requests', () => {
  it('lists the scripts called since the reset, passwords masked', async () => {
    await app.inject('/school/api/nav_items_student.php?stid=1001');
    await signIn(app, 'parent');
    // Reading the log adds no entry, since paths under /school/test/ are not recorded.
    const log: unknown = (await app.inject('/school/test/requests')).json();
    expect(log).toEqual([
      { method: 'GET', script: 'nav_items_student.php', query: { stid: '1001' }, body: {} },
      { method: 'POST', script: 'login2.php', query: {}, body: { username: 'parent', password: '***' } },
    ]);
    await control('POST', 'reset');
    expect((await app.inject('/school/test/requests')).json()).toEqual([]);
  });
});

describe('reset', () => {
  it('gives a fresh seeded school: sessions, faults, push state and stored files gone', async () => {
    await signIn(app, 'parent');
    const { token } = (await app.inject({ method: 'POST', url: '/push/token' })).json<{ token: string }>();
    await app.inject({ method: 'POST', url: '/push/subscribe', payload: { token, topic: 'all' } });
    const stored = await storeUpload(app.dataDir, 'library/pdf', Buffer.from('%PDF-1.4'), { ext: 'pdf' });
    // Set without times, this fault would last; the 200 from nav after the reset shows that it was
    // dropped.
    await control('POST', 'fault', { script: 'nav_items_teacher.php', status: 500 });

    expect((await control('POST', 'reset')).json()).toEqual({ ok: true });

    expect(one(app.db, 'SELECT COUNT(*) AS n FROM sessions')).toEqual({ n: 0 });
    expect((await app.inject('/school/test/push/state')).json<unknown>()).toEqual({ tokens: [], subscriptions: [] });
    expect(existsSync(join(app.dataDir, 'files', stored.path))).toBe(false);
    expect((await nav()).statusCode).toBe(200);
    // signIn throws when no session cookie comes back, so this line checks that the demo accounts
    // were seeded again.
    await signIn(app, 'parent');
  });
});

describe('clock', () => {
  it('sets the time', async () => {
    const reply = await control('POST', 'clock', { now: '2030-09-01T08:00:00Z' });
    // The clock runs on from the time set, so the reply may be some milliseconds past it.
    expect(Date.parse(reply.json<{ now: string }>().now) - Date.parse('2030-09-01T08:00:00Z')).toBeLessThan(1000);
  });

  it('goes back to real time on reset, which seeds at today', async () => {
    await control('POST', 'clock', { now: '2030-09-01T08:00:00Z' });
    await control('POST', 'reset');
    expect(Math.abs(app.clock.now().getTime() - Date.now())).toBeLessThan(1000);
    // The birth year is twelve before the year of seeding. Had the reset seeded at the 2030 clock,
    // it would be 2018.
    const omar = one<{ dob: string }>(app.db, 'SELECT dob FROM students WHERE stid = ?', OMAR_STID);
    expect(omar?.dob.startsWith(`${new Date().getUTCFullYear() - 12}-`)).toBe(true);
  });

  it('moves by an offset from real time', async () => {
    // 86,400,000 ms is one day.
    const reply = await control('POST', 'clock', { offsetMs: 86_400_000 });
    expect(Math.abs(Date.parse(reply.json<{ now: string }>().now) - (Date.now() + 86_400_000))).toBeLessThan(1000);
  });

  // The handler refuses the empty body and the unreadable time; the schema refuses the offset that
  // is no integer.
  it.each([{}, { now: 'next tuesday' }, { offsetMs: 'x' }])('refuses %j with 400', async (body) => {
    expect((await control('POST', 'clock', body)).statusCode).toBe(400);
  });
});

describe('without test controls', () => {
  it('mounts nothing under /school/test/', async () => {
    // The shared server has the controls on, so this test makes its own and closes it itself; the
    // hook closes only app.
    const plain = await makeTestServer({ testControls: false });
    expect((await plain.inject({ method: 'POST', url: '/school/test/reset' })).statusCode).toBe(404);
    await plain.close();
  });
});
