// Stand-in for the push-messaging service: device tokens, topic subscriptions, and one
// Server-Sent Events stream per token that carries the messages sent to its topics.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { all, one, run } from '../db/query';
import { HttpError } from '../http/errors';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

const KEEP_ALIVE_MS = 15_000;
const TOPIC_NAME = /^[A-Za-z0-9\-_.~%]+$/;

/** The open streams, by token. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();

  attach(token: string, stream: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    stream.on('close', () => {
      clearInterval(keepAlive);
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  deliver(token: string, message: PushMessage): boolean {
    const set = this.streams.get(token);
    for (const stream of set ?? []) stream.write(`data: ${JSON.stringify(message)}\n\n`);
    return (set?.size ?? 0) > 0;
  }

  close(token: string): void {
    for (const stream of this.streams.get(token) ?? []) stream.end();
  }

  closeAll(): void {
    for (const token of [...this.streams.keys()]) this.close(token);
  }
}

/** Delivers the message to every connected token subscribed to the topic; returns how many. */
export function sendToTopic(app: FastifyInstance, topic: string, message: PushMessage): number {
  const tokens = all<{ token: string }>(app.db, 'SELECT token FROM push_subscriptions WHERE topic = ?', topic);
  return tokens.filter(({ token }) => app.pushHub.deliver(token, message)).length;
}

const subscriptionSchema = {
  body: {
    type: 'object',
    required: ['token', 'topic'],
    properties: { token: { type: 'string', maxLength: 200 }, topic: { type: 'string', maxLength: 900 } },
  },
} as const;

interface Subscription {
  token: string;
  topic: string;
}

export const pushRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  function assertKnown(token: string): void {
    if (one(db, 'SELECT 1 FROM push_tokens WHERE token = ?', token) === undefined) throw new HttpError(404, 'Unknown token');
  }

  function subscription(body: Subscription): Subscription {
    if (!TOPIC_NAME.test(body.topic)) throw new HttpError(400, 'Invalid topic name');
    assertKnown(body.token);
    return body;
  }

  app.post('/token', () => {
    const token = randomBytes(24).toString('base64url');
    run(db, 'INSERT INTO push_tokens (token, created_at) VALUES (?, ?)', token, app.clock.now().toISOString());
    return { token };
  });

  // Its subscriptions go with it (ON DELETE CASCADE).
  app.delete<{ Params: { token: string } }>('/token/:token', (req) => {
    run(db, 'DELETE FROM push_tokens WHERE token = ?', req.params.token);
    app.pushHub.close(req.params.token);
    return { ok: true };
  });

  app.post<{ Body: Subscription }>('/subscribe', { schema: subscriptionSchema }, (req) => {
    const { token, topic } = subscription(req.body);
    run(db, 'INSERT OR IGNORE INTO push_subscriptions (token, topic) VALUES (?, ?)', token, topic);
    return { ok: true };
  });

  app.post<{ Body: Subscription }>('/unsubscribe', { schema: subscriptionSchema }, (req) => {
    const { token, topic } = subscription(req.body);
    run(db, 'DELETE FROM push_subscriptions WHERE token = ? AND topic = ?', token, topic);
    return { ok: true };
  });

  app.get<{ Params: { token: string } }>('/subscriptions/:token', (req) => {
    assertKnown(req.params.token);
    const rows = all<{ topic: string }>(db, 'SELECT topic FROM push_subscriptions WHERE token = ? ORDER BY topic', req.params.token);
    return { topics: rows.map((row) => row.topic) };
  });

  app.get<{ Params: { token: string } }>('/stream/:token', (req, reply) => {
    assertKnown(req.params.token);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'close',
      'X-Accel-Buffering': 'no',
    });
    stream.write(': connected\n\n');
    app.pushHub.attach(req.params.token, stream);
  });

  done();
};
