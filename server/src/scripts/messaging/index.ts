// "messaging.php": the signed actions of the user's own conversations, and the unsigned reads of
// the supervisors' monitoring. Every reply carries a JSON boolean `success`, and `message` when it
// fails.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { changeMarks } from '../../db/marks';
import { one } from '../../db/query';
import { readEpochSeconds } from '../../http/dates';
import { failureOf, HttpError } from '../../http/errors';
import { KeptReplies } from '../../http/kept';
import { chatSigningKey } from './signing_key';
import { ClockRefusal, uniqueFields, verifySigned, type Pairs } from './signature';
import { assertActingAs, contactsOf, isContact, personExists, personOf, staffType, type Person } from './people';
import * as q from './queries';

/**
 * Compared with `content.length`, which counts UTF-16 units, so an emoji outside the basic plane
 * counts as two.
 */
const MAX_CONTENT = 1000;
/**
 * The longest pause between two looks at the database in "check_updates", and so roughly the delay
 * before a new message is noticed.
 */
const POLL_MS = 250;
/** Room for the kept conversation replies (a 2,000-message conversation holds about 0.5 MB). */
const KEPT_BYTES = 64 * 1024 * 1024;

type Fields = Map<string, string>;

/**
 * What `handle` gathers once per request. `now` is the moment the request was handled; an action
 * that waits must read the clock again for its answer.
 */
interface Context {
  db: Db;
  session: Session;
  fields: Fields;
  now: Date;
  req: FastifyRequest;
  reply: FastifyReply;
  kept: KeptReplies;
}

/**
 * Leaving `signed` out means the signature is required, so a new action is signed unless it says
 * otherwise.
 */
interface Action {
  method: 'GET' | 'POST';
  /** Unsigned actions are the supervisors' monitoring reads. */
  signed?: false;
  /** The reply's fields, or the reply itself when the action sent it. */
  run: (context: Context) => Record<string, unknown> | FastifyReply | Promise<Record<string, unknown>>;
}

/**
 * A blank value counts as missing, but the value is returned untrimmed; callers that need it
 * trimmed do so themselves.
 */
function field(fields: Fields, name: string): string {
  const value = fields.get(name);
  if (value === undefined || value.trim() === '') throw new HttpError(400, `Missing field: ${name}`);
  return value;
}

/**
 * Takes digits alone, so signs and decimals are refused. Fifteen digits stay below 2^53 (about
 * 9.007e15), so `Number` represents the value exactly.
 */
function intField(fields: Fields, name: string): number {
  const value = field(fields, name).trim();
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(400, `Invalid field: ${name}`);
  return Number(value);
}

function momentField(fields: Fields, name: string): Date {
  const at = readEpochSeconds(field(fields, name));
  if (at === undefined) throw new HttpError(400, `Invalid field: ${name}`);
  return at;
}

/** The user the request acts as, checked against the session. */
function user({ db, session, fields }: Context): Person & { type: string } {
  // The type is read first because `personOf` needs it to interpret the id. `assertActingAs` then
  // throws unless the session may act as that person, so signed actions call this before they
  // touch a conversation.
  const type = field(fields, 'user_type');
  const person = personOf(field(fields, 'user_id').trim(), type, 'user_type');
  assertActingAs(db, session, person);
  return { ...person, type };
}

/**
 * Checks that the person exists, not that the session has anything to do with them. Callers add
 * their own rule, such as `isContact` in "send_message".
 */
function other({ db, fields }: Context, idName: string, typeName: string): Person & { type: string } {
  const type = field(fields, typeName);
  const person = personOf(field(fields, idName).trim(), type, typeName);
  if (!personExists(db, person)) throw new HttpError(404, 'Unknown user');
  return { ...person, type };
}

const seconds = (at: Date) => Math.floor(at.getTime() / 1000);

/** The type a person is shown with in monitoring replies. */
function shownType(db: Db, person: Person): string {
  // Staff are shown by their present level in the database, not by the type named in the request.
  // A staff id without a row falls back to level 1.
  if (person.kind === 'student') return 'student';
  return staffType(one<{ level: number }>(db, 'SELECT level FROM staff WHERE tid = ?', person.id)?.level ?? 1);
}

/** The two people of a monitored conversation, as "get_conversation_*" names them. */
function monitoredPair(c: Context): [Person, Person] {
  // Neither person is compared with the session, since a supervisor reads conversations of others.
  // The role check in `handle` is what guards this.
  const first = other(c, 'user_id', 'user_type');
  const second = other(c, 'other_user_id', 'other_user_type');
  return [first, second];
}

function requireSupervisorSession(session: Session): void {
  if (session.role !== 'supervisor') throw new HttpError(403, 'Not allowed');
}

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

const typeOf = (kind: string, level: number | null) => (kind === 'student' ? 'student' : staffType(level ?? 1));

