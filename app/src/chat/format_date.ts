// Times of the messaging screens: a list row's time of its last message, and a bubble's date and
// time in the school's time zone.
import { differenceInDays, isValid, parseISO } from 'date-fns';
import { config } from '../config';
import { MONTHS } from '../widgets/dates';
import { whenIdle } from '../widgets/preloadable';

const DAY_MS = 24 * 3600 * 1000;
const SHORT_MONTHS = MONTHS.map((month) => month.slice(0, 3));
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// The forms the school sends: "2025-03-05T14:07:09.000Z", "2025-03-05 14:07:09", with an offset or
// none (device-local).
const ISO_TIME = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)(?::(\d\d)(?:\.(\d{1,3})\d*)?)?(?:(Z)|([+-])(\d\d):?(\d\d))?$/;

/** An ISO date and time as parseISO reads it, without its cost for the usual forms (a list draws
 * one per row as it scrolls); anything else, or out of range, is parseISO's. */
function parseTime(text: string): Date {
  const match = ISO_TIME.exec(text);
  if (match === null) return parseISO(text);
  const [, year, month, day, hours, minutes, seconds = '0', fraction = '0', utc, sign, offsetHours = '0', offsetMinutes = '0'] = match;
  const fields = [Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds), Number(fraction.padEnd(3, '0'))] as const;
  const [y, m, d, h, min, sec] = fields;
  const inRange = m <= 11 && d >= 1 && d <= new Date(Date.UTC(y, m + 1, 0)).getUTCDate() && h <= 23 && min <= 59 && sec <= 59 && Number(offsetMinutes) <= 59;
  if (!inRange || y < 100) return parseISO(text);
  if (utc === undefined && sign === undefined) return new Date(...fields);
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  return new Date(Date.UTC(...fields) - offset * 60_000);
}

const clock = (at: Date) => `${at.getHours() % 12 || 12}:${String(at.getMinutes()).padStart(2, '0')} ${at.getHours() < 12 ? 'AM' : 'PM'}`;

/** A row's time: today's as "2:07 PM", then "Yesterday", a weekday within the week, "Mar 5" in
 * this year, else "Mar 5, 2023". ISO texts without a zone are device-local time. */
export function _formatDate(text: string | null, now = new Date()): string {
  if (text === null) return 'No date';
  const at = parseTime(text);
  if (!isValid(at)) return text;
  const midnightToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const midnightYesterday = new Date(midnightToday.getTime() - DAY_MS);
  if (at > midnightToday) return clock(at);
  if (at > midnightYesterday) return 'Yesterday';
  // Over nine days back is a week and more whatever the clock changes between.
  if (now.getTime() - at.getTime() < 9 * DAY_MS && differenceInDays(now, at) < 7) return WEEKDAYS[at.getDay()];
  const date = `${SHORT_MONTHS[at.getMonth()]} ${at.getDate()}`;
  return at.getFullYear() === now.getFullYear() ? date : `${date}, ${at.getFullYear()}`;
}

// One formatter per zone: a long conversation draws many bubbles, and a formatter is slow to make.
const bubbleFormats = new Map<string, Intl.DateTimeFormat>();

function bubbleFormat(timeZone: string): Intl.DateTimeFormat {
  let formatter = bubbleFormats.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, day: '2-digit', month: 'long', year: 'numeric', hour: 'numeric', minute: '2-digit', hour12: true });
    bubbleFormats.set(timeZone, formatter);
  }
  return formatter;
}

// The first formatter a page makes sets up the browser's date and zone data, a tenth of a second on
// a slow phone: made while the page idles once this code is in, the first conversation opened
// does not wait for it.
whenIdle(() => bubbleFormat(config.timeZone));

/** A bubble's "05 March 2025 - 2:07 PM" in `schoolTimeZone`. */
export function bubbleTime(text: string, schoolTimeZone = config.timeZone): string {
  const at = parseTime(text);
  if (!isValid(at)) return text;
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of bubbleFormat(schoolTimeZone).formatToParts(at)) part[type] = value;
  return `${part.day} ${part.month} ${part.year} - ${part.hour}:${part.minute} ${part.dayPeriod}`;
}

