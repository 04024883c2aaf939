/*
 * Checks that each of four users gets the events sheet and that a request without a session gets
 * 401. All the tests share one server, whose clock is set before the first of them because the
 * exact rows expected are dated from that day.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, signIn } from '../../testing/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeTestServer();
  // Months count from 0, so this is 4 March 2026 at 09:00; the expected 06 March and 13 March lie
  // two and nine days later.
  app.clock.set(new Date(2026, 2, 4, 9));
});
afterAll(() => app.close());

describe('calendar.php', () => {
  it.each(['parent', 'student', 'teacher', 'supervisor'])('gives %s the events sheet, dated from the server’s today', async (user) => {
    const reply = await app.inject({ url: '/school/api/calendar.php', headers: { cookie: await signIn(app, user) } });
    expect(reply.statusCode).toBe(200);
    const rows = reply.json<Record<string, unknown>[]>();
    for (const row of rows) {
      expect(Object.keys(row).sort()).toEqual(['endtime', 'location', 'starttime', 'subject']);
      expect(row.starttime).toMatch(/^\d{2} [A-Z][a-z]+, \d{4}$/);
      expect(row.location).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(rows).toContainEqual({ subject: 'Science Week', starttime: '06 March, 2026', endtime: '08 March, 2026', location: '#1E88E5' });
    expect(rows.filter((row) => row.starttime === '13 March, 2026')).toHaveLength(4);
  });

  it('needs a session', async () => {
    expect((await app.inject('/school/api/calendar.php')).statusCode).toBe(401);
  });
});
