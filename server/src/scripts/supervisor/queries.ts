/*
 * Reads and writes the database for the supervisor home. The count functions and alertsSince
 * supply the home's figures, while fileTodaysAlerts turns a day's attendance, remarks and scores
 * into alert rows that findAlert, markHandled and markArchived later work on. The sheet queries
 * list the students behind a figure and flag those with a wristband remark, the same remark that
 * addWristbandRemark stores. Days are "yyyy-MM-dd" text and alert times "yyyy-MM-ddTHH:mm:ss"
 * text, so comparing them as text follows time order. The update functions check no state
 * themselves; callers do that first.
 */
import type { Db } from '../../db/connection';
import { all, one, run } from '../../db/query';

/**
 * Written straight into SQL text between quotes, so it must not contain a quote itself. Reading
 * and writing share it, which keeps the sheet flags and the duplicate check in step with the
 * stored remarks.
 */
export const WRISTBAND_CATEGORY = 'wristband';
/**
 * Shown in place of a time when an attendance row has none. It holds an apostrophe and is
 * therefore bound as a parameter, not written into the SQL.
 */
export const NOT_CHECKED_IN = "Didn't Check in";

/**
 * Suspended students count as absent. The four counts present, late, absent and not_marked add up
 * to total, and rate is a percentage.
 */
export interface AttendanceStats {
  rate: number;
  present: number;
  absent: number;
  late: number;
  not_marked: number;
  total: number;
}

export function attendanceStats(db: Db, day: string): AttendanceStats {
  // The date test stands in the ON clause: in a WHERE it would drop the students without a row for
  // the day, who must count as not marked. SUM adds the 1 or 0 of each comparison, and COALESCE
  // covers the null it gives when nobody is marked. The total is right as long as a student has at
  // most one row per day.
  const row = one<{ total: number; present: number; late: number; absent: number }>(
    db,
    `SELECT COUNT(*) AS total,
            COALESCE(SUM(a.status = 'present'), 0) AS present,
            COALESCE(SUM(a.status = 'late'), 0) AS late,
            COALESCE(SUM(a.status IN ('absent', 'suspended')), 0) AS absent
       FROM students s LEFT JOIN attendance a ON a.stid = s.stid AND a.date = ?`,
    day,
  ) ?? { total: 0, present: 0, late: 0, absent: 0 };
  // Students not marked stay out of the rate. With 53 present, 4 late and 1 absent, marked is 58
  // and 57 * 1000 / 58 = 982.8, which rounds to 983 and gives 98.3.
  const marked = row.present + row.late + row.absent;
  // Share of the marked students who came, to one decimal.
  const rate = marked === 0 ? 0 : Math.round(((row.present + row.late) * 1000) / marked) / 10;
  return { rate, present: row.present, absent: row.absent, late: row.late, not_marked: row.total - marked, total: row.total };
}

export function countStudents(db: Db): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM students')?.n ?? 0;
}

/**
 * Counts remarks of every category, wristband reminders included.
 */
export function countRemarks(db: Db, day: string): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM remarks WHERE date = ?', day)?.n ?? 0;
}

export function countQuizzes(db: Db, day: string): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM ccq_quizzes WHERE date = ?', day)?.n ?? 0;
}

/** Files the alerts that today's attendance, behaviour remarks and low quiz scores call for; alerts
 * filed before are kept with their handling. */
export function fileTodaysAlerts(db: Db, day: string): void {
  // OR IGNORE skips a row that would break a uniqueness rule of the table, so filing can be
  // repeated. For that the times must come out the same on each run, which is why they are built
  // from the day or the source row and not from the current time.
  const insert = `INSERT OR IGNORE INTO supervisor_alerts (alert_type, student_id, description, severity, date, start_date, end_date)`;
  // A note is added after a colon, as in "Absent today: Fever"; a null or empty note gives "Absent
  // today." instead.
  run(
    db,
    `${insert}
     SELECT 'attendance', a.stid,
            'Absent today' || CASE WHEN a.note IS NOT NULL AND a.note <> '' THEN ': ' || a.note ELSE '.' END,
            3, :at, :at, :at
       FROM attendance a WHERE a.date = :day AND a.status IN ('absent', 'suspended')`,
    { day, at: `${day}T08:00:00` },
  );
  // The first five characters of the time are its hours and minutes, so "08:10:00" reads "08:10".
  run(
    db,
    `${insert}
     SELECT 'attendance', a.stid,
            CASE WHEN a.time IS NULL THEN 'Late today and did not check in with the wristband.'
                 ELSE 'Late today, checked in at ' || substr(a.time, 1, 5) || '.' END,
            2, :at, :at, :at
       FROM attendance a WHERE a.date = :day AND a.status = 'late'`,
    { day, at: `${day}T08:15:00` },
  );
  // Only scores strictly below half are filed: 4 of 10 gives 8 < 10 and counts, 5 of 10 does not.
  // Doubling the score avoids SQLite's integer division, where 4 / 10 is 0.
  run(
    db,
    `${insert}
     SELECT 'grades', s.stid, 'Scored ' || s.score || '/' || q.max_score || ' in ' || q.title || '.', 2, :at, :at, :at
       FROM ccq_scores s JOIN ccq_quizzes q ON q.id = s.quiz_id
      WHERE q.date = :day AND s.score * 2 < q.max_score`,
    { day, at: `${day}T12:00:00` },
  );
  // Takes the remark's own time, so several remarks about one student can differ in start date.
  // Cutting at 19 characters drops fractions of a second and leaves the same form as the other
  // alerts.
  run(
    db,
    `${insert}
     SELECT 'behavior', r.stid, r.remark, 1, substr(r.created_at, 1, 19), substr(r.created_at, 1, 19), substr(r.created_at, 1, 19)
       FROM remarks r WHERE r.date = :day AND r.category = 'behavior'`,
    { day },
  );
}

