// What a month calendar asks of the records it shows: each calendar gives one over its own records.

export interface CalendarDataSource<T> {
  /** The records, in the order the screen got them. */
  readonly appointments: readonly T[];
  getStartTime(item: T): Date;
  getEndTime(item: T): Date;
  getSubject(item: T): string;
  getColor(item: T): string;
  isAllDay(item: T): boolean;
}

/** Same calendar day (local time). */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The records on one day, in their order; an end is exclusive, as the calendar's all-day ends are. */
export function itemsOnDay<T>(source: CalendarDataSource<T>, day: Date): T[] {
  return source.appointments.filter((item) => {
    const start = source.getStartTime(item);
    const end = source.getEndTime(item);
    const dayStart = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    return isSameDay(start, day) || (start < dayEnd && end > dayStart);
  });
}
