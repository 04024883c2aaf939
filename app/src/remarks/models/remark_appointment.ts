// A remark on the calendar of all remarks: one all-day item on its day, coloured by its writer and
// what its note is about.
import { blue, green, red, yellow } from '@mui/material/colors';
import { BadReplyError } from '../../platform/http';
import { log } from '../../platform/log';
import type { CalendarDataSource } from '../../widgets/calendar';
import { parseDueDate } from '../../widgets/dates';
import { writerName } from './announcement_model';

export interface Appointment {
  /** Student, two blanks, hyphen, two blanks, writer ("Administration" for none); the class on a second line. */
  eventName: string;
  from: Date;
  to: Date;
  background: string;
  isAllDay: boolean;
  teacher: string;
  name?: string;
  note: string;
  nid?: string;
}

/** First match wins; plain, case-sensitive substring tests. */
const COLOUR_RULES: readonly { test: (teacher: string, note: string) => boolean; colour: string }[] = [
  { test: (teacher) => teacher.includes('Happy'), colour: green[900] },
  { test: (_teacher, note) => note.includes('attendance'), colour: red[900] },
  { test: (_teacher, note) => note.includes('behavior'), colour: yellow[900] },
];

export function _getBackgroundColor(teacher: string, note: string): string {
  return COLOUR_RULES.find((rule) => rule.test(teacher, note))?.colour ?? blue[900];
}

/** The day of "dd MMMM, yyyy" or "yyyy-MM-dd"; today for anything else. */
export function remarkDate(text: string, now: Date): Date {
  try {
    return parseDueDate(text);
  } catch {
    const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
    if (iso) {
      const day = new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
      if (day.getDate() === Number(iso[3]) && day.getMonth() === Number(iso[2]) - 1) return day;
    }
    log.debug(`Error parsing date: ${text}`);
    return now;
  }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value === undefined ? 'undefined' : JSON.stringify(value));

function requireText(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new BadReplyError(`Remark row without text ${key}`);
  return value;
}

function optionalText(row: Record<string, unknown>, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadReplyError(`Remark row with ${key} that is not text`);
  return value;
}

/** One row of "remarks_all_supervisor.php"; throws when a value has the wrong type. */
export function appointmentFromRow(row: Record<string, unknown>, now: Date): Appointment {
  const teacher = writerName(requireText(row, 'teacher'));
  const note = requireText(row, 'note');
  const name = optionalText(row, 'name');
  const nid = optionalText(row, 'nid');
  optionalText(row, 'solution');
  const day = remarkDate(requireText(row, 'date'), now);
  return {
    eventName: `${textOf(row.name)}  -  ${teacher}\n${textOf(row.grade)}`,
    from: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0),
    to: new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59),
    background: _getBackgroundColor(teacher, note),
    isAllDay: true,
    teacher,
    name,
    note,
    nid,
  };
}

export function appointmentDataSource(appointments: readonly Appointment[]): CalendarDataSource<Appointment> {
  return {
    appointments,
    getStartTime: (item) => item.from,
    getEndTime: (item) => item.to,
    getSubject: (item) => item.eventName,
    getColor: (item) => item.background || blue[500],
    isAllDay: (item) => item.isAllDay,
  };
}
