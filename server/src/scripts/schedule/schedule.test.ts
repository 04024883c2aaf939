/*
 * Checks the two timetable endpoints over HTTP, one asked by class and one by staff id. One
 * signed-in server serves the whole run, which works because these tests send plain GET requests
 * and leave no state behind. Requests go through a single helper that hands back the status and
 * the parsed body. The detailed tests compare rows with the demo seed, while the tables pin which
 * account gets which status.
 */
import { describe, expect, it } from 'vitest';
import { GRADE_4B, GRADE_7A, KG_2, SUPERVISOR_TID, TEACHER_TID } from '../../seed/demo';
import { signedInServer } from '../../testing/helpers';

const school = signedInServer();

/**
 * A null user asks without a signed-in account, which both tables expect to end in 401.
 * URLSearchParams escapes the blank in class names such as "Grade 9Z".
 */
async function get(user: string | null, script: string, query: Record<string, string>) {
  const reply = await school.app.inject({
    url: `/school/api/${script}?${new URLSearchParams(query).toString()}`,
    headers: school.headers(user),
  });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

/**
 * Sorted because the row keys are sorted before the comparison: the test fixes the set of ten
 * keys, not their order in the JSON.
 */
const KEYS = ['day', ...Array.from({ length: 8 }, (_, i) => `subject${i + 1}`), 'grade'].sort();
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];

describe('getschedule.php', () => {
  it('gives the class’s school days in order, each lesson text or null', async () => {
    const { status, body } = await get('student', 'getschedule.php', { aid: '1', grade: GRADE_7A });
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    expect(rows.map((row) => row.day)).toEqual(WEEKDAYS);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(KEYS);
      expect(Object.values(row).every((v) => v === null || typeof v === 'string')).toBe(true);
    }
    // Index 2 is Wednesday. A free period must arrive as an explicit null, so a lesson keeps its
    // period number.
    expect(rows[2]).toEqual({
      day: 'Wednesday', subject1: 'Math', subject2: 'English', subject3: null, subject4: 'Science',
      subject5: null, subject6: null, subject7: null, subject8: null, grade: GRADE_7A,
    });
  });

  // The student is in Grade 7A and the parent has children in 7A and 4B, so other existing classes
  // give 403. An unknown class gives 404 even to the student.
  it.each([
    ['parent', GRADE_4B, 200],
    ['teacher', GRADE_7A, 200],
    ['supervisor', KG_2, 200],
    ['student', GRADE_4B, 403],
    ['parent', KG_2, 403],
    [null, GRADE_7A, 401],
    ['student', 'Grade 9Z', 404],
    ['teacher', 'Grade 9Z', 404],
  ])('%s asking for %j gets %i', async (user, grade, status) => {
    expect((await get(user, 'getschedule.php', { aid: '1', grade })).status).toBe(status);
  });

  it('refuses another year and a missing field', async () => {
    expect((await get('student', 'getschedule.php', { aid: '7', grade: GRADE_7A })).status).toBe(404);
    expect((await get('student', 'getschedule.php', { grade: GRADE_7A })).status).toBe(400);
  });
});

describe('getschedule_teacher.php', () => {
  it('gives the teacher’s own lessons across classes, no class named', async () => {
    const { status, body } = await get('teacher', 'getschedule_teacher.php', { tid: TEACHER_TID });
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    expect(rows.map((row) => row.day)).toEqual(WEEKDAYS);
    expect(rows[2]).toMatchObject({ day: 'Wednesday', subject1: 'Math', subject2: 'Math', subject3: 'Science', subject4: 'Science', subject5: null, grade: null });
    // Free periods are dropped first, so what remains must be the two subjects this teacher gives.
    expect(rows.flatMap((row) => Object.entries(row).filter(([k]) => k.startsWith('subject')).map(([, v]) => v)).filter((v) => v !== null).every((v) => v === 'Math' || v === 'Science')).toBe(true);
  });

  it.each([
    ['supervisor', TEACHER_TID, 200],
    ['supervisor', '999', 404],
    ['teacher', SUPERVISOR_TID, 403],
    ['student', TEACHER_TID, 403],
    ['parent', TEACHER_TID, 403],
    [null, TEACHER_TID, 401],
    ['teacher', '', 400],
  ])('%s asking for %j gets %i', async (user, tid, status) => {
    expect((await get(user, 'getschedule_teacher.php', { tid })).status).toBe(status);
  });
});
