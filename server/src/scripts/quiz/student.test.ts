/*
 * Exercises the student and parent side of quizzes, from the list through the review, the
 * questions and the submission to the result, and then the scripts that show staff how a class
 * did. Each test gets its own server and a cookie for each of four roles, so a case table can pick
 * the caller by name. Since the questions a student receives do not say which choice is right,
 * `answerKey` reads that from the database and `responsesOf` turns it into a submission with a
 * chosen mix of right and wrong answers. Refused submissions are checked by counting rows before
 * and after.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all, one, run } from '../../db/query';
import { ACADEMIC_YEAR, GRADE_4B, GRADE_7A, MAYA_STID, OMAR_STID, SARA_STID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { makeTestServer, signIn } from '../../testing/helpers';

let app: FastifyInstance;
/**
 * Keyed by sign-in name, which is also the role; the `who` column of the case tables indexes it.
 */
let cookies: Record<string, string>;

/**
 * Needs the server of the running test, so tables may call it only from inside a function.
 */
const quizId = (name: string) => one<{ id: number }>(app.db, 'SELECT quiz_id AS id FROM quizzes WHERE quiz_name = ?', name)!.id;

/**
 * What a student sees of a question: ids as text and no mark on the right choice.
 */
interface Question {
  question_id: string;
  Question: string;
  choices: { choice_id: string; choice: string }[];
}

/** The quiz's questions with the right choice's id, read from the database. */
function answerKey(id: number): { questionId: number; right: number; wrong: number }[] {
  // Sorting by question id fixes which pick belongs to which question. Taking the lowest id among
  // the wrong choices makes a wrong answer the same on every run. The alias `right` is quoted
  // because RIGHT is an SQL keyword.
  return all<{ questionId: number; right: number; wrong: number }>(
    app.db,
    `SELECT q.question_id AS questionId,
            (SELECT choice_id FROM quiz_choices WHERE question_id = q.question_id AND is_right = 1) AS "right",
            (SELECT MIN(choice_id) FROM quiz_choices WHERE question_id = q.question_id AND is_right = 0) AS wrong
       FROM quiz_questions q WHERE q.quiz_id = ? ORDER BY q.question_id`,
    id,
  );
}

/**
 * Without a cookie the header is left out altogether, as in a request with no session.
 */
const get = (url: string, cookie?: string) => app.inject({ method: 'GET', url: `/school/api/${url}`, headers: cookie ? { cookie } : {} });
/**
 * The body is `unknown` so that malformed submissions can be sent as well.
 */
