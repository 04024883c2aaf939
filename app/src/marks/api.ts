// The scripts of mark entry: the staff member's classes, a class's report-card subjects, the
// semesters, one class's mark table and its save.
import { ClassRow, getClass } from '../widgets/class_picker/api';
import { decodeList, http, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';

export { ClassRow };

/** "getclass.php" with the supervisor's id: the classes of the supervisor chain. */
export function getClassOfStaff(tid: string, signal: AbortSignal): Promise<ClassRow[]> {
  return getClass({ tid }, { signal });
}

/** "getclassTeacher.php": the teacher's classes; rows carry `class`. The list is read whatever the status. */
export async function getClassTeacher(tid: string, signal: AbortSignal): Promise<ClassRow[]> {
  const reply = await http.get('getclassTeacher.php', { tid }, { signal });
  return decodeList(reply).map((row) => ClassRow.fromJson(row));
}

export interface GetSubjectReportcardParams {
  /** The class name ("null" when the class row had none). */
  grade: string | undefined;
  tid: string;
}

/** A row of "getsubject_reportcard.php": `subject` the name, `id` the subject id (JSON text). */
export class SubjectRow {
  constructor(
    readonly subject: string | undefined,
    readonly id: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): SubjectRow {
    return new SubjectRow(asText(json.subject), asText(json.id));
  }
}

export async function getSubjectReportcard(params: GetSubjectReportcardParams, signal: AbortSignal): Promise<SubjectRow[]> {
  const reply = await http.get('getsubject_reportcard.php', { grade: params.grade, tid: params.tid }, { signal });
  return decodeList(reply).map((row) => SubjectRow.fromJson(row));
}

/** A row of "getsemester_teacher.php": `semester` the name, `semester_id` its id (JSON text). */
export class SemesterRow {
  constructor(
    readonly semester: string | undefined,
    readonly semesterId: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): SemesterRow {
    return new SemesterRow(asText(json.semester), asText(json.semester_id));
  }
}

/** `aid` is never given by the pickers: the request carries the text "null". */
export async function getSemesterTeacher(aid: string | undefined, signal: AbortSignal): Promise<SemesterRow[]> {
  const reply = await http.get('getsemester_teacher.php', { aid }, { signal });
  return decodeList(reply).map((row) => SemesterRow.fromJson(row));
}

/** One student's row of the mark table; the marks are the texts as the server sent them. */
export class StudentMark {
  constructor(
    readonly name: string,
    /** The mark record's id; "" when the server sent none. */
    readonly marksId: string,
    /** The Daily mark, sent as `midterm`. */
    readonly midterm: string,
    /** The Exam mark, sent as `endterm`. */
    readonly endterm: string,
    /** The subject's maximum mark, shown only. */
    readonly over: string,
  ) {}

  static fromJson(json: Record<string, unknown>): StudentMark {
    return new StudentMark(
      asText(json.Name) ?? '',
      asText(json.marks_id) ?? '',
      asText(json.midterm) ?? '0',
      asText(json.endterm) ?? '0',
      asText(json.over) ?? '0',
    );
  }
}

export interface GetMarksSupervisorParams {
  grade: string;
  semesterId: string | undefined;
  subjectId: string | undefined;
}

/** A failure this screen raises; shown as "Exception: " and its text. */
export class MarksError extends Error {
  override toString(): string {
    return this.message ? `Exception: ${this.message}` : 'Exception';
  }
}

/** "getmarks_supervisor.php": the class's mark records; status 200 with a list of objects. */
export async function getMarksSupervisor(params: GetMarksSupervisorParams, signal: AbortSignal): Promise<StudentMark[]> {
  const reply = await http.get('getmarks_supervisor.php', { grade: params.grade, semesterID: params.semesterId, subjectID: params.subjectId }, { signal });
  if (reply.status !== 200) throw new MarksError('Failed to load student data');
  return decodeList(reply).map((row) => StudentMark.fromJson(row));
}

/** The form of "getmarks_update.php": the rows with a record id, in table order. */
export interface MarksUpdateBody {
  marks_id: string;
  midterm: string;
  endterm: string;
  /** Every row of the table, with or without a record id. */
  number: string;
  [field: string]: string;
}

export interface TypedMarks {
  marksId: string;
  midterm: string;
  endterm: string;
}

export function saveBody(rows: readonly TypedMarks[]): MarksUpdateBody {
  const kept = rows.filter((row) => row.marksId !== '');
  const mark = (text: string) => (text === '' ? '0' : text);
  return {
    marks_id: kept.map((row) => row.marksId).join(','),
    midterm: kept.map((row) => mark(row.midterm)).join(','),
    endterm: kept.map((row) => mark(row.endterm)).join(','),
    number: String(rows.length),
  };
}

/** Posts the table; the reply body is not read, only its status. The post outlives the page, so a
 * table sent as the page is hidden or closed still arrives. */
export function getMarksUpdate(body: MarksUpdateBody): Promise<HttpReply> {
  return http.postForm('getmarks_update.php', body, { keepalive: true });
}
