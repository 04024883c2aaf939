/*
 * Exercises push messaging from end to end: tokens are made, topics subscribed under the rules for
 * the signed-in person, and messages read back from event streams. Each test starts its own server
 * and closes it afterwards. Plain requests go through app.inject, while the delivery tests listen
 * on a real port because they hold responses open and read them as they arrive. Where only the
 * hub's bookkeeping matters, in-memory streams are attached to it directly instead of opening
 * connections.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer, signIn } from '../testing/helpers';
import type { ServerResponse } from 'node:http';
import { PassThrough } from 'node:stream';
import { MAX_STREAMS_PER_ADDRESS, MAX_STREAMS_PER_TOKEN, MAX_TOKENS_PER_ADDRESS, prunePushTokens, sendToTopic, type PushMessage } from './push';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeTestServer();
});
afterEach(() => app.close());

/**
 * The address is settable because the token bound is counted per address; the default is the one
 * app.inject reports for other requests.
 */
const makeToken = (remoteAddress = '127.0.0.1') => app.inject({ method: 'POST', url: '/push/token', remoteAddress });

async function newToken(): Promise<string> {
  return (await makeToken()).json<{ token: string }>().token;
}

const post = (url: string, payload: object, cookie?: string) => app.inject({ method: 'POST', url, payload, headers: cookie ? { cookie } : {} });
const topicsOf = async (token: string) => (await app.inject(`/push/subscriptions/${token}`)).json<{ topics: string[] }>().topics;

describe('push tokens and topics', () => {
  it('makes distinct tokens and keeps their subscriptions apart', async () => {
    const [a, b] = [await newToken(), await newToken()];
    expect(a).not.toBe(b);
    const [student, teacher] = [await signIn(app, 'student'), await signIn(app, 'teacher')];
    await post('/push/subscribe', { token: a, topic: 'all' });
    await post('/push/subscribe', { token: a, topic: 'Grade7A' }, student);
    await post('/push/subscribe', { token: a, topic: 'all' });
    await post('/push/subscribe', { token: b, topic: 't_201' }, teacher);
    // Token a took "all" twice yet lists it once, and after Grade7A although it came first.
    expect(await topicsOf(a)).toEqual(['Grade7A', 'all']);

    expect((await post('/push/unsubscribe', { token: a, topic: 'all' })).statusCode).toBe(200);
    expect(await topicsOf(a)).toEqual(['Grade7A']);
    expect(await topicsOf(b)).toEqual(['t_201']);
  });

  it('drops all subscriptions with the token', async () => {
    const [a, b] = [await newToken(), await newToken()];
    await post('/push/subscribe', { token: a, topic: 'all' });
    await post('/push/subscribe', { token: b, topic: 'all' });
    expect((await app.inject({ method: 'DELETE', url: `/push/token/${a}` })).statusCode).toBe(200);

    // The whole state is compared, so a subscription of token a left behind without its token
    // would fail the test.
    const state: unknown = (await app.inject('/school/test/push/state')).json();
    expect(state).toEqual({ tokens: [b], subscriptions: [{ token: b, topic: 'all' }] });
    expect((await app.inject(`/push/subscriptions/${a}`)).statusCode).toBe(404);
  });

  // Names with a space, a slash, a question mark or Arabic letters, and the empty one. The token
  // is fresh, so only the topic can cause the 400.
  it.each(['grade 7A', 'a/b', '', 'صف', 'x?y'])('refuses the topic %j with 400', async (topic) => {
    const reply = await post('/push/subscribe', { token: await newToken(), topic });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toStrictEqual({ error: 'Invalid topic name' });
  });

  // The second row has an unknown token as well, and its 400 shows that a missing topic is
  // answered before an unknown token.
  it.each([
    ['an unknown token', { token: 'nope', topic: 'all' }, 404],
    ['no topic', { token: 'nope' }, 400],
  ])('answers %s with an error', async (_case, body, status) => {
    const reply = await post('/push/subscribe', body);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
  });
});

