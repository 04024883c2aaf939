// Scripts of the staff homework page: the submissions of one homework, feedback on one of them,
// and deleting the homework.
import { format, isValid, parseISO } from 'date-fns';
import { decodeObject, http, isRecord, type RequestOptions } from '../../platform/http';
import { asText } from '../../platform/json';
import { log } from '../../platform/log';

/** What the staff homework page reads of the staff homework record. */
export interface StaffHomework {
  /** Homework id, as text. */
  id: string;
  subject: string;
  /** Class name. */
  grade: string;
  /** The subject colour. */
  color: string;
  homeworkText: string;
  /** File name of the teacher's PDF in "teachers/pdf/"; empty when there is none. */
  attachment: string;
  /** Shown after "Submission: ". */
  period: string;
}

/** A reply that breaks the shape the page reads. */
export class SubmissionsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SubmissionsFormatError';
  }
}

function requireString(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new SubmissionsFormatError(`${key} is not a text`);
  return value;
}

function optionalString(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new SubmissionsFormatError(`${key} is not a text`);
  return value;
}

function requireInteger(row: Record<string, unknown>, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new SubmissionsFormatError(`${key} is not an integer`);
  return value;
}

export type SubmissionStatus = 'submitted' | 'reviewed' | 'returned' | 'not submitted';

/** One student of the homework's class with the state of their submission. */
export class StudentSubmission {
  constructor(
    /** The submission id; the student's id for a student without a submission. */
    readonly id: number,
    readonly studentName: string,
    /** The answer as Delta JSON text. */
    readonly submissionText: string | null,
    /** Path of the submitted file below "homework_submissions/". */
    readonly attachmentPath: string | null,
    /** e.g. "2024-03-05 14:30:00". */
    readonly submissionDate: string | null,
    /** Feedback as Delta JSON text. */
    readonly teacherFeedback: string | null,
    /** "submitted", "reviewed", "returned", "not submitted", or another text. */
    readonly status: string,
    /** False when the row came without `submission_id`: there is nothing to review. */
    readonly hasSubmission: boolean,
    /** The student's id as text, whatever its JSON type ("" when absent). */
    readonly stid: string,
  ) {}

  /** Strict: the id a JSON integer, name and status texts, the other four texts or null. */
  static fromJson(row: unknown): StudentSubmission {
    if (!isRecord(row)) throw new SubmissionsFormatError('row is not an object');
    const hasSubmission = row.submission_id !== undefined && row.submission_id !== null;
    return new StudentSubmission(
      requireInteger(row, hasSubmission ? 'submission_id' : 'stid'),
      requireString(row, 'student_name'),
      optionalString(row, 'submission_text'),
      optionalString(row, 'attachment_path'),
      optionalString(row, 'submission_date'),
      optionalString(row, 'teacher_feedback'),
      requireString(row, 'status'),
      hasSubmission,
      asText(row.stid) ?? '',
    );
  }

  get formattedSubmissionDate(): string {
    if (this.submissionDate === null) return 'Not available';
    const parsed = parseISO(this.submissionDate);
    if (!isValid(parsed)) {
      log.debug('Error formatting date: ', `Invalid date: ${this.submissionDate}`);
      return this.submissionDate;
    }
    return format(parsed, 'd MMMM y, h:mm a');
  }
}

/** Query of "homework_submissions/get_submissions.php". */
export interface GetSubmissionsParams {
  homework_id: string;
}

/** Reply of "homework_submissions/get_submissions.php"; the counts are shown as sent. */
export interface GetSubmissionsReply {
  /** The class's students, in reply order. */
  submissions: StudentSubmission[];
  total_students: number;
  /** Also the badge beside "Student Submissions". */
  submitted_count: number;
  reviewed_count: number;
  returned_count: number;
  /** Students without a submission. */
  pending_count: number;
}

export async function getSubmissions(query: GetSubmissionsParams, options?: RequestOptions): Promise<GetSubmissionsReply> {
  const reply = await http.get('homework_submissions/get_submissions.php', { ...query }, options);
  if (reply.status !== 200) throw new SubmissionsFormatError(`Failed to load submissions: ${reply.status}`);
  let body: Record<string, unknown>;
  try {
    body = decodeObject(reply);
  } catch {
    throw new SubmissionsFormatError('Invalid response format');
  }
  if (!Array.isArray(body.submissions)) throw new SubmissionsFormatError('submissions is not a list');
  return {
    submissions: body.submissions.map((row) => StudentSubmission.fromJson(row)),
    total_students: requireInteger(body, 'total_students'),
    submitted_count: requireInteger(body, 'submitted_count'),
    reviewed_count: requireInteger(body, 'reviewed_count'),
    returned_count: requireInteger(body, 'returned_count'),
    pending_count: requireInteger(body, 'pending_count'),
  };
}

/** Form of "homework_submissions/save_remark.php". */
export interface SaveRemarkParams {
  /** Decimal text of the submission id. */
  submission_id: string;
  /** Feedback as Delta JSON text. */
  teacher_remark: string;
  /** "submitted", "reviewed" or "returned". */
  status: string;
}

/** Saves feedback and status; true only for 200 with `status` "success". Never throws. */
export async function saveRemark(form: SaveRemarkParams): Promise<boolean> {
  try {
    const reply = await http.postForm('homework_submissions/save_remark.php', { ...form });
    if (reply.status !== 200) {
      log.debug('Failed to save remark: ', reply.status);
      return false;
    }
    const body = decodeObject(reply);
    if (body.status === 'success') return true;
    log.debug('Failed to save remark: ', body.message);
    return false;
  } catch (error) {
    log.debug('Error saving remark: ', error);
    return false;
  }
}

/** Query of "homework_delete.php". */
export interface HomeworkDeleteParams {
  ID: string;
}

/** Deletes a homework; anything but 200 fails with "Failed to delete homework". */
export async function homeworkDelete(query: HomeworkDeleteParams): Promise<void> {
  const reply = await http.delete('homework_delete.php', { ...query }, { headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
  if (reply.status !== 200) throw new Error('Failed to delete homework');
}
