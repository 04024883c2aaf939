/*
 * Checks the supervisor's summary of quiz results: its filters, the notices sent from a card, the
 * errors with their retry, the search and the printout. Tests get to the page through openSummary
 * and narrow it with pick, then compare the screen with the calls the server logged. One script
 * serves both the filter lists and the results, told apart by the query, so a fault set on it hits
 * whichever call comes next.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { signInAs } from './pages';
import { openQuizTab } from './staff_quiz_pages';
import { WindowedListModel } from './windowed';

const SCRIPT = 'quiz_supervisor_results_summary.php';

/**
 * Keeps the calls to one script in the order they were logged, so the first and last entries can
 * be checked by position.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

async function openSummary(page: Page) {
  await openQuizTab(page, 'supervisor');
  await page.getByRole('main').getByRole('button', { name: 'View Stats' }).click();
  const main = page.getByRole('main');
  // Either the main heading or the title text counts as arrived. When both are there, first()
  // keeps the check from failing on two matches. It also lets through a page that opened on an
  // error, which the stalled summary test needs.
  await expect(main.getByRole('heading', { level: 1 }).or(main.getByText('Quiz Results Summary')).first()).toBeVisible();
  return main;
}

async function pick(page: Page, label: 'Grade' | 'Teacher', option: string) {
  await page.getByRole('main').getByRole('combobox', { name: label }).click();
  // The option is looked up in the whole page, as the open list need not be inside main.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('the quiz results summary road', () => {
  test('filters go out only when set; a card shows its statistics and a notice reaches the family once', async ({ page, school, browser }) => {
    const main = await openSummary(page);
    await expect(main).toContainText('Apply filters to view quiz results');
    // Opening the page asks for the filter lists alone; results are fetched only once a filter is
    // set.
    expect((await requests(school, SCRIPT)).map((r) => r.query)).toEqual([{ fetch_filters_only: 'true' }]);

    await pick(page, 'Grade', 'Grade 4B');
    const card = main.getByRole('article', { name: 'Reading Check: The Lost Kite' });
    await expect(card).toContainText('Active');
    // Its last change as "5 March, 2025": the day unpadded.
    await expect(card).toContainText(/(^|\D)[1-9]\d? (January|February|March|April|May|June|July|August|September|October|November|December), \d{4}/);
    await expect(card).toContainText('25.0%');
    // The average is coloured by its value; computed CSS reports the colour in rgb form.
    await expect(card.getByText('25.0%')).toHaveCSS('color', 'rgb(229, 57, 53)');
    const sent = (await requests(school, SCRIPT)).map((r) => r.query);
    // The opening call is cut off. Choosing a grade then sends two calls, one for the narrowed
    // lists and one for the results, and arrayContaining leaves their order open.
    expect(sent.slice(1)).toEqual(expect.arrayContaining([{ fetch_filters_only: 'true', selected_grade: 'Grade 4B' }, { grade: 'Grade 4B' }]));
    // The label of an unset filter must not be sent as if it were a value.
    expect(JSON.stringify(sent)).not.toMatch(/All (Grades|Teachers)/);

    await card.getByRole('button', { expanded: false }).click();
    await expect(card).toContainText('Participation');
    await expect(card).toContainText('2/3 students');
    await expect(card).toContainText('Did Not Take Quiz');
    // A tap on a chip's status icon is a tap on the chip.
    await card.getByRole('button', { name: 'Sara Haddad (50%)' }).locator('svg').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Add Remark for Sara Haddad');
    await expect(dialog).toContainText('Sara Haddad scored 50/100 on the quiz (Reading Check: The Lost Kite), which will impact their overall grade.');
    await dialog.getByLabel('Solution/Action Plan').fill('Read the story again with her at home.');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Remark added successfully')).toBeVisible();
    // Takes the first notice logged; the count at the end shows that it is also the last.
    const [posted] = await requests(school, 'quiz_insert_remarks.php');
    // Compares the field names in the order sent, so an added, dropped or moved field fails here.
    expect(Object.keys(posted.body)).toEqual(['stid', 'note', 'teacher', 'subject', 'period', 'date', 'solution', 'pid', 'name', 'quiz_id']);
    expect(posted.body).toMatchObject({ stid: '1002', pid: '1002', period: 'Focus Student', teacher: 'Ali Mansour', solution: 'Read the story again with her at home.' });
    // The chip's accessible name has gained ", notified". Tapping it gives a message and no second
    // request.
    await card.getByRole('button', { name: 'Sara Haddad (50%), notified' }).locator('svg').click();
    await expect(page.getByText('Notification has already been sent')).toBeVisible();
    expect(await requests(school, 'quiz_insert_remarks.php')).toHaveLength(1);

    // A page made straight from the browser has its own cookies, so the parent's sign-in leaves
    // the supervisor's session alone.
    const parent = await browser.newPage();
    await signInAs(parent, 'parent');
    const home = await new ParentHomePage(parent).loaded();
    // The badge may be filled in after the page is drawn, so it is polled and not read once.
    await expect.poll(() => home.remarksBadge('Sara Haddad')).toBe('2');
    await parent.close();
  });

  test('a refused notice keeps the dialog and its text, and shows the error', async ({ page, school }) => {
    const main = await openSummary(page);
    await pick(page, 'Grade', 'Grade 7A');
    const card = main.getByRole('article', { name: 'Fractions Review' });
    await card.getByRole('button', { expanded: false }).click();
    // The message shown comes from the error field of the body, not from the status.
    await school.control('fault', { script: 'quiz_insert_remarks.php', status: 500, body: '{"error":"The remarks are closed for today"}', contentType: 'application/json', times: 1 });
    await card.getByRole('button', { name: 'Karim Aziz (0%)' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Solution/Action Plan').fill('Meet after class');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Error: Exception: The remarks are closed for today')).toBeVisible();
    // The typed plan is still there, so the supervisor can send it again without writing it anew.
    await expect(dialog.getByLabel('Solution/Action Plan')).toHaveValue('Meet after class');
  });

  test('a stalled summary times out into an error whose retry recovers; a failed filter list retries itself', async ({ page, school }) => {
    // The page's timers must run on the fake clock from the start, so it is installed before
    // anything is loaded.
    await page.clock.install();
    // This meets the very first call, the one for the filter lists. The combobox shows up only
    // after the retry.
    await school.control('fault', { script: SCRIPT, status: 500, times: 1 });
    const main = await openSummary(page);
    await expect(main).toContainText('Error: Exception: Server returned status 500');
    await main.getByRole('button', { name: 'Retry' }).click();
    await expect(main.getByRole('combobox', { name: 'Grade' })).toBeVisible();

    // Two calls are held back because choosing a filter sends two.
    await school.control('fault', { script: SCRIPT, delayMs: 40_000, times: 2 });
    await pick(page, 'Teacher', 'Nadia Karim');
    // Moves the page's clock past its time limit in an instant, while the server's 40 seconds have
    // barely begun. The message therefore comes from the page giving up and not from an answer.
    await page.clock.fastForward(31_000);
    await expect(main).toContainText('Error: Exception: Request timed out');
    await main.getByRole('button', { name: 'Retry' }).click();
    await expect(main.getByRole('article').first()).toBeVisible();
  });

  test('a date goes as update_at and shows as MMM dd, yyyy; a search without a match says so with the text', async ({ page, school }) => {
    const main = await openSummary(page);
    await expect(main.locator('input[readonly]')).toHaveAttribute('placeholder', 'Select Date');
    // There are two inputs: this one takes the date as 2024-03-05, and the read-only one shows it
    // as "Mar 05, 2024".
    await main.locator('input[type="date"]').fill('2024-03-05');
    await expect(main.locator('input[readonly]')).toHaveValue('Mar 05, 2024');
    await expect(main).toContainText('No quizzes found with selected filters');
    // The last call carries the date alone; unset filters add no empty fields.
    expect((await requests(school, SCRIPT)).at(-1)?.query).toEqual({ update_at: '2024-03-05' });
    const search = main.getByRole('textbox', { name: 'Search by quiz title' });
    await search.fill('Volcanoes');
    await search.press('Enter');
    await expect(main).toContainText('No quizzes found matching "Volcanoes"');
  });

  test('print results opens the preview with the title page and the quiz sheets', async ({ page }) => {
    const main = await openSummary(page);
    await pick(page, 'Grade', 'Grade 4B');
    await expect(main.getByRole('article').first()).toBeVisible();
    // Counted while the list is still on screen, through the windowed model as not all rows need
    // be drawn.
    const quizzes = await new WindowedListModel(main.getByRole('list', { name: 'Quiz summaries' })).length();
    await main.getByRole('button', { name: 'Print Results' }).click();
    // One title page comes before the quizzes, so three quizzes would give "Sheet 1 of 4".
    await expect(page.getByRole('main').getByRole('img', { name: new RegExp(`^Sheet 1 of ${quizzes + 1}`) })).toBeVisible();
  });
});
