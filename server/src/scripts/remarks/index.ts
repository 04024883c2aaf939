// Remarks: a student's list with its read marks, one remark with its correction and deletion, the
// class lists and subjects of the remark form, and filing a remark.
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { assertGradeAccess, assertStudentAccess, requireRole, requireStaff, requireSupervisor, assertStaffSelf } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import { readDay } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { params, requireInt, requireText, type Params } from '../../http/params';
import { subjectsOf } from '../staff_homework/queries';
import * as q from './queries';

/**
 * Longest accepted length of each field, counted as JavaScript string length; `text` takes its
 * permitted field names from these keys, so a new field needs a limit here first.
 */
const LIMITS = { note: 5000, solution: 2000, subject: 100, period: 100, teacher: 200, plain_text: 500 } as const;
/** A saved analysis and its solution are rich-text documents (Delta JSON). */
const DOCUMENT_LIMIT = 200_000;

/** The field's text when it is Delta JSON (a list) of a document's size. */
function documentField(fields: Params, name: string, required = true): string {
  const value = required ? requireText(fields, name) : (fields[name] ?? '');
  if (value.length > DOCUMENT_LIMIT) throw new HttpError(400, `Field too long: ${name}`);
  // An optional empty field must return before the parse, since JSON.parse throws on an empty
  // string.
  if (value === '' && !required) return value;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    // Broken JSON joins the refusal below, which also catches valid JSON of another shape: "[]"
    // passes, while "plain words" and "{}" both answer 400.
    parsed = undefined;
  }
  if (!Array.isArray(parsed)) throw new HttpError(400, `Invalid field: ${name} must be a rich-text document`);
  return value;
}

/**
 * The limit is inclusive: a note of 5000 characters passes and one of 5001 answers 400. An
 * optional field that was not sent reads as "".
 */
function text(fields: Params, name: keyof typeof LIMITS, required: boolean): string {
  const value = required ? requireText(fields, name) : (fields[name] ?? '');
  if (value.length > LIMITS[name]) throw new HttpError(400, `Field too long: ${name}`);
  return value;
}

