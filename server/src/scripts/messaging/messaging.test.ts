/*
 * Drives the messaging endpoint over injected HTTP requests against a new server with demo data
 * for each test. The helpers rebuild what a phone does: fetch the signing key, sign the fields in
 * the form the method needs, and send them with a session cookie. Tests then compare replies with
 * each other or with the rows in `app.db`, which some of them also change directly. The counts
 * they expect (such as 2,000 messages or two unread) come from the demo data, so changing that
 * data means changing them.
 */
import { createHmac } from 'node:crypto';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { all, run } from '../../db/query';
import { ADAM_STID, OMAR_STID, PRINCIPAL_TID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { makeTestServer, signIn } from '../../testing/helpers';
import { zonelessTimestamp } from './signature';

let app: FastifyInstance;
let key: string;
// The server comes first, because the key is read from its public settings, the same way a client
// gets it.
beforeEach(async () => {
  app = await makeTestServer();
  key = (await app.inject('/app-settings.json')).json<{ messagingSigningKey: string }>().messagingSigningKey;
});
// Stubbed environment variables are undone before the next test; a leftover time zone or hold
// would change its outcome.
afterEach(async () => {
  vi.unstubAllEnvs();
  await app.close();
});

/** The timestamp a phone in the school's zone writes. */
const stamp = (at = new Date()) => zonelessTimestamp(at);

/**
 * The default is evaluated at each call, so it picks up the key that `beforeEach` set for the
 * current test.
 */
const hmac = (text: string, withKey = key) => createHmac('sha256', withKey).update(text).digest('hex');

type Pairs = [string, string][];

/**
 * For a GET the signed text is the endpoint with its pairs in the given order and unencoded,
 * followed by the timestamp: `endpoint=messaging.php?action=get_contacts&user_id=…&timestamp=…`.
 * Encoding happens afterwards, when the query is built, so the server must decode before it
 * checks.
 */
function signedQuery(pairs: Pairs, timestamp = stamp()): string {
  const endpoint = `messaging.php?${pairs.map(([n, v]) => `${n}=${v}`).join('&')}`;
  const query = new URLSearchParams([...pairs, ['timestamp', timestamp], ['signature', hmac(`endpoint=${endpoint}&timestamp=${timestamp}`)]]);
  return query.toString();
}

/**
 * For a POST the signed text has the pairs sorted by name, timestamp included: action, content,
 * recipient_id, recipient_type, timestamp, user_id, user_type. The form itself keeps the given
 * order, which shows that the server sorts for itself.
 */
function signedForm(pairs: Pairs, timestamp = stamp()): string {
  const all: Pairs = [...pairs, ['timestamp', timestamp]];
  const text = [...all].sort(([a], [b]) => (a < b ? -1 : 1)).map(([n, v]) => `${n}=${v}`).join('&');
  return new URLSearchParams([...all, ['signature', hmac(text)]]).toString();
}

/**
 * One sign-in per user and test. The map outlives a test while the server does not, so it is
 * emptied before each one.
 */
const cookies = new Map<string, string>();
async function cookieOf(user: string): Promise<string> {
  let cookie = cookies.get(user);
  if (!cookie) cookies.set(user, (cookie = await signIn(app, user)));
  return cookie;
}
beforeEach(() => cookies.clear());

/**
 * A null user sends no cookie at all, which is how the tests ask without a session. Without
 * `encoding` no Accept-Encoding header is set.
 */
async function getAs(user: string | null, query: string, encoding?: string) {
  const headers = { ...(user ? { cookie: await cookieOf(user) } : {}), ...(encoding ? { 'accept-encoding': encoding } : {}) };
  return app.inject({ url: `/school/api/messaging.php?${query}`, headers });
}

/**
 * Keyed by the Content-Encoding name. A name that is absent here, such as `identity`, stands for
 * an uncompressed reply in the tests below.
 */
const DECODERS: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/** The JSON of a reply in whichever encoding it came. */
function decoded<T>(reply: { headers: Record<string, unknown>; rawPayload: Buffer }): T {
  // Uses the raw bytes, because a compressed body is not readable as text before it is unpacked.
  const encoding = reply.headers['content-encoding'];
  const body = typeof encoding === 'string' ? DECODERS[encoding](reply.rawPayload) : reply.rawPayload;
  return JSON.parse(body.toString('utf8')) as T;
}

async function postAs(user: string | null, payload: string) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', ...(user ? { cookie: await cookieOf(user) } : {}) };
  return app.inject({ method: 'POST', url: '/school/api/messaging.php', headers, payload });
}

const omar: Pairs = [['user_id', OMAR_STID], ['user_type', 'student']];
const teacher: Pairs = [['user_id', TEACHER_TID], ['user_type', 'teacher']];
const toTeacher: Pairs = [['other_user_id', TEACHER_TID], ['other_user_type', 'teacher']];
const toOmar: Pairs = [['other_user_id', OMAR_STID], ['other_user_type', 'student']];
const supervisor: Pairs = [['user_id', SUPERVISOR_TID], ['user_type', 'supervisor']];
const toSupervisor: Pairs = [['other_user_id', SUPERVISOR_TID], ['other_user_type', 'supervisor']];

