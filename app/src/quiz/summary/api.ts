// The results summary script in its two modes, and the quiz notices.
import { decodeJson, http, isRecord, TimeoutError, type Query } from '../../platform/http';
import { asText } from '../../platform/json';
import { log } from '../../platform/log';
import { QuizFailure } from '../api';
import type { SummaryRow } from './models';

/**
 * One script answers both fetchFilters and fetchSummaries; the `fetch_filters_only` parameter asks
 * for the first.
 */
const SCRIPT = 'quiz_supervisor_results_summary.php';
const TIMEOUT_MS = 30_000;

/** Only the filters that are set. */
function setOnly(query: Record<string, string | undefined>): Query {
  // Drops undefined alone: { grade: '', teacher: undefined } keeps an empty grade and sends it, so
  // a caller must pass undefined to leave a filter out.
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined));
}

/**
 * A timeout is reworded as a QuizFailure. Other errors, including the status failure thrown inside
 * the try, pass through the catch unchanged.
 */
async function getSummaryScript(query: Query, signal?: AbortSignal) {
  try {
    const reply = await http.get(SCRIPT, query, { timeoutMs: TIMEOUT_MS, signal });
    if (reply.status !== 200) throw new QuizFailure(`Server returned status ${reply.status}`);
    return decodeJson(reply);
  } catch (error) {
    if (error instanceof TimeoutError) throw new QuizFailure('Request timed out');
    throw error;
  }
}

export interface SummaryFilters {
  grade?: string;
  teacher?: string;
  search?: string;
  /** "yyyy-MM-dd". */
  day?: string;
}

export async function fetchFilters(grade: string | undefined, teacher: string | undefined, signal?: AbortSignal): Promise<{ teachers: string[]; grades: string[] }> {
  // This mode names its parameters `selected_grade` and `selected_teacher`, where fetchSummaries
  // sends `grade` and `teacher`; the two sets are not interchangeable.
  const query = setOnly({ fetch_filters_only: 'true', selected_grade: grade, selected_teacher: teacher });
  log.debug('Fetching filters with params: ', query);
  const body = await getSummaryScript(query, signal);
  if (!isRecord(body)) throw new QuizFailure('Invalid response format');
  // A missing or non-array list reads as empty, and entries become text, so 7 gives "7".
  const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
  return { teachers: texts(body.teachers), grades: texts(body.grades) };
}

/** The reply's rows, each an object; `summaryOf` reads one as a summary. */
export async function fetchSummaries(filters: SummaryFilters, signal?: AbortSignal): Promise<SummaryRow[]> {
  const body = await getSummaryScript(setOnly({ grade: filters.grade, teacher: filters.teacher, search: filters.search, update_at: filters.day }), signal);
  // One entry that is not an object refuses the whole reply, while an empty array passes and means
  // no summaries. The fields are not checked here but when summaryOf decodes the row.
  if (!Array.isArray(body) || !body.every(isRecord)) throw new QuizFailure('Invalid response format');
  return body;
}

/** GET "quiz_get_remarks.php": the ids of the students with a notice for the quiz; null when the
 * reply does not tell. */
export async function fetchNotified(quizId: number, signal?: AbortSignal): Promise<string[] | null> {
  const reply = await http.get('quiz_get_remarks.php', { quiz_id: quizId }, { signal });
  // Null means unknown, whereas an empty list means nobody has been notified, so callers must keep
  // the two apart. A rejected request is not turned into null; it reaches the caller.
  if (reply.status !== 200) return null;
  const body = decodeJson(reply);
  log.debug('Notification status response: ', body);
  if (!isRecord(body) || !Array.isArray(body.notified_students)) return null;
  return body.notified_students.map(String);
}

export interface QuizNotice {
  stid: string;
  note: string;
  teacher: string;
  subject: string;
  period: string;
  date: string;
  solution: string;
  name: string;
  quizId: number;
}

/** POST "quiz_insert_remarks.php" with its ten fields in order; `success` true or a failure. */
export async function insertNotice(notice: QuizNotice): Promise<void> {
  // The student's id goes out twice, as `stid` and as `pid`, and the quiz id is sent as text.
  const reply = await http.postForm('quiz_insert_remarks.php', {
    stid: notice.stid,
    note: notice.note,
    teacher: notice.teacher,
    subject: notice.subject,
    period: notice.period,
    date: notice.date,
    solution: notice.solution,
    pid: notice.stid,
    name: notice.name,
    quiz_id: String(notice.quizId),
  });
  const body = decodeJson(reply);
  // Only the boolean true counts as success: "true" or 1 throws, with the reply's own error text
  // when asText yields one.
  if (isRecord(body) && body.success === true) return;
  const error = isRecord(body) ? asText(body.error) : undefined;
  throw new QuizFailure(error ?? 'Failed to add remark');
}
