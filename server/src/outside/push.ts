// Stand-in for the push-messaging service: device tokens, topic subscriptions, and one
// Server-Sent Events stream per token that carries the messages sent to its topics.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { requireSession, sessionTokenHash, type Role, type Session } from '../auth/session';
import type { Db } from '../db/connection';
import { all, one, run } from '../db/query';
import { HttpError } from '../http/errors';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

const KEEP_ALIVE_MS = 15_000;
const TOPIC_NAME = /^[A-Za-z0-9\-_.~%]+$/;
/** Streams one token may hold open at once (a few tabs or reconnects). */
export const MAX_STREAMS_PER_TOKEN = 3;
/** Tokens and open streams one client address may hold: room for a school's devices behind one
 * Wi-Fi or carrier address, while one client cannot fill the server. */
export const MAX_TOKENS_PER_ADDRESS = 300;
export const MAX_STREAMS_PER_ADDRESS = 300;
/** A token that no request has used for this long is removed (its device makes a new one). */
const UNUSED_TOKEN_MS = 30 * 24 * 3600_000;
/** The topic every device may follow. */
const OPEN_TOPIC = 'all';

const withoutSpaces = (grade: string) => grade.replace(/\s/g, '');

const staffTopics = (_db: Db, { refId, level }: Session) => [`t_${refId}`, refId, 'teachers', ...(level === 3 ? ['admin'] : [])];

/** The topics a sign-in subscribes, by role: a person's own, their classes', their staff groups. */
const PERSONAL_TOPICS: Record<Role, (db: Db, session: Session) => string[]> = {
  teacher: staffTopics,
  supervisor: staffTopics,
  parent: (db, { refId }) => [
    refId,
    ...all<{ grade: string }>(db, 'SELECT DISTINCT grade FROM students WHERE parent_id = ?', refId).map((row) => withoutSpaces(row.grade)),
  ],
  student: (db, { refId }) => [
    refId,
    ...all<{ grade: string }>(db, 'SELECT grade FROM students WHERE stid = ?', refId).map((row) => withoutSpaces(row.grade)),
  ],
};

/** The open streams, by token, and how many each client address holds. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly perAddress = new Map<string, number>();

  count(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  countFrom(address: string): number {
    return this.perAddress.get(address) ?? 0;
  }

  /** The tokens with a stream open. */
  connected(): string[] {
    return [...this.streams.keys()];
  }

  attach(token: string, stream: ServerResponse, address: string): void {
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    this.perAddress.set(address, this.countFrom(address) + 1);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    stream.on('close', () => {
      clearInterval(keepAlive);
      set.delete(stream);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
      const left = this.countFrom(address) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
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

/** Removes the tokens unused for long; a token with a stream open counts as used. */
export function prunePushTokens(db: Db, hub: PushHub, now: Date): void {
  for (const token of hub.connected()) touchToken(db, token, now);
  run(db, 'DELETE FROM push_tokens WHERE last_used_at IS NULL OR last_used_at < ?', new Date(now.getTime() - UNUSED_TOKEN_MS).toISOString());
}

function touchToken(db: Db, token: string, now: Date): void {
  run(db, 'UPDATE push_tokens SET last_used_at = ? WHERE token = ?', now.toISOString(), token);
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

const STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache',
  Connection: 'close',
  'X-Accel-Buffering': 'no',
};

interface Subscription {
  token: string;
  topic: string;
}

export const pushRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  /** Refuses an unknown token; a known one counts as used now. */
  function assertKnown(token: string): void {
    if (one(db, 'SELECT 1 FROM push_tokens WHERE token = ?', token) === undefined) throw new HttpError(404, 'Unknown token');
    touchToken(db, token, app.clock.now());
  }

  function subscription(body: Subscription): Subscription {
    if (!TOPIC_NAME.test(body.topic)) throw new HttpError(400, 'Invalid topic name');
    assertKnown(body.token);
    return body;
  }

  app.post('/token', (req) => {
    const held = one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM push_tokens WHERE address = ?', req.ip)?.n ?? 0;
    if (held >= MAX_TOKENS_PER_ADDRESS) throw new HttpError(429, 'Too many push tokens from this address');
    const token = randomBytes(24).toString('base64url');
    const now = app.clock.now().toISOString();
    run(db, 'INSERT INTO push_tokens (token, created_at, address, last_used_at) VALUES (?, ?, ?, ?)', token, now, req.ip, now);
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
    // A person's own topics end with the session that subscribed them.
    let sessionHash: string | null = null;
    if (topic !== OPEN_TOPIC) {
      const session = requireSession(req);
      if (!PERSONAL_TOPICS[session.role](db, session).includes(topic)) throw new HttpError(403, 'Not allowed');
      sessionHash = sessionTokenHash(req) ?? null;
    }
    run(
      db,
      `INSERT INTO push_subscriptions (token, topic, session_hash) VALUES (?, ?, ?)
       ON CONFLICT (token, topic) DO UPDATE SET session_hash = excluded.session_hash`,
      token, topic, sessionHash,
    );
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
    if (req.method === 'HEAD') return reply.headers(STREAM_HEADERS).send();
    if (app.pushHub.count(req.params.token) >= MAX_STREAMS_PER_TOKEN) throw new HttpError(429, 'Too many streams for this token');
    if (app.pushHub.countFrom(req.ip) >= MAX_STREAMS_PER_ADDRESS) throw new HttpError(429, 'Too many streams from this address');
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, STREAM_HEADERS);
    stream.write(': connected\n\n');
    app.pushHub.attach(req.params.token, stream, req.ip);
  });

  done();
};
