// The weekly timetables of the teacher's two classes, Monday to Friday, eight lessons a day; null
// is a free lesson. The demo teacher teaches their Math and Science lessons.
import { run } from '../db/query';
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, TEACHER_TID, TEACHING } from './demo';

type Day = readonly (string | null)[];

export const TIMETABLES: Record<string, Record<string, Day>> = {
  [GRADE_7A]: {
    Monday: ['Math', 'English', 'Science', 'Break', 'Arabic', 'IT', 'PE', null],
    Tuesday: ['English', 'Math', 'Arabic', 'Break', 'Science', 'Art', null, null],
    // An early day: the third lesson is free and school ends after the fourth.
    Wednesday: ['Math', 'English', null, 'Science', null, null, null, null],
    Thursday: ['Science', 'Arabic', 'Math', 'Break', 'English', 'PE', 'IT', null],
    Friday: ['Arabic', 'Science', 'English', 'Break', 'Math', null, null, null],
  },
  [GRADE_4B]: {
    Monday: ['English', 'Math', 'Arabic', 'Break', 'Science', 'Art', null, null],
    Tuesday: ['Math', 'Arabic', 'English', 'Break', 'PE', 'Science', null, null],
    Wednesday: ['Arabic', 'Math', 'Science', 'Break', 'English', 'Art', null, null],
    Thursday: ['English', 'Math', 'Art', 'Break', 'Science', 'IT', null, null],
    Friday: ['Science', 'Arabic', 'Math', 'Break', 'English', null, null, null],
  },
};

const taughtBy = (grade: string, subject: string) =>
  TEACHING.some((t) => t.grade === grade && t.subject === subject) ? TEACHER_TID : null;

export function seedTimetable({ db }: SeedContext): void {
  for (const [grade, days] of Object.entries(TIMETABLES)) {
    for (const [day, subjects] of Object.entries(days)) {
      subjects.forEach((subject, index) => {
        if (subject === null) return;
        run(db, 'INSERT INTO timetable_lessons (grade, day, lesson, subject, tid) VALUES (?, ?, ?, ?, ?)', grade, day, index + 1, subject, taughtBy(grade, subject));
      });
    }
  }
}
