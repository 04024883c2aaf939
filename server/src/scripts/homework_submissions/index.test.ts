/*
 * Tests the homework scripts from the class list through reading a submission to handing one in,
 * with or without a file. Requests name seeded homework as "#8", and the helpers swap that for the
 * database id before sending. Refused submissions are checked twice, by their status and by what
 * is left in the database or the upload folder. Homework 8 has no submission from the student at
 * the start, so an empty reply for it proves that nothing was stored. The server is set up per
 * test because many tests write.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { filesRoot } from '../../files/stored';
import { GRADE_4B, GRADE_7A, OMAR_STID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { one } from '../../db/query';
import { HOMEWORK } from '../../seed/homework';
import { signedInServer } from '../../testing/helpers';

const school = signedInServer([], { perTest: true });

/** The database id of a seeded homework, by its key in the seed list. */
function idOf(key: number): string {
  // The homework text links a seed key to its row, so it must be unique among the seeded homework.
  // When no row matches, the result is the text "undefined" and not an error, which then surfaces
  // as a refused request.
  const text = HOMEWORK.find((h) => h.key === key)?.text;
  return String(one<{ id: number }>(school.app.db, 'SELECT id FROM homework WHERE homework = ?', text ?? '')?.id);
}

/** "#3" names seeded homework 3. */
const resolved = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, /^#\d+$/.test(value) ? idOf(Number(value.slice(1))) : value]));

/**
 * The shortest contents that still start like a real PDF and a real PNG. The first PNG byte is no
 * ASCII character and is added as a number; latin1 then writes each remaining character as one
 * byte.
 */
const PDF = Buffer.from('%PDF-1.4\nanswer');
const PNG = Buffer.concat([Buffer.from([0x89]), Buffer.from('PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(8)]);
/**
 * An answer is a JSON list of insert operations sent as text.
 */
const ANSWER = JSON.stringify([{ insert: 'My answer', attributes: { bold: true } }, { insert: '\n' }]);
/**
 * A lone line break is what an editor without any text gives. It counts as empty, so it is
 * accepted only together with a file.
 */
const EMPTY = JSON.stringify([{ insert: '\n' }]);

/**
 * A null user sends no cookie, for the cases that need a request without a session.
 */
async function get(user: string | null, script: string, query: Record<string, string>) {
  const headers = user ? { cookie: await school.cookieOf(user) } : {};
  return school.app.inject({ url: `/school/api/homework_submissions/${script}?${new URLSearchParams(resolved(query)).toString()}`, headers });
}

/**
 * The file is always declared as a general binary type, so acceptance cannot rest on the type the
 * client states.
 */
const submit = (user: string, fields: Record<string, string>, file?: { name: string; bytes: Buffer }) =>
  school.postMultipart('homework_submissions/submit_homework.php', resolved(fields), file ? [{ field: 'attachment', ...file, type: 'application/octet-stream' }] : [], user);

// Typed forms of vitest's asymmetric matchers.
const aText = expect.any(String) as unknown as string;
/**
 * A plain text must occur somewhere in the value, while a pattern is matched against it.
 */
const textLike = (pattern: RegExp | string) =>
  (typeof pattern === 'string' ? expect.stringContaining(pattern) : expect.stringMatching(pattern)) as unknown as string;

/**
 * A function and not a constant, because the data folder belongs to the server of the running
 * test.
 */
const submissionsDir = () => join(filesRoot(school.app.dataDir), 'api/homework_submissions');

describe('homework.php', () => {
  it('lists the class homework as text rows with dates as "dd MMMM, yyyy"', async () => {
    const reply = await get('student', 'homework.php', { Grade: GRADE_7A, ID: OMAR_STID });
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    // Makes sure that the loop below has rows to check.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['Duedate', 'Homework', 'ID', 'IsCompleted', 'Period', 'Subject', 'attachment']);
      expect(row).toMatchObject({ ID: aText, Subject: aText, Homework: aText, IsCompleted: textLike(/^[01]$/) });
      // The day has two digits here, such as "05", unlike the list on the home page. Also unlike
      // there, a missing period stays null.
      expect(row.Duedate).toMatch(/^\d{2} (January|February|March|April|May|June|July|August|September|October|November|December), \d{4}$/);
      expect(row.attachment === null || typeof row.attachment === 'string').toBe(true);
      expect(row.Period === null || typeof row.Period === 'string').toBe(true);
    }
    // Homework 2 is handed in and counts as completed. Homework 4 was handed in too but returned
    // by the teacher, so it is open again and shows "0".
    expect(rows.find((row) => row.ID === idOf(2))).toMatchObject({ Subject: 'Science', Period: '2', IsCompleted: '1' });
    expect(rows.find((row) => row.ID === idOf(4))).toMatchObject({ attachment: 'equations_page42.pdf', IsCompleted: '0' });
  });

  // The class and the student must belong together: a student who sends their own id with another
  // class is refused. Teachers are refused here even for a class list, and an unknown student
  // gives 404.
  it.each([
    ['the parent for a child', 'parent', GRADE_4B, SARA_STID, 200],
    ['a student for a classmate', 'student', GRADE_7A, YOUSEF_STID, 403],
    ['a parent for another family', 'parent', GRADE_7A, YOUSEF_STID, 403],
    ['a student naming another class', 'student', GRADE_4B, OMAR_STID, 403],
    ['a teacher', 'teacher', GRADE_7A, OMAR_STID, 403],
    ['an unknown student', 'parent', GRADE_7A, '9999', 404],
  ])('%s gets %i', async (_case, user, grade, stid, status) => {
    expect((await get(user, 'homework.php', { Grade: grade, ID: stid })).statusCode).toBe(status);
  });

  // The first query is complete, so only the missing session can cause the 401. The second lacks
  // the class.
  it.each([
    [null, { Grade: GRADE_7A, ID: OMAR_STID }, 401],
    ['student', { ID: OMAR_STID }, 400],
  ])('refuses %s %j with %i and an error text', async (user, query, status) => {
    const reply = await get(user, 'homework.php', query);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: aText });
  });
});

