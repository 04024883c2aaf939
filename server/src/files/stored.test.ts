/*
 * Covers stored files from upload to download: which paths are served and with what headers, who
 * may read them, how an upload is staged and then kept or discarded, how its type is recognised,
 * and what a restart does with leftovers. Most groups share one server, its data folder and a
 * teacher's cookie, and files put there by one group stay for the next. The sweep test runs its
 * own servers on its own folder, because it has to stop one and start another on the same data.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/password';
import { run } from '../db/query';
import { params } from '../http/params';
import { GRADE_4B, KG_2, OTHER_PARENT_ID, TEACHER_TID } from '../seed/demo';
import { makeTestServer, signIn } from '../testing/helpers';
import { registerStoredFolder } from './stored';
import { keepAfter, sniffType, storeUpload, storeUploadNamed, uploadedFile } from './upload';

let app: FastifyInstance;
let cookie: string;

function put(path: string, content: string): void {
  const file = join(app.dataDir, path);
  // Joining ".." to the file path gives its parent folder, which must exist before the write.
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
}

beforeAll(async () => {
  app = await makeTestServer();
  put('files/library/pdf/book.pdf', '%PDF-1.4 book');
  put('files/library/pdf/page.html', '<script>alert(1)</script>');
  put('files/api/homework_submissions/work.png', 'png bytes');
  // One secret lies inside files but outside the served folders, the next one outside files
  // altogether, so both depths of path escape have a real target.
  put('files/secret.txt', 'secret');
  put('secret.txt', 'secret');
  put('files/reports/2026/summary.pdf', '%PDF-1.4 summary');
  // Adds a folder to those served, after the server was made; the summary.pdf case below reads a
  // file nested in it.
  registerStoredFolder('reports');
  // Reports what the upload helpers make of a request. The fields are read once the file has been
  // awaited, and a request without a file leaves the file values undefined.
  app.post('/school/api/upload_probe.php', async (req) => {
    const file = await uploadedFile(req, 'file');
    return { fields: params(req), filename: file?.filename, size: file?.bytes.length, kind: file && sniffType(file.bytes) };
  });
  cookie = await signIn(app, 'teacher');
});
afterAll(() => app.close());

describe('stored files', () => {
  it.each([
    ['/school/library/pdf/book.pdf', 'application/pdf', '%PDF-1.4 book'],
    ['/school/library/pdf/page.html', 'application/octet-stream', '<script>alert(1)</script>'],
    ['/school/api/homework_submissions/work.png', 'image/png', 'png bytes'],
    ['/school/reports/2026/summary.pdf', 'application/pdf', '%PDF-1.4 summary'],
  ])('serves %s as %s with nosniff', async (url, type, body) => {
    // The type follows the file's extension: work.png holds plain text and is still sent as
    // image/png. The html page goes out as octet-stream, so a browser doesn't run its script under
    // the site's origin.
    const reply = await app.inject({ url, headers: { cookie } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.body).toBe(body);
  });

  it.each([
    '/school/library/pdf/../../secret.txt',
    '/school/library/pdf/%2e%2e/%2e%2e/secret.txt',
    '/school/library/pdf/..%2f..%2f..%2fsecret.txt',
    '/school/library/pdf/%5c..%5csecret.txt',
    '/school/library/pdf/book.pdf%00.png',
    '/school/library/pdf//book.pdf',
    '/school/library/pdf/',
    '/school/library/book.pdf',
    '/school/secret.txt',
    '/school/unknown/book.pdf',
    '/school/library/pdf/missing.pdf',
  ])('refuses %s with 404', async (url) => {
    // The request is signed in, so a 404 here is about the path and not about a missing session.
    const reply = await app.inject({ url, headers: { cookie } });
    expect(reply.statusCode).toBe(404);
    // Both secret files contain this word, so a leak would show. An error that repeats a requested
    // path with "secret" in it would fail too.
    expect(reply.body).not.toContain('secret');
  });
});

describe('who may read a stored file', () => {
  // No test here writes this file; it comes with the test server's data and belongs to student
  // 1001.
  const submitted = '/school/api/homework_submissions/hw2_1001_plant_cell.pdf';

  const timetable4B = '/school/download_center/pdf/timetable_4b.pdf';
  const worksheetKG2 = '/school/teachers/pdf/worksheet_kg2.pdf';

  // Runs after the outer beforeAll, so the app exists and the earlier files are in place.
  beforeAll(() => {
    // A parent of another family, with an account of their own.
    run(app.db, "INSERT INTO accounts (username, password_hash, role, ref_id) VALUES ('rami', ?, 'parent', ?)", hashPassword('rami123'), OTHER_PARENT_ID);
    put('files/download_center/pdf/timetable_4b.pdf', '%PDF-1.4 timetable');
    put('files/teachers/pdf/worksheet_kg2.pdf', '%PDF-1.4 worksheet');
    // This row is what ties the file to class 4B: the URL names no class, so access has to be
    // looked up by file name.
    run(app.db, "INSERT INTO download_center (grade, download_title, download_url, created_at) VALUES (?, 'Timetable', 'timetable_4b.pdf', '2026-01-05')", GRADE_4B);
    // Likewise ties the worksheet to KG 2, this time as the attachment of a homework.
    run(
      app.db,
      "INSERT INTO homework (grade, subject, homework, due_date, attachment, tid, created_at) VALUES (?, 'Art', 'Colour it', '2026-01-09', 'worksheet_kg2.pdf', ?, '2026-01-05')",
      KG_2, TEACHER_TID,
    );
  });

  // Library files are open to anyone signed in, submissions to the student, their parent and
  // staff, and class files to staff and the families of that class. The parent may read the 4B
  // timetable although the student, their child, may not: a parent's access comes from any of
  // their children. A submission file that no row names is refused to families with 403, not 404.
  it.each([
    ['no session', undefined, '/school/library/pdf/book.pdf', 401],
    ['no session', undefined, submitted, 401],
    ['any signed-in user', 'rami', '/school/library/pdf/book.pdf', 200],
    ['the student who handed it in', 'student', submitted, 200],
    ['their parent', 'parent', submitted, 200],
    ['a teacher', 'teacher', submitted, 200],
    ['a supervisor', 'supervisor', submitted, 200],
    ['another family', 'rami', submitted, 403],
    ['another family, a file of no submission', 'rami', '/school/api/homework_submissions/work.png', 403],
    ['a family of the class a download is for', 'parent', timetable4B, 200],
    ['another family of that class', 'rami', timetable4B, 200],
    ['a student of another class', 'student', timetable4B, 403],
    ['a teacher of other classes', 'teacher', worksheetKG2, 200],
    ['a supervisor', 'supervisor', timetable4B, 200],
    ['a family of no class the homework is for', 'parent', worksheetKG2, 403],
    ['a student of no class the homework is for', 'student', worksheetKG2, 403],
  ])('%s reading %s -> %d', async (_who, user, url, status) => {
    const reply = await app.inject({ url, headers: user ? { cookie: await signIn(app, user) } : {} });
    expect(reply.statusCode).toBe(status);
    // A refusal is JSON with an error, whereas a served file's body is no JSON to parse.
    if (status !== 200) expect(reply.json()).toHaveProperty('error');
  });
});

describe('storeUpload', () => {
  // Sends the teacher's cookie, so a 404 means the file isn't served, not that the reader lacks
  // access.
  const served = async (url: string) => (await app.inject({ url, headers: { cookie } })).statusCode;
  const stored = (path: string) => join(app.dataDir, 'files', path);

  it('stages under new unique names, served only once kept', async () => {
    const bytes = Buffer.from('%PDF-1.7 upload');
    const first = await storeUpload(app.dataDir, 'library/pdf', bytes, { ext: 'pdf', prefix: 'book' });
    const second = await storeUpload(app.dataDir, 'library/pdf', bytes, { ext: 'pdf', prefix: 'book' });
    // The prefix, an underscore and 24 hex digits; equal bytes and options still give two
    // different names.
    expect(first.fileName).toMatch(/^book_[0-9a-f]{24}\.pdf$/);
    expect(second.fileName).not.toBe(first.fileName);
    expect(first.path).toBe(`library/pdf/${first.fileName}`);
    // Until keep() runs, the bytes lie under a ".pending-" name, so the final name doesn't exist
    // yet.
    expect(existsSync(stored(first.path))).toBe(false);
    expect(await served(first.url)).toBe(404);
    // Asking for the pending name directly must fail as well, or an upload could be read before
    // its row exists.
    expect(await served(`/school/library/pdf/.pending-${first.fileName}`)).toBe(404);
    await first.keep();
    expect(readFileSync(stored(first.path), 'utf8')).toBe('%PDF-1.7 upload');
    expect((await app.inject({ url: first.url, headers: { cookie } })).body).toBe('%PDF-1.7 upload');
    await second.discard();
    // Matching on part of the name catches both the pending and the final form of the discarded
    // file.
    expect(readdirSync(join(app.dataDir, 'files', 'library', 'pdf')).filter((name) => name.includes(second.fileName))).toEqual([]);
  });

  it('keeps a file only after its row is written, and none when the write fails', async () => {
    const kept = await storeUpload(app.dataDir, 'library/pdf', Buffer.from('%PDF-1.7'), { ext: 'pdf' });
    // The callback stands for the row's write and looks for the file at that moment. Getting 'row'
    // proves that the file was not yet in place, and that keepAfter passes on the callback's
    // result.
    expect(await keepAfter(kept, () => (existsSync(stored(kept.path)) ? 'early' : 'row'))).toBe('row');
    expect(existsSync(stored(kept.path))).toBe(true);
    const failed = await storeUpload(app.dataDir, 'library/pdf', Buffer.from('%PDF-1.7'), { ext: 'pdf' });
    // The callback's own error must reach the caller, and the staged file must be gone afterwards.
    await expect(keepAfter(failed, () => {
      throw new Error('constraint');
    })).rejects.toThrow('constraint');
    expect(readdirSync(join(app.dataDir, 'files', 'library', 'pdf')).filter((name) => name.includes(failed.fileName))).toEqual([]);
  });

  it('gives two uploads of one name sent at once two names', async () => {
    // All three start before any is kept, so each must also avoid names that are only staged so
    // far.
    const names = await Promise.all([1, 2, 3].map((n) => storeUploadNamed(app.dataDir, 'library/pdf', 'same.pdf', Buffer.from(`%PDF-${n}`))));
    // "-" sorts before "." in character order, which puts same.pdf last.
    expect(names.map((upload) => upload.fileName).sort()).toEqual(['same-2.pdf', 'same-3.pdf', 'same.pdf']);
    await Promise.all(names.map((upload) => upload.keep()));
    // Which upload gets which name is left open, so the contents are sorted; all three must
    // survive, none overwritten by another.
    expect(names.map((upload) => readFileSync(stored(upload.path), 'utf8')).sort()).toEqual(['%PDF-1', '%PDF-2', '%PDF-3']);
  });

  it.each([
    ['an unknown folder', 'nowhere', 'file'],
    ['a prefix with a path', 'library/pdf', '../x'],
  ])('refuses %s', async (_case, folder, prefix) => {
    // Folder and prefix both become part of a path on disk, so an unregistered folder or a prefix
    // that climbs out of it has to reject.
    await expect(storeUpload(app.dataDir, folder, Buffer.from('x'), { ext: 'pdf', prefix })).rejects.toThrow();
  });
});

describe('sniffType', () => {
  // latin1 turns each character into exactly one byte, which keeps signatures exact; number arrays
  // give raw bytes.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));
  // The signature has to stand at the very start, so "%PDF-" after a tag doesn't count. RIFF is
  // shared by other formats, hence WEBP must follow after four bytes of any value. Input shorter
  // than a signature gives null and no error.
  it.each([
    ['pdf', bytes('%PDF-1.4\n'), 'pdf'],
    ['png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'png'],
    ['jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['gif', bytes('GIF89a...'), 'gif'],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['html named .pdf', bytes('<html>%PDF-'), null],
    ['riff without webp', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
    ['a truncated signature', bytes('%PD'), null],
    ['empty', bytes(), null],
  ])('%s -> %s', (_case, input, expected) => {
    expect(sniffType(input)).toBe(expected);
  });
});

describe('multipart uploads', () => {
  const boundary = 'xBOUNDARYx';
  // Builds the body by hand: each part opens with "--" and the boundary, a blank line ends its
  // headers, and the last boundary carries a closing "--".
  const multipart = (fileBytes: Buffer) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="title"\r\n\r\nWeek 3\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="my work.pdf"\r\nContent-Type: application/pdf\r\n\r\n`),
      fileBytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);

  // Puts sid in the query string while title travels in the body, so one request has fields from
  // both. No cookie is sent, as the probe asks for no session.
  const post = (payload: Buffer) =>
    app.inject({
      method: 'POST',
      url: '/school/api/upload_probe.php?sid=7',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });

  it('gives the text fields and the file', async () => {
    const reply = await post(multipart(Buffer.from('%PDF-1.4 work')));
    // Fields from the query and the body arrive merged. "%PDF-1.4 work" is 8 + 1 + 4 = 13 bytes,
    // and the kind comes from those bytes.
    expect(reply.json()).toEqual({ fields: { sid: '7', title: 'Week 3' }, filename: 'my work.pdf', size: 13, kind: 'pdf' });
  });

  it('refuses a file over 10 MB with 413', async () => {
    // 10 * 1024 * 1024 + 1 = 10485761 bytes, a single byte over the limit.
    const reply = await post(multipart(Buffer.alloc(10 * 1024 * 1024 + 1)));
    expect(reply.statusCode).toBe(413);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
  });
});

describe('the start-up sweep of the upload folders', () => {
  const UPLOAD_FOLDERS = ['teachers/pdf', 'download_center/pdf', 'quiz/pdf', 'api/homework_submissions'];

  it('finishes pending files whose row was committed and removes every file no row names', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'school-sweep-'));
    // Both servers get the same database and data folder, so the second start finds what the first
    // left behind.
    const options = { dbPath: join(dir, 'school.db'), dataDir: join(dir, 'data') };
    const folder = (name: string) => join(options.dataDir, 'files', name);
    const listing = () => Object.fromEntries(UPLOAD_FOLDERS.map((name) => [name, readdirSync(folder(name)).sort()]));
    try {
      const first = await makeTestServer(options);
      // Taken after the first start, as the files that must outlive the second one.
      const seeded = listing();
      // Committed row, but no late.pdf yet: the state left when a server stops between writing the
      // row and keeping the file.
      run(first.db, "INSERT INTO download_center (grade, download_title, download_url, created_at) VALUES (?, 'Late', 'late.pdf', '2026-01-05')", GRADE_4B);
      await first.close();
      // Only late.pdf has a row. The others cover a pending file without one, in two folders, and
      // files under final names without one, including an empty file.
      const files: [string, string, string][] = [
        ['download_center/pdf', '.pending-late.pdf', '%PDF-1.4 late'],
        ['download_center/pdf', '.pending-lost.pdf', '%PDF-1.4 lost'],
        ['download_center/pdf', 'orphan.pdf', ''],
        ['api/homework_submissions', 'hw9_1001_x.png', 'png'],
        ['quiz/pdf', 'review9_old.pdf', '%PDF'],
        ['teachers/pdf', '.pending-sheet.pdf', '%PDF'],
      ];
      // Written while no server runs, so only the second start can deal with them.
      for (const [name, file, content] of files) writeFileSync(join(folder(name), file), content);

      const second = await makeTestServer(options);
      await second.close();
      // The seeded files plus late.pdf under its final name; anything else still there, pending
      // names included, fails the comparison.
      const expected = { ...seeded, 'download_center/pdf': [...seeded['download_center/pdf'], 'late.pdf'].sort() };
      expect(listing()).toEqual(expected);
      // The pending file's content must have moved to the final name, not just an empty file
      // created there.
      expect(readFileSync(join(folder('download_center/pdf'), 'late.pdf'), 'utf8')).toBe('%PDF-1.4 late');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
