// Online lessons: the student's month of lessons, the staff's own lessons and their changes, the
// records both calendars show, the subject colours and the weekend rule.
import { BadReplyError, decodeList, describeFailure, http, ServerError, type HttpReply } from '../platform/http';
import { asText } from '../platform/json';

/** "yyyy-MM-dd" of a local date. */
export function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date at midnight from "yyyy-MM-dd"; fails on any other text. */
export function parseIsoDay(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  if (!date || isoDay(date) !== text) throw new BadReplyError(`Invalid date: ${text}`);
  return date;
}

/** Lower-cased subject, whole name, to its colour; anything else is purple. */
const SUBJECT_COLOURS: Record<string, string> = {
  english: '#2196F3',
  arabic: '#DC0049',
  math: '#4CAF50',
  science: '#B10C00',
  biology: '#B10C00',
  physics: '#009688',
  chemistry: '#FF5722',
  kurdish: '#485279',
};
export const FALLBACK_COLOUR = '#9C27B0';

export function _getSubjectColor(subject: string): string {
  const key = subject.toLowerCase();
  return Object.hasOwn(SUBJECT_COLOURS, key) ? SUBJECT_COLOURS[key] : FALLBACK_COLOUR;
}

/** A text value, or the fallback when the key is absent or null; any other type fails the load. */
function text(json: Record<string, unknown>, key: string, fallback?: string): string {
  const value = json[key];
  if (typeof value === 'string') return value;
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  throw new BadReplyError(`Unexpected ${key} in a lesson`);
}

/** A lesson of the student's calendar, or one weekday copy of it. */
export interface Appointment {
  id: string;
  eventName: string;
  title: string;
  from: Date;
  to: Date;
  background: string;
  subject: string;
  lessonType: string;
  lessonUrl: string;
  excludeWeekends: boolean;
}

export function appointmentFromJson(json: Record<string, unknown>): Appointment {
  const title = text(json, 'title', 'Untitled');
  const subject = text(json, 'subject', '');
  return {
    id: text(json, 'id', ''),
    eventName: `${title}\n${subject}`,
    title,
    from: parseIsoDay(text(json, 'start_date')),
    to: parseIsoDay(text(json, 'end_date')),
    background: _getSubjectColor(subject),
    subject: subject === '' && (json.subject === undefined || json.subject === null) ? 'Unknown' : subject,
    lessonType: text(json, 'lesson_type', 'video'),
    lessonUrl: text(json, 'lesson_url', ''),
    excludeWeekends: json.exclude_weekends === '1',
  };
}

/** A lesson of the staff pages: every key present as text. */
export interface CustomAppointment {
  id: string;
  title: string;
  subject: string;
  grade: string;
  lessonType: string;
  lessonUrl: string;
  startDate: Date;
  endDate: Date;
  color: string;
  excludeWeekends: boolean;
}

export function customAppointmentFromJson(json: Record<string, unknown>): CustomAppointment {
  const subject = text(json, 'subject');
  return {
    id: text(json, 'id'),
    title: text(json, 'title'),
    subject,
    grade: text(json, 'grade'),
    lessonType: text(json, 'lesson_type'),
    lessonUrl: text(json, 'lesson_url'),
    startDate: parseIsoDay(text(json, 'start_date')),
    endDate: parseIsoDay(text(json, 'end_date')),
    color: _getSubjectColor(subject),
    excludeWeekends: json.exclude_weekends === '1',
  };
}

const isWeekend = (day: Date) => day.getDay() === 0 || day.getDay() === 6;

