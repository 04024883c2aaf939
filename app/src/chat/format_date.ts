// Times of the messaging screens: a list row's time of its last message, and a bubble's date and
// time in the school's time zone.
import { differenceInDays, format, isValid, parseISO } from 'date-fns';
import { config } from '../config';

const DAY_MS = 24 * 3600 * 1000;

/** A row's time: today's as "2:07 PM", then "Yesterday", a weekday within the week, "Mar 5" in
 * this year, else "Mar 5, 2023". ISO texts without a zone are device-local time. */
export function _formatDate(text: string | null, now = new Date()): string {
  if (text === null) return 'No date';
  const at = parseISO(text);
  if (!isValid(at)) return text;
  const midnightToday = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const midnightYesterday = new Date(midnightToday.getTime() - DAY_MS);
  if (at > midnightToday) return format(at, 'h:mm a');
  if (at > midnightYesterday) return 'Yesterday';
  if (differenceInDays(now, at) < 7) return format(at, 'EEE');
  if (at.getFullYear() === now.getFullYear()) return format(at, 'MMM d');
  return format(at, 'MMM d, yyyy');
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

/** A bubble's "05 March 2025 - 2:07 PM" in `schoolTimeZone`. */
export function bubbleTime(text: string, schoolTimeZone = config.timeZone): string {
  const at = parseISO(text);
  if (!isValid(at)) return text;
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of bubbleFormat(schoolTimeZone).formatToParts(at)) part[type] = value;
  return `${part.day} ${part.month} ${part.year} - ${part.hour}:${part.minute} ${part.dayPeriod}`;
}

