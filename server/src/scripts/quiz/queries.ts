// The quiz area's SQL: quizzes of a class, their questions and choices, lesson reviews, and the
// students' graded submissions.
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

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
  return row && { ...row, isActive: row.isActive === 1 };
}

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
  const choices = all<ChoiceRow>(
    db,
    `SELECT c.choice_id, c.question_id, c.choice, c.is_right
       FROM quiz_choices c JOIN quiz_questions q ON q.question_id = c.question_id
      WHERE q.quiz_id = ? ORDER BY c.choice_id`,
    quizId,
  );
  return questions.map((q) => ({ ...q, choices: choices.filter((c) => c.question_id === q.question_id) }));
}

export function hasSubmission(db: Db, quizId: number, stid: string): boolean {
  return one(db, 'SELECT 1 FROM quiz_submissions WHERE quiz_id = ? AND stid = ?', quizId, stid) !== undefined;
}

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
    const correct = answers.filter((a) => a.isRight).length;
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

export function questionCount(db: Db, quizId: number): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM quiz_questions WHERE quiz_id = ?', quizId)?.n ?? 0;
}
