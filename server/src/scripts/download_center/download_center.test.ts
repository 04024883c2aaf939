/*
 * Exercises publishing a PDF through downloadcenter_insert.php and reading it back by its URL. The
 * tests start from a form that is valid for a supervisor, change the fields a case is about, and
 * compare the reply with the rows of download_center and the files in its folder. Refusals are
 * held against a snapshot of both taken before the request, since rows and files are written in
 * separate steps and a refused upload must leave neither.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { all } from '../../db/query';
import { filesRoot } from '../../files/stored';
import { GRADE_4B, GRADE_7A, KG_2, SUPERVISOR_TID, TEACHER_TID } from '../../seed/demo';
import { samplePdf } from '../../seed/sample_pdf';
import { signedInServer } from '../../testing/helpers';

/**
 * Several tests store Week3final.pdf and expect that name to be free, so they rely on perTest and
 * must not share one server.
 */
const school = signedInServer([], { perTest: true });

const PDF = samplePdf([['Week 3 worksheet']]);
interface Upload {
  fields: Record<string, string>;
  file?: { name: string; bytes: Buffer };
}

/**
 * A null user posts without a session; with no file the list of parts is empty and only the fields
 * are sent.
 */
const upload = (user: string | null, { fields, file }: Upload) =>
  school.postMultipart('downloadcenter_insert.php', fields, file ? [{ field: 'pdf', ...file }] : [], user);

/** A stored file as a signed-in parent reads it. */
const read = async (url: string) => (await school.app.inject({ url, headers: { cookie: await school.cookieOf('parent') } })).rawPayload;

/**
 * The number must equal the count of classes in the bracketed list, here 2. A case that shortens
 * the list has to change the number too, or it is refused for the wrong reason.
 */
const fields = (over: Record<string, string> = {}) => ({
  grade: `[${GRADE_7A}, ${GRADE_4B}]`, title: 'Week 3 (final)', date: '20261226_101500', number: '2', tid: SUPERVISOR_TID, ...over,
});
/**
 * Ordered by id so that the rows a test adds come last and slice(before) leaves just those.
 */
const rows = () => all<{ grade: string; download_title: string; download_url: string }>(school.app.db, 'SELECT grade, download_title, download_url FROM download_center ORDER BY id');
const storedFiles = () => readdirSync(join(filesRoot(school.app.dataDir), 'download_center', 'pdf')).sort();

