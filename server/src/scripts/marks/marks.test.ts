/*
 * Exercises the marks scripts through injected requests and reads the database directly to see
 * what was stored. The helpers find record and subject ids by student, class and subject name, so
 * the tests do not rely on fixed ids. One server is set up for the file, so the save tests reset
 * their own records before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { all, one, run } from '../../db/query';
import { ADAM_STID, GRADE_4B, GRADE_7A, KG_2, OMAR_STID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { signedInServer } from '../../testing/helpers';
import { parseMark } from '.';

const API = '/school/api';

const school = signedInServer();

const { get } = school;

/**
 * Sends the fields as an encoded form, as a teacher unless told otherwise. URLSearchParams escapes
 * commas, quotes and semicolons, so each list arrives as typed.
 */
function save(fields: Record<string, string>, user = 'teacher') {
  return school.app.inject({
    method: 'POST',
    url: `${API}/getmarks_update.php`,
    headers: { cookie: school.cookies[user], 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * A wrong name gives id 0, so the mistake surfaces in the route's reply and not as an exception
 * here.
 */
const subjectId = (grade: string, subject: string) =>
  one<{ id: number }>(school.app.db, 'SELECT id FROM report_subjects WHERE grade = ? AND subject = ?', grade, subject)?.id ?? 0;

/**
 * Marks refer to a subject by id, so the name has to be matched through report_subjects.
 */
const markId = (stid: string, subject: string, semester = 1) =>
  one<{ marks_id: number }>(
    school.app.db,
    'SELECT m.marks_id FROM marks m JOIN report_subjects r ON r.id = m.subject_id WHERE m.stid = ? AND r.subject = ? AND m.semester_id = ?',
    stid, subject, semester,
  )?.marks_id ?? 0;

/**
 * Reads one id at a time so that the results keep the order of the ids given.
 */
const marksOf = (ids: number[]) =>
  ids.map((id) => one<{ midterm: number; endterm: number }>(school.app.db, 'SELECT midterm, endterm FROM marks WHERE marks_id = ?', id));

describe('getsubject_reportcard.php', () => {
  // The same teacher is refused twice for different reasons: first for a class outside their own,
  // then for using another staff member's tid in a class they do teach. The last request names no
  // user, so it has no session.
  it('answers the class subjects with text ids; a teacher only in their classes', async () => {
    const reply = await get(`getsubject_reportcard.php?grade=${encodeURIComponent(GRADE_7A)}&tid=201`, 'teacher');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<{ subject: string; id: unknown }[]>();
    expect(rows.map((r) => r.subject)).toEqual(['Math', 'Science']);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['id', 'subject']);
      expect(typeof row.id).toBe('string');
    }

    expect((await get(`getsubject_reportcard.php?grade=${encodeURIComponent(KG_2)}&tid=201`, 'teacher')).statusCode).toBe(403);
    expect((await get(`getsubject_reportcard.php?grade=${encodeURIComponent(KG_2)}&tid=301`, 'supervisor')).json()).toHaveLength(2);
    expect((await get(`getsubject_reportcard.php?grade=${encodeURIComponent(GRADE_7A)}&tid=301`, 'teacher')).statusCode).toBe(403);
    expect((await get(`getsubject_reportcard.php?grade=${encodeURIComponent(GRADE_7A)}&tid=201`)).statusCode).toBe(401);
  });
});

describe('semester lists', () => {
  // The semester missing from the family lists is the unpublished one. The aid values cover both a
  // number and the text "null".
  it.each([
    ['getsemester_teacher.php?aid=null', 'teacher', ['Semester 1', 'Semester 2']],
    ['getsemester.php?aid=1', 'parent', ['Semester 1']],
    ['getsemester.php?aid=null', 'student', ['Semester 1']],
  ])('%s answers text rows', async (url, user, names) => {
    const rows = (await get(url, user)).json<Record<string, unknown>[]>();
    expect(rows.map((r) => r.semester)).toEqual(names);
    for (const row of rows) expect(typeof row.semester_id).toBe('string');
  });

  it('needs a session', async () => {
    expect((await get('getsemester.php?aid=1')).statusCode).toBe(401);
  });
});

describe('getmarks_supervisor.php', () => {
  // A function, because the subject id needs the database, which is read only once a test runs.
  const url = (grade: string, subject: string) =>
    `getmarks_supervisor.php?grade=${encodeURIComponent(grade)}&semesterID=1&subjectID=${subjectId(grade, subject)}`;

  it('answers every student of the class with a record id, as text', async () => {
    const rows = (await get(url(GRADE_7A, 'Math'), 'teacher')).json<Record<string, unknown>[]>();
    // The exact list checks the alphabetical order as well as the names.
    expect(rows.map((r) => r.Name)).toEqual(['Karim Aziz', 'Omar Haddad', 'Tala Suleiman', 'Yousef Nasser']);
    const omar = rows.find((r) => r.Name === 'Omar Haddad');
    expect(omar).toEqual({ ID: OMAR_STID, Name: 'Omar Haddad', marks_id: String(markId(OMAR_STID, 'Math')), midterm: '40', endterm: '45', over: '100' });
  });

  // The table is built while tests are collected, so targets are functions called later. The
  // wrong-class case uses a supervisor, who may see every subject; its 404 therefore comes from
  // the mismatch of subject and class and not from the role.
  it.each([
    ['a class the teacher does not teach', () => url(KG_2, 'Math'), 'teacher', 403],
    ['a subject of another class', () => `getmarks_supervisor.php?grade=${encodeURIComponent(GRADE_4B)}&semesterID=1&subjectID=${subjectId(GRADE_7A, 'Math')}`, 'supervisor', 404],
    ['no subject id', () => `getmarks_supervisor.php?grade=${encodeURIComponent(GRADE_7A)}&semesterID=1&subjectID=null`, 'supervisor', 400],
    ['a parent', () => url(GRADE_7A, 'Math'), 'parent', 403],
  ])('refuses %s', async (_name, target, user, status) => {
    const reply = await get(target(), user);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('getmarks_update.php', () => {
  let ids: number[];
  // Starting from zero makes a partial save visible, since the refused cases below all begin with
  // a valid mark of 1.
  beforeEach(() => {
    ids = [OMAR_STID, YOUSEF_STID].map((stid) => markId(stid, 'Science', 2));
    for (const id of ids) run(school.app.db, 'UPDATE marks SET midterm = 0, endterm = 0 WHERE marks_id = ?', id);
  });

  it('stores every item, decimals as typed, and ignores number', async () => {
    // "7.5" must be stored unrounded and "1e2" as 100. The extra number field is sent to show that
    // parseSave does not need it.
    const reply = await save({ marks_id: ids.join(','), midterm: '18,7.5', endterm: '40,1e2', number: '9' });
    expect(reply.statusCode).toBe(200);
    expect(marksOf(ids)).toEqual([{ midterm: 18, endterm: 40 }, { midterm: 7.5, endterm: 100 }]);
  });

  // Two ids are sent each time. The comma case fails on length, because "1,2,5" splits into three
  // items; the empty item passes the length check and fails as a mark.
  it.each([
    ['unequal lists', { midterm: '1', endterm: '1,2' }],
    ['a mark above 100', { midterm: '1,100.5', endterm: '1,2' }],
    ['a negative mark', { midterm: '1,-1', endterm: '1,2' }],
    ['a mark with a comma part', { midterm: '1,85', endterm: '1,2,5' }],
    ['text in a mark', { midterm: "1,2); DROP TABLE marks; --", endterm: '1,2' }],
    ['an empty item', { midterm: '1,', endterm: '1,2' }],
  ])('refuses %s and stores nothing', async (_name, marks) => {
    const reply = await save({ marks_id: ids.join(','), number: '2', ...marks });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
    expect(marksOf(ids)).toEqual([{ midterm: 0, endterm: 0 }, { midterm: 0, endterm: 0 }]);
  });

  // The teacher's own record comes first and is valid, so a save that wrote item by item would
  // already have changed it before reaching the bad one.
  it.each([
    ['an id that is not a whole number', (own: string) => `${own},1.5`, 400],
    ['a record of a class the teacher does not teach', (own: string) => `${own},${markId(ADAM_STID, 'Math', 2)}`, 403],
    ['an unknown record', (own: string) => `${own},999999`, 404],
  ])('refuses the whole save with %s', async (_name, list, status) => {
    const reply = await save({ marks_id: list(String(ids[0])), midterm: '5,5', endterm: '6,6', number: '2' });
    expect(reply.statusCode).toBe(status);
    expect(marksOf([ids[0]])).toEqual([{ midterm: 0, endterm: 0 }]);
  });

  it('lets a supervisor save any class, and no one without a session', async () => {
    // This is the record the teacher was refused in the cases above, so success here depends on
    // the supervisor role.
    const adam = markId(ADAM_STID, 'Math', 2);
    expect((await save({ marks_id: String(adam), midterm: '3', endterm: '4' }, 'supervisor')).statusCode).toBe(200);
    // The body holds valid marks, so the 401 can only come from the missing cookie.
    expect((await school.app.inject({ method: 'POST', url: `${API}/getmarks_update.php`, payload: { marks_id: String(adam), midterm: '1', endterm: '1' } })).statusCode).toBe(401);
    expect((await save({ marks_id: String(ids[0]), midterm: '1', endterm: '1' }, 'parent')).statusCode).toBe(403);
  });
});

describe('getmarks2.php', () => {
  it('sends whole-number texts, rounded half up, with the sum of the rounded marks', async () => {
    const id = markId(SARA_STID, 'Math');
    // 7.5 becomes floor(8.0) = 8 and 44.4 becomes floor(44.9) = 44, which gives the sum 52. The
    // stored marks keep their fractions.
    run(school.app.db, 'UPDATE marks SET midterm = 7.5, endterm = 44.4 WHERE marks_id = ?', id);
    const rows = (await get(`getmarks2.php?stid=${SARA_STID}&semester_id=1&aid=1`, 'parent')).json<Record<string, unknown>[]>();
    expect(rows[0]).toEqual({ subject_name: 'Math', over: '100', midterm: '8', endterm: '44', sum_mid_end: '52', over_sum: null, class_id: GRADE_4B, semester_id: '1' });
    for (const row of rows) for (const key of ['over', 'midterm', 'endterm', 'sum_mid_end']) expect(row[key]).toMatch(/^\d+$/);
  });

  it('answers the worked example of the demo school', async () => {
    // The sums are 40 + 45 = 85 and 20 + 20 = 40. The over value is sent per subject and does not
    // scale the marks.
    const rows = (await get(`getmarks2.php?stid=${OMAR_STID}&semester_id=1&aid=1`, 'student')).json<Record<string, unknown>[]>();
    expect(rows.map((r) => [r.subject_name, r.over, r.midterm, r.endterm, r.sum_mid_end])).toEqual([
      ['Math', '100', '40', '45', '85'],
      ['Science', '50', '20', '20', '40'],
    ]);
  });

  // The parent may read this student, as the 404 for semester 9 shows, so the 403 for semester 2
  // comes from publication alone. "null" is not a number and stops at requireId.
  it.each([
    ['another family', `getmarks2.php?stid=${YOUSEF_STID}&semester_id=1&aid=1`, 'parent', 403],
    ['an unpublished semester', `getmarks2.php?stid=${OMAR_STID}&semester_id=2&aid=1`, 'parent', 403],
    ['an unknown semester', `getmarks2.php?stid=${OMAR_STID}&semester_id=9&aid=1`, 'parent', 404],
    ['a malformed semester', `getmarks2.php?stid=${OMAR_STID}&semester_id=null&aid=1`, 'parent', 400],
  ])('refuses %s', async (_name, url, user, status) => {
    expect((await get(url, user)).statusCode).toBe(status);
  });
});

describe('parseMark', () => {
  // Both ends of the range are accepted. "0x1A" and "Infinity" are texts that Number() would
  // convert, so they show that the pattern is needed.
  it.each([
    ['0', 0], ['100', 100], ['7.5', 7.5], ['99.99', 99.99], [' 85 ', 85],
    ['', undefined], ['-1', undefined], ['100.5', undefined], ['abc', undefined], ['85,5', undefined], ['0x1A', undefined], ['Infinity', undefined],
  ])('%j → %j', (text, value) => {
    expect(parseMark(text)).toBe(value);
  });
});

it('seeds one record per student, subject and semester', () => {
  // Pairs each student with the subjects of their class and with every semester, then keeps the
  // combinations that have no mark. An empty result means markId can find a record for any of
  // them.
  const missing = all(school.app.db, `SELECT s.stid FROM students s JOIN report_subjects r ON r.grade = s.grade CROSS JOIN semesters x
     WHERE NOT EXISTS (SELECT 1 FROM marks m WHERE m.stid = s.stid AND m.subject_id = r.id AND m.semester_id = x.semester_id)`);
  expect(missing).toEqual([]);
});