// A refusal is 401 without a session and 403 with one that has no right to the topic; "all" needs
// no session. The same topic changes with the person: 501 is open to the parent but refused to the
// student and the principal.
describe('push subscriptions of a person', () => {
  // Every topic a sign-in subscribes stays allowed; anyone else's is refused.
  it.each([
    ['anyone', undefined, 'all', 200],
    ['no session', undefined, '501', 401],
    ['the parent', 'parent', '501', 200],
    ['the parent', 'parent', 'Grade7A', 200],
    ['the parent', 'parent', 'Grade4B', 200],
    ['the parent', 'parent', '502', 403],
    ['the parent', 'parent', 'KG2', 403],
    ['the parent', 'parent', 'teachers', 403],
    ['the student', 'student', '1001', 200],
    ['the student', 'student', 'Grade7A', 200],
    ['the student', 'student', 'Grade4B', 403],
    ['the student', 'student', '501', 403],
    ['the teacher', 'teacher', 't_201', 200],
    ['the teacher', 'teacher', '201', 200],
    ['the teacher', 'teacher', 'teachers', 200],
    ['the teacher', 'teacher', 'admin', 403],
    ['the teacher', 'teacher', 't_301', 403],
    ['the supervisor', 'supervisor', 't_301', 200],
    ['the supervisor', 'supervisor', 'teachers', 200],
    ['the supervisor', 'supervisor', 'admin', 403],
    ['the principal', 'principal', 't_302', 200],
    ['the principal', 'principal', 'admin', 200],
    ['the principal', 'principal', '501', 403],
  ])('%s subscribing %s to %j -> %d', async (_who, user, topic, status) => {
    const token = await newToken();
    const reply = await post('/push/subscribe', { token, topic }, user ? await signIn(app, user) : undefined);
    expect(reply.statusCode).toBe(status);
    // The stored list is read back too, so a refusal that still saved the topic would fail.
    expect(await topicsOf(token)).toEqual(status === 200 ? [topic] : []);
  });
});

describe('push stream', () => {
  // Opens a stream over the network and returns its response with a reader of events. Text
  // received so far stays in buffered between calls to next, since one chunk may hold several
  // events or only part of one.
  async function openStream(base: string, token: string) {
    const controller = new AbortController();
    const response = await fetch(`${base}/push/stream/${token}`, { signal: controller.signal });
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffered = '';
    return {
      response,
      close: () => controller.abort(),
      /** The next `data:` event, parsed. */
      async next(): Promise<unknown> {
        for (;;) {
          // An event is complete once its blank line has arrived. The m flag lets a data line
          // match after other lines, and the slice then drops those lines along with the event.
          // The dot stops at a line break, so the JSON has to be on one line.
          const event = /^data: (.*)\n\n/m.exec(buffered);
          if (event) {
            buffered = buffered.slice(event.index + event[0].length);
            return JSON.parse(event[1]);
          }
          const { value, done } = await reader.read();
          if (done) throw new Error('Stream ended');
          buffered += value;
        }
      },
    };
  }

  it('delivers messages of a topic to the connected tokens subscribed to it', async () => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const [a, b] = [await newToken(), await newToken()];
    const parent = await signIn(app, 'parent');
    await post('/push/subscribe', { token: a, topic: 'Grade7A' }, parent);
    await post('/push/subscribe', { token: b, topic: '501' }, parent);
    const streamA = await openStream(base, a);
    const streamB = await openStream(base, b);
    expect(streamA.response.headers.get('content-type')).toMatch(/^text\/event-stream/);

    const message: PushMessage = { notification: { title: 'Homework', body: 'Math page 4' }, data: { type: 'homework', id: '7' } };
    // Only token a counts: b is connected but has another topic.
    expect(sendToTopic(app, 'Grade7A', message)).toBe(1);
    expect(await streamA.next()).toEqual(message);

    const sent = await post('/school/test/push', { topic: '501', data: { type: 'chat' } });
    expect(sent.json()).toEqual({ delivered: 1 });
    expect(await streamB.next()).toEqual({ data: { type: 'chat' } });

    streamA.close();
    // The server learns of the abort some time after it, so the count is polled until the stream
    // is gone.
    await expect.poll(() => sendToTopic(app, 'Grade7A', message)).toBe(0);
    streamB.close();
  });

  it('answers HEAD at once and holds only a few streams per token', async () => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const token = await newToken();
    const head = await fetch(`${base}/push/stream/${token}`, { method: 'HEAD', signal: AbortSignal.timeout(2000) });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toMatch(/^text\/event-stream/);

    const streams = [];
    for (let i = 0; i < MAX_STREAMS_PER_TOKEN; i++) streams.push(await openStream(base, token));
    const extra = await fetch(`${base}/push/stream/${token}`, { signal: AbortSignal.timeout(2000) });
    expect(extra.status).toBe(429);
    streams[0].close();
    // A slot is free only once the server has noticed the close; opening the next stream before
    // that could still get 429.
    await expect.poll(() => app.pushHub.count(token)).toBe(MAX_STREAMS_PER_TOKEN - 1);
    const again = await openStream(base, token);
    expect(again.response.status).toBe(200);
    for (const stream of [...streams, again]) stream.close();
  });

  it('refuses a stream for an unknown token', async () => {
    expect((await app.inject('/push/stream/nope')).statusCode).toBe(404);
  });
});

