/*
 * Reads and writes staff homework and looks up which classes, subjects and files belong to it.
 * Several lookups first ask whether the staff member is a supervisor, which widens the result from
 * their own rows to the whole school and also rejects an unknown staff id. Stored homework goes
 * out through one mapping function, so the lists share their keys and date format. Due dates stay
 * in ISO form in the database, which makes sorting and comparing them as text correct.
 */
import type { Db } from '../../db/connection';
import { all, one, run, transaction, type Row } from '../../db/query';
import { HttpError } from '../../http/errors';
import { dueDateText } from './dates';
import type { HomeworkRecord } from '../../db/rows';

/** Supervisors (level 2 and 3) set homework for any class and subject. */
function isSupervisor(db: Db, tid: string): boolean {
  const staff = one<{ level: number }>(db, 'SELECT level FROM staff WHERE tid = ?', tid);
  // Callers get a 404 from here, so an unknown id is not mistaken for a teacher without classes.
  if (!staff) throw new HttpError(404, 'Unknown staff member');
  return staff.level >= 2;
}

export function classesOf(db: Db, tid: string): string[] {
  // A teacher with two subjects in one class has two rows for it, hence DISTINCT. sort_order is
  // selected along with the grade because the distinct rows are sorted by it; the mapping below
  // drops it again.
  const rows = isSupervisor(db, tid)
    ? all<{ grade: string }>(db, 'SELECT grade FROM classes ORDER BY sort_order, grade')
    : all<{ grade: string }>(
        db,
        `SELECT DISTINCT c.grade, c.sort_order FROM teacher_classes t JOIN classes c ON c.grade = t.grade
          WHERE t.tid = ? ORDER BY c.sort_order, c.grade`,
        tid,
      );
  return rows.map((row) => row.grade);
}

export function subjectsOf(db: Db, tid: string): string[] {
  // DISTINCT is needed for teachers, who have a row per class: Math in 7A and 4B should be listed
  // once.
  const rows = isSupervisor(db, tid)
    ? all<{ name: string }>(db, 'SELECT name FROM subjects ORDER BY name')
    : all<{ name: string }>(db, 'SELECT DISTINCT subject AS name FROM teacher_classes WHERE tid = ? ORDER BY subject', tid);
  return rows.map((row) => row.name);
}

export function staffRow(db: Db, tid: string): Row | undefined {
  return one<Row>(db, 'SELECT firstname, lastname, username FROM staff WHERE tid = ?', tid);
}


const HOMEWORK_COLUMNS = 'id, grade, subject, homework, due_date, period, attachment';

/** A homework row as the staff scripts send it: texts, a null attachment kept as null. */
function staffHomeworkRow(h: HomeworkRecord): Record<string, string | null> {
  // Also serves as the period when none was stored, so the Period key is a text in each row.
  const due = dueDateText(h.due_date);
  return {
    ID: String(h.id),
    Grade: h.grade,
    Subject: h.subject,
    Homework: h.homework,
    Duedate: due,
    Period: h.period ?? due,
    attachment: h.attachment === '' ? null : h.attachment,
  };
}

export function homeworkOfTeacher(db: Db, tid: string): Record<string, string | null>[] {
  // There is no supervisor branch here: supervisors too see just the homework they set themselves,
  // and an unknown id gives an empty list instead of a 404.
  return all<HomeworkRecord>(db, `SELECT ${HOMEWORK_COLUMNS} FROM homework WHERE tid = ? ORDER BY due_date, id`, tid).map(staffHomeworkRow);
}

/** Homework due on the given day: the staff member's own, or the whole school's for a supervisor. */
export function homeworkDueOn(db: Db, tid: string, day: string): Record<string, string | null>[] {
  const rows = isSupervisor(db, tid)
    ? all<HomeworkRecord>(db, `SELECT ${HOMEWORK_COLUMNS} FROM homework WHERE due_date = ? ORDER BY id`, day)
    : all<HomeworkRecord>(db, `SELECT ${HOMEWORK_COLUMNS} FROM homework WHERE tid = ? AND due_date = ? ORDER BY id`, tid, day);
  return rows.map(staffHomeworkRow);
}

export interface NewHomework {
  tid: string;
  subject: string;
  homework: string;
  /**
   * ISO "yyyy-MM-dd", already converted from the form's "05 March, 2025".
   */
  dueDate: string;
  /**
   * Null when the form left it blank; it is read back as the due date.
   */
  period: string | null;
  /**
   * The file name alone, without its folder, as the upload reply gave it.
   */
  attachment: string | null;
  createdAt: string;
}

/** One homework per class, all or none. */
export function insertHomework(db: Db, grades: readonly string[], h: NewHomework): number[] {
  // The transaction undoes the earlier inserts if a later one fails, so a retry cannot leave a
  // class with the homework twice. The returned ids follow the order of grades.
  return transaction(db, () =>
    grades.map((grade) =>
      Number(
        run(
          db,
          `INSERT INTO homework (grade, subject, homework, due_date, period, attachment, tid, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          grade, h.subject, h.homework, h.dueDate, h.period, h.attachment, h.tid, h.createdAt,
        ).lastInsertRowid,
      ),
    ),
  );
}

/** The classes of the homework that carry the stored attachment. */
export function gradesOfAttachment(db: Db, fileName: string): string[] {
  // One upload can belong to homework of several classes, and the file guard needs them all to
  // decide which families may read it. A file that no homework names yet gives an empty list.
  return all<{ grade: string }>(db, 'SELECT DISTINCT grade FROM homework WHERE attachment = ?', fileName).map((row) => row.grade);
}

/** The stored files that homework carries. */
export function attachmentFiles(db: Db): string[] {
  // The null filter is what makes the string type of the rows true.
  return all<{ attachment: string }>(db, 'SELECT DISTINCT attachment FROM homework WHERE attachment IS NOT NULL').map((row) => row.attachment);
}