describe('get_submission.php', () => {
  // The last value lists only what is special to the case; the test adds the fields that each
  // reply must have. Feedback may be plain text or a Delta, a JSON list of operations, which is
  // recognised by its "insert" key.
  it.each([
    ['returned with plain feedback', 'student', '#4', OMAR_STID, { submission_status: 'returned', attachment_path: 'hw4_1001_equations.pdf', teacher_feedback: 'Please show your working for question 3.' }],
    ['reviewed with Delta feedback', 'parent', '#3', OMAR_STID, { submission_status: 'reviewed', attachment_path: null, teacher_feedback: textLike('"insert"') }],
    ['a parent reading a child\'s reviewed work', 'parent', '#22', SARA_STID, { submission_status: 'reviewed', teacher_feedback: aText }],
  ])('%s', async (_case, user, homeworkId, stid, expected) => {
    const reply = await get(user, 'get_submission.php', { homework_id: homeworkId, student_id: stid });
    expect(reply.statusCode).toBe(200);
    const body = reply.json<Record<string, unknown>>();
    // The request helper has resolved "#4" for sending, but the reply holds the real id, so the
    // number is cut out and looked up again.
    expect(body).toMatchObject({ homework_id: idOf(Number(homeworkId.slice(1))), student_id: stid, submission_text: aText, ...expected });
    // The answer comes back as text inside the JSON, so it has to be parsed a second time.
    expect(Array.isArray(JSON.parse(body.submission_text as string))).toBe(true);
  });

  // Homework that exists but has no submission is a normal state, so the reply is an empty object
  // and not a 404.
  it('answers an empty object when nothing was handed in', async () => {
    const reply = await get('student', 'get_submission.php', { homework_id: '#8', student_id: OMAR_STID });
    expect(reply.json()).toEqual({});
  });

  // Homework 22 belongs to another class and is reported as unknown (404), while a foreign student
  // gives 403. The id "x" does not have the "#" form, so it is sent unchanged.
  it.each([
    ['a classmate', 'student', '#5', YOUSEF_STID, 403],
    ['another family', 'parent', '#5', YOUSEF_STID, 403],
    ['a teacher', 'teacher', '#5', OMAR_STID, 403],
    ['homework of another class', 'student', '#22', OMAR_STID, 404],
    ['a malformed id', 'student', 'x', OMAR_STID, 400],
  ])('refuses %s with %i', async (_case, user, homeworkId, stid, status) => {
    const reply = await get(user, 'get_submission.php', { homework_id: homeworkId, student_id: stid });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: aText });
  });
});

