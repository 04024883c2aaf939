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

const clockText = (hours: number, minutes: number) => `${hours % 12 || 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
const clock = (at: Date) => clockText(at.getHours(), at.getMinutes());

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
const wallClocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(timeZone: string): Intl.DateTimeFormat {
  let formatter = wallClocks.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    wallClocks.set(timeZone, formatter);
  }
  return formatter;
}

// The first formatter a page makes sets up the browser's date and zone data, a tenth of a second on
// a slow phone: made while the page idles once this code is in, the first conversation opened
// does not wait for it.
whenIdle(() => wallClock(config.timeZone));

/** How far the zone's clock is ahead of UTC at `ms` (whole seconds), in milliseconds. */
function offsetAt(timeZone: string, ms: number): number {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of wallClock(timeZone).formatToParts(ms)) part[type] = Number(value);
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = part;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second);
  return utc.getTime() - (ms - mod(ms, 1000));
}

const mod = (n: number, by: number) => ((n % by) + by) % by;

// The zone's offset over each UTC day it does not change in (the same at both ends: no zone changes
// its clock twice within a day), by zone and the day's start; null for a day it changes in. Asking
// the browser's zone data costs more than the rest of a bubble, so a conversation asks it twice a day.
const steadyOffsets = new Map<string, Map<number, number | null>>();

function steadyOffset(timeZone: string, ms: number): number | null {
  let days = steadyOffsets.get(timeZone);
  if (!days) {
    days = new Map();
    steadyOffsets.set(timeZone, days);
  }
  const dayStart = ms - mod(ms, DAY_MS);
  let offset = days.get(dayStart);
  if (offset === undefined) {
    const atStart = offsetAt(timeZone, dayStart);
    offset = atStart === offsetAt(timeZone, dayStart + DAY_MS) ? atStart : null;
    days.set(dayStart, offset);
  }
  return offset;
}

/** A bubble's "05 March 2025 - 2:07 PM" in `schoolTimeZone`. */
export function bubbleTime(text: string, schoolTimeZone = config.timeZone): string {
  const at = parseTime(text);
  if (!isValid(at)) return text;
  const ms = at.getTime();
  const wall = new Date(ms + (steadyOffset(schoolTimeZone, ms) ?? offsetAt(schoolTimeZone, ms)));
  const day = String(wall.getUTCDate()).padStart(2, '0');
  return `${day} ${MONTHS[wall.getUTCMonth()]} ${wall.getUTCFullYear()} - ${clockText(wall.getUTCHours(), wall.getUTCMinutes())}`;
}
