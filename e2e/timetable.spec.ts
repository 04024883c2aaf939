/*
 * Checks the timetable tab against a page clock pinned to a known day, because the day the tab
 * opens on follows from today's date. Each test sets the clock first, then openTimetable signs in,
 * reaches the Schedule tab and returns the page model that the assertions query.
 */
import { expect, test } from './fixtures';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';
import { TimetableTab } from './timetable_pages';

// A Wednesday and a Saturday, mid-morning.
const WEDNESDAY = new Date(2026, 2, 4, 10);
/**
 * Date counts months from 0, so the 2 is March: this is 7 March 2026 at 10:00 local time.
 */
const SATURDAY = new Date(2026, 2, 7, 10);

async function openTimetable(page: Parameters<typeof signInAs>[0], user: string): Promise<TimetableTab> {
  await signInAs(page, user);
  // The student signs in to a list of children and has to open one first; other users have the
  // tabs at once.
  if (user === 'student') await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schedule', exact: true }).click();
  const timetable = new TimetableTab(page);
  // numberColor reads the page once without retrying, so the day tabs must be there before a
  // caller goes on.
  await expect(timetable.days.first()).toBeVisible();
  return timetable;
}

test.describe('the timetable', () => {
  test('the student’s opens on today with its lessons numbered, in subject colours', async ({ page, school }) => {
    void school;
    await page.clock.setFixedTime(WEDNESDAY);
    const timetable = await openTimetable(page, 'student');
    await expect(timetable.header).toHaveText('Omar HaddadGrade 7A');
    await expect(timetable.days).toHaveText(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    await expect(timetable.day('Wednesday')).toHaveAttribute('aria-selected', 'true');
    // Each text runs number, subject and label together. There is no third lesson, so the numbers
    // jump from 2 to 4, and index 2 below means lesson 4.
    await expect(timetable.lessons('Wednesday')).toHaveText(['1MathLesson 1', '2EnglishLesson 2', '4ScienceLesson 4']);
    expect(await timetable.numberColor('Wednesday', 0)).toBe('rgb(239, 83, 80)');
    expect(await timetable.numberColor('Wednesday', 2)).toBe('rgb(102, 187, 106)');

    await timetable.day('Thursday').click();
    await expect(timetable.lessons('Thursday').first()).toHaveText('1ScienceLesson 1');
  });

  test('on a Saturday it opens on Monday; the teacher’s header is the name only', async ({ page, school }) => {
    void school;
    await page.clock.setFixedTime(SATURDAY);
    const timetable = await openTimetable(page, 'teacher');
    await expect(timetable.header).toHaveText('Nadia Karim');
    // Saturday has no tab among Monday to Friday, so the first day is selected instead.
    await expect(timetable.day('Monday')).toHaveAttribute('aria-selected', 'true');
    await expect(timetable.lessons('Monday').first()).toHaveText('1MathLesson 1');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });
    test('numbers the lessons with the Arabic word', async ({ page, school }) => {
      void school;
      await page.clock.setFixedTime(WEDNESDAY);
      const timetable = await openTimetable(page, 'student');
      await expect(timetable.lessons('Wednesday').first()).toHaveText('1Mathالحصة 1');
    });
  });
});
