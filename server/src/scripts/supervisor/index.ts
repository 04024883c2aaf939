// The supervisor home: the day's figures and student alerts, the students behind each figure, and
// the wristband reminders filed as remarks for the family.
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { requireSupervisor } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import { changeMarks, type MarkedArea } from '../../db/marks';
import { transaction } from '../../db/query';
import { readIsoDay, readLocalDateTime, requireDate } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { KeptReplies } from '../../http/kept';
import { optionalText, params, requireText, type Params } from '../../http/params';
import { daysBefore, localDate, localDateTime } from './dates';
import * as q from './queries';

/** Alerts this old and newer go to the home, which shows the last seven days. */
const ALERT_HISTORY_DAYS = 30;
/**
 * Applies to the handling notes and to the text of a wristband reminder. A text of exactly 2000
 * characters still passes.
 */
const MAX_NOTES = 2000;

const BASE = '/homescreen/supervisor';

/** What the day's alerts are filed from, and what the home's reply is made of. */
const ALERT_INPUTS: readonly MarkedArea[] = ['attendance', 'remarks', 'quizzes'];
/**
 * 'alerts' is here because the reply shows each alert's handled and archived flags, and 'people'
 * because it shows names and grades. Without them a kept reply would outlive a handling or a
 * changed name.
 */
const HOME_INPUTS: readonly MarkedArea[] = [...ALERT_INPUTS, 'alerts', 'people'];

const text = { type: 'string', maxLength: 4000 } as const;
/**
 * Ids and severities may come as text, as a number or as null.
 */
const loose = { anyOf: [{ type: 'string' }, { type: 'number' }, { type: 'null' }] } as const;
/**
 * No field is listed as required, so a missing one passes the schema and is refused in the handler
 * by requireText or requireDate.
 */
const objectBody = (properties: Record<string, unknown>) => ({ body: { type: 'object', properties } }) as const;
const alertSchema = objectBody({ alert_type: text, student_id: loose, start_date: text, end_date: text, notes: text, severity: loose });
const sheetSchema = objectBody({ category: text, supervisor_id: loose, date: text });
const reminderSchema = objectBody({ stid: text, name: text, teacher: text, date: text, subject: text, period: text, note: text, solution: text });

/**
 * Handlers call this before they read any field. The returned session's refId is what they store
 * as the acting person; ids of that kind in the body are not read.
 */
function supervisorOf(req: Parameters<typeof requireSession>[0]): Session {
  const session = requireSession(req);
  requireSupervisor(session);
  return session;
}

/**
 * Must run before sheetStudents, which looks its SQL up by category and would fail on a key it
 * does not have.
 */
function requireCategory(fields: Params): string {
  const category = requireText(fields, 'category');
  if (!q.SHEET_CATEGORIES.includes(category)) throw new HttpError(400, 'Unknown category');
  return category;
}

/**
 * Hands the value back unchanged, without trimming, so it can wrap the read of a field.
 */
function limited(value: string, name: string, max: number): string {
  if (value.length > max) throw new HttpError(400, `Field too long: ${name}`);
  return value;
}

/**
 * An alert is addressed by type, student and start date, as the client never gets its row id. A
 * missing student becomes null, which findAlert can match as well.
 */
function alertKey(fields: Params): q.AlertKey {
  return {
    alertType: requireText(fields, 'alert_type'),
    studentId: optionalText(fields, 'student_id') ?? null,
    startDate: requireDate(fields, 'start_date', readLocalDateTime),
  };
}

/** Answers a refusal of the reminder with the `message` the client shows. */
async function withMessage(reply: FastifyReply, work: () => unknown): Promise<unknown> {
  try {
    // The await keeps a rejected promise inside this try; returning the bare promise would carry
    // the refusal past the catch.
    return await work();
  } catch (error) {
    // Only deliberate refusals are turned into a reply here. Other errors go on to the app's own
    // error handling.
    if (!(error instanceof HttpError)) throw error;
    return reply.code(error.status).send({ success: false, error: error.message, message: error.message });
  }
}

