import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isoDay } from '../../clock';
import { all, one, run } from '../../db/query';
import { ADAM_STID, GRADE_7A, KG_2, MAYA_STID, OMAR_STID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { makeTestServer, signIn } from '../../testing/helpers';

const API = '/school/api';
const NOOR = '1009';

let app: FastifyInstance;
const cookies: Record<string, string> = {};

beforeEach(async () => {
  app = await makeTestServer();
  for (const user of ['parent', 'student', 'teacher', 'supervisor']) cookies[user] = await signIn(app, user);
});
afterEach(() => app.close());

const get = (script: string, query: Record<string, string>, user?: string) =>
  app.inject({ url: `${API}/${script}?${new URLSearchParams(query).toString()}`, headers: user ? { cookie: cookies[user] } : {} });

const postBulk = (payload: string, user = 'supervisor', contentType = 'application/json') =>
  app.inject({ method: 'POST', url: `${API}/attendance_insert_bulk.php`, headers: { cookie: cookies[user], 'content-type': contentType }, payload });

const today = () => isoDay(app.clock.now());
const todaysRecord = (stid: string) =>
  one<{ status: string; time: string | null; recorded_by: string }>(app.db, 'SELECT status, time, recorded_by FROM attendance WHERE stid = ? AND date = ?', stid, today());
const allRecords = () => all(app.db, 'SELECT * FROM attendance ORDER BY id');

describe('attendance.php', () => {
  it('answers every record of the student as texts, dated "dd MMMM, yyyy"', async () => {
    run(app.db, "INSERT INTO attendance (stid, date, status, time) VALUES (?, '2025-03-05', 'late', '07:55:00')", OMAR_STID);
    const reply = await get('attendance.php', { stid: OMAR_STID }, 'parent');
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    expect(rows[0]).toEqual({ date: '05 March, 2025', status: 'Late', time: '07:55' });
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['date', 'status', 'time']);
      expect(row.date).toMatch(/^\d{2} [A-Z][a-z]+, \d{4}$/);
      expect(['Present', 'Absent', 'Late']).toContain(row.status);
      expect(row.time).toMatch(/^(\d{2}:\d{2})?$/);
    }
    // Today's from the home: late at 08:10; yesterday's absence has no time.
    expect(rows).toContainEqual({ date: expect.stringMatching(/^\d{2} /) as string, status: 'Absent', time: '' });
    expect(rows.at(-1)).toEqual({ date: expect.any(String) as string, status: 'Late', time: '08:10' });
  });
});

describe('attend.php and attend_late.php', () => {
  it("count the demo child's one absence and several late days as text", async () => {
    const absent = (await get('attend.php', { stid: OMAR_STID }, 'student')).json<Record<string, unknown>[]>();
    const late = (await get('attend_late.php', { stid: OMAR_STID }, 'student')).json<Record<string, unknown>[]>();
    expect(absent).toEqual([{ 'count(status)': '1' }]);
    expect(late).toEqual([{ 'count(status)': expect.stringMatching(/^\d+$/) as string }]);
    expect(Number(late[0]['count(status)'])).toBeGreaterThan(2);
  });

  it.each([
    ['attendance.php'],
    ['attend.php'],
    ['attend_late.php'],
  ])('%s: 401 without a session, 403 for another family and for the sibling, 404 for an unknown id', async (script) => {
    expect((await get(script, { stid: OMAR_STID })).statusCode).toBe(401);
    expect((await get(script, { stid: YOUSEF_STID }, 'parent')).statusCode).toBe(403);
    expect((await get(script, { stid: SARA_STID }, 'student')).statusCode).toBe(403);
    expect((await get(script, { stid: '9999' }, 'supervisor')).statusCode).toBe(404);
    const missing = await get(script, {}, 'parent');
    expect([missing.statusCode, typeof missing.json<{ error: unknown }>().error]).toEqual([400, 'string']);
    expect((await get(script, { stid: SARA_STID }, 'parent')).statusCode).toBe(200);
  });
});

