// The supervisor's overview of attendance: "attendance_supervisor.php" (every record of the school)
// and "attendance_delete.php" (one record).
import { decodeList, http, ServerError, serverMessage } from '../platform/http';
import { recordDay, requireString } from './api';
import { _getAppointmentColor } from './status_colors';

/** One record of the school on the calendar. */
export class Appointment {
  readonly isAllDay = true;

  constructor(
    /** The name, then on a second line the class (when there is one) and " - " with the time. */
    readonly eventName: string,
    readonly name: string,
    readonly grade: string | null,
    /** "" when none. */
    readonly time: string,
    readonly atid: string,
    readonly status: string,
    readonly from: Date,
    readonly to: Date,
    readonly background: string,
  ) {}

  /** The item text: "Sam Lee\n7A - 07:55", "Sam Lee - 07:55" without a class, "Sam Lee" alone. */
  static itemText(name: string, grade: string | null, time: string): string {
    return `${name}${grade === null ? '' : `\n${grade}`}${time === '' ? '' : ` - ${time}`}`;
  }

  /** A row of "attendance_supervisor.php": `Name`, `grade` (text or null), `time`, `status`,
   * `atid`, `stid` and `date` "dd MMMM, yyyy". */
  static fromJson(row: Record<string, unknown>): Appointment {
    const name = requireString(row, 'Name');
    const grade = row.grade === null || row.grade === undefined ? null : requireString(row, 'grade');
    const time = requireString(row, 'time');
    const status = requireString(row, 'status');
    const atid = requireString(row, 'atid');
    requireString(row, 'stid');
    const day = recordDay(row);
    return new Appointment(Appointment.itemText(name, grade, time), name, grade, time, atid, status, day, day, _getAppointmentColor(status));
  }
}

export interface AttendanceSupervisorParams {
  /** Sent as the text "null" when none: every student's records. */
  stid?: string;
}

/** "attendance_supervisor.php": every record, in reply order; one bad record fails them all. */
export async function getDataFromGoogleSheet(params: AttendanceSupervisorParams, signal?: AbortSignal): Promise<Appointment[]> {
  const reply = await http.get('attendance_supervisor.php', { stid: params.stid }, { signal });
  return decodeList(reply).map((row) => Appointment.fromJson(row));
}

/** "attendance_delete.php": a 200 deleted the record; anything else throws. */
export async function _deleteAttendance(atid: string, signal?: AbortSignal): Promise<void> {
  const reply = await http.delete('attendance_delete.php', { ID: atid }, { signal, headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
  if (reply.status !== 200) throw new ServerError(serverMessage(reply) ?? 'Failed to delete attendance.', reply.status);
}
