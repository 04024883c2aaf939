// Quizzes as staff build them: the lists, creating, switching, duplicating and deleting a quiz,
// its questions with their choices, and its lesson review. Teachers act on their own quizzes and
// classes; supervisors on any.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { assertStaffSelf, requireStaff, requireSupervisor } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { keepAfter, sniffType, storeUpload, uploadedFile, type StagedUpload } from '../../files/upload';
import { HttpError } from '../../http/errors';
import { limited, limitedField, MAX_CHOICES, TEXT_LIMITS } from '../../http/limits';
import { optionalText, params, requireInt, requireText, type Params } from '../../http/params';
import { asTexts } from '../../http/reply';
import { classesOf, subjectsOf } from '../staff_homework/queries';
import { localTime, REVIEW_PDF_FOLDER, reviewPdfUrl } from './common';
import * as q from './queries';

/**
 * In bytes, 8,388,608. A file of exactly this size passes, as the check refuses only larger ones.
 * The error text in `storedReviewPdf` spells out 8 MB and has to change along with it.
 */
export const REVIEW_PDF_LIMIT = 8 * 1024 * 1024;

/**
 * Gives text, not a JSON boolean, and counts every value other than 1 as "false".
 */
const flag = (value: number) => (value === 1 ? 'true' : 'false');

/** The quiz, when the session may change it: its own teacher, or a supervisor. */
function ownQuiz(db: Db, session: Session, quizId: number): q.QuizRef {
  // The role is checked before the lookup, so a session that is not staff gets the same refusal
  // whether or not the quiz exists. For staff an unknown id is 404 and another teacher's quiz 403.
  requireStaff(session);
  const quiz = q.quizRef(db, quizId);
  if (!quiz) throw new HttpError(404, 'Unknown quiz');
  if (session.role !== 'supervisor' && quiz.tid !== session.refId) throw new HttpError(403, 'Not allowed');
  return quiz;
}

/**
 * The right to change a question is that of its quiz, so the check is handed to `ownQuiz`, which
 * throws when it fails.
 */
function ownQuestion(db: Db, session: Session, questionId: number): q.QuestionRow {
  const question = q.questionRef(db, questionId);
  if (!question) throw new HttpError(404, 'Unknown question');
  ownQuiz(db, session, question.quiz_id);
  return question;
}

/** A JSON array of texts, or a 400 naming the field. */
function textArray(fields: Params, name: string): string[] {
  let value: unknown;
  try {
    // `requireText` sits inside the `try`, so a missing field is reported as invalid too, just
    // like broken JSON.
    value = JSON.parse(requireText(fields, name));
  } catch {
    throw new HttpError(400, `Invalid field: ${name}`);
  }
  // An empty array passes, since `every` holds for no items; callers that need entries must check
  // the length themselves.
  if (!Array.isArray(value) || !value.every((item): item is string => typeof item === 'string')) throw new HttpError(400, `Invalid field: ${name}`);
  return value;
}

/**
 * Shared by adding and updating, so both accept exactly the same questions.
 */
function questionDraft(fields: Params): q.QuestionDraft {
  const question = limited(requireText(fields, 'Question'), 'Question', TEXT_LIMITS.question);
  const choices = textArray(fields, 'choices');
  if (choices.length < 2) throw new HttpError(400, 'You must have at least 2 choices.');
  if (choices.length > MAX_CHOICES) throw new HttpError(400, `A question takes at most ${MAX_CHOICES} choices`);
  for (const choice of choices) limited(choice, 'choices', TEXT_LIMITS.choice);
  // Trimming serves only this test; the choices are returned as typed, with their outer spaces.
  if (choices.some((choice) => choice.trim() === '')) throw new HttpError(400, 'All choices must be filled.');
  const correct = requireInt(fields, 'correct_choice');
  // The index is zero-based: with three choices 0, 1 and 2 pass, while 3 and -1 are refused.
  if (correct < 0 || correct >= choices.length) throw new HttpError(400, 'Please select a correct answer');
  // Anything but "0" makes the question active, a missing or empty field included.
  return { question, active: fields.is_active?.trim() !== '0', choices, correct };
}

/** The review's text and video address, as both review forms send them. */
function reviewFields(fields: Params): { content: string; videoUrl: string | null } {
  // A missing field and an empty one end in the same 400.
  const content = limitedField(fields, 'lesson_content', TEXT_LIMITS.reviewContent) ?? '';
  if (content === '') throw new HttpError(400, 'Please enter lesson content');
  const videoUrl = limitedField(fields, 'video_url', TEXT_LIMITS.address)?.trim();
  // `||` instead of `??` turns an empty address into null as well, so clearing the field removes
  // the video.
  return { content, videoUrl: videoUrl || null };
}

/**
 * `is_active` is taken out before `asTexts` handles the other columns, because lists give it as
 * "true" or "false" and not as "1" or "0".
 */
function quizRows(rows: q.StaffQuizRow[]) {
  return rows.map(({ is_active, ...row }) => ({ ...asTexts(row), is_active: flag(is_active) }));
}