describe('attendance_insert_get_students.php', () => {
  it("answers the class with today's status and time, null for those not checked in", async () => {
    const reply = await get('attendance_insert_get_students.php', { tid: KG_2 }, 'supervisor');
    expect(reply.statusCode).toBe(200);
    const kg = reply.json<{ stid: string }[]>();
    expect(kg.filter((row) => row.stid === ADAM_STID || row.stid === NOOR)).toEqual([
      { stid: ADAM_STID, Name: 'Adam Fares', parent_id: null, status: 'Late', time: null },
      { stid: NOOR, Name: 'Noor Fares', parent_id: null, status: null, time: null },
    ]);
    const grade7 = (await get('attendance_insert_get_students.php', { tid: GRADE_7A }, 'supervisor')).json<Record<string, unknown>[]>();
    expect(grade7.find((row) => row.stid === OMAR_STID)).toEqual({ stid: OMAR_STID, Name: 'Omar Haddad', parent_id: '501', status: 'Late', time: '08:10' });
  });

  it.each([
    ['parent', 403],
    ['teacher', 403],
    ['student', 403],
  ])('refuses a %s with %i', async (user, status) => {
    expect((await get('attendance_insert_get_students.php', { tid: GRADE_7A }, user)).statusCode).toBe(status);
  });

  it('answers 404 for an unknown class and 401 without a session', async () => {
    expect((await get('attendance_insert_get_students.php', { tid: 'Grade 99' }, 'supervisor')).statusCode).toBe(404);
    expect((await get('attendance_insert_get_students.php', { tid: GRADE_7A })).statusCode).toBe(401);
  });
});

describe('attendance_insert_bulk.php', () => {
  it("sets today's records, keeps the sent time, stores \"\" as no time and removes a record for \"\"", async () => {
    const body = [
      { stid: NOOR, pid: 'forged', name: '<b>x</b>', status: 'Present', time: '' },
      { stid: OMAR_STID, pid: null, name: 'Omar Haddad', status: 'Present', time: '08:10' },
      { stid: ADAM_STID, pid: null, name: 'Adam Fares', status: '', time: '' },
      { stid: MAYA_STID, pid: 502, name: 'Maya Nasser', status: 'Absent', time: '' },
    ];
    const reply = await postBulk(JSON.stringify(body));
    expect(reply.statusCode).toBe(200);
    expect(todaysRecord(NOOR)).toEqual({ status: 'present', time: null, recorded_by: '301' });
    expect(todaysRecord(OMAR_STID)).toMatchObject({ status: 'present', time: '08:10:00' });
    expect(todaysRecord(ADAM_STID)).toBeUndefined();
    expect(todaysRecord(MAYA_STID)).toMatchObject({ status: 'absent', time: null });
    const page = (await get('attendance_insert_get_students.php', { tid: KG_2 }, 'supervisor')).json<{ stid: string; status: unknown }[]>();
    expect(page.filter((row) => row.stid === ADAM_STID || row.stid === NOOR).map((row) => row.status)).toEqual([null, 'Present']);
  });

  it.each([
    ['not JSON', '[{"stid":'],
    ['not a list', JSON.stringify({ stid: NOOR, status: 'Present', time: '' })],
    ['an unknown student', JSON.stringify([{ stid: NOOR, status: 'Present', time: '' }, { stid: '9999', status: 'Absent', time: '' }])],
    ['a status of another spelling', JSON.stringify([{ stid: NOOR, status: 'present', time: '' }])],
    ['a bad time', JSON.stringify([{ stid: NOOR, status: 'Late', time: '8:10; DROP TABLE attendance' }])],
    ['a missing time', JSON.stringify([{ stid: NOOR, status: 'Late' }])],
    ['an item that is not an object', JSON.stringify([{ stid: NOOR, status: 'Late', time: '' }, 'x'])],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    const before = allRecords();
    const reply = await postBulk(payload);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json<{ error: unknown }>().error).toBe('string');
    expect(allRecords()).toEqual(before);
  });

  it.each([
    ['teacher', 403],
    ['student', 403],
    ['parent', 403],
  ])('refuses a %s with %i and changes nothing', async (user, status) => {
    const before = allRecords();
    expect((await postBulk(JSON.stringify([{ stid: NOOR, status: 'Absent', time: '' }]), user)).statusCode).toBe(status);
    expect(allRecords()).toEqual(before);
  });

  it('answers 401 without a session', async () => {
    const reply = await app.inject({ method: 'POST', url: `${API}/attendance_insert_bulk.php`, headers: { 'content-type': 'application/json' }, payload: '[]' });
    expect(reply.statusCode).toBe(401);
  });
});
