// The student's homework scripts and their records.
import { decodeJson, decodeList, http, isRecord, type RequestOptions } from '../platform/http';
import { log } from '../platform/log';
import { _getSubjectColor } from './subject_colors';
import type { CalendarDataSource } from '../widgets/calendar';
import { parseDueDate } from '../widgets/dates';

/** A text value that may also come as a number; null when absent; anything else is a bad row. */
function optionalText(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new Error(`${key} is not text`);
}

function requiredText(row: Record<string, unknown>, key: string): string {
  const value = optionalText(row, key);
  if (value === null) throw new Error(`${key} is missing`);
  return value;
}

/** What the student homework page reads of its record, and writes into it (seen by the opener). */
export interface StudentHomework {
  readonly id: string;
  readonly studentId: string;
  readonly subject: string | null;
  readonly homeworkText: string | null;
  /** File name in "teachers/pdf/"; null or "" when none. */
  readonly attachment: string | null;
  /** The due day. */
  readonly from: Date;
  /** The subject colour. */
  readonly background: string;
  submissionText?: string | null;
  attachmentPath?: string | null;
}

/** One homework of the student calendar; shared by reference with the homework page. */
export class Appointment implements StudentHomework {
  /** The answer (Delta JSON text), written by the homework page. */
  submissionText: string | null = null;
  /** The submitted file below "homework_submissions/", written by the homework page. */
  attachmentPath: string | null = null;
  readonly isAllDay = true;

  constructor(
    readonly subject: string | null,
    readonly id: string,
    readonly studentId: string,
    readonly from: Date,
    readonly to: Date,
    readonly background: string,
    readonly homeworkText: string | null,
    /** File name in "teachers/pdf/" of the site root; null or "" when none. */
    readonly attachment: string | null,
  ) {}

  get eventName(): string | null {
    return this.subject;
  }

  /** A row of homework.php: `ID`, `Subject`, `Duedate`, `Homework`, `attachment`, `Period`. */
  static fromJson(row: Record<string, unknown>, stid: string): Appointment {
    const subject = requiredText(row, 'Subject');
    const due = parseDueDate(requiredText(row, 'Duedate'));
    optionalText(row, 'Period');
    return new Appointment(
      subject,
      requiredText(row, 'ID'),
      stid,
      due,
      due,
      _getSubjectColor(subject),
      optionalText(row, 'Homework'),
      optionalText(row, 'attachment'),
    );
  }
}

/** The student calendar's item source over its records. */
export class AppointmentDataSource implements CalendarDataSource<Appointment> {
  constructor(readonly appointments: readonly Appointment[]) {}
  getStartTime = (item: Appointment) => item.from;
  getEndTime = (item: Appointment) => item.to;
  getSubject = (item: Appointment) => item.eventName ?? '';
  getColor = (item: Appointment) => item.background;
  isAllDay = (item: Appointment) => item.isAllDay;
}

/** homework.php query: the class name and the student id. */
export interface HomeworkParams {
  Grade: string;
  ID: string;
}

/** The class's homework for one student; any bad row fails the list. */
export async function fetchHomework(params: HomeworkParams, options?: RequestOptions): Promise<Appointment[]> {
  const reply = await http.get('homework_submissions/homework.php', { ...params }, options);
  return decodeList(reply).map((row) => Appointment.fromJson(row, params.ID));
}

export interface GetSubmissionParams {
  homework_id: string;
  student_id: string;
}

/** get_submission.php reply, as the page reads it. */
export interface GetSubmissionReply {
  /** Delta JSON text; "[]" when absent. */
  submissionText: string;
  /** Path below "homework_submissions/", null when none. */
  attachmentPath: string | null;
  /** Delta JSON or plain text; null when none. */
  teacherFeedback: string | null;
  /** "Not submitted" when absent. */
  submissionStatus: string;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

export function submissionFromJson(json: Record<string, unknown>): GetSubmissionReply {
  return {
    submissionText: textOrNull(json.submission_text) ?? '[]',
    attachmentPath: textOrNull(json.attachment_path),
    teacherFeedback: textOrNull(json.teacher_feedback),
    submissionStatus: textOrNull(json.submission_status) ?? 'Not submitted',
  };
}

/** The student's submission; null when the server did not answer 200 (nothing is to change). */
export async function fetchSubmission(params: GetSubmissionParams, options?: RequestOptions): Promise<GetSubmissionReply | null> {
  const reply = await http.get('homework_submissions/get_submission.php', { ...params }, options);
  if (reply.status !== 200) {
    log.debug('Failed to fetch submission info:', reply.status);
    return null;
  }
  let json: unknown;
  try {
    json = decodeJson(reply);
  } catch {
    json = undefined;
  }
  if (!isRecord(json)) {
    log.debug('Error decoding JSON: the submission reply is no JSON object');
    json = {};
  }
  return submissionFromJson(json as Record<string, unknown>);
}

export interface SubmitHomeworkParams {
  homework_id: string;
  student_id: string;
  /** The answer's Delta as JSON text. */
  submission_text: string;
  attachment?: File;
}

/** submit_homework.php reply on success. */
export interface SubmitHomeworkReply {
  message: string;
  /** The stored file below "homework_submissions/", null when none. */
  attachmentPath: string | null;
}

/** A failure the client raised with a message: shown as "Exception: " and the message. */
export class SubmitError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export async function submitHomework(params: SubmitHomeworkParams, options?: RequestOptions): Promise<SubmitHomeworkReply> {
  const form = new FormData();
  form.append('homework_id', params.homework_id);
  form.append('student_id', params.student_id);
  form.append('submission_text', params.submission_text);
  if (params.attachment) form.append('attachment', params.attachment, params.attachment.name.split('/').pop());
  const reply = await http.postMultipart('homework_submissions/submit_homework.php', form, options);
  if (reply.status !== 200) throw new SubmitError(`Server returned status code ${reply.status}`);
  let json: unknown;
  try {
    json = decodeJson(reply);
  } catch {
    throw new SubmitError('Unknown error occurred');
  }
  if (!isRecord(json) || json.status !== 'success') {
    const message = isRecord(json) ? textOrNull(json.message) : null;
    throw new SubmitError(message || 'Unknown error occurred');
  }
  return { message: textOrNull(json.message) ?? '', attachmentPath: textOrNull(json.attachment_path) };
}
