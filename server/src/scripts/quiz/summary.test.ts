/*
 * Drives the supervisors' summary and notice routes through HTTP requests injected into a test
 * server, and checks both the replies and the rows left in the database. A new app and a
 * supervisor's session are made before each test, and the shared helpers read them when called.
 * The expected names, scores and counts come from the demo seed, so a change to that data can
 * break these tests. The first group covers filters, statistics and roles; the second covers
 * filing a notice and the refusals that must store nothing.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all, one } from '../../db/query';
import { GRADE_4B, GRADE_7A, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { makeTestServer, signIn } from '../../testing/helpers';

let app: FastifyInstance;
let supervisor: string;

const SCRIPT = 'quiz_supervisor_results_summary.php';
/**
 * The default cookie is read at each call, so it is the session made for the current test. Pass
 * another cookie to act as a different role.
 */
const get = (url: string, cookie = supervisor) => app.inject({ method: 'GET', url: `/school/api/${url}`, headers: { cookie } });
/**
 * Ids are looked up by title so that no test depends on the order in which the seed inserts
 * quizzes.
 */
const quizId = (name: string) => one<{ id: number }>(app.db, 'SELECT quiz_id AS id FROM quizzes WHERE quiz_name = ?', name)!.id;
/**
 * The fixed order lets a snapshot taken before a request be compared directly with one taken after
 * it.
 */
const remarks = () => all(app.db, 'SELECT * FROM remarks ORDER BY id');
/**
 * Sends a form body, so each value reaches the route as text, quiz_id included.
 */