function monitoredJson(row: q.MonitoredRow) {
  // Kind and id are compared together, because an id identifies a person only within its kind.
  const firstIsUser1 = row.first_kind === row.user1_kind && row.first_id === row.user1_id;
  return {
    user1_id: row.user1_id,
    user1_type: typeOf(row.user1_kind, row.user1_level),
    user1_name: row.user1_name ?? '',
    user2_id: row.user2_id,
    user2_type: typeOf(row.user2_kind, row.user2_level),
    user2_name: row.user2_name ?? '',
    first_sender_id: row.first_id,
    first_sender_type: firstIsUser1 ? typeOf(row.user1_kind, row.user1_level) : typeOf(row.user2_kind, row.user2_level),
    last_message: row.last_message,
    last_message_time: row.last_message_time,
    unread_count: row.unread_count,
  };
}

const personKey = (person: Person) => `${person.kind}:${person.id}`;

/** Sends the conversation reply kept for its messages as they are now, made by `make` when none is. */
function keptConversation(c: Context, name: string, first: Person, second: Person, make: () => Record<string, unknown>): Record<string, unknown> | FastifyReply {
  // The mark stands for the state of the conversation's messages. Without one there is nothing to
  // judge a kept reply by, so the reply is made afresh and not kept.
  const mark = q.conversationMark(c.db, first, second);
  if (mark === undefined) return make();
  // `name` separates the different replies about one pair, and the order of the two people
  // matters: A with B and B with A are kept apart. The people counter joins the mark because names
  // and types in a reply can change without a new message.
  const key = `${name} ${personKey(first)} ${personKey(second)}`;
  return c.kept.serve(c.req, c.reply, key, `${mark} ${changeMarks(c.db, ['people'])}`, make);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long "check_updates" waits for a change before it answers that there is none. */
function holdMs(): number {
  // Read on each call, so a changed setting applies to the next request. An unset variable becomes
  // NaN and gives 25 seconds, as does a negative one; 0 is accepted and means a single look
  // without waiting.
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
    run: (c) => {
      const me = user(c);
      const now = seconds(c.now);
      // The second is part of the mark because the reply carries `current_timestamp`. A kept inbox
      // is therefore reused within one second at most, and a later read gets its own time.
      const mark = `${now} ${q.conversationMarksOf(c.db, me)} ${changeMarks(c.db, ['people'])}`;
      return c.kept.serve(c.req, c.reply, `inbox ${personKey(me)}`, mark, () => ({
        success: true,
        conversations: q.conversationsOf(c.db, me).map((row) => ({
          other_user_id: row.peer_id,
          other_user_name: row.peer_name ?? '',
          other_user_type: typeOf(row.peer_kind, row.peer_level),
          last_message: row.last_message,
          last_message_time: row.last_message_time,
          unread_count: row.unread_count,
        })),
        current_timestamp: now,
      }));
    },
  },
  check_updates: {
    method: 'GET',
    run: async (c) => {
      const me = user(c);
      const since = momentField(c.fields, 'last_update');
      const { clock } = c.req.server;
      let closed = false;
      // Ends the polling soon after the client hangs up; otherwise the loop would query the
      // database until the hold runs out.
      c.reply.raw.once('close', () => (closed = true));
      // The hold is measured with `Date.now()`, while the timestamps in the answer come from the
      // server's clock, which can be offset.
      const until = Date.now() + holdMs();
      for (;;) {
        // The look comes before the time check, so a change is still reported when the hold is 0
        // or has just run out. The timestamp is read now, as `c.now` may be a whole hold old.
        if (q.changedSince(c.db, me, since)) return { success: true, has_updates: true, current_timestamp: seconds(clock.now()) };
        if (closed || Date.now() >= until) return { success: true, has_updates: false, current_timestamp: seconds(clock.now()) };
        // The last pause is cut to the time left: a hold of 600 ms sleeps about 250, 250 and 100
        // ms, then looks once more.
        await sleep(Math.min(POLL_MS, Math.max(0, until - Date.now())));
      }
    },
  },
  get_messages: {
    method: 'GET',
    run: (c) => {
      const me = user(c);
      const peer = other(c, 'other_user_id', 'other_user_type');
      return keptConversation(c, 'messages', me, peer, () => ({ success: true, messages: q.messagesBetween(c.db, me, peer).map(messageJson) }));
    },
  },
  get_new_messages: {
    method: 'GET',
    run: (c) => {
      const me = user(c);
      const peer = other(c, 'other_user_id', 'other_user_type');
      // Not kept, since the reply depends on the id the client last saw as well as on the pair.
      return { success: true, messages: q.messagesBetween(c.db, me, peer, intField(c.fields, 'last_message_id')).map(messageJson) };
    },
  },
  get_read_status: {
    method: 'GET',
    run: (c) => {
      const me = user(c);
      const peer = other(c, 'other_user_id', 'other_user_type');
      return keptConversation(c, 'read', me, peer, () => ({ success: true, read_message_ids: q.readIds(c.db, me, peer) }));
    },
  },
  mark_as_read: {
    method: 'POST',
    run: (c) => {
      // The order of the people matters: the first is the reader, whose received messages become
      // read.
      q.markRead(c.db, user(c), other(c, 'other_user_id', 'other_user_type'), c.now);
      return { success: true };
    },
  },
  get_all_conversations: {
    method: 'GET',
    signed: false,
    run: (c) => {
      const now = seconds(c.now);
      // Covers the messages of everybody, so any write to a conversation renews the list, and the
      // second is included for `current_timestamp`.
      const mark = `${now} ${changeMarks(c.db, ['messages', 'people'])}`;
      return c.kept.serve(c.req, c.reply, 'monitoring', mark, () => ({
        success: true,
        conversations: q.allConversations(c.db).map(monitoredJson),
        current_timestamp: now,
      }));
    },
  },
  check_all_conversations_updates: {
    method: 'GET',
    signed: false,
    // Answers at once, unlike "check_updates", which holds the request.
    run: (c) => ({
      success: true,
      has_updates: q.anythingChangedSince(c.db, momentField(c.fields, 'last_update')),
      current_timestamp: seconds(c.now),
    }),
  },
  get_conversation_messages: {
    method: 'GET',
    signed: false,
    run: (c) => {
      const [first, second] = monitoredPair(c);
      return keptConversation(c, 'monitored', first, second, () => {
        const people = [first, second].map((person) => ({ person, type: shownType(c.db, person), name: q.personName(c.db, person) }));
        return {
          success: true,
          messages: q.messagesBetween(c.db, first, second).map((row) => {
            // Matches the sender to one of the two people to put the shown type and name on the
            // message. The spread comes first in the reply, so the shown `sender_type` replaces
            // the stored one.
            const sender = people.find(({ person }) => person.kind === row.sender_kind && person.id === row.sender_id) ?? people[1];
            return { ...messageJson(row), sender_type: sender.type, sender_name: sender.name };
          }),
        };
      });
    },
  },
  get_conversation_read_status: {
    method: 'GET',
    signed: false,
    run: (c) => {
      const [first, second] = monitoredPair(c);
      return { success: true, all_read: q.allRead(c.db, first, second) };
    },
  },
  send_message: {
    method: 'POST',
    run: (c) => {
      const me = user(c);
      const peer = other(c, 'recipient_id', 'recipient_type');
      // The trim serves the blank test only; the content is stored as it was sent, with its outer
      // spaces. The contact rule is checked before the insert, so a refused message leaves no row.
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
  // Works from the raw URL because the signature of a GET depends on the order of the pairs, and
  // repeated names must remain visible to `uniqueFields`.
  const at = req.url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(req.url.slice(at + 1))];
}

function bodyPairs(req: FastifyRequest): Pairs {
  const body = req.body;
  if (body === undefined || body === null) return [];
  if (typeof body !== 'object') throw new HttpError(400, 'Expected form fields');
  // A body parser delivers a repeated name as an array; it is refused here because a plain object
  // could not show the repetition to `uniqueFields`.
  return Object.entries(body as Record<string, unknown>).map(([name, value]) => {
    if (Array.isArray(value)) throw new HttpError(400, `Repeated field: ${name}`);
    if (typeof value !== 'string') throw new HttpError(400, `Invalid field: ${name}`);
    return [name, value];
  });
}

export const messagingScripts: FastifyPluginAsync = async (app) => {
  const { db } = app;
  const kept = new KeptReplies(KEPT_BYTES);

  const refusal = (text: string) => ({ success: false, message: text, error: text });
  // Replies for failures keep the same shape whatever threw. Server errors are logged as well, and
  // a clock refusal adds its `reason` so that the client can tell it from a bad signature.
  app.setErrorHandler((error, req, reply) => {
    const { status, message } = failureOf(error, req);
    if (status >= 500) req.log.error(error);
    return reply.code(status).send(error instanceof ClockRefusal ? { ...refusal(message), reason: error.reason } : refusal(message));
  });

  const handle = (method: 'GET' | 'POST') => async (req: FastifyRequest, reply: FastifyReply) => {
    const session = requireSession(req);
    // A POST may carry fields in both places. Joining them before the uniqueness check refuses a
    // name given once in the query and once in the body.
    const pairs = method === 'GET' ? queryPairs(req) : [...queryPairs(req), ...bodyPairs(req)];
    const now = app.clock.now();
    // The action is looked up before any signature is checked, because the action decides whether
    // one is needed.
    const action = ACTIONS[uniqueFields(pairs).get('action') ?? ''];
    if (action === undefined || action.method !== method) throw new HttpError(400, 'Unknown action');
    let fields: Fields;
    // Either the supervisor role or a valid signature is required before `run`. The session was
    // already demanded above, for both kinds.
    if (action.signed === false) {
      requireSupervisorSession(session);
      fields = uniqueFields(pairs);
    } else {
      fields = verifySigned(method, pairs, chatSigningKey(app.dataDir), now);
    }
    return action.run({ db, session, fields, now, req, reply, kept });
  };

  app.get('/messaging.php', handle('GET'));
  app.post('/messaging.php', handle('POST'));
};
