// The PBA scripts, the record and its student bands, the filters, the score rules and the
// notices to parents.
import { blue, green, orange, red } from '@mui/material/colors';
import { decodeJson, decodeList, http, isRecord, ServerError, type HttpReply } from '../platform/http';
import { asInt, asText, parseDecimal } from '../platform/json';

/**
 * Kept as loose JSON, since the replies may mix numbers, texts and nulls. Values are therefore
 * read through textOf, numberOf or asInt instead of being used directly.
 */
export type PbaRecord = Record<string, unknown>;

/** A record of the list replies, with the keys the page reads. */
const textOf = (record: PbaRecord, key: string): string => asText(record[key]) ?? '';

/** A number read from its text form; absent or unreadable is 0. */
export function numberOf(value: unknown): number {
  return parseDecimal(asText(value) ?? '') ?? 0;
}

/** A number with at least one digit after the point: 45 gives "45.0", 45.25 stays "45.25". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Thrown for a reply whose status is not 200. */
export class StatusError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
    this.name = 'StatusError';
  }
}

/**
 * Returns the reply so that the check can wrap it on the way to decoding. A 403 for the records
 * reads "Failed to load PBA records (status 403)".
 */
function ok(reply: HttpReply, failure: string): HttpReply {
  if (reply.status !== 200) throw new StatusError(`${failure} (status ${reply.status})`, reply.status);
  return reply;
}

/**
 * With showAll the id is not sent and the whole school's list comes back; otherwise the id selects
 * the teacher. An aborted signal makes the call reject, which the page tells apart from a failure.
 */
export async function getPbaRecords(params: { id: string; showAll: boolean }, signal: AbortSignal): Promise<PbaRecord[]> {
  const reply = params.showAll
    ? await http.get('student_pba/get_all_pba.php', undefined, { signal })
    : await http.get('student_pba/get_teacher_pba.php', { teacher_id: params.id }, { signal });
  return decodeList(ok(reply, 'Failed to load PBA records'));
}

export type Band = 'focus' | 'failed' | 'high';

/**
 * One student row in normal form: missing texts are "" and a missing or unreadable score is 0.
 */
export interface BandEntry {
  name: string;
  stid: string;
  score: number;
}

/**
 * The ranges meet without gap or overlap, so a score falls in exactly one band: 59.9 is focus, 60
 * is high and 49.99 is failed. Moving one limit means moving its neighbour too.
 */
export const BANDS: readonly { band: Band; title: string; chip: string; holds: (score: number) => boolean }[] = [
  { band: 'focus', title: 'Focus Students (50-60%)', chip: orange[100], holds: (s) => s >= 50 && s < 60 },
  { band: 'failed', title: 'Failed Students (Below 50%)', chip: red[100], holds: (s) => s < 50 },
  { band: 'high', title: 'High Performing Students (60% and above)', chip: green[100], holds: (s) => s >= 60 },
];

/** A record with the students already notified for it. */
export class PBAData {
  constructor(
    readonly pba: PbaRecord,
    readonly notifiedStudents: ReadonlySet<string> = new Set(),
  ) {}

  private entries(): BandEntry[] {
    // A missing or malformed list gives no students, and rows that are not objects are skipped, so
    // one bad row does not lose the others.
    const scores = Array.isArray(this.pba.scores) ? this.pba.scores.filter(isRecord) : [];
    return scores.map((row) => ({ name: asText(row.student_name) ?? '', stid: asText(row.stid) ?? '', score: numberOf(row.score) }));
  }

  band(band: Band): BandEntry[] {
    const rule = BANDS.find((b) => b.band === band);
    // The rows are read and filtered afresh on each call, keeping the order of the reply.
    return this.entries().filter((entry) => rule?.holds(entry.score));
  }

  get focusStudents(): BandEntry[] {
    return this.band('focus');
  }

  get failedStudents(): BandEntry[] {
    return this.band('failed');
  }

  get above60Students(): BandEntry[] {
    return this.band('high');
  }
}

