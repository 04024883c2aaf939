// Attendance for all classes: "getstudentListPresentAll.php" (every student with today's status)
// and the three status scripts, each filing one selection as form fields.
import { decodeList, http, ServerError, serverMessage } from '../platform/http';
import { asText } from '../platform/json';
import type { TakeStatus } from './insert_state';

/** A student of the all-classes list; every value in its text form. */
export interface AllStudentRow {
  name: string;
  grade: string;
  /** Today's status as loaded; null when not checked in. */
  status: string | null;
  parentId: string;
  stid: string;
}

export function allStudentFromJson(row: Record<string, unknown>): AllStudentRow {
  return {
    name: asText(row.Name) ?? 'null',
    grade: asText(row.grade) ?? 'null',
    status: row.status === null || row.status === undefined ? null : (asText(row.status) ?? null),
    parentId: asText(row.parent_id) ?? 'null',
    stid: asText(row.stid) ?? 'null',
  };
}

/** "getstudentListPresentAll.php" with `tid` = the first class of the picker. */
export async function getPresent(className: string, signal?: AbortSignal): Promise<AllStudentRow[]> {
  const reply = await http.get('getstudentListPresentAll.php', { tid: className }, { signal });
  return decodeList(reply).map(allStudentFromJson);
}

/** The script that files each status. */
export const STATUS_SCRIPTS: Record<TakeStatus, string> = {
  Absent: 'attendance_insert.php',
  Late: 'attendance_insert_late.php',
  Present: 'attendance_insert_present.php',
};

/** The five fields of a status post: list texts of topic conditions, ids, names and parents. */
export interface StatusFields {
  grade: string;
  stid: string;
  name: string;
  number: string;
  pid: string;
}

/** Files one status; a reply other than 200 throws. */
export async function postStatus(status: TakeStatus, fields: StatusFields, signal?: AbortSignal): Promise<void> {
  const reply = await http.postForm(STATUS_SCRIPTS[status], { ...fields }, { signal });
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? `status ${reply.status}`, reply.status);
}
