// The quiz area's SQL: quizzes of a class, their questions and choices, lesson reviews, and the
// students' graded submissions.
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

/**
 * What callers need to decide on access to a quiz: its class, its owner and whether it is active.
 */
export interface QuizRef {
  quizId: number;
  grade: string;
  tid: string;
  isActive: boolean;
}

export function quizRef(db: Db, quizId: number): QuizRef | undefined {
  const row = one<{ quizId: number; grade: string; tid: string; isActive: number }>(
    db,
    'SELECT quiz_id AS quizId, grade, tid, is_active AS isActive FROM quizzes WHERE quiz_id = ?',
    quizId,
  );
  // A missing quiz passes through as undefined; otherwise the stored 1 or 0 becomes a boolean.
  return row && { ...row, isActive: row.isActive === 1 };
}

/**
 * The capitals in Grade and Subject come from the SQL aliases and are part of the row's keys. Both
 * totals are null when the student has no submission.
 */
export interface StudentQuizRow {
  quiz_id: number;
  quiz_name: string;
  description: string;
  Grade: string;
  Subject: string;
  teacher_id: string;
  aid: string;
  updated_at: string;
  num_questions: number;
  total_correct: number | null;
  total_questions: number | null;
}

/** The class's active quizzes, newest first, with the student's score where they took one. */
export function activeQuizzesOf(db: Db, grade: string, stid: string): StudentQuizRow[] {
  // The student's id sits in the join condition, so quizzes without a submission stay in the list
  // with null totals. It is bound first because that placeholder comes before the class in the
  // text. The join on classes supplies aid and drops a quiz whose class has no row there.
  return all<StudentQuizRow>(
    db,
    `SELECT q.quiz_id, q.quiz_name, q.description, q.grade AS Grade, q.subject AS Subject, q.tid AS teacher_id,
            c.aid, q.updated_at,
            (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.quiz_id) AS num_questions,
            s.total_correct, s.total_questions
       FROM quizzes q
       JOIN classes c ON c.grade = q.grade
       LEFT JOIN quiz_submissions s ON s.quiz_id = q.quiz_id AND s.stid = ?
      WHERE q.grade = ? AND q.is_active = 1
      ORDER BY q.updated_at DESC, q.quiz_id DESC`,
    stid,
    grade,
  );
}

export interface LessonReviewRow {
  lesson_content: string;
  video_url: string | null;
  pdf_file: string | null;
}

export function lessonReviewOf(db: Db, quizId: number): LessonReviewRow | undefined {
  return one<LessonReviewRow>(db, 'SELECT lesson_content, video_url, pdf_file FROM quiz_lesson_reviews WHERE quiz_id = ?', quizId);
}

export interface ChoiceRow {
  choice_id: number;
  question_id: number;
  choice: string;
  is_right: number;
}

export interface QuestionWithChoices {
  question_id: number;
  question: string;
  choices: ChoiceRow[];
}

/** The quiz's questions in the order they were added, each with its choices in order. */
export function questionsOf(db: Db, quizId: number): QuestionWithChoices[] {
  const questions = all<{ question_id: number; question: string }>(
    db,
    'SELECT question_id, question FROM quiz_questions WHERE quiz_id = ? ORDER BY question_id',
    quizId,
  );
  // Loads the choices of the whole quiz at once, so the number of queries stays at two however
  // many questions there are.
  const choices = all<ChoiceRow>(
    db,
    `SELECT c.choice_id, c.question_id, c.choice, c.is_right
       FROM quiz_choices c JOIN quiz_questions q ON q.question_id = c.question_id
      WHERE q.quiz_id = ? ORDER BY c.choice_id`,
    quizId,
  );
  // Filtering keeps the order by choice_id, and a question without choices gets an empty list.
  return questions.map((q) => ({ ...q, choices: choices.filter((c) => c.question_id === q.question_id) }));
}

export function hasSubmission(db: Db, quizId: number, stid: string): boolean {
  return one(db, 'SELECT 1 FROM quiz_submissions WHERE quiz_id = ? AND stid = ?', quizId, stid) !== undefined;
}

