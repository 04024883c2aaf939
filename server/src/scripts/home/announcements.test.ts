/*
 * Covers the announcement list with a reader's own read marks and the lookup of a single
 * announcement. The expected counts, texts and unread ids come from the seeded data, so a change
 * to the seed changes what these tests must expect. Refusals check the status alone: 401 without a
 * session, 403 for a reader the user may not read as, 400 for an id that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { OMAR_STID, OTHER_PARENT_ID, PARENT_ID, SARA_STID, SUPERVISOR_TID, TEACHER_TID, YOUSEF_STID } from '../../seed/demo';
import { NEWS } from '../../seed/home';
import { OLDER_NEWS } from '../../seed/announcements';
import { signedInServer } from '../../testing/helpers';

const school = signedInServer([], { perTest: true });

/**
 * A null user sends no cookie, which is how the 401 case is made.
 */
const get = async (user: string | null, url: string) =>
  school.app.inject({ url: `/school/api/${url}`, headers: user ? { cookie: await school.cookieOf(user) } : {} });

describe('check_announcement_read_status.php', () => {
  // The third column lists the ids still unread for that reader. A parent may read under their own
  // id or a child's, and the two have separate marks; a staff reader's id ends in "T".
  it.each([
    ['parent', PARENT_ID, [1, 3]],
    ['parent', SARA_STID, [1, 2, 3, 4]],
    ['teacher', `${TEACHER_TID}T`, [1, 2, 4]],
  ])('%s reading as %s: every announcement, newest first, with its own read marks', async (user, mainId, unreadIds) => {
    const reply = await get(user, `check_announcement_read_status.php?main_id=${encodeURIComponent(mainId)}`);
    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ announcements: Record<string, unknown>[]; read_count: unknown }>();
    expect(body.announcements).toHaveLength(NEWS.length + OLDER_NEWS.length);
    for (const row of body.announcements) {
      expect(Object.keys(row).sort()).toEqual(['ann_date', 'ann_description', 'ann_id', 'ann_title', 'is_read']);
      for (const key of ['ann_id', 'ann_title', 'ann_description', 'ann_date']) expect(typeof row[key]).toBe('string');
      expect(typeof row.is_read).toBe('boolean');
    }
    const unread = body.announcements.filter((row) => row.is_read === false).map((row) => Number(row.ann_id));
    // Without a comparator, sort orders numbers as text, so the expected ids must be listed in
    // that order; a 10 would come before a 2.
    expect(unread.sort()).toEqual(unreadIds);
    expect(body.read_count).toBe(body.announcements.length - unread.length);
    const dates = body.announcements.map((row) => String(row.ann_date));
    // The dates are compared as text, so this holds only while their format sorts by time.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it.each([
    ['another family', 'parent', OTHER_PARENT_ID, 403],
    ["another family's child", 'parent', YOUSEF_STID, 403],
    ['a student as a staff reader', 'student', `${SUPERVISOR_TID}T`, 403],
    ['a teacher as a family', 'teacher', OMAR_STID, 403],
    ['a malformed id', 'parent', '501 OR 1=1', 400],
    ['no session', null, PARENT_ID, 401],
  ])('refuses %s', async (_name, user, mainId, status) => {
    expect((await get(user, `check_announcement_read_status.php?main_id=${encodeURIComponent(mainId)}`)).statusCode).toBe(status);
  });
});

describe('announcement_id.php', () => {
  it('gives the one announcement as a list, every value text', async () => {
    const rows = (await get('teacher', 'announcement_id.php?ann_id=3')).json<Record<string, unknown>[]>();
    // NEWS counts from 0, so the announcement with id 3 is NEWS[2].
    expect(rows).toEqual([{ ann_id: '3', ann_title: NEWS[2].title, ann_description: NEWS[2].description, ann_date: expect.any(String) as unknown }]);
  });

  // An unknown id is no error: it gives 200 with an empty list, unlike a malformed or absent one.
  it.each([
    ['an unknown id', 'ann_id=999', 200],
    ['a malformed id', 'ann_id=1%20OR%201', 400],
    ['no id', '', 400],
  ])('%s', async (_name, query, status) => {
    const reply = await get('parent', `announcement_id.php?${query}`);
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json()).toEqual([]);
  });
});
