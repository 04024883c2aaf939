// Due dates travel as "dd MMMM, yyyy" (05 March, 2025) and are stored as ISO "yyyy-MM-dd".

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const pad = (n: number) => String(n).padStart(2, '0');

export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2025-03-05" → "05 March, 2025". */
export function dueDateText(iso: string): string {
  const [year, month, day] = iso.split('-').map(Number);
  return `${pad(day)} ${MONTHS[month - 1]}, ${year}`;
}

/** "05 March, 2025" → "2025-03-05"; undefined for anything else, impossible days included. */
export function parseDueDate(text: string): string | undefined {
  const match = /^(\d{1,2}) ([A-Za-z]+), (\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[2]) + 1;
  const day = Number(match[1]);
  const year = Number(match[3]);
  if (month === 0 || year < 1000) return undefined;
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** Local "yyyy-MM-dd HH:mm:ss", so that its first ten characters are the local day. */
export function localDateTime(date: Date): string {
  return `${isoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
