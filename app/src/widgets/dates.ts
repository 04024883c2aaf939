// The server's "dd MMMM, yyyy" dates (05 March, 2025): one reader and one writer for every screen.

export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const pad = (n: number) => String(n).padStart(2, '0');

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Reads "dd MMMM, yyyy" (a one- or two-digit day) as that day at 12:00 local time; anything else,
 * or a day the month lacks, throws a FormatException. */
export function parseDueDate(text: string): Date {
  const match = /^(\d{1,2}) ([A-Za-z]+), (\d{4})$/.exec(text.trim());
  const month = match ? MONTHS.indexOf(match[2]) : -1;
  if (!match || month < 0) throw new FormatException(`Trying to read dd MMMM, yyyy from ${text}`);
  const date = new Date(Number(match[3]), month, Number(match[1]), 12);
  if (date.getMonth() !== month || date.getDate() !== Number(match[1])) throw new FormatException(`Trying to read dd MMMM, yyyy from ${text}`);
  return date;
}

/** "dd MMMM, yyyy": 05 March, 2025. */
export function formatDueDate(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]}, ${date.getFullYear()}`;
}
