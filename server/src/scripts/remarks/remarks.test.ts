/*
 * Drives the remark scripts over HTTP as a parent, student, teacher, supervisor or signed-out
 * caller, and checks the replies against the rows in the database. Most groups first show the
 * accepted request and then run a table of refusals with their status codes. `olderRemark` inserts
 * a row directly, so a test controls columns that the filing scripts would fill in. Tests look up
 * their own row by id or compare counts before and after, so they do not depend on which other
 * remarks exist.
 */
import { describe, expect, it } from 'vitest';
import { all, one, run } from '../../db/query';
import { ADAM_STID, GRADE_4B, KG_2, MAYA_STID, OMAR_STID, PARENT_ID, SARA_STID, SUPERVISOR_TID, TEACHER_TID } from '../../seed/demo';
import { signedInServer } from '../../testing/helpers';

/**
 * Needed only where a test calls `inject` itself; the `get` and `post` helpers take bare script
 * names.
 */
const API = '/school/api';
const school = signedInServer();

const { get } = school;

const post = school.postForm;

/**
 * Compared before and after a refused request to show that nothing was inserted.
 */
const remarkCount = () => one<{ n: number }>(school.app.db, 'SELECT COUNT(*) AS n FROM remarks')?.n ?? 0;

interface Row {
  nid: string;
  teacher: string;
  note: string;
  date: string;
  is_read: boolean;
  source: string;
}

/**
 * The status is asserted first, so a refused request fails here with its code and not later on a
 * missing list.
 */
async function listOf(stid: string, user = 'parent'): Promise<Row[]> {
  const reply = await get(`check_remarks_read_status.php?main_id=${stid}`, user);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ announcements: Row[] }>().announcements;
}

/** A remark of Sara's on a fixed day, by the teacher and with no writer text (an older row). */
function olderRemark(note = 'Forgot the reading log.', isRead = 0): string {
  // The insert leaves out `teacher`, `date_text`, `subject` and `period`. The reading code then
  // has to fall back to the name of the staff member in `tid`, to the ISO day and to empty texts.
  const id = run(
    school.app.db,
    "INSERT INTO remarks (stid, tid, date, title, remark, is_read, created_at) VALUES (?, ?, '2025-03-05', 'Reading', ?, ?, '2025-03-05T09:00:00Z')",
    SARA_STID, TEACHER_TID, note, isRead,
  ).lastInsertRowid;
  // Replies carry `nid` as text, so the id is turned into a string to be comparable with `===`.
  return String(id);
}

describe('check_remarks_read_status.php', () => {
  it('answers every row with text keys, a boolean read mark and an integer read count', async () => {
    const reply = await get(`check_remarks_read_status.php?main_id=${SARA_STID}`, 'parent');
    const body = reply.json<{ announcements: Record<string, unknown>[]; read_count: unknown }>();
    expect(Number.isInteger(body.read_count)).toBe(true);
    // The count and the list come from two separate queries; this holds them to the same number of
    // read rows.
    expect(body.read_count).toBe(body.announcements.filter((row) => row.is_read === true).length);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(body.announcements.length).toBeGreaterThan(3);
    for (const row of body.announcements) {
      // The key is passed as the message, so a failure names the field that was not text.
      // `subject` and `period` can be null in the table and must arrive as "".
      for (const key of ['nid', 'teacher', 'note', 'date', 'source', 'subject', 'period', 'solution']) expect(typeof row[key], key).toBe('string');
      expect(typeof row.is_read).toBe('boolean');
      expect(['note', 'analysis']).toContain(row.source);
    }
  });

  it('names an older row by its teacher and gives its ISO day as "dd MMMM, yyyy"', async () => {
    const nid = olderRemark();
    const row = (await listOf(SARA_STID)).find((r) => r.nid === nid);
    // With no text from a writer, "2025-03-05" is reformatted to "05 March, 2025", and the name
    // comes from the staff row.
    expect(row).toMatchObject({ teacher: 'Nadia Karim', date: '05 March, 2025', is_read: false, source: 'note', note: 'Forgot the reading log.' });
  });

  it('holds the seeded writer "" and an analysis whose Delta text has a quotation mark', async () => {
    const rows = await listOf(OMAR_STID);
    // An empty writer is a stored value, not a missing one: COALESCE skips only NULL, so "" must
    // not be replaced by the staff member's name.
    expect(rows.some((row) => row.teacher === '')).toBe(true);
    const analysis = rows.find((row) => row.source === 'analysis');
    // If no analysis is found, the fallback "" makes JSON.parse throw, so the test fails instead
    // of passing quietly.
    expect((JSON.parse(analysis?.note ?? '') as { insert: string }[]).some((op) => op.insert.includes('"'))).toBe(true);
  });

  // The statuses tell the causes apart: 401 without a session, 400 for an empty id, 404 for a
  // student who does not exist and 403 for one who exists but is out of the user's reach.
  it.each([
    ['a parent for another family', 'parent', MAYA_STID, 403],
    ['a student for a sibling', 'student', SARA_STID, 403],
    ['a teacher outside their classes', 'teacher', ADAM_STID, 403],
    ['an unknown student', 'supervisor', '9999', 404],
    ['no main_id', 'supervisor', '', 400],
    ['no session', undefined, SARA_STID, 401],
  ])('refuses %s', async (_name, user, stid, status) => {
    expect((await get(`check_remarks_read_status.php?main_id=${stid}`, user)).statusCode).toBe(status);
  });
});

