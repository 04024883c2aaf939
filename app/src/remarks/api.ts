// The remark scripts: a student's rows with their read marks, one remark with its correction and
// deletion, the class lists, the form's student, writer and subjects, and filing a remark.
import { BadReplyError, decodeJson, decodeList, decodeObject, http, ServerError, serverMessage, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';
import { AnnouncementModel } from './models/announcement_model';
import { appointmentFromRow, type Appointment } from './models/remark_appointment';

type Signal = AbortSignal | undefined;

function ok(reply: HttpReply, fallback: string): HttpReply {
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? fallback, reply.status);
  return reply;
}

export interface CheckRemarksReadStatusReply {
  /** The student's rows, in the server's order. */
  announcements: AnnouncementModel[];
  /** How many are read (an integer). */
  read_count: number;
}

/** "check_remarks_read_status.php" with `main_id` = the student id, unchanged. */
export async function checkRemarksReadStatus(stid: string, signal?: Signal): Promise<CheckRemarksReadStatusReply> {
  const reply = ok(await http.get('check_remarks_read_status.php', { main_id: stid }, { signal }), 'Failed to load announcements');
  const body = decodeObject(reply);
  const rows = body.announcements;
  if (!Array.isArray(rows) || !Number.isInteger(body.read_count)) throw new BadReplyError('Failed to load announcements');
  return {
    announcements: rows.map((row) => {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new BadReplyError('Failed to load announcements');
      return AnnouncementModel.fromJson(row as Record<string, unknown>);
    }),
    read_count: body.read_count as number,
  };
}

/** "mark_as_read_remarks.php": true when the server marked it (status 200); throws only when no
 * answer came. */
export async function markAsReadRemarks(params: { announcement_id: string; user_id: string }): Promise<boolean> {
  const reply = await http.postForm('mark_as_read_remarks.php', params);
  return reply.status === 200;
}

/** The first row of "getstudent.php": texts, each undefined when missing. */
export interface StudentRecord {
  firstname?: string;
  lastname?: string;
  grade?: string;
  parent_id?: string;
  gender?: string;
}

export const StudentRecord = {
  fromJson(json: Record<string, unknown>): StudentRecord {
    return { firstname: asText(json.firstname), lastname: asText(json.lastname), grade: asText(json.grade), parent_id: asText(json.parent_id), gender: asText(json.gender) };
  },
  fullName: (student: StudentRecord) => `${student.firstname ?? ''} ${student.lastname ?? ''}`,
};

/** The student of "getstudent.php", or undefined when the reply holds no row. */
export async function getStudent(stid: string, signal?: Signal): Promise<StudentRecord | undefined> {
  const rows = decodeList(ok(await http.get('getstudent.php', { stid }, { signal }), 'Failed to load student data'));
  return rows.length > 0 ? StudentRecord.fromJson(rows[0]) : undefined;
}

/** The row of "remarks_id.php" that the remark pages read. */
export interface RemarkRow {
  nid: string;
  note: string;
  date: string;
}

export const RemarkRow = {
  fromJson(json: Record<string, unknown>): RemarkRow {
    const { nid, date } = json;
    if (typeof nid !== 'string' || typeof date !== 'string') throw new BadReplyError();
    return { nid, note: asText(json.note) ?? '', date };
  },
};

/** "remarks_id.php": the first row; a reply without one is a remark that no longer exists. */
export async function getRemark(nid: string, signal?: Signal): Promise<RemarkRow> {
  const rows = decodeList(ok(await http.get('remarks_id.php', { nid }, { signal }), 'Failed to load the remark'));
  if (rows.length === 0) throw new ServerError('This remark no longer exists.', 404);
  return RemarkRow.fromJson(rows[0]);
}

/** The server's answer to a correction or deletion: `success` a boolean, `message` text. */
export interface RemarkChangeReply {
  success: boolean;
  message?: string;
}