describe('what one client may hold', () => {
  it('makes tokens for an address up to its bound, then refuses until one goes', async () => {
    const made: string[] = [];
    for (let i = 0; i < MAX_TOKENS_PER_ADDRESS; i++) made.push((await makeToken('10.0.0.9')).json<{ token: string }>().token);
    const refused = await makeToken('10.0.0.9');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Too many push tokens from this address' });
    expect((await makeToken('10.0.0.8')).statusCode).toBe(200);
    // Deleting one token brings the address one below its bound, which makes room for one more.
    await app.inject({ method: 'DELETE', url: `/push/token/${made[0]}` });
    expect((await makeToken('10.0.0.9')).statusCode).toBe(200);
  });

  it('refuses a stream past the bound of its address', async () => {
    const token = await newToken();
    const held = Array.from({ length: MAX_STREAMS_PER_ADDRESS }, () => new PassThrough());
    // Each stream gets a token name of its own, held-0, held-1 and so on, so that the bound per
    // token is not what refuses. The address is the one app.inject requests come from, so the next
    // request counts against the same bound.
    for (const stream of held) app.pushHub.attach(`held-${held.indexOf(stream)}`, stream as unknown as ServerResponse, '127.0.0.1');
    const refused = await app.inject(`/push/stream/${token}`);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: 'Too many streams from this address' });
    // Plays a client that goes away: the hub lets go of a stream on its close event.
    held[0].emit('close');
    expect(app.pushHub.countFrom('127.0.0.1')).toBe(MAX_STREAMS_PER_ADDRESS - 1);
    for (const stream of held.slice(1)) stream.emit('close');
    expect(app.pushHub.countFrom('127.0.0.1')).toBe(0);
  });

  it('ends the topics a session subscribed when it logs out, and keeps "all"', async () => {
    const token = await newToken();
    const parent = await signIn(app, 'parent');
    await post('/push/subscribe', { token, topic: 'all' }, parent);
    await post('/push/subscribe', { token, topic: '501' }, parent);
    await post('/push/subscribe', { token, topic: 'Grade7A' }, parent);
    const other = await newToken();
    // A second sign-in of the same parent is another session, so its subscription has to outlive
    // the first one's logout.
    await post('/push/subscribe', { token: other, topic: '501' }, await signIn(app, 'parent'));
    await app.inject({ method: 'POST', url: '/school/api/logout.php', headers: { cookie: parent } });
    expect(await topicsOf(token)).toEqual(['all']);
    expect(await topicsOf(other)).toEqual(['501']);
  });

  it('keeps an unused token while its stream is open', () => {
    // A moment 60 days ahead, handed to prunePushTokens below. Both rows carry the same old dates,
    // so the open stream is the only thing that sets "kept" apart from "gone".
    const long = new Date(Date.now() + 60 * 24 * 3600_000);
    const stream = new PassThrough();
    app.pushHub.attach('kept', stream as unknown as ServerResponse, '127.0.0.1');
    const insert = app.db.prepare("INSERT INTO push_tokens (token, created_at, last_used_at) VALUES (?, '2020-01-01', '2020-01-01')");
    insert.run('kept');
    insert.run('gone');
    prunePushTokens(app.db, app.pushHub, long);
    const left = app.db.prepare("SELECT token FROM push_tokens WHERE token IN ('kept', 'gone')").pluck().all();
    expect(left).toEqual(['kept']);
    stream.emit('close');
  });
});
