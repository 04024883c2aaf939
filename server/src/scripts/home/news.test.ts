/*
 * Exercises the news list, the unread counter, read marks and the staff record through HTTP
 * requests, with the seed as the source of expected values. Marking is checked through the counter
 * and not through the database, so the two scripts must agree on how a reader's id is stored.
 * Because these tests write, the server is set up per test: one test lowers the parent's count,
 * and later ones expect the seeded 2 again.
 */
import { describe, expect, it } from 'vitest';
import { OMAR_STID, OTHER_PARENT_ID, PARENT_ID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { NEWS } from '../../seed/home';
import { signedInServer } from '../../testing/helpers';

const school = signedInServer([], { perTest: true });

/**
 * The cookie is asked for on each call because it belongs to the server of the running test.
 */
const get = async (user: string, url: string) => school.app.inject({ url: `/school/api/${url}`, headers: { cookie: await school.cookieOf(user) } });

describe('announcement_homepage.php', () => {
  it('lists the news newest first, every value text', async () => {
    const reply = await get('parent', 'announcement_homepage.php');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    // The seed list must be kept newest first, since it is compared in order. Its numeric ids are
    // turned into text to match the reply.
    expect(rows.slice(0, NEWS.length).map((row) => row.ann_id)).toEqual(NEWS.map((news) => String(news.annId)));
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['ann_date', 'ann_description', 'ann_id', 'ann_title']);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  it('needs a session', async () => {
    // Sent without a cookie, so the session check answers first.
    expect((await school.app.inject('/school/api/announcement_homepage.php')).statusCode).toBe(401);
  });
});

describe('unread_announcements_count.php', () => {
  // Each reader id has its own count: the same parent has 2 unread under their own id and 4 under
  // a child's. A main_id ends in a hyphen, and a staff id has a "T" before it.
  it.each([
    ['parent', `${PARENT_ID}-`, 2],
    ['parent', `${SARA_STID}-`, 4],
    ['student', `${OMAR_STID}-`, 4],
    ['teacher', `${TEACHER_TID}T-`, 3],
    ['supervisor', `${SUPERVISOR_TID}T-`, 3],
  ])('%s reading as %s has %i unread, as a JSON integer', async (user, mainId, count) => {
    const reply = await get(user, `unread_announcements_count.php?main_id=${encodeURIComponent(mainId)}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ unread_count: count });
  });

  // The teacher's own number without the "T" is refused, because it does not name a staff reader.
  // The value with "&x=1" is encoded, arrives whole and is malformed, hence 400.
  it.each([
    ['parent', `${OTHER_PARENT_ID}-`, 403],
    ['parent', `${YOUSEF_STID}-`, 403],
    ['student', `${SARA_STID}-`, 403],
    ['teacher', `${SUPERVISOR_TID}T-`, 403],
    ['teacher', `${TEACHER_TID}-`, 403],
    ['parent', '501&x=1', 400],
    ['parent', '', 400],
  ])('%s asking for %j gets %i', async (user, mainId, status) => {
    const reply = await get(user, `unread_announcements_count.php?main_id=${encodeURIComponent(mainId)}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ error: string }>().error).toEqual(expect.any(String));
  });
});

describe('mark_as_read.php', () => {
  // Posts the fields as an HTML form would. The reader goes in user_id without the closing hyphen
  // that main_id has.
  const mark = async (user: string, fields: Record<string, string>) =>
    school.app.inject({
      method: 'POST',
      url: '/school/api/mark_as_read.php',
      headers: { cookie: await school.cookieOf(user), 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  const unread = async (user: string, mainId: string) =>
    (await get(user, `unread_announcements_count.php?main_id=${encodeURIComponent(mainId)}`)).json<{ unread_count: number }>().unread_count;

  it.each([
    ['parent', PARENT_ID, `${PARENT_ID}-`],
    ['parent', SARA_STID, `${SARA_STID}-`],
    ['teacher', `${TEACHER_TID}T`, `${TEACHER_TID}T-`],
  ])('%s marks as %s once, however often it is sent', async (user, readerId, mainId) => {
    const before = await unread(user, mainId);
    // The second request must succeed as well but change nothing: the parent's count goes from 2
    // to 1 and stays there.
    for (let i = 0; i < 2; i++) expect((await mark(user, { announcement_id: '1', user_id: readerId })).statusCode).toBe(200);
    expect(await unread(user, mainId)).toBe(before - 1);
  });

  // The unknown announcement is sent with the parent's own id, so it passes the reader check and
  // reaches the 404. "1 OR 1=1" is refused as a whole and not read as 1.
  it.each([
    ['another family', { announcement_id: '1', user_id: OTHER_PARENT_ID }, 403],
    ['a staff reader', { announcement_id: '1', user_id: `${TEACHER_TID}T` }, 403],
    ['an unknown announcement', { announcement_id: '999', user_id: PARENT_ID }, 404],
    ['a bad id', { announcement_id: '1 OR 1=1', user_id: PARENT_ID }, 400],
    ['no reader', { announcement_id: '1' }, 400],
  ])('refuses %s and records nothing', async (_case, fields, status) => {
    const reply = await mark('parent', fields);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ error: string }>().error).toEqual(expect.any(String));
    // 2 is the parent's seeded count, so a mark stored in spite of the refusal would show here as
    // 1.
    expect(await unread('parent', `${PARENT_ID}-`)).toBe(2);
  });
});

describe('getteacher.php', () => {
  it('gives the staff member their row as texts', async () => {
    const reply = await get('teacher', `getteacher.php?tid=${TEACHER_TID}`);
    expect(reply.statusCode).toBe(200);
    // An exact match, so a further staff column in the reply would fail the test.
    expect(reply.json()).toEqual([{ tid: TEACHER_TID, firstname: 'Nadia', lastname: 'Karim', username: 'teacher' }]);
  });

  // A staff record is given only to the person it describes; a colleague and a parent both get
  // 403.
  it.each([
    ['teacher', `tid=${SUPERVISOR_TID}`, 403],
    ['parent', `tid=${TEACHER_TID}`, 403],
    ['teacher', '', 400],
  ])('%s asking %j gets %i', async (user, query, status) => {
    expect((await get(user, `getteacher.php?${query}`)).statusCode).toBe(status);
  });
});
