// Taking attendance: "attendance_insert_get_students.php" (a class with today's statuses) and
// "attendance_insert_bulk.php" (the changed students, as one JSON list).
import { decodeList, http, ServerError, serverMessage } from '../platform/http';
import { asText } from '../platform/json';
import { requireString } from './api';

/** A student of the class page. */
export interface StudentRow {
  stid: string;
  /** `Name`, as text. */
  name: string;
  /** `parent_id` as it came (text, number or null); sent back as `pid`. */
  parentId: unknown;
  /** Today's status; "" when null, missing or "" (not checked in). */
  status: string;
  /** Today's time as the server writes it; null when none. */
  time: string | null;
}

export function studentRowFromJson(row: Record<string, unknown>): StudentRow {
  return {
    stid: requireString(row, 'stid'),
    name: asText(row.Name) ?? '',
    parentId: row.parent_id ?? null,
    status: asText(row.status) ?? '',
    time: asText(row.time) ?? null,
  };
}

/** "attendance_insert_get_students.php": `tid` carries the class name. */
export async function getPresent(className: string, signal?: AbortSignal): Promise<StudentRow[]> {
  const reply = await http.get('attendance_insert_get_students.php', { tid: className }, { signal });
  return decodeList(reply).map(studentRowFromJson);
}

/** One changed student of the bulk post, members in this order. */
export interface BulkItem {
  stid: string;
  pid: unknown;
  name: string;
  /** "Present", "Absent", "Late", or "" for a cleared status. */
  status: string;
  /** The loaded time, or "". */
  time: string;
}

/** "attendance_insert_bulk.php": success is a 200; anything else throws. */
export async function updateAttendance(items: readonly BulkItem[], signal?: AbortSignal): Promise<void> {
  const reply = await http.postJson('attendance_insert_bulk.php', items, { signal });
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? `status ${reply.status}`, reply.status);
}
