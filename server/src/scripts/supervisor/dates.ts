// Local dates as the school's records keep them.

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function localDate(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" of the local time. */
export function localDateTime(at: Date): string {
  return `${localDate(at)}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** The local date-time `days` days before `at` at the given time of day. */
export function daysBefore(at: Date, days: number, time: string): string {
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() - days);
  return `${localDate(day)}T${time}`;
}

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date or date-time as the client sends it ("2025-09-01T07:30:00.000").
 * Returns the local "yyyy-MM-ddTHH:mm:ss", or undefined when it is no valid date.
 */
export function parseLocalDateTime(text: string): string | undefined {
  const match = ISO_LOCAL.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, hh = '00', mi = '00', ss = '00', zone] = match;
  // Two-digit years would be read as 19xx.
  if (Number(y) < 1000) return undefined;
  if (zone !== undefined) {
    const at = new Date(text.trim());
    return Number.isNaN(at.getTime()) ? undefined : localDateTime(at);
  }
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss));
  if (at.getMonth() !== Number(mo) - 1 || at.getDate() !== Number(d) || Number(hh) > 23 || Number(mi) > 59 || Number(ss) > 59) {
    return undefined;
  }
  return localDateTime(at);
}
