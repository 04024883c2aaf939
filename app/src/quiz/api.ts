// The student quiz scripts and the class result scripts.
import { decodeJson, decodeList, describeFailure, http, isAbort, isRecord } from '../platform/http';
import { log } from '../platform/log';
import { intOrZero, quizFromJson, quizResultFromJson, studentResultFromJson, type Quiz, type QuizResult, type StudentResult } from './models';

/** A failure with a message of its own; shown as "Exception: " and the message. */
export class QuizFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuizFailure';
  }
}

/** GET "quiz_student_list.php": the class's active quizzes with the student's scores. */
export interface GetStudentQuizzesParams {
  /** The student's class name. */
  Grade: string;
  stid: string;
}

export async function fetchQuizzes(params: GetStudentQuizzesParams, signal?: AbortSignal): Promise<Quiz[]> {
  const reply = await http.get('quiz_student_list.php', { ...params }, { signal });
  if (reply.status !== 200) throw new QuizFailure('Failed to load quizzes');
  return decodeList(reply).map(quizFromJson);
}

export interface LessonReview {
  lessonContent: string;
  videoUrl: string;
  /** Full address of the review's PDF; "" when none. */
  pdfUrl: string;
}

const NO_REVIEW: LessonReview = { lessonContent: 'No Lesson Review', videoUrl: '', pdfUrl: '' };

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** GET "Quiz_lesson_reivew_student_get.php": `review` with `lesson_content`, `video_url` and
 * `pdf_url`, each text or absent. Any failure reads as no review. */
export async function fetchLessonReview(quizId: number, signal?: AbortSignal): Promise<LessonReview> {
  try {
    const reply = await http.get('Quiz_lesson_reivew_student_get.php', { quiz_id: quizId }, { signal });
    if (reply.status !== 200) return NO_REVIEW;
    const body = decodeJson(reply);
    const review = isRecord(body) && isRecord(body.review) ? body.review : {};
    return {
      lessonContent: textOr(review.lesson_content, 'No lesson review found.'),
      videoUrl: textOr(review.video_url, ''),
      pdfUrl: textOr(review.pdf_url, ''),
    };
  } catch (error) {
    if (isAbort(error)) throw error;
    log.debug('Lesson review failed', error);
    return NO_REVIEW;
  }
}

export interface QuizChoice {
  choiceId: number;
  choice: string;
}

export interface QuizQuestion {
  questionId: number;
  question: string;
  choices: QuizChoice[];
}

function questionFromJson(row: Record<string, unknown>): QuizQuestion {
  const choices = row.choices;
  if (typeof row.Question !== 'string' || !Array.isArray(choices)) throw new QuizFailure('Unexpected response format');
  return {
    questionId: intOrZero(row.question_id),
    question: row.Question,
    choices: choices.map((choice: unknown) => {
      if (!isRecord(choice) || typeof choice.choice !== 'string') throw new QuizFailure('Unexpected response format');
      return { choiceId: intOrZero(choice.choice_id), choice: choice.choice };
    }),
  };
}

/** GET "quiz_student_get.php": the questions with their choices, never which one is right. */
export async function fetchQuestions(quizId: number, signal?: AbortSignal): Promise<QuizQuestion[]> {
  const reply = await http.get('quiz_student_get.php', { quiz_id: quizId }, { signal });
  if (reply.status !== 200) throw new QuizFailure('Failed to load the questions');
  return decodeList(reply).map(questionFromJson);
}

/** One answer of the "quiz_student_submit.php" body. */
export interface QuizResponse {
  quiz_id: number;
  stid: string;
  question_id: number;
  choice_id: number;
}

/** POST "quiz_student_submit.php" as JSON `{ responses }`; only the status counts. */
export async function submitQuiz(responses: QuizResponse[]): Promise<boolean> {
  const reply = await http.postJson('quiz_student_submit.php', { responses });
  return reply.status === 200;
}

/** GET "quiz_student_result.php": one row per answered question. */
export async function fetchQuizResults(quizId: number, stid: string, signal?: AbortSignal): Promise<QuizResult[]> {
  const reply = await http.get('quiz_student_result.php', { quiz_id: quizId, stid }, { signal });
  if (reply.status !== 200) throw new QuizFailure(`Failed to load the results. Status code: ${reply.status}`);
  return decodeList(reply).map(quizResultFromJson);
}

export interface StudentCounts {
  studentsTookQuiz: number;
  totalStudentsInGrade: number;
}

const jsonInt = (value: unknown, key: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
};

/** GET "quiz_total_students.php" with the class name encoded: JSON integers. */
export async function fetchStudentCounts(quizId: number, grade: string, signal?: AbortSignal): Promise<StudentCounts> {
  const reply = await http.get('quiz_total_students.php', { quiz_id: quizId, grade }, { signal });
  if (reply.status !== 200) throw new QuizFailure(`Failed to load student counts. Status code: ${reply.status}, Body: ${reply.body}`);
  const body = decodeJson(reply);
  if (!isRecord(body)) throw new TypeError('The counts are not an object');
  return {
    studentsTookQuiz: jsonInt(body.students_took_quiz, 'students_took_quiz'),
    totalStudentsInGrade: jsonInt(body.total_students_in_grade, 'total_students_in_grade'),
  };
}

/** GET "quiz_student_result_all.php": every student of the class; a refusal is `{ error }`. */
export async function fetchAllStudentsResults(quizId: number, grade: string, signal?: AbortSignal): Promise<StudentResult[]> {
  const reply = await http.get('quiz_student_result_all.php', { quiz_id: quizId, grade }, { signal });
  if (reply.status !== 200) throw new QuizFailure(`Failed to fetch students results. Status code: ${reply.status}, Body: ${reply.body}`);
  const body = decodeJson(reply);
  if (Array.isArray(body)) {
    return body.map((row: unknown) => {
      if (!isRecord(row)) throw new TypeError('A student row is not an object');
      return studentResultFromJson(row);
    });
  }
  if (isRecord(body) && 'error' in body) throw new QuizFailure(String(body.error));
  throw new QuizFailure('Unexpected response format');
}

/** The words after "Error: " for a failure: "Exception: " and the message of one of ours, the
 * platform's description otherwise. */
export function failureText(error: unknown): string {
  return error instanceof QuizFailure ? `Exception: ${error.message}` : describeFailure(error);
}
