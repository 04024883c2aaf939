/*
 * Runs the supervisor homework, class list and partner scripts over HTTP against a test server
 * with seeded data. Setup signs in five roles, keeps their cookies and inserts two homework rows,
 * which the calendar and remark tests then share. The database is not reset between tests, so
 * remarks filed by one test are still there for the next and the order within the remarks block
 * matters. Refusals are checked by status and, for most scripts, by the presence of an error
 * field.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { all, run } from '../../db/query';
import { ADAM_STID, GRADE_4B, GRADE_7A, KG_2, OMAR_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { PARTNERS } from '../../seed/supervisor_homework';
import { makeTestServer, signIn } from '../../testing/helpers';
import { PLAYERS_CLASS } from '../../seed/wordle';

const API = '/school/api';
/**
 * Fixed ids let the tests find their own two rows among whatever homework the seed holds.
 */
const HW_7A = 90001;
const HW_4B = 90002;

let app: FastifyInstance;
/**
 * Filled once in beforeAll, keyed by user name; get and postRemark read it.
 */
const cookies: Record<string, string> = {};

beforeAll(async () => {
  app = await makeTestServer();
  for (const user of ['parent', 'student', 'teacher', 'supervisor', 'principal']) cookies[user] = await signIn(app, user);
  // The two rows complement each other: the first has an attachment but no period, the second a
  // period but no attachment. Between them they exercise both fallbacks of the calendar row.
  run(
    app.db,
    `INSERT INTO homework (id, grade, subject, homework, due_date, period, attachment, tid, created_at) VALUES
       (?, ?, 'Math', 'Page 4', '2025-03-05', NULL, 'sheet.pdf', ?, '2025-03-01T08:00:00Z'),
       (?, ?, 'Science', 'Leaves', '2025-03-07', '2', NULL, ?, '2025-03-01T08:00:00Z')`,
    HW_7A, GRADE_7A, TEACHER_TID, HW_4B, GRADE_4B, TEACHER_TID,
  );
});
afterAll(() => app.close());

/**
 * Without a user no cookie header is sent, which is how the 401 cases are made.
 */
const get = (url: string, user?: string) => app.inject({ url: `${API}/${url}`, headers: user ? { cookie: cookies[user] } : {} });

