/*
 * Sends requests to the student_pba scripts as a teacher, supervisor, parent, student or nobody,
 * and checks the status, the reply and the rows left in the database. The expected names, ids and
 * figures come from the demo seed, so a change there can break these tests. Requests go through
 * `call`, while `row` and `notice` build valid input that a case spoils by overriding a field. The
 * refusal tests compare row counts before and after the request, so they do not depend on how many
 * rows exist.
 */
import { describe, expect, it } from 'vitest';
import { one } from '../../db/query';
import { GRADE_4B, GRADE_7A, KG_2, OMAR_STID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { signedInServer } from '../../testing/helpers';
import { recordStats } from './stats';

const school = signedInServer();

/**
 * The type of `data` picks the encoding: for GET it becomes the query string, an array is posted
 * as JSON, and an object is posted as a form. The save script needs the array and the notice
 * script the form.
 */
async function call(user: string | null, method: 'GET' | 'POST', script: string, data: Record<string, string> | unknown[] = {}) {
  // A null user sends no cookie, which is how the 401 case is made.
  const headers = user ? { cookie: school.cookies[user] } : {};
  const reply =
    method === 'GET'
      ? await school.app.inject({ url: `/school/api/student_pba/${script}?${new URLSearchParams(data as Record<string, string>).toString()}`, headers })
      : Array.isArray(data)
        ? await school.app.inject({ method, url: `/school/api/student_pba/${script}`, headers, payload: data })
        : await school.app.inject({ method, url: `/school/api/student_pba/${script}`, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(data).toString() });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

type PbaRecord = Record<string, unknown> & { scores: { stid: string; student_name: string; score: number }[] };
const count = (sql: string, ...values: string[]) => one<{ n: number }>(school.app.db, sql, ...values)?.n ?? 0;

/**
 * Builds a score row that is valid for a student of 7A as long as PBA 3 is the next number.
 * `extra` is spread last, so a case can replace any one field. The checks answering 400 or 403 run
 * before the number is compared, so those cases do not depend on PBA 3 still being free.
 */
const row = (stid: string, score: string, extra: Record<string, unknown> = {}) => ({
  student_id: stid, score, max_score: '20', class_name: GRADE_7A, subject: 'Math', teacher_name: TEACHER_TID, exam: 'PBA 3', quiz_date: '2026-12-01', ...extra,
});
/**
 * The order matters: the saving test pairs these ids with scores by position and reads them back
 * sorted by id, so the ids must be in ascending order.
 */
const CLASS_7A = [OMAR_STID, YOUSEF_STID, '1004', '1007'];

describe('the record lists', () => {
  it('give each record its figures on the 0 to 100 scale and the server’s texts and numbers', async () => {
    const { status, body } = await call('teacher', 'GET', 'get_teacher_pba.php', { teacher_id: TEACHER_TID });
    expect(status).toBe(200);
    const records = body as PbaRecord[];
    // Comparing sets checks every record at once, and an empty list fails too, because its set
    // would be empty.
    expect(new Set(records.map((r) => r.teacher_full_name))).toEqual(new Set(['Nadia Karim']));
    const first = records.find((r) => r.exam === 'PBA 1' && r.class_name === GRADE_7A);
    // The scaled scores are 95, 40, 80 and 55. Their sum of 270 over 4 gives 67.5; three reach 50
    // and one does not; 95 and 80 are the two of four behind the 50 percent.
    expect(first).toMatchObject({
      id: '1', subject: 'Math', teacher_name: TEACHER_TID, class_average: 67.5, total_students: 4, passed_count: 3, failed_count: 1, above_60_percent: 50,
    });
    expect(first?.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The order is by first name, not by score or student id.
    expect(first?.scores.map((s) => [s.student_name, s.score])).toEqual([['Karim Aziz', 95], ['Omar Haddad', 40], ['Tala Suleiman', 80], ['Yousef Nasser', 55]]);
  });

  it('give a supervisor every staff member’s records', async () => {
    const { body } = await call('supervisor', 'GET', 'get_all_pba.php');
    // Two different names show that the list is not cut down to the records of the supervisor
    // asking.
    expect(new Set((body as PbaRecord[]).map((r) => r.teacher_full_name))).toEqual(new Set(['Nadia Karim', 'Ali Mansour']));
  });

  // Each case holds the change, the statement that undoes it, how to read the affected value, and
  // what must then be shown. In the first, 20 of 20 points reads as 100, and the undo puts back 8
  // points.
  it.each([
    ['a score corrected', `UPDATE pba_scores SET score = 20 WHERE pba_id = 1 AND stid = '${OMAR_STID}'`, `UPDATE pba_scores SET score = 8 WHERE pba_id = 1 AND stid = '${OMAR_STID}'`, (r: PbaRecord) => r.scores.find((s) => s.stid === OMAR_STID)?.score, 100],
    ['a student renamed', `UPDATE students SET firstname = 'Omer' WHERE stid = '${OMAR_STID}'`, `UPDATE students SET firstname = 'Omar' WHERE stid = '${OMAR_STID}'`, (r: PbaRecord) => r.scores.find((s) => s.stid === OMAR_STID)?.student_name, 'Omer Haddad'],
    ['a staff member renamed', `UPDATE staff SET lastname = 'Karimi' WHERE tid = '${TEACHER_TID}'`, `UPDATE staff SET lastname = 'Karim' WHERE tid = '${TEACHER_TID}'`, (r: PbaRecord) => r.teacher_full_name, 'Nadia Karimi'],
  ])('read again after %s, show it', async (_change, change, undo, read, shown) => {
    const list = async () => ((await call('teacher', 'GET', 'get_teacher_pba.php', { teacher_id: TEACHER_TID })).body as PbaRecord[]).find((r) => r.id === '1') as PbaRecord;
    // This first read also gives the server a reply to keep, so the next one would show the old
    // value if the change went unnoticed.
    const before = read(await list());
    // The statement goes straight to the database and through none of the scripts, so the list has
    // to notice the write by its change marks.
    school.app.db.exec(change);
    try {
      expect(read(await list())).toBe(shown);
      // Guards the case itself: if the seed already held the new value, the check above would
      // prove nothing.
      expect(before).not.toBe(shown);
    } finally {
      // Runs even when an expectation fails, so the next case starts from the seeded values.
      school.app.db.exec(undo);
    }
    expect(read(await list())).toBe(before);
  });

  // Without a session the answer is 401, with a session that lacks the right 403, and with the
  // teacher id left out 400. A supervisor may read a teacher's list, but a teacher may not read
  // the supervisor's.
  it.each([
    ['teacher', 'get_all_pba.php', {}, 403],
    ['teacher', 'get_teacher_pba.php', { teacher_id: SUPERVISOR_TID }, 403],
    ['supervisor', 'get_teacher_pba.php', { teacher_id: TEACHER_TID }, 200],
    ['parent', 'get_teacher_pba.php', { teacher_id: TEACHER_TID }, 403],
    ['student', 'get_all_pba.php', {}, 403],
    [null, 'get_all_pba.php', {}, 401],
    ['teacher', 'get_teacher_pba.php', {}, 400],
  ])('%s asking %s %j gets %i', async (user, script, query, status) => {
    expect((await call(user, 'GET', script, query)).status).toBe(status);
  });
});

describe('the figures', () => {
  // These cases fix the limits and the rounding. A score of 50 passes and 49.99 fails; 60 itself
  // counts towards above_60_percent and 59.9 does not, hence 1 of 4, or 25. The sum 219.89 over 4
  // is 54.9725, rounded to 54.97. An empty list gives zeros, not a division by zero.
  it.each([
    [[40, 55, 95], { class_average: 63.33, total_students: 3, passed_count: 2, failed_count: 1, above_60_percent: 33.33 }],
    [[50, 49.99, 60, 59.9], { class_average: 54.97, total_students: 4, passed_count: 3, failed_count: 1, above_60_percent: 25 }],
    [[], { class_average: 0, total_students: 0, passed_count: 0, failed_count: 0, above_60_percent: 0 }],
  ])('of %j', (scores, stats) => {
    expect(recordStats(scores)).toEqual(stats);
  });
});

describe('saving scores', () => {
  it('numbers the record one higher, keeps the typed scores and shows 8 of 20 as 40', async () => {
    const next = await call('teacher', 'GET', 'get_next_pba.php', { teacher_id: TEACHER_TID, class_name: GRADE_7A, subject: 'Math' });
    expect(next).toEqual({ status: 200, body: { next_pba_number: 3 } });
    // `row` names PBA 3, which matches the next number just read; any other number would be
    // refused with 409.
    const saved = await call('teacher', 'POST', 'save_pba.php', CLASS_7A.map((stid, i) => row(stid, ['8', '11', '19', '7.50'][i])));
    expect(saved.status).toBe(200);
    const id = (saved.body as { id: string }).id;
    // "7.50" keeps its last zero, which a numeric column alone would lose.
    expect(school.app.db.prepare('SELECT score_text FROM pba_scores WHERE pba_id = ? ORDER BY stid').pluck().all(Number(id))).toEqual(['8', '11', '19', '7.50']);
    const records = (await call('teacher', 'GET', 'get_teacher_pba.php', { teacher_id: TEACHER_TID })).body as PbaRecord[];
    expect(records.find((r) => r.id === id)?.scores.find((s) => s.stid === OMAR_STID)?.score).toBe(40);
    expect((await call('teacher', 'GET', 'get_next_pba.php', { teacher_id: TEACHER_TID, class_name: GRADE_7A, subject: 'Math' })).body).toEqual({ next_pba_number: 4 });
    // Numbers run separately for each teacher, class and subject, so Science still starts at 1
    // after the Math save.
    expect((await call('teacher', 'GET', 'get_next_pba.php', { teacher_id: TEACHER_TID, class_name: GRADE_7A, subject: 'Science' })).body).toEqual({ next_pba_number: 1 });
  });

  // The maximum of 0 is paired with a score of 0, so the score is not what exceeds the limit.
  // 1e309 is too large for a double and would become Infinity as a number. The null rows check
  // that a malformed list gets a 400 and not a server error.
  it.each([
    ['a score above the maximum', [row(OMAR_STID, '21')], 400],
    ['a score that is not a number', [row(OMAR_STID, 'abc')], 400],
    ['a maximum of 0', [row(OMAR_STID, '0', { max_score: '0' })], 400],
    ['a student of another class', [row(SARA_STID, '5')], 400],
    ['two classes in one save', [row(OMAR_STID, '5'), row(SARA_STID, '5', { class_name: GRADE_4B })], 400],
    ['a student twice', [row(OMAR_STID, '5'), row(OMAR_STID, '6')], 400],
    ['a number already saved', [row(OMAR_STID, '5', { exam: 'PBA 1' })], 409],
    ['a class the teacher does not teach', [row('1008', '5', { class_name: KG_2 })], 403],
    ['no rows', [], 400],
    ['a row that is null', [null], 400],
    ['a null row after a good one', [row(OMAR_STID, '5'), null], 400],
    ['a maximum past the numbers', [row(OMAR_STID, '5', { max_score: '1e309' })], 400],
    ['an infinite maximum', [row(OMAR_STID, '5', { max_score: 'Infinity' })], 400],
    ['a day before the year 1000', [row(OMAR_STID, '5', { quiz_date: '0500-06-15' })], 400],
    ['the first day of the year 1', [row(OMAR_STID, '5', { quiz_date: '0001-01-01' })], 400],
  ])('refuses %s and stores nothing', async (_case, rows, status) => {
    const before = count('SELECT COUNT(*) AS n FROM pba_scores');
    const { status: got, body } = await call('teacher', 'POST', 'save_pba.php', rows);
    expect(got).toBe(status);
    // The refusal must also carry a readable message, not just a status.
    expect(typeof (body as { error: unknown }).error).toBe('string');
    expect(count('SELECT COUNT(*) AS n FROM pba_scores')).toBe(before);
  });

  it('refuses families and a teacher’s number for another class', async () => {
    expect((await call('parent', 'POST', 'save_pba.php', [row(OMAR_STID, '5')])).status).toBe(403);
    expect((await call('teacher', 'GET', 'get_next_pba.php', { teacher_id: TEACHER_TID, class_name: KG_2, subject: 'Math' })).status).toBe(403);
    // A supervisor needs no teaching entry for the class, and with no records stored for it the
    // number starts at 1.
    expect((await call('supervisor', 'GET', 'get_next_pba.php', { teacher_id: SUPERVISOR_TID, class_name: KG_2, subject: 'Art' })).body).toEqual({ next_pba_number: 1 });
  });
});

describe('notices to parents', () => {
  // The form carries a `teacher` of 999 and a `name`, neither of which may end up in the remark.
  // The note holds markup characters to show that it is stored exactly as typed.
  const notice = (stid: string, extra: Record<string, string> = {}) => ({
    stid, note: 'URGENT: <b>Yousef</b> & co.', teacher: '999', subject: 'Math', period: 'Focus Student', date: '2026-12-20', solution: 'Plan', name: 'Yousef Nasser', pba_id: '1', ...extra,
  });

  it('lists the students already notified as texts', async () => {
    expect(await call('teacher', 'GET', 'pba_get_remarks.php', { pba_id: '1' })).toEqual({ status: 200, body: { notified_students: ['1004'] } });
  });

  it('files one remark per record and student under the session’s staff member', async () => {
    const before = count('SELECT COUNT(*) AS n FROM remarks WHERE stid = ?', YOUSEF_STID);
    // "001" and the later "1" are the same record once read as numbers, so the second notice must
    // be refused as a repeat.
    expect(await call('teacher', 'POST', 'pba_insert_remarks.php', notice(YOUSEF_STID, { pba_id: '001' }))).toEqual({ status: 200, body: { success: true, error: '' } });
    const again = await call('teacher', 'POST', 'pba_insert_remarks.php', notice(YOUSEF_STID));
    expect(again).toEqual({ status: 409, body: { success: false, error: 'Notification has already been sent' } });
    expect(count('SELECT COUNT(*) AS n FROM remarks WHERE stid = ?', YOUSEF_STID)).toBe(before + 1);
    // Newest first, so the remark read is the one just filed and not an older one of the same
    // student.
    const remark = one(school.app.db, 'SELECT tid, teacher, remark, solution, period, pba_id FROM remarks WHERE stid = ? ORDER BY id DESC', YOUSEF_STID);
    expect(remark).toEqual({ tid: TEACHER_TID, teacher: 'Nadia Karim', remark: 'URGENT: <b>Yousef</b> & co.', solution: 'Plan', period: 'Focus Student', pba_id: 1 });
    // The list is sorted by student id, which puts the new entry before 1004 although it was filed
    // later.
    expect((await call('teacher', 'GET', 'pba_get_remarks.php', { pba_id: '1' })).body).toEqual({ notified_students: [YOUSEF_STID, '1004'] });
    // Another record of the same student is a notice of its own.
    expect((await call('teacher', 'POST', 'pba_insert_remarks.php', notice(YOUSEF_STID, { pba_id: '2' }))).status).toBe(200);
  });

  // The two 404s have different causes: record 77 does not exist, while record 2 exists but holds
  // no score for that student. Record 5 belongs to someone else and gives 403 before any score is
  // looked up. The bad dates are refused before the score lookup as well.
  it.each([
    ['parent', notice(YOUSEF_STID, { pba_id: '2' }), 403],
    ['student', notice(OMAR_STID, { pba_id: '2' }), 403],
    ['teacher', notice(SARA_STID, { pba_id: '5' }), 403],
    ['teacher', notice(SARA_STID, { pba_id: '2' }), 404],
    ['teacher', notice('1007', { pba_id: '77' }), 404],
    ['teacher', notice('1007', { pba_id: 'x' }), 400],
    ['teacher', notice('1007', { pba_id: '2', date: '20 Dec' }), 400],
    ['teacher', notice('1007', { pba_id: '2', date: '0500-06-15' }), 400],
    ['teacher', notice('1007', { pba_id: '2', date: '0001-01-01' }), 400],
  ])('%s sending %j gets %i and files nothing', async (user, body, status) => {
    const before = count('SELECT COUNT(*) AS n FROM remarks');
    expect((await call(user, 'POST', 'pba_insert_remarks.php', body)).status).toBe(status);
    expect(count('SELECT COUNT(*) AS n FROM remarks')).toBe(before);
  });
});
