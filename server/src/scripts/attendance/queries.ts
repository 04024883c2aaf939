// The attendance area's SQL: one record per student and day, statuses in lower case, times
// "HH:mm:ss" or null.
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

export type StoredStatus = 'present' | 'absent' | 'late' | 'suspended';
export type FiledStatus = Exclude<StoredStatus, 'suspended'>;

export interface AttendanceRow {
  date: string;
  status: string;
  time: string | null;
}

/** A student's records, oldest first. */
export function recordsOf(db: Db, stid: string): AttendanceRow[] {
  return all<AttendanceRow>(db, 'SELECT date, status, time FROM attendance WHERE stid = ? ORDER BY date, id', stid);
}

/** How many of a student's records have the status. */
export function countOf(db: Db, stid: string, status: StoredStatus): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM attendance WHERE stid = ? AND status = ?', stid, status)?.n ?? 0;
}

export function classExists(db: Db, grade: string): boolean {
  return one(db, 'SELECT 1 FROM classes WHERE grade = ?', grade) !== undefined;
}

export interface ClassStudentRow {
  stid: string;
  name: string;
  parent_id: string | null;
  status: string | null;
  time: string | null;
}

/** The class's students with the day's record, when they have one; by name. */
export function classOnDay(db: Db, grade: string, day: string): ClassStudentRow[] {
  return all<ClassStudentRow>(
    db,
    `SELECT s.stid, s.firstname || ' ' || s.lastname AS name, s.parent_id, a.status, a.time
       FROM students s LEFT JOIN attendance a ON a.stid = s.stid AND a.date = ?
      WHERE s.grade = ? ORDER BY s.firstname, s.lastname, s.stid`,
    day,
    grade,
  );
}

/** The ids among `stids` that name no student. */
export function unknownStudents(db: Db, stids: readonly string[]): string[] {
  return stids.filter((stid) => one(db, 'SELECT 1 FROM students WHERE stid = ?', stid) === undefined);
}

export interface DayChange {
  stid: string;
  /** null removes the day's record. */
  status: StoredStatus | null;
  /** "HH:mm:ss" or null. */
  time: string | null;
}

/** Sets or removes the day's record of each student, all or nothing. */
export function applyDayChanges(db: Db, day: string, changes: readonly DayChange[], recordedBy: string): void {
  transaction(db, () => {
    for (const change of changes) {
      if (change.status === null) run(db, 'DELETE FROM attendance WHERE stid = ? AND date = ?', change.stid, day);
      else
        run(
          db,
          `INSERT INTO attendance (stid, date, status, time, recorded_by) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (stid, date) DO UPDATE SET status = excluded.status, time = excluded.time, recorded_by = excluded.recorded_by`,
          change.stid, day, change.status, change.time, recordedBy,
        );
    }
  });
}

export interface SchoolRecordRow {
  atid: number;
  stid: string;
  name: string;
  grade: string | null;
  date: string;
  status: string;
  time: string | null;
}

/** Every record of the school (or of one student), by day, class and name. */
export function schoolRecords(db: Db, stid?: string): SchoolRecordRow[] {
  return all<SchoolRecordRow>(
    db,
    `SELECT a.id AS atid, a.stid, s.firstname || ' ' || s.lastname AS name, s.grade, a.date, a.status, a.time
       FROM attendance a JOIN students s ON s.stid = a.stid
      WHERE ? IS NULL OR a.stid = ?
      ORDER BY a.date, s.grade, s.firstname, s.lastname, a.id`,
    stid ?? null,
    stid ?? null,
  );
}

/** Deletes one record; false when there was none. */
export function deleteRecord(db: Db, atid: number): boolean {
  return run(db, 'DELETE FROM attendance WHERE id = ?', atid).changes > 0;
}

export interface SchoolStudentRow {
  stid: string;
  name: string;
  grade: string;
  parent_id: string | null;
  status: string | null;
}

/** Every student of the school with the day's status, by class and name. */
export function schoolOnDay(db: Db, day: string): SchoolStudentRow[] {
  return all<SchoolStudentRow>(
    db,
    `SELECT s.stid, s.firstname || ' ' || s.lastname AS name, s.grade, s.parent_id, a.status
       FROM students s JOIN classes c ON c.grade = s.grade LEFT JOIN attendance a ON a.stid = s.stid AND a.date = ?
      ORDER BY c.sort_order, s.firstname, s.lastname, s.stid`,
    day,
  );
}

export interface Recipient {
  stid: string;
  name: string;
  parent_id: string | null;
}

export function recipients(db: Db, stids: readonly string[]): Recipient[] {
  return stids.flatMap((stid) => all<Recipient>(db, "SELECT stid, firstname || ' ' || lastname AS name, parent_id FROM students WHERE stid = ?", stid));
}

/** Files the day's status of each student, all or nothing; an absence has no time, a present or
 * late day keeps the time already recorded. */
export function fileStatus(db: Db, day: string, stids: readonly string[], status: FiledStatus, recordedBy: string, time: string | null): void {
  transaction(db, () => {
    for (const stid of stids)
      run(
        db,
        `INSERT INTO attendance (stid, date, status, time, recorded_by) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (stid, date) DO UPDATE SET status = excluded.status, recorded_by = excluded.recorded_by,
           time = CASE WHEN excluded.status = 'absent' THEN NULL ELSE COALESCE(attendance.time, excluded.time) END`,
        stid, day, status, time, recordedBy,
      );
  });
}

