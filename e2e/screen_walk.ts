// A walk over every screen a family (parent, student) and a supervisor reach: each tab, the pages
// and dialogs opened from them, and the error view of each screen that loads. A walk runs one
// test per screen and view, in the given language, and hands each screen to a check.
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';

/**
 * The two lists below use parent, student and supervisor; teacher and principal are open to
 * callers that pass their own list to walkScreens.
 */
export type Walker = 'parent' | 'student' | 'teacher' | 'supervisor' | 'principal';

/**
 * One stop of a walk. The name becomes the test's title and must be unique within a walk, since
 * Playwright rejects two tests with the same title; the error view adds ', failing' to it. Without
 * reach, the screen is the user's home itself.
 */
export interface Screen {
  name: string;
  user: Walker;
  /** From the user's home, the taps that open the screen. */
  reach?: (page: Page) => Promise<void>;
  /** Scripts whose failure the screen shows as its error view; the screen is then checked again. */
  failing?: string[];
}

const main = (page: Page) => page.getByRole('main');

/**
 * Builds a step and taps nothing until the step is given a page. The exact name matters: 'Card'
 * would otherwise match 'Report Card' too.
 */
export const tab = (name: string) => async (page: Page) => {
  await main(page).getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true }).click();
};

/**
 * A string matches any part of a button's name, ignoring case, so a short one can hit an earlier
 * button; a pattern with ^ ties it to the start.
 */
export const tap = (page: Page, name: string | RegExp) => main(page).getByRole('button', { name }).first().click();

/** Taps the first button of a named list or navigation region. */
const first = (role: 'list' | 'navigation' | 'region', name: string | RegExp) => async (page: Page) => {
  // The choice depends on the order on the page. The region needs at least one button; with an
  // empty list the click waits until it times out.
  await main(page).getByRole(role, { name }).getByRole('button').first().click();
};

const press = (name: string | RegExp) => (page: Page) => tap(page, name);

/**
 * Joins steps into one, which is a step again and can be nested: omar(openMessages) runs the child
 * home, the Messages tab and the agreement in turn.
 */
export const then =
  (...steps: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    // Each step is awaited before the next starts, because a later tap looks for buttons that the
    // earlier one brings up.
    for (const step of steps) await step(page);
  };

/** Waits until the screen has stopped loading: no request running, no loader turning. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Loaders that are hidden do not count, and the check repeats until the last visible one has
  // gone.
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/**
 * Expects the terms to come up and fails if they do not, so it suits a user who has not agreed
 * yet. It waits for the dialog to close, since the next tap is aimed at the page behind it.
 */
const agreeToTerms = async (page: Page) => {
  const dialog = page.getByRole('dialog', { name: 'Terms and Conditions' });
  await dialog.getByRole('button', { name: 'I Agree' }).click();
  await expect(dialog).toBeHidden();
};

/**
 * Serves the family and the supervisor alike. The entry for the terms themselves uses the bare tab
 * step, as this one would close the dialog.
 */
export const openMessages = then(tab('Messages'), agreeToTerms);

/** From the family's home, the child home of Omar Haddad and then the given steps. */
export const omar = (...steps: ((page: Page) => Promise<void>)[]) =>
  then(async (page) => {
    await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  }, ...steps);

/**
 * The scripts in failing fail from before the sign-in, so list one only if the taps in reach still
 * work without it. Entries without failing get a single test. Patterns with two wordings match an
 * English or an Arabic name.
 */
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
  { name: 'the announcements', user: 'parent', reach: press(/^Announcements/), failing: ['check_announcement_read_status.php'] },
  { name: 'an announcement', user: 'parent', reach: then(press(/^Announcements/), first('list', /^(News|الأخبار)$/)) },
  { name: 'the family balance', user: 'parent', reach: press(/^Family balance/), failing: ['tuition_family.php'] },
  { name: 'a news page', user: 'parent', reach: omar(first('list', /^(Latest News|أحدث الأخبار)$/)) },
  { name: 'a conversation', user: 'parent', reach: omar(openMessages, first('list', 'Conversations')) },
  { name: 'a book', user: 'parent', reach: omar(tab('Library'), (page) => main(page).getByRole('button', { name: /^Goldilocks/ }).first().click()) },
  { name: 'the quiz results', user: 'parent', reach: omar(tab('Quiz'), press('View Results')) },
  { name: 'a remark', user: 'parent', reach: omar(press(/^Remarks/), first('list', 'Remarks')) },
  { name: 'the student quiz list', user: 'student', reach: omar(tab('Quiz')) },
  { name: 'a quiz', user: 'student', reach: omar(tab('Quiz'), press('Start Quiz')) },
  { name: 'the word game', user: 'student', reach: omar(tab('Wordle'), press(/^(Start|Continue) Playing$/)) },
  { name: 'the streaks', user: 'student', reach: omar(tab('Wordle'), press(/^(Start|Continue) Playing$/), press('Streaks')) },
];

