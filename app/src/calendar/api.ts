// The school's events ("calendar.php"): each row becomes an all-day calendar item.
import { decodeList, http } from '../platform/http';
import { asText } from '../platform/json';
import type { CalendarDataSource } from '../widgets/calendar';
import { FormatException, parseDueDate } from '../widgets/dates';

/** One event: its title, first and last day (each at 12:00) and its colour as 0xAARRGGBB. */
export class Appointment {
  readonly isAllDay = false;

  constructor(
    readonly eventName: string,
    readonly from: Date,
    readonly to: Date,
    readonly background: number,
  ) {}
}

/** "#1E88E5" as 0xFF1E88E5: the first "#" becomes "0xFF" and the rest reads as a number. */
export function parseColor(location: string): number {
  const text = location.replace('#', '0xFF');
  if (/^0x[0-9a-f]+$/i.test(text)) return Number.parseInt(text.slice(2), 16);
  if (/^[-+]?\d+$/.test(text)) return Number.parseInt(text, 10);
  throw new FormatException(`Invalid radix-10 number: ${location}`);
}

/** A colour number as CSS. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) % 0x100;
  const rgb = argb % 0x1000000;
  return `rgba(${Math.floor(rgb / 0x10000)}, ${Math.floor(rgb / 0x100) % 0x100}, ${rgb % 0x100}, ${+(alpha / 255).toFixed(3)})`;
}

function requireText(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${JSON.stringify(value) ?? 'missing'}`);
  return value;
}

/** Reads one row; a missing or non-text title or colour, or a date in another form, throws. */
export function appointmentFromJson(row: Record<string, unknown>): Appointment {
  const eventName = requireText(row, 'subject');
  const from = parseDueDate(asText(row.starttime) ?? '');
  const to = parseDueDate(asText(row.endtime) ?? '');
  return new Appointment(eventName, from, to, parseColor(requireText(row, 'location')));
}

/** Every event, in reply order; one that cannot be read fails the whole list. */
export async function getDataFromGoogleSheet(signal: AbortSignal): Promise<Appointment[]> {
  return decodeList(await http.get('calendar.php', undefined, { signal })).map(appointmentFromJson);
}

/** The calendar's item source: every event all day, from its first day through its last. */
export class _AppointmentDataSource implements CalendarDataSource<Appointment> {
  constructor(readonly appointments: readonly Appointment[]) {}
  getStartTime = (item: Appointment) => item.from;
  /** The last day itself: the month view carries an all-day item through the day its end falls on. */
  getEndTime = (item: Appointment) => item.to;
  getSubject = (item: Appointment) => item.eventName;
  getColor = (item: Appointment) => cssColor(item.background);
  isAllDay = () => true;
}