/**
 * The flags arrive from SQLite as 0 or 1. Name and grade are null when the alert has no matching
 * student.
 */
export interface AlertRow {
  type: string;
  description: string;
  date: string;
  student_name: string | null;
  grade: string | null;
  severity: number;
  is_handled: number;
  is_archived: number;
  student_id: string | null;
  start_date: string;
  end_date: string;
}

/** Alerts dated on or after `since`, newest first. */
export function alertsSince(db: Db, since: string): AlertRow[] {
  // The left join keeps alerts without a matching student. Names are read from students at query
  // time, so a rename also shows on old alerts. The id settles the order of alerts with equal
  // dates.
  return all<AlertRow>(
    db,
    `SELECT a.alert_type AS type, a.description, a.date,
            CASE WHEN s.stid IS NULL THEN NULL ELSE s.firstname || ' ' || s.lastname END AS student_name,
            s.grade, a.severity, a.handled_by IS NOT NULL AS is_handled, a.is_archived, a.student_id,
            a.start_date, a.end_date
       FROM supervisor_alerts a LEFT JOIN students s ON s.stid = a.student_id
      WHERE a.date >= ?
      ORDER BY a.date DESC, a.id`,
    since,
  );
}

export interface AlertKey {
  alertType: string;
  studentId: string | null;
  startDate: string;
}

/**
 * IS, unlike =, also matches when both sides are null, which alerts without a student need.
 */
export function findAlert(db: Db, key: AlertKey): { id: number; handled_by: string | null; is_archived: number } | undefined {
  return one(
    db,
    `SELECT id, handled_by, is_archived FROM supervisor_alerts
      WHERE alert_type = ? AND student_id IS ? AND start_date = ?`,
    key.alertType, key.studentId, key.startDate,
  );
}

/**
 * Overwrites whatever handling is there, so the caller must first see that handled_by is null.
 */
export function markHandled(db: Db, id: number, tid: string, notes: string, at: string): void {
  run(db, 'UPDATE supervisor_alerts SET handled_by = ?, handled_at = ?, notes = ? WHERE id = ?', tid, at, notes, id);
}

/**
 * Does not look at the handling; the caller makes sure the alert is handled and not yet archived.
 */
export function markArchived(db: Db, id: number, tid: string, at: string): void {
  run(db, 'UPDATE supervisor_alerts SET is_archived = 1, archived_by = ?, archived_at = ? WHERE id = ?', tid, at, id);
}

/**
 * Both wristband flags carry the same value.
 */
export interface SheetRow {
  id: string;
  name: string;
  grade: string;
  time?: string;
  note?: string;
  score?: string;
  has_wristband_remark: boolean;
  wristband_remark_sent: boolean;
}

interface RawSheetRow {
  id: string;
  name: string;
  grade: string;
  time?: string | null;
  note?: string | null;
  score?: string | null;
  reminded: number;
}

/**
 * Relies on the query around it to name the students table s and to bind :day.
 */
const REMINDED = `EXISTS (SELECT 1 FROM remarks w WHERE w.stid = s.stid AND w.date = :day AND w.category = '${WRISTBAND_CATEGORY}')`;
const STUDENT = `s.stid AS id, s.firstname || ' ' || s.lastname AS name, s.grade, ${REMINDED} AS reminded`;
/**
 * Needs the join to classes as c. As that is an inner join, a student whose grade has no class row
 * is not listed.
 */
