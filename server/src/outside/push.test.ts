import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeTestServer } from '../testing/helpers';
import { sendToTopic, type PushMessage } from './push';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeTestServer();
});
afterEach(() => app.close());

async function newToken(): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/push/token' });
  return reply.json<{ token: string }>().token;
}

const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
const topicsOf = async (token: string) => (await app.inject(`/push/subscriptions/${token}`)).json<{ topics: string[] }>().topics;

describe('push tokens and topics', () => {
  it('makes distinct tokens and keeps their subscriptions apart', async () => {
    const [a, b] = [await newToken(), await newToken()];
    expect(a).not.toBe(b);
    await post('/push/subscribe', { token: a, topic: 'all' });
    await post('/push/subscribe', { token: a, topic: 'grade_7A' });
    await post('/push/subscribe', { token: a, topic: 'all' });
    await post('/push/subscribe', { token: b, topic: 'T201' });
    expect(await topicsOf(a)).toEqual(['all', 'grade_7A']);

    expect((await post('/push/unsubscribe', { token: a, topic: 'all' })).statusCode).toBe(200);
    expect(await topicsOf(a)).toEqual(['grade_7A']);
    expect(await topicsOf(b)).toEqual(['T201']);
  });

  it('drops all subscriptions with the token', async () => {
    const [a, b] = [await newToken(), await newToken()];
    await post('/push/subscribe', { token: a, topic: 'all' });
    await post('/push/subscribe', { token: b, topic: 'all' });
    expect((await app.inject({ method: 'DELETE', url: `/push/token/${a}` })).statusCode).toBe(200);

    const state: unknown = (await app.inject('/school/test/push/state')).json();
    expect(state).toEqual({ tokens: [b], subscriptions: [{ token: b, topic: 'all' }] });
    expect((await app.inject(`/push/subscriptions/${a}`)).statusCode).toBe(404);
  });

  it.each(['grade 7A', 'a/b', '', 'صف', 'x?y'])('refuses the topic %j with 400', async (topic) => {
    const reply = await post('/push/subscribe', { token: await newToken(), topic });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toStrictEqual({ error: 'Invalid topic name' });
  });

  it.each([
    ['an unknown token', { token: 'nope', topic: 'all' }, 404],
    ['no topic', { token: 'nope' }, 400],
  ])('answers %s with an error', async (_case, body, status) => {
    const reply = await post('/push/subscribe', body);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
  });
});

describe('push stream', () => {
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
    await post('/push/subscribe', { token: a, topic: 'news' });
    await post('/push/subscribe', { token: b, topic: 'other' });
    const streamA = await openStream(base, a);
    const streamB = await openStream(base, b);
    expect(streamA.response.headers.get('content-type')).toMatch(/^text\/event-stream/);

    const message: PushMessage = { notification: { title: 'Homework', body: 'Math page 4' }, data: { type: 'homework', id: '7' } };
    expect(sendToTopic(app, 'news', message)).toBe(1);
    expect(await streamA.next()).toEqual(message);

    const sent = await post('/school/test/push', { topic: 'other', data: { type: 'chat' } });
    expect(sent.json()).toEqual({ delivered: 1 });
    expect(await streamB.next()).toEqual({ data: { type: 'chat' } });

    streamA.close();
    await expect.poll(() => sendToTopic(app, 'news', message)).toBe(0);
    streamB.close();
  });

  it('refuses a stream for an unknown token', async () => {
    expect((await app.inject('/push/stream/nope')).statusCode).toBe(404);
  });
});
