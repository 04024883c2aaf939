/*
 * Runs the supervisor scripts through a test server with the demo data and checks replies as well
 * as stored rows. Helpers send GET, JSON and form requests with the supervisor's cookie unless
 * another is given. Since reading the home also files the day's alerts, many tests read, write and
 * read again to see what changed. Expected counts and ids come from the seed, so a change there
 * has to be carried over here.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { all, run } from '../../db/query';
import { ADAM_STID, MAYA_STID, OMAR_STID, SARA_STID, SUPERVISOR_TID, YOUSEF_STID } from '../../seed/demo';

/**
 * Late today, with a behaviour remark and a quiz score of 4 out of 10, so this student gets three
 * alerts of the day.
 */
const KARIM = '1004';
import { PLAYERS } from '../../seed/wordle';
import { SIBLINGS } from '../../seed/supervisor_overviews';
import { makeTestServer, signIn } from '../../testing/helpers';
import { daysBefore, localDate } from './dates';

const BASE = '/school/api/homescreen/supervisor';
let app: FastifyInstance;
let cookie: string;

// Every test starts with its own server and sign-in. The exact counts below depend on no earlier
// test having left rows behind.
beforeEach(async () => {
  app = await makeTestServer();
  cookie = await signIn(app, 'supervisor');
});
// Returns the promise of close, so vitest waits for the server to shut down.
afterEach(() => app.close());

const today = () => localDate(new Date());
const nowIso = () => new Date().toISOString().replace('Z', '');

/**
 * The default cookie is looked up at each call, so it is the one that beforeEach has just set.
 */
function get(url: string, as = cookie) {
  return app.inject({ method: 'GET', url: `${BASE}/${url}`, headers: { cookie: as } });
}
function postJson(script: string, payload: Record<string, unknown>, as = cookie) {
  return app.inject({ method: 'POST', url: `${BASE}/${script}`, headers: { cookie: as }, payload });
}
/**
 * Form fields always arrive as text, unlike the JSON bodies of postJson.
 */