/**
 * Signs and posts a message. `user` is whose session is used and `from` is whom the request claims
 * to be, so a test can make the two differ.
 */
const send = (user: string, from: Pairs, to: [string, string], content: string) =>
  postAs(user, signedForm([['action', 'send_message'], ...from, ['recipient_id', to[0]], ['recipient_type', to[1]], ['content', content]]));

/**
 * Counts the stored messages directly, to show that a refused request wrote nothing.
 */
const messageCount = () => all<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM chat_messages')[0].n;

describe('get_contacts', () => {
  it("gives a student the class's teachers and the supervisors, with JSON types pinned", async () => {
    const reply = await getAs('student', signedQuery([['action', 'get_contacts'], ...omar]));
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ success: unknown; contacts: Record<string, unknown>[] }>();
    expect(body.success).toBe(true);
    // `toEqual` on the whole list pins the order, the nulls and the types: ids are numbers here,
    // whereas the conversation replies carry them as strings.
    expect(body.contacts).toEqual([
      { id: Number(TEACHER_TID), name: 'Nadia Karim', type: 'teacher', grade: null, subject: 'Math, Science' },
      { id: Number(SUPERVISOR_TID), name: 'Ali Mansour', type: 'supervisor', grade: null, subject: null },
      { id: Number(PRINCIPAL_TID), name: 'Huda Saleh', type: 'administration', grade: null, subject: null },
    ]);
  });

  // The supervisor row signs with `user_type` teacher, so it also shows that a supervisor's
  // session is accepted under that type.
  it.each([
    ['teacher', teacher, [OMAR_STID, SARA_STID], [ADAM_STID]],
    ['supervisor', [['user_id', SUPERVISOR_TID], ['user_type', 'teacher']] as Pairs, [OMAR_STID, ADAM_STID], []],
  ])('gives a %s the staff and their students', async (user, who, includes, excludes) => {
    const contacts = (await getAs(user, signedQuery([['action', 'get_contacts'], ...who]))).json<{ contacts: { id: number; type: string }[] }>().contacts;
    const students = contacts.filter((c) => c.type === 'student').map((c) => String(c.id));
    expect(students).toEqual(expect.arrayContaining(includes));
    for (const stid of excludes) expect(students).not.toContain(stid);
    // `who[0][1]` is the user's own id: nobody is listed as their own contact. Students are left
    // out of this check because their ids belong to another kind.
    expect(contacts.filter((c) => c.type !== 'student').map((c) => String(c.id))).not.toContain(who[0][1]);
  });
});

