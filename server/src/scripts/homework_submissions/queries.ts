/*
 * Reads and writes the homework tables for the family's homework pages and for the check on stored
 * files. A submission is identified by homework and student together: saving conflicts on that
 * pair and reading looks it up. The SQL aliases are the reply's key names, so renaming one changes
 * what the client receives.
 */
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2025-03-05" as "05 March, 2025", the way homework dates travel. */
export function homeworkDate(isoDay: string): string {
  // Working on the text avoids Date and its time zones, which could move the day. "2025-12-09"
  // takes index 12 - 1 = 11 and gives "09 December, 2025", leading zero kept.
  const [year, month, day] = isoDay.split('-');
  return `${day} ${MONTHS[Number(month) - 1]}, ${year}`;
}

/**
 * Keys follow the aliases in the SELECT below. Duedate leaves the database as an ISO day and is
 * rewritten before it is returned.
 */
export type HomeworkRow = {
  ID: number;
  Subject: string;
  Duedate: string;
  Homework: string;
  attachment: string | null;
  Period: string | null;
  IsCompleted: number;
};

/** The class's homework, oldest due date first; IsCompleted tells whether the student handed it in. */
export function homeworkOfClass(db: Db, grade: string, stid: string): HomeworkRow[] {
  // The student is matched in the join, not in WHERE, so homework without a submission stays in
  // the list; its NULL status falls to ELSE 0. Sorting uses the stored ISO day, because the
  // formatted text would put "01 May" before "02 April".
  return all<HomeworkRow>(
    db,
    `SELECT h.id AS ID, h.subject AS Subject, h.due_date AS Duedate, h.homework AS Homework, h.attachment,
            h.period AS Period, CASE WHEN s.status IN ('submitted', 'reviewed') THEN 1 ELSE 0 END AS IsCompleted
       FROM homework h
       LEFT JOIN homework_submissions s ON s.homework_id = h.id AND s.stid = ?
      WHERE h.grade = ?
      ORDER BY h.due_date, h.id`,
    stid,
    grade,
  ).map((row) => ({ ...row, Duedate: homeworkDate(row.Duedate) }));
}

export function homeworkGrade(db: Db, homeworkId: number): string | undefined {
  return one<{ grade: string }>(db, 'SELECT grade FROM homework WHERE id = ?', homeworkId)?.grade;
}

export interface Submission {
  submission_text: string | null;
  attachment_path: string | null;
  teacher_feedback: string | null;
  submission_status: string;
  submitted_at: string;
}

export function submissionOf(db: Db, homeworkId: number, stid: string): Submission | undefined {
  return one<Submission>(
    db,
    `SELECT submission_text, attachment_path, feedback AS teacher_feedback, status AS submission_status, submitted_at
       FROM homework_submissions WHERE homework_id = ? AND stid = ?`,
    homeworkId,
    stid,
  );
}

/** Hands in (or hands in again) a student's answer; a new file replaces the stored path, none keeps it. */
export function saveSubmission(
  db: Db,
  entry: { homeworkId: number; stid: string; text: string; attachmentPath: string | null; now: string },
): string | null {
  // Write and read share a transaction, so the returned path is the one this save left in the row.
  return transaction(db, () => {
    // With "a.pdf" stored, a null path keeps "a.pdf" and "b.pdf" replaces it. Handing in again
    // also resets the status and clears reviewed_at, while feedback is left as it was.
    run(
      db,
      `INSERT INTO homework_submissions (homework_id, stid, submission_text, attachment_path, status, submitted_at)
       VALUES (?, ?, ?, ?, 'submitted', ?)
       ON CONFLICT (homework_id, stid) DO UPDATE SET
         submission_text = excluded.submission_text,
         attachment_path = COALESCE(excluded.attachment_path, homework_submissions.attachment_path),
         status = 'submitted',
         submitted_at = excluded.submitted_at,
         reviewed_at = NULL`,
      entry.homeworkId,
      entry.stid,
      entry.text,
      entry.attachmentPath,
      entry.now,
    );
    return submissionOf(db, entry.homeworkId, entry.stid)?.attachment_path ?? null;
  });
}

/** The student whose submission holds the stored file. */
export function submitterOf(db: Db, attachmentPath: string): string | undefined {
  // Once a newer file has replaced a path, the old name finds no student here, and the folder's
  // guard answers 403 to a family.
  return one<{ stid: string }>(db, 'SELECT stid FROM homework_submissions WHERE attachment_path = ?', attachmentPath)?.stid;
}

/** The stored files of the submissions. */
export function submittedFiles(db: Db): string[] {
  return all<{ attachment_path: string }>(db, 'SELECT attachment_path FROM homework_submissions WHERE attachment_path IS NOT NULL').map((row) => row.attachment_path);
}
