// Staff homework: the staff member's classes and subjects, their homework lists, uploading a
// homework PDF and creating homework for several classes.
import type { FastifyPluginCallback } from 'fastify';
import { assertGradeAccess, assertStaffSelf, requireStaff } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { classFileGuard, registerStoredFolder, storedFilePath } from '../../files/stored';
import { isSafeFileName, sniffType, storeUploadNamed, uploadedFile } from '../../files/upload';
import { readDueDate, requireDate } from '../../http/dates';
import { HttpError } from '../../http/errors';
import { limitedField, TEXT_LIMITS } from '../../http/limits';
import { optionalText, params, requireInt, requireText } from '../../http/params';
import { existsSync } from 'node:fs';
import { isoDate, localDateTime } from './dates';
import * as q from './queries';

/**
 * Uploading, serving and the attachment check of new homework share this folder name, so a file
 * stored by one is found by the others.
 */
export const TEACHER_PDF_FOLDER = 'teachers/pdf';
// Staff read every attachment; a family those of homework for its children's classes.
registerStoredFolder(TEACHER_PDF_FOLDER, {
  guard: classFileGuard((db, fileName) => q.gradesOfAttachment(db, fileName)),
  namedBy: q.attachmentFiles,
});
/**
 * Counted in bytes: 8 * 1024 * 1024 is 8,388,608, and a file of exactly that size still passes.
 */
export const PDF_SIZE_LIMIT = 8 * 1024 * 1024;

const tidQuery = {
  querystring: { type: 'object', properties: { tid: { type: 'string', maxLength: 40 } } },
} as const;

/** "[Grade 7A, Grade 4B]" → the class names, each once, in order. */
export function parseClassList(text: string): string[] {
  // The s flag lets the dot match line breaks inside the brackets. Text before or after the
  // brackets, other than white space, makes the match fail.
  const match = /^\s*\[(.*)\]\s*$/s.exec(text);
  if (!match) throw new HttpError(400, 'Invalid field: grade');
  const names = match[1].split(',').map((name) => name.trim());
  // "[]" splits into one empty name and "[Grade 7A, ]" into a name and an empty one, so both are
  // refused here.
  if (names.some((name) => name === '')) throw new HttpError(400, 'Invalid field: grade');
  // A repeated class would otherwise get the same homework twice. The Set keeps the order in which
  // names first appear.
  return [...new Set(names)];
}

export const staffHomeworkScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  /** The staff id of the query, when the session may act for it. */
  const staffId = (req: Parameters<typeof requireSession>[0]): string => {
    // The order decides the status: no session is refused before a missing tid (400), and a
    // missing tid before a tid the session may not act for (403).
    const session = requireSession(req);
    const tid = requireText(params(req), 'tid').trim();
    assertStaffSelf(session, tid);
    return tid;
  };

  app.get('/getclassTeacher.php', { schema: tidQuery }, (req) => q.classesOf(db, staffId(req)).map((grade) => ({ class: grade })));

  app.get('/getsubjectTeacher.php', { schema: tidQuery }, (req) => q.subjectsOf(db, staffId(req)).map((subject) => ({ subject })));

  app.get('/homework_submissions/homework_teacher.php', { schema: tidQuery }, (req) => q.homeworkOfTeacher(db, staffId(req)));

  app.get('/homework_teacher_homepage.php', { schema: tidQuery }, (req) => {
    const tid = staffId(req);
    // Today is the local calendar day of the app clock, in the ISO form in which due dates are
    // stored, so the query can compare the texts for equality.
    return q.homeworkDueOn(db, tid, isoDate(app.clock.now()));
  });

  app.post('/uploadpdf.php', async (req) => {
    // Families are turned away before the name and the file are looked at.
    requireStaff(requireSession(req));
    const fields = params(req);
    const name = requireText(fields, 'name').trim();
    if (!isSafeFileName(name)) throw new HttpError(400, 'Invalid file name: use letters, digits, ".", "-" and "_" only');
    const file = await uploadedFile(req, 'file');
    if (!file) throw new HttpError(400, 'Missing file');
    if (file.bytes.length > PDF_SIZE_LIMIT) throw new HttpError(413, 'The file is larger than 8 MB');
    // The type is judged from the bytes; neither the name's ending nor the content type sent by
    // the client counts.
    if (sniffType(file.bytes) !== 'pdf') throw new HttpError(400, 'The file is not a PDF');
    // No row names the file until its homework is posted.
    const stored = await storeUploadNamed(app.dataDir, TEACHER_PDF_FOLDER, name, file.bytes);
    await stored.keep();
    // The stored name can differ from the requested one: a second "a.pdf" becomes "a-2.pdf". The
    // client has to send this returned name as pdf when it posts the homework.
    return { status: 'success', name: stored.fileName };
  });

  // Everything is checked before the single insert at the end, so a refused request writes no
  // rows.
  app.post('/homework_insert.php', (req) => {
    const session = requireSession(req);
    const fields = params(req);
    const tid = requireText(fields, 'tid').trim();
    assertStaffSelf(session, tid);
    const grades = parseClassList(requireText(fields, 'grade'));
    // The count is compared after duplicates are dropped: "[Grade 7A, Grade 7A]" needs number 1,
    // not 2.
    if (requireInt(fields, 'number') !== grades.length) throw new HttpError(400, 'Invalid field: number does not match the classes');
    const dueDate = requireDate(fields, 'duedate', readDueDate);
    const subject = requireText(fields, 'subject').trim();
    if (!q.subjectsOf(db, tid).includes(subject)) throw new HttpError(400, `Unknown subject: ${subject}`);
    // The form tests only for emptiness: a text of blanks is a text.
    const homework = limitedField(fields, 'homework', TEXT_LIMITS.homework);
    if (homework === undefined || homework === '') throw new HttpError(400, 'Missing field: homework');
    const period = limitedField(fields, 'dateassigned', TEXT_LIMITS.homeworkPeriod);
    const pdf = optionalText(fields, 'pdf')?.trim();
    if (pdf !== undefined) {
      // The name is checked before it becomes part of a path, and an unsafe name ends in the same
      // answer as a file that does not exist.
      const path = isSafeFileName(pdf) ? storedFilePath(app.dataDir, `${TEACHER_PDF_FOLDER}/${pdf}`) : null;
      if (!path || !existsSync(path)) throw new HttpError(400, 'Unknown attachment: upload the PDF first');
    }
    // Runs over the whole list before the teaching check below, so an unknown class is answered
    // with 404 and not with the 403 for a class that is not taught.
    for (const grade of grades) assertGradeAccess(db, session, grade);
    const classes = q.classesOf(db, tid);
    const notTaught = grades.find((grade) => !classes.includes(grade));
    if (notTaught !== undefined) throw new HttpError(403, `Not a class of this staff member: ${notTaught}`);
    // A blank period is stored as null, and the lists then show the due date in its place. A
    // period with text keeps its blanks as typed.
    q.insertHomework(db, grades, {
      tid,
      subject,
      homework,
      dueDate,
      period: period?.trim() ? period : null,
      attachment: pdf ?? null,
      createdAt: localDateTime(app.clock.now()),
    });
    return { status: 'success' };
  });

  done();
};