describe('mark_as_read_remarks.php', () => {
  // Reads the stored 0 or 1 directly, so the check does not rely on the script that lists remarks.
  const isRead = (nid: string) => one<{ is_read: number }>(school.app.db, 'SELECT is_read FROM remarks WHERE id = ?', nid)?.is_read;

  it('marks the row read for the student’s parent, and again without harm', async () => {
    const nid = olderRemark();
    // The count comes from a different script, which shows that the mark also reaches the other
    // reader of the column.
    const unread = async () => (await get(`unread_remarks_count.php?stid=${SARA_STID}&main_id=${SARA_STID}-`, 'parent')).json<{ unread_count: number }>().unread_count;
    const before = await unread();
    // The second round posts the same id again. The update sets the mark to 1 whatever it was, so
    // the repeat succeeds as well.
    for (let i = 0; i < 2; i++) {
      const reply = await post('mark_as_read_remarks.php', { announcement_id: nid, user_id: SARA_STID }, 'parent');
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ success: true });
    }
    expect(isRead(nid)).toBe(1);
    // One less, not two: marking the same row twice must lower the unread count once.
    expect(await unread()).toBe(before - 1);
  });

  // The parent may see both students, so in the row with another student's id the access check
  // passes; the 404 comes from comparing the remark's own student with the `user_id` sent. The
  // staff rows are refused by role.
  it.each([
    ['a supervisor', 'supervisor', SARA_STID, 403],
    ['a teacher', 'teacher', SARA_STID, 403],
    ['a student for a sibling', 'student', SARA_STID, 403],
    ['another student’s id for the row', 'parent', OMAR_STID, 404],
    ['no session', undefined, SARA_STID, 401],
  ])('refuses %s and leaves the row unread', async (_name, user, userId, status) => {
    const nid = olderRemark();
    expect((await post('mark_as_read_remarks.php', { announcement_id: nid, user_id: userId }, user)).statusCode).toBe(status);
    expect(isRead(nid)).toBe(0);
  });

  it('answers 400 for an id that is not a number', async () => {
    expect((await post('mark_as_read_remarks.php', { announcement_id: 'x', user_id: SARA_STID }, 'parent')).statusCode).toBe(400);
  });
});

describe('remarks_id.php', () => {
  it('answers a list of the one row, as the lists give it', async () => {
    // The doubled backslash puts a literal backslash and the letter n into the note, not a line
    // break, and the reply has to return those two characters unchanged.
    const nid = olderRemark('First.\\nSecond.');
    const reply = await get(`remarks_id.php?nid=${nid}`, 'parent');
    // The whole row is compared, so a key added to or dropped from the reply fails here.
    expect(reply.json()).toEqual([
      { nid, stid: SARA_STID, teacher: 'Nadia Karim', note: 'First.\\nSecond.', date: '05 March, 2025', is_read: false, source: 'note', subject: '', period: '', solution: '' },
    ]);
  });

  // The ids are functions so that the insert for the other family's remark runs inside its test,
  // and not while the table of cases is being built.
  it.each([
    ['another family’s remark', 'parent', () => String(run(school.app.db, "INSERT INTO remarks (stid, tid, date, remark, created_at) VALUES (?, ?, '2025-03-05', 'x', 'now')", MAYA_STID, TEACHER_TID).lastInsertRowid), 403],
    ['a vanished remark', 'parent', () => '999999', 404],
    ['a malformed id', 'parent', () => 'abc', 400],
  ])('refuses %s', async (_name, user, nid, status) => {
    expect((await get(`remarks_id.php?nid=${nid()}`, user)).statusCode).toBe(status);
  });
});