/**
 * Many screens here share getclass.php, yet each entry sets the fault in its own test. Some
 * entries take the first button among the classes; the class attendance and the class homework
 * look for a name that starts with 'Grade', so a button of another kind before it is passed over.
 */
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
  { name: 'the PBA form', user: 'supervisor', reach: then(tab('PBA'), press('Add PBA')) },
  { name: 'the alert dialog', user: 'supervisor', reach: press('Take Action') },
  { name: 'a student sheet', user: 'supervisor', reach: (page) => main(page).getByRole('region', { name: "Today's Overview" }).getByRole('button', { name: /Late$/ }).click() },
  { name: 'a monitored conversation', user: 'supervisor', reach: then(tab('Monitoring'), first('list', 'Conversations')) },
  { name: 'the remark students', user: 'supervisor', reach: then(tab('Remarks'), first('navigation', 'Classes')), failing: ['getstudentList.php'] },
  { name: "a student's remarks", user: 'supervisor', reach: then(tab('Remarks'), first('navigation', 'Classes'), first('list', 'Students')) },
  { name: 'the remark form', user: 'supervisor', reach: then(tab('Remarks'), first('navigation', 'Classes'), first('list', 'Students'), press('Add Remark')) },
  { name: 'the remark calendar', user: 'supervisor', reach: then(tab('Remarks'), press('View All')) },
  { name: 'the class attendance', user: 'supervisor', reach: then(tab('Attendance'), (page) => main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: /^Grade/ }).first().click()) },
  { name: 'the class homework', user: 'supervisor', reach: then(tab('Homework'), (page) => main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: /^Grade/ }).first().click()) },
  { name: 'the homework form', user: 'supervisor', reach: then(tab('Homework'), press('Add Homework')) },
  { name: 'the quizzes of every class', user: 'supervisor', reach: then(tab('Quiz'), press('View All Classes')) },
  { name: 'the report card subjects', user: 'supervisor', reach: then(tab('Report Card'), first('navigation', 'Classes')) },
];

export const SCREENS: readonly Screen[] = [...FAMILY, ...SUPERVISOR];

/** Signs in and opens the screen, then waits for it to settle. */
export async function visit(page: Page, screen: Screen): Promise<void> {
  await signInAs(page, screen.user);
  // A screen without reach is the home, where signing in has already led, so nothing more is
  // tapped.
  await screen.reach?.(page);
  await settled(page);
}

/**
 * Runs once the screen has settled, or with its error view showing. It gets the screen as well, so
 * it can treat one by name.
 */
type Check = (page: Page, screen: Screen) => Promise<void>;

/** One test per screen of the family and the supervisor, and one per error view, in the given browser language. */
export function walkEveryScreen(title: string, locale: string, check: Check): void {
  walkScreens(title, locale, SCREENS, check);
}

/** One test per screen, and one per error view, in the given browser language. */
export function walkScreens(title: string, locale: string, screens: readonly Screen[], check: Check): void {
  test.describe(title, () => {
    // Set for this group alone, so one spec can hold walks in several languages.
    test.use({ locale });
    for (const screen of screens) {
      test(screen.name, async ({ page }) => {
        await visit(page, screen);
        await check(page, screen);
      });
      // The copy in a constant keeps TypeScript's knowledge that the list exists inside the
      // callback below, which it would lose for screen.failing.
      const failing = screen.failing;
      // An empty list counts as present and would add a test that waits for an error with nothing
      // failing; leave the field out instead.
      if (failing) {
        test(`${screen.name}, failing`, async ({ page, school }) => {
          // The faults come before the visit, because the screen asks for its data as it opens.
          for (const script of failing) await school.control('fault', { script, status: 500 });
          await visit(page, screen);
          // Makes sure the check sees the error view. The words are English, so a translated view
          // has to carry the alert role; first() is needed as both can match at once.
          await expect(page.getByRole('alert').or(main(page).getByText(/error|could not|failed/i)).first()).toBeVisible();
          await check(page, screen);
        });
      }
    }
  });
}
