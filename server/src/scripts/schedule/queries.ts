/*
 * Supplies the timetable rows and existence checks behind the schedule routes. The day list and
 * the lessons are fetched separately, and the caller joins them by day name and lesson number.
 */
import type { Db } from '../../db/connection';
import { all, one } from '../../db/query';

/**
 * Gives the day order and the accepted spellings; a stored day that differs, even in case, is left
 * out of the week.
 */
export const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
/**
 * Highest lesson number shown; a stored lesson 9 would not appear.
 */
export const LESSONS = 8;

export interface Lesson {
  day: string;
  lesson: number;
  subject: string;
}

/** The days the school teaches on, Monday first. */
export function schoolDays(db: Db): string[] {
  const days = new Set(all<{ day: string }>(db, 'SELECT DISTINCT day FROM timetable_lessons').map((row) => row.day));
  // Filtering WEEK, not the query result, gives the order, as DISTINCT promises none. An empty
  // timetable gives an empty list.
  return WEEK.filter((day) => days.has(day));
}

export function classInYear(db: Db, grade: string, aid: string): boolean {
  return one(db, 'SELECT 1 FROM classes WHERE grade = ? AND aid = ?', grade, aid) !== undefined;
}

export function staffExists(db: Db, tid: string): boolean {
  return one(db, 'SELECT 1 FROM staff WHERE tid = ?', tid) !== undefined;
}

export function classLessons(db: Db, grade: string): Lesson[] {
  return all<Lesson>(db, 'SELECT day, lesson, subject FROM timetable_lessons WHERE grade = ?', grade);
}

export function teacherLessons(db: Db, tid: string): Lesson[] {
  return all<Lesson>(db, 'SELECT day, lesson, subject FROM timetable_lessons WHERE tid = ?', tid);
}
