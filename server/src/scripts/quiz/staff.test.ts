/*
 * Drives the staff quiz endpoints through `app.inject` and checks both the replies and the rows
 * left in the database. Before each test a server is made, a teacher and a supervisor sign in, and
 * a quiz owned by the supervisor is inserted, so the teacher has something foreign to be refused
 * on. Refusal tests compare a snapshot of the quiz tables from before the request with one from
 * after it, which also catches a request that fails halfway through its writes. The shared
 * variables get their values only in `beforeEach`, so case tables built earlier must wrap their
 * use in functions.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all, one, run } from '../../db/query';
import { GRADE_4B, GRADE_7A, KG_2, SUPERVISOR_TID, TEACHER_TID } from '../../seed/demo';
import { makeTestServer, multipartBody, signIn } from '../../testing/helpers';

let app: FastifyInstance;
let teacher: string;
let supervisor: string;
/**
 * The supervisor's quiz and its one question; the teacher session may not change either.
 */
let othersQuiz: number;
let othersQuestion: number;

/**
 * A duplicate carries the same name as its source, so the ordering matters: the lowest id comes
 * first.
 */
const quizId = (name: string) => one<{ id: number }>(app.db, 'SELECT quiz_id AS id FROM quizzes WHERE quiz_name = ? ORDER BY quiz_id', name)!.id;
const get = (url: string, cookie: string) => app.inject({ method: 'GET', url: `/school/api/${url}`, headers: { cookie } });
/**
 * The default cookie is evaluated at each call and so picks up the teacher signed in for the
 * current test. `URLSearchParams` escapes brackets, quotes and commas, which lets a JSON list
 * travel as one field value.
 */
const form = (script: string, fields: Record<string, string>, cookie = teacher) =>
  app.inject({
    method: 'POST',
    url: `/school/api/${script}`,
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });

/**
 * Without a file the body is still multipart, which the review endpoints insist on; they answer
 * 415 to other encodings. The part must be called `pdf_file`, the name the upload code looks up.
 */
function multipart(script: string, fields: Record<string, string>, file?: Buffer, cookie = teacher) {
  const { payload, contentType } = multipartBody(fields, file ? [{ field: 'pdf_file', name: 'notes.pdf', bytes: file }] : []);
  return app.inject({ method: 'POST', url: `/school/api/${script}`, headers: { cookie, 'content-type': contentType }, payload });
}

/**
 * A header and an end marker are enough here, since the upload check looks at the bytes and not at
 * the file name.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
/**
 * Rows are sorted by key so that two snapshots of the same data compare equal.
 */
const snapshot = () => ({
  quizzes: all(app.db, 'SELECT * FROM quizzes ORDER BY quiz_id'),
  questions: all(app.db, 'SELECT * FROM quiz_questions ORDER BY question_id'),
  choices: all(app.db, 'SELECT * FROM quiz_choices ORDER BY choice_id'),
  reviews: all(app.db, 'SELECT * FROM quiz_lesson_reviews ORDER BY quiz_id'),
});

// The order counts: sign-in needs the server, the question needs the quiz's id, and the choices
// need the question's id.
beforeEach(async () => {
  app = await makeTestServer();
  teacher = await signIn(app, 'teacher');
  supervisor = await signIn(app, 'supervisor');
  // Written by SQL, so the class and subject rules of quiz_add.php play no part. The class is one
  // the teacher does teach, so a refusal later on can come only from the owner being someone else.
  othersQuiz = Number(
    run(
      app.db,
      `INSERT INTO quizzes (quiz_name, grade, subject, tid, created_at, updated_at) VALUES ('Poems', ?, 'English', ?, '2026-01-05 09:00:00', '2026-01-05 09:00:00')`,
      GRADE_7A,
      SUPERVISOR_TID,
    ).lastInsertRowid,
  );
  othersQuestion = Number(run(app.db, "INSERT INTO quiz_questions (quiz_id, question) VALUES (?, 'Who wrote it?')", othersQuiz).lastInsertRowid);
  run(app.db, "INSERT INTO quiz_choices (question_id, choice, is_right) VALUES (?, 'A', 1), (?, 'B', 0)", othersQuestion, othersQuestion);
});
afterEach(() => app.close());

