// The tap that opens a list asks for the list's reply before the list's screen is drawn; the screen
// takes that reply instead of asking again, so each opening asks the school once. A failing reply
// shows as the screen's own failure.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SchoolServer } from './fixtures';
import type { LoggedRequest } from './home_pages';
import { signInAs } from './pages';

interface Read {
  script: string;
  /**
   * Set for `messaging.php`, where one script answers several actions. Left out, any request to
   * the script counts.
   */
  action?: string;
}

/**
 * One row of the table below, from which one test is made. The functions take the page because the
 * rows are built before any test has one.
 */
interface Opening {
  name: string;
  account: string;
  /** What the opening reads, each once. */
  reads: Read[];
  /** Goes to where the list is one tap away; answers that tap's target. */
  before: (page: Page) => Promise<Locator>;
  /** A row of the opened list. */
  row: (page: Page) => Locator;
  /** Done once the list is open, before its row shows. */
  then?: (page: Page) => Promise<void>;
}

const main = (page: Page) => page.getByRole('main');
/**
 * The name must match exactly, so that a tab whose name merely contains this one is not picked.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
const conversations = (page: Page) => main(page).getByRole('list', { name: 'Conversations' }).getByRole('button');

/**
 * For this file's teacher rows, the Messages tab opens with this dialog over the page, so it has
 * to be answered before a conversation can be tapped.
 */
async function agreeToTerms(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Terms and Conditions' }).getByRole('button', { name: 'I Agree' }).click();
}

/**
 * Each row ends its `before` one tap short of the list, so that the tap under test is made by the
 * test itself, after the counts are taken.
 */
const OPENINGS: Opening[] = [
  {
    name: 'monitoring',
    account: 'supervisor',
    reads: [{ script: 'messaging.php', action: 'get_all_conversations' }],
    // The tab itself is the target, so there is nothing to walk through first.
    before: async (page) => tab(page, 'Monitoring'),
    row: conversations,
  },
  {
    name: 'the leaderboard',
    account: 'supervisor',
    reads: [{ script: 'wordle_rank.php' }],
    before: async (page) => tab(page, 'Wordle'),
    row: (page) => main(page).getByRole('list', { name: 'Podium' }).getByRole('listitem'),
  },
  {
    name: 'the inbox',
    account: 'teacher',
    reads: [{ script: 'messaging.php', action: 'get_conversations' }],
    before: async (page) => tab(page, 'Messages'),
    then: agreeToTerms,
    row: conversations,
  },
  {
    name: 'a conversation',
    account: 'teacher',
    reads: [{ script: 'messaging.php', action: 'get_messages' }],
    // Here the inbox is only a step on the way: its terms are agreed to within `before`, and the
    // row therefore needs no `then`.
    before: async (page) => {
      await tab(page, 'Messages').click();
      await agreeToTerms(page);
      return conversations(page).filter({ hasText: 'Yousef Nasser' });
    },
    row: (page) => main(page).getByRole('list', { name: 'Messages' }).getByRole('listitem'),
  },
  {
    name: "a student's remarks",
    account: 'supervisor',
    reads: [{ script: 'check_remarks_read_status.php' }, { script: 'getstudent.php' }],
    // Stops at the student's button. Tapping it causes two different reads, and each must be made
    // once.
    before: async (page) => {
      await tab(page, 'Remarks').click();
      await main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: 'Grade 7A' }).click();
      return main(page).getByRole('list', { name: 'Students' }).getByRole('button').filter({ hasText: 'Omar Haddad' });
    },
    row: (page) => main(page).getByRole('list', { name: 'Remarks' }).getByRole('listitem'),
  },
  {
    name: 'taking attendance',
    account: 'supervisor',
    reads: [{ script: 'attendance_insert_get_students.php' }],
    // The class button is the target, because it is the choice of class that loads the students.
    before: async (page) => {
      await tab(page, 'Attendance').click();
      return main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: 'Grade 7A' });
    },
    row: (page) => main(page).getByRole('list', { name: 'Students' }).getByRole('listitem'),
  },
  {
    name: 'the announcements',
    account: 'parent',
    reads: [{ script: 'check_announcement_read_status.php' }],
    // Matches the start of the name only, which leaves room for more text after "Announcements".
    before: async (page) => main(page).getByRole('button', { name: /^Announcements/ }),
    row: (page) => main(page).getByRole('list', { name: 'News' }).getByRole('listitem'),
  },
];

