// Scripts of the supervisors' homework calendars and of the class homework page: which students'
// parents were told that a homework was not submitted, and telling them.
import { decodeJson, decodeList, http, isRecord, type RequestOptions } from '../../../platform/http';
import { Appointment, fetchStaffHomework } from '../../staff_calendar/api';

/** The server refused an absent remark; the message is its `error` text. */
export class RemarkRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemarkRefusedError';
  }
}

/** Query of "homework_submissions/homework_get_remarks.php"; the key is `quiz_id` for homework too. */
export interface HomeworkGetRemarksParams {
  quiz_id: string;
}

/** Reply of "homework_submissions/homework_get_remarks.php". */
export interface HomeworkGetRemarksReply {
  /** Only JSON true counts. */
  success: boolean;
  /** Ids of the students with an absent remark for the homework. */
  notified_students: Set<string>;
}

/** The notified student ids: a list of JSON texts; anything else (a number among them) gives none. */
export function readNotifiedStudents(value: unknown): Set<string> {
  if (!Array.isArray(value) || !value.every((element): element is string => typeof element === 'string')) return new Set();
  return new Set(value);
}

/** The ids of the notified students; an empty set for anything but status 200 with `success` true. */
export async function homeworkGetRemarks(query: HomeworkGetRemarksParams, options?: RequestOptions): Promise<HomeworkGetRemarksReply> {
  const reply = await http.get('homework_submissions/homework_get_remarks.php', { ...query }, options);
  const body = reply.status === 200 ? decodeJson(reply) : undefined;
  const success = isRecord(body) && body.success === true;
  return { success, notified_students: success ? readNotifiedStudents(body.notified_students) : new Set() };
}

/** Form of "homework_submissions/homework_insert_remarks.php", all text, in this order. */
export interface HomeworkInsertRemarksParams {
  stid: string;
  /** The fixed sentence. */
  note: string;
  /** The homework's teacher (not the signed-in supervisor). */
  teacher: string;
  subject: string;
  /** Always "Not Submitted". */
  period: string;
  /** Today, "yyyy-MM-dd". */
  date: string;
  /** The note typed in the dialog; may be empty. */
  solution: string;
  /** The student's id again. */
  pid: string;
  name: string;
  /** The homework id. */
  quiz_id: string;
}

/** The reply is read as JSON whatever its status; anything but `success` true fails with `error`. */
export async function homeworkInsertRemarks(form: HomeworkInsertRemarksParams, options?: RequestOptions): Promise<void> {
  const reply = await http.postForm('homework_submissions/homework_insert_remarks.php', { ...form }, options);
  const body = decodeJson(reply);
  if (isRecord(body) && body.success === true) return;
  const error = isRecord(body) && typeof body.error === 'string' && body.error !== '' ? body.error : 'Failed to send notification';
  throw new RemarkRefusedError(error);
}

/** Query of "homework_submissions/homework_supervisor.php". */
export interface HomeworkSupervisorParams {
  /** Never given by the openers: the text "null". */
  tid?: string;
}

/** Every homework of the school. */
export function getHomeworkSupervisor(params: HomeworkSupervisorParams, signal?: AbortSignal): Promise<Appointment[]> {
  return fetchStaffHomework('homework_submissions/homework_supervisor.php', { tid: params.tid }, signal);
}

/** The class calendar's record: the staff record with the due-date text and the teacher's name. */
export class ClassAppointment extends Appointment {
  constructor(
    base: Appointment,
    /** `Duedate` as received, "dd MMMM, yyyy". */
    readonly duedate: string,
    /** `teacher_name`; "" when missing or null. */
    readonly teacherName: string,
  ) {
    super(base.id, base.subject, base.grade, base.startTime, base.endTime, base.color, base.homeworkText, base.attachment, base.period);
  }

  /** As the staff record, and `teacher_name` must be text or null. */
  static fromJson(json: Record<string, unknown>): ClassAppointment {
    const base = Appointment.fromJson(json);
    const teacher = json.teacher_name;
    if (teacher !== undefined && teacher !== null && typeof teacher !== 'string') throw new TypeError('teacher_name is not a text');
    return new ClassAppointment(base, json.Duedate as string, teacher ?? '');
  }
}

/** Query of "homework_submissions/homework_supervisor_class.php". */
export interface HomeworkSupervisorClassParams {
  /** Never given: the text "null". */
  tid?: string;
  /** The class name; "null" when the picker's row had none. */
  Grade?: string;
}

/** The homework of one class. */
export async function getHomeworkSupervisorClass(params: HomeworkSupervisorClassParams, signal?: AbortSignal): Promise<ClassAppointment[]> {
  const reply = await http.get('homework_submissions/homework_supervisor_class.php', { tid: params.tid, Grade: params.Grade }, { signal });
  return decodeList(reply).map((row) => ClassAppointment.fromJson(row));
}
