// The quiz summary record of the supervisors' results summary, and the rules it is shown by.
import { blue, green, orange, red } from '@mui/material/colors';
import { isTrueText } from '../models';

export class SummaryFormatError extends Error {
  constructor(key: string) {
    super(`Unexpected value of ${key}`);
    this.name = 'SummaryFormatError';
  }
}

/** A focus or failed student: the reply's entry, read by key. */
export interface ScoredStudent {
  name: string;
  /** The score's text form. */
  score: string;
  stid: string;
}

export interface AbsentStudent {
  name: string;
  /** "" when the entry had no bar. */
  stid: string;
}

export interface QuizSummary {
  teacherName: string;
  subject: string;
  grade: string;
  quizId: number;
  quizName: string;
  classAverage: number;
  totalQuestions: number;
  totalStudents: number;
  studentsTookQuiz: number;
  passed: number;
  failed: number;
  didNotDo: number;
  focusStudents: ScoredStudent[];
  failedStudents: ScoredStudent[];
  absentStudents: AbsentStudent[];
  isActive: boolean;
  notifiedStudents: Record<string, boolean>;
  updatedAt: Date | null;
}

type Json = Record<string, unknown>;

function text(row: Readonly<Json>, key: string): string {
  if (typeof row[key] !== 'string') throw new SummaryFormatError(key);
  return row[key];
}

/** A JSON integer; text fails. */
function integer(row: Readonly<Json>, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new SummaryFormatError(key);
  return value;
}

/** A JSON number or a numeric text. */
function decimal(row: Readonly<Json>, key: string): number {
  const value = row[key];
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new SummaryFormatError(key);
  return parsed;
}

const plainText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value ?? null));

function list(row: Readonly<Json>, key: string): unknown[] {
  const value = row[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new SummaryFormatError(key);
  return value;
}

function scored(row: Readonly<Json>, key: string): ScoredStudent[] {
  return list(row, key).map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new SummaryFormatError(key);
    const e = entry as Json;
    return { name: plainText(e.name), score: plainText(e.score), stid: plainText(e.stid) };
  });
}

/** "Name|id": the name before the first bar, the id after it ("" without a bar). */
export function absentEntry(entry: string): AbsentStudent {
  const bar = entry.indexOf('|');
  return bar < 0 ? { name: entry, stid: '' } : { name: entry.slice(0, bar), stid: entry.slice(bar + 1) };
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/;

function dateOf(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const match = typeof value === 'string' ? ISO.exec(value) : null;
  if (!match) throw new SummaryFormatError('updated_at');
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

export function quizSummaryFromJson(row: Readonly<Json>): QuizSummary {
  const notified = row.notified_students;
  if (notified !== undefined && notified !== null && (typeof notified !== 'object' || Array.isArray(notified))) throw new SummaryFormatError('notified_students');
  return {
    teacherName: text(row, 'teacher_name'),
    subject: text(row, 'subject'),
    grade: text(row, 'grade'),
    quizId: integer(row, 'quiz_id'),
    quizName: text(row, 'quiz_name'),
    classAverage: decimal(row, 'class_average'),
    totalQuestions: integer(row, 'total_questions'),
    totalStudents: integer(row, 'total_students'),
    studentsTookQuiz: integer(row, 'students_took_quiz'),
    passed: integer(row, 'passed'),
    failed: integer(row, 'failed'),
    didNotDo: integer(row, 'did_not_do'),
    focusStudents: scored(row, 'focus_students'),
    failedStudents: scored(row, 'failed_students'),
    absentStudents: list(row, 'absent_students').map((entry) => {
      if (typeof entry !== 'string') throw new SummaryFormatError('absent_students');
      return absentEntry(entry);
    }),
    isActive: isTrueText(row.is_active),
    notifiedStudents: Object.fromEntries(Object.entries((notified ?? {}) as Json).map(([id, value]) => [id, value === true])),
    updatedAt: dateOf(row.updated_at),
  };
}

/** A row of the summary reply as it came, read as a summary when it is first drawn. */
export type SummaryRow = Readonly<Json>;

const summaries = new WeakMap<SummaryRow, QuizSummary>();

/** The row as a summary, decoded once: a list of a thousand quizzes decodes the rows it draws. */
export function summaryOf(row: SummaryRow): QuizSummary {
  let summary = summaries.get(row);
  if (summary === undefined) summaries.set(row, (summary = quizSummaryFromJson(row)));
  return summary;
}

/** The row's key before it is decoded: its quiz id as text, as `String(summary.quizId)`. */
export const summaryRowKey = (row: SummaryRow): string => String(row.quiz_id);

/** Below 50 red, below 60 orange, below 70 blue, else green. */
const AVERAGE_COLOURS: readonly [number, string][] = [
  [50, red[600]],
  [60, orange[700]],
  [70, blue[600]],
];

export function getClassAverageColor(average: number): string {
  return AVERAGE_COLOURS.find(([limit]) => average < limit)?.[1] ?? green[600];
}

/** The shortest decimal form, with ".0" kept for a whole number: 80 → "80.0", 72.5 → "72.5". */
export const averageText = (average: number): string => (Number.isInteger(average) ? average.toFixed(1) : String(average));

export type RemarkKind = 'Focus Student' | 'Failed Quiz' | 'Missed Quiz';

/** The prepared note of each kind of notice. */
export const NOTES: Record<RemarkKind, (student: { name: string; score?: string }, quizName: string) => string> = {
  'Focus Student': (s, quiz) => `${s.name} scored ${s.score ?? ''}/100 on the quiz (${quiz}), which will impact their overall grade.`,
  'Failed Quiz': (s, quiz) => `${s.name} scored ${s.score ?? ''}/100 on the quiz (${quiz}), which will impact their overall grade.`,
  'Missed Quiz': (s, quiz) => `${s.name} missed the quiz (${quiz}). This will affect their overall grade.`,
};
