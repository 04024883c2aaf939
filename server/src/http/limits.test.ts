/*
 * Checks that free-text fields are refused one past their limit and taken exactly at it. Small
 * builders post a complete valid form to one route, with single fields replaced by the caller, so
 * that the tested field alone can cause a refusal. The table of cases pairs each builder with the
 * database table it writes to and a limit imported from limits.ts. One test body then sends the
 * two sizes in turn and compares that database table before and after.
 */
import { describe, expect, it } from 'vitest';
import { all, one } from '../db/query';
import { GRADE_7A, SUPERVISOR_TID, TEACHER_TID } from '../seed/demo';
import { signedInServer } from '../testing/helpers';
import { MAX_CHOICES, TEXT_LIMITS } from './limits';

const school = signedInServer(['teacher', 'supervisor'], { perTest: true });

const PDF = { field: 'pdf', name: 'sheet.pdf', bytes: Buffer.from('%PDF-1.4\n%%EOF\n') };
const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Days of the current month in local time, so that the lesson's default span, the 2nd to the 5th,
 * exists in every month.
 */
const day = (d: number) => `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(d)}`;
const quizOfTeacher = () => one<{ id: number }>(school.app.db, 'SELECT quiz_id AS id FROM quizzes WHERE tid = ? ORDER BY quiz_id', TEACHER_TID)!.id;
/**
 * Looked up anew at each send: the refused review stores nothing, so the one at the limit still
 * finds a quiz with no review row and must add one.
 */
const quizWithoutReview = () =>
  one<{ id: number }>(school.app.db, 'SELECT quiz_id AS id FROM quizzes WHERE tid = ? AND quiz_id NOT IN (SELECT quiz_id FROM quiz_lesson_reviews) ORDER BY quiz_id', TEACHER_TID)!.id;
/**
 * A table name cannot be a bound parameter in SQL, so it is written into the statement; callers
 * pass fixed names from the cases below.
 */
const count = (table: string) => one<{ n: number }>(school.app.db, `SELECT COUNT(*) AS n FROM ${table}`)!.n;
const snapshot = (table: string) => all(school.app.db, `SELECT * FROM ${table}`);

/**
 * The overrides are spread last, so they replace a default of the same name.
 */
const homework = (over: Record<string, string>) =>
  school.postForm('homework_insert.php', {
    grade: `[${GRADE_7A}]`, duedate: '05 March, 2027', subject: 'Math', homework: 'Read pages 1-3', dateassigned: '05 March, 2027', tid: TEACHER_TID, pdf: '', number: '1', ...over,
  }, 'teacher');
const quiz = (over: Record<string, string>) =>
  school.postForm('quiz_add.php', { quiz_name: 'Percentages', description: '', teacher_id: TEACHER_TID, grade: GRADE_7A, subject: 'Math', ...over }, 'teacher');
const question = (over: Record<string, string>) =>
  school.postForm('question_add.php', { quiz_id: String(quizOfTeacher()), Question: 'What is a force?', is_active: '', choices: '["A push","A colour"]', correct_choice: '0', ...over }, 'teacher');
const lesson = (over: Record<string, string>) =>
  school.postForm('onlineLesson_getlesson_supervisor.php', {
    action: 'add', tid: SUPERVISOR_TID, title: 'Assembly', subject: 'Online Lesson', grade: GRADE_7A, lesson_type: 'link',
    lesson_url: 'https://classroom.example/live', start_date: day(2), end_date: day(5), exclude_weekends: '0', ...over,
  }, 'supervisor');
const review = (over: Record<string, string>) =>
  school.postMultipart(`Quiz_lesson_preview.php?quiz_id=${quizWithoutReview()}`, { lesson_content: 'Forces push or pull.', video_url: 'https://youtu.be/x', ...over }, [], 'teacher');
const download = (over: Record<string, string>) =>
  school.postMultipart('downloadcenter_insert.php', { grade: `[${GRADE_7A}]`, title: 'Week 3', number: '1', tid: SUPERVISOR_TID, ...over }, [PDF], 'supervisor');

const text = (length: number) => 'x'.repeat(length);
const choices = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `Choice ${i + 1}`));

describe('the size of each free-text field', () => {
  // The address rows take off the length of their fixed prefix, 18 or 17 characters, so that the
  // whole value is n long: at 2000 the lesson address is 18 + 1982. In the two choice rows the
  // limit counts the characters of one choice or the number of choices, not the length of the JSON
  // text.
  it.each([
    ['homework text', 'homework', (n: number) => homework({ homework: text(n) }), TEXT_LIMITS.homework],
    ['homework period', 'homework', (n: number) => homework({ dateassigned: text(n) }), TEXT_LIMITS.homeworkPeriod],
    ['quiz name', 'quizzes', (n: number) => quiz({ quiz_name: text(n) }), TEXT_LIMITS.quizName],
    ['quiz description', 'quizzes', (n: number) => quiz({ description: text(n) }), TEXT_LIMITS.quizDescription],
    ['question text', 'quiz_questions', (n: number) => question({ Question: text(n) }), TEXT_LIMITS.question],
    ['choice text', 'quiz_questions', (n: number) => question({ choices: JSON.stringify([text(n), 'B']) }), TEXT_LIMITS.choice],
    ['number of choices', 'quiz_questions', (n: number) => question({ choices: choices(n) }), MAX_CHOICES],
    ['lesson title', 'online_lessons', (n: number) => lesson({ title: text(n) }), TEXT_LIMITS.lessonTitle],
    ['lesson subject', 'online_lessons', (n: number) => lesson({ subject: text(n) }), TEXT_LIMITS.lessonSubject],
    ['lesson address', 'online_lessons', (n: number) => lesson({ lesson_url: `https://a.example/${text(n - 18)}` }), TEXT_LIMITS.address],
    ['review content', 'quiz_lesson_reviews', (n: number) => review({ lesson_content: text(n) }), TEXT_LIMITS.reviewContent],
    ['review video address', 'quiz_lesson_reviews', (n: number) => review({ video_url: `https://youtu.be/${text(n - 17)}` }), TEXT_LIMITS.address],
    ['download title', 'download_center', (n: number) => download({ title: text(n) }), TEXT_LIMITS.downloadTitle],
  ])('refuses a %s one past its limit, storing nothing, and takes one at it', async (_field, table, send, limit) => {
    const before = snapshot(table);
    const over = await send(limit + 1);
    expect(over.statusCode).toBe(400);
    expect(over.json<{ error: unknown }>().error).toEqual(expect.any(String));
    // Whole rows are compared, so a change to an existing row fails the test as well as a new one.
    expect(snapshot(table)).toEqual(before);

    const at = await send(limit);
    expect(at.statusCode).toBe(200);
    expect(count(table)).toBeGreaterThan(before.length);
  });
});
