// The student's quiz records, built from the server's rows by their readers. Flags count as true
// only for the text "true"; ids and counts arrive as numbers or numeric text.
import { asInt, asText } from '../platform/json';

export class BadRowError extends Error {
  constructor(key: string) {
    super(`Unexpected value of ${key}`);
    this.name = 'BadRowError';
  }
}

/** True only for the text "true". */
export const isTrueText = (value: unknown): boolean => value === 'true';

/** A JSON boolean as it stands; otherwise true only for the text "true". */
export const booleanOrTrueText = (value: unknown): boolean => (typeof value === 'boolean' ? value : isTrueText(value));

/** The value as text parsed as an integer; 0 when absent or no number. */
export const intOrZero = (value: unknown): number => asInt(asText(value)) ?? 0;

/** Null when absent, null or no number; otherwise the integer. */
export const intOrNull = (value: unknown): number | null => asInt(asText(value)) ?? null;

function text(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new BadRowError(key);
  return value;
}

const textOr = (row: Record<string, unknown>, key: string, fallback: string) => asText(row[key]) ?? fallback;

/** A numeric text (a JSON number is no text and fails). */
function numericText(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) throw new BadRowError(key);
  return Number.parseInt(value, 10);
}

/** A JSON integer, or a numeric text. */
function integer(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new BadRowError(key);
}

/** Right answers as a percentage of the questions; 0 without questions. */
export function percentOf(correct: number, questions: number): number {
  return questions === 0 ? 0 : (correct / questions) * 100;
}

/** A percentage rounded to a whole number, halves upwards. */
export const wholePercent = (correct: number, questions: number): number => Math.floor(percentOf(correct, questions) + 0.5);

/** One quiz of the student's class list. */
export interface Quiz {
  updatedAt: string;
  quizId: number;
  quizName: string;
  grade: string;
  subject: string;
  numQuestions: number;
  hasBeenTaken: boolean;
  totalCorrect: number | null;
  totalQuestions: number | null;
}

export function quizFromJson(row: Record<string, unknown>): Quiz {
  if (row.description !== undefined && typeof row.description !== 'string') throw new BadRowError('description');
  return {
    updatedAt: text(row, 'updated_at'),
    quizId: intOrZero(row.quiz_id),
    quizName: textOr(row, 'quiz_name', ''),
    grade: textOr(row, 'Grade', ''),
    subject: textOr(row, 'Subject', ''),
    numQuestions: intOrZero(row.num_questions),
    hasBeenTaken: isTrueText(row.has_been_taken),
    totalCorrect: intOrNull(row.total_correct),
    totalQuestions: intOrNull(row.total_questions),
  };
}

/** The card's score out of 100, when the quiz was taken and both counts are known. */
export function cardScore(quiz: Quiz): number | null {
  if (!quiz.hasBeenTaken || quiz.totalCorrect === null || quiz.totalQuestions === null) return null;
  return wholePercent(quiz.totalCorrect, quiz.totalQuestions);
}

/** One answered question of a student's result. */
export interface QuizResult {
  question: string;
  userChoice: string;
  correctAnswer: string;
  isRight: boolean;
  answerTime: string;
}

export function quizResultFromJson(row: Record<string, unknown>): QuizResult {
  for (const key of ['response_id', 'quiz_id', 'stid', 'question_id', 'choice_id']) numericText(row, key);
  const answerTime = formatAnswerTime(text(row, 'answer_time'));
  if (answerTime === null) throw new BadRowError('answer_time');
  return {
    question: text(row, 'Question'),
    userChoice: text(row, 'user_choice'),
    correctAnswer: text(row, 'correct_answer'),
    isRight: isTrueText(row.is_right),
    answerTime,
  };
}

/** One student of the class, taker or not. */
export interface StudentResult {
  stid: number;
  studentName: string;
  totalQuestions: number;
  correctAnswers: number;
  hasTakenQuiz: boolean;
}

export function studentResultFromJson(row: Record<string, unknown>): StudentResult {
  return {
    stid: integer(row, 'stid'),
    studentName: text(row, 'student_name'),
    totalQuestions: integer(row, 'total_questions'),
    correctAnswers: integer(row, 'correct_answers'),
    hasTakenQuiz: booleanOrTrueText(row.has_taken_quiz),
  };
}

export const studentPercent = (s: StudentResult): number => percentOf(s.correctAnswers, s.totalQuestions);

export interface ClassStatistics {
  passed: number;
  perfect: number;
  notTaken: number;
  /** Sum of the takers' percentages over every listed student. */
  average: number;
}

export function classStatistics(students: readonly StudentResult[]): ClassStatistics {
  const takers = students.filter((s) => s.hasTakenQuiz);
  return {
    passed: takers.filter((s) => studentPercent(s) >= 50).length,
    perfect: takers.filter((s) => studentPercent(s) >= 100).length,
    notTaken: students.length - takers.length,
    average: students.length === 0 ? 0 : takers.reduce((sum, s) => sum + studentPercent(s), 0) / students.length,
  };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface Moment {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
  micros: number;
  utc: boolean;
}

/** Reads a date-time text; with a zone, the same moment in UTC. */
function readMoment(value: string): Moment | null {
  const match = DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const micros = Number(fraction.padEnd(6, '0'));
  const local = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)));
  if (local.getUTCMonth() !== Number(mo) - 1 || local.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  let at = local;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const [, sign, zh, zm = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    const offset = (Number(zh) * 60 + Number(zm)) * (sign === '-' ? -1 : 1);
    at = new Date(local.getTime() - offset * 60_000);
  }
  return {
    y: at.getUTCFullYear(),
    mo: at.getUTCMonth() + 1,
    d: at.getUTCDate(),
    h: at.getUTCHours(),
    mi: at.getUTCMinutes(),
    s: at.getUTCSeconds(),
    micros,
    utc: zone !== undefined,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2024-03-05 14:10:00" → "2024-03-05"; null when the text is no date-time. */
export function formatCardDate(value: string): string | null {
  const m = readMoment(value);
  return m && `${pad(m.y, 4)}-${pad(m.mo)}-${pad(m.d)}`;
}

/** "2024-03-05 14:10:07" → "2024-03-05 14:10:07.000"; microseconds when present, and a "Z" for a
 * moment given with a zone. */
export function formatAnswerTime(value: string): string | null {
  const m = readMoment(value);
  if (!m) return null;
  const micros = m.micros % 1000 === 0 ? '' : pad(m.micros % 1000, 3);
  return `${pad(m.y, 4)}-${pad(m.mo)}-${pad(m.d)} ${pad(m.h)}:${pad(m.mi)}:${pad(m.s)}.${pad(Math.floor(m.micros / 1000), 3)}${micros}${m.utc ? 'Z' : ''}`;
}