describe('remark_update.php and remark_delete.php', () => {
  // Gives undefined once the row is gone, which is how the delete test recognises success.
  const noteOf = (nid: string) => one<{ remark: string }>(school.app.db, 'SELECT remark FROM remarks WHERE id = ?', nid)?.remark;

  it('updates the text (an empty one too) and answers success and a message', async () => {
    const nid = olderRemark();
    // The empty text comes second, so it has to clear a note that was just filled.
    for (const note of ['Now reads every night.\\nWell done.', '']) {
      const reply = await post('remark_update.php', { nid, note, tid: SUPERVISOR_TID }, 'supervisor');
      expect(reply.statusCode).toBe(200);
      const body = reply.json<{ success: unknown; message: unknown }>();
      expect(body.success).toBe(true);
      expect(typeof body.message).toBe('string');
      expect(noteOf(nid)).toBe(note);
    }
  });

  it('deletes the row', async () => {
    const nid = olderRemark();
    const reply = await post('remark_delete.php', { nid, tid: SUPERVISOR_TID }, 'supervisor');
    expect(reply.json()).toMatchObject({ success: true });
    expect(noteOf(nid)).toBeUndefined();
  });

  // Each entry holds a name, a user, the fields that differ from a valid request, and the status.
  // An empty object means the request is valid apart from who sends it.
  const refusals = [
    ['a parent', 'parent', {}, 403],
    ['a teacher', 'teacher', {}, 403],
    ['another staff id', 'supervisor', { tid: TEACHER_TID }, 403],
    ['an unknown remark', 'supervisor', { nid: '999999' }, 404],
    ['no session', undefined, {}, 401],
  ] as const;
  // Both scripts share the same opening checks, so each refusal runs against both. The length case
  // is for the update alone, since deleting never reads `note`; 5001 is the first length over the
  // limit.
  it.each([
    ...refusals.map((refusal) => ['remark_update.php', ...refusal] as const),
    ...refusals.map((refusal) => ['remark_delete.php', ...refusal] as const),
    ['remark_update.php', 'a text over 5000 characters', 'supervisor', { note: 'x'.repeat(5001) }, 400] as const,
  ])('%s refuses %s and changes nothing', async (script, _name, user, fields, status) => {
    const nid = olderRemark();
    // The case's fields are spread last so that they replace the valid `nid` or `tid`.
    const reply = await post(script, { nid, note: 'changed', tid: SUPERVISOR_TID, ...fields }, user);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    // This looks at the row made above even when the request named another id, so a stray update
    // or delete would show up too.
    expect(noteOf(nid)).toBe('Forgot the reading log.');
  });
});

describe('getstudentList.php', () => {
  it('answers the class’s students with text ids, names and class', async () => {
    // The class name goes in `tid` and has to be encoded for the query string.
    const reply = await get(`getstudentList.php?tid=${encodeURIComponent(GRADE_4B)}`, 'supervisor');
    // The order is part of the expectation: students are sorted by first name, then last name,
    // then id.
    expect(reply.json()).toEqual([
      { stid: '1006', Name: 'Dana Khoury', grade: GRADE_4B },
      { stid: MAYA_STID, Name: 'Maya Nasser', grade: GRADE_4B },
      { stid: SARA_STID, Name: 'Sara Haddad', grade: GRADE_4B },
    ]);
  });

  // A class that exists but is not the teacher's answers 403, while a class that does not exist
  // answers 404 even to a supervisor.
  it.each([
    ['a parent', 'parent', GRADE_4B, 403],
    ['a teacher outside their classes', 'teacher', KG_2, 403],
    ['an unknown class', 'supervisor', 'Grade 9Z', 404],
  ])('refuses %s', async (_name, user, grade, status) => {
    expect((await get(`getstudentList.php?tid=${encodeURIComponent(grade)}`, user)).statusCode).toBe(status);
  });
});

