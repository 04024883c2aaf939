// The staff homework calendars' record and lists: "homework_submissions/homework_teacher.php"
// (one teacher), and the supervisor lists that come with the same rows.
import { decodeList, http, type Query } from '../../platform/http';
import { asText } from '../../platform/json';
import { _getSubjectColor } from '../subject_colors';
import { parseDueDate } from '../../widgets/dates';

function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** The staff homework record, one per homework row. */
export class Appointment {
  readonly isAllDay = true;
  /** Grade, " - ", subject: the item's text. */
  readonly displayName: string;

  constructor(
    readonly id: string,
    readonly subject: string,
    /** Class name. */
    readonly grade: string,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly color: string,
    readonly homeworkText: string,
    /** File name of the teacher's PDF under "teachers/pdf/"; "" when there is none. */
    readonly attachment: string,
    readonly period: string,
  ) {
    this.displayName = `${grade} - ${subject}`;
  }

  /** Throws when a row breaks the rules, so one bad row fails the whole list. A null
   * attachment is read as none (""). */
  static fromJson(json: Record<string, unknown>): Appointment {
    const subject = requireText(json, 'Subject');
    const grade = requireText(json, 'Grade');
    const due = parseDueDate(requireText(json, 'Duedate'));
    const homework = requireText(json, 'Homework');
    const attachment = json.attachment === null || json.attachment === undefined ? '' : requireText(json, 'attachment');
    const period = requireText(json, 'Period');
    return new Appointment(asText(json.ID) ?? '', subject, grade, due, due, _getSubjectColor(subject), homework, attachment, period);
  }
}

/** A staff homework list: a JSON list of homework rows, whatever the status. */
export async function fetchStaffHomework(script: string, query: Query, signal?: AbortSignal): Promise<Appointment[]> {
  const reply = await http.get(script, query, { signal });
  return decodeList(reply).map((row) => Appointment.fromJson(row));
}

export interface HomeworkTeacherParams {
  /** The teacher's id. */
  tid: string;
}

/** "homework_submissions/homework_teacher.php": the teacher's own homework. */
export function getHomeworkTeacher(params: HomeworkTeacherParams, signal?: AbortSignal): Promise<Appointment[]> {
  return fetchStaffHomework('homework_submissions/homework_teacher.php', { tid: params.tid }, signal);
}
