/*
 * Holds the SQL behind the class list, the supervisors' homework calendars, the absent remarks and
 * the partner list. Both calendars share one select and one row mapper, and differ in their filter
 * and in whether the teacher's name is sent. Filing a remark and listing the notified students use
 * the same category constant, which is what makes a filed remark show up in the list. Most lookups
 * report a missing row through their return value and leave the HTTP reply to the route, but the
 * student's grade lookup throws a 404 itself.
 */
import type { Db } from '../../db/connection';
import { all, one, run, transaction, type Row } from '../../db/query';
import { HttpError } from '../../http/errors';
import { dueDateText } from '../staff_homework/dates';
import type { HomeworkRecord } from '../../db/rows';

export interface ClassFilter {
  aid?: string;
  /** Only the classes this teacher teaches. */
  teacherTid?: string;
}

export function classes(db: Db, filter: ClassFilter): Row[] {
  // A filter left out is bound as NULL, which makes its condition true for every class; when both
  // are given, both must hold. EXISTS, unlike a join, keeps a class to one row even if the teacher
  // were listed for it twice.
  return all<Row>(
    db,
    `SELECT c.grade AS class, c.rowid AS id FROM classes c
      WHERE (:aid IS NULL OR c.aid = :aid)
        AND (:tid IS NULL OR EXISTS (SELECT 1 FROM teacher_classes t WHERE t.tid = :tid AND t.grade = c.grade))
      ORDER BY c.sort_order, c.grade`,
    { aid: filter.aid ?? null, tid: filter.teacherTid ?? null },
  );
}

export function staffLevel(db: Db, tid: string): number | undefined {
  // Undefined means there is no such staff member, which the route turns into a 404.
  return one<{ level: number }>(db, 'SELECT level FROM staff WHERE tid = ?', tid)?.level;
}

/**
 * The extra field is no homework column: HOMEWORK_SELECT builds it from the staff member's first
 * and last name.
 */
interface SupervisorHomeworkRecord extends HomeworkRecord {
  teacher_name: string;
}

/** A homework row as the supervisor calendars read it: every value text, no attachment as "". */
function homeworkRow(h: SupervisorHomeworkRecord, withTeacher: boolean): Record<string, string> {
  const due = dueDateText(h.due_date);
  // A homework without a period shows its due date there: due 2025-03-05 with a null period gives
  // "05 March, 2025" in both Duedate and Period, while period "2" stays "2".
  const row: Record<string, string> = {
    ID: String(h.id),
    Subject: h.subject,
    Grade: h.grade,
    Duedate: due,
    Homework: h.homework,
    attachment: h.attachment ?? '',
    Period: h.period ?? due,
  };
  if (withTeacher) row.teacher_name = h.teacher_name;
  return row;
}

/**
 * This is an inner join, so a homework whose tid matched no staff row would be in neither
 * calendar.
 */
const HOMEWORK_SELECT = `SELECT h.id, h.grade, h.subject, h.homework, h.due_date, h.period, h.attachment,
                                s.firstname || ' ' || s.lastname AS teacher_name
                           FROM homework h JOIN staff s ON s.tid = h.tid`;

export function allHomework(db: Db): Record<string, string>[] {
  return all<SupervisorHomeworkRecord>(db, `${HOMEWORK_SELECT} ORDER BY h.due_date, h.id`).map((h) => homeworkRow(h, false));
}

export function homeworkOfClass(db: Db, grade: string): Record<string, string>[] {
  return all<SupervisorHomeworkRecord>(db, `${HOMEWORK_SELECT} WHERE h.grade = ? ORDER BY h.due_date, h.id`, grade).map((h) => homeworkRow(h, true));
}

export function classExists(db: Db, grade: string): boolean {
  return one(db, 'SELECT 1 FROM classes WHERE grade = ?', grade) !== undefined;
}

export function homeworkById(db: Db, id: number): { id: number; grade: string; subject: string } | undefined {
  return one(db, 'SELECT id, grade, subject FROM homework WHERE id = ?', id);
}

/** The category of the remark that tells parents a homework was not submitted. */
export const ABSENT_CATEGORY = 'homework_absent';

export function notifiedStudents(db: Db, homeworkId: number): string[] {
  return all<{ stid: string }>(
    db,
    'SELECT DISTINCT stid FROM remarks WHERE homework_id = ? AND category = ? ORDER BY stid',
    homeworkId,
    ABSENT_CATEGORY,
  ).map((row) => row.stid);
}

/**
 * The values are stored as given: text already joins note and solution, date is the day the client
 * sent, and createdAt comes from the server's clock.
 */
export interface AbsentRemark {
  stid: string;
  tid: string;
  homeworkId: number;
  date: string;
  title: string;
  text: string;
  createdAt: string;
}

/** Files the remark unless the student already has one for the homework; false when they had. */
export function addAbsentRemark(db: Db, remark: AbsentRemark): boolean {
  // The check and the insert share one transaction, so they succeed or fail as a unit. Homework,
  // student and category together identify a duplicate; a remark of another category does not
  // block this one.
  return transaction(db, () => {
    const exists = one(db, 'SELECT 1 FROM remarks WHERE homework_id = ? AND stid = ? AND category = ?', remark.homeworkId, remark.stid, ABSENT_CATEGORY);
    if (exists) return false;
    run(
      db,
      `INSERT INTO remarks (stid, tid, date, title, remark, category, homework_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      remark.stid, remark.tid, remark.date, remark.title, remark.text, ABSENT_CATEGORY, remark.homeworkId, remark.createdAt,
    );
    return true;
  });
}

export function studentGrade(db: Db, stid: string): string {
  const student = one<{ grade: string }>(db, 'SELECT grade FROM students WHERE stid = ?', stid);
  // Throwing here lets callers use the result as a plain string, with no undefined case to handle.
  if (!student) throw new HttpError(404, 'Unknown student');
  return student.grade;
}

export function partners(db: Db): Row[] {
  return all<Row>(
    db,
    'SELECT name, category, discount, image_url, description, address, phone FROM discount_businesses ORDER BY sort_order, id',
  );
}
