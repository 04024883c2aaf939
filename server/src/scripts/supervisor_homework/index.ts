// The classes of the school, the supervisors' homework calendars and absent remarks, and the
// partner businesses of the student card.
import type { FastifyPluginCallback } from 'fastify';
import { assertStaffSelf, requireSupervisor } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { readIsoDay, requireDate } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { limited } from '../../http/limits';
import { optionalText, params, requireInt, requireText, type Params } from '../../http/params';
import { asTexts } from '../../http/reply';
import * as q from './queries';

/**
 * Shared prefix of the homework routes; the class list and the partner list are registered without
 * it.
 */
const BASE = '/homework_submissions';

/** A value the client sends as the text "null" when it has none. */
function given(fields: Params, name: string): string | undefined {
  // Folding "null" into undefined makes aid=null and a request without aid select the same
  // classes.
  const value = optionalText(fields, name);
  return value === undefined || value === 'null' ? undefined : value;
}

/** Null columns left out: the client reads a missing key as "not provided". */
function withoutNulls(row: Record<string, string | null>): Record<string, string> {
  // Only null drops a key; an empty string is kept and sent.
  return Object.fromEntries(Object.entries(row).filter((entry): entry is [string, string] => entry[1] !== null));
}

export const supervisorHomeworkScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/getclass.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const tid = given(fields, 'tid');
    let teacherTid: string | undefined;
    if (tid !== undefined) {
      // The access check runs before the level lookup, so a caller it refuses gets the same answer
      // whether or not the staff id exists.
      assertStaffSelf(session, tid);
      const level = q.staffLevel(db, tid);
      if (level === undefined) throw new HttpError(404, 'Unknown staff member');
      // Only level 1 narrows the list to the classes taught. For other levels teacherTid stays
      // undefined, and aid alone can still filter.
      if (level === 1) teacherTid = tid;
    }
    return q.classes(db, { aid: given(fields, 'aid'), teacherTid }).map(asTexts);
  });

  app.get(`${BASE}/homework_supervisor.php`, (req) => {
    requireSupervisor(requireSession(req));
    return q.allHomework(db);
  });

  app.get(`${BASE}/homework_supervisor_class.php`, (req) => {
    requireSupervisor(requireSession(req));
    const grade = requireText(params(req), 'Grade');
    // Without this check an unknown class would look like a class with no homework. Grade does not
    // pass through given, so the text "null" is looked up as a class name and ends here as 404.
    if (!q.classExists(db, grade)) throw new HttpError(404, 'Unknown class');
    return q.homeworkOfClass(db, grade);
  });

  app.get(`${BASE}/homework_get_remarks.php`, (req) => {
    requireSupervisor(requireSession(req));
    const homeworkId = requireInt(params(req), 'quiz_id');
    // An empty list must mean that nobody was notified yet, so an unknown id is refused first.
    if (!q.homeworkById(db, homeworkId)) throw new HttpError(404, 'Unknown homework');
    return { success: true, notified_students: q.notifiedStudents(db, homeworkId) };
  });

  app.post(`${BASE}/homework_insert_remarks.php`, (req, reply) => {
    const session = requireSession(req);
    requireSupervisor(session);
    const fields = params(req);
    const stid = requireText(fields, 'stid');
    const homeworkId = requireInt(fields, 'quiz_id');
    const note = limited(requireText(fields, 'note'), 'note', 2000);
    // The solution is optional. Trimming turns one made of blanks into '', and the remark is then
    // the note alone.
    const solution = limited(fields.solution ?? '', 'solution', 2000).trim();
    const date = requireDate(fields, 'date', readIsoDay);
    const homework = q.homeworkById(db, homeworkId);
    if (!homework) throw new HttpError(404, 'Unknown homework');
    // The homework is loaded first because its grade is needed here. studentGrade throws its own
    // 404 for an unknown student, so this 400 means a known student in a different class.
    if (q.studentGrade(db, stid) !== homework.grade) throw new HttpError(400, 'The student is not in the class of this homework');
    // The author is taken from the session, not from the posted fields. A note "A" with a solution
    // "B" is stored as "A", a blank line, then "B".
    const filed = q.addAbsentRemark(db, {
      stid,
      tid: session.refId,
      homeworkId,
      date,
      title: limited(optionalText(fields, 'subject') ?? homework.subject, 'subject', 200),
      text: solution === '' ? note : `${note}\n\n${solution}`,
      createdAt: app.clock.now().toISOString(),
    });
    // Nothing was inserted in this case; the reply is built by hand so that the body carries
    // success: false beside the error.
    if (!filed) return reply.code(409).send({ success: false, error: 'Notification has already been sent' });
    return { success: true };
  });

  app.get('/discount_businesses.php', (req) => {
    requireSession(req);
    return q.partners(db).map((row) => withoutNulls(asTexts(row)));
  });

  // Fastify waits for this call before it treats the plugin as loaded, so it has to follow the
  // route registrations.
  done();
};
