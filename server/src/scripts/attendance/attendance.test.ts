/*
 * Sends the attendance scripts injected HTTP requests on a seeded server and checks both the
 * answers and the rows left in the database. Reads go through `get`, the JSON list through
 * `postBulk`, and the form scripts through a `post` local to their block; `todaysRecord` and
 * `allRecords` then query the table directly. Several refusal tests take a snapshot before the
 * request and compare it afterwards. The server's clock is shared state: tests that expect a time
 * of filing set it before they post, and `today` follows it.
 */
import { describe, expect, it } from 'vitest';
import { isoDay } from '../../clock';
import { all, one, run } from '../../db/query';
import { ADAM_STID, GRADE_7A, KG_2, MAYA_STID, OMAR_STID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { SIBLINGS } from '../../seed/supervisor_overviews';
import { FAMILY_AND_STAFF, signedInServer } from '../../testing/helpers';
import { dueDateText } from '../staff_homework/dates';

const API = '/school/api';
const NOOR = '1009';
/**
 * The order of SIBLINGS matters: the first must be the student the tests expect as Ruba Barakat,
 * the second Yazan Barakat.
 */
const [LINA, YAZAN] = SIBLINGS.map((s) => s.stid);

/**
 * Tests here delete records, move the clock and replace a hub method, while later ones still
 * expect the seeded state, such as Omar's 08:10 record of today. They depend on not seeing each
 * other's changes.
 */
const school = signedInServer(FAMILY_AND_STAFF, { perTest: true });

/**
 * Leaving out `user` makes the request without a session, which the 401 checks rely on.
 * URLSearchParams encodes the values, so class names with spaces can be passed as they are.
 */
const get = (script: string, query: Record<string, string>, user?: string) =>
  school.app.inject({ url: `${API}/${script}?${new URLSearchParams(query).toString()}`, headers: school.headers(user) });

/**
 * The payload is text rather than an object, so a test can also send broken JSON.
 */
const postBulk = (payload: string, user = 'supervisor', contentType = 'application/json') =>
  school.app.inject({ method: 'POST', url: `${API}/attendance_insert_bulk.php`, headers: { cookie: school.cookies[user], 'content-type': contentType }, payload });

/**
 * Reads the server's clock rather than the system's, and does so at each call, so the day still
 * matches what the scripts store after a test has set the clock.
 */
const today = () => isoDay(school.app.clock.now());
/**
 * Gives the stored form, which differs from the answers: 'late' and '08:10:00' in the table are
 * 'Late' and '08:10' in a reply. The result is undefined when the student has no record today.
 */
const todaysRecord = (stid: string) =>
  one<{ status: string; time: string | null; recorded_by: string }>(school.app.db, 'SELECT status, time, recorded_by FROM attendance WHERE stid = ? AND date = ?', stid, today());
/**
 * The fixed order by id lets two snapshots be compared with toEqual; whole rows are compared, so a
 * changed status or time shows as well as an added or removed record.
 */
const allRecords = () => all(school.app.db, 'SELECT * FROM attendance ORDER BY id');

describe('attendance.php', () => {
  it('answers every record of the student as texts, dated "dd MMMM, yyyy"', async () => {
    // This row is inserted last but expected first in the answer, so the test also proves the
    // order by date, oldest first. It shows the conversions too: '2025-03-05' becomes '05 March,
    // 2025', 'late' becomes 'Late' and '07:55:00' loses its seconds.
    run(school.app.db, "INSERT INTO attendance (stid, date, status, time) VALUES (?, '2025-03-05', 'late', '07:55:00')", OMAR_STID);
    const reply = await get('attendance.php', { stid: OMAR_STID }, 'parent');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows[0]).toEqual({ date: '05 March, 2025', status: 'Late', time: '07:55' });
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['date', 'status', 'time']);
      expect(row.date).toMatch(/^\d{2} [A-Z][a-z]+, \d{4}$/);
      expect(['Present', 'Absent', 'Late']).toContain(row.status);
      // The optional group lets empty text pass, which is how this script answers a record without
      // a time.
      expect(row.time).toMatch(/^(\d{2}:\d{2})?$/);
    }
    // Today's from the home: late at 08:10; yesterday's absence has no time.
    expect(rows).toContainEqual({ date: expect.stringMatching(/^\d{2} /) as string, status: 'Absent', time: '' });
    expect(rows.at(-1)).toEqual({ date: expect.any(String) as string, status: 'Late', time: '08:10' });
  });
});

