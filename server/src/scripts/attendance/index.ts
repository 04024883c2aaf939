// Attendance: a student's records and counts, and a class's attendance of today taken by a
// supervisor.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { assertStudentAccess, requireSupervisor } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { isoDay } from '../../clock';
import { HttpError } from '../../http/errors';
import { params, requireText } from '../../http/params';
import { dueDateText } from '../staff_homework/dates';
import * as q from './queries';

/** Stored status to the text the client shows. */
const STATUS_TEXT: Record<string, string> = { present: 'Present', absent: 'Absent', late: 'Late', suspended: 'Suspended' };
/** A status the supervisor may set; "" removes the day's record. */
const SETTABLE: Record<string, q.StoredStatus | null> = { Present: 'present', Absent: 'absent', Late: 'late', '': null };
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_BULK_ITEMS = 2000;

const statusText = (status: string) => STATUS_TEXT[status] ?? status;
/** "HH:mm:ss" as "HH:mm". */
const shortTime = (time: string | null) => (time === null ? null : time.slice(0, 5));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One item of a bulk post, checked; throws 400 naming what is wrong. */
function bulkChange(item: unknown, index: number): q.DayChange {
  const bad = (what: string) => new HttpError(400, `Invalid item ${index + 1}: ${what}`);
  if (!isRecord(item)) throw bad('not an object');
  const { stid, status, time } = item;
  if (typeof stid !== 'string' && typeof stid !== 'number') throw bad('stid');
  if (typeof status !== 'string' || !(status in SETTABLE)) throw bad('status');
  if (typeof time !== 'string' || (time !== '' && !CLOCK_TIME.test(time))) throw bad('time');
  const stored = SETTABLE[status];
  return { stid: String(stid), status: stored, time: stored === null || time === '' ? null : `${time}:00` };
}

function studentOf(req: FastifyRequest) {
  const session = requireSession(req);
  return assertStudentAccess(req.server.db, session, requireText(params(req), 'stid').trim());
}

export const attendanceScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/attendance.php', (req) => {
    const student = studentOf(req);
    return q.recordsOf(db, student.stid).map((row) => ({
      date: dueDateText(row.date),
      status: statusText(row.status),
      time: shortTime(row.time) ?? '',
    }));
  });

  app.get('/attend.php', (req) => [{ 'count(status)': String(q.countOf(db, studentOf(req).stid, 'absent')) }]);

  app.get('/attend_late.php', (req) => [{ 'count(status)': String(q.countOf(db, studentOf(req).stid, 'late')) }]);

  app.get('/attendance_insert_get_students.php', (req) => {
    requireSupervisor(requireSession(req));
    const grade = requireText(params(req), 'tid');
    if (!q.classExists(db, grade)) throw new HttpError(404, 'Unknown class');
    return q.classOnDay(db, grade, isoDay(app.clock.now())).map((row) => ({
      stid: row.stid,
      Name: row.name,
      parent_id: row.parent_id,
      status: row.status === null ? null : statusText(row.status),
      time: shortTime(row.time),
    }));
  });

  app.post('/attendance_insert_bulk.php', (req) => {
    const session = requireSession(req);
    requireSupervisor(session);
    const body: unknown = req.body;
    if (!Array.isArray(body)) throw new HttpError(400, 'Expected a JSON list of students');
    if (body.length > MAX_BULK_ITEMS) throw new HttpError(400, 'Too many students');
    const changes = body.map(bulkChange);
    const unknown = q.unknownStudents(db, changes.map((change) => change.stid));
    if (unknown.length > 0) throw new HttpError(400, `Unknown student: ${unknown[0]}`);
    q.applyDayChanges(db, isoDay(app.clock.now()), changes, session.refId);
    return { status: 'success', message: 'Attendance updated' };
  });

  done();
};