function postRemark(fields: Record<string, string>, user = 'supervisor') {
  // The body is form-encoded, so every field arrives as text, including quiz_id.
  return app.inject({
    method: 'POST',
    url: `${API}/homework_submissions/homework_insert_remarks.php`,
    headers: { cookie: cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Carries more fields than the script reads: teacher, period, pid and name are ignored. The note
 * is free text, so it can keep naming the same student whichever stid is passed.
 */
const absentRemark = (stid: string, homeworkId = HW_7A) => ({
  stid,
  note: 'Omar Haddad did not submit the Math homework by the due date (05 March, 2025).',
  teacher: 'Nadia Karim',
  subject: 'Math',
  period: 'Not Submitted',
  date: '2025-03-06',
  solution: '',
  pid: stid,
  name: 'Omar Haddad',
  quiz_id: String(homeworkId),
});

describe('getclass.php', () => {
  // The four queries must give the same list: "null" and a missing aid mean no filter, aid=1
  // covers all the seeded classes, and staff id 301 is not limited to taught classes.
  it.each(['getclass.php?aid=null', 'getclass.php', 'getclass.php?aid=1', 'getclass.php?tid=301'])('%s answers every class as text rows', async (url) => {
    const reply = await get(url, 'supervisor');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    // Comparing the whole array also checks the order, which comes from sort_order and then grade.
    expect(rows.map((row) => row.class)).toEqual([KG_2, GRADE_4B, GRADE_7A, PLAYERS_CLASS]);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['class', 'id']);
      // The id is a numeric rowid in SQLite, so this shows that the route's text conversion ran.
      expect(typeof row.id).toBe('string');
    }
  });

  // The teacher's tid narrows the list to two classes. An aid that matches nothing gives an empty
  // array, not an error.
  it("answers a teacher's own classes by tid, an unknown year as none", async () => {
    expect((await get(`getclass.php?tid=${TEACHER_TID}`, 'teacher')).json<{ class: string }[]>().map((r) => r.class)).toEqual([GRADE_4B, GRADE_7A]);
    expect((await get('getclass.php?aid=99', 'supervisor')).json()).toEqual([]);
  });

  // The last two cases stop at different steps: the teacher fails the access check, while the
  // supervisor passes it and then fails the staff lookup.
  it.each([
    ['no session', 'getclass.php', undefined, 401],
    ["a teacher asking for another's classes", `getclass.php?tid=${SUPERVISOR_TID}`, 'teacher', 403],
    ['an unknown staff id', 'getclass.php?tid=999', 'supervisor', 404],
  ])('refuses %s', async (_name, url, user, status) => {
    const reply = await get(url, user);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('supervisor homework calendars', () => {
  it('homework_supervisor.php answers every homework with text values and "" for no attachment', async () => {
    const reply = await get('homework_submissions/homework_supervisor.php?tid=null', 'supervisor');
    expect(reply.statusCode).toBe(200);
    // Filtering keeps the check independent of other homework in the database, yet preserves the
    // order, so 5 March must still come before 7 March.
    const rows = reply.json<Record<string, unknown>[]>().filter((row) => row.ID === String(HW_7A) || row.ID === String(HW_4B));
    // Exact equality also shows that teacher_name is absent here. The first row has no period, so
    // its due date is repeated there.
    expect(rows).toEqual([
      { ID: '90001', Subject: 'Math', Grade: GRADE_7A, Duedate: '05 March, 2025', Homework: 'Page 4', attachment: 'sheet.pdf', Period: '05 March, 2025' },
      { ID: '90002', Subject: 'Science', Grade: GRADE_4B, Duedate: '07 March, 2025', Homework: 'Leaves', attachment: '', Period: '2' },
    ]);
  });

  it("homework_supervisor_class.php answers one class's homework with the teacher's name", async () => {
    // Signed in as the principal, to show that the supervisor check admits that role too. The
    // script does not read tid.
    const reply = await get(`homework_submissions/homework_supervisor_class.php?tid=null&Grade=${encodeURIComponent(GRADE_4B)}`, 'principal');
    const rows = reply.json<Record<string, unknown>[]>();
    // every is true for an empty list, so the find below is what proves that rows came back.
    expect(rows.every((row) => row.Grade === GRADE_4B)).toBe(true);
    expect(rows.find((row) => row.ID === String(HW_4B))).toMatchObject({ teacher_name: 'Nadia Karim', attachment: '' });
  });

  // "null" counts as a given text and fails only at the class lookup, hence 404 and not the 400 of
  // a missing Grade.
  it.each([
    ['a teacher', 'homework_submissions/homework_supervisor.php?tid=null', 'teacher', 403],
    ['a parent', `homework_submissions/homework_supervisor_class.php?tid=null&Grade=${encodeURIComponent(GRADE_7A)}`, 'parent', 403],
    ['no class', 'homework_submissions/homework_supervisor_class.php?tid=null', 'supervisor', 400],
    ['the class "null"', 'homework_submissions/homework_supervisor_class.php?tid=null&Grade=null', 'supervisor', 404],
  ])('refuses %s', async (_name, url, user, status) => {
    const reply = await get(url, user);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('absent remarks', () => {
  const notified = async (homeworkId: number) =>
    (await get(`homework_submissions/homework_get_remarks.php?quiz_id=${homeworkId}`, 'supervisor')).json<unknown>();

  it("files one remark under the session's supervisor and lists the student as notified", async () => {
    // Relies on running before the other tests that file remarks for this homework; once one
    // exists the list is no longer empty.
    expect(await notified(HW_7A)).toEqual({ success: true, notified_students: [] });
    const reply = await postRemark({ ...absentRemark(OMAR_STID), solution: 'Please check the planner.' });
    expect(reply.json()).toEqual({ success: true });
    expect(await notified(HW_7A)).toEqual({ success: true, notified_students: [OMAR_STID] });
    // The posted teacher name is "Nadia Karim", but the stored tid must be that of the signed-in
    // supervisor. The remark is the note, a blank line and the solution.
    const rows = all(app.db, 'SELECT stid, tid, date, title, remark, homework_id FROM remarks WHERE homework_id = ?', HW_7A);
    expect(rows).toEqual([
      {
        stid: OMAR_STID,
        tid: SUPERVISOR_TID,
        date: '2025-03-06',
        title: 'Math',
        remark: `${absentRemark(OMAR_STID).note}\n\nPlease check the planner.`,
        homework_id: HW_7A,
      },
    ]);
  });

  it('refuses a second remark for the same student and homework', async () => {
    // Uses a different student from the test above, who already has a remark for this homework.
    await postRemark(absentRemark(YOUSEF_STID));
    const again = await postRemark(absentRemark(YOUSEF_STID));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ success: false, error: 'Notification has already been sent' });
    // The 409 alone would not show that the table was left unchanged; the row count does.
    expect(all(app.db, 'SELECT 1 FROM remarks WHERE homework_id = ? AND stid = ?', HW_7A, YOUSEF_STID)).toHaveLength(1);
  });

  // The cases stop at different steps: the role check, the field checks, the homework lookup, the
  // student lookup and the class comparison. 2025-02-30 has the right shape but is no real day.
  it.each([
    ['a teacher', absentRemark(OMAR_STID, HW_4B), 'teacher', 403],
    ['a missing note', { ...absentRemark(OMAR_STID, HW_4B), note: '' }, 'supervisor', 400],
    ['a bad date', { ...absentRemark(OMAR_STID, HW_4B), date: '2025-02-30' }, 'supervisor', 400],
    ['a year before 1000', { ...absentRemark(OMAR_STID, HW_4B), date: '0999-06-01' }, 'supervisor', 400],
    ['a bad homework id', { ...absentRemark(OMAR_STID, HW_4B), quiz_id: '1 OR 1=1' }, 'supervisor', 400],
    ['an unknown homework', absentRemark(OMAR_STID, 99998), 'supervisor', 404],
    ['an unknown student', absentRemark('424242', HW_4B), 'supervisor', 404],
    ['a student of another class', absentRemark(ADAM_STID, HW_4B), 'supervisor', 400],
  ])('refuses %s and files nothing', async (_name, fields, user, status) => {
    // Counts the whole table, so a remark filed under an unexpected student or homework would be
    // noticed too.
    const before = all(app.db, 'SELECT id FROM remarks').length;
    const reply = await postRemark(fields, user);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
    expect(all(app.db, 'SELECT id FROM remarks')).toHaveLength(before);
  });

  it.each([
    ['a teacher', `quiz_id=${HW_7A}`, 'teacher', 403],
    ['a bad id', 'quiz_id=abc', 'supervisor', 400],
    ['an unknown homework', 'quiz_id=99998', 'supervisor', 404],
  ])('homework_get_remarks.php refuses %s', async (_name, query, user, status) => {
    expect((await get(`homework_submissions/homework_get_remarks.php?${query}`, user)).statusCode).toBe(status);
  });
});

describe('discount_businesses.php', () => {
  it('answers the partners in order, values as text and missing values left out', async () => {
    const reply = await get('discount_businesses.php', 'student');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    // The seed list is the expected order, so rows must come back by sort_order and not by name.
    expect(rows.map((row) => row.name)).toEqual(PARTNERS.map((p) => p.name));
    expect(rows[0]).toEqual({
      name: 'Book Nook',
      category: 'Books & Stationery',
      discount: '15',
      image_url: 'book_nook.png',
      description: 'Books, notebooks and art supplies for every grade.',
      address: '12 Garden Street, Amman',
      phone: '06 555 0101',
    });
    // This partner has no image, description or phone; exact equality shows that those keys are
    // left out and not sent as null or "".
    expect(rows[3]).toEqual({ name: 'Pixel Print Shop', category: 'Printing', discount: '25', address: 'Mecca Mall, Amman' });
  });

  it('serves the partner images as PNG', async () => {
    // The images lie outside the API prefix that get adds, so the request is injected directly.
    const image = await app.inject({ url: '/school/stimg/discounts/book_nook.png', headers: { cookie: await signIn(app, 'supervisor') } });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared; the end index 4 is exclusive.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('needs a session', async () => {
    expect((await get('discount_businesses.php')).statusCode).toBe(401);
  });
});
