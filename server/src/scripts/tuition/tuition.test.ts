/*
 * Tests the fee and payment scripts over HTTP, then the two cent formatters directly. The tests
 * share one signed-in server and its seeded fees, so a test that changes payments has to put them
 * back. The family totals are checked against the same seeded amounts as the single-student
 * scripts and against the separate balance script.
 */
import { describe, expect, it } from 'vitest';
import { run } from '../../db/query';
import { MAYA_STID, OMAR_STID, OTHER_PARENT_ID, PARENT_ID, SARA_STID, YOUSEF_STID } from '../../seed/demo';
import { signedInServer } from '../../testing/helpers';
import { centsText, compactCentsText } from './money';
import { FEE_SUM_KEY, PAYMENT_SUM_KEY } from '.';

const school = signedInServer();

/**
 * A null user stands for a request without a session. The query is built by URLSearchParams, so an
 * empty object sends no parameters.
 */
async function get(user: string | null, script: string, query: Record<string, string>) {
  const reply = await school.app.inject({
    url: `/school/api/${script}?${new URLSearchParams(query).toString()}`,
    headers: school.headers(user),
  });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

const FEE_SCRIPTS = ['tuition.php', 'tuition_total.php', 'payments.php', 'payments_total.php'];

describe('the fee scripts', () => {
  it('give the student’s six items and the sums as texts under the keys the app reads', async () => {
    // The six items add up to the sum checked next: 500 + 9000 + 850 + 400 + 1200 + 550 = 12500.
    expect((await get('student', 'tuition.php', { stid: OMAR_STID })).body).toEqual([
      { Registration: '500.00', Tuition: '9000.00', Books: '850.00', Uniform: '400.00', Transportation: '1200.00', Insurance: '550.00' },
    ]);
    expect((await get('student', 'tuition_total.php', { stid: OMAR_STID })).body).toEqual([{ [FEE_SUM_KEY]: '12500.00' }]);
    // The payment sum drops its decimals when whole, unlike the fee sum above: 400000 cents give
    // "4000", 400050 give "4000.50".
    expect((await get('parent', 'payments_total.php', { stid: OMAR_STID })).body).toEqual([{ [PAYMENT_SUM_KEY]: '4000' }]);
    expect((await get('parent', 'payments_total.php', { stid: SARA_STID })).body).toEqual([{ [PAYMENT_SUM_KEY]: '4000.50' }]);
  });

  it('list the payments oldest first with receipt, amount, comment and day, all text', async () => {
    const { status, body } = await get('parent', 'payments.php', { stid: SARA_STID });
    expect(status).toBe(200);
    const rows = body as Record<string, unknown>[];
    expect(rows.map((row) => [row.rv, row.payment, row.comment])).toEqual([
      ['1022', '3000', 'First instalment'],
      ['1052', '1000.50', 'Books & bus, part payment'],
    ]);
    for (const row of rows) expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // This student is not one of the parent's children, so the payments are refused rather than
    // answered as an empty list.
    expect((await get('parent', 'payments.php', { stid: MAYA_STID })).status).toBe(403);
  });

  it('sum the payments as decimals, and answer "0" without any', async () => {
    // Complete rows are saved, ids included, because later tests expect this student's 4000.50 in
    // payments.
    const saved = school.app.db.prepare('SELECT * FROM tuition_payments WHERE stid = ?').all(SARA_STID);
    run(school.app.db, 'DELETE FROM tuition_payments WHERE stid = ?', SARA_STID);
    try {
      expect((await get('parent', 'payments_total.php', { stid: SARA_STID })).body).toEqual([{ [PAYMENT_SUM_KEY]: '0' }]);
      expect((await get('parent', 'payments.php', { stid: SARA_STID })).body).toEqual([]);
      // Three payments of 1010 cents make 3030, sent as "30.30". Adding 10.1 three times as a
      // binary fraction could miss that exact value.
      for (const rv of ['1', '2', '3']) run(school.app.db, "INSERT INTO tuition_payments (stid, rv, amount, paid_on) VALUES (?, ?, 1010, '2026-01-01')", SARA_STID, rv);
      expect((await get('parent', 'payments_total.php', { stid: SARA_STID })).body).toEqual([{ [PAYMENT_SUM_KEY]: '30.30' }]);
    } finally {
      // The test's own rows go first; otherwise they would remain beside the restored ones and
      // change the sums.
      run(school.app.db, 'DELETE FROM tuition_payments WHERE stid = ?', SARA_STID);
      const insert = school.app.db.prepare('INSERT INTO tuition_payments (id, stid, rv, amount, comment, paid_on) VALUES (@id, @stid, @rv, @amount, @comment, @paid_on)');
      for (const row of saved) insert.run(row);
    }
  });

  it.each(FEE_SCRIPTS)('%s refuses another family, staff, no session and a missing id', async (script) => {
    // Staff are refused by role before the student is looked up. A parent asking for 9999 passes
    // the role check, so the unknown student shows as 404.
    for (const [user, stid, status] of [
      ['parent', YOUSEF_STID, 403],
      ['student', SARA_STID, 403],
      ['teacher', OMAR_STID, 403],
      ['supervisor', OMAR_STID, 403],
      [null, OMAR_STID, 401],
      ['parent', '9999', 404],
    ] as const) {
      // User and id are part of the compared value, so a failure names the case inside the loop.
      expect([user, stid, (await get(user, script, { stid })).status]).toEqual([user, stid, status]);
    }
    // With no stid the request stops at the parameter check, before role or family matter.
    expect((await get('parent', script, {})).status).toBe(400);
  });
});

describe('tuition_family.php', () => {
  it('gives each child’s items as text, totals as numbers and the payments, summed in cents', async () => {
    const { status, body } = await get('parent', 'tuition_family.php', { parentId: PARENT_ID });
    expect(status).toBe(200);
    const { members, totals } = body as { members: Record<string, unknown>[]; totals: unknown };
    // Totals add up over both children: 12500 + 10600 = 23100 due, 4000 + 4000.5 = 8000.5 paid,
    // leaving 15099.5. They are numbers, while the fee items stay text.
    expect(totals).toEqual({ totalTuition: 23100, totalPaid: 8000.5, remainingBalance: 15099.5 });
    expect(members.map((m) => [m.firstname, m.lastname, m.grade, m.totalDue, m.totalPaid, m.remainingBalance])).toEqual([
      ['Omar', 'Haddad', 'Grade 7A', 12500, 4000, 8500],
      ['Sara', 'Haddad', 'Grade 4B', 10600, 4000.5, 6599.5],
    ]);
    expect(members[0]).toMatchObject({ Registration: '500.00', Tuition: '9000.00', Insurance: '550.00' });
    expect(members[1].payments).toEqual([
      { amount: '3000', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown, comment: 'First instalment', rv: '1022' },
      { amount: '1000.50', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) as unknown, comment: 'Books & bus, part payment', rv: '1052' },
    ]);
  });

  it('gives a student their own fees alone, as the balance pill of their home shows them', async () => {
    // A student sends their own id as parentId; the family is then just that student, without
    // siblings.
    const { status, body } = await get('student', 'tuition_family.php', { parentId: OMAR_STID });
    expect(status).toBe(200);
    const { members, totals } = body as { members: Record<string, unknown>[]; totals: { remainingBalance: number } };
    expect(members.map((m) => [m.firstname, m.remainingBalance])).toEqual([['Omar', 8500]]);
    expect(totals).toEqual({ totalTuition: 12500, totalPaid: 4000, remainingBalance: 8500 });
    expect((await get('student', 'tuition_family_remaining.php', { parentId: OMAR_STID })).body).toEqual({ remainingBalance: 8500 });
  });

  // A student is refused both for the parent's id and for a sibling's. The empty parentId fails as
  // a missing parameter, hence 400.
  it.each([
    ['parent', OTHER_PARENT_ID, 403],
    ['student', PARENT_ID, 403],
    ['student', SARA_STID, 403],
    ['supervisor', PARENT_ID, 403],
    [null, PARENT_ID, 401],
    ['parent', '', 400],
  ])('%s asking for %j gets %i', async (user, parentId, status) => {
    expect((await get(user, 'tuition_family.php', { parentId })).status).toBe(status);
  });

  it('agrees with the home’s balance, which adds the same rows', async () => {
    const family = (await get('parent', 'tuition_family.php', { parentId: PARENT_ID })).body as { totals: { remainingBalance: number } };
    // The expected value is taken from the other script's reply, so the test holds whatever
    // amounts are seeded.
    expect((await get('parent', 'tuition_family_remaining.php', { parentId: PARENT_ID })).body).toEqual({ remainingBalance: family.totals.remainingBalance });
  });
});

describe('amount texts', () => {
  // The negative rows show why the sign is split off first: Math.floor(-0.05) is -1, so flooring
  // the signed amount would give the wrong whole part for -5 cents. For 5 cents the remainder is
  // padded to "05". In the compact form -20000 % 100 is -0, which still equals 0, so the result is
  // "-200".
  it.each([
    [0, '0.00', '0'],
    [5, '0.05', '0.05'],
    [400000, '4000.00', '4000'],
    [400050, '4000.50', '4000.50'],
    [-20000, '-200.00', '-200'],
    [-5, '-0.05', '-0.05'],
  ])('%i cents: %s, compact %s', (cents, text, compact) => {
    expect(centsText(cents)).toBe(text);
    expect(compactCentsText(cents)).toBe(compact);
  });
});