describe('the staff lists', () => {
  it('lists the teacher own quizzes with text flags and the keys as spelled', async () => {
    // `grade=null` is the literal text "null", which the list reads as no filter.
    const rows = (await get(`quiz_list.php?tid=${TEACHER_TID}&grade=null`, teacher)).json<Record<string, unknown>[]>();
    // Poems is in one of the teacher's classes but has another owner, so its absence shows that
    // the list goes by owner.
    expect(rows.some((r) => r.quiz_name === 'Poems')).toBe(false);
    expect(rows.find((r) => r.quiz_name === 'Ratios and Rates')).toMatchObject({
      teacher_id: TEACHER_TID,
      Grade: GRADE_7A,
      Subject: 'Math',
      num_questions: '3',
      is_active: 'true',
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) as unknown,
    });
    // A quiz without questions is still listed, with a count of "0".
    expect(rows.find((r) => r.quiz_name === 'Times Tables')).toMatchObject({ is_active: 'false', num_questions: '0' });
  });

  it('gives supervisors a class or every class, and teachers neither', async () => {
    const byClass = (await get(`quiz_supervisor_list.php?tid=${SUPERVISOR_TID}&grade=${encodeURIComponent(GRADE_4B)}`, supervisor)).json<{ Grade: string }[]>();
    // Comparing sets ignores how many quizzes a class has, yet an empty list would still fail.
    expect(new Set(byClass.map((r) => r.Grade))).toEqual(new Set([GRADE_4B]));
    const every = (await get(`quiz_supervisor_list_all.php?tid=${SUPERVISOR_TID}&grade=null`, supervisor)).json<{ Grade: string }[]>();
    expect(new Set(every.map((r) => r.Grade))).toEqual(new Set([GRADE_4B, GRADE_7A]));
    // The teacher names their own tid here, so the refusal is about the role; the next request
    // fails because the tid is someone else's.
    expect((await get(`quiz_supervisor_list_all.php?tid=${TEACHER_TID}&grade=null`, teacher)).statusCode).toBe(403);
    expect((await get(`quiz_list.php?tid=${SUPERVISOR_TID}&grade=null`, teacher)).statusCode).toBe(403);
  });
});

describe('quiz_add.php', () => {
  // A valid form by default; `over` is spread last, so a case replaces just the field it is about.
  const fields = (over: Record<string, string> = {}) => ({
    quiz_name: 'Percentages',
    description: ' ',
    duration_minutes: '0',
    teacher_id: TEACHER_TID,
    grade: GRADE_7A,
    subject: 'Math',
    ...over,
  });

  it('creates an empty active quiz', async () => {
    const reply = await form('quiz_add.php', fields());
    expect(reply.statusCode).toBe(200);
    // The description was sent as a single space and is stored as an empty string, because the
    // handler trims it. The form never mentions `is_active`, yet the new quiz is on.
    expect(one(app.db, 'SELECT grade, subject, tid, is_active, description FROM quizzes WHERE quiz_name = ?', 'Percentages')).toEqual({
      grade: GRADE_7A,
      subject: 'Math',
      tid: TEACHER_TID,
      is_active: 1,
      description: '',
    });
  });

  // Each row breaks one field of a valid form, so the status can be traced to that field: 400 for
  // a missing value, 403 for something outside the teacher's reach.
  it.each([
    ['an empty name', { quiz_name: '' }, 400],
    ['a class the teacher does not teach', { grade: KG_2 }, 403],
    ['a subject the teacher does not teach', { subject: 'English' }, 403],
    ['another teacher as the owner', { teacher_id: SUPERVISOR_TID }, 403],
  ])('refuses %s', async (_name, over, status) => {
    const before = snapshot();
    expect((await form('quiz_add.php', fields(over))).statusCode).toBe(status);
    expect(snapshot()).toEqual(before);
  });
});

describe('changing another teacher quiz', () => {
  // The requests are functions because `othersQuiz` and `othersQuestion` are still unset when this
  // table is built. Their bodies are otherwise valid, so without the ownership check they would go
  // through and change rows.
  const cases: [string, () => Promise<{ statusCode: number }>][] = [
    ['switching it off', () => form('quiz_status_update.php', { quiz_id: String(othersQuiz), is_active: '0' })],
    ['duplicating it', () => form('quiz_duplicate.php', { quiz_id: String(othersQuiz), target_grades: JSON.stringify([GRADE_4B]) })],
    ['deleting it', () => form('quiz_delete.php', { quiz_id: String(othersQuiz) })],
    ['adding a question', () => form('question_add.php', { quiz_id: String(othersQuiz), Question: 'Q', is_active: '', choices: '["a","b"]', correct_choice: '0' })],
    ['changing its question', () => form('question_update.php', { question_id: String(othersQuestion), Question: 'Q', is_active: '1', choices: '["a","b"]', correct_choice: '1' })],
    ['deleting its question', () => form('question_delete.php', { question_id: String(othersQuestion) })],
    ['adding a review', () => multipart(`Quiz_lesson_preview.php?quiz_id=${othersQuiz}`, { lesson_content: 'Read' })],
  ];
  it.each(cases)('is refused: %s, and nothing changes', async (_name, send) => {
    const before = snapshot();
    expect((await send()).statusCode).toBe(403);
    expect(snapshot()).toEqual(before);
  });

  it('is allowed to a supervisor', async () => {
    // The same request as the first refused case; only the cookie differs.
    expect((await form('quiz_status_update.php', { quiz_id: String(othersQuiz), is_active: '0' }, supervisor)).statusCode).toBe(200);
    expect(one(app.db, 'SELECT is_active FROM quizzes WHERE quiz_id = ?', othersQuiz)).toEqual({ is_active: 0 });
  });
});