export const supervisorScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db, clock } = app;

  const kept = new KeptReplies(4 * 1024 * 1024);
  /** The day and the inputs' marks that the alerts were last filed for. */
  let filedFor: string | undefined;

  app.get(`${BASE}/supervisor.php`, (req, reply) => {
    const session = supervisorOf(req);
    const tid = optionalText(params(req), 'tid');
    // The tid may be left out, but one that is sent has to be the caller's own.
    if (tid !== undefined && tid !== session.refId) throw new HttpError(403, 'Not allowed');
    const now = clock.now();
    const day = localDate(now);
    // The day is part of the key, so the first read of a new day files alerts even when no table
    // has changed.
    const inputs = `${day} ${changeMarks(db, ALERT_INPUTS)}`;
    if (inputs !== filedFor) {
      transaction(db, () => q.fileTodaysAlerts(db, day));
      // Set only after the transaction has returned. If filing throws, the old value stays and the
      // next read tries again.
      filedFor = inputs;
    }
    // The marks are read again after the filing, so the key takes in alerts that were added a
    // moment ago. The callback also turns the 0 and 1 flags of the rows into JSON booleans.
    return kept.serve(req, reply, 'home', `${day} ${changeMarks(db, HOME_INPUTS)}`, () => ({
      success: true,
      stats: {
        attendance_stats: q.attendanceStats(db, day),
        total_students: q.countStudents(db),
        todays_notes: q.countRemarks(db, day),
        todays_quizzes: q.countQuizzes(db, day),
        alerts: q.alertsSince(db, daysBefore(now, ALERT_HISTORY_DAYS, '00:00:00')).map((a) => ({ ...a, is_handled: a.is_handled === 1, is_archived: a.is_archived === 1 })),
      },
    }));
  });

  app.post(`${BASE}/handle_alert.php`, { schema: alertSchema }, (req) => {
    const session = supervisorOf(req);
    const fields = params(req);
    const key = alertKey(fields);
    const notes = limited(requireText(fields, 'notes'), 'notes', MAX_NOTES);
    const alert = q.findAlert(db, key);
    if (!alert) throw new HttpError(404, 'Unknown alert');
    // The first handling stands: a second one would overwrite its notes, name and time.
    if (alert.handled_by !== null) throw new HttpError(409, 'Alert already handled');
    q.markHandled(db, alert.id, session.refId, notes, localDateTime(clock.now()));
    return { success: true, message: 'Alert handled' };
  });

  app.post(`${BASE}/archive_alert.php`, { schema: alertSchema }, (req) => {
    const session = supervisorOf(req);
    const alert = q.findAlert(db, alertKey(params(req)));
    if (!alert) throw new HttpError(404, 'Unknown alert');
    if (alert.handled_by === null) throw new HttpError(409, 'Only a handled alert can be archived');
    // Archiving an archived alert again succeeds but writes nothing, so the first archiver and
    // time are kept.
    if (alert.is_archived === 0) q.markArchived(db, alert.id, session.refId, localDateTime(clock.now()));
    return { success: true };
  });

  app.post(`${BASE}/check_wristband_remark.php`, { schema: sheetSchema }, (req) => {
    supervisorOf(req);
    const fields = params(req);
    const category = requireCategory(fields);
    // The client sends a date-time and the tables are searched by day: "2025-03-04T07:30:00"
    // becomes "2025-03-04".
    const day = requireDate(fields, 'date', readLocalDateTime).slice(0, 10);
    return { success: true, category, date: day, students_with_remark: q.remindedStudents(db, category, day) };
  });

  app.post(`${BASE}/get_student_details.php`, { schema: sheetSchema }, (req) => {
    supervisorOf(req);
    const fields = params(req);
    const category = requireCategory(fields);
    const day = requireDate(fields, 'date', readLocalDateTime).slice(0, 10);
    return { success: true, data: q.sheetStudents(db, category, day) };
  });

  app.post(`${BASE}/send_wristband_remark.php`, { schema: reminderSchema }, (req, reply) =>
    withMessage(reply, () => {
      const session = supervisorOf(req);
      const fields = params(req);
      // Trimmed before use, so that the lookup, the duplicate check and the stored row all work
      // with the same id.
      const stid = requireText(fields, 'stid').trim();
      const day = requireDate(fields, 'date', readIsoDay);
      const title = limited(optionalText(fields, 'subject') ?? 'Attendance', 'subject', 100);
      const text = limited(requireText(fields, 'note'), 'note', MAX_NOTES);
      // Serves as the check that the student exists and gives the name for the 409 message; the
      // name in the body is not used.
      const name = q.studentName(db, stid);
      if (name === undefined) throw new HttpError(404, 'Unknown student');
      // The check and the insert run in one transaction with no await between them, so two
      // requests handled by this process cannot both pass the check.
      return transaction(db, () => {
        if (q.hasWristbandRemark(db, stid, day)) throw new HttpError(409, `A wristband reminder for ${name} was already sent`);
        q.addWristbandRemark(db, { stid, tid: session.refId, day, title, text, createdAt: localDateTime(clock.now()) });
        return { success: true, message: 'Wristband reminder sent successfully' };
      });
    }),
  );

  // Tells Fastify that the routes are registered; startup waits for this call.
  done();
};
