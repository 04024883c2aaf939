/*
 * Reads and writes the marks that teachers enter and that report cards show. A subject row belongs
 * to a class (`grade`), and a student reaches it through their own `grade`, so the two listings
 * start from subjects and students and join `marks` loosely: a student without a record still gets
 * a row. Writing goes by `marks_id` alone and checks no permission; `markOwners` and
 * `teachesSubject` give a caller the class and subject to check beforehand.
 */
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

export interface ReportSubject {
  id: number;
  grade: string;
  subject: string;
}

/** The report-card subjects of a class; only those the teacher teaches there when given. */
export function subjectsOfClass(db: Db, grade: string, teacherTid?: string): { subject: string; id: number }[] {
  // A null `:tid` makes the OR true for each row, which switches the teacher filter off. The named
  // parameter is bound once and used twice.
  return all(
    db,
    `SELECT r.subject, r.id FROM report_subjects r
      WHERE r.grade = :grade
        AND (:tid IS NULL OR EXISTS (SELECT 1 FROM teacher_classes t WHERE t.tid = :tid AND t.grade = r.grade AND t.subject = r.subject))
      ORDER BY r.sort_order, r.subject`,
    { grade, tid: teacherTid ?? null },
  );
}

export function reportSubject(db: Db, id: number): ReportSubject | undefined {
  return one<ReportSubject>(db, 'SELECT id, grade, subject FROM report_subjects WHERE id = ?', id);
}

/**
 * The row itself is unimportant; `one` giving something other than undefined is the whole answer.
 */
export function teachesSubject(db: Db, tid: string, grade: string, subject: string): boolean {
  return one(db, 'SELECT 1 FROM teacher_classes WHERE tid = ? AND grade = ? AND subject = ?', tid, grade, subject) !== undefined;
}

export interface Semester {
  semester_id: number;
  name: string;
  published: number;
}

/** The semesters of a year (every year when none is given), published ones only when asked. */
export function semesters(db: Db, aid: string | undefined, publishedOnly: boolean): Semester[] {
  return all<Semester>(
    db,
    `SELECT semester_id, name, published FROM semesters
      WHERE (:aid IS NULL OR aid = :aid) AND (:published = 0 OR published = 1)
      ORDER BY sort_order, semester_id`,
    { aid: aid ?? null, published: publishedOnly ? 1 : 0 },
  );
}

export function semester(db: Db, id: number): Semester | undefined {
  return one<Semester>(db, 'SELECT semester_id, name, published FROM semesters WHERE semester_id = ?', id);
}

/**
 * The three nullable fields are null together when the student has no record for the semester;
 * `marks_id` then gives nothing to update.
 */
export interface MarkEntryRow {
  ID: string;
  Name: string;
  marks_id: number | null;
  midterm: number | null;
  endterm: number | null;
  over: number;
}

/** Every student of the subject's class with their mark record of the semester, by name. */
export function markTable(db: Db, subjectId: number, semesterId: number): MarkEntryRow[] {
  // The semester condition sits in the ON clause. In WHERE it would drop the students without a
  // record, since their `m` columns are null.
  return all<MarkEntryRow>(
    db,
    `SELECT s.stid AS ID, s.firstname || ' ' || s.lastname AS Name, m.marks_id, m.midterm, m.endterm, r.over
       FROM report_subjects r
       JOIN students s ON s.grade = r.grade
       LEFT JOIN marks m ON m.stid = s.stid AND m.subject_id = r.id AND m.semester_id = :semester
      WHERE r.id = :subject
      ORDER BY s.firstname, s.lastname, s.stid`,
    { subject: subjectId, semester: semesterId },
  );
}

export interface MarkOwner {
  marks_id: number;
  grade: string;
  subject: string;
}

/** The class and subject of each record; unknown ids are missing from the answer. */
export function markOwners(db: Db, ids: readonly number[]): MarkOwner[] {
  // The ids travel as one JSON text, so the statement stays the same for a list of any length. An
  // empty list becomes `[]` and matches nothing.
  return all<MarkOwner>(
    db,
    `SELECT m.marks_id, r.grade, r.subject FROM marks m JOIN report_subjects r ON r.id = m.subject_id
      WHERE m.marks_id IN (SELECT value FROM json_each(?))`,
    JSON.stringify(ids),
  );
}

export interface MarkUpdate {
  marksId: number;
  midterm: number;
  endterm: number;
}

/**
 * The updates run in order within one transaction, so for a repeated `marksId` the last entry
 * wins. An id without a row changes nothing and raises no error here.
 */
export function updateMarks(db: Db, updates: readonly MarkUpdate[]): void {
  transaction(db, () => {
    for (const u of updates) run(db, 'UPDATE marks SET midterm = ?, endterm = ? WHERE marks_id = ?', u.midterm, u.endterm, u.marksId);
  });
}

export interface ReportRow {
  subject_name: string;
  over: number;
  midterm: number;
  endterm: number;
  class_id: string;
  semester_id: number;
}

/** A student's marks of one semester, one row per report-card subject of their class. */
export function reportCard(db: Db, stid: string, semesterId: number): ReportRow[] {
  // A missing record or a null mark reads as 0, unlike in `markTable`, which keeps the null. The
  // semester id is echoed without a lookup, so an unknown one gives the class's subjects with
  // zeros.
  return all<ReportRow>(
    db,
    `SELECT r.subject AS subject_name, r.over, COALESCE(m.midterm, 0) AS midterm, COALESCE(m.endterm, 0) AS endterm,
            r.grade AS class_id, :semester AS semester_id
       FROM students s
       JOIN report_subjects r ON r.grade = s.grade
       LEFT JOIN marks m ON m.stid = s.stid AND m.subject_id = r.id AND m.semester_id = :semester
      WHERE s.stid = :stid
      ORDER BY r.sort_order, r.subject`,
    { stid, semester: semesterId },
  );
}
