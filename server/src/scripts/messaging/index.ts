// "messaging.php": the signed actions of the user's own conversations. Every reply carries a JSON
// boolean `success`, and `message` when it fails.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { HttpError } from '../../http/errors';
import { chatSigningKey } from './signing_key';
import { verifySigned, type Pairs } from './signature';
import { assertActingAs, contactsOf, isContact, personExists, personOf, staffType, type Person } from './people';
import * as q from './queries';

const MAX_CONTENT = 1000;
const POLL_MS = 250;

type Fields = Map<string, string>;

interface Context {
  db: Db;
  session: Session;
  fields: Fields;
  now: Date;
  req: FastifyRequest;
  reply: FastifyReply;
}

interface Action {
  method: 'GET' | 'POST';
  run: (context: Context) => Record<string, unknown> | Promise<Record<string, unknown>>;
}

function field(fields: Fields, name: string): string {
  const value = fields.get(name);
  if (value === undefined || value.trim() === '') throw new HttpError(400, `Missing field: ${name}`);
  return value;
}

function intField(fields: Fields, name: string): number {
  const value = field(fields, name).trim();
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(400, `Invalid field: ${name}`);
  return Number(value);
}

/** The user the request acts as, checked against the session. */
function user({ db, session, fields }: Context): Person & { type: string } {
  const type = field(fields, 'user_type');
  const person = personOf(field(fields, 'user_id').trim(), type, 'user_type');
  assertActingAs(db, session, person);
  return { ...person, type };
}

function other({ db, fields }: Context, idName: string, typeName: string): Person & { type: string } {
  const type = field(fields, typeName);
  const person = personOf(field(fields, idName).trim(), type, typeName);
  if (!personExists(db, person)) throw new HttpError(404, 'Unknown user');
  return { ...person, type };
}

const seconds = (at: Date) => Math.floor(at.getTime() / 1000);

function messageJson(row: q.MessageRow) {
  return {
    id: row.id,
    sender_id: row.sender_id,
    sender_type: row.sender_type,
    recipient_id: row.recipient_id,
    recipient_type: row.recipient_type,
    content: row.content,
    timestamp: row.sent_at,
    is_read: row.is_read === 1 ? 1 : 0,
  };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long "check_updates" waits for a change before it answers that there is none. */
function holdMs(): number {
  const setting = Number(process.env.CHAT_UPDATE_HOLD_MS);
  return Number.isFinite(setting) && setting >= 0 ? setting : 25_000;
}

const ACTIONS: Record<string, Action> = {
  get_contacts: {
    method: 'GET',
    run: (c) => ({ success: true, contacts: contactsOf(c.db, user(c)) }),
  },
  get_conversations: {
    method: 'GET',
    run: (c) => ({
      success: true,
      conversations: q.conversationsOf(c.db, user(c)).map((row) => ({
        other_user_id: row.peer_id,
        other_user_name: row.peer_name ?? '',
        other_user_type: row.peer_kind === 'student' ? 'student' : staffType(row.peer_level ?? 1),
        last_message: row.last_message,
        last_message_time: row.last_message_time,
        unread_count: row.unread_count,
      })),
      current_timestamp: seconds(c.now),
    }),
  },
  check_updates: {
    method: 'GET',
    run: async (c) => {
      const me = user(c);
      const since = new Date(intField(c.fields, 'last_update') * 1000);
      const { clock } = c.req.server;
      let closed = false;
      c.reply.raw.once('close', () => (closed = true));
      const until = Date.now() + holdMs();
      for (;;) {
        if (q.changedSince(c.db, me, since)) return { success: true, has_updates: true, current_timestamp: seconds(clock.now()) };
        if (closed || Date.now() >= until) return { success: true, has_updates: false, current_timestamp: seconds(clock.now()) };
        await sleep(Math.min(POLL_MS, Math.max(0, until - Date.now())));
      }
    },
  },
  get_messages: {
    method: 'GET',
    run: (c) => ({ success: true, messages: q.messagesBetween(c.db, user(c), other(c, 'other_user_id', 'other_user_type')).map(messageJson) }),
  },
  get_new_messages: {
    method: 'GET',
    run: (c) => {
      const me = user(c);
      const peer = other(c, 'other_user_id', 'other_user_type');
      return { success: true, messages: q.messagesBetween(c.db, me, peer, intField(c.fields, 'last_message_id')).map(messageJson) };
    },
  },
  get_read_status: {
    method: 'GET',
    run: (c) => ({ success: true, read_message_ids: q.readIds(c.db, user(c), other(c, 'other_user_id', 'other_user_type')) }),
  },
  mark_as_read: {
    method: 'POST',
    run: (c) => {
      q.markRead(c.db, user(c), other(c, 'other_user_id', 'other_user_type'), c.now);
      return { success: true };
    },
  },
  send_message: {
    method: 'POST',
    run: (c) => {
      const me = user(c);
      const peer = other(c, 'recipient_id', 'recipient_type');
      const content = c.fields.get('content') ?? '';
      if (content.trim() === '') throw new HttpError(400, 'Missing field: content');
      if (content.length > MAX_CONTENT) throw new HttpError(400, `Message longer than ${MAX_CONTENT} characters`);
      if (!isContact(c.db, me, peer)) throw new HttpError(403, 'Not one of your contacts');
      return { success: true, message_id: q.insertMessage(c.db, me, peer, content, c.now) };
    },
  },
};

/** Query pairs in the order they were sent, decoded. */
function queryPairs(req: FastifyRequest): Pairs {
  const at = req.url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(req.url.slice(at + 1))];
}

function bodyPairs(req: FastifyRequest): Pairs {
  const body = req.body;
  if (body === undefined || body === null) return [];
  if (typeof body !== 'object') throw new HttpError(400, 'Expected form fields');
  return Object.entries(body as Record<string, unknown>).map(([name, value]) => {
    if (Array.isArray(value)) throw new HttpError(400, `Repeated field: ${name}`);
    if (typeof value !== 'string') throw new HttpError(400, `Invalid field: ${name}`);
    return [name, value];
  });
}

export const messagingScripts: FastifyPluginAsync = async (app) => {
  const { db } = app;

  const refusal = (text: string) => ({ success: false, message: text, error: text });
  app.setErrorHandler((error, req, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send(refusal(error.message));
    const status = error instanceof Error ? (error as { statusCode?: number }).statusCode : undefined;
    if (status !== undefined && status >= 400 && status < 500) return reply.code(status).send(refusal((error as Error).message));
    req.log.error(error);
    return reply.code(500).send(refusal('Internal server error'));
  });

  const handle = (method: 'GET' | 'POST') => async (req: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(req);
    const pairs = method === 'GET' ? queryPairs(req) : [...queryPairs(req), ...bodyPairs(req)];
    const now = app.clock.now();
    const fields = verifySigned(method, pairs, chatSigningKey(app.dataDir), now);
    const action = ACTIONS[fields.get('action') ?? ''];
    if (action === undefined || action.method !== method) throw new HttpError(400, 'Unknown action');
    return action.run({ db, session, fields, now, req, reply });
  };

  app.get('/messaging.php', handle('GET'));
  app.post('/messaging.php', handle('POST'));
};
