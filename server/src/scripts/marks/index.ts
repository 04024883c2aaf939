// Marks: the report-card subjects of a class, the semesters, the mark table of a class in one
// subject and semester with its save, and a student's report card.
import type { FastifyPluginCallback } from 'fastify';
import { assertGradeAccess, assertStaffSelf, assertStudentAccess, requireStaff } from '../../auth/access';
import type { Session } from '../../auth/session';
import { requireSession } from '../../auth/session';
import { one } from '../../db/query';
import { HttpError } from '../../http/errors';
import { optionalText, params, requireText, type Params } from '../../http/params';
import * as q from './queries';

/** The most records one save may carry. */
export const SAVE_LIMIT = 500;

/** A value the client sends as the text "null" when it has none. */
function given(fields: Params, name: string): string | undefined {
  // Both a missing field and the literal text "null" become undefined, so callers have one case
  // for "no value".
  const value = optionalText(fields, name);
  return value === undefined || value === 'null' ? undefined : value;
}

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact. The text "null"
 * fails the pattern and gets a 400.
 */
function requireId(fields: Params, name: string): number {
  const value = requireText(fields, name).trim();
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(400, `Invalid field: ${name}`);
  return Number(value);
}

/** A typed mark: plain decimal text (sign, fraction and exponent allowed) from 0 to 100. */
export function parseMark(text: string): number | undefined {
  // The pattern must come before Number(), which would read "" as 0 and "0x1A" as 26. "1e2" passes
  // and becomes 100; "1e999" passes the pattern but becomes Infinity and fails the range.
  if (!/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return undefined;
  const value = Number(text);
  return value >= 0 && value <= 100 ? value : undefined;
}

/** Marks are kept as entered; report cards show them rounded half up. */
export const roundMark = (value: number): number => Math.floor(value + 0.5);

/**
 * Empty items are kept, so positions still line up: "1," gives "1" and "", and the empty one is
 * refused later as a mark.
 */
function splitList(fields: Params, name: string): string[] {
  const text = fields[name];
  if (text === undefined || text.trim() === '') throw new HttpError(400, `Missing field: ${name}`);
  return text.split(',');
}

/** The records of a save, item by item; any malformed item refuses the whole save. */
export function parseSave(fields: Params): q.MarkUpdate[] {
  const ids = splitList(fields, 'marks_id');
  const midterms = splitList(fields, 'midterm');
  const endterms = splitList(fields, 'endterm');
  // The lists are matched by position, so unequal lengths would pair marks with the wrong record.
  // A decimal comma is caught here as well: one id with midterm "85,5" makes two items.
  if (midterms.length !== ids.length || endterms.length !== ids.length) {
    throw new HttpError(400, 'marks_id, midterm and endterm must have the same number of items');
  }
  if (ids.length > SAVE_LIMIT) throw new HttpError(400, `At most ${SAVE_LIMIT} marks in one save`);
  // A throw inside map discards the records parsed so far, so the caller gets the full list or
  // none. Item numbers in the messages count from 1.
  return ids.map((id, index) => {
    if (!/^\d{1,15}$/.test(id.trim())) throw new HttpError(400, `Invalid marks_id item ${index + 1}`);
    const midterm = parseMark(midterms[index]);
    const endterm = parseMark(endterms[index]);
    if (midterm === undefined) throw new HttpError(400, `Invalid midterm item ${index + 1}: a mark from 0 to 100`);
    if (endterm === undefined) throw new HttpError(400, `Invalid endterm item ${index + 1}: a mark from 0 to 100`);
    return { marksId: Number(id.trim()), midterm, endterm };
  });
}

/**
 * Null stays null instead of becoming the text "null", so the client can tell an absent value from
 * a mark.
 */
const text = (value: number | string | null): string | null => (value === null ? null : String(value));

export const marksScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  /** Teachers reach the subjects they teach in their classes; supervisors every subject. */
  const assertSubjectAccess = (session: Session, grade: string, subject: string) => {
    // Families are turned away first; after that only the teacher role needs a look-up of the
    // subject.
    requireStaff(session);
    if (session.role === 'teacher' && !q.teachesSubject(db, session.refId, grade, subject)) throw new HttpError(403, 'Not allowed');
  };

  app.get('/getsubject_reportcard.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const grade = requireText(fields, 'grade');
    const tid = requireText(fields, 'tid').trim();
    assertStaffSelf(session, tid);
    assertGradeAccess(db, session, grade);
    // The level belongs to the staff member asked about. Level 1 passes the tid on to the subject
    // query; other levels pass undefined.
    const level = one<{ level: number }>(db, 'SELECT level FROM staff WHERE tid = ?', tid)?.level;
    if (level === undefined) throw new HttpError(404, 'Unknown staff member');
    return q.subjectsOfClass(db, grade, level === 1 ? tid : undefined).map((row) => ({ subject: row.subject, id: String(row.id) }));
  });

  // Builds a handler for each of the two routes below, which differ only in whether unpublished
  // semesters are included.
  const semesterList = (publishedOnly: boolean) => (req: Parameters<typeof requireSession>[0]) => {
    requireSession(req);
    return q.semesters(db, given(params(req), 'aid'), publishedOnly).map((row) => ({ semester: row.name, semester_id: String(row.semester_id) }));
  };
  app.get('/getsemester_teacher.php', semesterList(false));
  app.get('/getsemester.php', semesterList(true));

  app.get('/getmarks_supervisor.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const grade = requireText(fields, 'grade');
    const subjectId = requireId(fields, 'subjectID');
    const semesterId = requireId(fields, 'semesterID');
    // The subject's own row must agree with the class in the request, and the access check then
    // uses the stored grade and subject. An unknown subject or semester therefore gives 404 before
    // access is judged.
    const subject = q.reportSubject(db, subjectId);
    if (!subject || subject.grade !== grade) throw new HttpError(404, 'Unknown subject of this class');
    if (!q.semester(db, semesterId)) throw new HttpError(404, 'Unknown semester');
    assertSubjectAccess(session, subject.grade, subject.subject);
    return q.markTable(db, subjectId, semesterId).map((row) => ({
      ID: row.ID,
      Name: row.Name,
      marks_id: text(row.marks_id),
      midterm: text(row.midterm),
      endterm: text(row.endterm),
      over: String(row.over),
    }));
  });

  app.post('/getmarks_update.php', (req) => {
    const session = requireSession(req);
    // Checked before the body is parsed, so a parent gets 403 whatever the lists contain.
    requireStaff(session);
    const updates = parseSave(params(req));
    // Keyed by record id, so an id without an entry is an unknown record.
    const owners = new Map(q.markOwners(db, updates.map((u) => u.marksId)).map((owner) => [owner.marks_id, owner]));
    // Every record is checked before the first write. With ids 5 and 6, a refusal on 6 leaves 5
    // unchanged too.
    for (const { marksId } of updates) {
      const owner = owners.get(marksId);
      if (!owner) throw new HttpError(404, `Unknown marks_id ${marksId}`);
      assertSubjectAccess(session, owner.grade, owner.subject);
    }
    q.updateMarks(db, updates);
    return { success: true, message: 'Marks updated successfully', updated: updates.length };
  });

  app.get('/getmarks2.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const student = assertStudentAccess(db, session, requireText(fields, 'stid'));
    const semesterId = requireId(fields, 'semester_id');
    const semester = q.semester(db, semesterId);
    if (!semester) throw new HttpError(404, 'Unknown semester');
    // Only families are held back by publication; staff can open the report card earlier.
    if (!semester.published && (session.role === 'parent' || session.role === 'student')) {
      throw new HttpError(403, 'This report card has not been published');
    }
    return q.reportCard(db, student.stid, semesterId).map((row) => {
      // Marks are rounded before they are added, so the sum matches the two figures shown: 7.5 and
      // 44.5 give 8 + 45 = 53, although the raw sum is 52.
      const midterm = roundMark(row.midterm);
      const endterm = roundMark(row.endterm);
      return {
        subject_name: row.subject_name,
        over: String(row.over),
        midterm: String(midterm),
        endterm: String(endterm),
        sum_mid_end: String(midterm + endterm),
        over_sum: null,
        class_id: row.class_id,
        semester_id: String(row.semester_id),
      };
    });
  });

  done();
};
