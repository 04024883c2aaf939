/*
 * These tests follow a supervisor from the class picker to a calendar and on to the page of one
 * homework. There a bell files a remark for a student who has not submitted, and the homework can
 * be deleted. Each page model returns the next one, so a test reads as a path through the screens.
 * The server's request log shows which queries were sent and that repeated taps file a single
 * remark.
 */
import { expect, test, type SchoolServer } from './fixtures';
import type { LoggedRequest } from './home_pages';
import { signInAs } from './pages';
import type { Page } from '@playwright/test';
import { ClassPickerPage, type ClassHomeworkPage } from './supervisor_homework_pages';

/**
 * Returns the logged calls of one script. The name includes its folder where it has one, and it
 * must match exactly.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

const CLASS_SCRIPT = 'homework_submissions/homework_supervisor_class.php';
const INSERT_SCRIPT = 'homework_submissions/homework_insert_remarks.php';

/**
 * Every test starts here except after a reload, where the app signs in by itself and
 * ClassPickerPage.open is called alone.
 */
async function openPicker(page: Page): Promise<ClassPickerPage> {
  await signInAs(page, 'supervisor');
  return ClassPickerPage.open(page);
}

/** The class page of the first Science homework of Grade 7A due today. */
async function openClassPage(picker: ClassPickerPage): Promise<ClassHomeworkPage> {
  const calendar = await picker.openClass('Grade 7A');
  return calendar.openHomework('Grade 7A - Science');
}

test.describe('supervisor homework', () => {
  test('the Homework tab shows "Select Grade" with "All Class" and one card per class', async ({ page, school }) => {
    const picker = await openPicker(page);
    await expect(picker.addHomework).toBeVisible();
    // With a list, toHaveText checks the number of cards and their order as well as their texts.
    await expect(picker.cards).toHaveText(['All Class', 'KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);
    // The parameter is the text 'null', not a missing value. toEqual also rejects any further
    // parameter.
    expect((await requests(school, 'getclass.php'))[0].query).toEqual({ aid: 'null' });
  });

  test('with no classes the picker says the report cards have not been published', async ({ page, school }) => {
    // Set before the sign-in, so that the first fetch of the classes already gets the empty list.
    await school.control('fault', { script: 'getclass.php', body: '[]' });
    const picker = await openPicker(page);
    await expect(page.getByText('Report Cards Have Not Been Published')).toBeVisible();
    await expect(picker.cards).toHaveCount(0);
  });

  test('"All Class" shows every class, a class card its own, and a homework opens the class page', async ({ page, school }) => {
    const picker = await openPicker(page);
    const all = await picker.openAll();
    await expect(all.items('Grade 7A - Math').first()).toBeVisible();
    await expect(all.items('Grade 4B - Math').first()).toBeVisible();
    expect((await requests(school, 'homework_submissions/homework_supervisor.php'))[0].query).toEqual({ tid: 'null' });

    // The picker model can be used again after going back, because its getters look the elements
    // up anew on each use.
    await page.goBack();
    const grade = await picker.openClass('Grade 7A');
    await expect(grade.main.getByRole('heading', { name: 'Grade 7A' })).toBeVisible();
    await expect(grade.items('Grade 7A - Math').first()).toBeVisible();
    // Comes after a Grade 7A item has been seen, because an empty calendar would pass this check
    // as well.
    await expect(grade.items(/^Grade 4B/)).toHaveCount(0);
    // The class calendar has a script of its own and sends the grade along, unlike the one for all
    // classes.
    expect((await requests(school, CLASS_SCRIPT))[0].query).toEqual({ tid: 'null', Grade: 'Grade 7A' });

    const classPage = await grade.openHomework('Grade 7A - Science');
    await expect(classPage.students.getByText('NOT SUBMITTED').first()).toBeVisible();
    await expect(classPage.bell('Omar Haddad')).toBeVisible();
  });

  test('a bell files one absent remark; the check then comes from the server', async ({ page, school }) => {
    const classPage = await openClassPage(await openPicker(page));
    await classPage.bell('Omar Haddad').click();
    const dialog = classPage.remarkDialog('Omar Haddad');
    // The name appears twice without a space because the dialog's title and its first sentence are
    // read as one text. The date has a form like "05 March, 2030".
    await expect(dialog).toContainText(/^Add Remark for Omar HaddadOmar Haddad did not submit the Science homework by the due date \(\d{2} \w+, \d{4}\)\. Since all homework is graded, this will impact your child’s overall grade\./);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(classPage.snackBar('Notification sent successfully')).toBeVisible();
    // The bell turns into a check once the remark is filed.
    await expect(classPage.check('Omar Haddad')).toBeVisible();

    // A double tap while the send runs files one remark.
    await school.control('fault', { script: INSERT_SCRIPT, delayMs: 1500, times: 1 });
    await classPage.bell('Yousef Nasser').click();
    await classPage.remarkDialog('Yousef Nasser').getByRole('button', { name: 'Submit' }).dblclick();
    await expect(classPage.bell('Yousef Nasser')).toBeDisabled();
    // force skips Playwright's wait for an enabled button. Without it the click would wait until
    // the send is over and would test nothing.
    await classPage.bell('Yousef Nasser').click({ force: true });
    await expect(classPage.check('Yousef Nasser')).toBeVisible();
    const sent = (await requests(school, INSERT_SCRIPT)).filter((r) => r.method === 'POST');
    // Exactly two remarks, in the order of the bells: 1001 for Omar Haddad, 1003 for Yousef
    // Nasser. The extra taps left no third.
    expect(sent.map((r) => r.body.stid)).toEqual(['1001', '1003']);
    // toMatchObject looks only at the fields named here; the request may carry more.
    expect(sent[0].body).toMatchObject({ teacher: 'Nadia Karim', subject: 'Science', period: 'Not Submitted', solution: '', pid: '1001', name: 'Omar Haddad' });

    // The app starts again and signs in by itself.
    await page.reload();
    const again = await openClassPage(await ClassPickerPage.open(page));
    await again.check('Omar Haddad').click();
    await expect(again.snackBar('Notification has already been sent')).toBeVisible();
    // Tapping the check shows a message and sends nothing, so the count stays at two.
    expect((await requests(school, INSERT_SCRIPT)).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  test('deleting the homework returns to a fresh calendar of the class', async ({ page, school }) => {
    const calendar = await (await openPicker(page)).openClass('Grade 7A');
    // count() does not wait, so the first item has to be visible before the number is taken.
    await expect(calendar.agendaItems('Grade 7A - Science').first()).toBeVisible();
    const before = await calendar.agendaItems('Grade 7A - Science').count();
    const classPage = await calendar.openHomework('Grade 7A - Science');
    await classPage.deleteHomework();
    await expect(calendar.main.getByRole('heading', { name: 'Grade 7A' })).toBeVisible();
    await expect(calendar.agendaItems('Grade 7A - Science')).toHaveCount(before - 1);
    // One fetch for opening the calendar and one after the deletion: the list is loaded again and
    // not just shortened in the page.
    expect(await requests(school, CLASS_SCRIPT)).toHaveLength(2);
    // Going back leads to the picker, not to the page of the deleted homework.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Select Grade' })).toBeVisible();
  });

  // Checks only that the button leads to the form; filling it in is left out here.
  test('"Add Homework" opens the creation form', async ({ page }) => {
    const picker = await openPicker(page);
    await picker.addHomework.click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Add Homework' })).toBeVisible();
  });
});