describe('attend.php and attend_late.php', () => {
  // Both scripts answer a list of one object whose key is literally `count(status)`, with the
  // number as text. The absences are pinned to 1, while the late days need only be more than 2.
  it("count the demo child's one absence and several late days as text", async () => {
    const absent = (await get('attend.php', { stid: OMAR_STID }, 'student')).json<Record<string, unknown>[]>();
    const late = (await get('attend_late.php', { stid: OMAR_STID }, 'student')).json<Record<string, unknown>[]>();
    expect(absent).toEqual([{ 'count(status)': '1' }]);
    expect(late).toEqual([{ 'count(status)': expect.stringMatching(/^\d+$/) as string }]);
    expect(Number(late[0]['count(status)'])).toBeGreaterThan(2);
  });

  it.each([
    ['attendance.php'],
    ['attend.php'],
    ['attend_late.php'],
  ])('%s: 401 without a session, 403 for another family and for the sibling, 404 for an unknown id', async (script) => {
    expect((await get(script, { stid: OMAR_STID })).statusCode).toBe(401);
    expect((await get(script, { stid: YOUSEF_STID }, 'parent')).statusCode).toBe(403);
    // Omar's own session is refused his sibling's records, while the parent's session at the end
    // of this test gets the same student with 200.
    expect((await get(script, { stid: SARA_STID }, 'student')).statusCode).toBe(403);
    expect((await get(script, { stid: '9999' }, 'supervisor')).statusCode).toBe(404);
    const missing = await get(script, {}, 'parent');
    expect([missing.statusCode, typeof missing.json<{ error: unknown }>().error]).toEqual([400, 'string']);
    expect((await get(script, { stid: SARA_STID }, 'parent')).statusCode).toBe(200);
  });
});

describe('attendance_insert_get_students.php', () => {
  it("answers the class with today's status and time, null for those not checked in", async () => {
    const reply = await get('attendance_insert_get_students.php', { tid: KG_2 }, 'supervisor');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    // The fallback of -1 can't equal a list's length, so a failed count query fails the test
    // instead of passing for an empty class.
    expect(rows).toHaveLength(one<{ n: number }>(school.app.db, 'SELECT COUNT(*) AS n FROM students WHERE grade = ?', KG_2)?.n ?? -1);
    for (const expected of [
      { stid: ADAM_STID, Name: 'Adam Fares', parent_id: null, status: 'Late', time: null },
      { stid: LINA, Name: 'Ruba Barakat', parent_id: '503', status: null, time: null },
      { stid: NOOR, Name: 'Noor Fares', parent_id: null, status: null, time: null },
      { stid: YAZAN, Name: 'Yazan Barakat', parent_id: '503', status: null, time: null },
    ])
      expect(rows).toContainEqual(expected);
    // The exact key list makes an extra field fail the test. A missing time is null in this
    // script, as in Adam's row above, where attendance.php answers empty text.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['Name', 'parent_id', 'status', 'stid', 'time']);
    const grade7 = (await get('attendance_insert_get_students.php', { tid: GRADE_7A }, 'supervisor')).json<Record<string, unknown>[]>();
    expect(grade7.find((row) => row.stid === OMAR_STID)).toEqual({ stid: OMAR_STID, Name: 'Omar Haddad', parent_id: '501', status: 'Late', time: '08:10' });
  });

  it.each([
    ['parent', 403],
    ['teacher', 403],
    ['student', 403],
  ])('refuses a %s with %i', async (user, status) => {
    expect((await get('attendance_insert_get_students.php', { tid: GRADE_7A }, user)).statusCode).toBe(status);
  });

  it('answers 404 for an unknown class and 401 without a session', async () => {
    expect((await get('attendance_insert_get_students.php', { tid: 'Grade 99' }, 'supervisor')).statusCode).toBe(404);
    expect((await get('attendance_insert_get_students.php', { tid: GRADE_7A })).statusCode).toBe(401);
  });
});

