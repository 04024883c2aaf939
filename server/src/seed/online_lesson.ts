// Online lessons around today: this month's video lessons of each kind and a link lesson from a
// Friday to a Monday for the student's class, lessons in the months before and after, and the
// lessons of the teacher and of the supervisor.
import { run } from '../db/query';
import type { SeedContext } from './context';
import { GRADE_4B, GRADE_7A, SUPERVISOR_TID, TEACHER_TID } from './demo';

export interface DemoLesson {
  tid: string;
  grade: string;
  title: string;
  subject: string;
  type: 'video' | 'link';
  url: string;
  /** Month from this one, and days of that month. */
  month: number;
  startDay: number;
  endDay: number;
  excludeWeekends: boolean;
}

export const YOUTUBE_LESSON_ID = 'M7lc1UVf-VE';
export const DRIVE_LESSON_ID = '1AbCdEfGh_IjKl-MnOp';
export const VIMEO_LESSON_ID = '76979871';
export const LINK_LESSON_URL = 'https://classroom.belmora-school.example/live/grade-7a';

/** The first Friday of the month; its Monday falls on the 4th to the 10th. */
export function firstFriday(year: number, month: number): number {
  const weekday = new Date(year, month, 1).getDay();
  return 1 + ((5 - weekday + 7) % 7);
}

export function demoLessons(today: Date): DemoLesson[] {
  const friday = firstFriday(today.getFullYear(), today.getMonth());
  return [
    { tid: TEACHER_TID, grade: GRADE_7A, title: 'Cells and their parts', subject: 'Science', type: 'video', url: `https://www.youtube.com/watch?v=${YOUTUBE_LESSON_ID}`, month: 0, startDay: 12, endDay: 12, excludeWeekends: false },
    { tid: TEACHER_TID, grade: GRADE_7A, title: 'Adding fractions', subject: 'Math', type: 'video', url: `https://drive.google.com/file/d/${DRIVE_LESSON_ID}/view?usp=sharing`, month: 0, startDay: 16, endDay: 16, excludeWeekends: false },
    { tid: SUPERVISOR_TID, grade: GRADE_7A, title: 'Reading aloud', subject: 'English', type: 'video', url: `https://vimeo.com/${VIMEO_LESSON_ID}?share=copy`, month: 0, startDay: 22, endDay: 22, excludeWeekends: false },
    { tid: SUPERVISOR_TID, grade: GRADE_7A, title: 'Class meeting', subject: 'Online Lesson', type: 'link', url: LINK_LESSON_URL, month: 0, startDay: friday, endDay: friday + 3, excludeWeekends: true },
    { tid: TEACHER_TID, grade: GRADE_7A, title: 'Multiplying decimals', subject: 'Math', type: 'video', url: 'https://youtu.be/aqz-KE-bpKQ', month: -1, startDay: 14, endDay: 14, excludeWeekends: false },
    { tid: TEACHER_TID, grade: GRADE_7A, title: 'The water cycle', subject: 'Science', type: 'video', url: 'https://www.youtube.com/watch?v=ScMzIvxBSi4', month: 1, startDay: 9, endDay: 9, excludeWeekends: false },
    { tid: TEACHER_TID, grade: GRADE_4B, title: 'Shapes around us', subject: 'Math', type: 'video', url: 'https://youtu.be/9bZkp7q19f0', month: 0, startDay: 18, endDay: 18, excludeWeekends: false },
  ];
}

const iso = (year: number, month: number, day: number) => {
  const date = new Date(year, month, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

export function seedOnlineLessons({ db, today }: SeedContext): void {
  const now = today.toISOString();
  for (const l of demoLessons(today)) {
    const year = today.getFullYear();
    const month = today.getMonth() + l.month;
    run(
      db,
      `INSERT INTO online_lessons (tid, grade, title, subject, lesson_type, lesson_url, start_date, end_date, exclude_weekends, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      l.tid, l.grade, l.title, l.subject, l.type, l.url, iso(year, month, l.startDay), iso(year, month, l.endDay), l.excludeWeekends ? 1 : 0, now,
    );
  }
}
