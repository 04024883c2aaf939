/*
 * Tests how the bottom bar is built from the server's menu reply, and what the home loads around
 * it. The first two tests replace the reply with items of their own; this happens before the
 * sign-in, because the bar comes up with the home. The last two keep the normal reply and record
 * the page's traffic, with listeners that are also attached before the sign-in so that nothing
 * goes unrecorded.
 */
import { expect, test } from './fixtures';
import { signInAs } from './pages';

/**
 * One element of the menu reply. Every value is a string, the number and the flag included, and
 * the malformed case below depends on that.
 */
const item = (id: string, name: string, order: string, active = '1') => ({
  id,
  name,
  icon_path: 'asset/icons/home.png',
  is_active: active,
  display_order: order,
});

test.describe('the bottom bar', () => {
  test('keeps the reply order, hides inactive items and reports a tap as display_order − 1', async ({ page, school }) => {
    // The orders run 1, 3, 2, so a bar that sorted its items would show another sequence than the
    // one expected. The fourth has `is_active` "0" and must not appear.
    const items = [item('1', 'First', '1'), item('2', 'Third', '3'), item('3', 'Second', '2'), item('4', 'Hidden', '4', '0')];
    await school.control('fault', { script: 'nav_items_supervisor.php', status: 200, body: JSON.stringify(items), contentType: 'application/json' });
    await signInAs(page, 'supervisor');
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await expect(bar.getByRole('button')).toHaveText(['First', 'Third', 'Second']);
    // "Second" stands third in the row but has `display_order` "2", so the tap reports 2 − 1 = 1,
    // the tab headed "Monitor Chat". Its place in the row would have given 2.
    await bar.getByRole('button', { name: 'Second' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Monitor Chat');
    await expect(bar.getByRole('button', { name: 'Second' })).toHaveAttribute('aria-current', 'page');
  });

  test('stays empty when one element is malformed', async ({ page, school }) => {
    // The later key wins over the spread one, so `display_order` is the number 2 and not the
    // string "2". The valid "First" has to vanish as well: one bad element empties the whole bar.
    const items = [item('1', 'First', '1'), { ...item('2', 'Broken', '2'), display_order: 2 }];
    await school.control('fault', { script: 'nav_items_teacher.php', status: 200, body: JSON.stringify(items), contentType: 'application/json' });
    await signInAs(page, 'teacher');
    // Waits for the bar itself first, since a count of 0 would also hold before the home is drawn.
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('button')).toHaveCount(0);
  });

  test('loads its icons under versioned addresses that are kept a year', async ({ page }) => {
    const icons: { url: string; cache: string | undefined }[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/asset/icons/')) icons.push({ url: response.url(), cache: response.headers()['cache-control'] });
    });
    await signInAs(page, 'teacher');
    await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('button')).toHaveCount(9);
    // The buttons can be there before their images have answered, so the responses are waited for
    // separately.
    await expect.poll(() => icons.length).toBeGreaterThanOrEqual(9);
    for (const icon of icons) {
      expect(icon.url).toMatch(/\/asset\/icons\/[a-z]+\.png\?v=[0-9a-f]{12}$/);
      // 31,536,000 seconds are 365 days. A copy kept that long is replaced only when the address
      // changes, hence the `v` value checked above.
      expect(icon.cache).toBe('public, max-age=31536000, immutable');
    }
  });

  test('once the home is idle, its tabs, the announcements and the taking of attendance open without loading code', async ({ page }) => {
    const code: string[] = [];
    page.on('request', (request) => {
      // Looks at the path alone, so a query string after ".js" doesn't hide a code file.
      if (new URL(request.url()).pathname.endsWith('.js')) code.push(request.url());
    });
    await signInAs(page, 'supervisor');
    const bar = page.getByRole('navigation', { name: 'Tabs' });
    await expect(bar.getByRole('button', { name: 'Monitoring' })).toBeVisible();
    // Idle: no code file asked for in the last second.
    await expect
      .poll(async () => {
        // Each round compares the count with itself a second later: 40 then 43 gives false and
        // another round, 43 then 43 ends the wait.
        const before = code.length;
        await page.waitForTimeout(1000);
        return code.length === before;
      }, { timeout: 30_000 })
      .toBe(true);
    const loaded = code.length;
    const main = page.getByRole('main');
    await bar.getByRole('button', { name: 'Monitoring' }).click();
    await expect(main.getByRole('list', { name: 'Conversations' })).toBeVisible();
    await bar.getByRole('button', { name: 'Wordle' }).click();
    await expect(main.getByRole('list', { name: 'Places' })).toBeVisible();
    await bar.getByRole('button', { name: 'Attendance' }).click();
    await main.getByRole('navigation', { name: 'Classes' }).getByRole('button').filter({ hasText: /^Grade 9A$/ }).click();
    await expect(page.getByRole('main').getByRole('list', { name: 'Students' })).toBeVisible();
    // Leaves the class's attendance page, because the announcements button is on the home.
    await page.goBack();
    await page.getByRole('button', { name: /^Announcements/ }).click();
    await expect(page.getByRole('main').getByRole('list', { name: 'News' })).toBeVisible();
    // Compares the addresses and not their number, so a failure names the files that were fetched
    // late.
    expect(code.slice(loaded)).toEqual([]);
  });
});
