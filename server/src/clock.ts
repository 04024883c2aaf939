/** The server's clock: real time moved by an offset that the test controls can change. */
export class Clock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(at: Date): void {
    this.offsetMs = at.getTime() - Date.now();
  }

  setOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }
}

/** The "yyyy-MM-dd" of a moment in the server's local time, moved by whole days. */
export function isoDay(at: Date, offsetDays = 0): string {
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The "HH:mm:ss" of a moment in the server's local time. */
export function clockTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}
