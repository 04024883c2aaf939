/*
 * Tests the staff homework endpoints end to end: the lists of classes and subjects, the homework
 * lists, the PDF upload and the creation of homework. Each test starts a new server and signs a
 * teacher in, so rows and files written by one test cannot reach the next. Helpers send requests
 * with that teacher's cookie unless another is passed. Refusals are checked twice, by the status
 * of the reply and by looking into the database or the file folder for traces.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all } from '../../db/query';
import { filesRoot } from '../../files/stored';
import { TEACHER_WORKSHEET } from '../../seed/teacher';
import { samplePdf } from '../../seed/sample_pdf';
import { makeTestServer, multipartBody, signIn } from '../../testing/helpers';
import { readDueDate } from '../../http/dates';
import { dueDateText, isoDate } from './dates';
import { parseClassList } from './index';

let app: FastifyInstance;
let teacher: string;
beforeEach(async () => {
  app = await makeTestServer();
  teacher = await signIn(app, 'teacher');
});
afterEach(() => app.close());

/**
 * Passing an empty cookie makes a request without a session, which is how the 401 case below is
 * sent.
 */
const get = (url: string, cookie = teacher) => app.inject({ method: 'GET', url: `/school/api/${url}`, headers: { cookie } });

const postForm = (url: string, fields: Record<string, string>, cookie = teacher) =>
  app.inject({
    method: 'POST',
    url: `/school/api/${url}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
  });

/**
 * The part is labelled as plain binary data, so an accepted upload shows that the server
 * recognises a PDF by its bytes and not by the label.
 */
const multipart = (fields: Record<string, string>, file?: { name: string; bytes: Buffer }) =>
  multipartBody(fields, file ? [{ field: 'file', ...file, type: 'application/octet-stream' }] : []);

/**
 * The name goes both as a form field and as the file name of the part, since the server reads the
 * target name from the field.
 */
const upload = (name: string, bytes: Buffer, cookie = teacher) => {
  const body = multipart({ name, date: '030409' }, { name, bytes });
  return app.inject({ method: 'POST', url: '/school/api/uploadpdf.php', payload: body.payload, headers: { cookie, 'content-type': body.contentType } });
};

const pdf = samplePdf([['Homework']]);
/**
 * Builds the path on disk, so that tests can look at the stored bytes without going through the
 * server.
 */
const stored = (name: string) => join(filesRoot(app.dataDir), 'teachers', 'pdf', name);

describe('due dates and class lists', () => {
  it('writes two-digit days and full month names', () => {
    // Day 5 must be padded to "05", and month 3 must become March, which catches a month index
    // that is off by one.
    expect(dueDateText('2025-03-05')).toBe('05 March, 2025');
  });

  it.each([
    ['[Grade 7A, Grade 4B]', ['Grade 7A', 'Grade 4B']],
    ['[Grade 7A]', ['Grade 7A']],
    ['[Grade 7A, Grade 7A]', ['Grade 7A']],
  ])('parses the class list %s', (text, names) => {
    expect(parseClassList(text)).toEqual(names);
  });

  // The list with an empty second name and the one with text after the closing bracket both look
  // nearly valid. They must be refused as a whole, not trimmed to their readable part.
  it.each(['Grade 7A', '[]', '[Grade 7A, ]', '["a"]; DROP TABLE homework', 'system("x")'])('refuses the class list %s', (text) => {
    expect(() => parseClassList(text)).toThrow('Invalid field: grade');
  });
});

describe('getclassTeacher.php and getsubjectTeacher.php', () => {
  // The order matters in both lists: classes follow the school's own order, which puts KG 2 before
  // Grade 4B, and subjects go by name. The supervisor gets those of the whole school.
  it.each([
    ['teacher', '201', [{ class: 'Grade 4B' }, { class: 'Grade 7A' }], [{ subject: 'Math' }, { subject: 'Science' }]],
    ['supervisor', '301', [{ class: 'KG 2' }, { class: 'Grade 4B' }, { class: 'Grade 7A' }, { class: 'Grade 9A' }], [{ subject: 'Arabic' }, { subject: 'English' }, { subject: 'Math' }, { subject: 'Science' }]],
  ])('lists the classes and subjects of the %s', async (user, tid, classes, subjects) => {
    const cookie = await signIn(app, user);
    expect((await get(`getclassTeacher.php?tid=${tid}`, cookie)).json()).toStrictEqual(classes);
    expect((await get(`getsubjectTeacher.php?tid=${tid}`, cookie)).json()).toStrictEqual(subjects);
  });

  // The student case sends a valid teacher id, so it is the role that leads to the 403.
  it.each([
    ['another staff id', 'teacher', '?tid=301', 403],
    ['a student', 'student', '?tid=201', 403],
    ['no id', 'teacher', '', 400],
  ])('refuses %s', async (_case, user, query, status) => {
    const cookie = await signIn(app, user);
    for (const script of ['getclassTeacher.php', 'getsubjectTeacher.php']) {
      const reply = await get(`${script}${query}`, cookie);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toHaveProperty('error');
    }
  });
});

describe('homework_submissions/homework_teacher.php and homework_teacher_homepage.php', () => {
  it('lists the teacher own homework as texts, a missing attachment as null', async () => {
    const rows = (await get('homework_submissions/homework_teacher.php?tid=201')).json<Record<string, unknown>[]>();
    // The expected number is read from the database, so the test survives changes to the seed.
    expect(rows).toHaveLength(all(app.db, "SELECT id FROM homework WHERE tid = '201'").length);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['Duedate', 'Grade', 'Homework', 'ID', 'Period', 'Subject', 'attachment']);
      for (const key of ['ID', 'Grade', 'Subject', 'Homework', 'Duedate', 'Period']) expect(typeof row[key]).toBe('string');
      // Reading the text back with the parser for incoming dates proves that a listed due date
      // could be posted again unchanged.
      expect(readDueDate(String(row.Duedate))).toBeDefined();
    }
    // The seed must hold homework of both kinds, with and without a worksheet, or one of these two
    // checks fails.
    expect(rows.map((row) => row.attachment)).toContain(TEACHER_WORKSHEET);
    expect(rows.map((row) => row.attachment)).toContain(null);
  });

  it('shows on the home only the homework due today', async () => {
    const rows = (await get('homework_teacher_homepage.php?tid=201')).json<Record<string, unknown>[]>();
    // Comparing sets allows several rows with the same date, yet fails on an empty list, because
    // the expected set has one member.
    expect(new Set(rows.map((row) => row.Duedate))).toEqual(new Set([dueDateText(isoDate(new Date()))]));
    const dueToday = all<{ id: number }>(app.db, "SELECT id FROM homework WHERE tid = '201' AND due_date = ? ORDER BY id", isoDate(new Date()));
    // Guards the comparison that follows: with no homework due today, two empty lists would agree
    // and prove nothing.
    expect(dueToday.length).toBeGreaterThan(0);
    expect(rows.map((row) => row.ID)).toEqual(dueToday.map((row) => String(row.id)));
  });

  it('refuses another teacher id and a family session', async () => {
    // The three requests differ in one thing at a time: a foreign staff id, a parent's session and
    // no session at all.
    expect((await get('homework_submissions/homework_teacher.php?tid=301')).statusCode).toBe(403);
    expect((await get('homework_teacher_homepage.php?tid=201', await signIn(app, 'parent'))).statusCode).toBe(403);
    expect((await get('homework_teacher_homepage.php?tid=201', '')).statusCode).toBe(401);
  });
});

describe('uploadpdf.php', () => {
  it('stores the PDF under its name and serves it from teachers/pdf/', async () => {
    const reply = await upload('030409MyHomework1.pdf', pdf);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toStrictEqual({ status: 'success', name: '030409MyHomework1.pdf' });
    // No homework names the file yet, and a staff session can read it all the same.
    const served = await app.inject({ url: '/school/teachers/pdf/030409MyHomework1.pdf', headers: { cookie: await signIn(app, 'teacher') } });
    expect(served.headers['content-type']).toBe('application/pdf');
    // Compares the raw bytes, because decoding a PDF as text could hide a damaged file.
    expect(served.rawPayload.equals(pdf)).toBe(true);
  });

  it('never overwrites: a taken name gets a number and the reply names it', async () => {
    const other = samplePdf([['Other']]);
    await upload('030409MyHomework1.pdf', pdf);
    const second = await upload('030409MyHomework1.pdf', other);
    // The number goes before the extension, so the second file still ends in .pdf.
    expect(second.json()).toStrictEqual({ status: 'success', name: '030409MyHomework1-2.pdf' });
    // Both files are read back: the first must be unchanged and the second must hold the new
    // content.
    expect(readFileSync(stored('030409MyHomework1.pdf')).equals(pdf)).toBe(true);
    expect(readFileSync(stored('030409MyHomework1-2.pdf')).equals(other)).toBe(true);
  });

  // The large file starts with a real PDF header and has 8 MB of zeros behind it, 9 bytes over the
  // limit, so size is the one reason to refuse it. The last two cases send a valid PDF, which
  // leaves the name as the reason.
  it.each([
    ['a file that is not a PDF', 'notes.pdf', Buffer.from('<html>not a pdf</html>'), 400, 'The file is not a PDF'],
    ['a file above the size limit', 'big.pdf', Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(8 * 1024 * 1024)]), 413, 'The file is larger than 8 MB'],
    ['a name leaving the folder', '../../secret.pdf', pdf, 400, 'Invalid file name: use letters, digits, ".", "-" and "_" only'],
    ['a name with a separator', 'a/b.pdf', pdf, 400, 'Invalid file name: use letters, digits, ".", "-" and "_" only'],
  ])('refuses %s and stores nothing', async (_case, name, bytes, status, error) => {
    const reply = await upload(name, bytes);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toStrictEqual({ error });
    // For the name with "../../" the joined path points two folders up, so this looks where the
    // file would have landed.
    expect(existsSync(stored(name))).toBe(false);
  });

  it('takes uploads from staff only', async () => {
    const reply = await upload('x.pdf', pdf, await signIn(app, 'student'));
    expect(reply.statusCode).toBe(403);
    expect(existsSync(stored('x.pdf'))).toBe(false);
  });

  it('needs a file', async () => {
    // Sends the name field without a file part, which gets past the name check and reaches the
    // test for the file.
    const body = multipart({ name: 'x.pdf' });
    const reply = await app.inject({ method: 'POST', url: '/school/api/uploadpdf.php', payload: body.payload, headers: { cookie: teacher, 'content-type': body.contentType } });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toStrictEqual({ error: 'Missing file' });
  });
});

describe('homework_insert.php', () => {
  // A complete valid form that tests change field by field. Number has to match the count of
  // classes, so a test that passes one class must also send '1'. The quotes, brackets and
  // semicolon in the text show that it is stored literally.
  const fields = (over: Record<string, string> = {}) => ({
    grade: '[Grade 7A, Grade 4B]',
    duedate: '05 March, 2027',
    subject: 'Math',
    homework: 'Read (pages) 1-3; "quote" \' [x]',
    dateassigned: '05 March, 2027',
    tid: '201',
    pdf: '',
    date: '030409',
    number: '2',
    ...over,
  });
  // Filters by the due date of the form, 5 March 2027 in its stored ISO form, which keeps the
  // seeded homework out of the results. Ordering by id returns the rows in the order they were
  // inserted.
  const homework = () => all<Record<string, unknown>>(app.db, 'SELECT grade, subject, homework, due_date, attachment, tid FROM homework WHERE due_date = ? ORDER BY id', '2027-03-05');

  it('creates one homework per class and answers success', async () => {
    // The upload has to come first, since homework naming a file that is not in the folder is
    // refused.
    await upload('030409MyHomework1.pdf', pdf);
    const reply = await postForm('homework_insert.php', fields({ pdf: '030409MyHomework1.pdf' }));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toStrictEqual({ status: 'success' });
    const text = 'Read (pages) 1-3; "quote" \' [x]';
    // The rows follow the order of the posted list, 7A before 4B, and both name the same stored
    // file.
    expect(homework()).toEqual([
      { grade: 'Grade 7A', subject: 'Math', homework: text, due_date: '2027-03-05', attachment: '030409MyHomework1.pdf', tid: '201' },
      { grade: 'Grade 4B', subject: 'Math', homework: text, due_date: '2027-03-05', attachment: '030409MyHomework1.pdf', tid: '201' },
    ]);
    // Reads the rows back through the endpoint as well, which turns the stored date into the
    // form's format again.
    const listed = (await get('homework_submissions/homework_teacher.php?tid=201')).json<{ Duedate: string }[]>();
    expect(listed.filter((row) => row.Duedate === '05 March, 2027')).toHaveLength(2);
  });

  it('takes a text of blanks as it was typed, since the form tests only for emptiness', async () => {
    expect((await postForm('homework_insert.php', fields({ grade: '[Grade 4B]', number: '1', homework: '   ' }))).statusCode).toBe(200);
    // The three blanks must come back untrimmed; trimming would make the text empty and the
    // request would be refused.
    expect(homework()).toEqual([expect.objectContaining({ grade: 'Grade 4B', homework: '   ' })]);
  });

  it('stores a homework without a PDF with no attachment', async () => {
    await postForm('homework_insert.php', fields({ grade: '[Grade 4B]', number: '1' }));
    // The form sends pdf as an empty text, which must end up as null in the database and not as an
    // empty name.
    expect(homework()).toEqual([expect.objectContaining({ grade: 'Grade 4B', attachment: null })]);
  });

  // Each case changes one field of the valid form, so the status belongs to that field. The lists
  // with a bad class still hold two names to match number 2, which lets them pass the count check
  // and reach the checks of the classes.
  it.each([
    ['a class list without brackets', { grade: 'Grade 7A' }, 400],
    ['a count that does not match', { number: '3' }, 400],
    ['an unreadable due date', { duedate: '2027-03-05' }, 400],
    ['a subject the teacher does not teach', { subject: 'Arabic' }, 400],
    ['no text', { homework: '' }, 400],
    ['an attachment that was never uploaded', { pdf: 'missing.pdf' }, 400],
    ['an attachment path', { pdf: '../../secret.pdf' }, 400],
    ['an unknown class among known ones', { grade: '[Grade 7A, Grade 9Z]' }, 404],
    ['a class the teacher does not teach', { grade: '[Grade 7A, KG 2]' }, 403],
    ['another teacher id', { tid: '301' }, 403],
  ])('refuses %s and writes nothing', async (_case, over, status) => {
    const reply = await postForm('homework_insert.php', fields(over));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
    // In the cases with two classes this also shows that the valid Grade 7A got no row of its own.
    expect(homework()).toEqual([]);
  });

  it('takes homework from staff only', async () => {
    const reply = await postForm('homework_insert.php', fields(), await signIn(app, 'parent'));
    expect(reply.statusCode).toBe(403);
    expect(homework()).toEqual([]);
  });

  it('lets a supervisor set homework for any class', async () => {
    // Neither the class nor the subject belongs to the teacher used above, whereas a supervisor is
    // measured against the classes and subjects of the whole school.
    const reply = await postForm('homework_insert.php', fields({ tid: '301', grade: '[KG 2]', number: '1', subject: 'Arabic' }), await signIn(app, 'supervisor'));
    expect(reply.json()).toStrictEqual({ status: 'success' });
    expect(homework()).toEqual([expect.objectContaining({ grade: 'KG 2', tid: '301' })]);
  });
});