/**
 * Filters the whole log since the school server began keeping it, so callers compare two counts or
 * rely on nothing having asked before.
 */
async function logged(school: SchoolServer, read: Read): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter(
    (request) => request.script === read.script && (read.action === undefined || request.query.action === read.action),
  );
}

/** Waits until the page has fetched no file for a second: the screens a home loads while idle are in. */
async function settled(page: Page): Promise<void> {
  // No real count equals -1, so the first look never passes and at least two looks, a second
  // apart, are needed.
  let count = -1;
  await expect
    .poll(async () => {
      // Counts the scripts the browser has fetched so far. Looks of 12, 15 and 15 give false,
      // false and true: the wait ends once two in a row agree.
      const now = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).length);
      const same = now === count;
      count = now;
      return same;
    }, { intervals: [1000] })
    .toBe(true);
}

test.describe('a list asks the school once as it opens', () => {
  // The loop runs while the tests are being collected, so each opening becomes a test of its own
  // and can fail alone.
  for (const opening of OPENINGS) {
    test(`${opening.name}: one request for each of its reads`, async ({ page, school }) => {
      await signInAs(page, opening.account);
      const target = await opening.before(page);
      await target.waitFor();
      // Waiting here keeps requests and screens still loading from the home out of the difference
      // measured below.
      await settled(page);
      // The log may already hold requests to the same scripts, so the starting counts are kept.
      // `Promise.all` preserves order, which lets `index` pair them with the later ones.
      const before = await Promise.all(opening.reads.map((read) => logged(school, read)));
      await target.click();
      // Runs only for openings that define it, such as the inbox with its terms dialog, which has
      // to be answered before the rows are checked.
      await opening.then?.(page);
      await expect(opening.row(page).first()).toBeVisible();
      const after = await Promise.all(opening.reads.map((read) => logged(school, read)));
      // Compares growth, not totals. For the remarks, counts going from [0, 0] to [1, 1] give [1,
      // 1]; a screen that asked again would give a 2.
      expect(after.map((requests, index) => requests.length - before[index].length)).toEqual(opening.reads.map(() => 1));
    });
  }

  test('a failing first reply shows the failure, and Retry asks again', async ({ page, school }) => {
    // The same object picks the script for the fault and for the log, so both speak of the same
    // request.
    const read = { script: 'wordle_rank.php' };
    await signInAs(page, 'supervisor');
    await settled(page);
    // Fails one request only. If the screen asked again by itself, it would get a good reply and
    // hide the failure expected below.
    await school.control('fault', { ...read, status: 500, times: 1 });
    await tab(page, 'Wordle').click();
    await expect(page.getByText('Failed to load rankings. Please try again later.')).toBeVisible();
    const alert = main(page).getByRole('alert');
    await expect(alert).toContainText('Could not load.');
    // One request so far: the failure on the screen comes from the reply to the tap. Retry then
    // makes it two.
    expect(await logged(school, read)).toHaveLength(1);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(main(page).getByRole('list', { name: 'Podium' }).getByRole('listitem').first()).toBeVisible();
    expect(await logged(school, read)).toHaveLength(2);
  });

  test('a slow reply holds the tap no longer than a moment: the screen shows its loader, then the rows', async ({ page, school }) => {
    const read = { script: 'attendance_insert_get_students.php' };
    await signInAs(page, 'supervisor');
    await tab(page, 'Attendance').click();
    const grade = main(page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: 'Grade 7A' });
    await grade.waitFor();
    await settled(page);
    // Set after the class list has settled and right before the tap, so the three seconds fall on
    // the students' request.
    await school.control('fault', { ...read, delayMs: 3000, times: 1 });
    await grade.click();
    // A locator is looked up each time it is used, so it can be declared while the list is still
    // empty.
    const rows = main(page).getByRole('list', { name: 'Students' }).getByRole('listitem');
    // The page is up with its loader while the reply is still held.
    await expect(main(page).getByRole('button', { name: 'Assign Attendance' })).toBeVisible({ timeout: 2000 });
    await expect(main(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // No rows yet, which shows that the loader was seen during the wait and not after the reply.
    await expect(rows).toHaveCount(0);
    // The limit has to exceed the three-second delay with room to spare.
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    // The slow reply was waited for, not asked for a second time when the screen took over.
    expect(await logged(school, read)).toHaveLength(1);
  });
});