describe('getsubject.php', () => {
  // A class without any taught subject gives an empty list, not a refusal. A staff id gives the
  // subjects of that staff member, and teachers may ask only for their own.
  it.each([
    ['stid', SARA_STID, 'supervisor', ['Math', 'Science']],
    ['stid', ADAM_STID, 'supervisor', []],
    ['tid', TEACHER_TID, 'teacher', ['Math', 'Science']],
  ])('by %s %s answers subject rows', async (key, id, user, subjects) => {
    expect((await get(`getsubject.php?${key}=${id}`, user)).json()).toEqual(subjects.map((subject) => ({ subject })));
  });

  it.each([
    ['stid', MAYA_STID, 'parent', 403],
    ['tid', SUPERVISOR_TID, 'teacher', 403],
    ['tid', '', 'supervisor', 400],
  ])('by %s %s refuses the %s', async (key, id, user, status) => {
    expect((await get(`getsubject.php?${key}=${id}`, user)).statusCode).toBe(status);
  });
});

describe('remarks_insert.php', () => {
  // A valid form, with extras the script has to ignore: `teacher` names someone other than the
  // session's user, and `name` is not read. The note mixes a line break, an ampersand, quotes and
  // tags to show that the text is stored as typed.
  const body = (fields: Record<string, string> = {}) => ({
    stid: SARA_STID,
    note: 'Dear Parent,\nSara Haddad has shown & "real" <b>care</b>.',
    teacher: 'Someone Else',
    subject: 'Math',
    period: '0',
    date: '05 March, 2025',
    solution: 'Keep reading.',
    pid: PARENT_ID,
    name: 'Sara Haddad',
    ...fields,
  });

  it('files a note under the session’s name, keeping the date as sent and its ISO day', async () => {
    const reply = await post('remarks_insert.php', body(), 'supervisor');
    expect(reply.statusCode).toBe(200);
    const { nid } = reply.json<{ nid: string }>();
    const stored = one(school.app.db, 'SELECT stid, tid, teacher, remark, subject, period, date, date_text, solution, source, is_read FROM remarks WHERE id = ?', nid);
    // `teacher` is the signed-in supervisor's name, not the "Someone Else" that was sent. The date
    // is kept twice: the text as written, and the ISO day the lists sort by.
    expect(stored).toEqual({
      stid: SARA_STID,
      tid: SUPERVISOR_TID,
      teacher: 'Ali Mansour',
      remark: body().note,
      subject: 'Math',
      period: '0',
      date: '2025-03-05',
      date_text: '05 March, 2025',
      solution: 'Keep reading.',
      source: 'note',
      is_read: 0,
    });
    const row = (await listOf(SARA_STID)).find((r) => r.nid === nid);
    expect(row).toMatchObject({ date: '05 March, 2025', source: 'note', is_read: false, teacher: 'Ali Mansour' });
  });

  // The student without a parent answers 400, not 403, because the empty `pid` is refused as a
  // missing field before it is compared with the parent. "31 February, 2025" has the right form
  // but names no real day, and the early years are tried in both date forms.
  it.each([
    ['a parent writing', 'parent', {}, 403],
    ['a teacher writing', 'teacher', {}, 403],
    ['a pid that is not the parent', 'supervisor', { pid: '502' }, 403],
    ['a student without a parent', 'supervisor', { stid: '1006', pid: '' }, 400],
    ['no note', 'supervisor', { note: '' }, 400],
    ['a date in no known form', 'supervisor', { date: 'March 5 2025' }, 400],
    ['an impossible day', 'supervisor', { date: '31 February, 2025' }, 400],
    ['a day of the year 500', 'supervisor', { date: '0500-06-15' }, 400],
    ['the first day of the year 1', 'supervisor', { date: '0001-01-01' }, 400],
    ['a due date of the year 500', 'supervisor', { date: '15 June, 0500' }, 400],
    ['an unknown student', 'supervisor', { stid: '9999' }, 404],
    ['no session', undefined, {}, 401],
  ])('refuses %s and stores nothing', async (_name, user, fields, status) => {
    const before = remarkCount();
    const reply = await post('remarks_insert.php', body(fields), user);
    expect(reply.statusCode).toBe(status);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(remarkCount()).toBe(before);
  });
});

describe('the demo seed', () => {
  it('files remarks on earlier days only', () => {
    // ISO days compare correctly as text, so `>=` also counts a remark dated today. Rows without a
    // writer's name are left out, which excludes those made by `olderRemark`.
    const today = all<{ n: number }>(school.app.db, "SELECT COUNT(*) AS n FROM remarks WHERE teacher IS NOT NULL AND date >= date('now', 'localtime')");
    expect(today[0].n).toBe(0);
  });
});

