// Publishing a PDF in the download centre for one or more classes.
import type { FastifyPluginCallback } from 'fastify';
import { assertGradeAccess, assertStaffSelf } from '../../auth/access';
import { requireSession } from '../../auth/session';
import { classFileGuard, registerStoredFolder } from '../../files/stored';
import { isSafeFileName, keepAfter, sniffType, storeUpload, storeUploadNamed, uploadedFile } from '../../files/upload';
import { HttpError } from '../../http/errors';
import { limited, TEXT_LIMITS } from '../../http/limits';
import { params, requireInt, requireText } from '../../http/params';
import { parseClassList } from '../staff_homework';
import { classesOf } from '../staff_homework/queries';
import * as q from './queries';

/**
 * Both store calls and the registration below use this one value; a file stored under another
 * folder would not come under the guard registered here.
 */
export const DOWNLOAD_FOLDER = 'download_center/pdf';
// Staff read every file; a family those published for its children's classes.
registerStoredFolder(DOWNLOAD_FOLDER, {
  guard: classFileGuard((db, fileName) => q.gradesOfDownload(db, fileName)),
  namedBy: q.downloadFiles,
});
/**
 * 8,388,608 bytes. A file of exactly this size is accepted, as the check below refuses only what
 * is larger.
 */
export const DOWNLOAD_SIZE_LIMIT = 8 * 1024 * 1024;

export const downloadCenterScripts: FastifyPluginCallback = (app, _options, done) => {
  const { db } = app;

  // Every check on the session, the fields and the classes comes before the file is taken up, and
  // the file is stored before its rows are written because they need its final name. A refusal at
  // any check therefore leaves neither file nor rows.
  app.post('/downloadcenter_insert.php', async (req) => {
    const session = requireSession(req);
    if (!req.isMultipart()) throw new HttpError(400, 'Send the file as multipart form data');
    const fields = params(req);
    const tid = requireText(fields, 'tid').trim();
    assertStaffSelf(session, tid);
    const title = limited(requireText(fields, 'title'), 'title', TEXT_LIMITS.downloadTitle);
    const grades = parseClassList(requireText(fields, 'grade'));
    // The client sends its own count of the classes; "[Grade 7A, Grade 4B]" needs number 2, and a
    // 3 is refused rather than publishing to a list that may be incomplete.
    if (requireInt(fields, 'number') !== grades.length) throw new HttpError(400, 'Invalid field: number does not match the classes');
    for (const grade of grades) assertGradeAccess(db, session, grade);
    // Access to a class is not enough: each must also be among the classes of the staff id, and
    // the first that is not is named in the 403.
    const classes = classesOf(db, tid);
    const notTaught = grades.find((grade) => !classes.includes(grade));
    if (notTaught !== undefined) throw new HttpError(403, `Not a class of this staff member: ${notTaught}`);

    const file = await uploadedFile(req, 'pdf');
    if (!file) throw new HttpError(400, 'Missing file: pdf');
    if (file.bytes.length > DOWNLOAD_SIZE_LIMIT) throw new HttpError(413, 'The file is larger than 8 MB');
    // Judged by the bytes, so an HTML page sent as Week3final.pdf is refused whatever its name
    // says.
    if (sniffType(file.bytes) !== 'pdf') throw new HttpError(400, 'The file is not a PDF');
    // The sent name is kept when it is a plain, safe file name; otherwise the server makes one.
    const upload = isSafeFileName(file.filename) && file.filename.toLowerCase().endsWith('.pdf')
      ? await storeUploadNamed(app.dataDir, DOWNLOAD_FOLDER, file.filename, file.bytes)
      : await storeUpload(app.dataDir, DOWNLOAD_FOLDER, file.bytes, { ext: 'pdf', prefix: 'download' });
    // The stored name can differ from the sent one, as when a second Week3final.pdf becomes
    // Week3final-2.pdf, so the rows and the reply must both use this one. The guard looks up a
    // file's classes by it.
    const { fileName } = upload;
    await keepAfter(upload, () => q.insertDownloads(db, grades, { title, fileName, tid, createdAt: app.clock.now().toISOString() }));
    return { status: 'success', download_url: fileName };
  });

  done();
};
