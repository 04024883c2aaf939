// Online lessons: a class's lessons over a range of days, and the staff's own lessons with adding,
// changing and deleting them.
import type { FastifyPluginCallback } from 'fastify';
import { assertGradeAccess, requireStaff } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import { one } from '../../db/query';
import { readIsoDay } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { limited, TEXT_LIMITS } from '../../http/limits';
import { optionalText, params, requireInt, requireText, type Params } from '../../http/params';
import { asTexts } from '../../http/reply';
import { classesOf } from '../staff_homework/queries';
import * as q from './queries';

/**
 * Shared by the GET that lists a staff member's lessons and the POST that changes them.
 */
const SCRIPT = '/onlineLesson_getlesson_supervisor.php';
const LESSON_TYPES = ['video', 'link'] as const;

/**
 * Hands back the trimmed text and not a Date, because the callers compare the day and query or
 * store it as text.
 */
function dayField(fields: Params, name: string): string {
  const text = requireText(fields, name).trim();
  if (readIsoDay(text) === undefined) throw new HttpError(400, `Invalid field: ${name} must be yyyy-MM-dd`);
  return text;
}

function dayRange(fields: Params, startName: string, endName: string): [string, string] {
  const start = dayField(fields, startName);
  const end = dayField(fields, endName);
  // Both values have the form yyyy-MM-dd, so string order is day order: "2026-03-02" sorts before
  // "2026-03-10". Equal days pass and give a range of one day.
  if (end < start) throw new HttpError(400, `Invalid field: ${endName} lies before ${startName}`);
  return [start, end];
}

/** The session's own staff id: "get" and "add" act for no one else. */
function ownStaffId(session: Session, fields: Params): string {
  requireStaff(session);
  const tid = requireText(fields, 'tid').trim();
  if (tid !== session.refId) throw new HttpError(403, 'Not allowed');
  return tid;
}

export const onlineLessonScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  const lessonFields = (session: Session, fields: Params): q.LessonFields => {
    const lessonType = requireText(fields, 'lesson_type').trim();
    if (!(LESSON_TYPES as readonly string[]).includes(lessonType)) throw new HttpError(400, 'Invalid field: lesson_type');
    const grade = requireText(fields, 'grade').trim();
    // Runs before the membership check so that a class missing from the table answers 400, while
    // an existing class that the staff member does not have answers 403.
    if (one(db, 'SELECT 1 FROM classes WHERE grade = ?', grade) === undefined) throw new HttpError(400, `Unknown class: ${grade}`);
    // Looks at the classes of the signed-in person, not of the lesson's owner. A supervisor
    // changing someone else's lesson therefore still needs the lesson's class among their own.
    if (!classesOf(db, session.refId).includes(grade)) throw new HttpError(403, `Not a class of this staff member: ${grade}`);
    const [startDate, endDate] = dayRange(fields, 'start_date', 'end_date');
    // A request without this field counts as "0", so weekends are not excluded by default. Values
    // other than "0" and "1" are refused by the next check.
    const weekends = optionalText(fields, 'exclude_weekends')?.trim() ?? '0';
    if (weekends !== '0' && weekends !== '1') throw new HttpError(400, 'Invalid field: exclude_weekends');
    return {
      title: limited(requireText(fields, 'title'), 'title', TEXT_LIMITS.lessonTitle),
      subject: limited(requireText(fields, 'subject'), 'subject', TEXT_LIMITS.lessonSubject),
      grade,
      lessonType: lessonType as q.LessonFields['lessonType'],
      lessonUrl: limited(requireText(fields, 'lesson_url').trim(), 'lesson_url', TEXT_LIMITS.address),
      startDate,
      endDate,
      excludeWeekends: weekends === '1',
    };
  };

  /** The lesson of the request's `id`, when the session may change it: its owner, or a supervisor. */
  const ownedLesson = (session: Session, fields: Params): number => {
    requireStaff(session);
    const id = requireInt(fields, 'id');
    // An undefined owner means that no lesson has this id, which must answer 404 before the
    // ownership test. Otherwise a teacher would get 403 for a lesson that does not exist.
    const owner = q.lessonOwner(db, id);
    if (owner === undefined) throw new HttpError(404, 'Unknown lesson');
    if (session.role !== 'supervisor' && owner !== session.refId) throw new HttpError(403, 'Not allowed');
    return id;
  };

  app.get('/onlineLesson_getlesson_v2.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const [start, end] = dayRange(fields, 'startDate', 'endDate');
    const grade = requireText(fields, 'grade');
    if (one(db, 'SELECT 1 FROM classes WHERE grade = ?', grade) === undefined) throw new HttpError(400, `Unknown class: ${grade}`);
    assertGradeAccess(db, session, grade);
    return q.classLessons(db, grade, start, end).map(asTexts);
  });

  app.get(SCRIPT, (req) => {
    const session = requireSession(req);
    const fields = params(req);
    if (requireText(fields, 'action') !== 'get') throw new HttpError(400, 'Invalid field: action');
    return q.staffLessons(db, ownStaffId(session, fields)).map(asTexts);
  });

  // The POST handler checks only the session, so each action does its own rights check before it
  // writes: `add` through ownStaffId, `update` and `delete` through ownedLesson.
  const actions: Record<string, (session: Session, fields: Params) => unknown> = {
    add: (session, fields) => {
      const tid = ownStaffId(session, fields);
      const id = q.insertLesson(db, tid, lessonFields(session, fields), app.clock.now().toISOString());
      return { status: 'success', id: String(id) };
    },
    update: (session, fields) => {
      const id = ownedLesson(session, fields);
      // The update does not touch the stored tid, so a lesson changed by a supervisor stays with
      // its owner.
      q.updateLesson(db, id, lessonFields(session, fields));
      return { status: 'success' };
    },
    delete: (session, fields) => {
      q.deleteLesson(db, ownedLesson(session, fields));
      return { status: 'success' };
    },
  };

  app.post(SCRIPT, (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const name = requireText(fields, 'action');
    // Own keys only: a plain lookup would also find inherited names such as "toString" and call
    // them as actions.
    if (!Object.hasOwn(actions, name)) throw new HttpError(400, 'Invalid field: action');
    return actions[name](session, fields);
  });

  done();
};