describe('remarks_all_supervisor.php', () => {
  it('answers every remark, saved analyses included, with text keys and the date as stored', async () => {
    const nid = olderRemark();
    const reply = await get(`remarks_all_supervisor.php?tid=${SUPERVISOR_TID}`, 'supervisor');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    for (const row of rows) {
      // The keys are sorted because only the set matters: exactly these seven, with none extra.
      expect(Object.keys(row).sort()).toEqual(['date', 'grade', 'name', 'nid', 'note', 'solution', 'teacher']);
      // `name` and `solution` are left out of this check because their declared type allows null.
      for (const key of ['teacher', 'note', 'nid', 'grade', 'date']) expect(typeof row[key], key).toBe('string');
    }
    // A row without the writer's date text keeps its ISO day here, whereas the student's list
    // shows the same day as "05 March, 2025".
    expect(rows.find((row) => row.nid === nid)).toEqual({ nid, name: 'Sara Haddad', teacher: 'Nadia Karim', grade: GRADE_4B, note: 'Forgot the reading log.', solution: '', date: '2025-03-05' });
    expect(rows.some((row) => String(row.teacher).includes('Happy'))).toBe(true);
    // Where the writer's date text exists it is preferred to the ISO day, so at least one row must
    // appear in the written form.
    expect(rows.some((row) => /^\d{2} [A-Z][a-z]+, \d{4}$/.test(String(row.date)))).toBe(true);
    const analyses = all<{ id: number }>(school.app.db, "SELECT id FROM remarks WHERE source = 'analysis'").map((row) => String(row.id));
    // Without this, the loop on the next line would pass when no analysis is stored.
    expect(analyses.length).toBeGreaterThan(0);
    for (const analysis of analyses) expect(rows.find((row) => row.nid === analysis)).toMatchObject({ teacher: 'Administration' });
  });

  it.each([
    ['parent', 403],
    ['teacher', 403],
    [undefined, 401],
  ])('refuses the %s', async (user, status) => {
    expect((await get(`remarks_all_supervisor.php?tid=${SUPERVISOR_TID}`, user)).statusCode).toBe(status);
  });
});

