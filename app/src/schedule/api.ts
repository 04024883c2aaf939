// The timetable scripts and their day record, the order of the day tabs and the subject colours.
import { decodeList, http } from '../platform/http';

export const LESSON_COUNT = 8;

function textOrNone(row: Record<string, unknown>, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${JSON.stringify(value)}`);
  return value;
}

/** One school day of the timetable: its name and the subjects of lessons 1 to 8. */
export class Product {
  constructor(
    readonly day: string | null,
    /** Index 0 is lesson 1; null or "" is a free lesson. */
    readonly subjects: readonly (string | null)[],
  ) {}

  static readonly empty = new Product('', Array.from({ length: LESSON_COUNT }, () => ''));

  /** Every value must be text or absent; anything else fails the whole timetable. */
  static fromJson(row: Record<string, unknown>): Product {
    textOrNone(row, 'grade');
    const subjects = Array.from({ length: LESSON_COUNT }, (_, i) => textOrNone(row, `subject${i + 1}`));
    return new Product(textOrNone(row, 'day'), subjects);
  }

  /** The lessons that have a subject, with their numbers. */
  lessons(): { number: number; subject: string }[] {
    return this.subjects.flatMap((subject, i) => (subject ? [{ number: i + 1, subject }] : []));
  }
}

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The tabs: each day once, Monday first; names outside the week last, in their first order. */
export function getDaysFromProducts(products: readonly Product[]): string[] {
  const days = [...new Set(products.map((p) => p.day ?? '').filter((day) => day !== ''))];
  const rank = (day: string) => (WEEK.includes(day) ? WEEK.indexOf(day) : WEEK.length);
  return days.map((day, order) => ({ day, order })).sort((a, b) => rank(a.day) - rank(b.day) || a.order - b.order).map((d) => d.day);
}

/** Today's English weekday name, by the device's local date. */
export const todayName = (now: Date = new Date()): string => WEEK[(now.getDay() + 6) % 7];

/** The first day row of a tab, or an empty day. */
export const productOf = (products: readonly Product[], day: string): Product => products.find((p) => p.day === day) ?? Product.empty;

const SUBJECT_COLORS: Record<string, string> = {
  English: '#42A5F5',
  Arabic: '#EC407A',
  IT: '#448AFF',
  Math: '#EF5350',
  Science: '#66BB6A',
  PE: '#FFA726',
  Art: '#AB47BC',
  Break: '#BDBDBD',
};

/** The subject's colour; an exact match, grey for any other text. */
export const _getSubjectColor = (subject: string): string => SUBJECT_COLORS[subject] ?? '#BDBDBD';

async function week(script: string, query: Record<string, string>, signal: AbortSignal): Promise<Product[]> {
  return decodeList(await http.get(script, query, { signal })).map((row) => Product.fromJson(row));
}

export const getSchedule = (params: { aid: string; grade: string }, signal: AbortSignal) => week('getschedule.php', { aid: params.aid, grade: params.grade }, signal);

export const getScheduleTeacher = (params: { tid: string }, signal: AbortSignal) => week('getschedule_teacher.php', { tid: params.tid }, signal);
