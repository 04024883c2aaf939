// The supervisors' results summary: filter lists, per-quiz statistics from the graded submissions,
// and the quiz notices filed in the remarks.
import type { Db } from '../../db/connection';
import { all, one } from '../../db/query';

/**
 * Every query that splices this in must alias staff as `s`. The same expression builds the filter
 * list and tests the `teacher` filter, so a name picked from the list matches exactly.
 */
const TEACHER_NAME = "s.firstname || ' ' || s.lastname";

export function filterLists(db: Db, grade: string | undefined, teacher: string | undefined): { teachers: string[]; grades: string[] } {
  const teachers = all<{ name: string }>(
    db,
    `SELECT DISTINCT ${TEACHER_NAME} AS name FROM quizzes q JOIN staff s ON s.tid = q.tid
      WHERE (@grade IS NULL OR q.grade = @grade) ORDER BY name`,
    { grade: grade ?? null },
  );
  // The join to classes supplies `sort_order` and also drops any grade that has no classes row.
  const grades = all<{ grade: string }>(
    db,
    `SELECT DISTINCT q.grade FROM quizzes q JOIN staff s ON s.tid = q.tid JOIN classes c ON c.grade = q.grade
      WHERE (@teacher IS NULL OR ${TEACHER_NAME} = @teacher) ORDER BY c.sort_order, q.grade`,
    { teacher: teacher ?? null },
  );
  return { teachers: teachers.map((t) => t.name), grades: grades.map((g) => g.grade) };
}

export interface SummaryFilter {
  grade?: string;
  teacher?: string;
  /** Part of the quiz title; "%" and "_" match themselves. */
  search?: string;
  /** "yyyy-MM-dd": quizzes last changed on that day. */
  day?: string;
}

export interface SummaryQuiz {
  quizId: number;
  quizName: string;
  subject: string;
  grade: string;
  teacherName: string;
  isActive: number;
  updatedAt: string;
  totalQuestions: number;
}

/**
 * The pattern matches anywhere in the title, with LIKE's own signs escaped: "5%_a" becomes
 * "%5\%\_a%". The backslash is escaped as well, because the query names it as its ESCAPE
 * character.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * A filter left undefined is bound as NULL, which makes its condition true for every row. An empty
 * `search` is not undefined: it becomes "%%" and matches every title, while an empty `grade` looks
 * for quizzes whose grade is "".
 */
export function summaryQuizzes(db: Db, filter: SummaryFilter): SummaryQuiz[] {
  return all<SummaryQuiz>(
    db,
    `SELECT q.quiz_id AS quizId, q.quiz_name AS quizName, q.subject, q.grade, ${TEACHER_NAME} AS teacherName,
            q.is_active AS isActive, q.updated_at AS updatedAt,
            (SELECT COUNT(*) FROM quiz_questions qq WHERE qq.quiz_id = q.quiz_id) AS totalQuestions
       FROM quizzes q JOIN staff s ON s.tid = q.tid
      WHERE (@grade IS NULL OR q.grade = @grade)
        AND (@teacher IS NULL OR ${TEACHER_NAME} = @teacher)
        AND (@search IS NULL OR q.quiz_name LIKE @search ESCAPE '\\')
        AND (@day IS NULL OR substr(q.updated_at, 1, 10) = @day)
      ORDER BY q.updated_at DESC, q.quiz_id DESC`,
    {
      grade: filter.grade ?? null,
      teacher: filter.teacher ?? null,
      search: filter.search === undefined ? null : likePattern(filter.search),
      day: filter.day ?? null,
    },
  );
}

export interface ClassMember {
  stid: string;
  name: string;
  /**
   * Null when the student has no submission of the quiz, and also when the stored total is null.
   */
  correct: number | null;
  questions: number | null;
}

/** Whether the student is one of the class. */
export function inClass(db: Db, stid: string, grade: string): boolean {
  return one(db, 'SELECT 1 FROM students WHERE stid = ? AND grade = ?', stid, grade) !== undefined;
}

/** Each quiz's class: its students by name, with their submission of the quiz where there is one;
 * read with two queries for each grade rather than one for each quiz. */
export function quizzesMembers(db: Db, quizzes: readonly SummaryQuiz[]): (quiz: SummaryQuiz) => ClassMember[] {
  const rosters = new Map<string, { stid: string; name: string }[]>();
  type Submission = { correct: number | null; questions: number | null };
  const submissions = new Map<number, Map<string, Submission>>();
  // The Set makes quizzes of the same grade share one pass: ten quizzes over two grades take four
  // queries.
  for (const grade of new Set(quizzes.map((quiz) => quiz.grade))) {
    rosters.set(
      grade,
      all<{ stid: string; name: string }>(db, "SELECT stid, firstname || ' ' || lastname AS name FROM students WHERE grade = ? ORDER BY firstname, lastname, stid", grade),
    );
    // This reads the submissions of every quiz of the grade, listed or not; the extra ones stay in
    // the map and are never looked up for the given quizzes.
    const rows = all<{ quizId: number; stid: string; correct: number | null; questions: number | null }>(
      db,
      `SELECT s.quiz_id AS quizId, s.stid, s.total_correct AS correct, s.total_questions AS questions
         FROM quiz_submissions s JOIN quizzes q ON q.quiz_id = s.quiz_id WHERE q.grade = ?`,
      grade,
    );
    for (const { quizId, stid, correct, questions } of rows) {
      let byStudent = submissions.get(quizId);
      if (!byStudent) submissions.set(quizId, (byStudent = new Map<string, Submission>()));
      // A second row for the same quiz and student would replace the first, so a student has one
      // result at most.
      byStudent.set(stid, { correct, questions });
    }
  }
  // The returned function works from the maps alone, so it shows the data as read above and not
  // later changes. The roster leads: a submission by someone outside the grade's present students
  // does not appear, and a grade that was not among the given quizzes yields an empty list.
  return (quiz) => {
    const byStudent = submissions.get(quiz.quizId);
    return (rosters.get(quiz.grade) ?? []).map(({ stid, name }) => {
      const submission = byStudent?.get(stid);
      return { stid, name, correct: submission?.correct ?? null, questions: submission?.questions ?? null };
    });
  };
}

export function notifiedStudents(db: Db, quizId: number): string[] {
  return all<{ stid: string }>(db, 'SELECT DISTINCT stid FROM remarks WHERE quiz_id = ? ORDER BY stid', quizId).map((r) => r.stid);
}

export function hasNotice(db: Db, quizId: number, stid: string): boolean {
  return one(db, 'SELECT 1 FROM remarks WHERE quiz_id = ? AND stid = ?', quizId, stid) !== undefined;
}
