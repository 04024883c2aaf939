// The remarks table as the families read it, and the one query that files a remark of any kind
// (written remarks, saved analyses, PBA, quiz and homework notices).
import type { Db } from '../../db/connection';
import { all, one, run } from '../../db/query';
import { dueDateText } from '../staff_homework/dates';

export type RemarkSource = 'note' | 'analysis';

/** A remark to file; `date` is the ISO day, `dateText` the date as the writer sent it. */
export interface RemarkFiling {
  stid: string;
  /** The staff member who filed it. */
  tid: string;
  /** The writer's name as the family sees it ("" shows as the school's administration). */
  teacher: string;
  note: string;
  subject: string;
  period: string;
  date: string;
  dateText: string;
  solution: string;
  source: RemarkSource;
  createdAt: string;
  plainText?: string | null;
  pbaId?: number | null;
  quizId?: number | null;
  homeworkId?: number | null;
  /** Kind of notice, for the supervisor figures; "general" when not given. */
  category?: string;
}

/** Files one remark row and returns its id. */
export function fileRemark(db: Db, filing: RemarkFiling): number {
  const result = run(
    db,
    `INSERT INTO remarks (stid, tid, teacher, date, date_text, title, remark, subject, period, solution, source,
                          plain_text, pba_id, quiz_id, homework_id, category, created_at)
     VALUES (:stid, :tid, :teacher, :date, :dateText, :subject, :note, :subject, :period, :solution, :source,
             :plainText, :pbaId, :quizId, :homeworkId, :category, :createdAt)`,
    {
      stid: filing.stid,
      tid: filing.tid,
      teacher: filing.teacher,
      date: filing.date,
      dateText: filing.dateText,
      note: filing.note,
      subject: filing.subject,
      period: filing.period,
      solution: filing.solution,
      source: filing.source,
      plainText: filing.plainText ?? null,
      pbaId: filing.pbaId ?? null,
      quizId: filing.quizId ?? null,
      homeworkId: filing.homeworkId ?? null,
      category: filing.category ?? 'general',
      createdAt: filing.createdAt,
    },
  );
  return Number(result.lastInsertRowid);
}

interface RemarkRecord {
  nid: number;
  stid: string;
  teacher: string;
  note: string;
  date: string;
  date_text: string | null;
  is_read: number;
  source: string;
  subject: string | null;
  period: string | null;
  solution: string;
}

/** A remark row as the lists and the remark pages read it. */
export interface RemarkRow {
  nid: string;
  stid: string;
  teacher: string;
  note: string;
  date: string;
  is_read: boolean;
  source: string;
  subject: string;
  period: string;
  solution: string;
}

const SELECT_REMARK = `SELECT r.id AS nid, r.stid, COALESCE(r.teacher, s.firstname || ' ' || s.lastname, '') AS teacher,
                              r.remark AS note, r.date, r.date_text, r.is_read, r.source, r.subject, r.period, r.solution
                         FROM remarks r LEFT JOIN staff s ON s.tid = r.tid`;

function remarkRow(record: RemarkRecord): RemarkRow {
  return {
    nid: String(record.nid),
    stid: record.stid,
    teacher: record.teacher,
    note: record.note,
    date: record.date_text ?? dueDateText(record.date),
    is_read: record.is_read === 1,
    source: record.source,
    subject: record.subject ?? '',
    period: record.period ?? '',
    solution: record.solution,
  };
}

/** A student's remarks, newest first. */
export function remarksOf(db: Db, stid: string): RemarkRow[] {
  return all<RemarkRecord>(db, `${SELECT_REMARK} WHERE r.stid = ? ORDER BY r.date DESC, r.id DESC`, stid).map(remarkRow);
}

export function remarkById(db: Db, nid: number): RemarkRow | undefined {
  const record = one<RemarkRecord>(db, `${SELECT_REMARK} WHERE r.id = ?`, nid);
  return record && remarkRow(record);
}

export function readCount(db: Db, stid: string): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM remarks WHERE stid = ? AND is_read = 1', stid)?.n ?? 0;
}

export function markRemarkRead(db: Db, nid: number): void {
  run(db, 'UPDATE remarks SET is_read = 1 WHERE id = ?', nid);
}

export function updateRemarkNote(db: Db, nid: number, note: string): void {
  run(db, 'UPDATE remarks SET remark = ? WHERE id = ?', note, nid);
}

export function deleteRemark(db: Db, nid: number): void {
  run(db, 'DELETE FROM remarks WHERE id = ?', nid);
}

/** The students of a class as the student lists read them. */
export function studentsOfClass(db: Db, grade: string): { stid: string; Name: string; grade: string }[] {
  return all(
    db,
    `SELECT stid, firstname || ' ' || lastname AS Name, grade FROM students WHERE grade = ? ORDER BY firstname, lastname, stid`,
    grade,
  );
}

/** The subjects taught in a student's class. */
export function subjectsOfStudent(db: Db, stid: string): string[] {
  return all<{ subject: string }>(
    db,
    `SELECT DISTINCT t.subject FROM teacher_classes t JOIN students s ON s.grade = t.grade WHERE s.stid = ? ORDER BY t.subject`,
    stid,
  ).map((row) => row.subject);
}

export function staffName(db: Db, tid: string): string | undefined {
  return one<{ name: string }>(db, "SELECT firstname || ' ' || lastname AS name FROM staff WHERE tid = ?", tid)?.name;
}

/** Every remark row of the school (saved analyses included), for the calendar: texts, the date as stored. */
export function allRemarks(db: Db): { nid: string; name: string | null; teacher: string; grade: string; note: string; solution: string | null; date: string }[] {
  return all<{ nid: number; name: string | null; teacher: string; grade: string; note: string; solution: string | null; date: string }>(
    db,
    `SELECT r.id AS nid, st.firstname || ' ' || st.lastname AS name, COALESCE(r.teacher, s.firstname || ' ' || s.lastname, '') AS teacher,
            st.grade, r.remark AS note, r.solution, COALESCE(r.date_text, r.date) AS date
       FROM remarks r JOIN students st ON st.stid = r.stid LEFT JOIN staff s ON s.tid = r.tid
      ORDER BY r.date, r.id`,
  ).map((row) => ({ ...row, nid: String(row.nid) }));
}

/** A student's saved analyses, newest first: the Delta JSON as stored, the date as sent. */
export function analysesOf(db: Db, stid: string): { note: string; date: string; period: string }[] {
  return all(
    db,
    `SELECT remark AS note, COALESCE(date_text, date) AS date, COALESCE(period, '') AS period
       FROM remarks WHERE stid = ? AND source = 'analysis' ORDER BY date DESC, id DESC`,
    stid,
  );
}

export interface AnalysisRow {
  stid: string;
  source: string;
  note: string;
  solution: string;
}

export function analysisById(db: Db, nid: number): AnalysisRow | undefined {
  return one<AnalysisRow>(db, 'SELECT stid, source, remark AS note, solution FROM remarks WHERE id = ?', nid);
}

export function saveSolution(db: Db, nid: number, solution: string): void {
  run(db, 'UPDATE remarks SET solution = ? WHERE id = ?', solution, nid);
}
