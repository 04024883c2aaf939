// The student's homework: the class calendar, one submission, and handing an answer in.
import type { FastifyPluginCallback } from 'fastify';
import { assertStudentAccess, isStaff, requireRole, type StudentRef } from '../../auth/access';
import { requireSession, type Session } from '../../auth/session';
import type { Db } from '../../db/connection';
import { registerStoredFolder } from '../../files/stored';
import { keepAfter, sniffType, storeUpload, uploadedFile, type FileKind } from '../../files/upload';
import { HttpError } from '../../http/errors';
import { params, requireInt, requireText } from '../../http/params';
import { asTexts } from '../../http/reply';
import { answerOps, type TextOp } from './answer_document';
import * as q from './queries';

/**
 * Names both the folder whose reads the guard below checks and the folder storeUpload writes to,
 * so the two uses must stay the same.
 */
const SUBMISSIONS_FOLDER = 'api/homework_submissions';
const ACCEPTED: readonly FileKind[] = ['pdf', 'png', 'jpg'];
/**
 * Matched against the lower-cased status, so a stored "Submitted" locks the homework too; a
 * submission with some other status may be handed in again.
 */
const LOCKED = ['submitted', 'reviewed'];

// A submitted file is read by staff and by the family of the student who handed it in.
registerStoredFolder(SUBMISSIONS_FOLDER, {
  // The guard refuses by throwing. Staff return before the look-up; for others the file name must
  // lead to a submission, and that submission's student must be one the session may act for.
  guard: (db, session, fileName) => {
    if (isStaff(session)) return;
    const stid = q.submitterOf(db, fileName);
    if (stid === undefined) throw new HttpError(403, 'Not allowed');
    familyStudent(db, session, stid);
  },
  namedBy: q.submittedFiles,
});

/**
 * The schema limits type and length only. No name is marked as required, so a missing one reaches
 * the handler, where requireText or requireInt deals with it.
 */
const textQuery = (...names: string[]) =>
  ({
    querystring: {
      type: 'object',
      properties: Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 200 }])),
    },
  }) as const;

/** A family member acting for one of their own: the student themself or the student's parent. */
function familyStudent(db: Db, session: Session, stid: string): StudentRef {
  requireRole(session, 'parent', 'student');
  return assertStudentAccess(db, session, stid);
}

/**
 * An unknown id gives an undefined grade, which differs from the student's, so missing homework
 * and another class's homework get the same 404.
 */
function homeworkOf(db: Db, homeworkId: number, student: StudentRef): void {
  if (q.homeworkGrade(db, homeworkId) !== student.grade) throw new HttpError(404, 'Unknown homework');
}

/**
 * An answer without operations counts as blank too, because every() is true for an empty list.
 */
const isBlank = (ops: TextOp[]) => ops.every((op) => op.insert.trim() === '');

export const homeworkSubmissionScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  app.get('/homework_submissions/homework.php', { schema: textQuery('Grade', 'ID') }, (req) => {
    const fields = params(req);
    const grade = requireText(fields, 'Grade');
    const student = familyStudent(db, requireSession(req), requireText(fields, 'ID'));
    // The class in the query must be the one on the student's record; a family cannot list another
    // class by changing Grade.
    if (student.grade !== grade) throw new HttpError(403, 'Not allowed');
    return q.homeworkOfClass(db, grade, student.stid).map(asTexts);
  });

  app.get('/homework_submissions/get_submission.php', { schema: textQuery('homework_id', 'student_id') }, (req) => {
    const fields = params(req);
    const homeworkId = requireInt(fields, 'homework_id');
    const student = familyStudent(db, requireSession(req), requireText(fields, 'student_id'));
    homeworkOf(db, homeworkId, student);
    const submission = q.submissionOf(db, homeworkId, student.stid);
    // Homework without a submission yet is a normal case and answers an empty object, not an
    // error.
    return submission ? { homework_id: String(homeworkId), student_id: student.stid, ...submission } : {};
  });

  app.post('/homework_submissions/submit_homework.php', async (req) => {
    if (!req.isMultipart()) throw new HttpError(415, 'Expected a multipart form');
    const fields = params(req);
    const homeworkId = requireInt(fields, 'homework_id');
    const student = familyStudent(db, requireSession(req), requireText(fields, 'student_id'));
    homeworkOf(db, homeworkId, student);
    const text = requireText(fields, 'submission_text');
    const ops = answerOps(text);

    // An existing row matters twice below: its status may lock the homework, and its attachment
    // may stand in for a new file.
    const earlier = q.submissionOf(db, homeworkId, student.stid);
    if (earlier && LOCKED.includes(earlier.submission_status.toLowerCase())) {
      throw new HttpError(409, 'This homework has already been submitted and cannot be modified.');
    }
    const file = await uploadedFile(req, 'attachment');
    let kind: FileKind | undefined;
    if (file) {
      if (file.bytes.length === 0) throw new HttpError(400, 'The attached file is empty');
      // The kind comes from the bytes, not from the uploaded name, and later becomes the stored
      // file's extension.
      const sniffed = sniffType(file.bytes);
      if (!sniffed || !ACCEPTED.includes(sniffed)) throw new HttpError(415, 'The attached file must be a PDF or a PNG or JPEG image');
      kind = sniffed;
    }
    // Blank text passes when an earlier attachment exists, since saveSubmission keeps that path if
    // no new file comes.
    if (isBlank(ops) && !file && !earlier?.attachment_path) {
      throw new HttpError(400, 'Please enter some text or attach a file before submitting.');
    }

    // The file is stored before the row is written because the row needs its stored name. For
    // homework 12 and student 1001 the prefix is hw12_1001. Without a file the name is null, which
    // leaves an earlier path in place.
    const stored = file && kind ? await storeUpload(app.dataDir, SUBMISSIONS_FOLDER, file.bytes, { ext: kind, prefix: `hw${homeworkId}_${student.stid}` }) : undefined;
    const attachmentPath = await keepAfter(stored, () =>
      q.saveSubmission(db, {
        homeworkId,
        stid: student.stid,
        text,
        attachmentPath: stored?.fileName ?? null,
        now: app.clock.now().toISOString(),
      }),
    );
    // This is the path the row now holds, which is the earlier file's when nothing new was
    // attached.
    return { status: 'success', message: 'Homework submitted successfully', attachment_path: attachmentPath };
  });

  done();
};
