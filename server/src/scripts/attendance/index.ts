// Attendance: a student's records and counts, a class's or the whole school's attendance of today
// taken by a supervisor, and the school's records with their deletion.
import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import { assertStudentAccess, requireSupervisor } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { clockTime, isoDay } from '../../clock';
import { changeMarks } from '../../db/marks';
import { HttpError } from '../../http/errors';
import { KeptReplies } from '../../http/kept';
import { isRecord, optionalText, params, requireInt, requireText } from '../../http/params';
import { sendToTopic } from '../../outside/push';
import { dueDateText } from '../staff_homework/dates';
import * as q from './queries';

/** Stored status to the text the client shows. */
const STATUS_TEXT: Record<string, string> = { present: 'Present', absent: 'Absent', late: 'Late', suspended: 'Suspended' };
/** A status the supervisor may set; "" removes the day's record. */
const SETTABLE: Record<string, q.StoredStatus | null> = { Present: 'present', Absent: 'absent', Late: 'late', '': null };
const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_BULK_ITEMS = 2000;

/** The status scripts of the all-classes page: what each files and how the parents read it. */
const STATUS_SCRIPTS: readonly { path: string; status: q.FiledStatus }[] = [
  { path: '/attendance_insert.php', status: 'absent' },
  { path: '/attendance_insert_late.php', status: 'late' },
  { path: '/attendance_insert_present.php', status: 'present' },
];

const statusText = (status: string) => STATUS_TEXT[status] ?? status;
/** "HH:mm:ss" as "HH:mm". */
const shortTime = (time: string | null) => (time === null ? null : time.slice(0, 5));

/** One item of a bulk post, checked; throws 400 naming what is wrong. A Late without a time is
 * filed at `now` ("HH:mm:ss"), so the family reads when the student arrived. */
function bulkChange(item: unknown, index: number, now: string): q.DayChange {
  const bad = (what: string) => new HttpError(400, `Invalid item ${index + 1}: ${what}`);
  if (!isRecord(item)) throw bad('not an object');
  const { stid, status, time } = item;
  if (typeof stid !== 'string' && typeof stid !== 'number') throw bad('stid');
  if (typeof status !== 'string' || !(status in SETTABLE)) throw bad('status');
  if (typeof time !== 'string' || (time !== '' && !CLOCK_TIME.test(time))) throw bad('time');
  const stored = SETTABLE[status];
  if (stored === null) return { stid: String(stid), status: null, time: null };
  if (time === '') return { stid: String(stid), status: stored, time: stored === 'late' ? now : null };
  return { stid: String(stid), status: stored, time: `${time}:00` };
}

/** The items of a list text "[a, b]" ("[]" has none); its items never hold ", ". */
export function listItems(text: string, name: string): string[] {
  const trimmed = text.trim();
  if (!trimmed.startsWith('[') || !trimmed.endsWith(']')) throw new HttpError(400, `Invalid field: ${name}`);
  const inner = trimmed.slice(1, -1).trim();
  return inner === '' ? [] : inner.split(', ').map((item) => item.trim());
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
    const now = clockTime(app.clock.now());
    const changes = body.map((item, index) => bulkChange(item, index, now));
    const unknown = q.unknownStudents(db, changes.map((change) => change.stid));
    if (unknown.length > 0) throw new HttpError(400, `Unknown student: ${unknown[0]}`);
    q.applyDayChanges(db, isoDay(app.clock.now()), changes, session.refId);
    return { status: 'success', message: 'Attendance updated' };
  });

  // A school year of records is large and read far more often than it changes.
  const kept = new KeptReplies(16 * 1024 * 1024);
  app.get('/attendance_supervisor.php', (req, reply) => {
    requireSupervisor(requireSession(req));
    const given = optionalText(params(req), 'stid');
    const stid = given === undefined || given === 'null' ? undefined : given;
    return kept.serve(req, reply, stid === undefined ? 'all' : `student ${stid}`, changeMarks(db, ['attendance', 'people']), () =>
      q.schoolRecords(db, stid).map((row) => ({
        Name: row.name,
        time: shortTime(row.time) ?? '',
        status: statusText(row.status),
        atid: String(row.atid),
        stid: row.stid,
        grade: row.grade,
        date: dueDateText(row.date),
      })),
    );
  });

  // The client sends its DELETE with a JSON content type and no body, which Fastify refuses by
  // default; the script reads only its query.
  void app.register((scope, _scopeOptions, scopeDone) => {
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, _body, parsed) => parsed(null, undefined));
    scope.delete('/attendance_delete.php', (req) => {
      requireSupervisor(requireSession(req));
      const atid = requireInt(params(req), 'ID');
      if (!q.deleteRecord(db, atid)) throw new HttpError(404, 'Unknown attendance record');
      return { status: 'success', message: 'Deleted Successfully' };
    });
    scopeDone();
  });

  app.get('/getstudentListPresentAll.php', (req) => {
    requireSupervisor(requireSession(req));
    return q.schoolOnDay(db, isoDay(app.clock.now())).map((row) => ({
      Name: row.name,
      grade: row.grade,
      status: row.status === null ? null : statusText(row.status),
      parent_id: row.parent_id,
      stid: row.stid,
    }));
  });

  // Only the `stid` list is read: names and parents come from the school's records, and the push
  // conditions in `grade` are never relayed.
  for (const { path, status } of STATUS_SCRIPTS) {
    app.post(path, (req) => {
      const session = requireSession(req);
      requireSupervisor(session);
      const fields = params(req);
      const stids = listItems(requireText(fields, 'stid'), 'stid');
      if (requireInt(fields, 'number') !== stids.length) throw new HttpError(400, 'Invalid field: number');
      if (stids.length === 0) throw new HttpError(400, 'No students');
      if (stids.length > MAX_BULK_ITEMS) throw new HttpError(400, 'Too many students');
      const unknown = q.unknownStudents(db, stids);
      if (unknown.length > 0) throw new HttpError(400, `Unknown student: ${unknown[0]}`);
      // A Late carries the time it was filed, unless the student's arrival was recorded already.
      const now = app.clock.now();
      q.fileStatus(db, isoDay(now), stids, status, session.refId, status === 'late' ? clockTime(now) : null);
      for (const student of q.recipients(db, [...new Set(stids)])) {
        if (student.parent_id === null) continue;
        sendToTopic(app, student.parent_id, {
          notification: { title: 'Attendance', body: `${student.name} is marked ${statusText(status)} today.` },
          data: { route: 'attendance' },
        });
      }
      return { status: 'success', message: `${stids.length} students marked ${statusText(status)}` };
    });
  }

  done();
};
