/*
 * Checks the attendance calendar that a family sees for one child, from the counters above the
 * month to the page of a single day. `openAttendanceTab` signs in, opens the child and gives the
 * calendar without waiting for its records, so tests that need them call `loaded` and the error
 * test does not. Expected days are worked out from today's date, which is why month boundaries
 * need care. `recordRequests` counts the fetches of attendance records, and `supervisorSets`
 * changes the server's data before the family looks.
 */
import type { Locator, Page } from '@playwright/test';
import { AttendanceCalendarPage, dayTitle, monthName } from './attendance_pages';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signedInRequest, signInAs } from './pages';

const daysFromToday = (days: number) => {
  const now = new Date();
  // The constructor carries days over month ends: on 1 March, an offset of -1 gives day 0, which
  // is the last day of February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

async function recordRequests(school: SchoolServer): Promise<number> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === 'attendance.php').length;
}

async function openAttendanceTab(page: Page, user = 'parent'): Promise<AttendanceCalendarPage> {
  await signInAs(page, user);
  const child = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  // Accepts the tab's name in either language, because the Arabic tests use this helper too.
  await child.tabs.getByRole('button', { name: /^(Attendance|الحضور)$/ }).click();
  return new AttendanceCalendarPage(page);
}

/** Sets a student's attendance of today as a supervisor would. */
async function supervisorSets(school: SchoolServer, items: object[]): Promise<void> {
  // The supervisor has a request context of their own, so the family's session in the browser is
  // untouched.
  const context = await signedInRequest(school.url, 'supervisor');
  const reply = await context.post('/school/api/attendance_insert_bulk.php', { data: items });
  // A refused change stops the test here and not later, at a calendar showing the old status.
  expect(reply.status()).toBe(200);
  await context.dispose();
}

test.describe("the family's attendance calendar", () => {
  test('counts, colours and day pages; the month moves with no request', async ({ page, school }) => {
    const calendar = await (await openAttendanceTab(page)).loaded();
    await expect(calendar.pill('Absent')).toHaveAccessibleName('Absent 1 Day');
    // Matches 2 to 9 or any number of two or more digits, so 0 and 1 fail. The exact count is left
    // open.
    await expect(calendar.pill('Late')).toHaveAccessibleName(/^Late ([2-9]|\d\d+) Days$/);

    const today = daysFromToday(0);
    await expect(calendar.monthTitle).toHaveText(monthName(today));
    await expect(calendar.bars(today)).toHaveText(['Late']);
    await expect(calendar.bars(today).first()).toHaveCSS('background-color', 'rgb(183, 95, 17)');
    const present = calendar.main.getByRole('table').getByRole('button', { name: 'Present', exact: true }).first();
    await expect(present).toHaveCSS('background-color', 'rgb(27, 94, 32)');
    const yesterday = daysFromToday(-1);
    // On the first of a month yesterday belongs to the month before, so this month's table is not
    // asked for it.
    if (yesterday.getMonth() === today.getMonth()) {
      await expect(calendar.bars(yesterday)).toHaveText(['Absent']);
      await expect(calendar.bars(yesterday).first()).toHaveCSS('background-color', 'rgb(183, 28, 28)');
    }

    // Taken once the records are loaded; every later comparison with it shows that moving between
    // months and opening days fetches nothing more.
    const fetched = await recordRequests(school);
    await calendar.next.click();
    // Day 1 keeps the sum within the right month: 31 January plus one month would land in March.
    // From December, month 12 rolls over to January of the next year.
    await expect(calendar.monthTitle).toHaveText(monthName(new Date(today.getFullYear(), today.getMonth() + 1, 1)));
    await calendar.previous.click();
    // The first step undoes `next`, and this second one reaches last month.
    await calendar.previous.click();
    await expect(calendar.monthTitle).toHaveText(monthName(new Date(today.getFullYear(), today.getMonth() - 1, 1)));
    // Tapping the title returns to the current month.
    await calendar.monthTitle.click();
    await expect(calendar.monthTitle).toHaveText(monthName(today));
    expect(await recordRequests(school)).toBe(fetched);

    const late = await calendar.open(today);
    await expect(late.main).toContainText(dayTitle(today));
    await expect(late.row('Status')).toContainText('Late');
    await expect(late.row('Time')).toContainText('08:10');
    await page.goBack();
    await expect(calendar.bars(today)).toHaveText(['Late']);

    // If yesterday lies in the previous month, its day can be opened only after moving there.
    if (yesterday.getMonth() !== today.getMonth()) await calendar.previous.click();
    const absent = await calendar.open(yesterday);
    await expect(absent.row('Status')).toContainText('Absent');
    // An absence has no arrival time, and the day page says so in words.
    await expect(absent.row('Time')).toContainText('Not recorded');
    expect(await recordRequests(school)).toBe(fetched);
  });

  test("shows today's status as the supervisor set it", async ({ page, school }) => {
    // Sent before the calendar opens, since the records are fetched on opening and today would
    // otherwise still show Late.
    await supervisorSets(school, [{ stid: '1001', pid: '501', name: 'Omar Haddad', status: 'Present', time: '07:50' }]);
    const calendar = await (await openAttendanceTab(page, 'student')).loaded();
    const today = daysFromToday(0);
    await expect(calendar.bars(today)).toHaveText(['Present']);
    const details = await calendar.open(today);
    await expect(details.row('Time')).toContainText('07:50');
  });

  test('a record dated in another form shows the error', async ({ page, school }) => {
    // The date is in ISO form, while the calendar reads forms such as 05 March, 2025.
    await school.control('fault', { script: 'attendance.php', body: '[{"date":"2025-03-05","status":"Present","time":""}]' });
    const calendar = await openAttendanceTab(page);
    await expect(calendar.error).toHaveText('Error: Trying to read dd MMMM, yyyy from 2025-03-05');
    // The counters do not depend on this list: its only record is Present, yet one absent day is
    // still shown.
    await expect(calendar.pill('Absent')).toHaveAccessibleName('Absent 1 Day');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('the unit of one day is Arabic', async ({ page, school }) => {
      void school;
      const calendar = await openAttendanceTab(page);
      // Only the unit is translated; the word Absent stays English in the accessible name.
      await expect(calendar.pill('Absent')).toHaveAccessibleName('Absent 1 يوم');
      await expect(calendar.pill('Late')).toHaveAccessibleName(/^Late \d+ أيام$/);
    });

    test('the month runs from right to left: the next month sits at the left, and a swipe to the right brings it', async ({ page, school }) => {
      void school;
      const calendar = await (await openAttendanceTab(page)).loaded();
      // An element with no box gives NaN, which fails both the greater and the less comparison, so
      // a hidden element cannot pass by chance.
      const x = async (element: Locator) => (await element.boundingBox())?.x ?? Number.NaN;
      // In a month laid out from the right, the first cell lies further right than the second and
      // so has the larger x.
      expect(await x(calendar.cells.nth(0))).toBeGreaterThan(await x(calendar.cells.nth(1)));
      expect(await x(calendar.next)).toBeLessThan(await x(calendar.previous));
      const now = new Date();
      await expect(calendar.monthTitle).toHaveText(monthName(now));
      // The swipe direction is mirrored along with the layout: right brings the next month, and
      // left returns to the current one.
      await calendar.swipe('right');
      await expect(calendar.monthTitle).toHaveText(monthName(new Date(now.getFullYear(), now.getMonth() + 1, 1)));
      await calendar.swipe('left');
      await expect(calendar.monthTitle).toHaveText(monthName(now));
    });
  });
});