/** Status 200 with `success` true; a refusal throws "Exception: " and the server's message. */
async function changeRemark(script: string, fields: Record<string, string>): Promise<void> {
  const reply = await http.postForm(script, fields);
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? `The server answered ${reply.status}`, reply.status);
  const body = decodeJson(reply);
  const answer = typeof body === 'object' && body !== null ? (body as Partial<Record<keyof RemarkChangeReply, unknown>>) : {};
  if (answer.success === true) return;
  const message = asText(answer.message);
  throw new ServerError(message === undefined ? 'Exception' : `Exception: ${message}`, reply.status);
}

export function remarkUpdate(params: { nid: string; note: string; tid: string }): Promise<void> {
  return changeRemark('remark_update.php', { nid: params.nid, note: params.note, tid: params.tid });
}

export function remarkDelete(params: { nid: string; tid: string }): Promise<void> {
  return changeRemark('remark_delete.php', { nid: params.nid, tid: params.tid });
}

/** A row of "getstudentList.php": one student of the class. */
export interface StudentListRow {
  stid: string;
  Name: string;
  grade: string;
}

export const StudentListRow = {
  fromJson: (json: Record<string, unknown>): StudentListRow => {
    const stid = asText(json.stid);
    if (stid === undefined) throw new BadReplyError();
    return { stid, Name: asText(json.Name) ?? '', grade: asText(json.grade) ?? '' };
  },
};

/** "getstudentList.php" with the class name under `tid`. */
export async function getStudentList(className: string, signal?: Signal): Promise<StudentListRow[]> {
  const reply = ok(await http.get('getstudentList.php', { tid: className }, { signal }), 'Failed to load students');
  return decodeList(reply).map(StudentListRow.fromJson);
}

/** The rows of a class list whose `Name` holds the query in any letter case; all for "". */
export function filterStudents(students: readonly StudentListRow[], query: string): readonly StudentListRow[] {
  if (query === '') return students;
  const wanted = query.toLowerCase();
  return students.filter((row) => row.Name.toLowerCase().includes(wanted));
}

/** "getsubject.php" with `stid`: the subjects of the student's class, in the order to offer. */
export async function getSubject(stid: string, signal?: Signal): Promise<string[]> {
  const rows = decodeList(ok(await http.get('getsubject.php', { stid }, { signal }), 'Failed to load subjects'));
  return rows.map((row) => asText(row.subject) ?? '');
}

/** The writer's display name from "getteacher.php"; undefined for an empty list. */
export async function getTeacherName(tid: string, signal?: Signal): Promise<string | undefined> {
  const rows = decodeList(ok(await http.get('getteacher.php', { tid }, { signal }), 'Failed to load teacher data'));
  if (rows.length === 0) return undefined;
  const first = asText(rows[0].firstname);
  const last = asText(rows[0].lastname);
  if (first === undefined || last === undefined) throw new BadReplyError('Failed to load teacher data');
  return `${first} ${last}`;
}

/** The form fields with which a remark is filed ("remarks_insert.php"), in this order. */
export interface RemarkInsertBody {
  stid: string;
  note: string;
  /** The writer's display name. */
  teacher: string;
  /** The chosen subject, or "General". */
  subject: string;
  period: string;
  /** "dd MMMM, yyyy". */
  date: string;
  solution: string;
  /** The student's parent. */
  pid: string;
  /** The student's first and last name. */
  name: string;
}

/** Files the remark; anything but status 200 fails. */
export async function remarksInsert(body: RemarkInsertBody, signal?: Signal): Promise<void> {
  const fields: Record<string, string> = { ...body };
  ok(await http.postForm('remarks_insert.php', fields, { signal }), 'Failed to submit form');
}

/** "remarks_all_supervisor.php": every remark of the school as a calendar item, in reply order. */
export async function getRemarksAllSupervisor(tid: string, signal?: Signal): Promise<Appointment[]> {
  const reply = ok(await http.get('remarks_all_supervisor.php', { tid }, { signal }), 'Failed to load remarks');
  const now = new Date();
  return decodeList(reply).map((row) => appointmentFromRow(row, now));
}
