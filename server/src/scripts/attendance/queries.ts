// The attendance area's SQL: one record per student and day, statuses in lower case, times
// "HH:mm:ss" or null.
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

export type StoredStatus = 'present' | 'absent' | 'late' | 'suspended';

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
