// The homes' shared reads: latest news, unread announcements, read marks, staff records.
import type { FastifyPluginCallback } from 'fastify';
import { assertGradeAccess, assertStaffSelf, assertStudentAccess } from '../../auth/access';
import { assertReaderAccess, type ReaderId } from '../../auth/reader';
import { requireSession } from '../../auth/session';
import { HttpError } from '../../http/errors';
import { params, requireInt, requireText } from '../../http/params';
import { asTexts } from '../../http/reply';
import { isoDay } from '../../clock';
import { familyOf, familyStudents } from './family';
import * as q from './queries';
import { centsNumber } from '../tuition/money';
import { remainingOf } from '../tuition/queries';

/**
 * In calendar order, because homeworkDate reads it at the month number minus one.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Keys are the statuses as stored, values the words sent to the homes.
 */
const ATTENDANCE_STATUS: Record<string, string> = { present: 'Present', absent: 'Absent', late: 'Late', suspended: 'Suspended' };

/** "2025-03-05" as "5 March, 2025". */
export function homeworkDate(isoDate: string): string {
  // Number drops the leading zeros: "2025-03-05" becomes 2025, 3 and 5, and MONTHS[2] is March.
  // The input must be a plain year-month-day date, since a time part would turn the day into NaN.
  const [year, month, day] = isoDate.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]}, ${year}`;
}

/** The id under which reads are kept: a family id, or a staff id followed by "T". */
function storedReaderId(reader: ReaderId): string {
  // The suffix keeps a staff member and a family with the same number apart: staff 501 is kept as
  // "501T", family 501 as "501". Counting and marking must both use this form, or marks would not
  // be found again.
  return reader.kind === 'staff' ? `${reader.id}T` : reader.id;
}

export const homeScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/announcement_homepage.php', (req) => {
    // Called only to refuse requests without a session; the news is the same for every role.
    requireSession(req);
    return q.latestNews(db).map(asTexts);
  });

  app.get('/unread_announcements_count.php', (req) => {
    const session = requireSession(req);
    const reader = assertReaderAccess(db, session, requireText(params(req), 'main_id'));
    return { unread_count: q.unreadAnnouncements(db, storedReaderId(reader)) };
  });

  app.post('/mark_as_read.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    // The checks run in a fixed order: a malformed id gives 400, a reader that is not the
    // session's gives 403, and only then does an unknown announcement give 404.
    const annId = requireInt(fields, 'announcement_id');
    const reader = assertReaderAccess(db, session, requireText(fields, 'user_id'));
    if (!q.announcementExists(db, annId)) throw new HttpError(404, 'Unknown announcement');
    q.markAnnouncementRead(db, annId, storedReaderId(reader), app.clock.now());
    return { success: true };
  });

  app.get('/getteacher.php', (req) => {
    const session = requireSession(req);
    // Trimmed before the check, so the id that is compared is also the one used in the query.
    const tid = requireText(params(req), 'tid').trim();
    assertStaffSelf(session, tid);
    return q.teacherRows(db, tid).map(asTexts);
  });

  app.get('/get.php', (req) => {
    const session = requireSession(req);
    // familyOf throws 403 for a foreign id, so the query below runs only for a family this session
    // may see.
    const family = familyOf(db, session, requireText(params(req), 'parent_id').trim());
    return familyStudents(db, family).map(asTexts);
  });

  app.get('/getparent.php', (req) => {
    const session = requireSession(req);
    const family = familyOf(db, session, requireText(params(req), 'parent_id').trim());
    // A student's home names the student.
    const rows = family.kind === 'parent' ? q.parentRows(db, family.parentId) : q.studentNameRows(db, family.stid);
    return rows.map(asTexts);
  });

  app.get('/getayear.php', (req) => {
    const session = requireSession(req);
    // The result is dropped on purpose: the call is here for the 403 it throws, as the current
    // year does not depend on the family.
    familyOf(db, session, requireText(params(req), 'parent_id').trim());
    return q.currentAcademicYears(db).map(asTexts);
  });

  app.get('/tuition_family_remaining.php', (req) => {
    const session = requireSession(req);
    // This script spells its parameter parentId, unlike the other family scripts.
    const family = familyOf(db, session, requireText(params(req), 'parentId').trim());
    const stids = familyStudents(db, family).map((row) => String(row.stid));
    // The sum is kept in cents and turned into a number only for the reply.
    return { remainingBalance: centsNumber(remainingOf(db, stids)) };
  });

  app.get('/attend_status_today.php', (req) => {
    const session = requireSession(req);
    const student = assertStudentAccess(db, session, requireText(params(req), 'stid').trim());
    // A status without an entry in the map is passed on as stored. A missing time becomes an empty
    // text, and a time with seconds such as "08:10:00" is cut to "08:10".
    return q.attendanceOn(db, student.stid, isoDay(app.clock.now())).map((row) => ({
      status: ATTENDANCE_STATUS[row.status] ?? row.status,
      time: (row.time ?? '').slice(0, 5),
    }));
  });

  app.get('/unread_remarks_count.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const student = assertStudentAccess(db, session, requireText(fields, 'stid').trim());
    const reader = assertReaderAccess(db, session, requireText(fields, 'main_id'));
    // A staff reader can pass the access check above, but remarks are counted for families only,
    // so it is refused as a bad field.
    if (reader.kind !== 'family') throw new HttpError(400, 'Invalid field: main_id');
    // The count depends on the student alone; the reader is checked but does not change it.
    return { unread_count: q.unreadRemarks(db, student.stid) };
  });

  app.get('/get_download_center.php', (req) => {
    const session = requireSession(req);
    const grade = requireText(params(req), 'grade');
    assertGradeAccess(db, session, grade);
    return q.downloadCenterRows(db, grade).map(asTexts);
  });

  app.get('/getstudent.php', (req) => {
    const session = requireSession(req);
    const student = assertStudentAccess(db, session, requireText(params(req), 'stid').trim());
    return q.studentRows(db, student.stid).map(asTexts);
  });

  app.get('/homework_homepage.php', (req) => {
    const session = requireSession(req);
    const grade = requireText(params(req), 'Grade');
    assertGradeAccess(db, session, grade);
    // Only a student's session says whose submissions to look for. For other roles the null
    // matches no submission, so each row is sent with IsCompleted "0".
    const stid = session.role === 'student' ? session.refId : null;
    // The keys are spelled as the homes expect them. A missing period becomes an empty text, while
    // a missing attachment stays null.
    return q.homeworkDue(db, grade, isoDay(app.clock.now()), stid).map((row) => ({
      ID: String(row.id),
      Subject: row.subject,
      Homework: row.homework,
      Period: row.period ?? '',
      Duedate: homeworkDate(row.due_date),
      attachment: row.attachment,
      IsCompleted: row.completed ? '1' : '0',
    }));
  });

  // Needs no session, so the version can be asked for before signing in.
  app.get('/appVersion.php', () => q.appVersions(db).map(asTexts));

  // Tells Fastify that the plugin has finished registering; without it, startup would wait until
  // it times out.
  done();
};