/** The days from `from` to `to`, both included; none when `to` lies before `from`. */
function daysBetween(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  for (let d = new Date(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) days.push(d);
  return days;
}

/** Lessons that skip weekends become one copy per weekday; the others stay as they are. */
export function _filterWeekends<T extends { excludeWeekends: boolean }>(lessons: readonly T[], span: { start: keyof T; end: keyof T }): T[] {
  return lessons.flatMap((lesson) => {
    if (!lesson.excludeWeekends) return [lesson];
    return daysBetween(lesson[span.start] as Date, lesson[span.end] as Date)
      .filter((day) => !isWeekend(day))
      .map((day) => ({ ...lesson, [span.start]: day, [span.end]: day }));
  });
}

/** True when the lesson is on the given day (a day it skips is not). */
export function isOnDay(lesson: CustomAppointment, day: Date): boolean {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (d < lesson.startDate || d > lesson.endDate) return false;
  return !(lesson.excludeWeekends && isWeekend(d));
}

/** The first and last day of a month. */
export function monthRange(month: Date): { startDate: string; endDate: string } {
  return {
    startDate: isoDay(new Date(month.getFullYear(), month.getMonth(), 1)),
    endDate: isoDay(new Date(month.getFullYear(), month.getMonth() + 1, 0)),
  };
}

/** The lesson script answered with a status other than 200. */
export class LessonsRefusedError extends ServerError {}

/** A failed lesson load as the calendars show it after "Error: ". */
export const lessonErrorText = (error: unknown) => (error instanceof LessonsRefusedError ? `Exception: ${error.message}` : describeFailure(error));

function lessonList<T>(reply: HttpReply, read: (json: Record<string, unknown>) => T): T[] {
  if (reply.status !== 200) throw new LessonsRefusedError(`Failed to load lessons: ${reply.status}`, reply.status);
  return decodeList(reply).map(read);
}

/** "onlineLesson_getlesson_v2.php": the class's lessons of one month. */
export async function fetchLessonsForMonth(params: { month: Date; grade: string }, signal?: AbortSignal): Promise<Appointment[]> {
  const reply = await http.get('onlineLesson_getlesson_v2.php', { ...monthRange(params.month), grade: params.grade }, { signal });
  return lessonList(reply, appointmentFromJson);
}

const STAFF_SCRIPT = 'onlineLesson_getlesson_supervisor.php';

/** The lessons posted under the staff id. */
export async function fetchLessonsForTeacher(params: { tid: string }, signal?: AbortSignal): Promise<CustomAppointment[]> {
  const reply = await http.get(STAFF_SCRIPT, { action: 'get', tid: params.tid }, { signal });
  return lessonList(reply, customAppointmentFromJson);
}

/** A lesson as the sheet sends it. */
export interface LessonForm {
  title: string;
  subject: string;
  grade: string;
  lessonType: string;
  lessonUrl: string;
  startDate: Date;
  endDate: Date;
  excludeWeekends: boolean;
}

function formFields(form: LessonForm): Record<string, string> {
  return {
    title: form.title,
    subject: form.lessonType === 'link' ? 'Online Lesson' : form.subject,
    grade: form.grade,
    lesson_type: form.lessonType,
    lesson_url: form.lessonUrl,
    start_date: isoDay(form.startDate),
    end_date: isoDay(form.endDate),
    exclude_weekends: form.excludeWeekends ? '1' : '0',
  };
}

async function post(fields: Record<string, string>, failure: string): Promise<void> {
  const reply = await http.postForm(STAFF_SCRIPT, fields);
  if (reply.status !== 200) throw new ServerError(failure, reply.status);
}

export const _addLesson = (tid: string, form: LessonForm) => post({ action: 'add', tid, ...formFields(form) }, 'Failed to add lesson');
export const _updateLesson = (id: string, form: LessonForm) => post({ action: 'update', id, ...formFields(form) }, 'Failed to update lesson');
export const _deleteLesson = (id: string) => post({ action: 'delete', id }, 'Failed to delete lesson');

/** "getclass.php" with `tid`: the class names, in reply order. */
export async function _loadGrades(tid: string, signal?: AbortSignal): Promise<string[]> {
  const reply = await http.get('getclass.php', { tid }, { signal });
  return decodeList(reply).flatMap((row) => asText(row.class) ?? []);
}

/** "getsubject.php" with `tid`: the subject names, empty ones dropped. */
export async function _loadSubjects(tid: string, signal?: AbortSignal): Promise<string[]> {
  const reply = await http.get('getsubject.php', { tid }, { signal });
  return decodeList(reply).flatMap((row) => {
    const name = asText(row.subject);
    return name === undefined || name === '' ? [] : [name];
  });
}

/** Only an http or https link opens outside the app. */
export function launchableUrl(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
