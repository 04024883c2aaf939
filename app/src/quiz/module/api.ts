// The staff quiz scripts: the lists, the staff member's classes and subjects, and the quiz actions.
import { decodeList, http } from '../../platform/http';
import { QuizFailure } from '../api';
import { quizFromJson, type Quiz } from './quiz';

/** The three staff lists: one design, their script and the value of `grade`. */
export type QuizListSource =
  | { script: 'quiz_list.php'; tid: string; grade?: string }
  | { script: 'quiz_supervisor_list.php'; tid: string; grade: string }
  | { script: 'quiz_supervisor_list_all.php'; tid: string; grade?: string };

/** GET a staff list with `tid` and `grade` (the text "null" when there is none). */
export async function fetchStaffQuizzes(source: QuizListSource, signal?: AbortSignal): Promise<Quiz[]> {
  const reply = await http.get(source.script, { tid: source.tid, grade: source.grade ?? null }, { signal });
  if (reply.status !== 200) throw new QuizFailure('Failed to load quizzes');
  return decodeList(reply).map(quizFromJson);
}

function textColumn(rows: Record<string, unknown>[], key: string): string[] {
  return rows.map((row) => {
    if (typeof row[key] !== 'string') throw new QuizFailure(`Unexpected ${key}`);
    return row[key];
  });
}

/** GET "getclassTeacher.php": the classes of the staff member (every class for a supervisor). */
export async function fetchTeacherClasses(tid: string, signal?: AbortSignal): Promise<string[]> {
  const reply = await http.get('getclassTeacher.php', { tid }, { signal });
  if (reply.status !== 200) throw new QuizFailure(`Failed to load grades: ${reply.status}`);
  return textColumn(decodeList(reply), 'class');
}

/** GET "getsubjectTeacher.php": the subjects of the staff member. */
export async function fetchTeacherSubjects(tid: string, signal?: AbortSignal): Promise<string[]> {
  const reply = await http.get('getsubjectTeacher.php', { tid }, { signal });
  if (reply.status !== 200) throw new QuizFailure(`Failed to load subjects: ${reply.status}`);
  return textColumn(decodeList(reply), 'subject');
}

/** POST "quiz_add.php": an empty quiz; true on status 200. */
export async function createQuiz(fields: { quizName: string; teacherId: string; grade: string; subject: string }): Promise<boolean> {
  const reply = await http.postForm('quiz_add.php', {
    quiz_name: fields.quizName,
    description: ' ',
    duration_minutes: '0',
    teacher_id: fields.teacherId,
    grade: fields.grade,
    subject: fields.subject,
  });
  return reply.status === 200;
}

export async function updateQuizStatus(quizId: number, active: boolean): Promise<boolean> {
  return (await http.postForm('quiz_status_update.php', { quiz_id: String(quizId), is_active: active ? '1' : '0' })).status === 200;
}

/** POST "quiz_duplicate.php" with the classes as one JSON array, without spaces. */
export async function duplicateQuiz(quizId: number, targetGrades: readonly string[]): Promise<boolean> {
  return (await http.postForm('quiz_duplicate.php', { quiz_id: String(quizId), target_grades: JSON.stringify(targetGrades) })).status === 200;
}

export async function deleteQuiz(quizId: number): Promise<boolean> {
  return (await http.postForm('quiz_delete.php', { quiz_id: String(quizId) })).status === 200;
}
