/*
 * Exercises the three staff routes through HTTP injection against a fresh test server, plus the
 * date formatter directly. Before each test the homework tables are emptied and refilled with two
 * homeworks for one class, owned by different staff, and two submissions on the first. The shared
 * ids are set there, so tests can rely on them but code that runs while tests are being collected
 * cannot. Refusal cases for saving and deleting also read the database, to show that nothing
 * changed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { one, run } from '../../db/query';
import { GRADE_7A, OMAR_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { makeTestServer, signIn } from '../../testing/helpers';
import { submissionDate } from '.';

let app: FastifyInstance;
let homeworkId: number;
let otherHomeworkId: number;
let omarSubmission: number;

/**
 * Both homeworks get the same class and text, so a different outcome between them comes from the
 * owner. The row id may be typed as a bigint, hence Number.
 */
function addHomework(tid: string): number {
  return Number(
    run(
      app.db,
      `INSERT INTO homework (grade, subject, homework, due_date, period, attachment, tid, created_at)
       VALUES (?, 'Math', 'Page 12', '2026-03-10', '10 March, 2026', '', ?, '2026-03-01T08:00:00.000Z')`,
      GRADE_7A,
      tid,
    ).lastInsertRowid,
  );
}

/**
 * The default time is already in the displayed form; pass another to exercise the conversion.
 */
function addSubmission(homework: number, stid: string, status: string, submittedAt = '2026-03-05 14:30:00'): number {
  return Number(
    run(
      app.db,
      `INSERT INTO homework_submissions (homework_id, stid, submission_text, attachment_path, status, submitted_at)
       VALUES (?, ?, '[{"insert":"x\\n"}]', 'files/a.pdf', ?, ?)`,
      homework,
      stid,
      status,
      submittedAt,
    ).lastInsertRowid,
  );
}

beforeEach(async () => {
  app = await makeTestServer();
  // Clears seeded rows so that counts and ids depend on this setup alone, with submissions removed
  // before the homework they refer to.
  run(app.db, 'DELETE FROM homework_submissions');
  run(app.db, 'DELETE FROM homework');
  homeworkId = addHomework(TEACHER_TID);
  otherHomeworkId = addHomework(SUPERVISOR_TID);
  omarSubmission = addSubmission(homeworkId, OMAR_STID, 'returned');
  // Uses the "T" separator so the list test also covers reformatting, while Omar's time has a
  // space.
  addSubmission(homeworkId, YOUSEF_STID, 'submitted', '2026-03-06T09:15:00');
});
afterEach(() => app.close());

/**
 * Accepts text as well as numbers so that a test can send an id that is not an integer.
 */
const submissionsUrl = (id: number | string) => `/school/api/homework_submissions/get_submissions.php?homework_id=${id}`;

function saveRemark(cookie: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/school/api/homework_submissions/save_remark.php',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Reads the table directly, so checks after a refusal rest on stored data and not on the reply.
 */
const storedSubmission = (id: number) =>
  one<{ feedback: string | null; status: string }>(app.db, 'SELECT feedback, status FROM homework_submissions WHERE id = ?', id);

describe('get_submissions.php', () => {
  it('lists every student of the class with their status, and counts from the stored submissions', async () => {
    const cookie = await signIn(app, 'teacher');
    const reply = await app.inject({ url: submissionsUrl(homeworkId), headers: { cookie } });
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ submissions: Record<string, unknown>[] } & Record<string, unknown>>();
    // The class has four students: one submitted, one returned, and two without a submission who
    // make up the pending count.
    expect(body).toMatchObject({ total_students: 4, submitted_count: 1, reviewed_count: 0, returned_count: 1, pending_count: 2 });
    // Comparing the whole array also fixes the order, which is by first name.
    expect(body.submissions.map((row) => [row.student_name, row.status])).toEqual([
      ['Karim Aziz', 'not submitted'],
      ['Omar Haddad', 'returned'],
      ['Tala Suleiman', 'not submitted'],
      ['Yousef Nasser', 'submitted'],
    ]);
    // toEqual pins the full set of fields, so adding or renaming one fails here. The stid is
    // expected as a number although the row type holds it as text.
    expect(body.submissions[1]).toEqual({
      submission_id: omarSubmission,
      stid: 1001,
      student_name: 'Omar Haddad',
      submission_text: '[{"insert":"x\\n"}]',
      attachment_path: 'files/a.pdf',
      submission_date: '2026-03-05 14:30:00',
      teacher_feedback: null,
      status: 'returned',
    });
    expect(body.submissions[0]).toMatchObject({ submission_id: null, stid: 1004, submission_date: null, teacher_feedback: null });
    expect(body.submissions[3].submission_date).toBe('2026-03-06 09:15:00');
  });

  it('lets a supervisor read any homework', async () => {
    const cookie = await signIn(app, 'principal');
    const reply = await app.inject({ url: submissionsUrl(homeworkId), headers: { cookie } });
    expect(reply.json()).toMatchObject({ total_students: 4 });
  });

  // Ids are wrapped in functions because this table is built before beforeEach runs; a plain
  // homeworkId would still be undefined at that point.
  it.each([
    ['another teacher’s homework', 'teacher', () => otherHomeworkId, 403],
    ['a student', 'student', () => homeworkId, 403],
    ['a parent', 'parent', () => homeworkId, 403],
    ['an unknown homework', 'teacher', () => 999, 404],
    ['a missing id', 'teacher', () => 'null', 400],
  ])('refuses %s', async (_case, user, id, status) => {
    const cookie = await signIn(app, user);
    const reply = await app.inject({ url: submissionsUrl(id()), headers: { cookie } });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });

  it('needs a session', async () => {
    // Passing a bare URL sends a GET with no cookie, so the session check is what answers.
    expect((await app.inject(submissionsUrl(homeworkId))).statusCode).toBe(401);
  });
});

