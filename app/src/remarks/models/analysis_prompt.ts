// What the AI analysis of a student's remarks is made of: the attendance and reading figures, the
// earlier analyses, the prompt, the document made of the reply, and the row that archives it.
import { format } from 'date-fns';
import { decodeDocument, Delta } from '../../homework/text_editor';
import { asText } from '../../platform/json';
import { log } from '../../platform/log';
import type { AnnouncementModel } from './announcement_model';

/**
 * Counts of the three known statuses only; records with another status appear in none of these
 * fields.
 */
export interface AttendanceFigures {
  absent: number;
  present: number;
  late: number;
  /**
   * A percentage with one decimal and no percent sign, such as "66.7"; buildPrompt adds the sign.
   */
  attendanceRate: string;
}

/**
 * readNotes and unreadNotes add up to totalNotes.
 */
export interface ReadingFigures {
  totalNotes: number;
  readNotes: number;
  unreadNotes: number;
  readPercentage: string;
}

/** One earlier analysis in the prompt. */
export interface StudentAnalysis {
  text: string;
  /**
   * The row's date as received, or "No date" when the row has none.
   */
  date: string;
}

/**
 * The statuses that count, in lower case. Another word, such as "excused", changes neither the
 * counts nor the rate.
 */
const COUNTED = { absent: 'absent', present: 'present', late: 'late' } as const;
/**
 * Rounds to tenths first; toFixed then keeps a closing zero. 66.666 becomes 667 tenths and "66.7",
 * and 40 becomes "40.0".
 */
const oneDecimal = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

/**
 * A late arrival counts as attended. Present, late, absent and excused give a total of 3 and a
 * rate of 2 / 3, "66.7".
 */
export function _calculateAttendanceStats(records: readonly Record<string, unknown>[]): AttendanceFigures {
  const counts = { absent: 0, present: 0, late: 0 };
  for (const record of records) {
    // Lower-casing makes "LATE" and "late" the same status; a record without one becomes the empty
    // text and is not counted.
    const status = (asText(record.status) ?? '').toLowerCase();
    if (status in COUNTED) counts[status as keyof typeof COUNTED]++;
  }
  const total = counts.absent + counts.present + counts.late;
  // Without counted records the division would be 0 / 0, so the rate is set to full attendance.
  return { ...counts, attendanceRate: total === 0 ? '100.0' : oneDecimal(((counts.present + counts.late) / total) * 100) };
}

/**
 * Without remarks the percentage is "0.0", unlike the attendance rate, which is "100.0" when there
 * is nothing to count.
 */
export function _calculateReadStats(remarks: readonly AnnouncementModel[]): ReadingFigures {
  const readNotes = remarks.filter((remark) => remark.read).length;
  return {
    totalNotes: remarks.length,
    readNotes,
    unreadNotes: remarks.length - readNotes,
    readPercentage: remarks.length === 0 ? '0.0' : oneDecimal((readNotes / remarks.length) * 100),
  };
}