const insert = (fields: Record<string, string>, cookie = supervisor) =>
  app.inject({
    method: 'POST',
    url: '/school/api/quiz_insert_remarks.php',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
/**
 * A complete notice that the route accepts; a test overrides just the field it is about. Call it
 * inside a test, because quizId needs the running app.
 */
const notice = (over: Record<string, string> = {}) => ({
  stid: YOUSEF_STID,
  note: 'Yousef Nasser scored 50/100 on the quiz (Cells and Tissues), which will impact their overall grade.',
  teacher: 'Nadia Karim',
  subject: 'Science',
  period: 'Focus Student',
  date: '2026-03-05',
  solution: '',
  pid: YOUSEF_STID,
  name: 'Yousef Nasser',
  quiz_id: String(quizId('Cells and Tissues')),
  ...over,
});

type Summary = Record<string, unknown> & { quiz_name: string };

beforeEach(async () => {
  app = await makeTestServer();
  supervisor = await signIn(app, 'supervisor');
});
// Returning the promise makes the runner wait for the server to close before the next test starts.
afterEach(() => app.close());

describe('the results summary', () => {
  it('gives the filter lists, each narrowed by the other choice', async () => {
    // With no choice made, both lists are full. Choosing a teacher then narrows the grades, and
    // choosing a grade narrows the teachers.
    expect((await get(`${SCRIPT}?fetch_filters_only=true`)).json()).toEqual({ teachers: ['Ali Mansour', 'Nadia Karim'], grades: [GRADE_4B, GRADE_7A] });
    expect((await get(`${SCRIPT}?fetch_filters_only=true&selected_teacher=Ali%20Mansour`)).json()).toMatchObject({ grades: [GRADE_4B] });
    expect((await get(`${SCRIPT}?fetch_filters_only=true&selected_grade=${encodeURIComponent(GRADE_7A)}`)).json()).toMatchObject({ teachers: ['Nadia Karim'] });
  });

  it('computes each quiz statistics from its submissions, with JSON integers and the bands', async () => {
    const rows = (await get(`${SCRIPT}?grade=${encodeURIComponent(GRADE_7A)}`)).json<Summary[]>();
    const cells = rows.find((r) => r.quiz_name === 'Cells and Tissues')!;
    // Two of the four students took the quiz. The average of 62.5 with one score of 50 puts the
    // other at 75, so absent students do not pull it down. A score of exactly 50 passes and is
    // also in the focus list, which is why passed is 2 and failed is 0.
    expect(cells).toMatchObject({
      teacher_name: 'Nadia Karim',
      grade: GRADE_7A,
      subject: 'Science',
      quiz_id: quizId('Cells and Tissues'),
      class_average: 62.5,
      total_questions: 4,
      total_students: 4,
      students_took_quiz: 2,
      passed: 2,
      failed: 0,
      did_not_do: 2,
      focus_students: [{ name: 'Yousef Nasser', score: 50, stid: YOUSEF_STID }],
      failed_students: [],
      absent_students: ['Karim Aziz|1004', 'Tala Suleiman|1007'],
      is_active: 'true',
      notified_students: {},
      updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/) as unknown,
    });
    const fractions = rows.find((r) => r.quiz_name === 'Fractions Review')!;
    // A score of 0 is a failed attempt, not an absence, and the average is rounded to two
    // decimals.
    expect(fractions).toMatchObject({ class_average: 55.56, failed: 1, failed_students: [{ name: 'Karim Aziz', score: 0, stid: '1004' }] });
    // Number.isInteger is false for a text such as "4", so this catches counts sent as strings.
    for (const key of ['quiz_id', 'total_questions', 'total_students', 'students_took_quiz', 'passed', 'failed', 'did_not_do']) {
      expect(Number.isInteger(fractions[key])).toBe(true);
    }
  });

  it("counts each quiz's own class in a listing of every grade, and no submission from another class", async () => {
    // A Grade 4B student's submission to a Grade 7A quiz: not one of that class's takers.
    app.db
      .prepare("INSERT INTO quiz_submissions (quiz_id, stid, total_correct, total_questions, submitted_at) VALUES (?, '1002', 4, 4, '2026-03-05 10:00:00')")
      .run(quizId('Cells and Tissues'));
    const everyGrade = (await get(SCRIPT)).json<Summary[]>();
    const byGrade = [
      ...(await get(`${SCRIPT}?grade=${encodeURIComponent(GRADE_7A)}`)).json<Summary[]>(),
      ...(await get(`${SCRIPT}?grade=${encodeURIComponent(GRADE_4B)}`)).json<Summary[]>(),
    ];
    // Makes sure that both classes are in the full listing, so the row-by-row comparison below
    // covers each of them.
    expect(new Set(everyGrade.map((r) => r.grade))).toEqual(new Set([GRADE_7A, GRADE_4B]));
    for (const row of everyGrade) expect(row).toEqual(byGrade.find((r) => r.quiz_id === row.quiz_id));
    const cells = everyGrade.find((r) => r.quiz_name === 'Cells and Tissues')!;
    // The numbers are the same as without the extra submission: still 2 takers of 4, with the same
    // two absent.
    expect(cells).toMatchObject({ total_students: 4, students_took_quiz: 2, absent_students: ['Karim Aziz|1004', 'Tala Suleiman|1007'] });
    expect(everyGrade.filter((r) => r.grade === GRADE_4B).every((r) => r.total_students === 3)).toBe(true);
  });

  // "%" and "_" are wildcards in SQL LIKE and would match every title if passed through unescaped.
  // The empty results show that they are searched for literally; %25 is the URL form of "%".
  it.each([
    ['a title part', 'search=Cells', ['Cells and Tissues']],
    ['"%" as itself', 'search=%25', []],
    ['"_" as itself', 'search=_', []],
    ['a teacher', 'teacher=Ali%20Mansour', ['Reading Check: The Lost Kite']],
    ['"All Grades" as no filter', `grade=All%20Grades&teacher=Ali%20Mansour`, ['Reading Check: The Lost Kite']],
    ['a day with no change', 'update_at=2020-01-01', []],
  ])('filters by %s', async (_name, query, names) => {
    expect((await get(`${SCRIPT}?${query}`)).json<Summary[]>().map((r) => r.quiz_name)).toEqual(names);
  });

  it('refuses a day that is not a real date, and every other role', async () => {
    // 2026-02-30 has the right shape but is no day of the calendar, so checking the pattern alone
    // would let it through.
    expect((await get(`${SCRIPT}?update_at=2026-02-30`)).statusCode).toBe(400);
    // Each role tries all three routes, because each route makes its own supervisor check.
    for (const name of ['teacher', 'parent', 'student']) {
      const cookie = await signIn(app, name);
      expect((await get(`${SCRIPT}?fetch_filters_only=true`, cookie)).statusCode).toBe(403);
      expect((await get(`quiz_get_remarks.php?quiz_id=${quizId('Cells and Tissues')}`, cookie)).statusCode).toBe(403);
      expect((await insert(notice(), cookie)).statusCode).toBe(403);
    }
  });
});

describe('quiz notices', () => {
  it('files one notice per quiz and student for the family, authored by the supervisor', async () => {
    // The odd pid shows that the field has no say in whom the notice is for: the stored row below
    // takes its student from stid.
    const reply = await insert(notice({ pid: 'anything' }));
    expect(reply.json()).toEqual({ success: true });
    expect(one(app.db, 'SELECT stid, tid, quiz_id, period, is_read FROM remarks WHERE quiz_id = ?', quizId('Cells and Tissues'))).toEqual({
      stid: YOUSEF_STID,
      tid: '301',
      quiz_id: quizId('Cells and Tissues'),
      period: 'Focus Student',
      is_read: 0,
    });
    // The notice must show in both places that report it: as a list here and as keys of an object
    // in the summary.
    expect((await get(`quiz_get_remarks.php?quiz_id=${quizId('Cells and Tissues')}`)).json()).toEqual({ notified_students: [YOUSEF_STID] });
    const summary = (await get(`${SCRIPT}?search=Cells`)).json<Summary[]>()[0];
    expect(summary.notified_students).toEqual({ [YOUSEF_STID]: true });
  });

  // Each case spoils one field of a valid notice, so the status can be traced to that field. The
  // years 500 and 1 are well-formed dates that are still refused.
  it.each([
    ['an empty stid', { stid: '' }, 400],
    ['a student of another class', { stid: SARA_STID }, 400],
    ['a date that is no date', { date: 'soon' }, 400],
    ['a day of the year 500', { date: '0500-06-15' }, 400],
    ['the first day of the year 1', { date: '0001-01-01' }, 400],
    ['an unknown quiz', { quiz_id: '99999' }, 404],
  ])('refuses %s and stores nothing', async (_name, over, status) => {
    const before = remarks();
    const reply = await insert(notice(over));
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(remarks()).toEqual(before);
  });

  it('refuses a second notice for the quiz and student', async () => {
    await insert(notice());
    const before = remarks();
    // The period differs from the first notice, which shows that only the quiz and the student
    // decide what counts as a repeat.
    const again = await insert(notice({ period: 'Failed Quiz' }));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ success: false, error: 'Notification has already been sent' });
    expect(remarks()).toEqual(before);
  });
});