const BY_CLASS = 'ORDER BY c.sort_order, s.firstname, s.lastname';

/**
 * The keys are the categories a client may ask for. The remarks and ccq queries give one row per
 * remark or score, so a student can appear more than once there.
 */
const SHEET_QUERIES: Record<string, string> = {
  present: `SELECT ${STUDENT}, COALESCE(substr(a.time, 1, 5), :none) AS time, a.note
              FROM attendance a JOIN students s ON s.stid = a.stid JOIN classes c ON c.grade = s.grade
             WHERE a.date = :day AND a.status = 'present' ${BY_CLASS}`,
  late: `SELECT ${STUDENT}, COALESCE(substr(a.time, 1, 5), :none) AS time, a.note
           FROM attendance a JOIN students s ON s.stid = a.stid JOIN classes c ON c.grade = s.grade
          WHERE a.date = :day AND a.status = 'late' ${BY_CLASS}`,
  absent: `SELECT ${STUDENT}, COALESCE(substr(a.time, 1, 5), :none) AS time,
                  CASE WHEN a.status = 'suspended' THEN 'Suspended' ELSE a.note END AS note
             FROM attendance a JOIN students s ON s.stid = a.stid JOIN classes c ON c.grade = s.grade
            WHERE a.date = :day AND a.status IN ('absent', 'suspended') ${BY_CLASS}`,
  unmarked: `SELECT ${STUDENT}
               FROM students s JOIN classes c ON c.grade = s.grade
              WHERE NOT EXISTS (SELECT 1 FROM attendance a WHERE a.stid = s.stid AND a.date = :day) ${BY_CLASS}`,
  remarks: `SELECT ${STUDENT}, r.remark AS note
              FROM remarks r JOIN students s ON s.stid = r.stid JOIN classes c ON c.grade = s.grade
             WHERE r.date = :day ORDER BY r.created_at, r.id`,
  ccq: `SELECT ${STUDENT}, q.title AS note, cs.score || '/' || q.max_score AS score
          FROM ccq_scores cs JOIN ccq_quizzes q ON q.id = cs.quiz_id JOIN students s ON s.stid = cs.stid
          JOIN classes c ON c.grade = s.grade
         WHERE q.date = :day ${BY_CLASS}`,
};

/**
 * Taken from the queries themselves, so a new sheet is accepted as soon as its query is added.
 */
export const SHEET_CATEGORIES = Object.keys(SHEET_QUERIES);

/** The students behind one of the day's figures; absent optional values are left out. */
export function sheetStudents(db: Db, category: string, day: string): SheetRow[] {
  const sql = SHEET_QUERIES[category];
  // Only queries that contain :none get a value for it; the others are bound with the day alone.
  const params: Record<string, string> = sql.includes(':none') ? { day, none: NOT_CHECKED_IN } : { day };
  return all<RawSheetRow>(db, sql, params).map(({ reminded, time, note, score, ...student }) => ({
    ...student,
    ...(time != null ? { time } : {}),
    ...(note != null ? { note } : {}),
    ...(score != null ? { score } : {}),
    has_wristband_remark: reminded === 1,
    wristband_remark_sent: reminded === 1,
  }));
}

/** Today's students of `category` that already have a wristband reminder. */
export function remindedStudents(db: Db, category: string, day: string): string[] {
  // Runs the full sheet query and keeps its order; a student with several rows is repeated.
  return sheetStudents(db, category, day)
    .filter((row) => row.has_wristband_remark)
    .map((row) => row.id);
}

/**
 * Undefined means there is no such student, which the reminder route uses as its existence check.
 */
export function studentName(db: Db, stid: string): string | undefined {
  return one<{ name: string }>(db, "SELECT firstname || ' ' || lastname AS name FROM students WHERE stid = ?", stid)?.name;
}

export function hasWristbandRemark(db: Db, stid: string, day: string): boolean {
  // Tests the same student, day and category as REMINDED, so a reminder is refused exactly when
  // the sheet shows it as sent.
  return one(db, `SELECT 1 FROM remarks WHERE stid = ? AND date = ? AND category = '${WRISTBAND_CATEGORY}'`, stid, day) !== undefined;
}

export function addWristbandRemark(
  db: Db,
  remark: { stid: string; tid: string; day: string; title: string; text: string; createdAt: string },
): void {
  run(
    db,
    `INSERT INTO remarks (stid, tid, date, title, remark, category, created_at) VALUES (?, ?, ?, ?, ?, '${WRISTBAND_CATEGORY}', ?)`,
    remark.stid, remark.tid, remark.day, remark.title, remark.text, remark.createdAt,
  );
}