/** The plain text of a document: its text inserts, joined. */
export function plainText(document: Delta): string {
  // An embedded object adds nothing here, whereas AnnouncementModel's displayDescription writes it
  // out as map text.
  return document.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

/** The earlier analyses of "remarks_get_analysis.php"'s `analyses`, as stored first and with
 * doubled backslashes undone only when that fails; unreadable rows are skipped. */
export function earlierAnalyses(analyses: readonly unknown[]): StudentAnalysis[] {
  const kept: StudentAnalysis[] = [];
  for (const row of analyses) {
    // A row that is no object gets empty fields, so its missing note drops it at the check below
    // instead of failing the whole list.
    const fields = typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {};
    const { note, date, period } = fields;
    // A missing date or period is accepted, but null or a number in either one drops the row.
    if (typeof note !== 'string' || (date !== undefined && typeof date !== 'string') || (period !== undefined && typeof period !== 'string')) {
      log.debug('Error processing single analysis: ', row);
      continue;
    }
    // Each of the two readings ends in one of three ways: the text of a Delta, null for valid JSON
    // that is not a list, or undefined when parsing or decoding throws. The steps below depend on
    // null and undefined staying apart.
    const readable = [note, note.replaceAll('\\\\', '\\')].map((text) => {
      try {
        return Array.isArray(JSON.parse(text)) ? plainText(decodeDocument(text)) : null;
      } catch {
        return undefined;
      }
    });
    // The first reading that did not throw wins, and null counts as one. A note such as {"a":1}
    // therefore ends the search as stored and is skipped.
    const text = readable.find((value) => value !== undefined);
    if (text === null) continue;
    // When neither reading worked, the note is plain text and is kept unchanged.
    kept.push({ text: text ?? note, date: date ?? 'No date' });
  }
  return kept;
}

/**
 * Characters kept of each earlier analysis; a longer one ends in "...", which comes on top of the
 * limit.
 */
const PREVIOUS_LIMIT = 500;
/**
 * The first three in the order given are used; nothing here sorts them by date.
 */
const KEPT_ANALYSES = 3;

/**
 * Everything the prompt needs, already worked out: buildPrompt only cuts, words and joins, and
 * does no counting of its own.
 */
export interface PromptInput {
  studentName: string;
  attendance: AttendanceFigures;
  reading: ReadingFigures;
  earlier: readonly StudentAnalysis[];
  remarks: readonly AnnouncementModel[];
}

export function buildPrompt({ studentName, attendance, reading, earlier, remarks }: PromptInput): string {
  const kept = earlier.slice(0, KEPT_ANALYSES);
  const previous = kept
    .map((analysis) => `Previous Analysis (${analysis.date}):\n${analysis.text.length > PREVIOUS_LIMIT ? `${analysis.text.slice(0, PREVIOUS_LIMIT)}...` : analysis.text}\n`)
    .join('\n\n');
  // The note goes in as stored, so a saved analysis among the remarks appears as its Delta JSON.
  const remarkText = remarks
    .map((remark) => `Date: ${remark.date}\nTeacher: ${remark.teacher}\nRemark: ${remark.note}\nRead Status: ${remark.read ? 'Read' : 'Unread'}`)
    .join('\n\n');
  // The pieces are joined with nothing between them, so each carries its own line breaks, and the
  // percent sign of a rate opens the piece after it. Without earlier analyses the first piece is
  // empty and the prompt starts with two line breaks.
  return [
    kept.length > 0 ? `Previous Analyses Summary:\n${previous}\n\nPlease consider these previous analyses when generating the new report. Focus on changes and trends.\n` : '',
    `\n\nStudent Information Analysis Request for ${studentName}`,
    `\nPlease analyze the following data, including academic remarks, attendance records, and parental engagement with school communications.\n\nKey Statistics:\nAttendance Data:\n- Absences: ${attendance.absent}`,
    `\n- Present Days: ${attendance.present}`,
    `\n- Late Arrivals: ${attendance.late}`,
    `\n- Overall Attendance: ${attendance.attendanceRate}`,
    `%\n\nParent Communication Metrics:\n- Total Communications: ${reading.totalNotes}`,
    `\n- Viewed Communications: ${reading.readNotes}`,
    `\n- Unread Communications: ${reading.unreadNotes}`,
    `\n- Parent Response Rate: ${reading.readPercentage}`,
    `%\n\nRecent Remarks and Communications:\n${remarkText}`,
    '\n\nAnalysis Requirements:\n1. TRENDS AND PROGRESS (Compare with previous analyses)\n2. PARENTAL ENGAGEMENT OVERVIEW\n3. ATTENDANCE OVERVIEW\n4. ACADEMIC PERFORMANCE OVERVIEW\n5. BEHAVIORAL OBSERVATIONS\n6. AREAS OF CONCERN\n7. POSITIVE HIGHLIGHTS\n8. RECOMMENDED ACTIONS\n',
  ].join('');
}

/** The report's document: its heading, the day it was made, and the reply without "**". */
export function analysisDocument(reply: string, studentName: string, today: Date): Delta {
  // In a Delta the heading belongs to the line break after the text, so that break is a separate
  // insert with the header attribute. The reply is trimmed after the asterisks are gone, which
  // also removes white space they had enclosed at the ends, and one closing line break is put
  // back.
  return new Delta()
    .insert(`Analysis Report for ${studentName}`)
    .insert('\n', { header: 1 })
    .insert(`Generated: ${format(today, 'MMMM dd, yyyy')}\n\n`)
    .insert(reply.replaceAll('**', '').trim())
    .insert('\n');
}

const PLAIN_TEXT_LIMIT = 200;

/** The form fields that archive an analysis as a remark row of the student. */
export function analysisInsertBody(input: { stid: string; document: Delta; remarks: readonly AnnouncementModel[]; studentName: string; today: Date }): Record<string, string> {
  // Trimmed before it is measured, so a document's closing line break does not count towards the
  // limit.
  const text = plainText(input.document).trim();
  // The period runs from the first to the last remark in list order, with no comparison of dates.
  // Without remarks both ends are empty and the period is " to ".
  const first = input.remarks[0]?.date ?? '';
  const last = input.remarks[input.remarks.length - 1]?.date ?? '';
  // The note field holds the complete list of operations as JSON, while plain_text is a shortened
  // copy of at most 203 characters, the three dots included.
  return {
    stid: input.stid,
    note: JSON.stringify(input.document.ops),
    plain_text: text.length > PLAIN_TEXT_LIMIT ? `${text.slice(0, PLAIN_TEXT_LIMIT)}...` : text,
    teacher: 'Administration',
    subject: 'Analysis Report',
    period: `${first} to ${last}`,
    date: format(input.today, 'yyyy-MM-dd'),
    solution: '',
    pid: `parent_${input.stid}`,
    name: input.studentName,
  };
}
