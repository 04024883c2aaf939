// A walk over every screen a family (parent, student) and a supervisor reach: each tab, the pages
// and dialogs opened from them, and the error view of each screen that loads. A walk runs one
// test per screen and view, in the given language, and hands each screen to a check.
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';

export type Walker = 'parent' | 'student' | 'teacher' | 'supervisor' | 'principal';

export interface Screen {
  name: string;
  user: Walker;
  /** From the user's home, the taps that open the screen. */
  reach?: (page: Page) => Promise<void>;
  /** Scripts whose failure the screen shows as its error view; the screen is then checked again. */
  failing?: string[];
}

const main = (page: Page) => page.getByRole('main');

export const tab = (name: string) => async (page: Page) => {
  await main(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true }).click();
};

export const tap = (page: Page, name: string | RegExp) => main(page).getByRole('button', { name }).first().click();

export const then =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of steps) await step(page);
  };

/** Waits until the screen has stopped loading: no request running, no loader turning. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

const agreeToTerms = async (page: Page) => {
  const dialog = page.getByRole('dialog', { name: 'Terms and Conditions' });
  await dialog.getByRole('button', { name: 'I Agree' }).click();
  await expect(dialog).toBeHidden();
};

export const openMessages = then(tab('Messages'), agreeToTerms);

/** From the family's home, the child home of Omar Haddad and then the given steps. */
export const omar = (...steps: ((page: Page) => Promise<void>)[]) =>
  then(async (page) => {
    await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  }, ...steps);

const FAMILY: Screen[] = [
  { name: 'the parent home', user: 'parent', failing: ['get.php'] },
  { name: 'the logout dialog', user: 'parent', reach: (page) => tap(page, 'Logout') },
  { name: 'the child home', user: 'parent', reach: omar(), failing: ['getstudent.php'] },
  { name: 'the terms of messaging', user: 'parent', reach: omar(tab('Messages')) },
  { name: 'the inbox', user: 'parent', reach: omar(openMessages), failing: ['messaging.php'] },
  { name: 'the contacts', user: 'parent', reach: omar(openMessages, (page) => tap(page, 'New Chat')) },
  { name: 'the leaderboard', user: 'parent', reach: omar(tab('Wordle')), failing: ['wordle_rank.php'] },
  { name: 'the quiz list', user: 'parent', reach: omar(tab('Quiz')), failing: ['quiz_student_list.php'] },
  { name: 'the timetable', user: 'parent', reach: omar(tab('Schedule')), failing: ['getschedule.php'] },
  { name: 'the library', user: 'parent', reach: omar(tab('Library')), failing: ['getlibraryL1.php'] },
  { name: 'the attendance calendar', user: 'parent', reach: omar(tab('Attendance')), failing: ['attendance.php'] },
  { name: 'the homework calendar', user: 'parent', reach: omar(tab('Homework')), failing: ['homework_submissions/homework.php'] },
  { name: 'the fees', user: 'parent', reach: omar(tab('Tuition')), failing: ['tuition.php'] },
  { name: 'the report card', user: 'parent', reach: omar(tab('Report Card')), failing: ['getsemester.php'] },
  { name: 'the student card', user: 'parent', reach: omar(tab('Card')), failing: ['discount_businesses.php'] },
  {
    name: 'a partner sheet',
    user: 'parent',
    reach: omar(tab('Card'), (page) => page.getByRole('list', { name: 'Partner businesses' }).getByText('Book Nook', { exact: true }).click()),
  },
  { name: 'the online lessons', user: 'parent', reach: omar(tab('Online Lessons')), failing: ['onlineLesson_getlesson_v2.php'] },
  { name: 'the download centre', user: 'parent', reach: omar((page) => tap(page, /^Download Center/)), failing: ['get_download_center.php'] },
  { name: 'the remarks', user: 'parent', reach: omar((page) => tap(page, /^Remarks/)), failing: ['check_remarks_read_status.php'] },
  { name: 'the student quiz list', user: 'student', reach: omar(tab('Quiz')) },
  { name: 'the word game', user: 'student', reach: omar(tab('Wordle')), failing: ['wordle_rank.php'] },
];

const SUPERVISOR: Screen[] = [
  { name: 'the supervisor home', user: 'supervisor' },
  { name: 'the monitoring', user: 'supervisor', reach: tab('Monitoring'), failing: ['messaging.php'] },
  { name: 'the staff inbox', user: 'supervisor', reach: openMessages, failing: ['messaging.php'] },
  { name: 'the staff leaderboard', user: 'supervisor', reach: tab('Wordle'), failing: ['wordle_rank.php'] },
  { name: 'the staff quiz classes', user: 'supervisor', reach: tab('Quiz'), failing: ['getclass.php'] },
  { name: 'the remark classes', user: 'supervisor', reach: tab('Remarks'), failing: ['getclass.php'] },
  { name: 'the download classes', user: 'supervisor', reach: tab('Download Center'), failing: ['getclass.php'] },
  { name: 'the staff library', user: 'supervisor', reach: tab('Library'), failing: ['getlibraryL1.php'] },
  { name: 'the homework classes', user: 'supervisor', reach: tab('Homework'), failing: ['getclass.php'] },
  { name: 'the attendance classes', user: 'supervisor', reach: tab('Attendance'), failing: ['getclass.php'] },
  { name: 'the report card classes', user: 'supervisor', reach: tab('Report Card'), failing: ['getclass.php'] },
  { name: 'the lesson management', user: 'supervisor', reach: tab('Online Lessons'), failing: ['onlineLesson_getlesson_supervisor.php'] },
  { name: 'the PBA records', user: 'supervisor', reach: tab('PBA') },
];

export const SCREENS: readonly Screen[] = [...FAMILY, ...SUPERVISOR];

/** Signs in and opens the screen, then waits for it to settle. */
export async function visit(page: Page, screen: Screen): Promise<void> {
  await signInAs(page, screen.user);
  await screen.reach?.(page);
  await settled(page);
}

type Check = (page: Page, screen: Screen) => Promise<void>;

/** One test per screen of the family and the supervisor, and one per error view, in the given browser language. */
export function walkEveryScreen(title: string, locale: string, check: Check): void {
  walkScreens(title, locale, SCREENS, check);
}

/** One test per screen, and one per error view, in the given browser language. */
export function walkScreens(title: string, locale: string, screens: readonly Screen[], check: Check): void {
  test.describe(title, () => {
    test.use({ locale });
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await visit(page, screen);
        await check(page, screen);
      });
      const failing = screen.failing;
      if (failing) {
        test(`${screen.name}, failing`, async ({ page, school }) => {
          for (const script of failing) await school.control('fault', { script, status: 500 });
          await visit(page, screen);
          await expect(page.getByRole('alert').or(main(page).getByText(/error|could not|failed/i)).first()).toBeVisible();
          await check(page, screen);
        });
      }
    }
  });
}
