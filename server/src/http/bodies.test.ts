/*
 * Checks how the server answers request bodies it cannot use: malformed ones, one that never
 * finishes arriving and one sent compressed. The malformed bodies are crossed with three scripts
 * and injected with a signed-in cookie, so a missing session does not decide the answer. The
 * unfinished body needs a real connection, so that test listens on a port. Each test puts its own
 * server in the shared `app`, which is closed after it.
 */
import { request } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestServer, signIn } from '../testing/helpers';

let app: FastifyInstance;
afterEach(() => app.close());

const DEPTH = 200_000;
const BOUNDARY = 'belmora-test-boundary';

/**
 * The cut multipart body holds a complete homework_id part, but its file part has no closing
 * boundary. The nested body is balanced, valid JSON of 400,012 bytes.
 */
const BODIES = {
  'multipart without a boundary': { type: 'multipart/form-data', payload: 'homework_id=1' },
  'multipart cut short': {
    type: `multipart/form-data; boundary=${BOUNDARY}`,
    payload: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="homework_id"\r\n\r\n1\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="attachment"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4`,
  },
  'JSON nested 200,000 deep': { type: 'application/json', payload: `{"user_id":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}` },
  'JSON cut short': { type: 'application/json', payload: '{"user_id": "50' },
};

const SCRIPTS = [
  ['a form script', 'mark_as_read.php', 'parent'],
  ['a JSON script', 'homescreen/supervisor/handle_alert.php', 'supervisor'],
  ['a multipart script', 'homework_submissions/submit_homework.php', 'student'],
] as const;

/**
 * Three scripts by four bodies give twelve cases. The two labels come first because the test title
 * fills its placeholders in order.
 */
const CASES = SCRIPTS.flatMap(([kind, script, user]) =>
  Object.entries(BODIES).map(([body, { type, payload }]) => [kind, body, script, user, type, payload] as const),
);

describe('malformed bodies', () => {
  it.each(CASES)('%s answers %s with 400 and an error', async (_kind, _body, script, user, type, payload) => {
    app = await makeTestServer({ logLevel: 'silent' });
    const cookie = await signIn(app, user);
    const reply = await app.inject({ method: 'POST', url: `/school/api/${script}`, headers: { cookie, 'content-type': type }, payload });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: expect.any(String) as string });
  });
});

/** Sends the headers and part of a body, then waits; resolves with the status, or 'open' when the
 * server has not answered after `waitMs`. */
function sendHalfABody(port: number, waitMs: number): Promise<number | 'open'> {
  return new Promise((resolve, reject) => {
    const req = request({
      port,
      method: 'POST',
      path: '/school/api/login2.php',
      headers: { 'content-type': 'application/json', 'content-length': '100' },
    });
    const timer = setTimeout(() => {
      req.destroy();
      // The destroyed request may still report an error, but only later, when this result has
      // already settled the promise.
      resolve('open');
    }, waitMs);
    req.on('response', (res) => {
      clearTimeout(timer);
      // Drains the unread reply so that its connection is not held up.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // Sends 17 of the 100 bytes announced and never ends the request, so the server is left
    // waiting for the other 83.
    req.write('{"username": "par');
  });
}

describe('request timeout', () => {
  it('ends a request whose body never finishes', async () => {
    app = await makeTestServer({ requestTimeoutMs: 200 });
    // Port 0 lets the system pick a free port, read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    expect(await sendHalfABody(port, 5000)).toBe(408);
  });
});

describe('compressed request bodies', () => {
  it('are not inflated', async () => {
    app = await makeTestServer({ logLevel: 'silent' });
    const reply = await app.inject({
      method: 'POST',
      url: '/school/api/login2.php',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ username: 'parent', password: 'parent123' })),
    });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.headers['set-cookie']).toBeUndefined();
  });
});
