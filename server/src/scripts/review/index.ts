// The staff side of homework: the submissions of one homework with their counts, feedback on one
// submission, and deleting a homework. Only the homework's teacher or a supervisor may do these.
import type { FastifyPluginCallback } from 'fastify';
import { requireStaff } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { HttpError } from '../../http/errors';
import { params, requireInt, requireText } from '../../http/params';
import * as q from './queries';

/** Statuses staff may set; a student's submission starts as "submitted". */
const REVIEW_STATUSES = ['submitted', 'reviewed', 'returned'] as const;
/**
 * Reply-only value for a student with no stored submission. It is absent from REVIEW_STATUSES, so
 * save_remark.php refuses it with 400.
 */
const NOT_SUBMITTED = 'not submitted';
const MAX_FEEDBACK_LENGTH = 200_000;

/**
 * Ownership is an exact string match between the homework's tid and the session's refId; the
 * supervisor role skips that match but not requireStaff.
 */
function assertReviewer(session: Session, homework: q.HomeworkOwner): void {
  requireStaff(session);
  if (session.role !== 'supervisor' && homework.tid !== session.refId) throw new HttpError(403, 'Not allowed');
}

/**
 * The role is checked before the lookup, so a student asking for an unknown id gets the role
 * refusal and not a 404. Handlers that go through here hold a homework row the session may act on.
 */
function homeworkFor(db: Db, session: Session, homeworkId: number): q.HomeworkOwner {
  requireStaff(session);
  const homework = q.homeworkOwner(db, homeworkId);
  if (!homework) throw new HttpError(404, 'Unknown homework');
  assertReviewer(session, homework);
  return homework;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A stored time as "yyyy-MM-dd HH:mm:ss" in the server's local time. */
export function submissionDate(stored: string | null): string | null {
  if (stored === null) return null;
  // A time without a zone is reformatted as text and never passes through Date, so its digits
  // cannot shift. "2026-03-05T14:30" has a five-character time part, gets ":00" added and becomes
  // "2026-03-05 14:30:00".
  const plain = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)$/.exec(stored);
  if (plain) return `${plain[1]} ${plain[2].length === 5 ? `${plain[2]}:00` : plain[2]}`;
  const at = new Date(stored);
  // Text that Date cannot parse goes back unchanged, so an odd stored value still shows and does
  // not fail the whole list.
  if (Number.isNaN(at.getTime())) return stored;
  // Values with a zone or fractional seconds, such as toISOString output, end up here. getMonth
  // counts from 0, hence the + 1.
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

function submissionsReply(rows: q.SubmissionRow[]) {
  // A null submission_id comes from the left join and means nothing was handed in; a stored row
  // with a null status counts as submitted. The array runs parallel to rows, so statuses[i] below
  // depends on both keeping the same order.
  const statuses = rows.map((row) => (row.submission_id === null ? NOT_SUBMITTED : (row.status ?? 'submitted')));
  // Counts use the derived statuses, not the raw column. With four students, one submitted, one
  // returned and two without a row, the reply has 1, 0, 1 and a pending count of 2.
  const count = (status: string) => statuses.filter((s) => s === status).length;
  return {
    submissions: rows.map((row, i) => ({
      submission_id: row.submission_id,
      stid: Number(row.stid),
      student_name: row.student_name,
      submission_text: row.submission_text,
      attachment_path: row.attachment_path,
      submission_date: submissionDate(row.submitted_at),
      teacher_feedback: row.teacher_feedback,
      status: statuses[i],
    })),
    total_students: rows.length,
    submitted_count: count('submitted'),
    reviewed_count: count('reviewed'),
    returned_count: count('returned'),
    pending_count: count(NOT_SUBMITTED),
  };
}

const getSubmissionsSchema = {
  querystring: { type: 'object', properties: { homework_id: { type: 'string', maxLength: 20 } } },
} as const;

const saveRemarkSchema = {
  body: {
    type: 'object',
    properties: {
      submission_id: { type: 'string', maxLength: 20 },
      teacher_remark: { type: 'string', maxLength: MAX_FEEDBACK_LENGTH },
      status: { type: 'string', maxLength: 40 },
    },
  },
} as const;

const deleteSchema = {
  querystring: { type: 'object', properties: { ID: { type: 'string', maxLength: 20 } } },
} as const;

export const reviewScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  // The client sends DELETE with a JSON content type and no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, parsed) => {
    const text = String(body);
    // A blank body becomes undefined so the DELETE handler still runs; Fastify's default JSON
    // parser rejects an empty body under this content type.
    if (text.trim() === '') return parsed(null, undefined);
    try {
      parsed(null, JSON.parse(text));
    } catch {
      // The error goes through the callback, which makes malformed JSON a 400 reply.
      parsed(new HttpError(400, 'Invalid JSON body'), undefined);
    }
  });

  app.get('/homework_submissions/get_submissions.php', { schema: getSubmissionsSchema }, (req) => {
    const session = requireSession(req);
    const homework = homeworkFor(db, session, requireInt(params(req), 'homework_id'));
    return submissionsReply(q.submissionRows(db, homework));
  });

  app.post('/homework_submissions/save_remark.php', { schema: saveRemarkSchema }, (req) => {
    const session = requireSession(req);
    // Called here as well as in assertReviewer, because the homework is not known until the
    // submission is found. Students are refused before their fields are read.
    requireStaff(session);
    const fields = params(req);
    const submissionId = requireInt(fields, 'submission_id');
    const remark = requireText(fields, 'teacher_remark');
    const status = requireText(fields, 'status');
    // The cast widens the tuple's element type; without it includes would not accept a plain
    // string.
    if (!(REVIEW_STATUSES as readonly string[]).includes(status)) throw new HttpError(400, 'Invalid field: status');
    const homework = q.submissionHomework(db, submissionId);
    if (!homework) throw new HttpError(404, 'Unknown submission');
    // Rights follow the homework the submission belongs to, so this has to come after the lookup
    // and before the write.
    assertReviewer(session, homework);
    q.saveRemark(db, submissionId, remark, status, app.clock.now().toISOString());
    return { status: 'success', message: 'Remark saved' };
  });

  app.delete('/homework_delete.php', { schema: deleteSchema }, (req) => {
    const session = requireSession(req);
    const homework = homeworkFor(db, session, requireInt(params(req), 'ID'));
    // The id comes from the row homeworkFor has checked, so nothing is deleted unless the access
    // check passed.
    q.deleteHomework(db, homework.id);
    return { status: 'success', message: 'Homework deleted' };
  });

  done();
};
