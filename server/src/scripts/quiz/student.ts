// Quizzes as students take them: the class's list, the lesson review, the questions without their
// answers, one graded submission, and the results a student and the class's staff read.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { assertGradeAccess, assertStudentAccess, requireRole, requireStaff, type StudentRef } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { HttpError } from '../../http/errors';
import { isRecord, params, requireInt, requireText } from '../../http/params';
import { asTexts } from '../../http/reply';
import { localTime, reviewPdfUrl } from './common';
import * as q from './queries';

/**
 * Each named query field is text of at most 200 characters. None is marked required, so a missing
 * one gets past the schema and is left to the handler's requireText or requireInt.
 */
const textQuery = (...names: string[]) =>
  ({
    querystring: {
      type: 'object',
      properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 200 }])),
    },
  }) as const;

/**
 * Replies carry yes or no as the texts "true" and "false". Both the stored 1 and a real true give
 * "true"; every other value gives "false".
 */
const flag = (value: number | boolean) => (value === 1 || value === true ? 'true' : 'false');

/**
 * The role is checked before the student, so staff are turned away here even for a student they
 * could otherwise read. Callers compare the returned grade with the quiz or the request.
 */
function familyStudent(db: Db, session: Session, stid: string): StudentRef {
  requireRole(session, 'parent', 'student');
  return assertStudentAccess(db, session, stid);
}

/** The quiz, when the session may read it: staff of its class, or a family of the class while it
 * is active. */
function readableQuiz(db: Db, session: Session, quizId: number): q.QuizRef {
  const quiz = q.quizRef(db, quizId);
  if (!quiz) throw new HttpError(404, 'Unknown quiz');
  assertGradeAccess(db, session, quiz.grade);
  // A family gets the same 404 for an inactive quiz as for one that does not exist, so the reply
  // does not reveal that it is there. Staff pass and can read it before it is active.
  if (!quiz.isActive && (session.role === 'parent' || session.role === 'student')) throw new HttpError(404, 'Unknown quiz');
  return quiz;
}

/** The class's quiz, for the class's teachers and the supervisors. */
function staffQuizOfClass(req: FastifyRequest, db: Db): { quiz: q.QuizRef; grade: string } {
  const session = requireSession(req);
  const fields = params(req);
  const quizId = requireInt(fields, 'quiz_id');
  const grade = requireText(fields, 'grade');
  requireStaff(session);
  const quiz = q.quizRef(db, quizId);
  if (!quiz) throw new HttpError(404, 'Unknown quiz');
  assertGradeAccess(db, session, grade);
  // Access was checked on the grade the caller sent, so it must also be the quiz's own. Without
  // this, a teacher could name their own class together with the quiz id of another.
  if (quiz.grade !== grade) throw new HttpError(404, 'This quiz is not of that class');
  return { quiz, grade };
}

interface Answer {
  quizId: number;
  stid: string;
  questionId: number;
  choiceId: number;
}

/**
 * Takes a safe integer or a text of digits, so " 42 " gives 42 while "1.5" and "" give undefined.
 * Fifteen digits stay below 2^53, so Number converts them exactly.
 */
function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The body's answers, or a 400 naming what is wrong. */
function answersOf(body: unknown): Answer[] {
  // A body that is no object ends in the same 400 as a missing or empty list. The result therefore
  // has at least one entry, which the submit route relies on.
  const responses = isRecord(body) ? body.responses : undefined;
  if (!Array.isArray(responses) || responses.length === 0) throw new HttpError(400, 'Missing field: responses');
  return responses.map((entry: unknown, index) => {
    // The index counts from 0: a bad choice_id in the second entry is reported as
    // responses[1].choice_id.
    const bad = (field: string) => new HttpError(400, `Invalid field: responses[${index}].${field}`);
    if (!isRecord(entry)) throw bad('');
    const quizId = intOf(entry.quiz_id);
    const questionId = intOf(entry.question_id);
    const choiceId = intOf(entry.choice_id);
    // The number 1004 and the text " 1004 " both become "1004", so the strict comparison of stids
    // in the submit route does not split one student in two.
    const stid = typeof entry.stid === 'string' || typeof entry.stid === 'number' ? String(entry.stid).trim() : '';
    if (quizId === undefined) throw bad('quiz_id');
    if (stid === '') throw bad('stid');
    if (questionId === undefined) throw bad('question_id');
    if (choiceId === undefined) throw bad('choice_id');
    return { quizId, stid, questionId, choiceId };
  });
}

