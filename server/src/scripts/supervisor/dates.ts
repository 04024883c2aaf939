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
