/*
 * Reads and writes the homework and submission tables for the staff routes. The two owner lookups
 * return the row that access checks compare with the session, and its id and grade then drive the
 * submission list. Nothing here checks rights, so callers must do that before calling the list,
 * save or delete functions.
 */
import type { Db } from '../../db/connection';
import { all, one, run, transaction } from '../../db/query';

export interface HomeworkOwner {
  id: number;
  grade: string;
  tid: string;
}

export function homeworkOwner(db: Db, homeworkId: number): HomeworkOwner | undefined {
  return one<HomeworkOwner>(db, 'SELECT id, grade, tid FROM homework WHERE id = ?', homeworkId);
}

/** The homework a submission belongs to. */
export function submissionHomework(db: Db, submissionId: number): HomeworkOwner | undefined {
  // The inner join yields undefined both for an unknown submission and for one whose homework row
  // is gone.
  return one<HomeworkOwner>(
    db,
    `SELECT h.id, h.grade, h.tid FROM homework_submissions s JOIN homework h ON h.id = s.homework_id WHERE s.id = ?`,
    submissionId,
  );
}

export interface SubmissionRow {
  submission_id: number | null;
  stid: string;
  student_name: string;
  submission_text: string | null;
  attachment_path: string | null;
  submitted_at: string | null;
  teacher_feedback: string | null;
  status: string | null;
}

/** One row per student of the homework's class (and any other student who submitted it), by name. */
export function submissionRows(db: Db, homework: HomeworkOwner): SubmissionRow[] {
  // The homework id belongs in the ON clause: moved to WHERE, it would drop classmates who
  // submitted nothing. The OR keeps a submitter whose grade differs from the homework's.
  // Parameters bind in text order, id first and then grade.
  return all<SubmissionRow>(
    db,
    `SELECT s.id AS submission_id, st.stid, st.firstname || ' ' || st.lastname AS student_name,
            s.submission_text, s.attachment_path, s.submitted_at, s.feedback AS teacher_feedback, s.status
       FROM students st
       LEFT JOIN homework_submissions s ON s.stid = st.stid AND s.homework_id = ?
      WHERE st.grade = ? OR s.id IS NOT NULL
      ORDER BY st.firstname, st.lastname, st.stid`,
    homework.id,
    homework.grade,
  );
}

/**
 * Replaces any earlier feedback and status; an id that matches no row changes nothing and raises
 * no error here.
 */
export function saveRemark(db: Db, submissionId: number, feedback: string, status: string, now: string): void {
  run(db, 'UPDATE homework_submissions SET feedback = ?, status = ?, reviewed_at = ? WHERE id = ?', feedback, status, now, submissionId);
}

export function deleteHomework(db: Db, homeworkId: number): void {
  // Both deletes succeed or neither does, and submissions go first so that none is left pointing
  // at a removed homework.
  transaction(db, () => {
    run(db, 'DELETE FROM homework_submissions WHERE homework_id = ?', homeworkId);
    run(db, 'DELETE FROM homework WHERE id = ?', homeworkId);
  });
}