/**
 * The limits must stay in rising order, because the first one above the value wins. An average of
 * 55 is not below 50 but is below 60, so it gets orange.
 */
const AVERAGE_COLOURS: readonly [below: number, colour: string][] = [
  [50, red[500]],
  [60, orange[500]],
  [70, blue[500]],
];

export function getClassAverageColor(average: unknown): string {
  const value = numberOf(average);
  // No limit lies above a value of 70 or more, which leaves green.
  return AVERAGE_COLOURS.find(([below]) => value < below)?.[1] ?? green[500];
}

/**
 * The "All" texts are both the label shown in a select and the value it reports, so the page and
 * applyFilters compare against these same constants.
 */
export const ALL_GRADES = 'All Grades';
export const ALL_TEACHERS = 'All Teachers';
/** The teacher choice of a teacher's own records before the choices load. */
export const ALL = 'All';

/**
 * An absent or undefined field sets no condition.
 */
export interface Filters {
  grade?: string;
  teacher?: string;
  search?: string;
  /** "yyyy-MM-dd". */
  date?: string;
}

/** The choices of the two filters: every name once with its "All" entry, in plain text order. */
export function filterOptions(records: readonly PbaRecord[]): { teachers: string[]; grades: string[] } {
  const collect = (key: string, all: string) => {
    const names = new Set([all]);
    // Null and absent names are left out; they would otherwise become an empty choice.
    for (const record of records) if (record[key] !== undefined && record[key] !== null) names.add(textOf(record, key));
    // Compares code units, not a locale's order, so "10A" comes before "7B" and the "All" entry
    // lands among the names instead of at the top.
    return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  };
  return { teachers: collect('teacher_full_name', ALL_TEACHERS), grades: collect('class_name', ALL_GRADES) };
}

/** The records that pass every set filter, in reply order. "All" entries filter nothing. */
export function applyFilters(records: readonly PbaRecord[], filters: Filters): PbaRecord[] {
  const { grade, teacher, search, date } = filters;
  // Grade and teacher must match exactly, while the search finds any part of the title regardless
  // of case. For the date, the part of created_at before the space is compared, so "2025-03-05
  // 23:59:00" matches 2025-03-05 and a record without a creation time never matches.
  return records.filter(
    (record) =>
      (grade === undefined || grade === ALL_GRADES || textOf(record, 'class_name') === grade) &&
      (teacher === undefined || teacher === ALL_TEACHERS || teacher === ALL || textOf(record, 'teacher_full_name') === teacher) &&
      (!search || textOf(record, 'exam').toLowerCase().includes(search.toLowerCase())) &&
      (date === undefined || textOf(record, 'created_at').split(' ')[0] === date),
  );
}

/**
 * These texts are also sent to the server as the notice's period, so rewording one changes the
 * request and not just a label.
 */
export type Category = 'Failed PBA' | 'Focus Student' | 'High Performing Students';

export const CATEGORY_OF: Record<Band, Category> = { failed: 'Failed PBA', focus: 'Focus Student', high: 'High Performing Students' };

interface NoticeLook {
  title: string;
  noteColor: string;
  noteWeight: number;
  planLabel: string;
  button: string;
  /**
   * The score arrives as finished text, so the templates print 42 as "42.0".
   */
  note: (n: { name: string; subject: string; score: string; exam: string; date: string }) => string;
  plan: string;
}

/**
 * Typed as a full record over Category, so a new category does not compile until its look is added
 * here.
 */
