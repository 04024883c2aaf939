/*
 * Checks the school events calendar against a fixed day in March 2026: events spanning days, a
 * crowded day, and an event whose date cannot be read. The hook sets the school's clock and the
 * browser's to the same moment before anyone signs in, so both agree on the month. The tests then
 * reach the calendar from the parent home and look at the day cells, the agenda of the selected
 * day and an event's own page.
 */
import { expect, test } from './fixtures';
import { EventsCalendar } from './events_pages';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';

// A Wednesday: the sheet's three-day event runs from the 6th to the 8th, four events fall on the 13th.
const TODAY = new Date(2026, 2, 4, 10);

test.describe('the school events calendar', () => {
  test.beforeEach(async ({ page, school }) => {
    await school.control('clock', { now: TODAY.toISOString() });
    // A fixed time freezes what the page reads as now, while its timers keep running.
    await page.clock.setFixedTime(TODAY);
  });

  // Borrows the page type from `signInAs`. It ends by waiting for the calendar's table, so it
  // suits only tests in which the calendar appears.
  async function openCalendar(page: Parameters<typeof signInAs>[0]): Promise<EventsCalendar> {
    await signInAs(page, 'parent');
    await new ParentHomePage(page).loaded();
    await page.getByRole('main').getByRole('button', { name: 'School calendar' }).click();
    return new EventsCalendar(page).loaded();
  }

  test('shows a three-day event on each of its days, with its page', async ({ page }) => {
    const calendar = await openCalendar(page);
    await expect(calendar.main.getByRole('button', { name: /^March 2026/ })).toBeVisible();
    // Covers a day on either side of the event: the 5th and the 9th must have none, the 6th to the
    // 8th one each.
    for (const date of [5, 6, 7, 8, 9]) {
      await calendar.selectDay(new Date(2026, 2, date));
      // Waits until the agenda names the chosen day. Without this, the count of 0 could be checked
      // against the day selected before.
      await expect(calendar.agenda, `March ${date}`).toHaveAccessibleName(new RegExp(`March ${date}, 2026$`));
      await expect(calendar.agenda.getByRole('button', { name: 'Science Week' }), `March ${date}`).toHaveCount(date >= 6 && date <= 8 ? 1 : 0);
    }
    const bar = calendar.day(new Date(2026, 2, 6)).getByRole('button', { name: 'Science Week' });
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(26, 121, 204)');

    // Opened from its last day, the page still gives the event's own start, the 6th, and not the
    // day tapped.
    await calendar.day(new Date(2026, 2, 8)).getByRole('button', { name: 'Science Week' }).click();
    const details = page.getByRole('main');
    await expect(details.getByRole('heading', { name: 'Event Details' })).toBeVisible();
    await expect(details).toContainText('06 March 2026');
    await expect(details).toContainText('From06 March 2026, 12:00');
    await expect(details).toContainText('To08 March 2026, 12:00');
  });

  test('a day with four events shows three in its cell and four in its agenda', async ({ page }) => {
    const calendar = await openCalendar(page);
    const cell = calendar.day(new Date(2026, 2, 13));
    await expect(cell.getByRole('button')).toHaveCount(4);
    await expect(cell.getByRole('listitem')).toHaveCount(3);
    await calendar.selectDay(new Date(2026, 2, 13));
    await expect(calendar.agenda.getByRole('button')).toHaveCount(4);
    await expect(calendar.agenda).toContainText('Book fair: "Read & Share"');
  });

  test('one bad event shows the error instead of the calendar', async ({ page, school }) => {
    // The start is written as 2026-03-05, while the end follows the expected "dd MMMM, yyyy" form,
    // so the start alone causes the error.
    await school.control('fault', {
      script: 'calendar.php',
      body: JSON.stringify([{ subject: 'Open day', starttime: '2026-03-05', endtime: '05 March, 2026', location: '#1E88E5' }]),
    });
    // These steps are repeated here because `openCalendar` waits for a table, and an alert takes
    // its place in this case.
    await signInAs(page, 'parent');
    await new ParentHomePage(page).loaded();
    await page.getByRole('main').getByRole('button', { name: 'School calendar' }).click();
    await expect(page.getByRole('main').getByRole('alert')).toHaveText('Error: Trying to read dd MMMM, yyyy from 2026-03-05');
  });
});
