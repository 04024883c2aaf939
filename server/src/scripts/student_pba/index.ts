// PBA records with their figures, the next number, saving a record's scores, and the notices to
// parents behind its student chips.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { Db } from '../../db/connection';
import { changeMarks, type MarkedArea } from '../../db/marks';
import { assertStaffSelf, requireStaff, requireSupervisor } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import { readIsoDay, requireDate } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { KeptReplies } from '../../http/kept';
import { isRecord, params, requireText } from '../../http/params';
import { localDateTime } from '../staff_homework/dates';
import { staffRow } from '../staff_homework/queries';
import * as q from './queries';
import { onHundred, parseDecimal, recordStats } from './stats';

/**
 * The capture group takes the digits alone, so "PBA 3" gives "3". The pattern is anchored at both
 * ends, and "pba 3" or "PBA 3b" does not match.
 */
const EXAM = /^PBA (\d{1,6})$/;
/** What a record list is made of: the records and scores, and the names of staff and students. */
const LIST_INPUTS: readonly MarkedArea[] = ['pba', 'people'];

/**
 * Reads the scores of all the records in one query and groups them by record id, so a long list
 * does not cost a query per record. Each group keeps the name order in which the query returned
 * the scores.
 */
function replyRecords(db: Db, records: readonly q.RecordRow[]) {
  const scores = new Map<number, q.ScoreRow[]>();
  for (const score of q.scoresOf(db, records.map((r) => r.id))) {
    const list = scores.get(score.pba_id);
    if (list) list.push(score);
    else scores.set(score.pba_id, [score]);
  }
  return records.map((record) => {
    // A record without scores gets an empty list here. Points become a share of the record's own
    // maximum, so 8 of 20 is sent as 40, and the figures below are worked out from these scaled
    // scores.
    const own = (scores.get(record.id) ?? []).map((s) => ({ stid: s.stid, student_name: s.student_name, score: onHundred(s.score, record.max_score) }));
    return {
      id: String(record.id),
      exam: `PBA ${record.pba_number}`,
      subject: record.subject,
      class_name: record.class_name,
      teacher_name: record.tid,
      teacher_full_name: record.teacher_full_name,
      quiz_date: record.quiz_date,
      created_at: record.created_at,
      ...recordStats(own.map((s) => s.score)),
      scores: own,
    };
  });
}

/** A teacher acts for their own class and subject; a supervisor for any that exists. */
function assertTeaching(db: Db, session: Session, tid: string, className: string, subject: string): void {
  assertStaffSelf(session, tid);
  // This comes before the supervisor exception, so an unknown class is a 404 for supervisors too.
  if (!q.classExists(db, className)) throw new HttpError(404, 'Unknown class');
  if (session.role !== 'supervisor' && !q.teaches(db, tid, className, subject)) throw new HttpError(403, 'Not allowed');
}

/** The record a notice script names, when the session may see it. */
function noticeRecord(db: Db, req: FastifyRequest, pbaIdText: string): q.RecordRow {
  const session = requireSession(req);
  requireStaff(session);
  // Twelve digits at most keep the id an exact integer. Number() ignores outer spaces and leading
  // zeros, so "001" names record 1.
  if (!/^\d{1,12}$/.test(pbaIdText.trim())) throw new HttpError(400, 'Invalid field: pba_id');
  const record = q.recordById(db, Number(pbaIdText));
  if (!record) throw new HttpError(404, 'Unknown PBA record');
  if (session.role !== 'supervisor' && record.tid !== session.refId) throw new HttpError(403, 'Not allowed');
  return record;
}

/**
 * The fields are unknown because the rows come straight from the request body; each is read
 * through `text` before use.
 */
interface ScoreInput {
  student_id?: unknown;
  score?: unknown;
  max_score?: unknown;
  class_name?: unknown;
  subject?: unknown;
  exam?: unknown;
  quiz_date?: unknown;
}

/**
 * Numbers become their text, so 20 and "20" count as the same value. Null, booleans and objects
 * give undefined, which the callers turn into a 400.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined);

/**
 * The `never` return type lets `?? bad(...)` leave a plain string and lets the compiler narrow a
 * value after `if (...) bad(...)`.
 */
function bad(message: string): never {
  throw new HttpError(400, message);
}