export const NOTICE_LOOKS: Record<Category, NoticeLook> = {
  'Failed PBA': {
    title: 'Urgent Academic Alert for ',
    noteColor: red[700],
    noteWeight: 700,
    planLabel: 'Intervention Plan',
    button: red[500],
    note: (n) =>
      `URGENT: ${n.name} has failed to meet the minimum requirements in ${n.subject}, scoring ${n.score} out of 100 on the PBA (${n.exam}), conducted on ${n.date}. Immediate academic intervention is required.`,
    plan: 'Urgent Intervention Plan:\n1. Schedule immediate parent-teacher meeting\n2. Implement daily review sessions\n3. Provide targeted remedial worksheets\n4. Consider after-school support program\n5. Weekly progress monitoring',
  },
  'Focus Student': {
    title: 'Academic Support Notice for ',
    noteColor: orange[900],
    noteWeight: 400,
    planLabel: 'Support Strategy',
    button: orange[500],
    note: (n) =>
      `ATTENTION: ${n.name} requires close attention in ${n.subject}, scoring ${n.score} out of 100 (below satisfactory level) on the PBA (${n.exam}), conducted on ${n.date}. Proactive support is needed to help improve performance.`,
    plan: 'Support Strategy:\n1. Schedule student counseling session\n2. Provide additional practice materials\n3. Implement peer tutoring support\n4. Bi-weekly progress checks\n5. Consider study skill enhancement sessions',
  },
  'High Performing Students': {
    title: 'Performance Recognition for ',
    noteColor: green[700],
    noteWeight: 400,
    planLabel: 'Enhancement Plan',
    button: green[500],
    note: (n) =>
      `Excellent work! ${n.name} has performed well in ${n.subject}, achieving a score of ${n.score} out of 100 on the PBA (${n.exam}), conducted on ${n.date}. Continue supporting this positive progress!`,
    plan: 'Enhancement Plan:\n1. Provide advanced learning materials\n2. Consider leadership opportunities\n3. Encourage mentoring other students\n4. Suggest academic competitions\n5. Explore additional enrichment activities',
  },
};

/**
 * Fills the category's template from the student row and the record. A missing field leaves a gap
 * in the sentence. The date comes from quiz_date, whereas the date filter reads created_at.
 */
export function _getStudentNote(category: Category, entry: BandEntry, record: PbaRecord): string {
  return NOTICE_LOOKS[category].note({
    name: entry.name,
    subject: textOf(record, 'subject'),
    score: decimalText(entry.score),
    exam: textOf(record, 'exam'),
    date: textOf(record, 'quiz_date'),
  });
}

/** The record's id as the notice sends it: "012" is 12. */
export function pbaIdOf(record: PbaRecord): string {
  const id = asInt(record.id);
  // Throws instead of sending a notice that belongs to no record; the page reports it like any
  // other failed send.
  if (id === undefined) throw new Error(`Invalid PBA id: ${textOf(record, 'id')}`);
  return String(id);
}

/** The students already notified for the record, as texts. */
export async function fetchNotificationStatus(pbaId: string, signal: AbortSignal): Promise<string[]> {
  const reply = await http.get('student_pba/pba_get_remarks.php', { pba_id: pbaId }, { signal });
  const body = decodeJson(ok(reply, 'Failed to load the notification status'));
  // A reply of the wrong shape is an error and not an empty list, which would read as nobody
  // having been notified.
  if (!isRecord(body) || !Array.isArray(body.notified_students)) throw new Error('notified_students is not a list');
  // Texts, because the chips look students up by the text form of their id: a numeric 1001 has to
  // match "1001".
  return body.notified_students.map((id) => asText(id) ?? '');
}

export interface NoticeBody {
  stid: string;
  note: string;
  teacher: string;
  subject: string;
  period: Category;
  date: string;
  solution: string;
  name: string;
  pba_id: string;
}

/** Sends the notice; the reply's `success` decides. A refusal reads "Exception: " and its `error`. */
export async function _addNotification(body: NoticeBody): Promise<void> {
  const reply = decodeJson(await http.postForm('student_pba/pba_insert_remarks.php', { ...body }));
  // Only the boolean true counts as success; a 1 or the text "true" is treated as a refusal.
  if (!isRecord(reply) || reply.success !== true) {
    // The server's own reason is preferred, and the general text stands in when it is missing,
    // empty or not a text.
    const error = isRecord(reply) && typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'Failed to send notification';
    throw new ServerError(`Exception: ${error}`, 200);
  }
}

/** A record's value as text; "" when absent. */
export const textOfRecord = textOf;