describe('downloadcenter_insert.php', () => {
  it('stores the PDF once and lists it for every class, under the name it reports', async () => {
    const before = rows().length;
    const reply = await upload('supervisor', { fields: fields(), file: { name: 'Week3final.pdf', bytes: PDF } });
    expect(reply.statusCode).toBe(200);
    const { download_url: name } = reply.json<{ status: string; download_url: string }>();
    expect(reply.json()).toEqual({ status: 'success', download_url: 'Week3final.pdf' });
    expect(rows().slice(before)).toEqual([
      { grade: GRADE_7A, download_title: 'Week 3 (final)', download_url: name },
      { grade: GRADE_4B, download_title: 'Week 3 (final)', download_url: name },
    ]);
    expect((await read(`/school/download_center/pdf/${name}`)).equals(PDF)).toBe(true);
  });

  it('never overwrites: a second file of the same name is stored beside the first', async () => {
    const other = samplePdf([['Another worksheet']]);
    await upload('supervisor', { fields: fields(), file: { name: 'Week3final.pdf', bytes: PDF } });
    // Same name but different bytes: the stored name gains "-2" before its extension, and reading
    // the first URL again shows that its content did not change.
    const second = await upload('supervisor', { fields: fields(), file: { name: 'Week3final.pdf', bytes: other } });
    expect(second.json()).toEqual({ status: 'success', download_url: 'Week3final-2.pdf' });
    expect((await read('/school/download_center/pdf/Week3final.pdf')).equals(PDF)).toBe(true);
  });

  // The first name is cut to its last path part and kept; the other three are not accepted as
  // sent, so the server makes a name of "download_" and 24 hex digits.
  it.each([
    ['../../library/pdf/treasure_island.pdf', /^treasure_island\.pdf$/],
    ['.pdf', /^download_[0-9a-f]{24}\.pdf$/],
    ['..pdf', /^download_[0-9a-f]{24}\.pdf$/],
    ['a b.pdf', /^download_[0-9a-f]{24}\.pdf$/],
  ])('stores %j inside its own folder, as %s', async (name, expected) => {
    // This book is the file the first case's path points at, so its bytes are read before the
    // upload and compared afterwards.
    const book = await read('/school/library/pdf/treasure_island.pdf');
    expect(book.subarray(0, 5).toString()).toBe('%PDF-');
    const before = storedFiles();
    const reply = await upload('supervisor', { fields: fields(), file: { name, bytes: PDF } });
    expect(reply.statusCode).toBe(200);
    const stored = reply.json<{ download_url: string }>().download_url;
    expect(stored).toMatch(expected);
    // The folder must hold exactly one file more, under the very name the reply reported.
    expect(storedFiles()).toEqual([...before, stored].sort());
    expect((await read('/school/library/pdf/treasure_island.pdf')).equals(book)).toBe(true);
  });

  it('lets a teacher publish for their own classes', async () => {
    const reply = await upload('teacher', { fields: fields({ tid: TEACHER_TID }), file: { name: 'Notes.pdf', bytes: PDF } });
    expect(reply.statusCode).toBe(200);
  });

  // The list without brackets is sent with number 1, which would match a single class, so the
  // missing brackets alone cause the 400. Grade 99 must give 404, which means the access check of
  // each class answers before the 403 for classes the staff member does not have.
  it.each([
    ['no session', null, fields(), 401],
    ['a student', 'student', fields(), 403],
    ['a parent', 'parent', fields(), 403],
    ['a teacher for another staff id', 'teacher', fields({ tid: SUPERVISOR_TID }), 403],
    ['a teacher for a class not theirs', 'teacher', fields({ tid: TEACHER_TID, grade: `[${GRADE_7A}, ${KG_2}]` }), 403],
    ['an unknown class', 'supervisor', fields({ grade: '[Grade 7A, Grade 99]' }), 404],
    ['a number that does not match the list', 'supervisor', fields({ number: '3' }), 400],
    ['a class list without brackets', 'supervisor', fields({ grade: GRADE_7A, number: '1' }), 400],
    ['an empty title', 'supervisor', fields({ title: '' }), 400],
  ])('refuses %s and changes nothing', async (_case, user, sent, status) => {
    const before = { rows: rows(), files: storedFiles() };
    const reply = await upload(user, { fields: sent, file: { name: 'Week3final.pdf', bytes: PDF } });
    expect(reply.statusCode).toBe(status);
    expect(reply.json<{ error: string }>().error).toEqual(expect.any(String));
    expect({ rows: rows(), files: storedFiles() }).toEqual(before);
  });

  // The large file is a real PDF followed by 8 MiB of zeros: it exceeds the limit by the length of
  // the PDF and still starts like one, so its size is the only ground for refusal.
  it.each([
    ['no file', undefined, 400],
    ['a file that is no PDF', { name: 'Week3final.pdf', bytes: Buffer.from('<html>not a pdf</html>') }, 400],
    ['a file over 8 MB', { name: 'Big.pdf', bytes: Buffer.concat([PDF, Buffer.alloc(8 * 1024 * 1024)]) }, 413],
  ])('refuses %s and stores nothing', async (_case, file, status) => {
    const before = { rows: rows(), files: storedFiles() };
    const reply = await upload('supervisor', { fields: fields(), file });
    expect(reply.statusCode).toBe(status);
    expect({ rows: rows(), files: storedFiles() }).toEqual(before);
  });
});
