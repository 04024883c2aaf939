/*
 * Holds the SQL for PBA records, their scores and the notices sent about them. The record reads
 * share one select that adds the teacher's name, and the scores are fetched separately by record
 * id, as raw points that the caller scales. Saving a record and filing a notice each run in a
 * transaction, because both write to more than one table. Rights and input are not checked here,
 * so a caller has to do that first, including comparing a new record's number with `nextNumber`.
 */
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';
import { fileRemark } from '../remarks/queries';

export interface RecordRow {
  id: number;
  tid: string;
  class_name: string;
  subject: string;
  pba_number: number;
  max_score: number;
  quiz_date: string;
  created_at: string;
  teacher_full_name: string;
}

/**
 * `score` is in points out of the record's max_score, not on the 0 to 100 scale.
 */
export interface ScoreRow {
  pba_id: number;
  stid: string;
  student_name: string;
  score: number;
}

/**
 * The names are joined in at reading time, so a renamed staff member shows at once on old records.
 * As an inner join it leaves out a record whose tid has no staff row.
 */
const RECORD_SELECT = `SELECT r.id, r.tid, r.class_name, r.subject, r.pba_number, r.max_score, r.quiz_date, r.created_at,
    s.firstname || ' ' || s.lastname AS teacher_full_name
  FROM pba_records r JOIN staff s ON s.tid = r.tid`;

export function allRecords(db: Db): RecordRow[] {
  // The id settles the order of records created within the same second.
  return all<RecordRow>(db, `${RECORD_SELECT} ORDER BY r.created_at DESC, r.id DESC`);
}

export function recordsOf(db: Db, tid: string): RecordRow[] {
  return all<RecordRow>(db, `${RECORD_SELECT} WHERE r.tid = ? ORDER BY r.created_at DESC, r.id DESC`, tid);
}

export function recordById(db: Db, id: number): RecordRow | undefined {
  return one<RecordRow>(db, `${RECORD_SELECT} WHERE r.id = ?`, id);
}

/** The scores of the records, in class-list order of the students' names. */
export function scoresOf(db: Db, ids: readonly number[]): ScoreRow[] {
  if (ids.length === 0) return [];
  // The ids travel as one JSON array that json_each unfolds into rows, so the statement stays the
  // same for any number of records and needs a single parameter.
  return all<ScoreRow>(
    db,
    `SELECT p.pba_id, p.stid, s.firstname || ' ' || s.lastname AS student_name, p.score
       FROM pba_scores p JOIN students s ON s.stid = p.stid
      WHERE p.pba_id IN (SELECT value FROM json_each(?)) ORDER BY s.firstname, s.lastname, p.stid`,
    JSON.stringify(ids),
  );
}

export function nextNumber(db: Db, tid: string, className: string, subject: string): number {
  // MAX over no rows still returns one row, holding null, so the first record of a teacher, class
  // and subject gets 1; with 1 and 2 stored the result is 3.
  const row = one<{ n: number | null }>(db, 'SELECT MAX(pba_number) AS n FROM pba_records WHERE tid = ? AND class_name = ? AND subject = ?', tid, className, subject);
  return (row?.n ?? 0) + 1;
}

/**
 * The class name is matched against the `grade` column, as in the two functions below.
 */
export function studentsOfClass(db: Db, grade: string): Set<string> {
  return new Set(all<{ stid: string }>(db, 'SELECT stid FROM students WHERE grade = ?', grade).map((row) => row.stid));
}

export function teaches(db: Db, tid: string, grade: string, subject: string): boolean {
  return one(db, 'SELECT 1 FROM teacher_classes WHERE tid = ? AND grade = ? AND subject = ?', tid, grade, subject) !== undefined;
}

export function classExists(db: Db, grade: string): boolean {
  return one(db, 'SELECT 1 FROM classes WHERE grade = ?', grade) !== undefined;
}

/**
 * Scores and maximum come both as typed and as numbers, and both forms are stored.
 */
export interface NewRecord {
  tid: string;
  className: string;
  subject: string;
  number: number;
  maxScoreText: string;
  maxScore: number;
  quizDate: string;
  createdAt: string;
  scores: { stid: string; text: string; value: number }[];
}

/** Stores the record with all its scores, or nothing. */
export function insertRecord(db: Db, record: NewRecord): number {
  return transaction(db, () => {
    // The record goes in first because each score row needs its id.
    const id = Number(
      run(
        db,
        'INSERT INTO pba_records (tid, class_name, subject, pba_number, max_score_text, max_score, quiz_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        record.tid, record.className, record.subject, record.number, record.maxScoreText, record.maxScore, record.quizDate, record.createdAt,
      ).lastInsertRowid,
    );
    for (const s of record.scores) run(db, 'INSERT INTO pba_scores (pba_id, stid, score_text, score) VALUES (?, ?, ?, ?)', id, s.stid, s.text, s.value);
    return id;
  });
}

export function notifiedStudents(db: Db, pbaId: number): string[] {
  return all<{ stid: string }>(db, 'SELECT stid FROM pba_notices WHERE pba_id = ? ORDER BY stid', pbaId).map((row) => row.stid);
}

export interface Notice {
  pbaId: number;
  stid: string;
  tid: string;
  /** The writer's name as the family sees it. */
  teacher: string;
  subject: string;
  period: string;
  /** ISO day. */
  date: string;
  note: string;
  solution: string;
  createdAt: string;
}

/** Files the notice as a remark of the student and ties it to the record; false when the student
 * was already notified for it. */
export function fileNotice(db: Db, notice: Notice): boolean {
  return transaction(db, () => {
    // The look-up shares the transaction with the inserts, and a repeat leaves before anything is
    // written.
    if (one(db, 'SELECT 1 FROM pba_notices WHERE pba_id = ? AND stid = ?', notice.pbaId, notice.stid)) return false;
    // The remark is filed first, since the notice row below stores its id.
    const remarkId = fileRemark(db, {
      stid: notice.stid,
      tid: notice.tid,
      teacher: notice.teacher,
      note: notice.note,
      subject: notice.subject,
      period: notice.period,
      date: notice.date,
      dateText: notice.date,
      solution: notice.solution,
      source: 'note',
      createdAt: notice.createdAt,
      pbaId: notice.pbaId,
      category: 'pba',
    });
    run(db, 'INSERT INTO pba_notices (pba_id, stid, remark_id) VALUES (?, ?, ?)', notice.pbaId, notice.stid, remarkId);
    return true;
  });
}

export function scoredStudent(db: Db, pbaId: number, stid: string): boolean {
  return one(db, 'SELECT 1 FROM pba_scores WHERE pba_id = ? AND stid = ?', pbaId, stid) !== undefined;
}