describe('get_conversations', () => {
  it('lists one row per peer, newest first, with typed fields', async () => {
    const reply = await getAs('student', signedQuery([['action', 'get_conversations'], ...omar]));
    const body = reply.json<{ success: boolean; current_timestamp: unknown; conversations: Record<string, unknown>[] }>();
    expect(body.success).toBe(true);
    expect(Number.isInteger(body.current_timestamp)).toBe(true);
    const [first, second] = body.conversations;
    // The unread count is taken from the reader's side: one message from the teacher waits for the
    // student.
    expect(first).toMatchObject({ other_user_id: TEACHER_TID, other_user_name: 'Nadia Karim', other_user_type: 'teacher', unread_count: 1 });
    expect(second).toMatchObject({ other_user_id: SUPERVISOR_TID, other_user_type: 'supervisor', unread_count: 0 });
    // Times go out in UTC with milliseconds, unlike the zoneless timestamps that a phone signs
    // with.
    expect(String(first.last_message_time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('a conversation', () => {
  // The content holds HTML entities on purpose. It must come back character for character, so the
  // server may neither escape nor unescape it.
  it('sends, delivers, reads and reports read, keeping content and sender_type as sent', async () => {
    const sent = await send('student', omar, [TEACHER_TID, 'teacher'], 'Tom &amp; Jerry&#039;s');
    expect(sent.statusCode).toBe(200);
    const id = sent.json<{ success: boolean; message_id: unknown }>().message_id;
    expect(Number.isInteger(id)).toBe(true);

    // The bound is exclusive: with `last_message_id` one below the new id, the reply holds exactly
    // the new message.
    const fresh = (await getAs('teacher', signedQuery([['action', 'get_new_messages'], ...teacher, ...toOmar, ['last_message_id', String(Number(id) - 1)]]))).json<{
      messages: Record<string, unknown>[];
    }>();
    expect(fresh.messages).toEqual([
      expect.objectContaining({ id, sender_id: OMAR_STID, sender_type: 'student', content: 'Tom &amp; Jerry&#039;s', is_read: 0 }),
    ]);

    const readIds = async () =>
      (await getAs('student', signedQuery([['action', 'get_read_status'], ...omar, ...toTeacher]))).json<{ read_message_ids: unknown[] }>().read_message_ids;
    // The sender asks which of the messages are read. The id is missing until the recipient marks
    // the conversation, then appears in the next reply.
    expect(await readIds()).not.toContain(id);
    const marked = await postAs('teacher', signedForm([['action', 'mark_as_read'], ...teacher, ...toOmar]));
    expect(marked.json()).toEqual({ success: true });
    expect(await readIds()).toContain(id);

    const history = (await getAs('student', signedQuery([['action', 'get_messages'], ...omar, ...toTeacher]))).json<{ messages: { id: number; timestamp: string }[] }>();
    expect(history.messages.at(-1)?.id).toBe(id);
    // Compares the ids with a sorted copy, so the history must run from oldest to newest.
    expect(history.messages.map((m) => m.id)).toEqual([...history.messages.map((m) => m.id)].sort((a, b) => a - b));
  });

  it('lets a parent write as their child, not as another family\'s', async () => {
    // The parent's session sends the child's id with type student and is accepted. The same
    // session with another student's id gets 403, although the signature is valid in both cases.
    expect((await send('parent', omar, [TEACHER_TID, 'teacher'], 'Hello')).statusCode).toBe(200);
    expect((await send('parent', [['user_id', YOUSEF_STID], ['user_type', 'student']], [TEACHER_TID, 'teacher'], 'Hello')).statusCode).toBe(403);
  });

  it('keeps a value holding "&" as one value: the signature checks, the id is then refused as malformed', async () => {
    // The signed text reads as if `user_type` came twice, but the encoded query holds the "&"
    // inside one value. A 400 about the id instead of a 401 shows that the signature matched.
    const reply = await getAs('student', signedQuery([['action', 'get_contacts'], ['user_id', `${OMAR_STID}&user_type=student`], ['user_type', 'student']]));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message: 'Invalid field: user_id' });
  });
});

describe('refusals', () => {
  // A function, so that the time is taken when the case runs and not when the table is built.
  const sixMinutesAgo = () => stamp(new Date(Date.now() - 6 * 60_000));
  const form = (pairs: Pairs) => signedForm([['action', 'send_message'], ...omar, ['recipient_id', TEACHER_TID], ['recipient_type', 'teacher'], ...pairs]);

  // Payloads are functions because the table is built before `beforeEach` has fetched the key;
  // signing at that point would use an undefined key. The wrong signature swaps its first hex
  // digit for "x", which no hex digest contains, so it can't match by chance. The repeated
  // `user_id` has the same value as the first and is refused all the same.
  it.each<[string, string | null, () => string, number]>([
    ['no session', null, () => form([['content', 'Hi']]), 401],
    ['a wrong signature', 'student', () => form([['content', 'Hi']]).replace(/signature=[0-9a-f]/, 'signature=x'), 401],
    ['no signature', 'student', () => form([['content', 'Hi']]).replace(/&signature=.*$/, ''), 401],
    ['a 6-minute-old timestamp', 'student', () => signedForm([['action', 'send_message'], ...omar, ['recipient_id', TEACHER_TID], ['recipient_type', 'teacher'], ['content', 'Hi']], sixMinutesAgo()), 401],
    ['a repeated user_id', 'student', () => `${form([['content', 'Hi']])}&user_id=${OMAR_STID}`, 400],
    ["another user's user_id", 'student', () => signedForm([['action', 'send_message'], ['user_id', YOUSEF_STID], ['user_type', 'student'], ['recipient_id', TEACHER_TID], ['recipient_type', 'teacher'], ['content', 'Hi']]), 403],
    ['a non-contact', 'student', () => signedForm([['action', 'send_message'], ...omar, ['recipient_id', YOUSEF_STID], ['recipient_type', 'student'], ['content', 'Hi']]), 403],
    ['empty content', 'student', () => form([['content', '']]), 400],
    ['1,001 characters', 'student', () => form([['content', 'a'.repeat(1001)]]), 400],
  ])('%s: refused, nothing stored', async (_name, user, payload, status) => {
    // Counted just before the request and compared after it: the status alone would not show that
    // a message had been stored before the refusal.
    const before = messageCount();
    const reply = await postAs(user, payload());
    expect(reply.statusCode).toBe(status);
    expect(reply.json<Record<string, unknown>>()).toMatchObject({ success: false, message: expect.any(String) as unknown });
    expect(messageCount()).toBe(before);
  });

  it('takes 1,000 characters', async () => {
    // The upper edge of the limit, next to the 1,001 characters refused above.
    expect((await postAs('student', form([['content', 'a'.repeat(1000)]]))).statusCode).toBe(200);
  });

  it('refuses a repeated query field of a GET', async () => {
    // The extra field is added after signing. The answer is 400 and not 401, because repeated
    // names are refused before the signature is looked at.
    const reply = await getAs('student', `${signedQuery([['action', 'get_contacts'], ...omar])}&user_type=teacher`);
    expect(reply.statusCode).toBe(400);
  });

  // Uses "get_contacts" as the simplest signed read, so the timestamp is the one thing that varies
  // between these tests.
  const contactsAt = (timestamp: string) => getAs('student', signedQuery([['action', 'get_contacts'], ...omar], timestamp));
  // The fields a clock refusal must have; `reason` is what a client can act on without reading the
  // message text.
  const clockRefusal = { success: false, reason: 'clock', message: expect.stringContaining("The phone's clock or time zone differs from the school's") as unknown };

  it('reads the timestamp in SCHOOL_TIME_ZONE', async () => {
    // This zone is 14 hours ahead of UTC. If the server read the timestamp in another zone, it
    // would be hours off and refused, so a 200 proves that the setting is used.
    vi.stubEnv('SCHOOL_TIME_ZONE', 'Pacific/Kiritimati');
    expect((await contactsAt(zonelessTimestamp(new Date(), 'Pacific/Kiritimati'))).statusCode).toBe(200);
  });

  it('reads it in the school zone Asia/Amman when SCHOOL_TIME_ZONE is unset, whatever the machine', async () => {
    vi.stubEnv('SCHOOL_TIME_ZONE', '');
    expect((await contactsAt(zonelessTimestamp(new Date(), 'Asia/Amman'))).statusCode).toBe(200);
    // The same instant written in the wrong zone looks like a clock many hours ahead, so it gets
    // the clock refusal, and the message names the zone that the server expects.
    const elsewhere = await contactsAt(zonelessTimestamp(new Date(), 'Pacific/Kiritimati'));
    expect(elsewhere.statusCode).toBe(401);
    expect(elsewhere.json()).toMatchObject({ ...clockRefusal, message: expect.stringContaining('(Asia/Amman)') as unknown });
  });

  // Both directions are tried, since a timestamp from the future must be refused as well as an old
  // one.
  it.each([
    ['six minutes behind', -6 * 60_000],
    ['six minutes ahead', 6 * 60_000],
  ])('tells a phone whose clock is %s that its clock or zone differs', async (_name, offset) => {
    const reply = await contactsAt(stamp(new Date(Date.now() + offset)));
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject(clockRefusal);
  });

  it('refuses a timestamp in another form as invalid, not as a clock to set', async () => {
    // Has a space where the accepted form has none. `toEqual` makes sure that no `reason` is
    // present, so a client would not tell the user to set the clock.
    const reply = await contactsAt('2026-03-05 10:00:00');
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ success: false, message: 'Invalid timestamp', error: 'Invalid timestamp' });
  });
});

describe('check_updates', () => {
  const check = (since: number) => getAs('teacher', signedQuery([['action', 'check_updates'], ...teacher, ['last_update', String(since)]]));
  // Takes the server's clock, the one that `current_timestamp` is based on, as a client would by
  // sending back the last time it was given.
  const nowSeconds = () => Math.floor(app.clock.now().getTime() / 1000);

  it('answers without updates after its hold, with the server time', async () => {
    // Shortens the hold from its default of 25 seconds, so that the test sees the empty answer
    // quickly.
    vi.stubEnv('CHAT_UPDATE_HOLD_MS', '50');
    const body = (await check(nowSeconds())).json<{ success: boolean; has_updates: unknown; current_timestamp: unknown }>();
    expect(body).toEqual({ success: true, has_updates: false, current_timestamp: expect.any(Number) as unknown });
  });

  it('answers at once when a message arrives during the hold', async () => {
    // The hold is far longer than the 3 seconds allowed below, so a quick answer can come only
    // from noticing the message.
    vi.stubEnv('CHAT_UPDATE_HOLD_MS', '10000');
    // Signs in ahead of time, so that the sign-in counts neither towards the measured time nor
    // towards the 300 ms pause.
    await cookieOf('teacher');
    const since = nowSeconds();
    const started = Date.now();
    // Not awaited: the request has to be waiting on the server while the student's message is
    // sent.
    const pending = check(since);
    // Gives the request time to make its first look and find nothing; the message then arrives
    // during the hold.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await send('student', omar, [TEACHER_TID, 'teacher'], 'Are you there?');
    expect((await pending).json<Record<string, unknown>>()).toMatchObject({ success: true, has_updates: true });
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('monitoring', () => {
  const monitored = (user: string | null, query: string) => getAs(user, query);

  // The teacher is `user1` although the student wrote first. The position in the pair says nothing
  // about who began, which is why `first_sender_id` is a field of its own.
  it('lists every conversation under its first user, with typed fields and the initiator', async () => {
    const reply = await monitored('supervisor', 'action=get_all_conversations');
    const body = reply.json<{ success: boolean; current_timestamp: unknown; conversations: Record<string, unknown>[] }>();
    expect(body.success).toBe(true);
    expect(Number.isInteger(body.current_timestamp)).toBe(true);
    const omarWithTeacher = body.conversations.find((c) => c.user2_id === OMAR_STID && c.user1_id === TEACHER_TID);
    expect(omarWithTeacher).toMatchObject({
      user1_type: 'teacher',
      user1_name: 'Nadia Karim',
      user2_type: 'student',
      user2_name: 'Omar Haddad',
      first_sender_id: OMAR_STID,
      first_sender_type: 'student',
      unread_count: 1,
    });
    expect(typeof omarWithTeacher?.last_message).toBe('string');
    expect(String(omarWithTeacher?.last_message_time)).toMatch(/Z$/);
  });

  it('gives a conversation with names and the participants\' types, and whether all is read', async () => {
    const pair = `user_id=${TEACHER_TID}&user_type=teacher&other_user_id=${SUPERVISOR_TID}&other_user_type=supervisor`;
    // The principal's session is used here, so it shows that the administration passes the
    // supervisor check too.
    const messages = (await monitored('principal', `action=get_conversation_messages&${pair}`)).json<{ messages: Record<string, unknown>[] }>().messages;
    expect(messages).toHaveLength(2000);
    // The second message is from the supervisor, the second person of the pair. Name and type must
    // come from the sender and not from a fixed position.
    expect(messages[1]).toMatchObject({ sender_id: SUPERVISOR_TID, sender_type: 'supervisor', sender_name: 'Ali Mansour' });
    expect(Number.isInteger(messages[0].id)).toBe(true);
    expect(messages[0].is_read).toBe(1);
    const status = (await monitored('supervisor', `action=get_conversation_read_status&${pair}`)).json<{ all_read: unknown }>();
    // Some messages of this pair are unread in the demo data, though the first one is read.
    expect(status.all_read).toBe(false);
  });

  it('answers an update check at once', async () => {
    // A moment a minute ahead can have no changes after it, and 0 has all messages after it, so
    // the two requests cover both answers without a wait.
    const since = Math.floor(Date.now() / 1000) + 60;
    const body = (await monitored('supervisor', `action=check_all_conversations_updates&last_update=${since}`)).json<Record<string, unknown>>();
    expect(body).toEqual({ success: true, has_updates: false, current_timestamp: expect.any(Number) as unknown });
    const earlier = (await monitored('supervisor', 'action=check_all_conversations_updates&last_update=0')).json<Record<string, unknown>>();
    expect(earlier.has_updates).toBe(true);
  });

  // Without a session the answer is 401, and with a session of another role 403. The teacher is
  // refused even for a conversation of their own, as these reads go by role.
  it.each([
    ['get_all_conversations', ''],
    ['check_all_conversations_updates', '&last_update=0'],
    ['get_conversation_messages', `&user_id=${TEACHER_TID}&user_type=teacher&other_user_id=${OMAR_STID}&other_user_type=student`],
    ['get_conversation_read_status', `&user_id=${TEACHER_TID}&user_type=teacher&other_user_id=${OMAR_STID}&other_user_type=student`],
  ])('%s answers supervisors only', async (action, rest) => {
    expect((await monitored(null, `action=${action}${rest}`)).statusCode).toBe(401);
    for (const user of ['teacher', 'student', 'parent']) {
      const reply = await monitored(user, `action=${action}${rest}`);
      expect(reply.statusCode).toBe(403);
      expect(reply.json<Record<string, unknown>>()).toMatchObject({ success: false });
    }
  });
});

interface Message {
  id: number;
  content: string;
  is_read: number;
  sender_id: string;
}

describe('kept conversation replies', () => {
  // The conversation with 2,000 messages, large enough to make a kept and compressed reply
  // worthwhile.
  const LONG_PAIR = `user_id=${TEACHER_TID}&user_type=teacher&other_user_id=${SUPERVISOR_TID}&other_user_type=supervisor`;
  // The participant's read and the supervisors' read are kept under different names, so a write
  // has to renew both. They use different encodings to cover both compressed forms.
  const teachersRead = async (encoding = 'br') =>
    decoded<{ messages: Message[] }>(await getAs('teacher', signedQuery([['action', 'get_messages'], ...teacher, ...toSupervisor]), encoding)).messages;
  const monitoredRead = async () =>
    decoded<{ messages: Message[] }>(await getAs('principal', `action=get_conversation_messages&${LONG_PAIR}`, 'gzip')).messages;
  const lastId = () => all<{ id: number }>(app.db, 'SELECT MAX(id) AS id FROM chat_messages')[0].id;

  // The last case rules out both compressions with q=0, so it must get a plain reply although the
  // header names them.
  it.each([['br'], ['gzip'], ['identity'], ['gzip;q=0, br;q=0']])('answers the same messages for Accept-Encoding %j', async (encoding) => {
    // Sent without Accept-Encoding, this is the uncompressed reference that the other reply must
    // equal once unpacked.
    const plain = await getAs('teacher', signedQuery([['action', 'get_messages'], ...teacher, ...toSupervisor]));
    const reply = await getAs('teacher', signedQuery([['action', 'get_messages'], ...teacher, ...toSupervisor]), encoding);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // For `identity` and the q=0 case the header must be absent, not set to "identity".
    expect(reply.headers['content-encoding']).toBe(DECODERS[encoding] ? encoding : undefined);
    // Tells caches in between to store the encodings separately, so it is expected on the plain
    // replies as well.
    expect(reply.headers.vary).toMatch(/Accept-Encoding/);
    expect(decoded(reply)).toEqual(plain.json());
  });

  // Each row is a write and the check that the following reads must pass. A kept reply that
  // outlived the write would fail it. `written` is the id of the message that was added, or 0 when
  // the write added none.
  it.each<[string, () => Promise<unknown>, (before: Message[], after: Message[], written: number) => void]>([
    [
      "the peer's new message",
      async () => send('supervisor', supervisor, [TEACHER_TID, 'teacher'], 'New from the supervisor'),
      (before, after, written) => {
        expect(after).toHaveLength(before.length + 1);
        expect(after.at(-1)).toMatchObject({ id: written, content: 'New from the supervisor', sender_id: SUPERVISOR_TID, is_read: 0 });
      },
    ],
    [
      "the user's own new message",
      async () => send('teacher', teacher, [SUPERVISOR_TID, 'supervisor'], 'New from the teacher'),
      (_before, after, written) => expect(after.at(-1)).toMatchObject({ id: written, content: 'New from the teacher', sender_id: TEACHER_TID }),
    ],
    [
      'a read mark',
      async () => postAs('teacher', signedForm([['action', 'mark_as_read'], ...teacher, ...toSupervisor])),
      (before, after) => {
        // Two messages from the supervisor are unread at first. The teacher's mark clears these
        // two and leaves the teacher's own unread message alone, since that one is for the
        // supervisor to read.
        expect(before.filter((m) => m.sender_id === SUPERVISOR_TID && m.is_read === 0)).toHaveLength(2);
        expect(after.filter((m) => m.sender_id === SUPERVISOR_TID && m.is_read === 0)).toEqual([]);
        expect(after.filter((m) => m.sender_id === TEACHER_TID && m.is_read === 0)).toHaveLength(1);
      },
    ],
    [
      'a deleted message',
      async () => run(app.db, 'DELETE FROM chat_messages WHERE id = (SELECT MAX(id) FROM chat_messages)'),
      (before, after) => expect(after.map((m) => m.id)).toEqual(before.slice(0, -1).map((m) => m.id)),
    ],
  ])('shows %s in the next read of either side', async (_case, write, check) => {
    // These reads also fill the store, so the reads after the write would meet an outdated reply
    // if the mark had not changed.
    const [before, monitoredBefore] = [await teachersRead(), await monitoredRead()];
    const beforeLast = lastId();
    await write();
    // A read mark leaves the highest id as it was and the delete lowers it, so both give 0.
    const written = lastId() > beforeLast ? lastId() : 0;
    check(before, await teachersRead(), written);
    check(monitoredBefore, await monitoredRead(), written);
    // Reads once more without compression, since a reply may be held in several encodings and the
    // plain one must be renewed too.
    check(before, await teachersRead('identity'), written);
  });

  // Read status concerns the messages a person sent. When the supervisor marks the conversation,
  // the teacher's list gains the one waiting id, while the supervisor's own list stays the same.
  it("shows the peer's read mark in the next read status of each side", async () => {
    const readStatus = async (user: string, who: Pairs, to: Pairs) =>
      decoded<{ read_message_ids: number[] }>(await getAs(user, signedQuery([['action', 'get_read_status'], ...who, ...to]), 'br')).read_message_ids;
    // Taken from the table, so the expected id does not depend on the replies under test.
    const teachersUnread = all<{ id: number }>(app.db, 'SELECT id FROM chat_messages WHERE sender_id = ? AND recipient_id = ? AND is_read = 0', TEACHER_TID, SUPERVISOR_TID).map((row) => row.id);
    expect(teachersUnread).toHaveLength(1);
    const supervisorsBefore = await readStatus('supervisor', supervisor, toTeacher);
    expect(await readStatus('teacher', teacher, toSupervisor)).not.toContain(teachersUnread[0]);
    await postAs('supervisor', signedForm([['action', 'mark_as_read'], ...supervisor, ...toTeacher]));
    expect(await readStatus('teacher', teacher, toSupervisor)).toContain(teachersUnread[0]);
    expect(await readStatus('supervisor', supervisor, toTeacher)).toEqual(supervisorsBefore);
  });

  it('keeps a reply per conversation: a write to one leaves the other as it was', async () => {
    const omarsRead = async () => (await getAs('student', signedQuery([['action', 'get_messages'], ...omar, ...toTeacher]), 'br')).rawPayload;
    // Compares the raw compressed bytes, not just the parsed messages, before and after a write to
    // another conversation.
    const omarsBefore = await omarsRead();
    await send('teacher', teacher, [SUPERVISOR_TID, 'supervisor'], 'Only here');
    expect((await teachersRead()).at(-1)?.content).toBe('Only here');
    expect(await omarsRead()).toEqual(omarsBefore);
  });
});

describe('kept lists', () => {
  // The signed query is stamped with the server's clock. After the clock moves by an hour, a stamp
  // from the machine's time would be refused before the list was read.
  it.each<[string, string, () => string]>([
    ['get_conversations', 'teacher', () => signedQuery([['action', 'get_conversations'], ...teacher], stamp(app.clock.now()))],
    ['get_all_conversations', 'supervisor', () => 'action=get_all_conversations'],
  ])("%s answers the server's time of each read", async (_action, user, query) => {
    const timeOf = async () => decoded<{ current_timestamp: number }>(await getAs(user, query(), 'br')).current_timestamp;
    const before = await timeOf();
    // Moves the server an hour ahead with no message written. A list kept without regard to the
    // time would still carry the old second; the difference must be at least 3,600.
    app.clock.setOffset(3600_000);
    expect((await timeOf()) - before).toBeGreaterThanOrEqual(3600);
  });
});

describe('per-peer summaries', () => {
  interface Summary {
    other_user_id: string;
    last_message: string;
    unread_count: number;
  }
  const inbox = async (user: string, who: Pairs) =>
    decoded<{ conversations: Summary[] }>(await getAs(user, signedQuery([['action', 'get_conversations'], ...who]), 'br')).conversations;
  const rowWith = (rows: Summary[], id: string) => rows.find((row) => row.other_user_id === id);
  // Finds the pair as the monitoring list orders it, teacher first. Its count covers both
  // directions, unlike the inbox count, which is for one reader.
  const monitoredUnread = async () =>
    decoded<{ conversations: (Record<string, unknown> & { unread_count: number })[] }>(await getAs('supervisor', 'action=get_all_conversations', 'br')).conversations.find(
      (c) => c.user1_id === TEACHER_TID && c.user2_id === SUPERVISOR_TID,
    )?.unread_count;

  it('counts unread messages per side as they are sent and read, and puts the newest conversation first', async () => {
    // Two messages wait for the teacher and one for the supervisor, so monitoring shows 2 + 1 = 3.
    expect(rowWith(await inbox('teacher', teacher), SUPERVISOR_TID)?.unread_count).toBe(2);
    expect(rowWith(await inbox('supervisor', supervisor), TEACHER_TID)?.unread_count).toBe(1);
    expect(await monitoredUnread()).toBe(3);

    // Kept to show later that the student's own two messages do not raise the student's unread
    // count.
    const omarsUnread = rowWith(await inbox('student', omar), TEACHER_TID)?.unread_count;
    expect(rowWith(await inbox('teacher', teacher), OMAR_STID)?.unread_count).toBe(0);
    await send('student', omar, [TEACHER_TID, 'teacher'], 'A question');
    await send('student', omar, [TEACHER_TID, 'teacher'], 'Another question');
    const teachers = await inbox('teacher', teacher);
    // The conversation moves to the front of the teacher's inbox and its count goes from 0 to 2.
    expect(teachers[0]).toMatchObject({ other_user_id: OMAR_STID, last_message: 'Another question', unread_count: 2 });
    expect(rowWith(await inbox('student', omar), TEACHER_TID)).toMatchObject({ last_message: 'Another question', unread_count: omarsUnread });

    await postAs('teacher', signedForm([['action', 'mark_as_read'], ...teacher, ...toSupervisor]));
    // The teacher's mark takes away the teacher's two and leaves the supervisor's one, so the
    // total falls from 3 to 1 and `all_read` stays false.
    expect(rowWith(await inbox('teacher', teacher), SUPERVISOR_TID)?.unread_count).toBe(0);
    expect(rowWith(await inbox('supervisor', supervisor), TEACHER_TID)?.unread_count).toBe(1);
    expect(await monitoredUnread()).toBe(1);
    const status = await getAs('supervisor', `action=get_conversation_read_status&user_id=${TEACHER_TID}&user_type=teacher&other_user_id=${SUPERVISOR_TID}&other_user_type=supervisor`);
    expect(status.json()).toMatchObject({ all_read: false });
  });

  it('drops a conversation whose messages are all deleted, and moves the last message back on a delete', async () => {
    // AND binds tighter than OR in SQL, so this picks both directions of the pair without
    // brackets. The order by id makes the last element the newest message.
    const ids = all<{ id: number }>(app.db, "SELECT id FROM chat_messages WHERE sender_id = ? AND recipient_id = ? OR sender_id = ? AND recipient_id = ? ORDER BY id", OMAR_STID, TEACHER_TID, TEACHER_TID, OMAR_STID).map((row) => row.id);
    run(app.db, 'DELETE FROM chat_messages WHERE id = ?', ids.at(-1) ?? 0);
    const previous = all<{ content: string }>(app.db, 'SELECT content FROM chat_messages WHERE id = ?', ids.at(-2) ?? 0)[0].content;
    // With the newest message gone, the summary must fall back to the one before it and not keep
    // the deleted text.
    expect(rowWith(await inbox('student', omar), TEACHER_TID)?.last_message).toBe(previous);
    // The list still holds the id deleted above, which matches no row now. After this the pair has
    // no messages and must vanish from the inbox instead of showing an empty row.
    run(app.db, `DELETE FROM chat_messages WHERE id IN (${ids.map(() => '?').join(', ')})`, ...ids);
    expect(rowWith(await inbox('student', omar), TEACHER_TID)).toBeUndefined();
  });

  // The updates and deletes below are plain SQL that goes around the messaging code, so
  // `chat_conversations` has to stay right at the level of the database.
  it('stays equal to a count over the messages after any mix of writes', async () => {
    await send('student', omar, [TEACHER_TID, 'teacher'], 'One');
    await send('teacher', teacher, [OMAR_STID, 'student'], 'Two');
    // The three divisors overlap on purpose: message 21 is marked read and then unread again, and
    // message 33 is marked read and then deleted.
    run(app.db, "UPDATE chat_messages SET is_read = 1, read_at = '2030-01-01T00:00:00.000Z' WHERE id % 3 = 0");
    run(app.db, 'UPDATE chat_messages SET is_read = 0, read_at = NULL WHERE id % 7 = 0');
    run(app.db, 'DELETE FROM chat_messages WHERE id % 11 = 0');
    // Recounts the summaries from the messages. Two-argument min and max give both directions of a
    // pair the same group, whoever sent the message. `unread_first` counts the unread messages
    // whose recipient has the smaller key, which is the side that `unread1` stands for.
    const counted = all(
      app.db,
      `SELECT MIN(id) AS first_id, MAX(id) AS last_id, SUM(is_read = 0) AS unread,
              SUM(is_read = 0 AND recipient_kind || ':' || recipient_id <= sender_kind || ':' || sender_id) AS unread_first
         FROM chat_messages
        GROUP BY min(sender_kind || ':' || sender_id, recipient_kind || ':' || recipient_id), max(sender_kind || ':' || sender_id, recipient_kind || ':' || recipient_id)
        ORDER BY last_id`,
    );
    // Both lists are sorted by the last message id, which belongs to one conversation, so the rows
    // line up for the comparison.
    const kept = all(app.db, 'SELECT first_id, last_id, unread1 + unread2 AS unread, unread1 AS unread_first FROM chat_conversations ORDER BY last_id');
    expect(kept).toEqual(counted);
  });

  // The database itself raises this error. The kept summaries are per pair, so a message changing
  // its pair would have to be moved between two of them.
  it('refuses to move a message to another conversation', () => {
    expect(() => run(app.db, 'UPDATE chat_messages SET recipient_id = ? WHERE id = 1', YOUSEF_STID)).toThrow(/keeps its sender and recipient/);
  });
});

describe('requests the server cannot read', () => {
  // Fifteen digits, so it passes as a number, but as seconds it lies beyond the last moment a
  // JavaScript Date can hold (8,640,000,000,000 seconds after 1970).
  const BEYOND = '999999999999999';
  // Sends the body exactly as given, with a valid session, so that the failure comes from reading
  // the body and not from a missing sign-in.
  const multipart = async (contentType: string, payload: string) =>
    app.inject({ method: 'POST', url: '/school/api/messaging.php', headers: { cookie: await cookieOf('teacher'), 'content-type': contentType }, payload });

  // The multipart cases fail while the body is parsed, before the handler runs. They must still
  // get the JSON refusal of this endpoint, with `success` and `message`, and not a server error.
  it.each([
    ['check_updates since a moment past the dates', () => getAs('teacher', signedQuery([['action', 'check_updates'], ...teacher, ['last_update', BEYOND]])), 400],
    ['check_all_conversations_updates since a moment past the dates', () => getAs('supervisor', `action=check_all_conversations_updates&last_update=${BEYOND}`), 400],
    ['a multipart body without a boundary', () => multipart('multipart/form-data', 'action=send_message'), 400],
    ['a multipart body cut short', () => multipart('multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="action"\r\n\r\nsend'), 400],
  ])('answers %s with a 4xx refusal', async (_case, send, status) => {
    const reply = await send();
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ success: false, message: expect.any(String) as unknown });
  });
});
