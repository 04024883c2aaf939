import { createHmac } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { all } from '../../db/query';
import { ADAM_STID, OMAR_STID, PRINCIPAL_TID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { makeTestServer, signIn } from '../../testing/helpers';

let app: FastifyInstance;
let key: string;
beforeEach(async () => {
  app = await makeTestServer();
  key = (await app.inject('/app-settings.json')).json<{ messagingSigningKey: string }>().messagingSigningKey;
});
afterEach(async () => {
  vi.unstubAllEnvs();
  await app.close();
});

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A device-local timestamp as the app writes it. */
function stamp(at = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

const hmac = (text: string, withKey = key) => createHmac('sha256', withKey).update(text).digest('hex');

type Pairs = [string, string][];

function signedQuery(pairs: Pairs, timestamp = stamp()): string {
  const endpoint = `messaging.php?${pairs.map(([n, v]) => `${n}=${v}`).join('&')}`;
  const query = new URLSearchParams([...pairs, ['timestamp', timestamp], ['signature', hmac(`endpoint=${endpoint}&timestamp=${timestamp}`)]]);
  return query.toString();
}

function signedForm(pairs: Pairs, timestamp = stamp()): string {
  const all: Pairs = [...pairs, ['timestamp', timestamp]];
  const text = [...all].sort(([a], [b]) => (a < b ? -1 : 1)).map(([n, v]) => `${n}=${v}`).join('&');
  return new URLSearchParams([...all, ['signature', hmac(text)]]).toString();
}

const cookies = new Map<string, string>();
async function cookieOf(user: string): Promise<string> {
  let cookie = cookies.get(user);
  if (!cookie) cookies.set(user, (cookie = await signIn(app, user)));
  return cookie;
}
beforeEach(() => cookies.clear());

async function getAs(user: string | null, query: string) {
  const headers = user ? { cookie: await cookieOf(user) } : {};
  return app.inject({ url: `/school/api/messaging.php?${query}`, headers });
}

async function postAs(user: string | null, payload: string) {
  const headers = { 'content-type': 'application/x-www-form-urlencoded', ...(user ? { cookie: await cookieOf(user) } : {}) };
  return app.inject({ method: 'POST', url: '/school/api/messaging.php', headers, payload });
}

const omar: Pairs = [['user_id', OMAR_STID], ['user_type', 'student']];
const teacher: Pairs = [['user_id', TEACHER_TID], ['user_type', 'teacher']];
const toTeacher: Pairs = [['other_user_id', TEACHER_TID], ['other_user_type', 'teacher']];
const toOmar: Pairs = [['other_user_id', OMAR_STID], ['other_user_type', 'student']];

const send = (user: string, from: Pairs, to: [string, string], content: string) =>
  postAs(user, signedForm([['action', 'send_message'], ...from, ['recipient_id', to[0]], ['recipient_type', to[1]], ['content', content]]));

const messageCount = () => all<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM chat_messages')[0].n;

describe('get_contacts', () => {
  it("gives a student the class's teachers and the supervisors, with JSON types pinned", async () => {
    const reply = await getAs('student', signedQuery([['action', 'get_contacts'], ...omar]));
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ success: unknown; contacts: Record<string, unknown>[] }>();
    expect(body.success).toBe(true);
    expect(body.contacts).toEqual([
      { id: Number(TEACHER_TID), name: 'Nadia Karim', type: 'teacher', grade: null, subject: 'Math, Science' },
      { id: Number(SUPERVISOR_TID), name: 'Ali Mansour', type: 'supervisor', grade: null, subject: null },
      { id: Number(PRINCIPAL_TID), name: 'Huda Saleh', type: 'administration', grade: null, subject: null },
    ]);
  });

  it.each([
    ['teacher', teacher, [OMAR_STID, SARA_STID], [ADAM_STID]],
    ['supervisor', [['user_id', SUPERVISOR_TID], ['user_type', 'teacher']] as Pairs, [OMAR_STID, ADAM_STID], []],
  ])('gives a %s the staff and their students', async (user, who, includes, excludes) => {
    const contacts = (await getAs(user, signedQuery([['action', 'get_contacts'], ...who]))).json<{ contacts: { id: number; type: string }[] }>().contacts;
    const students = contacts.filter((c) => c.type === 'student').map((c) => String(c.id));
    expect(students).toEqual(expect.arrayContaining(includes));
    for (const stid of excludes) expect(students).not.toContain(stid);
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
    expect(first).toMatchObject({ other_user_id: TEACHER_TID, other_user_name: 'Nadia Karim', other_user_type: 'teacher', unread_count: 1 });
    expect(second).toMatchObject({ other_user_id: SUPERVISOR_TID, other_user_type: 'supervisor', unread_count: 0 });
    expect(String(first.last_message_time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('a conversation', () => {
  it('sends, delivers, reads and reports read, keeping content and sender_type as sent', async () => {
    const sent = await send('student', omar, [TEACHER_TID, 'teacher'], 'Tom &amp; Jerry&#039;s');
    expect(sent.statusCode).toBe(200);
    const id = sent.json<{ success: boolean; message_id: unknown }>().message_id;
    expect(Number.isInteger(id)).toBe(true);

    const fresh = (await getAs('teacher', signedQuery([['action', 'get_new_messages'], ...teacher, ...toOmar, ['last_message_id', String(Number(id) - 1)]]))).json<{
      messages: Record<string, unknown>[];
    }>();
    expect(fresh.messages).toEqual([
      expect.objectContaining({ id, sender_id: OMAR_STID, sender_type: 'student', content: 'Tom &amp; Jerry&#039;s', is_read: 0 }),
    ]);

    const readIds = async () =>
      (await getAs('student', signedQuery([['action', 'get_read_status'], ...omar, ...toTeacher]))).json<{ read_message_ids: unknown[] }>().read_message_ids;
    expect(await readIds()).not.toContain(id);
    const marked = await postAs('teacher', signedForm([['action', 'mark_as_read'], ...teacher, ...toOmar]));
    expect(marked.json()).toEqual({ success: true });
    expect(await readIds()).toContain(id);

    const history = (await getAs('student', signedQuery([['action', 'get_messages'], ...omar, ...toTeacher]))).json<{ messages: { id: number; timestamp: string }[] }>();
    expect(history.messages.at(-1)?.id).toBe(id);
    expect(history.messages.map((m) => m.id)).toEqual([...history.messages.map((m) => m.id)].sort((a, b) => a - b));
  });

  it('lets a parent write as their child, not as another family\'s', async () => {
    expect((await send('parent', omar, [TEACHER_TID, 'teacher'], 'Hello')).statusCode).toBe(200);
    expect((await send('parent', [['user_id', YOUSEF_STID], ['user_type', 'student']], [TEACHER_TID, 'teacher'], 'Hello')).statusCode).toBe(403);
  });

  it('keeps a value holding "&" as one value: the signature checks, the id is then refused as malformed', async () => {
    const reply = await getAs('student', signedQuery([['action', 'get_contacts'], ['user_id', `${OMAR_STID}&user_type=student`], ['user_type', 'student']]));
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ success: false, message: 'Invalid field: user_id' });
  });
});

describe('refusals', () => {
  const sixMinutesAgo = () => stamp(new Date(Date.now() - 6 * 60_000));
  const form = (pairs: Pairs) => signedForm([['action', 'send_message'], ...omar, ['recipient_id', TEACHER_TID], ['recipient_type', 'teacher'], ...pairs]);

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
    const before = messageCount();
    const reply = await postAs(user, payload());
    expect(reply.statusCode).toBe(status);
    expect(reply.json<Record<string, unknown>>()).toMatchObject({ success: false, message: expect.any(String) as unknown });
    expect(messageCount()).toBe(before);
  });

  it('takes 1,000 characters', async () => {
    expect((await postAs('student', form([['content', 'a'.repeat(1000)]]))).statusCode).toBe(200);
  });

  it('refuses a repeated query field of a GET', async () => {
    const reply = await getAs('student', `${signedQuery([['action', 'get_contacts'], ...omar])}&user_type=teacher`);
    expect(reply.statusCode).toBe(400);
  });

  it('reads the timestamp in SCHOOL_TIME_ZONE', async () => {
    vi.stubEnv('SCHOOL_TIME_ZONE', 'Pacific/Kiritimati');
    const inZone = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Pacific/Kiritimati', dateStyle: 'short', timeStyle: 'medium' }).format(new Date());
    const zoned = `${inZone.replace(' ', 'T')}.000`;
    expect((await getAs('student', signedQuery([['action', 'get_contacts'], ...omar], zoned))).statusCode).toBe(200);
  });
});

describe('check_updates', () => {
  const check = (since: number) => getAs('teacher', signedQuery([['action', 'check_updates'], ...teacher, ['last_update', String(since)]]));
  const nowSeconds = () => Math.floor(app.clock.now().getTime() / 1000);

  it('answers without updates after its hold, with the server time', async () => {
    vi.stubEnv('CHAT_UPDATE_HOLD_MS', '50');
    const body = (await check(nowSeconds())).json<{ success: boolean; has_updates: unknown; current_timestamp: unknown }>();
    expect(body).toEqual({ success: true, has_updates: false, current_timestamp: expect.any(Number) as unknown });
  });

  it('answers at once when a message arrives during the hold', async () => {
    vi.stubEnv('CHAT_UPDATE_HOLD_MS', '10000');
    await cookieOf('teacher');
    const since = nowSeconds();
    const started = Date.now();
    const pending = check(since);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await send('student', omar, [TEACHER_TID, 'teacher'], 'Are you there?');
    expect((await pending).json<Record<string, unknown>>()).toMatchObject({ success: true, has_updates: true });
    expect(Date.now() - started).toBeLessThan(3000);
  });
});

describe('monitoring', () => {
  const monitored = (user: string | null, query: string) => getAs(user, query);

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
    const messages = (await monitored('principal', `action=get_conversation_messages&${pair}`)).json<{ messages: Record<string, unknown>[] }>().messages;
    expect(messages).toHaveLength(2000);
    expect(messages[1]).toMatchObject({ sender_id: SUPERVISOR_TID, sender_type: 'supervisor', sender_name: 'Ali Mansour' });
    expect(Number.isInteger(messages[0].id)).toBe(true);
    expect(messages[0].is_read).toBe(1);
    const status = (await monitored('supervisor', `action=get_conversation_read_status&${pair}`)).json<{ all_read: unknown }>();
    expect(status.all_read).toBe(false);
  });

  it('answers an update check at once', async () => {
    const since = Math.floor(Date.now() / 1000) + 60;
    const body = (await monitored('supervisor', `action=check_all_conversations_updates&last_update=${since}`)).json<Record<string, unknown>>();
    expect(body).toEqual({ success: true, has_updates: false, current_timestamp: expect.any(Number) as unknown });
    const earlier = (await monitored('supervisor', 'action=check_all_conversations_updates&last_update=0')).json<Record<string, unknown>>();
    expect(earlier.has_updates).toBe(true);
  });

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

describe('requests the server cannot read', () => {
  const BEYOND = '999999999999999';
  const multipart = async (contentType: string, payload: string) =>
    app.inject({ method: 'POST', url: '/school/api/messaging.php', headers: { cookie: await cookieOf('teacher'), 'content-type': contentType }, payload });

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
