// The one reader of the dates that requests carry: calendar days, the due-date text, local
// date-times and epoch seconds. Each answers undefined for anything that is not a real date.
import type { Params } from './params';
import { HttpError } from './errors';
import { requireText } from './params';

/** Earlier years are typing slips or two-digit years ("0025"), never a school date. */
const FIRST_YEAR = 1000;
/** The month names of the due-date text, January first. */
export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DUE_DATE = /^(\d{1,2}) ([A-Za-z]+), (\d{4})$/;
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/** The latest moment a JavaScript date holds, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the day; undefined unless it is a calendar day from the year 1000 on. */
function isoOf(year: number, month: number, day: number): string | undefined {
  if (year < FIRST_YEAR || month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "2025-03-05" as it came; undefined for anything else. */
export function readIsoDay(text: string): string | undefined {
  const match = ISO_DAY.exec(text.trim());
  return match ? isoOf(Number(match[1]), Number(match[2]), Number(match[3])) : undefined;
}

/** "05 March, 2025" → "2025-03-05"; undefined for anything else. */
export function readDueDate(text: string): string | undefined {
  const match = DUE_DATE.exec(text.trim());
  return match ? isoOf(Number(match[3]), MONTHS.indexOf(match[2]) + 1, Number(match[1])) : undefined;
}

/** A day sent either as "yyyy-MM-dd" or as "dd MMMM, yyyy", as "yyyy-MM-dd". */
export function readDay(text: string): string | undefined {
  return readIsoDay(text) ?? readDueDate(text);
}

function localText(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/**
 * An ISO-8601 date or date-time as the client sends it ("2025-09-01T07:30:00.000"), as the local
 * "yyyy-MM-ddTHH:mm:ss"; one with a zone is moved to the server's local time.
 */
export function readLocalDateTime(text: string): string | undefined {
  const match = ISO_LOCAL.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, hh = '00', mi = '00', ss = '00', zone] = match;
  if (isoOf(Number(y), Number(mo), Number(d)) === undefined) return undefined;
  if (Number(hh) > 23 || Number(mi) > 59 || Number(ss) > 59) return undefined;
  if (zone !== undefined) {
    const at = new Date(text.trim());
    return Number.isNaN(at.getTime()) ? undefined : localText(at);
  }
  return localText(new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss)));
}

/** Whole seconds since the epoch, as a moment a date can hold. */
export function readEpochSeconds(text: string): Date | undefined {
  const value = text.trim();
  if (!/^\d{1,15}$/.test(value)) return undefined;
  const ms = Number(value) * 1000;
  return ms <= MAX_TIME_MS ? new Date(ms) : undefined;
}

/** The field read by `read`; 400 when it is missing or no date. */
export function requireDate(fields: Params, name: string, read: (text: string) => string | undefined): string {
  const value = read(requireText(fields, name));
  if (value === undefined) throw new HttpError(400, `Invalid field: ${name}`);
  return value;
}
