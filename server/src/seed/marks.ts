// Report-card subjects of every class, two semesters of this year (the first published) and a mark
// record for every student, subject and semester. Omar's first semester is the worked example of
// the report card: Math 40 + 45 of 100, Science 20 + 20 of 50.
import type { Db } from '../db/connection';
import type { SeedContext } from './context';
import { all, run } from '../db/query';
import { ACADEMIC_YEAR, CLASSES, KG_2, OMAR_STID } from './demo';

export const SEMESTERS = [
  { id: 1, name: 'Semester 1', published: 1 },
  { id: 2, name: 'Semester 2', published: 0 },
] as const;

/** Maximum marks: Math and Science of every class. */
const OVER: Record<string, Record<string, number>> = {
  [KG_2]: { Math: 50, Science: 50 },
};
const DEFAULT_OVER: Record<string, number> = { Math: 100, Science: 50 };

/** [Daily, Exam] of the first semester; the second semester is not marked yet. */
const FIRST_SEMESTER: Record<string, Record<string, [number, number]>> = {
  [OMAR_STID]: { Math: [40, 45], Science: [20, 20] },
};

/** Ordinary marks for the rest, varied by student and subject but the same on every run. */
function demoMarks(index: number, subjectIndex: number, over: number): [number, number] {
  const share = 0.55 + ((index * 7 + subjectIndex * 3) % 10) * 0.045;
  const daily = Math.round(over * 0.4 * share);
  const exam = Math.round(over * 0.6 * share);
  return [daily, exam];
}

export function seedMarks({ db }: SeedContext): void {
  for (const s of SEMESTERS) {
    run(db, 'INSERT INTO semesters (semester_id, aid, name, published, sort_order) VALUES (?, ?, ?, ?, ?)', s.id, ACADEMIC_YEAR.aid, s.name, s.published, s.id);
  }
  CLASSES.forEach((grade) => seedReportSubjects(db, grade));
  seedMarkRecords(db, all<{ stid: string }>(db, 'SELECT stid FROM students ORDER BY stid').map((s) => s.stid));
}

function seedReportSubjects(db: Db, grade: string): void {
  Object.entries(OVER[grade] ?? DEFAULT_OVER).forEach(([subject, over], order) => {
    run(db, 'INSERT INTO report_subjects (grade, subject, over, sort_order) VALUES (?, ?, ?, ?)', grade, subject, over, order + 1);
  });
}

/** Report-card subjects and mark records for a class that an area seeds after this one. */
export function seedClassMarks(db: Db, grade: string): void {
  seedReportSubjects(db, grade);
  seedMarkRecords(db, all<{ stid: string }>(db, 'SELECT stid FROM students WHERE grade = ? ORDER BY stid', grade).map((s) => s.stid));
}

/** The mark records of these students in every subject of their class and every semester. */
export function seedMarkRecords(db: Db, stids: readonly string[]): void {
  const semesters = all<{ semester_id: number }>(db, 'SELECT semester_id FROM semesters ORDER BY semester_id');
  stids.forEach((stid, index) => {
    const subjects = all<{ id: number; subject: string; over: number }>(
      db,
      'SELECT r.id, r.subject, r.over FROM report_subjects r JOIN students s ON s.grade = r.grade WHERE s.stid = ? ORDER BY r.sort_order',
      stid,
    );
    subjects.forEach(({ id, subject, over }, subjectIndex) => {
      for (const { semester_id } of semesters) {
        const [daily, exam] = semester_id === SEMESTERS[0].id ? (FIRST_SEMESTER[stid]?.[subject] ?? demoMarks(Number(stid) + index, subjectIndex, over)) : [0, 0];
        run(db, 'INSERT INTO marks (stid, subject_id, semester_id, midterm, endterm) VALUES (?, ?, ?, ?, ?)', stid, id, semester_id, daily, exam);
      }
    });
  });
}
