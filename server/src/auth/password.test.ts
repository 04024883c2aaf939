/*
 * Tests password checking and the queue that limits how many scrypt computations run at once. The
 * queue is first driven by hand with promises the test settles itself, so the order of starts can
 * be observed step by step. The last test then loads the shared queue through real sign-in
 * requests and checks that a file download still gets through.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http/errors';
import { makeTestServer, signIn } from '../testing/helpers';
import { hashPassword, scryptQueue, verifyPassword, WorkQueue } from './password';

/**
 * Exposes a promise's resolve and reject so the test decides when a task ends. The `!` assertions
 * hold because the Promise constructor runs its callback before it returns.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a task that was just handed
 * a place has started by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('WorkQueue', () => {
  it('runs at most its bound at once, in order, handing places over on success and failure', async () => {
    const queue = new WorkQueue(2, 3);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const gates = [0, 1, 2, 3, 4].map(() => deferred());
    // With a bound of 2 and room for 3 waiting, these five tasks fill the queue exactly, so the
    // 'late' task below is refused. The catch turns a failure into a plain value, which lets
    // Promise.all collect every result.
    const results = gates.map((gate, i) =>
      queue
        .run(async () => {
          started.push(i);
          most = Math.max(most, ++running);
          try {
            await gate.promise;
          } finally {
            running--;
          }
          return i;
        })
        .catch((error: unknown) => error),
    );
    await settle();
    expect(started).toEqual([0, 1]);
    expect([queue.inFlight, queue.queued]).toEqual([2, 3]);
    await expect(queue.run(() => Promise.resolve('late'))).rejects.toEqual(new HttpError(503, 'The server is busy, try again later'));

    // Only task 1 ends here, so task 2 alone may take its place while task 0 keeps running.
    // Resolving this gate again later has no effect, as a promise settles once.
    gates[1].reject(new Error('scrypt failed'));
    await settle();
    expect(started).toEqual([0, 1, 2]);
    // A new task queues behind the waiting ones, never past them.
    const sixth = queue.run(() => Promise.resolve(5));
    for (const gate of gates) gate.resolve();
    expect(await Promise.all([...results, sixth])).toEqual([0, new Error('scrypt failed'), 2, 3, 4, 5]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(most).toBe(2);
    expect([queue.inFlight, queue.queued]).toEqual([0, 0]);
  });
});

describe('verifyPassword', () => {
  it.each([
    ['the password', 'secret', true],
    ['another password', 'Secret', false],
  ])('accepts %s: %s', async (_case, attempt, expected) => {
    expect(await verifyPassword(attempt, hashPassword('secret'))).toBe(expected);
  });

  // Each form has another scheme or lacks a salt or hash, so the answer is false before any scrypt
  // work is queued.
  it.each(['', 'md5$x$y', 'scrypt$$', 'scrypt$c2FsdA'])('refuses the stored form %j', async (stored) => {
    expect(await verifyPassword('secret', stored)).toBe(false);
  });
});

describe('the cost of sign-ins', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('keeps scrypt work bounded, so a stored file answers while failing sign-ins still queue', async () => {
    app = await makeTestServer();
    const cookie = await signIn(app, 'parent');
    let settled = 0;
    const attempts = Array.from({ length: 20 }, (_, i) =>
      app
        .inject({ method: 'POST', url: '/school/api/login2.php', payload: { username: `stranger${i}`, password: 'guess' }, remoteAddress: `10.1.0.${i}` })
        .then((reply) => {
          settled++;
          return reply.json<unknown>();
        }),
    );
    // A waiting entry means both scrypt places are taken, so the download below is requested under
    // real load.
    while (scryptQueue.queued === 0) await settle();

    const pdf = await app.inject({ url: '/school/api/homework_submissions/hw2_1001_plant_cell.pdf', headers: { cookie } });
    expect(pdf.statusCode).toBe(200);
    // Together these two checks show that the file arrived while sign-ins were still unfinished
    // and waiting, not after the queue had drained.
    expect(settled).toBeLessThan(20);
    expect(scryptQueue.queued).toBeGreaterThan(0);

    for (const reply of await Promise.all(attempts)) expect(reply).toEqual({ error: 'Invalid username or password' });
    expect(scryptQueue.peak).toBeLessThanOrEqual(scryptQueue.maxInFlight);
    expect([scryptQueue.inFlight, scryptQueue.queued]).toEqual([0, 0]);
  });
});