describe('the quiz actions', () => {
  it('duplicates a quiz with its questions, choices and review into each class, in one go', async () => {
    const id = quizId('Ratios and Rates');
    // The second target is the quiz's own class, which is allowed and yields a second quiz of the
    // same name there.
    const reply = await form('quiz_duplicate.php', { quiz_id: String(id), target_grades: JSON.stringify([GRADE_4B, GRADE_7A]) });
    expect(reply.statusCode).toBe(200);
    // Leaving out the source id keeps only the copies; sorted by id, they must follow the order of
    // the requested classes.
    const copies = all<{ quiz_id: number; grade: string }>(app.db, 'SELECT quiz_id, grade FROM quizzes WHERE quiz_name = ? AND quiz_id <> ? ORDER BY quiz_id', 'Ratios and Rates', id);
    expect(copies.map((c) => c.grade)).toEqual([GRADE_4B, GRADE_7A]);
    // Reading the copy as the teacher also proves that it belongs to them, since any other owner
    // would bring a 403.
    const list = (await get(`question_list.php?quiz_id=${copies[0].quiz_id}`, teacher)).json<{ Question: string; choices: { choice: string; is_right_choice: string }[] }[]>();
    expect(list.map((q) => q.Question)).toHaveLength(3);
    expect(list[0].choices.filter((c) => c.is_right_choice === 'true').map((c) => c.choice)).toEqual(['4:6']);
    // The copied review names the same PDF as the source, so one stored file can serve several
    // reviews.
    expect(one(app.db, 'SELECT pdf_file FROM quiz_lesson_reviews WHERE quiz_id = ?', copies[0].quiz_id)).toEqual({ pdf_file: 'ratios_review.pdf' });
  });

  // `[]` is valid JSON but names no class, while `[Grade 4B]` lacks quotes and fails to parse. The
  // last case mixes an allowed class with a refused one: not even the allowed one may get a copy.
  it.each([
    ['no class', '[]', 400],
    ['a list that is no JSON', '[Grade 4B]', 400],
    ['a class the teacher does not teach', JSON.stringify([GRADE_4B, KG_2]), 403],
  ])('refuses to duplicate into %s', async (_name, grades, status) => {
    const before = snapshot();
    expect((await form('quiz_duplicate.php', { quiz_id: String(quizId('Ratios and Rates')), target_grades: grades })).statusCode).toBe(status);
    expect(snapshot()).toEqual(before);
  });

  it('switches a quiz with "0" and "1" only, and deletes it with its submissions', async () => {
    const id = quizId('Fractions Review');
    expect((await form('quiz_status_update.php', { quiz_id: String(id), is_active: 'yes' })).statusCode).toBe(400);
    expect((await form('quiz_status_update.php', { quiz_id: String(id), is_active: '0' })).statusCode).toBe(200);
    expect(one(app.db, 'SELECT is_active FROM quizzes WHERE quiz_id = ?', id)).toEqual({ is_active: 0 });
    expect((await form('quiz_delete.php', { quiz_id: String(id) })).statusCode).toBe(200);
    // Deleting the quiz must take its submissions along, not leave rows pointing at a missing
    // quiz.
    expect(one(app.db, 'SELECT COUNT(*) AS n FROM quiz_submissions WHERE quiz_id = ?', id)).toEqual({ n: 0 });
  });
});

