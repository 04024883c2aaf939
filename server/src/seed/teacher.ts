// A homework of the demo teacher with a PDF of three pages, due next week.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from '../db/query';
import { filesRoot } from '../files/stored';
import { dueDateText, isoDate, localDateTime } from '../scripts/staff_homework/dates';
import type { SeedContext } from './context';
import { GRADE_7A, TEACHER_TID } from './demo';
import { samplePdf } from './sample_pdf';

/**
 * Names both the file on disk and the homework's attachment, so the two cannot drift apart.
 */
export const TEACHER_WORKSHEET = 'Fractions-Worksheet.pdf';

/**
 * Works on a copy, because setDate changes its object and today is shared by the whole seed. Days
 * past the end of a month carry over: 9 days from 25 April is 4 May.
 */
function daysFrom(today: Date, days: number): Date {
  const date = new Date(today);
  date.setDate(date.getDate() + days);
  return date;
}

// [class, subject, text, due in days, attachment]
const HOMEWORK: [string, string, string, number, string | null][] = [
  [GRADE_7A, 'Math', 'Solve the fractions worksheet, questions 1 to 10.', 9, TEACHER_WORKSHEET],
];

export function seedTeacher({ db, today, dataDir }: SeedContext): void {
  // The PDF is written before the homework row that refers to it. A file of that name is replaced.
  const folder = join(filesRoot(dataDir), 'teachers', 'pdf');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, TEACHER_WORKSHEET),
    samplePdf([
      ['Fractions worksheet', 'Page one: add the fractions.'],
      ['Page two: subtract the fractions.'],
      ['Page three: multiply the fractions.'],
    ]),
  );
  for (const [grade, subject, text, dueIn, attachment] of HOMEWORK) {
    // The same due day is stored twice: as returned by isoDate in due_date, and as dueDateText
    // words it in period.
    const due = isoDate(daysFrom(today, dueIn));
    run(
      db,
      `INSERT INTO homework (grade, subject, homework, due_date, period, attachment, tid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      grade, subject, text, due, dueDateText(due), attachment, TEACHER_TID, localDateTime(today),
    );
  }
}