const submit = (body: unknown, cookie = cookies.student) =>
  app.inject({ method: 'POST', url: '/school/api/quiz_student_submit.php', headers: { cookie, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
const submissions = () => one<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM quiz_submissions')!.n;
const answers = () => one<{ n: number }>(app.db, 'SELECT COUNT(*) AS n FROM quiz_answers')!.n;

/**
 * Picks go by position, so `['right', 'wrong', 'right']` misses the second question only.
 * Questions beyond the end of the list get an undefined `choice_id`, which JSON drops, so pass one
 * pick for each question that will be sent.
 */
const responsesOf = (id: number, picks: ('right' | 'wrong')[], stid = OMAR_STID) =>
  answerKey(id).map((k, i) => ({ quiz_id: id, stid, question_id: k.questionId, choice_id: k[picks[i]] }));

beforeEach(async () => {
  app = await makeTestServer();
  cookies = {};
  for (const name of ['student', 'parent', 'teacher', 'supervisor']) cookies[name] = await signIn(app, name);
});
afterEach(() => app.close());

describe('quiz_student_list.php', () => {
  it('lists the class active quizzes with the student score, flags as text and scores as numbers', async () => {
    const reply = await get(`quiz_student_list.php?Grade=${encodeURIComponent(GRADE_7A)}&stid=${OMAR_STID}`, cookies.student);
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    // Comparing the whole array pins the order as well as the selection.
    expect(rows.map((r) => r.quiz_name)).toEqual(['Forces and Motion', 'Ratios and Rates', 'Fractions Review', 'Cells and Tissues']);
    // The question count is text, but the score is given as numbers.
    expect(rows.find((r) => r.quiz_name === 'Fractions Review')).toMatchObject({
      quiz_id: String(quizId('Fractions Review')),
      Grade: GRADE_7A,
      Subject: 'Math',
      num_questions: '3',
      has_been_taken: 'true',
      total_correct: 2,
      total_questions: 3,
      stid: OMAR_STID,
    });
    // An untaken quiz has null scores, which keeps it apart from one taken with nothing right.
    expect(rows.find((r) => r.quiz_name === 'Ratios and Rates')).toMatchObject({ has_been_taken: 'false', total_correct: null, total_questions: null });
    expect(rows[0].updated_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // Both the student and the class have to match the session: Omar is refused for a classmate in
  // his own class, and also under his own id with another class.
  it.each([
    ['a parent for their child', 'parent', GRADE_4B, SARA_STID, 200],
    ['a parent for another family child', 'parent', GRADE_4B, MAYA_STID, 403],
    ['a student for a classmate', 'student', GRADE_7A, YOUSEF_STID, 403],
    ['a student naming another class', 'student', GRADE_4B, OMAR_STID, 403],
    ['a teacher', 'teacher', GRADE_7A, OMAR_STID, 403],
  ])('answers %s', async (_name, who, grade, stid, status) => {
    expect((await get(`quiz_student_list.php?Grade=${encodeURIComponent(grade)}&stid=${stid}`, cookies[who])).statusCode).toBe(status);
  });

  it('needs a session and both fields', async () => {
    // Both fields are present here, so the 401 comes from the missing session alone.
    expect((await get(`quiz_student_list.php?Grade=x&stid=${OMAR_STID}`)).statusCode).toBe(401);
    const missing = await get(`quiz_student_list.php?stid=${OMAR_STID}`, cookies.student);
    expect(missing.statusCode).toBe(400);
    expect(missing.json()).toEqual({ error: 'Missing field: Grade' });
  });
});

describe('the lesson review and the questions', () => {
  it('gives the review with the full address of its stored PDF', async () => {
    const reply = await get(`Quiz_lesson_reivew_student_get.php?quiz_id=${quizId('Ratios and Rates')}`, cookies.student);
    const { review } = reply.json<{ review: { lesson_content: string; video_url: string; pdf_url: string } }>();
    expect(review.video_url).toBe('https://www.youtube.com/watch?v=RQ0wbTAAkDg');
    expect(review.pdf_url).toMatch(/^http:\/\/[^/]+\/school\/quiz\/pdf\/ratios_review\.pdf$/);
    // Following the returned address shows that it leads to the stored file. Only the path is
    // used, since `inject` calls the server without a network.
    const file = await app.inject({ method: 'GET', url: new URL(review.pdf_url).pathname, headers: { cookie: cookies.student } });
    expect(file.statusCode).toBe(200);
    expect(file.body.startsWith('%PDF-')).toBe(true);
  });

  it('keeps a review PDF from families outside its class', async () => {
    // Only the row is added, not a file. The allowed callers are therefore checked just for not
    // getting 403; whether the PDF can be read is not the point here.
    run(app.db, "INSERT INTO quiz_lesson_reviews (quiz_id, lesson_content, pdf_file, updated_at) VALUES (?, 'Seeds', 'plants.pdf', '2026-01-05 09:00:00')", quizId('Plants and Seeds'));
    const file = (cookie: string) => app.inject({ method: 'GET', url: '/school/quiz/pdf/plants.pdf', headers: { cookie } });
    expect((await file(cookies.student)).statusCode).toBe(403);
    expect((await file(cookies.parent)).statusCode).not.toBe(403);
    expect((await file(cookies.teacher)).statusCode).not.toBe(403);
  });

  it('answers a quiz without a review with a null review', async () => {
    const reply = await get(`Quiz_lesson_reivew_student_get.php?quiz_id=${quizId('Cells and Tissues')}`, cookies.student);
    // Families get a null `review`, where the staff preview answers `exists: false`.
    expect(reply.json()).toEqual({ review: null });
  });

  it('gives the questions and choices as numeric text, never which choice is right', async () => {
    const reply = await get(`quiz_student_get.php?quiz_id=${quizId('Ratios and Rates')}`, cookies.student);
    const questions = reply.json<Question[]>();
    expect(questions).toHaveLength(3);
    // The choices are compared in order; their ids only need to be digits.
    expect(questions[0]).toEqual({
      question_id: expect.stringMatching(/^\d+$/) as unknown,
      Question: 'Which ratio is equal to 2:3?',
      choices: ['4:6', '3:2', '2:5', '6:4'].map((choice) => ({ choice_id: expect.stringMatching(/^\d+$/) as unknown, choice })),
    });
    // Searching the raw body catches a leaked flag under any key containing "right". It works as
    // long as no question or choice of this quiz uses the word itself.
    expect(reply.body).not.toMatch(/right/i);
  });

  // Every case runs against both the questions and the review, which must follow the same access
  // rule. To a student an inactive quiz looks unknown, 404, while one of another class is 403.
  it.each([
    ['an inactive quiz to its student', 'Decimals Warm-up', 'student', 404],
    ['an inactive quiz to its teacher', 'Decimals Warm-up', 'teacher', 200],
    ['another class quiz to a student', 'Plants and Seeds', 'student', 403],
    ['a child class quiz to the parent', 'Plants and Seeds', 'parent', 200],
  ])('answers %s', async (_name, quiz, who, status) => {
    expect((await get(`quiz_student_get.php?quiz_id=${quizId(quiz)}`, cookies[who])).statusCode).toBe(status);
    expect((await get(`Quiz_lesson_reivew_student_get.php?quiz_id=${quizId(quiz)}`, cookies[who])).statusCode).toBe(status);
  });

  it('refuses an unknown or malformed quiz id', async () => {
    // A well-formed id without a quiz is 404; text that is no number is 400.
    expect((await get('quiz_student_get.php?quiz_id=99999', cookies.student)).statusCode).toBe(404);
    expect((await get('quiz_student_get.php?quiz_id=abc', cookies.student)).statusCode).toBe(400);
  });
});

describe('quiz_student_submit.php', () => {
  it('grades the answers itself, stores them once and refuses a second submission', async () => {
    const id = quizId('Ratios and Rates');
    // One wrong answer out of three gives the score of 2. The request carries only the chosen ids,
    // so the server has to work out the score.
    const first = await submit({ responses: responsesOf(id, ['right', 'wrong', 'right']) });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ status: 'success', total_correct: 2, total_questions: 3 });

    // All answers are right this time, so an overwritten submission would show 3 instead of the 2
    // expected below.
    const again = await submit({ responses: responsesOf(id, ['right', 'right', 'right']) });
    expect(again.statusCode).toBe(409);
    expect(one(app.db, 'SELECT total_correct, total_questions FROM quiz_submissions WHERE quiz_id = ? AND stid = ?', id, OMAR_STID)).toEqual({
      total_correct: 2,
      total_questions: 3,
    });

    const result = await get(`quiz_student_result.php?quiz_id=${id}&stid=${OMAR_STID}`, cookies.student);
    const rows = result.json<Record<string, unknown>[]>();
    // The second row shows both the wrong pick and the right answer, which a student may see once
    // the quiz is submitted.
    expect(rows.map((r) => [r.user_choice, r.correct_answer, r.is_right])).toEqual([
      ['4:6', '4:6', 'true'],
      ['50 km/h', '60 km/h', 'false'],
      ['3:4', '3:4', 'true'],
    ]);
    for (const key of ['response_id', 'quiz_id', 'stid', 'question_id', 'choice_id']) expect(rows[0][key]).toEqual(expect.stringMatching(/^\d+$/));
    expect(rows[0].answer_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('takes ids given as numeric text, as a parent for their child', async () => {
    const id = quizId('Plants and Seeds');
    // Quiz and question ids are turned into text while `choice_id` stays a number, so one response
    // mixes both forms.
    const responses = responsesOf(id, ['right', 'right'], SARA_STID).map((r) => ({ ...r, quiz_id: String(r.quiz_id), question_id: String(r.question_id) }));
    const reply = await submit({ responses }, cookies.parent);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ total_correct: 2 });
  });

  // The last entry is the exact error text, for cases where the wording matters.
  type Case = [string, () => unknown, number, string?];
  const ratios = () => quizId('Ratios and Rates');
  // The accepted submission that many of the cases below alter in one place.
  const valid = () => responsesOf(ratios(), ['right', 'right', 'right']);
  // Bodies are functions because they read ids from the database of the running test. The index in
  // `responses[1].choice_id` counts from zero, so it means the second answer. The repeated
  // question sends four answers to three questions, and the foreign choice gives the first
  // question a choice id of the second. A quiz of another class is 404 here, although reading its
  // questions gives 403.
  const cases: Case[] = [
    ['a body without responses', () => ({}), 400, 'Missing field: responses'],
    ['an empty list', () => ({ responses: [] }), 400, 'Missing field: responses'],
    ['a choice id that is text', () => ({ responses: valid().map((r, i) => (i === 1 ? { ...r, choice_id: 'two' } : r)) }), 400, 'Invalid field: responses[1].choice_id'],
    ['an unanswered question', () => ({ responses: valid().slice(0, 2) }), 400, 'Please answer all questions before submitting.'],
    ['a question answered twice', () => ({ responses: [...valid(), valid()[0]] }), 400],
    ['a choice of another question', () => ({ responses: valid().map((r, i, list) => (i === 0 ? { ...r, choice_id: list[1].choice_id } : r)) }), 400],
    ['a question of another quiz', () => ({ responses: [...valid().slice(0, 2), responsesOf(quizId('Fractions Review'), ['right'])[0]] }), 400],
    ['answers of two quizzes', () => ({ responses: valid().map((r, i) => (i === 2 ? { ...r, quiz_id: quizId('Fractions Review') } : r)) }), 400],
    ['a classmate as the student', () => ({ responses: responsesOf(ratios(), ['right', 'right', 'right'], YOUSEF_STID) }), 403],
    ['an inactive quiz', () => ({ responses: responsesOf(quizId('Decimals Warm-up'), ['right']) }), 404],
    ['a quiz of another class', () => ({ responses: responsesOf(quizId('Plants and Seeds'), ['right', 'right']) }), 404],
  ];
  it.each(cases)('refuses %s and stores nothing', async (_name, body, status, error) => {
    // Both tables are counted, so a submission stored without its answers, or the reverse, would
    // be noticed too.
    const before = [submissions(), answers()];
    const reply = await submit(body());
    expect(reply.statusCode).toBe(status);
    // Cases without an error text check the status alone.
    if (error) expect(reply.json()).toEqual({ error });
    expect([submissions(), answers()]).toEqual(before);
  });

  it('refuses staff and a missing session', async () => {
    expect((await submit({ responses: valid() }, cookies.teacher)).statusCode).toBe(403);
    // Sent without `submit`, whose default would put the student's cookie in even if undefined
    // were passed.
    const anonymous = await app.inject({ method: 'POST', url: '/school/api/quiz_student_submit.php', payload: { responses: valid() } });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('quiz_student_result.php', () => {
  // Being in the same class is not enough to see a result: Omar may not open Yousef's, while the
  // teacher may open Omar's.
  it.each([
    ['the student', 'student', OMAR_STID, 200],
    ['the class teacher', 'teacher', OMAR_STID, 200],
    ['a classmate result to the student', 'student', YOUSEF_STID, 403],
    ['another family child to the parent', 'parent', MAYA_STID, 403],
  ])('answers %s', async (_name, who, stid, status) => {
    expect((await get(`quiz_student_result.php?quiz_id=${quizId('Fractions Review')}&stid=${stid}`, cookies[who])).statusCode).toBe(status);
  });

  it('answers an untaken quiz with an empty list', async () => {
    // Not having taken the quiz is no error: the reply is an empty list, not a 404.
    expect((await get(`quiz_student_result.php?quiz_id=${quizId('Ratios and Rates')}&stid=${OMAR_STID}`, cookies.student)).json()).toEqual([]);
  });
});

describe('the class scripts', () => {
  // The space and the ampersand are the point: sent unescaped, the `&` would end the parameter and
  // leave only "7 A".
  const CLASS = '7 A&B';
  let id: number;
  // Runs after the outer `beforeEach`, so the server already exists. It builds a class of three
  // students with one quiz, which makes the expected counts easy to verify.
  beforeEach(() => {
    run(app.db, 'INSERT INTO classes (grade, aid, sort_order) VALUES (?, ?, 9)', CLASS, ACADEMIC_YEAR.aid);
    run(app.db, "INSERT INTO teacher_classes (tid, grade, subject) VALUES (?, ?, 'Math')", TEACHER_TID, CLASS);
    // Sami is added before Rana, so a list in order of insertion or id differs from one in order
    // of name.
    for (const [stid, name] of [['2001', 'Lina'], ['2002', 'Sami'], ['2003', 'Rana']]) {
      run(app.db, "INSERT INTO students (stid, firstname, lastname, grade, aid) VALUES (?, ?, 'Odeh', ?, ?)", stid, name, CLASS, ACADEMIC_YEAR.aid);
    }
    id = Number(
      run(
        app.db,
        `INSERT INTO quizzes (quiz_name, grade, subject, tid, created_at, updated_at) VALUES ('Angles', ?, 'Math', ?, '2026-01-05 09:00:00', '2026-01-05 09:00:00')`,
        CLASS,
        TEACHER_TID,
      ).lastInsertRowid,
    );
    // The questions need no choices, because these scripts only count them.
    run(app.db, "INSERT INTO quiz_questions (quiz_id, question) VALUES (?, 'A'), (?, 'B')", id, id);
    // One student has taken the quiz, with 1 right out of 2. The score is written directly,
    // without any answer rows.
    run(app.db, "INSERT INTO quiz_submissions (quiz_id, stid, total_correct, total_questions, submitted_at) VALUES (?, '2002', 1, 2, '2026-01-06 10:00:00')", id);
  });
  const query = () => `quiz_id=${id}&grade=${encodeURIComponent(CLASS)}`;

  it('counts the class takers as JSON integers, with the class name read whole', async () => {
    const reply = await get(`quiz_total_students.php?${query()}`, cookies.teacher);
    expect(reply.statusCode).toBe(200);
    // One submission among three students, both given as numbers and not as text.
    expect(reply.json()).toEqual({ students_took_quiz: 1, total_students_in_grade: 3 });
  });

  it('lists every student of the class, takers and not, with JSON types', async () => {
    const reply = await get(`quiz_student_result_all.php?${query()}`, cookies.supervisor);
    // Sorted by name, so 2003 comes before 2002. Those who have not taken the quiz still get its 2
    // questions as the total, with 0 right and a null time, so `has_taken_quiz` is what tells them
    // from a student who scored 0. Here `stid` is a number, unlike in the student scripts.
    expect(reply.json()).toEqual([
      { stid: 2001, student_name: 'Lina Odeh', total_questions: 2, correct_answers: 0, has_taken_quiz: false, completion_time: null },
      { stid: 2003, student_name: 'Rana Odeh', total_questions: 2, correct_answers: 0, has_taken_quiz: false, completion_time: null },
      { stid: 2002, student_name: 'Sami Odeh', total_questions: 2, correct_answers: 1, has_taken_quiz: true, completion_time: '2026-01-06 10:00:00' },
    ]);
  });

  it.each([
    ['a family', 'parent'],
    ['a student', 'student'],
  ])('refuses %s: 403 for the counts, a 200 error body for the results', async (_name, who) => {
    expect((await get(`quiz_total_students.php?${query()}`, cookies[who])).statusCode).toBe(403);
    const reply = await get(`quiz_student_result_all.php?${query()}`, cookies[who]);
    // The results script reports a refusal in the body of a 200 reply, so its callers must look
    // for `error` and cannot go by the status.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ error: 'Not allowed' });
  });

  it('refuses a class that is not the quiz class, and a missing session', async () => {
    // A real class, but not the one the quiz belongs to.
    const other = `quiz_id=${id}&grade=${encodeURIComponent(GRADE_7A)}`;
    expect((await get(`quiz_total_students.php?${other}`, cookies.teacher)).statusCode).toBe(404);
    expect((await get(`quiz_student_result_all.php?${other}`, cookies.teacher)).json()).toEqual({ error: 'This quiz is not of that class' });
    // A missing session is still a true 401 here; only later refusals are wrapped in a 200 reply.
    expect((await get(`quiz_student_result_all.php?${query()}`)).statusCode).toBe(401);
  });
});
