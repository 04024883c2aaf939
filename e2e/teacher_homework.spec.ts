/*
 * These tests cover the teacher's home and the form for adding homework. The form is reached
 * through the home and the calendar, filled through its page model and submitted, and the outcome
 * is checked in the page, in the server's request log and in the homework listing. The PDF is
 * uploaded by one script and the homework stored by another, joined by the file's name. PDFs are
 * made in the test by samplePdf.
 */
import { expect, test } from './fixtures';
import { AddHomeworkForm, TeacherHome } from './teacher_pages';
import { signInAs } from './pages';
import { samplePdf } from '../server/src/seed/sample_pdf';

/**
 * The part of a log entry these tests use. The body's values are strings, which is why numbers are
 * compared as text below.
 */
interface LoggedRequest {
  method: string;
  script: string;
  body: Record<string, string>;
}

/**
 * Returns the whole log and leaves the filtering to the caller. It asks only for an object with a
 * control method, so the fixture's type need not be imported.
 */
const requests = async (school: { control(path: string, body?: unknown, method?: string): Promise<unknown> }) =>
  (await school.control('requests', undefined, 'GET')) as LoggedRequest[];

test.describe('the teacher home', () => {
  test('shows the name, user name, today\'s homework and the news; the homework tab opens the calendar and its form', async ({ page, school }) => {
    // Naming the fixture is what makes Playwright set it up. The void line counts as a use of the
    // otherwise idle variable.
    void school;
    await signInAs(page, 'teacher');
    const home = new TeacherHome(page);
    await expect(home.main).toContainText('Nadia Karim');
    await expect(home.main).toContainText('teacher');
    await expect(home.homeworkCards().filter({ hasText: 'Grade 7A | Math' }).first()).toBeVisible();
    await expect(home.newsCards().first()).toBeVisible();
    // "View All" and the Homework tab are two ways to the same screen, so the test goes back to
    // the home in between and tries both.
    await home.main.getByRole('button', { name: 'View All' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Homework');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(home.main).toContainText('Nadia Karim');
    const calendar = await home.openHomeworkTab();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Homework');
    await expect(calendar.items('Grade 7A - Math').first()).toBeVisible();
    await calendar.add();
  });
});

test.describe('adding homework', () => {
  test('a missing class, subject, date or text shows the validation dialog and uploads nothing', async ({ page, school }) => {
    await signInAs(page, 'teacher');
    const form = await (await new TeacherHome(page).openHomeworkTab()).add();
    // Text and file are given, while class, subject and due date stay empty. The attached PDF
    // makes the check meaningful, because there is something that could be uploaded.
    await form.setText('Read page 4');
    await form.attach('notes.pdf', samplePdf([['Notes']]));
    await form.submit.click();
    await expect(form.dialog).toContainText('Please fill in all required fields and select at least one class.');
    await form.dialog.getByRole('button', { name: 'OK' }).click();
    // Neither script may have been called: the upload must not start before the form is complete.
    expect((await requests(school)).filter((r) => r.script === 'uploadpdf.php' || r.script === 'homework_insert.php')).toEqual([]);
  });

  test('for two classes with a PDF: the ring moves, "Added Successfully", and the calendar shows one item per class', async ({ page, school }) => {
    await signInAs(page, 'teacher');
    const calendar = await new TeacherHome(page).openHomeworkTab();
    const today = new Date();
    // The 20th exists in every month and lies in the month of today.
    const due = new Date(today.getFullYear(), today.getMonth(), 20);
    // Built from the local date parts, because toISOString converts to UTC and could give a
    // neighbouring day. getMonth starts at 0, so March is 2 and becomes "03".
    const iso = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-20`;
    const dueCell = calendar.day(due);
    // Counts what the day already holds, so the checks after saving look for one more item and not
    // for a fixed number.
    const before = await Promise.all(['Grade 7A - Science', 'Grade 4B - Science'].map((name) => dueCell.getByRole('button', { name, exact: true }).count()));
    const form: AddHomeworkForm = await calendar.add();
    await form.chooseClasses('Grade 7A', 'Grade 4B');
    await form.chooseSubject('Science');
    await form.setDueDate(iso);
    await form.setText('Grow a bean and measure it daily.');
    await form.attach('My Homework (1).pdf', samplePdf([['Bean diary', 'Measure every day.'], ['Page two']]));
    // Spaces and brackets are dropped from the file's name: "My Homework (1).pdf" becomes
    // "MyHomework1.pdf".
    await expect(form.attachButton).toHaveText('MyHomework1.pdf');
    // Slows the upload down by 800 ms. Without it the percentage and the disabled button could be
    // gone before they are checked.
    await school.control('fault', { script: 'uploadpdf.php', delayMs: 800, times: 1 });
    await form.submit.click();
    await expect(form.main.getByText(/^\d+%$/)).toBeVisible();
    await expect(form.submit).toBeDisabled();
    await expect(form.dialog).toContainText('Added Successfully');
    await form.dialog.getByRole('button', { name: 'OK' }).click();
    // One more item for each class on the due day, both from a single submission of the form.
    await expect(dueCell.getByRole('button', { name: 'Grade 7A - Science', exact: true })).toHaveCount(before[0] + 1);
    await expect(dueCell.getByRole('button', { name: 'Grade 4B - Science', exact: true })).toHaveCount(before[1] + 1);

    const log = await requests(school);
    const upload = log.find((r) => r.script === 'uploadpdf.php');
    // The name sent has six digits in front of the shortened one.
    expect(upload?.body.name).toMatch(/^\d{6}MyHomework1\.pdf$/);
    const insert = log.filter((r) => r.script === 'homework_insert.php');
    // Two classes, yet a single insert request, so splitting it into one entry per class is the
    // server's task.
    expect(insert).toHaveLength(1);
    // The classes travel as one text in the order they were chosen. Using the upload's name for
    // pdf ties the two requests together. The due date is written like "20 March, 2030", with the
    // month in English whatever the machine's language.
    expect(insert[0].body).toMatchObject({ grade: '[Grade 7A, Grade 4B]', number: '2', subject: 'Science', pdf: upload?.body.name, duedate: `20 ${due.toLocaleString('en-US', { month: 'long' })}, ${due.getFullYear()}` });
    const listed = (await (await page.request.get('/school/api/homework_submissions/homework_teacher.php?tid=201')).json()) as { Homework: string; Grade: string }[];
    // The listing has one row per class. Sorting makes the check independent of the order in which
    // the server returns them.
    expect(listed.filter((row) => row.Homework === 'Grow a bean and measure it daily.').map((row) => row.Grade).sort()).toEqual(['Grade 4B', 'Grade 7A']);
  });
});