/** Grades the answers against the quiz: each of its questions answered once with one of its own
 * choices. */
function grade(questions: q.QuestionWithChoices[], answers: Answer[]): q.GradedAnswer[] {
  // Keyed by question id so that strays and duplicates are refused before any grading. A second
  // answer to a question is an error, not a replacement of the first.
  const byQuestion = new Map<number, Answer>();
  for (const answer of answers) {
    if (!questions.some((question) => question.question_id === answer.questionId)) throw new HttpError(400, `Question ${answer.questionId} is not in this quiz`);
    if (byQuestion.has(answer.questionId)) throw new HttpError(400, `Question ${answer.questionId} is answered twice`);
    byQuestion.set(answer.questionId, answer);
  }
  // Walks the quiz's questions rather than the answers, which finds an unanswered one and keeps
  // the result in the quiz's order.
  return questions.map((question) => {
    const answer = byQuestion.get(question.question_id);
    if (!answer) throw new HttpError(400, 'Please answer all questions before submitting.');
    // The choice is looked up among this question's own choices, so the right choice of another
    // question cannot score here.
    const picked = question.choices.find((choice) => choice.choice_id === answer.choiceId);
    if (!picked) throw new HttpError(400, `Choice ${answer.choiceId} is not a choice of question ${question.question_id}`);
    // A question may have several right choices: picking any one of them counts as right, and the
    // correct answer lists them all, as in "A, C".
    const right = question.choices.filter((choice) => choice.is_right === 1);
    return {
      questionId: question.question_id,
      choiceId: picked.choice_id,
      question: question.question,
      userChoice: picked.choice,
      correctAnswer: right.map((choice) => choice.choice).join(', '),
      isRight: picked.is_right === 1,
    };
  });
}

