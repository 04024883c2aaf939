/*
 * Reads and writes the online_lessons table for the lesson endpoints. Both listings share one
 * column list, which leaves out tid and created_at, and the owner is looked up separately. Insert
 * and update bind the same fields in one fixed order. Rights and field values are not checked
 * here, so callers must do that first.
 */
import type { Db } from '../../db/connection';
import { all, one, run, type Row } from '../../db/query';

export interface LessonFields {
  title: string;
  subject: string;
  grade: string;
  lessonType: 'video' | 'link';
  lessonUrl: string;
  startDate: string;
  endDate: string;
  excludeWeekends: boolean;
}

const COLUMNS = 'id, title, subject, grade, lesson_type, lesson_url, start_date, end_date, exclude_weekends';

/** The class's lessons that overlap the days from `start` to `end`. */
export function classLessons(db: Db, grade: string, start: string, end: string): Row[] {
  // Two ranges overlap when each starts no later than the other ends, hence `end` is bound before
  // `start`. For the 13th to the 16th, a lesson from the 10th to the 14th is found: 10 <= 16 and
  // 14 >= 13.
  return all<Row>(db, `SELECT ${COLUMNS} FROM online_lessons WHERE grade = ? AND start_date <= ? AND end_date >= ? ORDER BY start_date, id`, grade, end, start);
}

export function staffLessons(db: Db, tid: string): Row[] {
  return all<Row>(db, `SELECT ${COLUMNS} FROM online_lessons WHERE tid = ? ORDER BY start_date, id`, tid);
}

export function lessonOwner(db: Db, id: number): string | undefined {
  return one<{ tid: string }>(db, 'SELECT tid FROM online_lessons WHERE id = ?', id)?.tid;
}

/**
 * The order must match the column lists of both the INSERT and the UPDATE below.
 */
const values = (f: LessonFields) => [f.title, f.subject, f.grade, f.lessonType, f.lessonUrl, f.startDate, f.endDate, f.excludeWeekends ? 1 : 0] as const;

export function insertLesson(db: Db, tid: string, fields: LessonFields, createdAt: string): number {
  const result = run(
    db,
    `INSERT INTO online_lessons (tid, title, subject, grade, lesson_type, lesson_url, start_date, end_date, exclude_weekends, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    tid, ...values(fields), createdAt,
  );
  return Number(result.lastInsertRowid);
}

export function updateLesson(db: Db, id: number, fields: LessonFields): void {
  run(
    db,
    `UPDATE online_lessons SET title = ?, subject = ?, grade = ?, lesson_type = ?, lesson_url = ?, start_date = ?, end_date = ?, exclude_weekends = ?
     WHERE id = ?`,
    ...values(fields), id,
  );
}

export function deleteLesson(db: Db, id: number): void {
  run(db, 'DELETE FROM online_lessons WHERE id = ?', id);
}