describe('the analysis scripts', () => {
  // The quotes, line breaks and Arabic text would each show a fault in the JSON, the form encoding
  // or the storage, because the tests compare this string character by character.
  const DOC = JSON.stringify([{ insert: 'Report of Sara: "steady"\n', attributes: { header: 1 } }, { insert: 'شكرا\n' }]);
  // `solution`, `pid` and `name` are sent although the insert does not read them; the stored
  // solution is expected to stay empty.
  const analysisBody = (fields: Record<string, string> = {}) => ({
    stid: SARA_STID,
    note: DOC,
    plain_text: 'Report of Sara: "steady"',
    teacher: 'Administration',
    subject: 'Analysis Report',
    period: '05 March, 2025 to 12 March, 2025',
    date: '2025-03-12',
    solution: 'ignored',
    pid: 'parent_1002',
    name: 'Sara Haddad',
    ...fields,
  });
  const fileAnalysis = async () => (await post('remarks_analysis_insert.php', analysisBody(), 'supervisor')).json<{ nid: string }>().nid;

  it('files an analysis row as sent, with an empty solution, and lists it for the next prompt', async () => {
    const reply = await post('remarks_analysis_insert.php', analysisBody(), 'supervisor');
    expect(reply.statusCode).toBe(200);
    const { success, nid } = reply.json<{ success: unknown; nid: string }>();
    expect(success).toBe(true);
    // The date was sent as an ISO day, so `date` and `date_text` hold the same text here, unlike
    // for a remark dated in words.
    expect(one(school.app.db, 'SELECT remark, source, solution, date, date_text, teacher, plain_text FROM remarks WHERE id = ?', nid)).toEqual({
      remark: DOC, source: 'analysis', solution: '', date: '2025-03-12', date_text: '2025-03-12', teacher: 'Administration', plain_text: 'Report of Sara: "steady"',
    });
    const listed = await post('remarks_get_analysis.php', { stid: SARA_STID }, 'supervisor');
    const body = listed.json<{ success: unknown; analyses: { note: string; date: string; period: string }[] }>();
    expect(body.success).toBe(true);
    // Checks for one matching entry and not for the whole list, since the student may have other
    // analyses.
    expect(body.analyses).toContainEqual({ note: DOC, date: '2025-03-12', period: '05 March, 2025 to 12 March, 2025' });
    expect(body.analyses.every((a) => typeof a.note === 'string' && typeof a.date === 'string')).toBe(true);
  });

  // Every refusal carries `success` false beside the error, the missing session included, because
  // the script does all its checks inside `refusing`.
  it.each([
    ['a parent', 'parent', {}, 403],
    ['a teacher', 'teacher', {}, 403],
    ['a note that is no document', 'supervisor', { note: 'plain words' }, 400],
    ['a date in no known form', 'supervisor', { date: '12/03/2025' }, 400],
    ['a day of the year 500', 'supervisor', { date: '0500-06-15' }, 400],
    ['the first day of the year 1', 'supervisor', { date: '0001-01-01' }, 400],
    ['no session', undefined, {}, 401],
  ])('the insert refuses %s with success false and an error, storing nothing', async (_name, user, fields, status) => {
    const before = remarkCount();
    const reply = await post('remarks_analysis_insert.php', analysisBody(fields), user);
    expect(reply.statusCode).toBe(status);
    const body = reply.json<{ success: unknown; error: unknown }>();
    expect(body.success).toBe(false);
    expect(typeof body.error).toBe('string');
    expect(remarkCount()).toBe(before);
  });

  it('gives the analysis and solution to the supervisor, and the analysis alone to the family', async () => {
    const nid = await fileAnalysis();
    const solution = JSON.stringify([{ insert: 'Meet on Thursday\n' }]);
    expect((await post('remarks_save_solution.php', { nid, solution }, 'supervisor')).json()).toMatchObject({ success: true });
    // The supervisor reads the solution back first, which proves that it was saved; the null given
    // to the parent below therefore means withheld, not absent.
    expect((await post('remarks_get_single_analysis.php', { nid }, 'supervisor')).json()).toEqual({ success: true, analysis: DOC, solution });
    expect((await post('remarks_get_single_analysis.php', { nid }, 'parent')).json()).toEqual({ success: true, analysis: DOC, solution: null });
  });

  it('saves an analysis sent as a form without charset as UTF-8', async () => {
    const nid = await fileAnalysis();
    const note = JSON.stringify([{ insert: 'تحسن واضح — café\n' }]);
    // The request is built by hand to fix its content type without a charset. URLSearchParams
    // percent-encodes the text as UTF-8 bytes, so the server has to decode them as UTF-8 for the
    // note to match.
    const reply = await school.app.inject({
      method: 'POST',
      url: `${API}/remarks_save_analysis.php`,
      headers: { cookie: school.cookies.supervisor, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ nid, note }).toString(),
    });
    expect(reply.json()).toMatchObject({ success: true, message: 'Analysis saved successfully' });
    expect(one<{ remark: string }>(school.app.db, 'SELECT remark FROM remarks WHERE id = ?', nid)?.remark).toBe(note);
  });

  // "written" marks a case that should use the id of an ordinary remark, known only once the test
  // has inserted it. Such an id answers 404 even to a parent who may read that remark, since it is
  // no analysis.
  it.each([
    ['remarks_get_single_analysis.php', 'teacher', {}, 403],
    ['remarks_get_single_analysis.php', 'parent', { nid: 'written' }, 404],
    ['remarks_save_analysis.php', 'parent', { note: '[]' }, 403],
    ['remarks_save_analysis.php', 'supervisor', { note: 'not a document' }, 400],
    ['remarks_save_solution.php', 'parent', { solution: '[]' }, 403],
    ['remarks_save_solution.php', 'supervisor', { nid: 'written', solution: '[]' }, 404],
    ['remarks_get_analysis.php', 'parent', { stid: SARA_STID }, 403],
  ])('%s refuses the %s (%j)', async (script, user, fields, status) => {
    const nid = await fileAnalysis();
    const written = olderRemark();
    // The case's `nid` replaces the analysis id where it is given, and then "written" is swapped
    // for the real id.
    const resolved = Object.fromEntries(Object.entries({ nid, ...fields }).map(([key, value]) => [key, value === 'written' ? written : value]));
    const reply = await post(script, resolved, user);
    expect(reply.statusCode).toBe(status);
    // A reply without a `success` key counts as refused too, because remarks_get_analysis.php does
    // not go through `refusing`.
    expect(reply.json<{ success?: unknown }>().success ?? false).toBe(false);
    expect(one<{ remark: string }>(school.app.db, 'SELECT remark FROM remarks WHERE id = ?', nid)?.remark).toBe(DOC);
  });
});
