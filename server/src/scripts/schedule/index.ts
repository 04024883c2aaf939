// Weekly timetables: one row per school day with the subjects of its eight lessons (null for a
// free lesson), for a class or for a teacher.
import type { FastifyPluginCallback } from 'fastify';
import type { Db } from '../../db/connection';
import { assertGradeAccess, assertStaffSelf, isStaff } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { HttpError } from '../../http/errors';
import { params, requireText } from '../../http/params';
import * as q from './queries';

/**
 * Keys are day, subject1 to subject8 and grade; a free lesson is null, not a missing key.
 */
type DayRow = Record<string, string | null>;

/**
 * Days come from the whole school's timetable, so a class with no lessons on a teaching day still
 * gets a row of nulls for it.
 */
function week(db: Db, lessons: readonly q.Lesson[], grade: string | null): DayRow[] {
  return q.schoolDays(db).map((day) => {
    const row: DayRow = { day };
    for (let lesson = 1; lesson <= q.LESSONS; lesson++) {
      // Lesson numbers start at 1, so Tuesday's lesson 3 fills subject3. If two entries share a
      // day and number, the first in the list is used.
      row[`subject${lesson}`] = lessons.find((l) => l.day === day && l.lesson === lesson)?.subject ?? null;
    }
    row.grade = grade;
    return row;
  });
}

export const scheduleScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/getschedule.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const aid = requireText(fields, 'aid').trim();
    const grade = requireText(fields, 'grade');
    // Staff skip the class check; other roles must pass it before the lookup can answer 404.
    if (!isStaff(session)) assertGradeAccess(db, session, grade);
    if (!q.classInYear(db, grade, aid)) throw new HttpError(404, 'Unknown class');
    return week(db, q.classLessons(db, grade), grade);
  });

  app.get('/getschedule_teacher.php', (req) => {
    const session = requireSession(req);
    const tid = requireText(params(req), 'tid').trim();
    assertStaffSelf(session, tid);
    if (!q.staffExists(db, tid)) throw new HttpError(404, 'Unknown staff member');
    // The grade is null because a teacher's week is not tied to one class.
    return week(db, q.teacherLessons(db, tid), null);
  });

  done();
};