describe('save_remark.php', () => {
  const feedback = '[{"insert":"Well done\\n"}]';

  it('stores the feedback and status of the teacher’s own submission', async () => {
    const cookie = await signIn(app, 'teacher');
    const reply = await saveRemark(cookie, { submission_id: String(omarSubmission), teacher_remark: feedback, status: 'reviewed' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'success', message: 'Remark saved' });
    expect(storedSubmission(omarSubmission)).toEqual({ feedback, status: 'reviewed' });
    // Listing again shows that the counts follow the saved status: Omar's submission moves from
    // returned to reviewed, so 0 and 1 become 1 and 0.
    const list = await app.inject({ url: submissionsUrl(homeworkId), headers: { cookie } });
    expect(list.json()).toMatchObject({ reviewed_count: 1, returned_count: 0 });
  });

  // Each case overrides at most one field of an otherwise valid request, or changes the user, so
  // the expected code has a single cause. Omar's student id parses as an integer but matches no
  // submission, giving 404 and not 400.
  it.each([
    ['a status outside the three', { status: 'not submitted' }, 'teacher', 400],
    ['a missing remark', { teacher_remark: '' }, 'teacher', 400],
    ['a submission id that is not a number', { submission_id: 'abc' }, 'teacher', 400],
    ['a student id in place of a submission id', { submission_id: OMAR_STID }, 'teacher', 404],
    ['a student', {}, 'student', 403],
  ])('refuses %s and changes nothing', async (_case, change, user, status) => {
    const cookie = await signIn(app, user);
    const reply = await saveRemark(cookie, { submission_id: String(omarSubmission), teacher_remark: feedback, status: 'reviewed', ...change });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
    // These are the values from beforeEach: null feedback because the insert sets none, and the
    // status Omar's row began with.
    expect(storedSubmission(omarSubmission)).toEqual({ feedback: null, status: 'returned' });
  });

  it('refuses another teacher’s submission; a supervisor may review it', async () => {
    // Omar now has a submission on each homework, so access has to be decided by the homework's
    // owner and not by the student.
    const other = addSubmission(otherHomeworkId, OMAR_STID, 'submitted');
    const fields = { submission_id: String(other), teacher_remark: feedback, status: 'returned' };
    expect((await saveRemark(await signIn(app, 'teacher'), fields)).statusCode).toBe(403);
    expect(storedSubmission(other)?.status).toBe('submitted');
    expect((await saveRemark(await signIn(app, 'supervisor'), fields)).statusCode).toBe(200);
    expect(storedSubmission(other)?.status).toBe('returned');
  });
});

describe('homework_delete.php', () => {
  const remove = (cookie: string, id: number | string) =>
    app.inject({
      method: 'DELETE',
      url: `/school/api/homework_delete.php?ID=${id}`,
      headers: { cookie, 'content-type': 'application/json; charset=UTF-8' },
    });
  // Counts all homework rows; beforeEach leaves two, so 1 means one deletion and 2 means none.
  const homeworkCount = () => one<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM homework')?.n;

  // The request has a JSON content type but no payload, which sends it through the blank-body
  // branch of the plugin's parser.
  it('deletes the homework with its submissions, with a JSON content type and no body', async () => {
    const reply = await remove(await signIn(app, 'teacher'), homeworkId);
    expect(reply.statusCode).toBe(200);
    expect(homeworkCount()).toBe(1);
    // The first homework began with two submissions, so finding none shows that they were deleted
    // along with it.
    expect(one(app.db, 'SELECT 1 FROM homework_submissions WHERE homework_id = ?', homeworkId)).toBeUndefined();
  });

  // "1;DROP" must fail as a whole and not be read as 1, so 400 is expected before any lookup.
  it.each([
    ['another teacher’s homework', 'teacher', () => otherHomeworkId, 403],
    ['a student', 'student', () => homeworkId, 403],
    ['an unknown homework', 'teacher', () => 999, 404],
    ['a bad id', 'teacher', () => '1;DROP', 400],
  ])('refuses %s and keeps everything', async (_case, user, id, status) => {
    const reply = await remove(await signIn(app, user), id());
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
    expect(homeworkCount()).toBe(2);
  });

  it('lets a supervisor delete any homework', async () => {
    expect((await remove(await signIn(app, 'supervisor'), otherHomeworkId)).statusCode).toBe(200);
    expect(homeworkCount()).toBe(1);
  });
});

describe('submission dates', () => {
  // Covers three paths: a complete time kept as it is, one without seconds filled in, and
  // unparsable text returned untouched.
  it.each([
    ['2026-03-05 14:30:00', '2026-03-05 14:30:00'],
    ['2026-03-05T14:30', '2026-03-05 14:30:00'],
    ['yesterday', 'yesterday'],
  ])('%s reads %s', (stored, shown) => {
    expect(submissionDate(stored)).toBe(shown);
  });

  it('turns an instant into local time', () => {
    // Month 2 is March. Building the date from local parts and storing it as UTC makes the
    // expected text hold in whatever zone the tests run.
    const at = new Date(2026, 2, 5, 14, 30, 0);
    expect(submissionDate(at.toISOString())).toBe('2026-03-05 14:30:00');
  });
});