function postForm(script: string, fields: Record<string, string>, as = cookie) {
  return app.inject({
    method: 'POST',
    url: `${BASE}/${script}`,
    headers: { cookie: as, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * An alert as the client receives it: the flags are booleans here, while the database row holds 0
 * or 1.
 */
interface Alert {
  type: string;
  student_id: string | null;
  student_name: string;
  severity: number;
  is_handled: boolean;
  is_archived: boolean;
  start_date: string;
  end_date: string;
  date: string;
  description: string;
}

/**
 * Each call is a real read of the home, so it also files any alerts that are due.
 */
async function alerts(): Promise<Alert[]> {
  const reply = await get(`supervisor.php?tid=${SUPERVISOR_TID}`);
  expect(reply.statusCode).toBe(200);
  return reply.json<{ stats: { alerts: Alert[] } }>().stats.alerts;
}

/**
 * The teacher '999' is not the signed-in supervisor, which lets a test show that the session
 * decides who is stored. The name stays the same for any stid, as the server looks up its own.
 */
const reminder = (stid: string) => ({
  stid,
  name: 'Karim Aziz',
  teacher: '999',
  date: today(),
  subject: 'Attendance',
  period: '1',
  note: 'Student did not wear wristband today. Please ensure they wear it for attendance tracking.',
  solution: 'Parent notified about missing wristband.',
});

describe('supervisor.php', () => {
  it('answers the figures of today as numbers and the alerts with JSON flags', async () => {
    const reply = await get(`supervisor.php?tid=${SUPERVISOR_TID}`);
    const { stats } = reply.json<{ stats: Record<string, unknown> }>();
    // Seeded today: 3 present and the 50 word-game players of Grade 9A, 4 late, 1 absent; Noor and
    // the new family's two children not marked; 57 of the 58 marked came.
    expect(stats.attendance_stats).toEqual({ rate: 98.3, present: 53, absent: 1, late: 4, not_marked: 3, total: 61 });
    expect(stats).toMatchObject({ total_students: 61, todays_notes: 4, todays_quizzes: 2 });
    const list = stats.alerts as Alert[];
    // JSON clients tell 1 from true, so the types are checked and not just the values. The date
    // pattern allows no fraction of a second.
    for (const alert of list) {
      expect(typeof alert.severity).toBe('number');
      expect(typeof alert.is_handled).toBe('boolean');
      expect(typeof alert.is_archived).toBe('boolean');
      expect(alert.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    // These three lines need seeded alerts that are handled but not archived, archived, and more
    // than seven days old.
    expect(list.some((a) => a.is_handled && !a.is_archived)).toBe(true);
    expect(list.some((a) => a.is_archived)).toBe(true);
    expect(list.some((a) => a.date < daysBefore(new Date(), 7, '00:00:00'))).toBe(true);
  });

  it("files alerts from today's attendance, behaviour remarks and low scores once", async () => {
    const first = await alerts();
    // Seeded alerts of earlier days are left out by the date prefix.
    const todays = first.filter((a) => a.date.startsWith(today()));
    // Both lists are sorted, so the order of the reply does not matter here. The 4 of 10 score is
    // the only one below half.
    expect(todays.map((a) => [a.type, a.student_id, a.severity]).sort()).toEqual(
      [
        ['attendance', YOUSEF_STID, 3],
        ['attendance', OMAR_STID, 2],
        ['attendance', KARIM, 2],
        ['attendance', '1007', 2],
        ['attendance', ADAM_STID, 2],
        ['behavior', KARIM, 1],
        ['grades', KARIM, 2],
      ].sort(),
    );
    // A second read must not add the same alerts again.
    expect(await alerts()).toHaveLength(first.length);
  });

  it('follows a change of attendance', async () => {
    // Student 1009 starts the day unmarked, so the row moves one from not_marked to absent: absent
    // goes from 1 to 2, and only the siblings stay unmarked.
    run(app.db, "INSERT INTO attendance (stid, date, status) VALUES ('1009', ?, 'absent')", today());
    const reply = await get(`supervisor.php?tid=${SUPERVISOR_TID}`);
    expect(reply.json<{ stats: { attendance_stats: { absent: number; not_marked: number } } }>().stats.attendance_stats).toMatchObject({
      absent: 2,
      not_marked: SIBLINGS.length,
    });
  });

  // The parent sends the supervisor's tid and is refused for the role alone; the last case has the
  // right role but an id that is not its own.
  it.each([
    ['a family', 'parent', SUPERVISOR_TID, 403],
    ['a teacher', 'teacher', '201', 403],
    ['another supervisor id', 'supervisor', '302', 403],
  ])('refuses %s', async (_case, user, tid, status) => {
    const reply = await get(`supervisor.php?tid=${tid}`, await signIn(app, user));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });

  it('serves the principal as well', async () => {
    // Here 302 is accepted because it is the principal's own id; the supervisor above is refused
    // with the same one.
    const reply = await get('supervisor.php?tid=302', await signIn(app, 'principal'));
    expect(reply.statusCode).toBe(200);
  });
});

describe('supervisor.php after its inputs change', () => {
  const NOOR = '1009';
  // Looked up when the case runs, since the database does not exist yet while the table of cases
  // is built.
  const todaysQuiz = () => all<{ id: number }>(app.db, 'SELECT id FROM ccq_quizzes WHERE date = ? ORDER BY id', today())[0].id;
  const stats = async () => (await get(`supervisor.php?tid=${SUPERVISOR_TID}`)).json<{ stats: { todays_notes: number } }>().stats;
  // Bound to today's date, so a seeded alert of an earlier day cannot satisfy it.
  const hasAlert = (list: Alert[], type: string, stid: string) => list.some((a) => a.type === type && a.student_id === stid && a.date.startsWith(today()));

  // Each case holds a write and a test for the alert it should lead to. The writes use different
  // tables, one for each kind of input the alerts are filed from.
  it.each<[string, () => unknown, (list: Alert[]) => boolean]>([
    [
      'an absence marked through the all-classes script',
      async () => {
        // This case goes through another script instead of SQL, to show that marks made there
        // reach the home as well.
        const reply = await app.inject({
          method: 'POST',
          url: '/school/api/attendance_insert.php',
          headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ stid: `[${NOOR}]`, number: '1', grade: '[x]', name: '[x]', pid: '[x]' }).toString(),
        });
        expect(reply.statusCode).toBe(200);
      },
      (list) => hasAlert(list, 'attendance', NOOR),
    ],
    [
      'a behaviour remark',
      () => run(app.db, "INSERT INTO remarks (stid, tid, date, remark, category, created_at) VALUES (?, '201', ?, 'Pushed a classmate', 'behavior', ?)", MAYA_STID, today(), nowIso()),
      (list) => list.some((a) => a.type === 'behavior' && a.student_id === MAYA_STID && a.description === 'Pushed a classmate'),
    ],
    [
      'a low score',
      () => run(app.db, 'INSERT OR REPLACE INTO ccq_scores (quiz_id, stid, score) VALUES (?, ?, 0)', todaysQuiz(), SARA_STID),
      (list) => hasAlert(list, 'grades', SARA_STID),
    ],
  ])('files the alert of %s at the next read', async (_case, write, filed) => {
    // The first read proves that the alert is not there yet and leaves a kept reply behind. The
    // second would fail if that reply were served again after the write.
    expect(filed(await alerts())).toBe(false);
    await write();
    expect(filed(await alerts())).toBe(true);
  });

  it("files a new day's alerts once the day has come", async () => {
    const tomorrow = new Date(Date.now() + 24 * 3600_000);
    // Written before the first read, so that between the two reads nothing but the clock changes.
    run(app.db, "INSERT INTO attendance (stid, date, status) VALUES (?, ?, 'absent')", NOOR, localDate(tomorrow));
    const before = await alerts();
    expect(before.some((a) => a.student_id === NOOR && a.type === 'attendance')).toBe(false);
    // Only the day in the filing key differs now, and that alone must lead to a new filing.
    app.clock.set(tomorrow);
    expect((await alerts()).some((a) => a.student_id === NOOR && a.date.startsWith(localDate(tomorrow)))).toBe(true);
  });

  it("shows a handled alert, a new remark and a student's new name in the next read", async () => {
    const alert = (await alerts()).find((a) => !a.is_handled);
    if (!alert) throw new Error('no unhandled alert');
    // Read before the writes, so the count can be compared with the one after the new remark.
    const { todays_notes } = await stats();
    // IS is used because the alert picked may have no student.
    run(app.db, "UPDATE supervisor_alerts SET handled_by = ?, notes = 'Seen' WHERE alert_type = ? AND student_id IS ? AND start_date = ?", SUPERVISOR_TID, alert.type, alert.student_id, alert.start_date);
    run(app.db, "INSERT INTO remarks (stid, tid, date, remark, created_at) VALUES (?, '201', ?, 'Well done', ?)", OMAR_STID, today(), nowIso());
    // Changes no alert row: the new name must come from the students table, and the kept reply
    // must give way to it.
    run(app.db, "UPDATE students SET firstname = 'Kareem' WHERE stid = ?", KARIM);
    const after = await alerts();
    expect(after.find((a) => a.type === alert.type && a.student_id === alert.student_id && a.start_date === alert.start_date)?.is_handled).toBe(true);
    expect(after.filter((a) => a.student_id === KARIM).map((a) => a.student_name)).toContain('Kareem Aziz');
    expect((await stats()).todays_notes).toBe(todays_notes + 1);
  });
});

describe('handle_alert.php and archive_alert.php', () => {
  // Severity 3 picks the seeded alert, as the behaviour alert filed today for the same student has
  // severity 1. Throws when the alert is missing or already handled.
  async function unhandled(): Promise<Alert> {
    const alert = (await alerts()).find((a) => a.type === 'behavior' && a.student_id === '1004' && !a.is_handled && a.severity === 3);
    if (!alert) throw new Error('no seeded alert');
    return alert;
  }
  // Sends more than the script reads. The ".000" must not keep the start date from matching, '302'
  // must not be stored as the handler, and the spaces around the notes must survive.
  const body = (alert: Alert, extra: Record<string, unknown> = {}) => ({
    alert_type: alert.type,
    student_id: alert.student_id,
    handled_by: '302',
    start_date: `${alert.start_date}.000`,
    end_date: `${alert.end_date}.000`,
    notes: '  Called the father.  ',
    description: alert.description,
    severity: alert.severity,
    student_name: alert.student_name,
    grade: '',
    ...extra,
  });

  it('handles as the signed-in supervisor, keeps the notes, then archives', async () => {
    const alert = await unhandled();
    const handled = await postJson('handle_alert.php', body(alert));
    expect(handled.statusCode).toBe(200);
    expect(handled.json()).toMatchObject({ success: true });
    // Read from the table, as the home's reply carries neither the notes nor the handler.
    const [row] = all<{ handled_by: string; notes: string }>(
      app.db, "SELECT handled_by, notes FROM supervisor_alerts WHERE alert_type = 'behavior' AND student_id = '1004' AND severity = 3",
    );
    expect(row).toEqual({ handled_by: SUPERVISOR_TID, notes: '  Called the father.  ' });

    const archived = await postJson('archive_alert.php', { alert_type: alert.type, student_id: alert.student_id, supervisor_id: '302', start_date: `${alert.start_date}.000` });
    expect(archived.json()).toEqual({ success: true });
    const after = (await alerts()).find((a) => a.type === 'behavior' && a.student_id === '1004' && a.severity === 3);
    expect(after).toMatchObject({ is_handled: true, is_archived: true });
  });

  // The first three cases fail while the fields are read. The last has valid fields that match no
  // alert, hence 404 and not 400.
  it.each([
    ['blank notes', { notes: '   ' }, 400],
    ['a bad start date', { start_date: '2025-13-40T00:00:00.000' }, 400],
    ['a start date before the year 1000', { start_date: '0999-12-31T08:00:00.000' }, 400],
    ['an unknown alert', { alert_type: 'weather' }, 404],
  ])('refuses %s', async (_case, extra, status) => {
    const reply = await postJson('handle_alert.php', body(await unhandled(), extra));
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });

  it('refuses a second handling and archiving an unhandled alert', async () => {
    const alert = await unhandled();
    // The start date goes out without the fraction here, so both forms are seen to find the alert.
    const archive = { alert_type: alert.type, student_id: alert.student_id, start_date: alert.start_date };
    // Comes before the handling, while archiving must still be refused.
    expect((await postJson('archive_alert.php', archive)).statusCode).toBe(409);
    await postJson('handle_alert.php', body(alert));
    expect((await postJson('handle_alert.php', body(alert))).statusCode).toBe(409);
  });

  it('refuses a teacher and changes nothing', async () => {
    const alert = await unhandled();
    const reply = await postJson('handle_alert.php', body(alert), await signIn(app, 'teacher'));
    expect(reply.statusCode).toBe(403);
    // unhandled() throws if the alert was handled after all, so finding it again is already the
    // proof.
    expect((await unhandled()).is_handled).toBe(false);
  });
});

describe('get_student_details.php and check_wristband_remark.php', () => {
  const sheet = async (category: string) => {
    // Sends a full date-time; the script cuts it down to the day.
    const reply = await postJson('get_student_details.php', { category, supervisor_id: SUPERVISOR_TID, date: nowIso() });
    expect(reply.statusCode).toBe(200);
    const json = reply.json<{ success: boolean; data: Record<string, unknown>[] }>();
    expect(json.success).toBe(true);
    return json.data;
  };

  it('lists the late students with check-in times, text ids and reminder flags', async () => {
    const rows = await sheet('late');
    const flags = { has_wristband_remark: false, wristband_remark_sent: false };
    // Order counts here: by class first, so KG 2 precedes Grade 7A, then by first name. Only the
    // row with a note has a note field, since null values are left out.
    expect(rows).toEqual([
      { id: ADAM_STID, name: 'Adam Fares', grade: 'KG 2', time: "Didn't Check in", ...flags },
      { id: KARIM, name: 'Karim Aziz', grade: 'Grade 7A', time: "Didn't Check in", ...flags },
      { id: OMAR_STID, name: 'Omar Haddad', grade: 'Grade 7A', time: '08:10', ...flags },
      { id: '1007', name: 'Tala Suleiman', grade: 'Grade 7A', time: '08:05', note: 'Bus delay', ...flags },
    ]);
  });

  // The lists agree with the home's figures: 3 and the players make 53 present, 1 and the two
  // siblings make 3 unmarked, and the four remarks equal todays_notes.
  it.each([
    ['present', [SARA_STID, MAYA_STID, '1006', ...PLAYERS.map((p) => p.stid)]],
    ['absent', [YOUSEF_STID]],
    ['unmarked', ['1009', ...SIBLINGS.map((s) => s.stid)]],
    ['remarks', [KARIM, '1007', OMAR_STID, SARA_STID]],
    ['ccq', ['1004', '1007', YOUSEF_STID, '1006']],
  ])('lists the %s students', async (category, ids) => {
    expect((await sheet(category)).map((row) => row.id).sort()).toEqual([...ids].sort());
  });

  it('gives the ccq scores', async () => {
    expect((await sheet('ccq')).find((row) => row.id === '1004')).toMatchObject({ score: '4/10', note: 'Fractions CCQ' });
  });

  // The missing date gets past the schema and is refused by the handler.
  it.each([
    ['an unknown category', { category: 'happy', date: nowIso() }, 400],
    ['a missing date', { category: 'late' }, 400],
    ['a bad date', { category: 'late', date: 'yesterday' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    // Both scripts read category and date in the same way, so each case is tried on both.
    for (const script of ['get_student_details.php', 'check_wristband_remark.php']) {
      const reply = await postJson(script, payload);
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toHaveProperty('error');
    }
  });

  it('refuses a parent', async () => {
    const reply = await postJson('get_student_details.php', { category: 'late', date: nowIso() }, await signIn(app, 'parent'));
    expect(reply.statusCode).toBe(403);
  });
});

describe('send_wristband_remark.php', () => {
  it('files a remark for the family by the signed-in supervisor, then the sheet shows it sent', async () => {
    const reply = await postForm('send_wristband_remark.php', reminder(KARIM));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ success: true, message: 'Wristband reminder sent successfully' });
    // The exact match also shows that the seed holds no wristband remark and that '999' was not
    // stored as the author.
    const remarks = all(app.db, "SELECT stid, tid, date, title, remark FROM remarks WHERE category = 'wristband'");
    expect(remarks).toEqual([{ stid: KARIM, tid: SUPERVISOR_TID, date: today(), title: 'Attendance', remark: reminder(KARIM).note }]);

    const late = await postJson('get_student_details.php', { category: 'late', date: nowIso() });
    expect(late.json<{ data: Record<string, unknown>[] }>().data.find((row) => row.id === KARIM)).toMatchObject({
      has_wristband_remark: true,
      wristband_remark_sent: true,
    });
    // The other late students are on the same sheet but have no reminder, so only one id comes
    // back.
    const check = await postJson('check_wristband_remark.php', { category: 'late', date: nowIso() });
    expect(check.json()).toMatchObject({ success: true, students_with_remark: [KARIM] });
  });

  // The fourth value replaces fields of a valid reminder, so each case differs from a good request
  // in one point.
  it.each([
    ['a second reminder of the day', KARIM, {}, 409],
    ['an unknown student', '9999', {}, 404],
    ['a date with a time', KARIM, { date: `${today()} 10:00` }, 400],
    ['a year before 1000', KARIM, { date: '0000-01-01' }, 400],
    ['a missing note', KARIM, { note: '' }, 400],
  ])('refuses %s with a message', async (_case, stid, extra, status) => {
    // Only the duplicate case needs an earlier reminder; in the others the first request must
    // already fail.
    if (status === 409) await postForm('send_wristband_remark.php', reminder(stid));
    const reply = await postForm('send_wristband_remark.php', { ...reminder(stid), ...extra });
    expect(reply.statusCode).toBe(status);
    // The client shows `message`, so a refusal has to carry it and not just a status.
    const json = reply.json<{ success: boolean; message: string }>();
    expect(json.success).toBe(false);
    expect(json.message).not.toBe('');
  });

  it('refuses a teacher and files nothing', async () => {
    const reply = await postForm('send_wristband_remark.php', reminder(KARIM), await signIn(app, 'teacher'));
    expect(reply.statusCode).toBe(403);
    // Works because the seed has no wristband remarks: any row found would come from the refused
    // request.
    expect(all(app.db, "SELECT 1 FROM remarks WHERE category = 'wristband'")).toEqual([]);
  });
});
