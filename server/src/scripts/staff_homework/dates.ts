// Due dates travel as "dd MMMM, yyyy" (05 March, 2025) and are stored as ISO "yyyy-MM-dd"
// (read by the date reader of http/dates).
import { MONTHS } from '../../http/dates';

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2025-03-05" → "05 March, 2025". */
export function dueDateText(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  return `${pad(day)} ${MONTHS[month - 1]}, ${year}`;
}

/** Local "yyyy-MM-dd HH:mm:ss", so that its first ten characters are the local day. */
export function localDateTime(date: Date): string {
  return `${isoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
