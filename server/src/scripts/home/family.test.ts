/*
 * Sends GET requests to the home scripts of a seeded school server and checks the status and body
 * that each role gets back. One server and its ready-made session cookies are shared by the whole
 * run, which works because the requests only read. Expected ids, balances and counts come from the
 * demo seed, so a change there shows up here. The refusal cases matter as much as the successful
 * ones: they fix which requests answer 400, 403 and 404.
 */
import { describe, expect, it } from 'vitest';
import { GRADE_4B, GRADE_7A, KG_2, MAYA_STID, OMAR_STID, OTHER_PARENT_ID, PARENT_ID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { signIn, signedInServer } from '../../testing/helpers';
import { homeworkDate } from '.';

const school = signedInServer();

/**
 * URLSearchParams encodes each value, so a value holding "&" or "=" reaches the script as one
 * parameter. The body is parsed as JSON for refusals too, so an error reply that is not JSON fails
 * the test.
 */
async function get(user: string, script: string, query: Record<string, string>) {
  const reply = await school.app.inject({ url: `/school/api/${script}?${new URLSearchParams(query).toString()}`, headers: { cookie: school.cookies[user] } });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

/**
 * A null or a number fails this check, but an empty list passes it, so callers also check the rows
 * themselves.
 */
const allTexts = (rows: unknown) => (rows as Record<string, unknown>[]).every((row) => Object.values(row).every((v) => typeof v === 'string'));

describe('get.php', () => {
  // The same parameter takes either kind of id. A student sends their own id and gets one row,
  // while a supervisor may name a family that is not theirs.
  it.each([
    ['parent', PARENT_ID, [OMAR_STID, SARA_STID]],
    ['student', OMAR_STID, [OMAR_STID]],
    ['supervisor', OTHER_PARENT_ID, [YOUSEF_STID, MAYA_STID]],
  ])('%s asking for %s gets those children as texts', async (user, id, stids) => {
    const { status, body } = await get(user, 'get.php', { parent_id: id });
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    // The comparison includes the order, which the query sets by sorting a parent's children by
    // stid.
    expect(rows.map((row) => row.stid)).toEqual(stids);
    expect(Object.keys(rows[0]).sort()).toEqual(['aid', 'firstname', 'grade', 'lastname', 'stid']);
    expect(allTexts(rows)).toBe(true);
  });
});

describe('family scripts refuse what is not the family’s', () => {
  it.each([
    ['get.php', 'parent_id'],
    ['getparent.php', 'parent_id'],
    ['getayear.php', 'parent_id'],
    ['tuition_family_remaining.php', 'parentId'],
  ])('%s', async (script, key) => {
    // A parent may not pass even their own child's id, nor a student their parent's id, because
    // the id must equal the one the session belongs to.
    for (const [user, id] of [['parent', OTHER_PARENT_ID], ['parent', OMAR_STID], ['student', PARENT_ID], ['teacher', PARENT_ID]]) {
      const { status, body } = await get(user, script, { [key]: id });
      // The user and id are compared along with the status so that a failure names the pair that
      // caused it.
      expect([user, id, status]).toEqual([user, id, 403]);
      expect(body).toEqual({ error: 'Not allowed' });
    }
    // A missing id is refused while the parameter is read, before the family check, hence 400 and
    // not 403.
    expect((await get('parent', script, {})).status).toBe(400);
  });
});

describe('getparent.php and getayear.php', () => {
  it('name the parent, or the student on a student’s home, and the current year', async () => {
    expect((await get('parent', 'getparent.php', { parent_id: PARENT_ID })).body).toEqual([
      { parent_id: PARENT_ID, parent_firstname: 'Layla', parent_lastname: 'Haddad' },
    ]);
    // On a student's home the parent_firstname and parent_lastname keys carry the student's own
    // name, while parent_id still names the parent.
    expect((await get('student', 'getparent.php', { parent_id: OMAR_STID })).body).toEqual([
      { parent_id: PARENT_ID, parent_firstname: 'Omar', parent_lastname: 'Haddad' },
    ]);
    expect((await get('parent', 'getayear.php', { parent_id: PARENT_ID })).body).toEqual([{ ayear: '2026-2027' }]);
  });
});

describe('tuition_family_remaining.php', () => {
  // The parent's balance covers both children, the student's only their own. The script converts
  // cents to a plain number, so a half stays 15099.5 and is not sent as text.
  it.each([
    ['parent', PARENT_ID, 15099.5],
    ['student', OMAR_STID, 8500],
    ['supervisor', OTHER_PARENT_ID, 10600],
  ])('%s: %s owes %d, a JSON number', async (user, id, balance) => {
    expect(await get(user, 'tuition_family_remaining.php', { parentId: id })).toEqual({ status: 200, body: { remainingBalance: balance } });
  });
});

describe('attend_status_today.php', () => {
  // The script turns the stored status into a capitalised word and cuts the time to hours and
  // minutes.
  it.each([
    [OMAR_STID, [{ status: 'Late', time: '08:10' }]],
    [SARA_STID, [{ status: 'Present', time: '07:45' }]],
  ])('%s: today’s row as texts', async (stid, rows) => {
    expect(await get('parent', 'attend_status_today.php', { stid })).toEqual({ status: 200, body: rows });
  });

  it('answers an empty list for a day without a record', async () => {
    expect((await get('supervisor', 'attend_status_today.php', { stid: '1009' })).body).toEqual([]);
  });
});

describe('student scripts check the student', () => {
  // Each script comes with a function that builds its query from a student id, so the same four
  // checks run on all three although one of them also needs main_id.
  it.each([
    ['attend_status_today.php', (stid: string) => ({ stid })],
    ['unread_remarks_count.php', (stid: string) => ({ stid, main_id: `${stid}-` })],
    ['getstudent.php', (stid: string) => ({ stid })],
  ])('%s', async (script, query) => {
    expect((await get('parent', script, query(YOUSEF_STID))).status).toBe(403);
    expect((await get('student', script, query(SARA_STID))).status).toBe(403);
    // An id that no student has gives 404, while an existing student of another family gives 403.
    expect((await get('parent', script, query('9999'))).status).toBe(404);
    expect((await get('parent', script, {})).status).toBe(400);
  });
});

describe('unread_remarks_count.php', () => {
  it.each([
    ['parent', OMAR_STID, 3],
    ['parent', SARA_STID, 1],
    ['student', OMAR_STID, 3],
  ])('%s: %s has %i unread, a JSON integer', async (user, stid, count) => {
    expect(await get(user, 'unread_remarks_count.php', { stid, main_id: `${stid}-` })).toEqual({ status: 200, body: { unread_count: count } });
  });

  it('refuses a reader that is not the session’s', async () => {
    // The stid is the student's own and passes, so the 403 can come only from main_id, which names
    // the parent as reader.
    expect((await get('student', 'unread_remarks_count.php', { stid: OMAR_STID, main_id: `${PARENT_ID}-` })).status).toBe(403);
  });
});

describe('getstudent.php', () => {
  it('gives the student’s row with every key as text', async () => {
    const { status, body } = await get('student', 'getstudent.php', { stid: OMAR_STID });
    expect(status).toBe(200);
    // Every value is text, even aid, and the gender is the word that the query makes from the
    // stored letter.
    expect(body).toEqual([{ stid: OMAR_STID, firstname: 'Omar', lastname: 'Haddad', grade: GRADE_7A, aid: '1', parent_id: PARENT_ID, gender: 'Male' }]);
  });
});

describe('get_download_center.php', () => {
  it('lists the class’s files by title and device name', async () => {
    const { status, body } = await get('parent', 'get_download_center.php', { grade: GRADE_7A });
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    expect(rows).toHaveLength(3);
    expect(Object.keys(rows[0]).sort()).toEqual(['download_title', 'download_url']);
    expect(allTexts(rows)).toBe(true);
    // download_url holds a bare file name, so the path of the PDF folder has to be put in front of
    // it to fetch the file.
    const file = await school.app.inject({ url: `/school/download_center/pdf/${String(rows[0].download_url)}`, headers: { cookie: await signIn(school.app, 'parent') } });
    expect(file.statusCode).toBe(200);
    expect(file.body.startsWith('%PDF-')).toBe(true);
  });

  // The third grade is encoded as a single value, so the script looks for a class with that whole
  // name and answers 404. It never sees a second grade parameter.
  it.each([
    ['parent', KG_2, 403],
    ['student', GRADE_4B, 403],
    ['parent', 'Grade 7A&grade=KG 2', 404],
    ['parent', '', 400],
  ])('%s asking for %j gets %i', async (user, grade, status) => {
    expect((await get(user, 'get_download_center.php', { grade })).status).toBe(status);
  });
});

describe('homework_homepage.php', () => {
  it('lists the class’s homework due today, every value text', async () => {
    const { status, body } = await get('student', 'homework_homepage.php', { Grade: GRADE_7A });
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    // Without at least one row due today, the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    expect(Object.keys(rows[0]).sort()).toEqual(['Duedate', 'Homework', 'ID', 'IsCompleted', 'Period', 'Subject', 'attachment']);
    for (const row of rows) {
      // The day has no leading zero here, so both "5 March, 2025" and "31 December, 2026" fit.
      expect(row.Duedate).toMatch(/^\d{1,2} [A-Z][a-z]+, \d{4}$/);
      // The attachment is left out because it may be null.
      for (const key of ['ID', 'Subject', 'Homework', 'Period', 'Duedate', 'IsCompleted']) expect(typeof row[key]).toBe('string');
    }
  });

  it.each([
    ['student', GRADE_4B, 403],
    ['parent', KG_2, 403],
    ['parent', '', 400],
  ])('%s asking for %j gets %i', async (user, grade, status) => {
    expect((await get(user, 'homework_homepage.php', { Grade: grade })).status).toBe(status);
  });

  // December is the last entry of the month list: month 12 reads index 11.
  it.each([
    ['2025-03-05', '5 March, 2025'],
    ['2026-12-31', '31 December, 2026'],
  ])('dates %s as %s', (iso, text) => {
    expect(homeworkDate(iso)).toBe(text);
  });
});

describe('appVersion.php', () => {
  it('lists the published version', async () => {
    // No cookie is sent, as this script answers without a session.
    expect((await school.app.inject('/school/api/appVersion.php')).json()).toEqual([{ appVersion: '1.0.0' }]);
  });
});