/** The grade filter of a list: the text "null" (or nothing) lists every class. */
const gradeFilter = (fields: Params) => {
  const grade = optionalText(fields, 'grade');
  return grade === undefined || grade === 'null' ? undefined : grade;
};

/**
 * Missing addresses become empty strings. `pdf_url` is the full address built from the stored file
 * name, and the edit form has to send that same text back to keep the file.
 */
const reviewOf = (req: FastifyRequest, review: q.LessonReviewRow) => ({
  lesson_content: review.lesson_content,
  video_url: review.video_url ?? '',
  pdf_url: review.pdf_file ? reviewPdfUrl(req, review.pdf_file) : '',
});

export const staffQuizScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;
  // A function, so each request gets its own time from the app's clock instead of the moment the
  // routes were registered.
  const now = () => localTime(app.clock.now());

  /** A review PDF sent with the request, checked and stored under a name of ours. */
  const storedReviewPdf = async (req: FastifyRequest, quizId: number): Promise<StagedUpload | undefined> => {
    // Size and type are checked before anything is stored, so a refused file never reaches the
    // review folder. No file at all is fine and gives undefined. For quiz 12 the stored name
    // starts with "review12".
    const file = await uploadedFile(req, 'pdf_file');
    if (!file) return undefined;
    if (file.bytes.length > REVIEW_PDF_LIMIT) throw new HttpError(413, 'The file is larger than 8 MB');
    if (sniffType(file.bytes) !== 'pdf') throw new HttpError(400, 'The file is not a PDF');
    return storeUpload(app.dataDir, REVIEW_PDF_FOLDER, file.bytes, { ext: 'pdf', prefix: `review${quizId}` });
  };

  app.get('/quiz_list.php', (req) => {
    const fields = params(req);
    const tid = requireText(fields, 'tid');
    // The tid comes from the request, so it has to be matched with the session before it selects
    // whose quizzes are listed.
    assertStaffSelf(requireSession(req), tid);
    return quizRows(q.staffQuizzes(db, { tid, grade: gradeFilter(fields) }));
  });

  app.get('/quiz_supervisor_list.php', (req) => {
    requireSupervisor(requireSession(req));
    // The class is required here, and the text "null" has no special meaning as it does in the
    // other two lists.
    const grade = requireText(params(req), 'grade');
    return quizRows(q.staffQuizzes(db, { grade }));
  });

  app.get('/quiz_supervisor_list_all.php', (req) => {
    requireSupervisor(requireSession(req));
    // No tid is passed on, so the list is not narrowed to one teacher.
    return quizRows(q.staffQuizzes(db, { grade: gradeFilter(params(req)) }));
  });

  app.post('/quiz_add.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const tid = requireText(fields, 'teacher_id').trim();
    // From here on `tid` stands for the signed-in person, so the class and subject checks below
    // can rely on it.
    assertStaffSelf(session, tid);
    const name = limitedField(fields, 'quiz_name', TEXT_LIMITS.quizName) ?? '';
    if (name === '') throw new HttpError(400, 'Please enter quiz name');
    const grade = requireText(fields, 'grade');
    const subject = requireText(fields, 'subject');
    if (!classesOf(db, tid).includes(grade)) throw new HttpError(403, `Not a class of this staff member: ${grade}`);
    if (!subjectsOf(db, tid).includes(subject)) throw new HttpError(403, `Not a subject of this staff member: ${subject}`);
    const description = limitedField(fields, 'description', TEXT_LIMITS.quizDescription) ?? '';
    const quizId = q.addQuiz(db, { name, description: description.trim(), tid, grade, subject, at: now() });
    return { status: 'success', message: 'Quiz created successfully', quiz_id: quizId };
  });

  app.post('/quiz_status_update.php', (req) => {
    const fields = params(req);
    const quiz = ownQuiz(db, requireSession(req), requireInt(fields, 'quiz_id'));
    const value = requireText(fields, 'is_active').trim();
    // Stricter than the flag of a question: an empty or unknown value is refused instead of being
    // read as on.
    if (value !== '0' && value !== '1') throw new HttpError(400, 'Invalid field: is_active');
    q.setQuizActive(db, quiz.quizId, value === '1', now());
    return { status: 'success' };
  });

  app.post('/quiz_duplicate.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const quiz = ownQuiz(db, session, requireInt(fields, 'quiz_id'));
    // A class named twice gets one copy; the order of first mention is kept.
    const grades = [...new Set(textArray(fields, 'target_grades'))];
    if (grades.length === 0) throw new HttpError(400, 'No classes selected for duplication');
    // The classes are those of the person asking, not of the quiz's owner. The whole list is
    // checked before the first copy is made, so one refused class stops them all.
    const allowed = classesOf(db, session.refId);
    const refused = grades.find((grade) => !allowed.includes(grade));
    if (refused !== undefined) throw new HttpError(403, `Not a class of this staff member: ${refused}`);
    const ids = q.duplicateQuiz(db, quiz.quizId, grades, now());
    return { status: 'success', quiz_ids: ids };
  });

  app.post('/quiz_delete.php', (req) => {
    const quiz = ownQuiz(db, requireSession(req), requireInt(params(req), 'quiz_id'));
    q.deleteQuiz(db, quiz.quizId);
    return { status: 'success' };
  });

  app.get('/question_list.php', (req) => {
    const quiz = ownQuiz(db, requireSession(req), requireInt(params(req), 'quiz_id'));
    // A question's `is_active` goes out as "1" or "0", while its choices and the quiz lists use
    // "true" and "false".
    return q.questionRows(db, quiz.quizId).map((row) => ({
      question_id: String(row.question_id),
      quiz_id: String(row.quiz_id),
      Question: row.question,
      is_active: String(row.is_active),
      choices: q.choicesOf(db, row.question_id).map((choice) => ({ choice: choice.choice, is_right_choice: flag(choice.is_right) })),
    }));
  });

  app.get('/question_get.php', (req) => {
    const question = ownQuestion(db, requireSession(req), requireInt(params(req), 'id'));
    const choices = q.choicesOf(db, question.question_id);
    // The index refers to the order of `choicesOf`, the same order in which the choices are sent
    // below, so a form can post both back unchanged. With no right choice `findIndex` gives -1,
    // sent as null.
    const correct = choices.findIndex((choice) => choice.is_right === 1);
    return {
      question_id: String(question.question_id),
      quiz_id: String(question.quiz_id),
      Question: question.question,
      is_active: String(question.is_active),
      choices: choices.map((choice) => choice.choice),
      correct_choice: correct < 0 ? null : correct,
    };
  });

  app.post('/question_add.php', (req) => {
    const fields = params(req);
    const quiz = ownQuiz(db, requireSession(req), requireInt(fields, 'quiz_id'));
    // The draft is read only after `ownQuiz` has passed, so a foreign quiz is 403 even when the
    // question is invalid as well.
    const id = q.addQuestion(db, quiz.quizId, questionDraft(fields));
    return { status: 'success', question_id: id };
  });

  app.post('/question_update.php', (req) => {
    const fields = params(req);
    const question = ownQuestion(db, requireSession(req), requireInt(fields, 'question_id'));
    q.updateQuestion(db, question.question_id, questionDraft(fields));
    return { status: 'success' };
  });

  app.post('/question_delete.php', (req) => {
    const question = ownQuestion(db, requireSession(req), requireInt(params(req), 'question_id'));
    q.deleteQuestion(db, question.question_id);
    // This reply has the form `{ success: true }`, unlike the `status` text of the other changes;
    // callers depend on the difference.
    return { success: true };
  });

  app.get('/Quiz_lesson_preview.php', (req) => {
    const quiz = ownQuiz(db, requireSession(req), requireInt(params(req), 'quiz_id'));
    const review = q.lessonReviewOf(db, quiz.quizId);
    return review ? { exists: true, review: reviewOf(req, review) } : { exists: false };
  });

  app.post('/Quiz_lesson_preview.php', async (req) => {
    if (!req.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    const fields = params(req);
    const quiz = ownQuiz(db, requireSession(req), requireInt(fields, 'quiz_id'));
    const { content, videoUrl } = reviewFields(fields);
    // Checked before the PDF is stored, so a refused second review leaves no file behind.
    if (q.lessonReviewOf(db, quiz.quizId)) throw new HttpError(409, 'This quiz already has a lesson review');
    const pdf = await storedReviewPdf(req, quiz.quizId);
    // Without an upload `pdf` is undefined and the review is saved with a null file name.
    await keepAfter(pdf, () => q.saveLessonReview(db, quiz.quizId, { content, videoUrl, pdfFile: pdf?.fileName ?? null, at: now() }));
    return { status: 'success', message: 'Review added successfully' };
  });

  app.post('/Quiz_lesson_edit.php', async (req) => {
    if (!req.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    const fields = params(req);
    const quiz = ownQuiz(db, requireSession(req), requireInt(fields, 'quiz_id'));
    const { content, videoUrl } = reviewFields(fields);
    const current = q.lessonReviewOf(db, quiz.quizId);
    if (!current) throw new HttpError(404, 'This quiz has no lesson review');
    const uploaded = await storedReviewPdf(req, quiz.quizId);
    // The old file stays only when the form names its exact address; the text is never a path.
    const kept = current.pdf_file && fields.existing_pdf_url === reviewPdfUrl(req, current.pdf_file) ? current.pdf_file : null;
    // A new upload wins over the old file even if the form also names the old address. With
    // neither, the column becomes null and the review loses its PDF.
    await keepAfter(uploaded, () => q.saveLessonReview(db, quiz.quizId, { content, videoUrl, pdfFile: uploaded?.fileName ?? kept, at: now() }));
    return { status: 'success', message: 'Review updated successfully' };
  });

  // Fastify waits for this call before it treats the plugin as loaded.
  done();
};
