/*
 * Drives the two online lesson endpoints with injected requests, signed in as different demo
 * users, and checks replies and stored rows. Days are mostly built from the current month, which
 * is where the seeded lessons are expected. Forms start from one valid lesson and override single
 * fields, so a refusal can be traced to the changed value. Tests of refused writes compare the
 * whole table before and after the request.
 */
import { describe, expect, it } from 'vitest';
import { all, one } from '../../db/query';
import { GRADE_4B, GRADE_7A, KG_2, SUPERVISOR_TID, TEACHER_TID } from '../../seed/demo';
import { firstFriday } from '../../seed/online_lesson';
import { signedInServer } from '../../testing/helpers';

const school = signedInServer([], { perTest: true });

const URL = '/school/api/onlineLesson_getlesson_supervisor.php';
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const thisMonth = (day: number) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
/**
 * Day 0 of the next month is the last day of this one: for February 2026 the call is Date(2026, 2,
 * 0), which gives 28. In December month 12 rolls over and still gives 31.
 */
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

const get = async (user: string, url: string) => school.app.inject({ url: `/school/api/${url}`, headers: { cookie: await school.cookieOf(user) } });
const post = async (user: string, form: Record<string, string>) =>
  school.app.inject({ method: 'POST', url: URL, headers: { cookie: await school.cookieOf(user), 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString() });
/**
 * Asks for the whole current month unless a test narrows it. URLSearchParams encodes the space in
 * a class name and the slashes in a malformed date, so they reach the server as written.
 */
const monthQuery = (grade: string, start = thisMonth(1), end = thisMonth(lastDay)) => `onlineLesson_getlesson_v2.php?${new URLSearchParams({ startDate: start, endDate: end, grade })}`;
const lessons = () => all(school.app.db, 'SELECT * FROM online_lessons ORDER BY id');
/**
 * Takes the staff member's lesson with the lowest id. The `!` relies on there being one; without
 * it the test stops with a TypeError here.
 */
const lessonOf = (tid: string) => one<{ id: number }>(school.app.db, 'SELECT id FROM online_lessons WHERE tid = ? ORDER BY id LIMIT 1', tid)!.id;

/**
 * Kept in alphabetical order because the tests compare it with sorted keys. It matches the columns
 * the queries select, so a reply that also carried tid or created_at would fail.
 */
const LESSON_KEYS = ['end_date', 'exclude_weekends', 'grade', 'id', 'lesson_type', 'lesson_url', 'start_date', 'subject', 'title'];
/**
 * Valid as it stands when the supervisor posts it. `over` is spread last, so its values replace
 * the defaults and can also turn the form into an update.
 */
const newLesson = (over: Record<string, string> = {}) => ({
  action: 'add', tid: SUPERVISOR_TID, title: 'Weekly assembly', subject: 'Online Lesson', grade: GRADE_7A, lesson_type: 'link',
  lesson_url: 'https://classroom.example/live', start_date: thisMonth(2), end_date: thisMonth(5), exclude_weekends: '1', ...over,
});

describe('onlineLesson_getlesson_v2.php', () => {
  it("answers the month's lessons of the class, every value text", async () => {
    const reply = await get('student', monthQuery(GRADE_7A));
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows.map((row) => row.title)).toEqual(['Class meeting', 'Cells and their parts', 'Adding fractions', 'Reading aloud']);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(LESSON_KEYS);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
    const friday = firstFriday(now.getFullYear(), now.getMonth());
    // The seeded class meeting starts on the day firstFriday gives and ends three days later, so a
    // first Friday on the 6th means the 6th to the 9th.
    expect(rows[0]).toMatchObject({ lesson_type: 'link', exclude_weekends: '1', start_date: thisMonth(friday), end_date: thisMonth(friday + 3) });
  });

  it('answers a lesson that only overlaps the range', async () => {
    // The query keeps lessons that start by the 16th and end on or after the 13th, so a lesson
    // need not lie wholly inside these four days.
    const reply = await get('student', monthQuery(GRADE_7A, thisMonth(13), thisMonth(16)));
    expect(reply.json<{ title: string }[]>().map((row) => row.title)).toEqual(['Adding fractions']);
  });

  it.each([
    ['student', GRADE_4B, 403],
    ['parent', KG_2, 403],
    ['parent', GRADE_4B, 200],
    ['teacher', KG_2, 403],
    ['supervisor', KG_2, 200],
  ])('%s asking for %s gets %i', async (user, grade, status) => {
    expect((await get(user, monthQuery(grade))).statusCode).toBe(status);
  });

  // In each row one value is wrong. 30 February has the right shape, so it shows that the calendar
  // is checked too and not only the pattern.
  it.each([
    ['an unknown class', monthQuery('Grade 99')],
    ['a date that is not yyyy-MM-dd', monthQuery(GRADE_7A, '01/12/2026')],
    ['a day that does not exist', monthQuery(GRADE_7A, '2026-02-30')],
    ['an end before the start', monthQuery(GRADE_7A, thisMonth(10), thisMonth(2))],
  ])('refuses %s with 400', async (_case, url) => {
    const reply = await get('student', url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toEqual(expect.any(String));
  });

  it('needs a session', async () => {
    expect((await school.app.inject(`/school/api/${monthQuery(GRADE_7A)}`)).statusCode).toBe(401);
  });
});

describe('onlineLesson_getlesson_supervisor.php', () => {
  it("lists the staff member's own lessons with all their keys as text", async () => {
    const reply = await get('teacher', `onlineLesson_getlesson_supervisor.php?action=get&tid=${TEACHER_TID}`);
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(LESSON_KEYS);
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  // The supervisor is refused as well: listing compares `tid` with the session's own id and makes
  // no exception for the role.
  it.each([
    ['teacher', SUPERVISOR_TID],
    ['supervisor', TEACHER_TID],
    ['student', TEACHER_TID],
  ])('refuses %s reading the lessons of %s', async (user, tid) => {
    expect((await get(user, `onlineLesson_getlesson_supervisor.php?action=get&tid=${tid}`)).statusCode).toBe(403);
  });

  it('adds a lesson that the class then lists', async () => {
    const reply = await post('supervisor', newLesson());
    expect(reply.statusCode).toBe(200);
    const rows = (await get('student', monthQuery(GRADE_7A))).json<{ title: string; subject: string }[]>();
    expect(rows).toContainEqual(expect.objectContaining({ title: 'Weekly assembly', subject: 'Online Lesson' }));
  });

  // The "toString" row guards the own-key check on the action table, since every object inherits a
  // function of that name. The two early years are well-formed days before the end date, so only
  // the day check can refuse them.
  it.each([
    ['a teacher for another staff id', 'teacher', newLesson({ tid: SUPERVISOR_TID }), 403],
    ['a teacher for a class not theirs', 'teacher', newLesson({ tid: TEACHER_TID, grade: KG_2, lesson_type: 'video' }), 403],
    ['a student', 'student', newLesson(), 403],
    ['an unknown class', 'supervisor', newLesson({ grade: 'Grade 99' }), 400],
    ['an unknown lesson type', 'supervisor', newLesson({ lesson_type: 'podcast' }), 400],
    ['an end before the start', 'supervisor', newLesson({ start_date: thisMonth(5), end_date: thisMonth(2) }), 400],
    ['a date that is not yyyy-MM-dd', 'supervisor', newLesson({ start_date: '5 March, 2026' }), 400],
    ['a start in the year 500', 'supervisor', newLesson({ start_date: '0500-06-15' }), 400],
    ['a start on the first day of the year 1', 'supervisor', newLesson({ start_date: '0001-01-01' }), 400],
    ['a missing title', 'supervisor', newLesson({ title: '' }), 400],
    ['an unknown action', 'supervisor', newLesson({ action: 'toString' }), 400],
  ])('refuses adding with %s and changes nothing', async (_case, user, form, status) => {
    const before = lessons();
    const reply = await post(user, form);
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ error: string }>().error).toEqual(expect.any(String));
    expect(lessons()).toEqual(before);
  });

  // Updates run through the same field checks as adding. The supervisor owns the lesson and the
  // rest of the form is valid, so the 400 has to come from the start day.
  it.each(['0500-06-15', '0001-01-01'])('refuses an update that starts on %s and changes nothing', async (start) => {
    const before = lessons();
    const reply = await post('supervisor', { ...newLesson({ action: 'update', start_date: start }), id: String(lessonOf(SUPERVISOR_TID)) });
    expect(reply.statusCode).toBe(400);
    expect(lessons()).toEqual(before);
  });

  // The teacher is turned away by the ownership check, which comes before the lesson fields are
  // read. That is why the delete form needs nothing but its action and id.
  it.each([
    ['update', { ...newLesson({ action: 'update', title: 'Changed' }) }],
    ['delete', { action: 'delete' }],
  ])("refuses a teacher's %s of the supervisor's lesson and changes nothing", async (_action, form) => {
    const before = lessons();
    const reply = await post('teacher', { ...form, id: String(lessonOf(SUPERVISOR_TID)) });
    expect(reply.statusCode).toBe(403);
    expect(lessons()).toEqual(before);
  });

  // The steps build on each other: the owner's update keeps the row, the supervisor may delete it
  // without owning it, and a second delete finds no owner and answers 404.
  it("lets the owner update and a supervisor delete a teacher's lesson", async () => {
    const id = String(lessonOf(TEACHER_TID));
    const update = await post('teacher', { ...newLesson({ action: 'update', tid: TEACHER_TID, lesson_type: 'video', subject: 'Math', exclude_weekends: '0' }), id });
    expect(update.statusCode).toBe(200);
    expect(one(school.app.db, 'SELECT title, lesson_type FROM online_lessons WHERE id = ?', id)).toEqual({ title: 'Weekly assembly', lesson_type: 'video' });
    expect((await post('supervisor', { action: 'delete', id })).statusCode).toBe(200);
    expect(one(school.app.db, 'SELECT 1 FROM online_lessons WHERE id = ?', id)).toBeUndefined();
    expect((await post('supervisor', { action: 'delete', id })).statusCode).toBe(404);
  });
});