export const remarkScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  /** The remark of `nid`, when the session may see its student. */
  const visibleRemark = (session: Session, fields: Params): q.RemarkRow => {
    // The remark has to be read before the access check, because only its row tells which student
    // it belongs to.
    const remark = q.remarkById(db, requireInt(fields, 'nid'));
    if (!remark) throw new HttpError(404, 'Unknown remark');
    assertStudentAccess(db, session, remark.stid);
    return remark;
  };

  /** The remark a supervisor changes: the `tid` sent, when given, must be the session's. */
  const remarkToChange = (req: FastifyRequest): { fields: Params; nid: number } => {
    const session = requireSession(req);
    requireSupervisor(session);
    const fields = params(req);
    const tid = fields.tid?.trim();
    if (tid && tid !== session.refId) throw new HttpError(403, 'Not allowed');
    const nid = requireInt(fields, 'nid');
    // The update and delete queries do not report whether a row matched, so without this check an
    // unknown id would be answered as a success.
    if (!q.remarkById(db, nid)) throw new HttpError(404, 'Unknown remark');
    return { fields, nid };
  };

  app.get('/check_remarks_read_status.php', (req) => {
    const session = requireSession(req);
    const student = assertStudentAccess(db, session, requireText(params(req), 'main_id').trim());
    return { announcements: q.remarksOf(db, student.stid), read_count: q.readCount(db, student.stid) };
  });

  app.post('/mark_as_read_remarks.php', (req) => {
    const session = requireSession(req);
    requireRole(session, 'parent', 'student');
    const fields = params(req);
    const nid = requireInt(fields, 'announcement_id');
    const student = assertStudentAccess(db, session, requireText(fields, 'user_id').trim());
    const remark = q.remarkById(db, nid);
    // The access check above covers only the `user_id` sent. This comparison ties the remark to
    // that same student, and a remark of another student gets the same 404 as one that does not
    // exist.
    if (!remark || remark.stid !== student.stid) throw new HttpError(404, 'Unknown remark');
    q.markRemarkRead(db, nid);
    return { success: true };
  });

  app.get('/remarks_id.php', (req) => [visibleRemark(requireSession(req), params(req))]);

  app.post('/remark_update.php', (req) => {
    const { fields, nid } = remarkToChange(req);
    // The note is optional here, unlike when filing, so an empty text clears the remark.
    q.updateRemarkNote(db, nid, text(fields, 'note', false));
    return { success: true, message: 'Remark updated' };
  });

  app.post('/remark_delete.php', (req) => {
    const { nid } = remarkToChange(req);
    q.deleteRemark(db, nid);
    return { success: true, message: 'Remark deleted' };
  });

  app.get('/getstudentList.php', (req) => {
    const session = requireSession(req);
    requireStaff(session);
    // In this script `tid` carries a class name, not a staff id.
    const grade = requireText(params(req), 'tid');
    assertGradeAccess(db, session, grade);
    return q.studentsOfClass(db, grade);
  });

  app.get('/getsubject.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    // A `stid` that is present decides the branch, even when empty; `tid` is read only when `stid`
    // was not sent at all.
    if (fields.stid !== undefined) {
      const student = assertStudentAccess(db, session, requireText(fields, 'stid').trim());
      return q.subjectsOfStudent(db, student.stid).map((subject) => ({ subject }));
    }
    const tid = requireText(fields, 'tid').trim();
    assertStaffSelf(session, tid);
    return subjectsOf(db, tid).map((subject) => ({ subject }));
  });

  app.post('/remarks_insert.php', (req) => {
    const session = requireSession(req);
    requireSupervisor(session);
    const fields = params(req);
    const student = assertStudentAccess(db, session, requireText(fields, 'stid').trim());
    const pid = requireText(fields, 'pid').trim();
    // A student without a parent is refused here whatever `pid` says, so a remark filed by this
    // script belongs to a student with a parent on record.
    if (student.parentId === null || pid !== student.parentId) throw new HttpError(403, 'The parent does not match the student');
    const dateText = requireText(fields, 'date');
    const day = readDay(dateText);
    if (day === undefined) throw new HttpError(400, 'Invalid field: date');
    // The writer's name comes from the session's staff row, not from the form. The field checks
    // run while this object is being built, so a field that is too long throws before anything is
    // inserted. A subject of blanks only is trimmed to "" and becomes "General".
    const nid = q.fileRemark(db, {
      stid: student.stid,
      tid: session.refId,
      teacher: q.staffName(db, session.refId) ?? '',
      note: text(fields, 'note', true),
      subject: text(fields, 'subject', false).trim() || 'General',
      period: text(fields, 'period', false),
      date: day,
      dateText,
      solution: text(fields, 'solution', false),
      source: 'note',
      createdAt: app.clock.now().toISOString(),
    });
    return { success: true, nid: String(nid) };
  });

  /** A saved analysis the session may see. */
  const visibleAnalysis = (session: Session, fields: Params): { nid: number; row: q.AnalysisRow } => {
    const nid = requireInt(fields, 'nid');
    const row = q.analysisById(db, nid);
    // Written remarks and analyses share one table and one id sequence. The source check keeps the
    // analysis scripts off written remarks, and it comes before the access check, so a written
    // remark's id answers 404 to everyone who gets this far.
    if (!row || row.source !== 'analysis') throw new HttpError(404, 'Unknown analysis');
    assertStudentAccess(db, session, row.stid);
    return { nid, row };
  };

  /** Answers a refusal as the analysis scripts' clients read it: `success` false and the words. */
  const refusing = (reply: FastifyReply, work: () => Record<string, unknown>) => {
    // `work` has to be synchronous: a rejected promise would be returned from here without passing
    // through the catch. The session check belongs inside `work` too, so that its refusal takes
    // the same form.
    try {
      return work();
    } catch (error) {
      // Only deliberate refusals are reworded; any other error goes on to the server's own
      // handling.
      if (!(error instanceof HttpError)) throw error;
      return reply.code(error.status).send({ success: false, error: error.message, message: error.message });
    }
  };

  app.post('/remarks_get_analysis.php', (req) => {
    const session = requireSession(req);
    requireSupervisor(session);
    const student = assertStudentAccess(db, session, requireText(params(req), 'stid').trim());
    return { success: true, analyses: q.analysesOf(db, student.stid) };
  });

  app.post('/remarks_analysis_insert.php', (req, reply) =>
    refusing(reply, () => {
      const session = requireSession(req);
      requireSupervisor(session);
      const fields = params(req);
      const student = assertStudentAccess(db, session, requireText(fields, 'stid').trim());
      if (student.parentId === null) throw new HttpError(400, 'The student has no parent to inform');
      const dateText = requireText(fields, 'date');
      const day = readDay(dateText);
      if (day === undefined) throw new HttpError(400, 'Invalid field: date');
      // The solution starts empty whatever the form holds and is written later by
      // remarks_save_solution.php. Unlike a written remark, the analysis takes its writer's name
      // from the form, and a missing name is stored as "".
      const nid = q.fileRemark(db, {
        stid: student.stid,
        tid: session.refId,
        teacher: text(fields, 'teacher', false),
        note: documentField(fields, 'note'),
        plainText: text(fields, 'plain_text', false),
        subject: text(fields, 'subject', false).trim() || 'Analysis Report',
        period: text(fields, 'period', false),
        date: day,
        dateText,
        solution: '',
        source: 'analysis',
        createdAt: app.clock.now().toISOString(),
      });
      return { success: true, nid: String(nid) };
    }),
  );

  app.post('/remarks_get_single_analysis.php', (req, reply) =>
    refusing(reply, () => {
      const session = requireSession(req);
      requireRole(session, 'supervisor', 'parent', 'student');
      const { row } = visibleAnalysis(session, params(req));
      // The school's solution is for its staff.
      const solution = session.role === 'supervisor' ? row.solution : null;
      return { success: true, analysis: row.note, solution };
    }),
  );

  app.post('/remarks_save_analysis.php', (req, reply) =>
    refusing(reply, () => {
      const session = requireSession(req);
      requireSupervisor(session);
      const fields = params(req);
      const { nid } = visibleAnalysis(session, fields);
      // The document is stored as the exact text sent, since `documentField` parses it only as a
      // check and returns the original string.
      q.updateRemarkNote(db, nid, documentField(fields, 'note'));
      return { success: true, message: 'Analysis saved successfully' };
    }),
  );

  app.post('/remarks_save_solution.php', (req, reply) =>
    refusing(reply, () => {
      const session = requireSession(req);
      requireSupervisor(session);
      const fields = params(req);
      const { nid } = visibleAnalysis(session, fields);
      // The solution is optional, so sending it empty removes the saved one; any other value has
      // to be a JSON list.
      q.saveSolution(db, nid, documentField(fields, 'solution', false));
      return { success: true, message: 'Solution saved successfully' };
    }),
  );

  app.get('/remarks_all_supervisor.php', (req) => {
    requireSupervisor(requireSession(req));
    return q.allRemarks(db);
  });

  done();
};
