// PBA records of the teacher and a supervisor, scores in every band, and one parent already
// notified (and the notice read). Scores are typed against each record's maximum.
import { isoDay } from '../clock';
import { run } from '../db/query';
import { fileRemark } from '../scripts/remarks/queries';
import { localDateTime } from '../scripts/staff_homework/dates';
import type { SeedContext } from './context';
import { ADAM_STID, GRADE_4B, GRADE_7A, KG_2, MAYA_STID, OMAR_STID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from './demo';

/**
 * The student NOTICE names, so this id and that text belong together.
 */
const KARIM_STID = '1004';

/**
 * `max` and the scores are strings because they are stored twice, as typed and as numbers; they
 * must therefore be plain numerals that Number() can read. `notified` lists students whose notice
 * is already filed, and leaving it out means none.
 */
interface SeedRecord {
  id: number;
  tid: string;
  grade: string;
  subject: string;
  number: number;
  max: string;
  daysAgo: number;
  scores: [stid: string, score: string][];
  notified?: string[];
}

/** Omar 8 of 20 (40%), Yousef 11 (55%), Karim 19 (95%, his parents already told). */
export const PBA_RECORDS: SeedRecord[] = [
  { id: 1, tid: TEACHER_TID, grade: GRADE_7A, subject: 'Math', number: 1, max: '20', daysAgo: 21, scores: [[OMAR_STID, '8'], [YOUSEF_STID, '11'], [KARIM_STID, '19'], ['1007', '16']], notified: [KARIM_STID] },
  { id: 2, tid: TEACHER_TID, grade: GRADE_7A, subject: 'Math', number: 2, max: '25', daysAgo: 7, scores: [[OMAR_STID, '15'], [YOUSEF_STID, '12'], [KARIM_STID, '23'], ['1007', '20']] },
  { id: 3, tid: TEACHER_TID, grade: GRADE_4B, subject: 'Science', number: 1, max: '10', daysAgo: 10, scores: [[SARA_STID, '9.5'], [MAYA_STID, '5.5'], ['1006', '4']] },
  { id: 4, tid: SUPERVISOR_TID, grade: KG_2, subject: 'English', number: 1, max: '50', daysAgo: 14, scores: [[ADAM_STID, '47.5'], ['1009', '20']] },
  { id: 5, tid: SUPERVISOR_TID, grade: GRADE_4B, subject: 'Arabic', number: 1, max: '30', daysAgo: 3, scores: [[SARA_STID, '27'], [MAYA_STID, '16.5'], ['1006', '12']] },
];

/**
 * Fixed text for record 1 alone: 19 of 20 is 95.0 of 100. It is not computed, so a change to that
 * score or maximum must be repeated here, and a second notified student would get the same words.
 */
const NOTICE =
  'Excellent work! Karim Aziz has performed well in Math, achieving a score of 95.0 out of 100 on the PBA (PBA 1). Continue supporting this positive progress!';
const PLAN = 'Enhancement Plan:\n1. Provide advanced learning materials\n2. Consider leadership opportunities';

/**
 * For each record the row goes in first, then its scores, then any notices, since the later rows
 * refer to the record's id.
 */
export function seedPba({ db, today }: SeedContext): void {
  for (const r of PBA_RECORDS) {
    const day = isoDay(today, -r.daysAgo);
    // The day is split so the creation time can be set to 09:30 on the day after the quiz. Date
    // counts months from 0, hence `month - 1`, and it carries `date + 1` over a month's end, so
    // the 31st gives the 1st.
    const [year, month, date] = day.split('-').map(Number);
    run(
      db,
      'INSERT INTO pba_records (id, tid, class_name, subject, pba_number, max_score_text, max_score, quiz_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      r.id, r.tid, r.grade, r.subject, r.number, r.max, Number(r.max), day, localDateTime(new Date(year, month - 1, date + 1, 9, 30)),
    );
    // '9.5' is stored as that text and as the number 9.5.
    for (const [stid, score] of r.scores) run(db, 'INSERT INTO pba_scores (pba_id, stid, score_text, score) VALUES (?, ?, ?, ?)', r.id, stid, score, Number(score));
    for (const stid of r.notified ?? []) {
      // The remark is dated two days after the quiz: for record 1 the offset is -21 + 2 = -19
      // days. Its createdAt is still the moment of seeding.
      const remarkId = fileRemark(db, {
        stid, tid: r.tid, teacher: 'Nadia Karim', note: NOTICE, subject: r.subject, period: 'High Performing Students',
        date: isoDay(today, -r.daysAgo + 2), dateText: isoDay(today, -r.daysAgo + 2), solution: PLAN, source: 'note',
        createdAt: today.toISOString(), pbaId: r.id, category: 'pba',
      });
      // Needs the id fileRemark returned, as does the notice row that ties record, student and
      // remark together.
      run(db, 'UPDATE remarks SET is_read = 1 WHERE id = ?', remarkId);
      run(db, 'INSERT INTO pba_notices (pba_id, stid, remark_id) VALUES (?, ?, ?)', r.id, stid, remarkId);
    }
  }
}