describe('questions', () => {
  // The spaces around the first choice are there on purpose, to show that choices are stored
  // untrimmed.
  const add = (over: Record<string, string> = {}) =>
    form('question_add.php', { quiz_id: String(quizId('Forces and Motion')), Question: 'What is a force?', is_active: '', choices: '[" A push or pull ","A colour"]', correct_choice: '0', ...over });

  it('adds a question with the choices as typed and reads it back with the index of the right one', async () => {
    const reply = await add();
    expect(reply.statusCode).toBe(200);
    const id = reply.json<{ question_id: number }>().question_id;
    // An empty `is_active` becomes "1", because only "0" turns a question off. The ids come back
    // as text, but `correct_choice` is a number.
    expect((await get(`question_get.php?id=${id}`, teacher)).json()).toEqual({
      question_id: String(id),
      quiz_id: String(quizId('Forces and Motion')),
      Question: 'What is a force?',
      is_active: '1',
      choices: [' A push or pull ', 'A colour'],
      correct_choice: 0,
    });
    // Going from two choices to three with index 2 as the right one works only if the index is
    // checked against the new list.
    expect((await form('question_update.php', { question_id: String(id), Question: 'Force?', is_active: '1', choices: '["a","b","c"]', correct_choice: '2' })).statusCode).toBe(200);
    expect((await get(`question_get.php?id=${id}`, teacher)).json()).toMatchObject({ choices: ['a', 'b', 'c'], correct_choice: 2 });
    expect((await form('question_delete.php', { question_id: String(id) })).json()).toEqual({ success: true });
    expect((await get(`question_get.php?id=${id}`, teacher)).statusCode).toBe(404);
  });

  // With the default two choices the valid indexes are 0 and 1, so "2" is the first one past the
  // end. `[1,2]` is a proper JSON array and fails only because its items are not strings.
  it.each([
    ['one choice', { choices: '["A"]' }],
    ['a blank choice', { choices: '["A","  "]' }],
    ['choices that are no texts', { choices: '[1,2]' }],
    ['a right answer out of range', { correct_choice: '2' }],
    ['a negative right answer', { correct_choice: '-1' }],
    ['no question', { Question: ' ' }],
  ])('refuses %s', async (_name, over) => {
    const before = snapshot();
    expect((await add(over)).statusCode).toBe(400);
    expect(snapshot()).toEqual(before);
  });
});

describe('lesson reviews', () => {
  const forces = () => quizId('Forces and Motion');

  it('adds a review with a PDF stored under a name of the server, refuses a second, and keeps the PDF only for its exact address', async () => {
    // The quiz id travels in the address, the other fields in the multipart body.
    const added = await multipart(`Quiz_lesson_preview.php?quiz_id=${forces()}`, { lesson_content: 'Forces push or pull.', video_url: 'https://youtu.be/RQ0wbTAAkDg' }, PDF);
    expect(added.statusCode).toBe(200);
    const preview = (await get(`Quiz_lesson_preview.php?quiz_id=${forces()}`, teacher)).json<{ exists: boolean; review: { pdf_url: string; video_url: string } }>();
    expect(preview.exists).toBe(true);
    // The stored name is built from "review", the quiz id and a hex part; the uploaded name,
    // notes.pdf, must not show up in it.
    expect(preview.review.pdf_url).toMatch(/^http:\/\/[^/]+\/school\/quiz\/pdf\/review\d+_[0-9a-f]+\.pdf$/);
    expect((await multipart(`Quiz_lesson_preview.php?quiz_id=${forces()}`, { lesson_content: 'Again' })).statusCode).toBe(409);

    const pdfOf = () => one<{ pdf_file: string | null }>(app.db, 'SELECT pdf_file FROM quiz_lesson_reviews WHERE quiz_id = ?', forces())!.pdf_file;
    const stored = pdfOf();
    // Sending back the address exactly as the preview gave it keeps the file.
    await multipart(`Quiz_lesson_edit.php?quiz_id=${forces()}`, { lesson_content: 'Kept', video_url: '', existing_pdf_url: preview.review.pdf_url });
    expect(pdfOf()).toBe(stored);
    // Text other than the current address detaches the PDF: the column becomes null and the text
    // is not stored.
    await multipart(`Quiz_lesson_edit.php?quiz_id=${forces()}`, { lesson_content: 'Other', video_url: '', existing_pdf_url: '../../../etc/passwd' });
    expect(pdfOf()).toBeNull();
    await multipart(`Quiz_lesson_edit.php?quiz_id=${forces()}`, { lesson_content: 'New file', video_url: '' }, PDF);
    expect(pdfOf()).toMatch(/^review\d+_[0-9a-f]+\.pdf$/);
  });

  // The HTML bytes are sent under the name notes.pdf, so only a look at the content can refuse
  // them.
  it.each([
    ['a file that is no PDF', { lesson_content: 'x' }, Buffer.from('<html>'), 400],
    ['an empty lesson content', { lesson_content: '' }, undefined, 400],
  ])('refuses %s', async (_name, fields, file, status) => {
    const before = snapshot();
    expect((await multipart(`Quiz_lesson_preview.php?quiz_id=${forces()}`, fields, file)).statusCode).toBe(status);
    expect(snapshot()).toEqual(before);
  });

  it('answers a quiz without a review with exists false', async () => {
    expect((await get(`Quiz_lesson_preview.php?quiz_id=${forces()}`, teacher)).json()).toEqual({ exists: false });
  });
});
