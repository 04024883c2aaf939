// The score entry's scripts and its score rule.
import { decodeList, decodeObject, http } from '../platform/http';
import { asInt, asText, parseDecimal } from '../platform/json';
import { decimalText, StatusError } from './api';

/** A row of "getstudentList.php": `stid` as it came (sent back as `student_id`) and `Name`. */
export interface StudentRow {
  stid: unknown;
  /**
   * The text form of `stid`, or "" when it has none, so rows without a usable id share the key "".
   */
  key: string;
  name: string;
}

/**
 * The status is tested before the body is decoded, so a refused request surfaces as a
 * `StatusError` with the caller's own message rather than as a decoding failure. `signal` goes to
 * the request, which lets the caller abandon it.
 */
async function okList(script: string, query: Record<string, string>, failure: string, signal: AbortSignal): Promise<Record<string, unknown>[]> {
  const reply = await http.get(script, query, { signal });
  if (reply.status !== 200) throw new StatusError(failure, reply.status);
  return decodeList(reply);
}

/** The staff member's classes, then their subjects. */
export async function fetchClassesAndSubjects(tid: string, signal: AbortSignal): Promise<{ classes: string[]; subjects: string[] }> {
  // The two requests run one after the other: when the classes fail, the subjects are never asked
  // and the caller gets neither list.
  const classes = await okList('getclassTeacher.php', { tid }, 'Failed to load data', signal);
  const subjects = await okList('getsubjectTeacher.php', { tid }, 'Failed to load data', signal);
  // A row without a readable value becomes "" instead of being dropped, and duplicates stay, so
  // each list is as long as its reply.
  return { classes: classes.map((row) => asText(row.class) ?? ''), subjects: subjects.map((row) => asText(row.subject) ?? '') };
}

export async function fetchStudents(grade: string, signal: AbortSignal): Promise<StudentRow[]> {
  // The grade travels in the query's `tid`, the parameter that carries the staff id in the two
  // scripts above.
  const rows = await okList('getstudentList.php', { tid: grade }, 'Failed to load students', signal);
  return rows.map((row) => ({ stid: row.stid, key: asText(row.stid) ?? '', name: asText(row.Name) ?? '' }));
}

export async function fetchPBANumber(params: { tid: string; className: string; subject: string }, signal: AbortSignal): Promise<number> {
  const reply = await http.get('student_pba/get_next_pba.php', { teacher_id: params.tid, class_name: params.className, subject: params.subject }, { signal });
  if (reply.status !== 200) throw new StatusError('Failed to load the PBA number', reply.status);
  const value = decodeObject(reply).next_pba_number;
  // Only a JSON number is accepted: a quoted "4" gives undefined and throws below, while 0 passes
  // because the test is against undefined.
  const number = typeof value === 'number' ? asInt(value) : undefined;
  if (number === undefined) throw new TypeError('next_pba_number is not an integer');
  return number;
}

/** One student's row of the save, keys in the server's order. */
export interface ScoreRow {
  student_id: unknown;
  score: string;
  max_score: string;
  class_name: string;
  subject: string;
  teacher_name: string;
  exam: string;
  quiz_date: string;
}

/**
 * All rows go in one request. It takes no signal, so a caller cannot abort a save once it has
 * begun, and success is judged by the status alone.
 */
export async function saveGrades(rows: ScoreRow[]): Promise<void> {
  const reply = await http.postJson('student_pba/save_pba.php', rows);
  if (reply.status !== 200) throw new StatusError('Failed to save grades', reply.status);
}

/** The message of a score field, or undefined when the score is valid. */
export function _validateScore(score: string | undefined, maxScore: string): string | undefined {
  // The order decides which message shows: with both fields empty the score reads "Required", and
  // the missing maximum is named only once a score is typed.
  if (score === undefined || score === '') return 'Required';
  if (maxScore === '') return 'Set max score first';
  const value = parseDecimal(score);
  const max = parseDecimal(maxScore);
  // An unreadable maximum also ends here, so the score field can show this message because of the
  // other field.
  if (value === undefined || max === undefined) return 'Invalid number';
  // The limit is inclusive: against a maximum of 10, a score of 10 passes and 12 is refused.
  if (value > max) return `Cannot exceed ${decimalText(max)}`;
  if (value < 0) return 'Cannot be negative';
  return undefined;
}

/** The message of the "Max Score" field, or undefined. */
export function validateMaxScore(text: string): string | undefined {
  if (text === '') return 'Please enter maximum score';
  return parseDecimal(text) === undefined ? 'Please enter a valid number' : undefined;
}