export const studentQuizScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/quiz_student_list.php', { schema: textQuery('Grade', 'stid') }, (req) => {
    const fields = params(req);
    const grade = requireText(fields, 'Grade');
    const student = familyStudent(db, requireSession(req), requireText(fields, 'stid'));
    // The student's record decides the class; the Grade sent is only checked against it and cannot
    // select another class's list.
    if (student.grade !== grade) throw new HttpError(403, 'Not allowed');
    // A null total_questions means the student has no submission for that quiz, so has_been_taken
    // is "false". The two totals are taken out before asTexts and keep their own type.
    return q.activeQuizzesOf(db, grade, student.stid).map((row) => {
      const { total_correct, total_questions, ...texts } = row;
      return {
        ...asTexts(texts),
        stid: student.stid,
        has_been_taken: flag(total_questions !== null),
        total_correct,
        total_questions,
      };
    });
  });

  app.get('/Quiz_lesson_reivew_student_get.php', { schema: textQuery('quiz_id') }, (req) => {
    const session = requireSession(req);
    const quiz = readableQuiz(db, session, requireInt(params(req), 'quiz_id'));
    const review = q.lessonReviewOf(db, quiz.quizId);
    // A readable quiz without a lesson review is a normal case and answers 200 with null, not a
    // 404.
    if (!review) return { review: null };
    return {
      review: {
        lesson_content: review.lesson_content,
        video_url: review.video_url ?? '',
        pdf_url: review.pdf_file ? reviewPdfUrl(req, review.pdf_file) : '',
      },
    };
  });

  app.get('/quiz_student_get.php', { schema: textQuery('quiz_id') }, (req) => {
    const session = requireSession(req);
    const quiz = readableQuiz(db, session, requireInt(params(req), 'quiz_id'));
    // The fields are picked by hand because the loaded choices also hold is_right. Spreading a
    // choice here would send the answers to the student.
    return q.questionsOf(db, quiz.quizId).map((question) => ({
      question_id: String(question.question_id),
      Question: question.question,
      choices: question.choices.map((choice) => ({ choice_id: String(choice.choice_id), choice: choice.choice })),
    }));
  });

  app.post('/quiz_student_submit.php', (req) => {
    const session = requireSession(req);
    const answers = answersOf(req.body);
    // The first entry names the quiz and the student for the whole submission. The next two checks
    // hold the rest to it, since grade() looks at neither field.
    const { quizId, stid } = answers[0];
    if (answers.some((a) => a.quizId !== quizId)) throw new HttpError(400, 'Every answer must be of the same quiz');
    if (answers.some((a) => a.stid !== stid)) throw new HttpError(400, 'Every answer must be of the same student');
    const student = familyStudent(db, session, stid);
    const quiz = q.quizRef(db, quizId);
    // Unknown, inactive and other-class quizzes share one 404. Results stay readable after a quiz
    // is closed, but submitting does not.
    if (!quiz || !quiz.isActive || quiz.grade !== student.grade) throw new HttpError(404, 'Unknown quiz');
    const graded = grade(q.questionsOf(db, quizId), answers);
    // Answers the usual repeat before any write. Grading comes first, so an incomplete repeat gets
    // its 400 instead of this 409.
    if (q.hasSubmission(db, quizId, student.stid)) throw new HttpError(409, 'This quiz has already been submitted.');
    let correct: number;
    // The unique constraint settles the case where a submission is stored between the check above
    // and this save. That error becomes the same 409; any other is passed on.
    try {
      correct = q.saveSubmission(db, quizId, student.stid, graded, localTime(app.clock.now()));
    } catch (error) {
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(409, 'This quiz has already been submitted.');
      }
      throw error;
    }
    return { status: 'success', message: 'Quiz submitted successfully', total_correct: correct, total_questions: graded.length };
  });

  app.get('/quiz_student_result.php', { schema: textQuery('quiz_id', 'stid') }, (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const quizId = requireInt(fields, 'quiz_id');
    // No role is required here, unlike in familyStudent, so staff with access to the student can
    // read the result too.
    const student = assertStudentAccess(db, session, requireText(fields, 'stid'));
    const quiz = q.quizRef(db, quizId);
    if (!quiz || quiz.grade !== student.grade) throw new HttpError(404, 'Unknown quiz');
    // is_right is set after the spread so that the flag replaces the text asTexts made of it.
    return q.resultOf(db, quizId, student.stid).map((row) => ({ ...asTexts(row), is_right: flag(row.is_right) }));
  });

  app.get('/quiz_total_students.php', { schema: textQuery('quiz_id', 'grade') }, (req) => {
    const { quiz, grade } = staffQuizOfClass(req, db);
    const counts = q.classCounts(db, quiz.quizId, grade);
    return { students_took_quiz: counts.took, total_students_in_grade: counts.total };
  });

  app.get('/quiz_student_result_all.php', { schema: textQuery('quiz_id', 'grade') }, (req, reply) => {
    // Declared outside the try so that only failures of the access checks become a 200 reply. An
    // error in the queries below keeps its own status.
    let target: { quiz: q.QuizRef; grade: string };
    try {
      target = staffQuizOfClass(req, db);
    } catch (error) {
      // The page reads a refusal from the body of a 200 reply; a missing session stays a 401.
      if (error instanceof HttpError && error.status !== 401) return reply.code(200).send({ error: error.message });
      throw error;
    }
    // Stands in for students with no submission, who have no stored total: on a quiz of 4
    // questions they show 0 of 4. Those who submitted keep the total saved with their submission.
    const questions = q.questionCount(db, target.quiz.quizId);
    return q.classResults(db, target.quiz.quizId, target.grade).map((row) => ({
      stid: Number(row.stid),
      student_name: row.student_name,
      total_questions: row.total_questions ?? questions,
      correct_answers: row.total_correct ?? 0,
      has_taken_quiz: row.submitted_at !== null,
      completion_time: row.submitted_at,
    }));
  });

  done();
};