/**
 * Carries the wording of the question and both answers besides the ids. The wording is stored with
 * the submission, and resultOf reads it from there, so later edits to the quiz do not change what
 * a student sees.
 */
export interface GradedAnswer {
  questionId: number;
  choiceId: number;
  question: string;
  userChoice: string;
  correctAnswer: string;
  isRight: boolean;
}

/** Stores one submission with its answers; all of it or nothing. */
export function saveSubmission(db: Db, quizId: number, stid: string, answers: GradedAnswer[], at: string): number {
  return transaction(db, () => {
    // The score is counted from the answers passed in, and the total is their number, not the
    // quiz's question count. Eight answers with six right are stored as 6 of 8, even if the quiz
    // has ten questions.
    const correct = answers.filter((a) => a.isRight).length;
    // The submission has to be inserted first, because each answer row refers to its new id.
    const submissionId = Number(
      run(
        db,
        'INSERT INTO quiz_submissions (quiz_id, stid, total_correct, total_questions, submitted_at) VALUES (?, ?, ?, ?, ?)',
        quizId,
        stid,
        correct,
        answers.length,
        at,
      ).lastInsertRowid,
    );
    for (const a of answers) {
      run(
        db,
        `INSERT INTO quiz_answers (submission_id, question_id, choice_id, question, user_choice, correct_answer, is_right, answer_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        submissionId,
        a.questionId,
        a.choiceId,
        a.question,
        a.userChoice,
        a.correctAnswer,
        a.isRight ? 1 : 0,
        at,
      );
    }
    return correct;
  });
}

export type ResultRow = {
  response_id: number;
  quiz_id: number;
  stid: string;
  question_id: number;
  choice_id: number;
  Question: string;
  user_choice: string;
  correct_answer: string;
  is_right: number;
  answer_time: string;
};

/**
 * Gives one row per stored answer, in the order saveSubmission wrote them, and an empty list when
 * the student has not submitted.
 */
export function resultOf(db: Db, quizId: number, stid: string): ResultRow[] {
  return all<ResultRow>(
    db,
    `SELECT a.response_id, s.quiz_id, s.stid, a.question_id, a.choice_id, a.question AS Question, a.user_choice,
            a.correct_answer, a.is_right, a.answer_time
       FROM quiz_answers a JOIN quiz_submissions s ON s.submission_id = a.submission_id
      WHERE s.quiz_id = ? AND s.stid = ?
      ORDER BY a.response_id`,
    quizId,
    stid,
  );
}

export function classCounts(db: Db, quizId: number, grade: string): { took: number; total: number } {
  // `took` counts submissions only from students who are in the class now, so one who has since
  // moved to another class is left out of both numbers. The class is bound twice, once for each
  // subquery.
  const row = one<{ took: number; total: number }>(
    db,
    `SELECT (SELECT COUNT(*) FROM quiz_submissions qs JOIN students st ON st.stid = qs.stid
              WHERE qs.quiz_id = ? AND st.grade = ?) AS took,
            (SELECT COUNT(*) FROM students WHERE grade = ?) AS total`,
    quizId,
    grade,
    grade,
  );
  return row ?? { took: 0, total: 0 };
}

export interface ClassResultRow {
  stid: string;
  student_name: string;
  total_correct: number | null;
  total_questions: number | null;
  submitted_at: string | null;
}

/** Every student of the class by name, with their submission where there is one. */
export function classResults(db: Db, quizId: number, grade: string): ClassResultRow[] {
  // The quiz id belongs in the join condition. In the WHERE clause it would remove the students
  // without a submission, who should appear with null totals.
  return all<ClassResultRow>(
    db,
    `SELECT st.stid, st.firstname || ' ' || st.lastname AS student_name, s.total_correct, s.total_questions, s.submitted_at
       FROM students st LEFT JOIN quiz_submissions s ON s.stid = st.stid AND s.quiz_id = ?
      WHERE st.grade = ?
      ORDER BY st.firstname, st.lastname, st.stid`,
    quizId,
    grade,
  );
}

/**
 * Counts inactive questions too, as the num_questions columns of the quiz lists do.
 */
export function questionCount(db: Db, quizId: number): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM quiz_questions WHERE quiz_id = ?', quizId)?.n ?? 0;
}

export type StaffQuizRow = {
  quiz_id: number;
  quiz_name: string;
  description: string;
  teacher_id: string;
  Grade: string;
  Subject: string;
  aid: string;
  num_questions: number;
  is_active: number;
  created_at: string;
};

/** Quizzes newest first; each filter applies when given. */
export function staffQuizzes(db: Db, filter: { tid?: string; grade?: string }): StaffQuizRow[] {
  // A filter left out is bound as null, which makes its condition true for every row; with neither
  // given, the quizzes of all staff and classes are listed. Inactive quizzes are included, unlike
  // in activeQuizzesOf. Named parameters let each value be used twice.
  return all<StaffQuizRow>(
    db,
    `SELECT q.quiz_id, q.quiz_name, q.description, q.tid AS teacher_id, q.grade AS Grade, q.subject AS Subject, c.aid,
            (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.quiz_id) AS num_questions,
            q.is_active, q.created_at
       FROM quizzes q JOIN classes c ON c.grade = q.grade
      WHERE (@tid IS NULL OR q.tid = @tid) AND (@grade IS NULL OR q.grade = @grade)
      ORDER BY q.created_at DESC, q.quiz_id DESC`,
    { tid: filter.tid ?? null, grade: filter.grade ?? null },
  );
}

/**
 * A new quiz is active at once, since is_active is written as 1, and both of its times start out
 * as `at`. Returns the new quiz id.
 */
export function addQuiz(db: Db, quiz: { name: string; description: string; tid: string; grade: string; subject: string; at: string }): number {
  return Number(
    run(
      db,
      `INSERT INTO quizzes (quiz_name, description, grade, subject, tid, is_active, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
      quiz.name,
      quiz.description,
      quiz.grade,
      quiz.subject,
      quiz.tid,
      quiz.at,
      quiz.at,
    ).lastInsertRowid,
  );
}

export function setQuizActive(db: Db, quizId: number, active: boolean, at: string): void {
  // Setting updated_at also moves the quiz to the front of the students' list, which is sorted by
  // that column.
  run(db, 'UPDATE quizzes SET is_active = ?, updated_at = ? WHERE quiz_id = ?', active ? 1 : 0, at, quizId);
}

export function deleteQuiz(db: Db, quizId: number): void {
  run(db, 'DELETE FROM quizzes WHERE quiz_id = ?', quizId);
}

/** Copies the quiz, its questions, choices and review into each class; one transaction. */
export function duplicateQuiz(db: Db, quizId: number, grades: readonly string[], at: string): number[] {
  return transaction(db, () =>
    grades.map((grade) => {
      // The copy keeps the teacher and the active state of the source but takes the new class and
      // time. The source quiz must exist: without it the SELECT yields no row, nothing is inserted
      // and lastInsertRowid is not the id of a copy. A class named twice in `grades` gets two
      // copies.
      const copy = Number(
        run(
          db,
          `INSERT INTO quizzes (quiz_name, description, grade, subject, tid, is_active, created_at, updated_at)
           SELECT quiz_name, description, ?, subject, tid, is_active, ?, ? FROM quizzes WHERE quiz_id = ?`,
          grade,
          at,
          at,
          quizId,
        ).lastInsertRowid,
      );
      // Questions are copied one at a time because the choices of each need its new id. Going by
      // question_id gives the copies rising ids in the same order, which is the order questionsOf
      // sorts by.
      for (const question of all<{ question_id: number }>(db, 'SELECT question_id FROM quiz_questions WHERE quiz_id = ? ORDER BY question_id', quizId)) {
        const newQuestion = Number(
          run(db, 'INSERT INTO quiz_questions (quiz_id, question, is_active) SELECT ?, question, is_active FROM quiz_questions WHERE question_id = ?', copy, question.question_id)
            .lastInsertRowid,
        );
        run(
          db,
          'INSERT INTO quiz_choices (question_id, choice, is_right) SELECT ?, choice, is_right FROM quiz_choices WHERE question_id = ? ORDER BY choice_id',
          newQuestion,
          question.question_id,
        );
      }
      // Copies nothing when the quiz has no review. The PDF itself is not duplicated: both reviews
      // name the same file, so it may be in use by several classes.
      run(
        db,
        `INSERT INTO quiz_lesson_reviews (quiz_id, lesson_content, video_url, pdf_file, updated_at)
         SELECT ?, lesson_content, video_url, pdf_file, ? FROM quiz_lesson_reviews WHERE quiz_id = ?`,
        copy,
        at,
        quizId,
      );
      return copy;
    }),
  );
}

export type QuestionRow = { question_id: number; quiz_id: number; question: string; is_active: number };

/**
 * Finds a question by its own id; quiz_id in the row leads back to the quiz, and through quizRef
 * to its owner and class.
 */
export function questionRef(db: Db, questionId: number): QuestionRow | undefined {
  return one<QuestionRow>(db, 'SELECT question_id, quiz_id, question, is_active FROM quiz_questions WHERE question_id = ?', questionId);
}

export function questionRows(db: Db, quizId: number): QuestionRow[] {
  return all<QuestionRow>(db, 'SELECT question_id, quiz_id, question, is_active FROM quiz_questions WHERE quiz_id = ? ORDER BY question_id', quizId);
}

export function choicesOf(db: Db, questionId: number): ChoiceRow[] {
  return all<ChoiceRow>(db, 'SELECT choice_id, question_id, choice, is_right FROM quiz_choices WHERE question_id = ? ORDER BY choice_id', questionId);
}

/**
 * `correct` is a position in `choices`, counted from 0: with choices A, B and C, 1 marks B. An
 * index outside the list would leave the question without a right choice.
 */
export interface QuestionDraft {
  question: string;
  active: boolean;
  choices: readonly string[];
  correct: number;
}

/**
 * Opens no transaction of its own; addQuestion and updateQuestion call it inside theirs. Inserting
 * in list order makes the ids follow the draft, so choicesOf returns the same order.
 */
function insertChoices(db: Db, questionId: number, draft: QuestionDraft): void {
  draft.choices.forEach((choice, index) =>
    run(db, 'INSERT INTO quiz_choices (question_id, choice, is_right) VALUES (?, ?, ?)', questionId, choice, index === draft.correct ? 1 : 0),
  );
}

export function addQuestion(db: Db, quizId: number, draft: QuestionDraft): number {
  // One transaction, so a failed choice does not leave a question behind with only some of its
  // choices.
  return transaction(db, () => {
    const id = Number(
      run(db, 'INSERT INTO quiz_questions (quiz_id, question, is_active) VALUES (?, ?, ?)', quizId, draft.question, draft.active ? 1 : 0).lastInsertRowid,
    );
    insertChoices(db, id, draft);
    return id;
  });
}

export function updateQuestion(db: Db, questionId: number, draft: QuestionDraft): void {
  transaction(db, () => {
    run(db, 'UPDATE quiz_questions SET question = ?, is_active = ? WHERE question_id = ?', draft.question, draft.active ? 1 : 0, questionId);
    // The old choices are replaced, not edited, so every update gives the choices new ids, even
    // where the text is unchanged. The delete must come before the insert, or it would remove the
    // new choices as well.
    run(db, 'DELETE FROM quiz_choices WHERE question_id = ?', questionId);
    insertChoices(db, questionId, draft);
  });
}

export function deleteQuestion(db: Db, questionId: number): void {
  run(db, 'DELETE FROM quiz_questions WHERE question_id = ?', questionId);
}

export function saveLessonReview(db: Db, quizId: number, review: { content: string; videoUrl: string | null; pdfFile: string | null; at: string }): void {
  // Keeps one review per quiz: the first save inserts it and later ones overwrite it, with
  // `excluded` standing for the values just offered. A null videoUrl or pdfFile replaces a stored
  // one, so a caller that wants to keep the old value has to pass it again.
  run(
    db,
    `INSERT INTO quiz_lesson_reviews (quiz_id, lesson_content, video_url, pdf_file, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (quiz_id) DO UPDATE SET lesson_content = excluded.lesson_content, video_url = excluded.video_url,
       pdf_file = excluded.pdf_file, updated_at = excluded.updated_at`,
    quizId,
    review.content,
    review.videoUrl,
    review.pdfFile,
    review.at,
  );
}