describe('submit_homework.php', () => {
  it('stores the answer and the file under a new name and serves it back', async () => {
    // The client's file name tries to climb out of the upload folder.
    const reply = await submit('student', { homework_id: '#8', student_id: OMAR_STID, submission_text: ANSWER }, { name: '../../evil.pdf', bytes: PDF });
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: string; message: string; attachment_path: string }>();
    // The stored name is built from the homework id, the student id 1001 and 24 hex digits, with
    // nothing of the client's name before the extension.
    expect(body).toEqual({ status: 'success', message: aText, attachment_path: textLike(new RegExp(`^hw${idOf(8)}_1001_[0-9a-f]{24}\\.pdf$`)) });
    expect(readFileSync(join(submissionsDir(), body.attachment_path))).toEqual(PDF);
    expect(existsSync(join(school.app.dataDir, 'evil.pdf'))).toBe(false);
    // Fetched as the parent although the student handed it in, which shows that the family can
    // open the file. Comparing as text works because the sample is plain ASCII.
    expect((await school.app.inject({ url: `/school/api/homework_submissions/${body.attachment_path}`, headers: { cookie: await school.cookieOf('parent') } })).body).toBe(PDF.toString());
    const stored = (await get('student', 'get_submission.php', { homework_id: '#8', student_id: OMAR_STID })).json<Record<string, unknown>>();
    expect(stored).toMatchObject({ submission_text: ANSWER, submission_status: 'submitted', attachment_path: body.attachment_path });
  });

  it('stores an answer in every format of the editor', async () => {
    // In a Delta, formats of a whole line such as header, list or quote sit on the line break that
    // ends it, while bold or colour sit on the text itself.
    const formatted = JSON.stringify([
      { insert: 'Bold', attributes: { bold: true, italic: true, underline: true, strike: true } },
      { insert: ' code', attributes: { code: true, script: 'sub', color: '#e60000', background: 'rgb(255, 255, 0)', font: 'serif', size: 'large' } },
      { insert: ' link', attributes: { link: 'https://belmora.school' } },
      { insert: '\n', attributes: { header: 2, align: 'center' } },
      { insert: 'item' },
      { insert: '\n', attributes: { list: 'unchecked', indent: 1 } },
      { insert: 'quote' },
      { insert: '\n', attributes: { blockquote: true } },
      { insert: 'x = 1' },
      { insert: '\n', attributes: { 'code-block': 'plain' } },
    ]);
    const reply = await submit('student', { homework_id: '#8', student_id: OMAR_STID, submission_text: formatted });
    expect(reply.statusCode).toBe(200);
    // Compared as exact text, so the server must store the answer as it was sent and not write the
    // JSON anew.
    expect((await get('student', 'get_submission.php', { homework_id: '#8', student_id: OMAR_STID })).json()).toMatchObject({ submission_text: formatted });
  });

  // Each case breaks one rule: embeds have an object where a text is required, width is no known
  // format, header 9 lies outside 1 to 6, the colour has characters the pattern does not allow,
  // and retain is a key beyond insert and attributes.
  it.each([
    ['a formula', [{ insert: 'Hi' }, { insert: { formula: 'x' } }]],
    ['an unknown embed', [{ insert: { foo: 'bar' } }]],
    ['an outside video', [{ insert: { video: 'https://outside.example/page' } }]],
    ['an outside image', [{ insert: { image: 'https://outside.example/pixel.png' } }]],
    ['a format the editor lacks', [{ insert: 'Hi', attributes: { width: '900' } }]],
    ['a header the editor lacks', [{ insert: 'Hi' }, { insert: '\n', attributes: { header: 9 } }]],
    ['a colour that is no colour', [{ insert: 'Hi', attributes: { color: 'red;background:url(x)' } }]],
    ['an operation with more keys', [{ insert: 'Hi', retain: 1 }]],
  ])('refuses an answer holding %s and stores nothing', async (_case, ops) => {
    // The closing line break is valid on its own, so the refusal comes from the operation under
    // test.
    const reply = await submit('student', { homework_id: '#8', student_id: OMAR_STID, submission_text: JSON.stringify([...ops, { insert: '\n' }]) });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'The answer may hold only text and the formats of the editor' });
    expect((await get('student', 'get_submission.php', { homework_id: '#8', student_id: OMAR_STID })).json()).toEqual({});
  });

  it('hands a returned homework in again, keeping its file when none is sent and never overwriting one', async () => {
    // The answer is empty and no file is sent, yet it is accepted, because the file of the
    // returned submission still counts and keeps its name.
    const first = await submit('parent', { homework_id: '#4', student_id: OMAR_STID, submission_text: EMPTY });
    expect(first.json()).toMatchObject({ status: 'success', attachment_path: 'hw4_1001_equations.pdf' });
    // Counted after the first request, so the later difference comes from the second upload alone.
    const before = readdirSync(submissionsDir()).length;
    const other = await submit('student', { homework_id: '#8', student_id: OMAR_STID, submission_text: ANSWER }, { name: 'a.png', bytes: PNG });
    expect(other.json<{ attachment_path: string }>().attachment_path).toMatch(/\.png$/);
    // Exactly one file more means that the upload was added beside the existing ones and replaced
    // none.
    expect(readdirSync(submissionsDir()).length).toBe(before + 1);
  });

  // The status tells the reason: 400 for a bad field or an empty file, 415 for content of the
  // wrong kind, 413 for size, 409 for homework that is no longer open and 404 for another class.
  // The HTML sample contains the PDF mark, but not at its start. The large file is 10,485,760
  // bytes plus the 15 of the sample, so it is just over the limit.
  it.each([
    ['an empty answer without a file', { homework_id: '#8', submission_text: EMPTY }, undefined, 400],
    ['text that is no Delta', { homework_id: '#8', submission_text: '<b>hi</b>' }, undefined, 400],
    ['a Delta of no operations', { homework_id: '#8', submission_text: '[{"retain":1}]' }, undefined, 400],
    ['a file that is not a PDF or image', { homework_id: '#8', submission_text: ANSWER }, { name: 'x.pdf', bytes: Buffer.from('<html>%PDF-') }, 415],
    ['an empty file', { homework_id: '#8', submission_text: ANSWER }, { name: 'x.pdf', bytes: Buffer.alloc(0) }, 400],
    ['a file over 10 MB', { homework_id: '#8', submission_text: ANSWER }, { name: 'x.pdf', bytes: Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024)]) }, 413],
    ['a homework already submitted', { homework_id: '#2', submission_text: ANSWER }, undefined, 409],
    ['a reviewed homework', { homework_id: '#3', submission_text: ANSWER }, undefined, 409],
    ['homework of another class', { homework_id: '#22', submission_text: ANSWER }, undefined, 404],
    ['a missing homework id', { submission_text: ANSWER }, undefined, 400],
  ])('refuses %s and writes nothing', async (_case, fields, file, status) => {
    // Taken before the request, so a file that was written and then left behind by a refusal would
    // change the count.
    const files = readdirSync(submissionsDir()).length;
    const reply = await submit('student', { student_id: OMAR_STID, ...fields }, file);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ error: aText });
    expect(readdirSync(submissionsDir()).length).toBe(files);
    expect((await get('student', 'get_submission.php', { homework_id: '#8', student_id: OMAR_STID })).json()).toEqual({});
  });

  // The answer and the file are valid ones, so only the check of user against student can refuse
  // them.
  it.each([
    ['a classmate', 'student', YOUSEF_STID, 403],
    ['another family', 'parent', YOUSEF_STID, 403],
    ['a teacher', 'teacher', OMAR_STID, 403],
  ])('refuses to submit for %s', async (_case, user, stid, status) => {
    const reply = await submit(user, { homework_id: '#8', student_id: stid, submission_text: ANSWER }, { name: 'a.pdf', bytes: PDF });
    expect(reply.statusCode).toBe(status);
    // Read as the parent, who may see this student's work, whichever user made the refused
    // request.
    expect((await get('parent', 'get_submission.php', { homework_id: '#8', student_id: OMAR_STID })).json()).toEqual({});
  });
});
