// The scripts the homes share: news, staff records and homework, unread counts, read marks.
import { BadReplyError, decodeList, decodeObject, http } from '../../platform/http';
import { asText } from '../../platform/json';

const text = (value: unknown): string => asText(value) ?? '';

/** A row of "announcement_homepage.php"; every value text. */
export class NewsRow {
  constructor(
    readonly annId: string,
    readonly annTitle: string,
    readonly annDescription: string,
    /** Shown as it comes. */
    readonly annDate: string,
  ) {}

  static fromJson(json: Record<string, unknown>): NewsRow {
    return new NewsRow(text(json.ann_id), text(json.ann_title), text(json.ann_description), text(json.ann_date));
  }
}

/** A row of "getteacher.php". */
export class TeacherRow {
  constructor(
    readonly firstname: string,
    readonly lastname: string,
    readonly username: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TeacherRow {
    return new TeacherRow(text(json.firstname), text(json.lastname), text(json.username));
  }
}

/** A row of "homework_teacher_homepage.php". */
export class StaffHomeworkRow {
  constructor(
    /** Homework id. */
    readonly id: string,
    /** Class name. */
    readonly grade: string,
    readonly subject: string,
    /** The assignment text. */
    readonly homework: string,
    /** Shown after "Submission Date: ". */
    readonly period: string,
    /** File name of the homework PDF under "teachers/pdf/"; "" when the row has none. */
    readonly attachment: string,
  ) {}

  static fromJson(json: Record<string, unknown>): StaffHomeworkRow {
    return new StaffHomeworkRow(
      text(json.ID),
      text(json.Grade),
      text(json.Subject),
      text(json.Homework),
      text(json.Period),
      text(json.attachment),
    );
  }
}

/** "announcement_homepage.php": the latest news, in the order the cards show them. */
export async function getNews(signal?: AbortSignal): Promise<NewsRow[]> {
  const reply = await http.get('announcement_homepage.php', undefined, { signal });
  return decodeList(reply).map((row) => NewsRow.fromJson(row));
}

export interface GetTeacherParams {
  /** The staff member's id. */
  tid: string;
}

/** "getteacher.php": the staff member's rows, normally one. */
export async function getTeacher(params: GetTeacherParams, signal?: AbortSignal): Promise<TeacherRow[]> {
  const reply = await http.get('getteacher.php', { tid: params.tid }, { signal });
  return decodeList(reply).map((row) => TeacherRow.fromJson(row));
}

/** "homework_teacher_homepage.php": today's homework of a staff member. */
export async function getStaffHomework(params: GetTeacherParams, signal?: AbortSignal): Promise<StaffHomeworkRow[]> {
  const reply = await http.get('homework_teacher_homepage.php', { tid: params.tid }, { signal });
  return decodeList(reply).map((row) => StaffHomeworkRow.fromJson(row));
}

/** The `main_id` of the unread counts: a family id followed by "-", a staff id by "T-". */
export function unreadMainId(id: string, staff: boolean): string {
  return `${id}${staff ? 'T' : ''}-`;
}

/**
 * An unread count ("unread_announcements_count.php", "unread_remarks_count.php"). Undefined when
 * the status is not 200 (the caller keeps its count); throws when a 200 reply has no integer
 * `unread_count`.
 */
export async function fetchUnreadCount(script: string, query: Record<string, string>, signal?: AbortSignal): Promise<number | undefined> {
  const reply = await http.get(script, query, { signal });
  if (reply.status !== 200) return undefined;
  const count = decodeObject(reply).unread_count;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new BadReplyError('unread_count is not an integer');
  return count;
}

/** "unread_announcements_count.php" for the reader `mainId` (already followed by "-" or "T-"). */
export function fetchUnreadAnnouncementsCount(mainId: string, signal?: AbortSignal): Promise<number | undefined> {
  return fetchUnreadCount('unread_announcements_count.php', { main_id: mainId }, signal);
}