describe('attendance_insert_bulk.php', () => {
  it("sets today's records, keeps the sent time, files a Late without one at the time of filing and removes a record for \"\"", async () => {
    // Copied first because setHours changes a Date in place. The hour is set in local time, so the
    // 09:12:30 expected below holds as long as the script formats local time too.
    const filedAt = new Date(school.app.clock.now());
    filedAt.setHours(9, 12, 30, 0);
    school.app.clock.set(filedAt);
    // One request covers the different outcomes: Noor is present without a time, Ruba late without
    // one, Omar goes from late to present with his time sent along, Adam's empty status removes
    // his record, and Maya is absent. The pid may be text, null or a number, and neither a wrong
    // one nor markup in a name gets the list refused.
    const body = [
      { stid: NOOR, pid: 'forged', name: '<b>x</b>', status: 'Present', time: '' },
      { stid: LINA, pid: '503', name: 'Ruba Barakat', status: 'Late', time: '' },
      { stid: OMAR_STID, pid: null, name: 'Omar Haddad', status: 'Present', time: '08:10' },
      { stid: ADAM_STID, pid: null, name: 'Adam Fares', status: '', time: '' },
      { stid: MAYA_STID, pid: 502, name: 'Maya Nasser', status: 'Absent', time: '' },
    ];
    const reply = await postBulk(JSON.stringify(body));
    expect(reply.statusCode).toBe(200);
    // Empty time text is stored as null for a present student. Nothing in the body holds 301, so
    // the recorder can't have been taken from the sent items.
    expect(todaysRecord(NOOR)).toEqual({ status: 'present', time: null, recorded_by: '301' });
    expect(todaysRecord(LINA)).toMatchObject({ status: 'late', time: '09:12:30' });
    expect(todaysRecord(OMAR_STID)).toMatchObject({ status: 'present', time: '08:10:00' });
    expect(todaysRecord(ADAM_STID)).toBeUndefined();
    expect(todaysRecord(MAYA_STID)).toMatchObject({ status: 'absent', time: null });
    const page = (await get('attendance_insert_get_students.php', { tid: KG_2 }, 'supervisor')).json<{ stid: string; status: unknown }[]>();
    // The filter keeps the order of the answer, so this also expects Adam before Noor. Adam stays
    // listed with a null status, since removing his record doesn't remove him from the class.
    expect(page.filter((row) => [ADAM_STID, NOOR].includes(row.stid)).map((row) => [row.stid, row.status])).toEqual([
      [ADAM_STID, null],
      [NOOR, 'Present'],
    ]);
  });

  // The list is stored whole or not at all: in the unknown-student and non-object cases a valid
  // item for Noor comes first, and it must not be stored either. 'present' is refused although the
  // table holds that spelling, and `time` must be there even when it is empty.
  it.each([
    ['not JSON', '[{"stid":'],
    ['not a list', JSON.stringify({ stid: NOOR, status: 'Present', time: '' })],
    ['an unknown student', JSON.stringify([{ stid: NOOR, status: 'Present', time: '' }, { stid: '9999', status: 'Absent', time: '' }])],
    ['a status of another spelling', JSON.stringify([{ stid: NOOR, status: 'present', time: '' }])],
    ['a bad time', JSON.stringify([{ stid: NOOR, status: 'Late', time: '8:10; DROP TABLE attendance' }])],
    ['a missing time', JSON.stringify([{ stid: NOOR, status: 'Late' }])],
    ['an item that is not an object', JSON.stringify([{ stid: NOOR, status: 'Late', time: '' }, 'x'])],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    const before = allRecords();
    const reply = await postBulk(payload);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(allRecords()).toEqual(before);
  });

  it.each([
    ['teacher', 403],
    ['student', 403],
    ['parent', 403],
  ])('refuses a %s with %i and changes nothing', async (user, status) => {
    const before = allRecords();
    expect((await postBulk(JSON.stringify([{ stid: NOOR, status: 'Absent', time: '' }]), user)).statusCode).toBe(status);
    expect(allRecords()).toEqual(before);
  });

  it('answers 401 without a session', async () => {
    // Injected directly because `postBulk` falls back to the supervisor when no user is given. The
    // body is valid JSON, so the 401 can't come from parsing.
    const reply = await school.app.inject({ method: 'POST', url: `${API}/attendance_insert_bulk.php`, headers: { 'content-type': 'application/json' }, payload: '[]' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('attendance_supervisor.php', () => {
  // The text "null" in `stid` asks for the whole school; it is an ordinary query value, not a
  // missing one.
  it('answers every record of the school as texts for stid "null"', async () => {
    const reply = await get('attendance_supervisor.php', { stid: 'null' }, 'supervisor');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows.length).toBe(allRecords().length);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['Name', 'atid', 'date', 'grade', 'status', 'stid', 'time']);
      // Values without content must still be texts: Adam's late record without a time is looked
      // for below with '' and not null.
      for (const key of ['Name', 'atid', 'date', 'grade', 'stid', 'status', 'time']) expect(typeof row[key]).toBe('string');
    }
    expect(rows).toContainEqual({ Name: 'Omar Haddad', time: '08:10', status: 'Late', atid: expect.stringMatching(/^\d+$/) as string, stid: OMAR_STID, grade: GRADE_7A, date: expect.any(String) as string });
    expect(rows.find((row) => row.stid === ADAM_STID && row.status === 'Late' && row.time === '')).toBeDefined();
  });

  it.each(['parent', 'teacher', 'student'])('refuses a %s', async (user) => {
    expect((await get('attendance_supervisor.php', { stid: 'null' }, user)).statusCode).toBe(403);
  });

  // Each case gives a write and a test of the rows that must turn from false to true. Both are
  // functions because the table is built while tests are collected, before the server they use is
  // ready.
  it.each<[string, () => unknown, (rows: Record<string, string>[]) => boolean]>([
    [
      'a record set through the bulk script',
      async () => expect((await postBulk(JSON.stringify([{ stid: NOOR, status: 'Absent', time: '' }]))).statusCode).toBe(200),
      (rows) => rows.some((row) => row.stid === NOOR && row.status === 'Absent' && row.date === dueDateText(today())),
    ],
    [
      'a deleted record',
      () => run(school.app.db, 'DELETE FROM attendance WHERE stid = ? AND date = ?', OMAR_STID, today()),
      (rows) => !rows.some((row) => row.stid === OMAR_STID && row.time === '08:10'),
    ],
    [
      "a student's new name",
      () => run(school.app.db, "UPDATE students SET firstname = 'Omer' WHERE stid = ?", OMAR_STID),
      (rows) => rows.some((row) => row.Name === 'Omer Haddad'),
    ],
  ])('shows %s in the next read', async (_case, write, shown) => {
    const read = async () => (await get('attendance_supervisor.php', { stid: 'null' }, 'supervisor')).json<Record<string, string>[]>();
    // Without this first read, a case whose condition already held would pass without its write
    // having any effect. It would also let an answer kept from an earlier read go unnoticed.
    expect(shown(await read())).toBe(false);
    await write();
    expect(shown(await read())).toBe(true);
  });
});

describe('attendance_delete.php', () => {
  // The id goes into the address as given, so a caller with spaces or signs in it must encode it
  // first.
  const remove = (id: string, user = 'supervisor') =>
    school.app.inject({ method: 'DELETE', url: `${API}/attendance_delete.php?ID=${id}`, headers: { cookie: school.cookies[user], 'content-type': 'application/json; charset=UTF-8' } });
  const omarToday = () => one<{ id: number }>(school.app.db, 'SELECT id FROM attendance WHERE stid = ? AND date = ?', OMAR_STID, today())?.id;

  it('deletes the record of a DELETE with a JSON type and no body, then answers 404 for it', async () => {
    // Kept before the first request, because afterwards `omarToday` finds nothing and the second
    // request needs the same id to get its 404.
    const id = String(omarToday());
    const reply = await remove(id);
    expect(reply.statusCode).toBe(200);
    expect(omarToday()).toBeUndefined();
    expect((await remove(id)).statusCode).toBe(404);
  });

  it.each([
    ['teacher', 403],
    ['parent', 403],
    ['student', 403],
  ])('refuses a %s with %i and keeps the record', async (user, status) => {
    expect((await remove(String(omarToday()), user)).statusCode).toBe(status);
    expect(omarToday()).toBeDefined();
  });

  // `%j` prints the id as JSON, so the empty one is visible in the test's title.
  it.each(['abc', '1 OR 1=1', ''])('refuses the id %j with 400', async (id) => {
    const before = allRecords();
    expect((await remove(encodeURIComponent(id))).statusCode).toBe(400);
    expect(allRecords()).toEqual(before);
  });
});

describe('getstudentListPresentAll.php', () => {
  // The request names KG_2, yet Omar of another class must be in the answer, so `tid` doesn't
  // narrow the list. The rows are compared whole, which also shows that they carry no time.
  it("answers every student whatever the class, with today's status or null", async () => {
    const rows = (await get('getstudentListPresentAll.php', { tid: KG_2 }, 'supervisor')).json<Record<string, unknown>[]>();
    expect(rows).toHaveLength(one<{ n: number }>(school.app.db, 'SELECT COUNT(*) AS n FROM students')?.n ?? -1);
    expect(rows.find((row) => row.stid === LINA)).toEqual({ Name: 'Ruba Barakat', grade: KG_2, status: null, parent_id: '503', stid: LINA });
    expect(rows.find((row) => row.stid === OMAR_STID)).toEqual({ Name: 'Omar Haddad', grade: GRADE_7A, status: 'Late', parent_id: '501', stid: OMAR_STID });
    expect((await get('getstudentListPresentAll.php', { tid: KG_2 }, 'teacher')).statusCode).toBe(403);
  });
});

describe('the status scripts of all classes', () => {
  const post = (script: string, fields: Record<string, string>, user = 'supervisor') =>
    school.app.inject({
      method: 'POST',
      url: `${API}/${script}`,
      headers: { cookie: school.cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
  // Builds the form as lists written in text, joined by a comma and a space: two students give a
  // `stid` like "[a, b]" and a `number` of "2". The pid is 501 for each student, whoever the
  // parent is. `extra` is spread last so that a case can replace one field with a bad value.
  const fields = (stids: string[], extra: Record<string, string> = {}) => ({
    grade: `[${stids.map(() => "|| '501' in topics").join(', ')}]`,
    stid: `[${stids.join(', ')}]`,
    name: `[${stids.map(() => 'x').join(', ')}]`,
    number: String(stids.length),
    pid: `[${stids.map(() => '501').join(', ')}]`,
    ...extra,
  });

  /** Subscribes a stand-in device to each topic and gives the topics that got a message. */
  function listen(topics: string[]): string[] {
    // The caller gets this same array and it fills up later, so it must be read after the request.
    const reached: string[] = [];
    for (const topic of topics) {
      // The token goes in before its subscription, which belongs to it. Its name carries the
      // topic, so the replaced `deliver` can tell which topic was sent to.
      run(school.app.db, 'INSERT OR IGNORE INTO push_tokens (token, created_at) VALUES (?, ?)', `token-${topic}`, new Date().toISOString());
      run(school.app.db, 'INSERT INTO push_subscriptions (token, topic) VALUES (?, ?)', `token-${topic}`, topic);
    }
    // `sendToTopic` calls `deliver` for each subscribed token, so replacing it records messages
    // without an open stream. With one token per topic, 'token-501' adds one '501' for each
    // message to that topic.
    school.app.pushHub.deliver = (token) => {
      reached.push(token.slice('token-'.length));
      return true;
    };
    return reached;
  }

  // The last two columns are the times expected for Omar, who has 08:10 on record today, and for
  // Ruba, who has no record. Absent clears Omar's time, late and present keep it, and only late
  // gives Ruba the time of filing.
  it.each([
    ['attendance_insert.php', 'absent', null, null],
    ['attendance_insert_late.php', 'late', '08:10:00', '09:12:30'],
    ['attendance_insert_present.php', 'present', '08:10:00', null],
  ])('%s files %s for the listed students and notifies only their parents', async (script, status, omarTime, linaTime) => {
    const filedAt = new Date(school.app.clock.now());
    filedAt.setHours(9, 12, 30, 0);
    school.app.clock.set(filedAt);
    const reached = listen(['501', '503', 'all', 'teachers']);
    const reply = await post(script, fields([OMAR_STID, SARA_STID, LINA], { grade: "[|| 'all' in topics, || 'teachers' in topics, x]" }));
    expect(reply.statusCode).toBe(200);
    for (const stid of [SARA_STID, LINA]) expect(todaysRecord(stid)).toMatchObject({ status, recorded_by: '301' });
    // An arrival already recorded keeps its time; a Late without one carries the time of filing.
    expect(todaysRecord(OMAR_STID)).toMatchObject({ status, time: omarTime });
    expect(todaysRecord(LINA)).toMatchObject({ time: linaTime });
    // Two messages reach 501, for Omar and Sara, and one reaches 503 for Ruba, although the form
    // gave 501 as her pid; the parent therefore isn't taken from the form. The topics 'all' and
    // 'teachers' have listeners and are named in `grade`, yet they get nothing.
    expect(reached.sort()).toEqual(['501', '501', '503']);
  });

  // Each body breaks one rule of the form: `number` must match the list, ids must exist, and the
  // brackets and the space after each comma are required. In the unknown-id case Omar comes first
  // and must still not be stored.
  it.each([
    ['a count that differs', fields([OMAR_STID, SARA_STID], { number: '3' })],
    ['a count that is no number', fields([OMAR_STID], { number: 'one' })],
    ['an unknown id', fields([OMAR_STID, '9999'])],
    ['a list without brackets', fields([OMAR_STID], { stid: OMAR_STID })],
    ['an empty list', fields([])],
    ['ids joined without the space', fields([OMAR_STID, SARA_STID], { stid: `[${OMAR_STID},${SARA_STID}]` })],
  ])('refuses %s with 400, storing and sending nothing', async (_case, body) => {
    // Listening on the parent's topic before the post is what gives the empty list below its
    // meaning; without a subscribed token nothing could arrive anyway.
    const reached = listen(['501']);
    const before = allRecords();
    const reply = await post('attendance_insert.php', body);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(allRecords()).toEqual(before);
    expect(reached).toEqual([]);
  });

  it.each(['teacher', 'parent', 'student'])('refuses a %s', async (user) => {
    const before = allRecords();
    // The form is a valid one, so the role alone explains the 403.
    expect((await post('attendance_insert_present.php', fields([OMAR_STID]), user)).statusCode).toBe(403);
    expect(allRecords()).toEqual(before);
  });
});
