/*
 * Takes a student through the lesson calendar and the pages of single lessons. The first test
 * moves from the current month to three months ahead and partly back, each step starting from the
 * month the previous one left, so the arrows can't be reordered. The second opens a lesson of each
 * kind, with slow players imitated by holding their requests and the class site answered by the
 * test itself. Dates are worked out from today, so the expectations don't depend on the month of
 * the run.
 */
import { expect, test } from './fixtures';
import { ParentHomePage } from './home_pages';
import { LessonCalendarPage } from './lesson_pages';
import { signInAs } from './pages';
import type { Page } from '@playwright/test';

/**
 * `getDay` counts from Sunday = 0, so Friday is 5; adding 7 keeps the remainder from going
 * negative. With the 1st on a Wednesday, (5 − 3 + 7) % 7 = 2 gives the 3rd; on a Saturday, (5 − 6
 * + 7) % 7 = 6 gives the 7th.
 */
function firstFriday(today: Date): Date {
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  return new Date(first.getFullYear(), first.getMonth(), 1 + ((5 - first.getDay() + 7) % 7));
}

/**
 * Ends in a slash, because the route pattern and the expected address are both made by appending
 * to it.
 */
const LINK_HOST = 'https://classroom.belmora-school.example/';

/**
 * Returns without waiting for the lessons; the first expectation or click of the caller does that.
 */
async function lessonCalendar(page: Page): Promise<LessonCalendarPage> {
  await signInAs(page, 'student');
  const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  await omar.tab('Online Lessons').click();
  return new LessonCalendarPage(page);
}

test.describe("the student's online lessons", () => {
  test("the month's lessons in subject colours, months without lessons, and a failed load", async ({ page, school }) => {
    const calendar = await lessonCalendar(page);
    await expect(calendar.lesson('Cells and their parts Science')).toHaveCSS('background-color', 'rgb(177, 12, 0)');
    await expect(calendar.lesson('Adding fractions Math')).toHaveCSS('background-color', 'rgb(58, 134, 61)');
    await expect(calendar.lesson('Reading aloud English')).toHaveCSS('background-color', 'rgb(26, 122, 198)');
    await expect(calendar.lesson('Class meeting Online Lesson')).toHaveCount(2);
    const now = new Date();
    const friday = firstFriday(now);
    // Three days after the first Friday is a Monday, the 10th at the latest, so both days lie in
    // the month on show.
    for (const day of [friday, new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 3)]) {
      const label = day.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
      await expect(calendar.day(label).getByRole('button', { name: /^Class meeting/ })).toBeVisible();
    }

    await calendar.arrow('Next month').click();
    await expect(calendar.lesson('The water cycle')).toBeVisible();
    await calendar.arrow('Next month').click();
    await expect(calendar.main.getByText('No lessons scheduled for this month.')).toBeVisible();

    // A month whose one lesson falls on skipped weekend days shows its calendar, without items.
    const later = new Date(now.getFullYear(), now.getMonth() + 3, 1);
    // The same sum for Saturday = 6. With the 1st on a Sunday it gives (6 − 0 + 7) % 7 = 6, the
    // 7th, and the lesson ends on the 8th.
    const saturday = new Date(later.getFullYear(), later.getMonth(), 1 + ((6 - later.getDay() + 7) % 7));
    // Built from the local date parts, since `toISOString` would convert to UTC and could land on
    // the neighbouring day. `getMonth` starts at 0, hence the + 1.
    const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const weekendOnly = { id: '900', title: 'Weekend club', subject: 'Online Lesson', lesson_type: 'link', lesson_url: LINK_HOST, start_date: iso(saturday), end_date: iso(new Date(saturday.getFullYear(), saturday.getMonth(), saturday.getDate() + 1)), exclude_weekends: '1' };
    // Applies to a single request, so it is set right before the click that asks for this month.
    await school.control('fault', { script: 'onlineLesson_getlesson_v2.php', body: JSON.stringify([weekendOnly]), times: 1 });
    await calendar.arrow('Next month').click();
    // The day has to be visible before the two zero counts, which would also hold while the
    // calendar is still loading.
    await expect(calendar.day(saturday.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }))).toBeVisible();
    await expect(calendar.lesson('Weekend club')).toHaveCount(0);
    await expect(calendar.main.getByText('No lessons scheduled for this month.')).toHaveCount(0);
    await calendar.arrow('Previous month').click();
    await expect(calendar.main.getByText('No lessons scheduled for this month.')).toBeVisible();

    // This month was shown before, yet going back asks for it again and meets the error. The fault
    // is used up by then, so Retry gets the normal reply.
    await school.control('fault', { script: 'onlineLesson_getlesson_v2.php', status: 500, times: 1 });
    await calendar.arrow('Previous month').click();
    await expect(calendar.main.getByText('Error: Exception: Failed to load lessons: 500')).toBeVisible();
    await calendar.main.getByRole('button', { name: 'Retry' }).click();
    await expect(calendar.lesson('The water cycle')).toBeVisible();
  });

  test('the lesson pages: YouTube, Drive and Vimeo players, and the link lesson that opens its class', async ({ page, context }) => {
    // Set on the context and not on the page, because the class opens in a new page.
    await context.route(`${LINK_HOST}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Live class</title><p>Live class</p>' }));
    const calendar = await lessonCalendar(page);
    const players = [
      ['Cells and their parts', '/outside/video/youtube/M7lc1UVf-VE?autoplay=0&cc_load_policy=1&cc_lang_pref=en&start=0'],
      ['Adding fractions', '/outside/video/drive/1AbCdEfGh_IjKl-MnOp'],
      ['Reading aloud', '/outside/video/vimeo/76979871'],
    ];
    // Drive and Vimeo pages load under a spinner; they fill the 300-high content box, YouTube is 16:9.
    const held: (() => void)[] = [];
    // Parks each Drive or Vimeo request until `release` is called, so the spinner stays long
    // enough to be seen. YouTube is not in the pattern and loads at once.
    await page.route('**/outside/video/{drive,vimeo}/**', async (route) => {
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    // `splice(0)` empties the array as it hands over the waiting requests, so none is released
    // twice.
    const release = () => held.splice(0).forEach((resolve) => resolve());
    for (const [title, src] of players) {
      const lesson = await calendar.open(title);
      const frame = lesson.frame(title);
      await expect(frame).toHaveAttribute('src', src);
      const box = await frame.boundingBox();
      if (src.includes('youtube')) {
        // Zero digits allow a difference of less than half a pixel: a frame 380 wide should be
        // 213.75 high, and 214 passes.
        expect(box?.height).toBeCloseTo(((box?.width ?? 0) * 9) / 16, 0);
        await expect(lesson.main.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0);
      } else {
        expect(box?.height).toBeCloseTo(300, 0);
        await expect(lesson.main.getByRole('progressbar', { name: 'Loading video' })).toBeVisible();
        release();
        await expect(lesson.main.getByRole('progressbar', { name: 'Loading video' })).toHaveCount(0);
      }
      await lesson.back();
    }

    const lesson = await calendar.open('Class meeting');
    await expect(lesson.main.getByText('Join Now')).toBeVisible();
    await expect(lesson.main.getByText('Click the button to join your Online Class.')).toBeVisible();
    // Started before the click and awaited after it; a wait begun later could miss the new page.
    const opened = context.waitForEvent('page');
    await lesson.main.getByRole('button', { name: 'Join Online Lesson' }).click();
    const live = await opened;
    await expect(live).toHaveURL(`${LINK_HOST}live/grade-7a`);
    await expect(live.getByText('Live class')).toBeVisible();
  });
});
