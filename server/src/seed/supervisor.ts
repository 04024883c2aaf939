// Today's attendance, remarks and class quizzes behind the supervisor's figures, and a history of
// student alerts. The homes seed a few students' attendance of today; rows that exist already are
// kept.
import { run } from '../db/query';
import { daysBefore, localDate } from '../scripts/supervisor/dates';
import type { SeedContext } from './context';
import { ADAM_STID, GRADE_4B, GRADE_7A, MAYA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from './demo';

const KARIM = '1004';
const DANA = '1006';
const TALA = '1007';
const NOOR = '1009';

/** Today's attendance; a null time means the student did not check in with the wristband. */
const ATTENDANCE: { stid: string; status: string; time: string | null; note: string | null }[] = [
  { stid: KARIM, status: 'late', time: null, note: null },
  { stid: MAYA_STID, status: 'present', time: '07:40:00', note: null },
  { stid: DANA, status: 'present', time: null, note: null },
  { stid: TALA, status: 'late', time: '08:05:00', note: 'Bus delay' },
  { stid: ADAM_STID, status: 'late', time: null, note: null },
];

/**
 * The time is joined to today's date to form created_at, such as 09:15:00 after the T, with no
 * time zone.
 */
const REMARKS = [
  { stid: KARIM, title: 'Behavior', remark: 'Talked repeatedly during the Math quiz.', category: 'behavior', time: '09:15:00' },
  { stid: TALA, title: 'Science', remark: 'Helped a classmate set up the experiment.', category: 'general', time: '10:40:00' },
];

/**
 * The IDs are fixed so that the scores can name their quiz without reading back a row ID; they
 * must not clash with rows already in ccq_quizzes. Each score is a pair of student ID and points
 * out of maxScore, so the first quiz averages (8 + 4 + 9) / 3 = 7.
 */
const QUIZZES = [
  { id: 1, title: 'Fractions CCQ', grade: GRADE_7A, subject: 'Math', maxScore: 10, scores: [[YOUSEF_STID, 8], [KARIM, 4], [TALA, 9]] },
  { id: 2, title: 'Plants CCQ', grade: GRADE_4B, subject: 'Science', maxScore: 10, scores: [[DANA, 7]] },
] as const;

interface SeedAlert {
  type: string;
  stid: string;
  description: string;
  severity: number;
  /**
   * Days back from today to the alert's date, which is also its end date.
   */
  daysAgo: number;
  time: string;
  /**
   * Days the alert began before its end; when left out, it starts and ends at the same moment.
   */
  spanDays?: number;
  /**
   * The note on what was done. Having this text is what marks the alert as handled, so it must not
   * be empty.
   */
  handled?: string;
  archived?: boolean;
}

/**
 * Five alerts are open, Tala's is handled, and Dana's is both handled and archived.
 */
const ALERTS: SeedAlert[] = [
  { type: 'other', stid: YOUSEF_STID, description: 'Library book overdue for three weeks.', severity: 5, daysAgo: 4, time: '12:00:00' },
  { type: 'behavior', stid: KARIM, description: 'Second behaviour warning this month.', severity: 3, daysAgo: 2, time: '11:20:00' },
  {
    type: 'behavior', stid: TALA, description: 'Left class without permission.', severity: 3, daysAgo: 1, time: '13:05:00',
    handled: 'Talked with Tala and informed her mother.',
  },
  {
    type: 'attendance', stid: DANA, description: 'Absent three days in a row.', severity: 3, daysAgo: 3, time: '08:30:00', spanDays: 2,
    handled: 'Family confirmed an illness; doctor note received.', archived: true,
  },
  { type: 'grades', stid: NOOR, description: 'Missed two reading assessments.', severity: 2, daysAgo: 5, time: '09:00:00' },
  { type: 'attendance', stid: MAYA_STID, description: 'Absent on Monday without notice.', severity: 3, daysAgo: 10, time: '08:30:00' },
  { type: 'grades', stid: KARIM, description: 'Science average below 60%.', severity: 2, daysAgo: 8, time: '10:00:00' },
];

export function seedSupervisor({ db, today }: SeedContext): void {
  // One local date string is shared by the attendance, the remarks and the quizzes, so they all
  // fall on the same day.
  const day = localDate(today);
  for (const a of ATTENDANCE) {
    // In SQLite, OR IGNORE passes over a row that breaks a NOT NULL or CHECK rule as silently as a
    // duplicate, so a mistyped entry may vanish without an error.
    run(
      db,
      'INSERT OR IGNORE INTO attendance (stid, date, status, time, note, recorded_by) VALUES (?, ?, ?, ?, ?, ?)',
      a.stid, day, a.status, a.time, a.note, SUPERVISOR_TID,
    );
  }
  for (const r of REMARKS) {
    run(
      db,
      'INSERT INTO remarks (stid, tid, date, title, remark, category, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      r.stid, TEACHER_TID, day, r.title, r.remark, r.category, `${day}T${r.time}`,
    );
  }
  for (const quiz of QUIZZES) {
    run(
      db,
      'INSERT INTO ccq_quizzes (id, title, grade, subject, tid, date, max_score) VALUES (?, ?, ?, ?, ?, ?, ?)',
      quiz.id, quiz.title, quiz.grade, quiz.subject, TEACHER_TID, day, quiz.maxScore,
    );
    // Runs after the quiz's own insert, so the row that quiz_id points to exists by then.
    for (const [stid, score] of quiz.scores) run(db, 'INSERT INTO ccq_scores (quiz_id, stid, score) VALUES (?, ?, ?)', quiz.id, stid, score);
  }
  for (const a of ALERTS) {
    const date = daysBefore(today, a.daysAgo, a.time);
    // Dana's alert has daysAgo 3 and spanDays 2, so it starts 5 days ago and ends 3 days ago, both
    // at 08:30.
    const start = daysBefore(today, a.daysAgo + (a.spanDays ?? 0), a.time);
    // Handling and archiving have no times of their own: both reuse the alert's date and name the
    // supervisor. An open alert gets NULL in those columns.
    run(
      db,
      `INSERT INTO supervisor_alerts
         (alert_type, student_id, description, severity, date, start_date, end_date, handled_by, handled_at, notes, is_archived, archived_by, archived_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.type, a.stid, a.description, a.severity, date, start, date,
      a.handled ? SUPERVISOR_TID : null, a.handled ? date : null, a.handled ?? null,
      a.archived ? 1 : 0, a.archived ? SUPERVISOR_TID : null, a.archived ? date : null,
    );
  }
}