export const pbaScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  // The page asks the same list for its filter choices and again for each filter: kept between writes.
  const kept = new KeptReplies(16 * 1024 * 1024);

  app.get('/student_pba/get_all_pba.php', (req, reply) => {
    // The role is checked before the kept reply is asked for, so a kept list goes only to a
    // session that may read it.
    requireSupervisor(requireSession(req));
    return kept.serve(req, reply, 'all', changeMarks(db, LIST_INPUTS), () => replyRecords(db, q.allRecords(db)));
  });

  app.get('/student_pba/get_teacher_pba.php', (req, reply) => {
    const session = requireSession(req);
    const tid = requireText(params(req), 'teacher_id').trim();
    assertStaffSelf(session, tid);
    // The key carries the trimmed teacher id because the lists differ by teacher; the word before
    // it keeps it apart from the key 'all'.
    return kept.serve(req, reply, `teacher ${tid}`, changeMarks(db, LIST_INPUTS), () => replyRecords(db, q.recordsOf(db, tid)));
  });

  app.get('/student_pba/get_next_pba.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const tid = requireText(fields, 'teacher_id').trim();
    const className = requireText(fields, 'class_name');
    const subject = requireText(fields, 'subject');
    assertTeaching(db, session, tid, className, subject);
    return { next_pba_number: q.nextNumber(db, tid, className, subject) };
  });

  app.post('/student_pba/save_pba.php', (req) => {
    const session = requireSession(req);
    requireStaff(session);
    const rows = req.body;
    // Each row must be an object before its fields are read; a null in the list would otherwise
    // throw on the first property access.
    if (!Array.isArray(rows) || rows.length === 0 || !rows.every(isRecord)) bad('Expected a list of scores');
    // The first row sets the class, subject, exam, date and maximum for the whole save, and the
    // other rows are held to them below.
    const first: ScoreInput = rows[0];
    const className = text(first.class_name) ?? bad('Missing field: class_name');
    const subject = text(first.subject) ?? bad('Missing field: subject');
    const exam = text(first.exam) ?? bad('Missing field: exam');
    const quizDate = text(first.quiz_date) ?? bad('Missing field: quiz_date');
    const maxScoreText = text(first.max_score) ?? bad('Missing field: max_score');
    const number = EXAM.exec(exam)?.[1];
    if (number === undefined) bad('Invalid field: exam');
    // Only a date that comes back from the reader unchanged passes, so the stored day is exactly
    // the text sent.
    if (readIsoDay(quizDate) !== quizDate) bad('Invalid field: quiz_date');
    const maxScore = parseDecimal(maxScoreText);
    if (maxScore === undefined || maxScore <= 0) bad('The maximum score must be a number above 0');
    // The teacher is taken from the session, so a teacher name in the rows has no effect on whose
    // record this becomes.
    assertTeaching(db, session, session.refId, className, subject);

    const pupils = q.studentsOfClass(db, className);
    const seen = new Set<string>();
    // A bad row throws while the list is being built, before anything is inserted, so one wrong
    // score refuses the whole save.
    const scores = rows.map((row: ScoreInput) => {
      // The texts are compared, not the values: "20" and "20.0" as maximum in one save are
      // refused.
      if (text(row.class_name) !== className || text(row.subject) !== subject || text(row.exam) !== exam || text(row.quiz_date) !== quizDate || text(row.max_score) !== maxScoreText) {
        bad('One class, subject and assessment per save');
      }
      const stid = text(row.student_id)?.trim() ?? bad('Missing field: student_id');
      if (!pupils.has(stid)) bad(`Student ${stid} is not in ${className}`);
      if (seen.has(stid)) bad(`Student ${stid} is listed twice`);
      seen.add(stid);
      const scoreText = text(row.score) ?? bad('Missing field: score');
      const value = parseDecimal(scoreText);
      // Both ends are allowed: with a maximum of 20, the scores 0 and 20 pass and 21 does not.
      if (value === undefined || value < 0 || value > maxScore) bad(`Invalid score for student ${stid}`);
      // The typed text and the parsed number go on together: "7.50" is kept as written beside 7.5.
      return { stid, text: scoreText, value };
    });
    // With PBA 1 and 2 stored for this teacher, class and subject, only PBA 3 is accepted. This
    // stops a page that fetched its number before another save from storing the same number twice.
    if (Number(number) !== q.nextNumber(db, session.refId, className, subject)) throw new HttpError(409, `${exam} is already saved; the next is PBA ${q.nextNumber(db, session.refId, className, subject)}`);
    const id = q.insertRecord(db, {
      tid: session.refId, className, subject, number: Number(number), maxScoreText, maxScore, quizDate,
      createdAt: localDateTime(app.clock.now()), scores,
    });
    return { success: true, id: String(id) };
  });

  app.get('/student_pba/pba_get_remarks.php', (req) => {
    const record = noticeRecord(db, req, requireText(params(req), 'pba_id'));
    return { notified_students: q.notifiedStudents(db, record.id) };
  });

  app.post('/student_pba/pba_insert_remarks.php', (req, reply) => {
    const session = requireSession(req);
    const fields = params(req);
    // The session's right to the record is settled before the other fields are read, so a parent
    // gets 403 whatever else the form holds.
    const record = noticeRecord(db, req, requireText(fields, 'pba_id'));
    const stid = requireText(fields, 'stid').trim();
    const note = requireText(fields, 'note');
    const period = requireText(fields, 'period');
    const date = requireDate(fields, 'date', readIsoDay);
    const solution = fields.solution ?? '';
    // A notice needs a score of that student in this very record; belonging to the class is not
    // enough.
    if (!q.scoredStudent(db, record.id, stid)) throw new HttpError(404, 'The student has no score in this record');
    // The writer is the signed-in staff member, whatever `teacher` says.
    const writer = staffRow(db, session.refId);
    const filed = q.fileNotice(db, {
      pbaId: record.id,
      stid,
      tid: session.refId,
      teacher: writer ? `${String(writer.firstname)} ${String(writer.lastname)}` : '',
      subject: record.subject,
      period,
      date,
      note,
      solution,
      createdAt: app.clock.now().toISOString(),
    });
    // The reply is sent directly instead of thrown, which keeps the same success and error fields
    // as the normal answer.
    if (!filed) return reply.code(409).send({ success: false, error: 'Notification has already been sent' });
    return { success: true, error: '' };
  });

  // Fastify waits for this call before it treats the plugin as loaded.
  done();
};
