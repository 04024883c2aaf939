import type { Page } from '@playwright/test';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { MarksPicker, ReportCardPage, type MarkTablePage } from './marks_pages';
import { HomePage, signInAs } from './pages';

const SAVE = 'getmarks_update.php';

async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

/** Signed in as the user (or already signed in): Grade 7A, Math, Semester 1. */
async function openTable(page: Page, user: string | null = 'teacher'): Promise<MarkTablePage> {
  if (user === null) await page.goto('/');
  else await signInAs(page, user);
  const classes = await MarksPicker.openTab(page);
  const subjects = await classes.pick('Grade 7A', 'Subjects');
  const semesters = await subjects.pick('Math', 'Semesters');
  return semesters.openTable('Semester 1');
}

test.describe('mark entry', () => {
  test('the teacher picks a class, a subject and a semester and sees the table', async ({ page, school }) => {
    await signInAs(page, 'teacher');
    const classes = await MarksPicker.openTab(page);
    await expect(classes.cards).toHaveText(['Grade 4B', 'Grade 7A']);

    const subjects = await classes.pick('Grade 7A', 'Subjects');
    await expect(subjects.main.getByText('Grade 7A', { exact: true })).toBeVisible();
    await expect(subjects.cards).toHaveText(['Math', 'Science']);

    const semesters = await subjects.pick('Math', 'Semesters');
    await expect(semesters.main.getByText('Grade 7A - Math')).toBeVisible();
    await expect(semesters.cards).toHaveText(['Semester 1', 'Semester 2']);
    expect((await requests(school, 'getsemester_teacher.php'))[0].query).toEqual({ aid: 'null' });

    const table = await semesters.openTable('Semester 1');
    await expect(table.main.getByRole('heading', { name: 'Grade 7A - Math' })).toBeVisible();
    await expect(table.main.getByText('Semester 1', { exact: true })).toBeVisible();
    await expect(table.main.getByText('Total Students: 4')).toBeVisible();
    for (const column of ['Student', 'Over', 'Daily', 'Exam']) await expect(table.main.locator('header').getByText(column, { exact: true })).toBeVisible();
    await expect(table.daily('Omar Haddad')).toHaveValue('40');
    await expect(table.exam('Omar Haddad')).toHaveValue('45');
    await expect(table.saveButton).toHaveText('All Changes Saved');
    await expect(table.saveButton).toBeDisabled();
  });

  test('saves by itself 3 seconds after the last keystroke, and not while a mark is out of range', async ({ page, school }) => {
    await page.clock.install({ time: new Date() });
    const table = await openTable(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    await table.daily('Omar Haddad').fill('8');
    await page.clock.runFor(1_000);
    await table.daily('Omar Haddad').fill('85');
    await page.clock.runFor(1_000);
    await table.daily('Omar Haddad').fill('85.5');
    await expect(table.pencil).toBeVisible();
    await expect(table.saveButton).toHaveText('Save All Marks');
    await page.clock.runFor(2_900);
    expect(await requests(school, SAVE)).toHaveLength(0);

    await page.clock.runFor(200);
    await expect.poll(async () => (await requests(school, SAVE)).length).toBe(1);
    const [save] = await requests(school, SAVE);
    expect(save.body.midterm.split(',')).toContain('85.5');
    expect(save.body.number).toBe('4');
    await expect(table.checks).toHaveCount(8);
    await expect(table.pencil).toHaveCount(0);
    await expect(table.saveButton).toHaveText('All Changes Saved');
    await expect(table.saveButton).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(table.checks).toHaveCount(0);

    await table.exam('Omar Haddad').fill('100.5');
    await page.clock.runFor(3_100);
    await expect(table.exam('Omar Haddad')).toHaveAttribute('aria-invalid', 'true');
    expect(await requests(school, SAVE)).toHaveLength(1);

    await table.exam('Omar Haddad').fill('100');
    await page.clock.runFor(3_100);
    await expect.poll(async () => (await requests(school, SAVE)).length).toBe(2);
    await expect(table.exam('Omar Haddad')).toHaveAttribute('aria-invalid', 'false');
  });

  test('"Save All Marks" confirms, and marks left within 3 seconds are kept', async ({ page }) => {
    const table = await openTable(page);
    await table.daily('Tala Suleiman').fill('33');
    await table.saveButton.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Success' })).toBeVisible();
    await expect(dialog.getByText('Marks saved successfully for 4 students')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(table.saveButton).toBeDisabled();

    await table.exam('Tala Suleiman').fill('51');
    await page.goBack();
    const semesters = new MarksPicker(page, 'Semesters');
    const again = await semesters.openTable('Semester 1');
    await expect(again.daily('Tala Suleiman')).toHaveValue('33');
    await expect(again.exam('Tala Suleiman')).toHaveValue('51');
  });

  for (const [leaving, leave] of [
    ['a reload', (_table: MarkTablePage, page: Page) => page.reload()],
    [
      'a closed tab',
      async (_table: MarkTablePage, page: Page) => {
        const closed = page.waitForEvent('close');
        await page.close({ runBeforeUnload: true });
        await closed;
      },
    ],
    ['the app going to the background', (table: MarkTablePage) => table.hide()],
  ] as const) {
    test(`a mark typed just before ${leaving} is saved`, async ({ page, school, context }) => {
      await page.clock.install({ time: new Date() });
      const table = await openTable(page);
      // The clock stands still: only the page's leaving can send the table.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await table.daily('Karim Aziz').fill('77');
      await leave(table, page);
      await expect.poll(async () => (await requests(school, SAVE)).map((save) => save.body.midterm.split(',').includes('77'))).toEqual([true]);

      await context.clock.resume();
      const again = await openTable(await context.newPage(), null);
      await expect(again.daily('Karim Aziz')).toHaveValue('77');
    });
  }

  test('a failed save: the button says so, the automatic save stays quiet; both keep the pencil', async ({ page, school }) => {
    await page.clock.install({ time: new Date() });
    const table = await openTable(page);
    await school.control('fault', { script: SAVE, status: 500, times: 2 });
    await table.daily('Karim Aziz').fill('12');
    await table.saveButton.click();
    await expect(page.getByText('Error saving marks: Exception: Failed to save marks')).toBeVisible();
    await expect(table.pencil).toBeVisible();

    await page.clock.runFor(3_100);
    await expect.poll(async () => (await requests(school, SAVE)).length).toBe(2);
    await expect(table.pencil).toBeVisible();
    await expect(table.saveButton).toBeEnabled();
    await expect(table.checks).toHaveCount(0);
  });

  test('the supervisor reaches the same table through the classes of "getclass.php"', async ({ page, school }) => {
    const table = await openTable(page, 'supervisor');
    await expect(table.main.getByText('Total Students: 4')).toBeVisible();
    expect((await requests(school, 'getclass.php'))[0].query).toEqual({ tid: '301' });
  });
});

test.describe('the report card', () => {
  test('shows the published semester, the marks with letters, the totals and the grading scale', async ({ page }) => {
    await signInAs(page, 'parent');
    const omar = await new ParentHomePage(page).loaded().then((home) => home.openChild('Omar Haddad'));
    await omar.tab('Report Card').click();
    const card = new ReportCardPage(page);
    await expect(card.main.getByText('Omar Haddad')).toBeVisible();
    await expect(card.main.getByText('Grade 7A')).toBeVisible();
    await expect(card.semesters).toHaveText(['Semester 1']);

    await card.open('Semester 1');
    expect(await card.cells(1)).toEqual(['Math', '100', '40', '45', '85', 'B']);
    expect(await card.cells(2)).toEqual(['Science', '50', '20', '20', '40', 'B-']);
    expect(await card.cells(3)).toEqual(['Total', '150', '60', '65', '125', '']);
    expect(await card.cells(4)).toEqual(['Total', '20', '8.00', '8.67', '16.67', 'B']);

    await card.main.getByRole('button', { name: 'Grading Scale' }).click();
    const dialog = page.getByRole('dialog');
    const rows = dialog.getByRole('listitem');
    await expect(rows).toHaveCount(13);
    await expect(rows.last()).toHaveText('F0 - 59');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a mark of 7.5 that a teacher enters shows as 8', async ({ page }) => {
    const table = await openTable(page);
    await table.daily('Omar Haddad').fill('7.5');
    await table.saveButton.click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    for (let i = 0; i < 3; i++) await page.goBack();
    await new HomePage(page).logOut();

    await signInAs(page, 'parent');
    const omar = await new ParentHomePage(page).loaded().then((home) => home.openChild('Omar Haddad'));
    await omar.tab('Report Card').click();
    const card = new ReportCardPage(page);
    await card.open('Semester 1');
    expect(await card.cells(1)).toEqual(['Math', '100', '8', '45', '53', 'F']);
  });
});
