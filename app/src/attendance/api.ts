// A student's attendance: "attendance.php" (the records), "attend.php" and "attend_late.php" (the
// counts of absent and late days).
import { decodeList, http } from '../platform/http';
import { asText } from '../platform/json';
import type { CalendarDataSource } from '../widgets/calendar';
import { parseDueDate } from '../widgets/dates';
import { _getAppointmentColor } from './status_colors';

export interface StudentParams {
  /** The student's id. */
  stid: string;
}

/** A text member that must be there; a missing or other value fails the whole list. */
export function requireString(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** The day of a record: "dd MMMM, yyyy" read from the value's text form, at 12:00. */
export function recordDay(row: Record<string, unknown>): Date {
  return parseDueDate(asText(row.date) ?? 'null');
}

/** One record of the student on the calendar. */
export class Appointment {
  readonly isAllDay = true;

  constructor(
    /** The status: the item's text. */
    readonly eventName: string,
    /** The time of arrival as the server sends it; "" when none. */
    readonly time: string,
    readonly from: Date,
    readonly to: Date,
    readonly background: string,
  ) {}

  /** A row of "attendance.php": `date` "dd MMMM, yyyy", `status` and `time` texts. */
  static fromJson(row: Record<string, unknown>): Appointment {
    const time = requireString(row, 'time');
    const status = requireString(row, 'status');
    const day = recordDay(row);
    return new Appointment(status, time, day, day, _getAppointmentColor(status));
  }
}

export class _AppointmentDataSource<T extends { eventName: string; from: Date; to: Date; background: string }> implements CalendarDataSource<T> {
  constructor(readonly appointments: readonly T[]) {}
  getStartTime = (item: T) => item.from;
  getEndTime = (item: T) => item.to;
  getSubject = (item: T) => item.eventName;
  getColor = (item: T) => item.background;
  isAllDay = () => true;
}

/** "attendance.php": every record of the student, in reply order; one bad record fails them all. */
export async function getDataFromGoogleSheet(params: StudentParams, signal?: AbortSignal): Promise<Appointment[]> {
  const reply = await http.get('attendance.php', { stid: params.stid }, { signal });
  return decodeList(reply).map((row) => Appointment.fromJson(row));
}

/** One row of a count reply: `count(status)`, the count as text. */
export interface CountRow {
  count: string | undefined;
}

async function getCount(script: string, params: StudentParams, signal?: AbortSignal): Promise<CountRow[]> {
  const reply = await http.get(script, { stid: params.stid }, { signal });
  return decodeList(reply).map((row) => ({ count: asText(row['count(status)']) }));
}

/** "attend.php": the number of the student's absences. */
export function getTuition(params: StudentParams, signal?: AbortSignal): Promise<CountRow[]> {
  return getCount('attend.php', params, signal);
}

/** "attend_late.php": the number of the student's late days. */
export function getLate(params: StudentParams, signal?: AbortSignal): Promise<CountRow[]> {
  return getCount('attend_late.php', params, signal);
}
