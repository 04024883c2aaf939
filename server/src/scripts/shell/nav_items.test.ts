/*
 * Checks the home navigation list of each staff and student role against the seeded items. The
 * requests carry no cookie, since the lists are served without a session. One server is shared by
 * the whole run because the tests just read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer } from '../../testing/helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeTestServer();
});
afterAll(() => app.close());

describe.each([
  ['nav_items_student.php', ['Home', 'Messages', 'Wordle', 'Quiz', 'Schedule', 'Library', 'Attendance', 'Homework', 'Tuition', 'Report Card', 'Card', 'Online Lessons']],
  ['nav_items_supervisor.php', ['Home', 'Monitoring', 'Messages', 'Wordle', 'Quiz', 'Remarks', 'Download Center', 'Library', 'Homework', 'Attendance', 'Report Card', 'Online Lessons', 'PBA']],
  ['nav_items_teacher.php', ['Home', 'Messages', 'Quiz', 'Schedule', 'Library', 'Homework', 'Report Card', 'Online Lessons', 'PBA']],
])('%s', (script, activeNames) => {
  it('lists items as texts in display order, without a session', async () => {
    const reply = await app.inject(`/school/api/${script}`);
    expect(reply.statusCode).toBe(200);
    const items = reply.json<Record<string, unknown>[]>();
    for (const item of items) {
      expect(Object.keys(item).sort()).toEqual(['display_order', 'icon_path', 'id', 'is_active', 'name']);
      for (const value of Object.values(item)) expect(typeof value).toBe('string');
      expect(item.icon_path).toMatch(/^asset\/icons\/[a-z]+\.png$/);
    }
    // The positions must run from '1' without gaps or repeats, so the comparison proves both the
    // numbering and the sorting of the reply.
    expect(items.map((item) => item.display_order)).toEqual(items.map((_, i) => String(i + 1)));
    expect(items.filter((item) => item.is_active === '1').map((item) => item.name)).toEqual(activeNames);
    // Inactive items are sent as well, marked '0', and the client has to look at is_active. The
    // seed holds one per role.
    expect(items.filter((item) => item.is_active === '0')).toHaveLength(1);
  });
});
