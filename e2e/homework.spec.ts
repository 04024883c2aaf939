/*
 * Drives the student's homework journey in the browser and checks it from both sides: what the
 * page shows, and what the school server logged and stored. Each test signs in through
 * `openHomeworkTab`, then opens a homework from the calendar by a day counted from today, so the
 * seeded homework has to lie at those same distances. Submissions are checked through the request
 * log and by counting the pages of the stored PDF. The later groups repeat the opening steps on a
 * narrow screen and in Arabic to check layout and text direction.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { encodePng } from '../server/src/seed/png';
import { expect, test, type SchoolServer } from './fixtures';
import { ParentHomePage, type LoggedRequest } from './home_pages';
import { HomeworkCalendarPage, monthName, type PickedFile } from './homework_pages';
import { signInAs } from './pages';

const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Builds a local midnight by adding to the day of the month and letting `Date` carry the excess:
 * 30 January plus 7 is day 37 of January, so 6 February. Counting calendar days instead of hours
 * keeps a clock change from shifting the result.
 */
const daysFromToday = (days: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
};

/**
 * Encodes a real PNG, since the page has to decode the images to build a PDF from them. The shade
 * sets the red channel, while the other two repeat every 256 values.
 */
const image = (name: string, width: number, height: number, shade: number): PickedFile => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(width, height, (x, y) => [shade, (x * 7) % 256, (y * 5) % 256]),
});
/**
 * Exactly 15 bytes, 9 for the first line and 6 for the second, which the size message in the
 * picker test relies on. It holds no pages, so it suits picking but not a page count.
 */
const pdf = (name: string): PickedFile => ({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });

/**
 * The method is given because `control` posts by default. The log covers every script, hence the
 * filter by name.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

/**
 * Every step waits for its page before the next click: the home's child list, the child's tabs,
 * then the calendar's day cells.
 */
async function openHomeworkTab(page: Page): Promise<HomeworkCalendarPage> {
  await signInAs(page, 'student');
  const home = await new ParentHomePage(page).loaded();
  const child = await home.openChild('Omar Haddad');
  await child.tab('Homework').click();
  return new HomeworkCalendarPage(page).loaded();
}

/** The pages of the file stored for a student's homework, read back from the server. */
async function storedPageCount(request: APIRequestContext, homeworkId: string): Promise<number> {
  // The student number is fixed, so this reads only that student's work. Pass `page.request`,
  // which shares the signed-in page's cookies.
  const submission = (await (await request.get(`/school/api/homework_submissions/get_submission.php?homework_id=${homeworkId}&student_id=1001`)).json()) as {
    attachment_path: string;
  };
  // The stored path is relative to the submissions folder, so it is joined to that address.
  const file = await request.get(`/school/api/homework_submissions/${submission.attachment_path}`);
  return (await PDFDocument.load(await file.body())).getPageCount();
}

test.describe('the student homework road', () => {
  test('the calendar shows the month in subject colours; a bold answer with two images is submitted', async ({ page, school }) => {
    const calendar = await openHomeworkTab(page);
    const today = daysFromToday(0);
    await expect(calendar.monthTitle).toHaveText(monthName(today));
    await expect(calendar.cell(today)).toContainText('Math');
    // `bars` leaves the "+1" marker out of its count, so the cell shows three bars and the marker
    // beside them.
    await expect(calendar.bars(daysFromToday(7))).toHaveCount(3);
    await expect(calendar.cell(daysFromToday(7))).toContainText('+1');
    await expect(calendar.bars(today).filter({ hasText: 'Math' }).first()).toHaveCSS('background-color', 'rgb(58, 134, 61)');

    // The number of homework loads so far. Changing months must leave it as it is, and submitting
    // must raise it.
    const fetched = (await requests(school, 'homework_submissions/homework.php')).length;
    await calendar.next.click();
    await expect(calendar.monthTitle).toHaveText(monthName(new Date(today.getFullYear(), today.getMonth() + 1, 1)));
    await calendar.previous.click();
    // The first click only undoes the step forward; the second reaches last month. Starting in
    // June, the titles run July, June, May. In January, month -1 rolls back to December of the
    // year before.
    await calendar.previous.click();
    await expect(calendar.monthTitle).toHaveText(monthName(new Date(today.getFullYear(), today.getMonth() - 1, 1)));
    await calendar.monthTitle.click();
    await expect(calendar.monthTitle).toHaveText(monthName(today));
    await expect(calendar.cell(today)).toContainText('Math');
    expect(await requests(school, 'homework_submissions/homework.php')).toHaveLength(fetched);

    const essayDay = daysFromToday(2);
    const homework = await calendar.open(essayDay, 'English');
    await expect(homework.main).toContainText('Write a short essay: "My favourite book".');
    await expect(homework.main.getByRole('link', { name: 'https://www.example.com/essay-tips' })).toHaveAttribute('href', 'https://www.example.com/essay-tips');
    await expect(homework.viewAttachment).toHaveCount(0);

    await homework.openSheet();
    await expect(homework.status).toHaveText('Not submitted');
    await expect(homework.sheet).toContainText('No teacher feedback yet');
    await homework.submitButton.click();
    await expect(homework.snack('Please enter some text or attach a file before submitting.')).toBeVisible();
    // The empty form is stopped in the page: the message appears and no request reaches the
    // server.
    expect(await requests(school, 'homework_submissions/submit_homework.php')).toHaveLength(0);

    await homework.pick([image('front.png', 1200, 800, 40), image('back.png', 600, 1400, 200)]);
    await expect(homework.dialog).toContainText("You've selected 2 images. They will be merged into a single PDF for upload.");
    await homework.confirm();
    await expect(homework.snack(/^2 image\(s\) converted to PDF successfully\. Size: \d/)).toBeVisible();
    // The merged PDF gets a name made of digits, so only its pattern can be checked.
    await expect(homework.sheet).toContainText(/File selected: \d+\.pdf/);
    await homework.typeBold('My essay');
    await homework.submitButton.click();

    await expect(homework.sheet).toHaveCount(0);
    await expect(calendar.monthTitle).toBeVisible();
    // The reload runs after the sheet has gone, at its own pace, so the log is polled until a
    // further load shows up.
    await expect.poll(async () => (await requests(school, 'homework_submissions/homework.php')).length).toBeGreaterThan(fetched);
    const submitted = await requests(school, 'homework_submissions/submit_homework.php');
    expect(submitted).toHaveLength(1);
    // The answer travels as a JSON string of editor operations. Bold belongs to the typed text
    // alone; the closing newline is a separate, plain insert, as Quill ends every document with
    // one.
    expect(JSON.parse(submitted[0].body.submission_text)).toEqual([{ insert: 'My essay', attributes: { bold: true } }, { insert: '\n' }]);
    // One page for each of the two images shows that the merge kept both.
    expect(await storedPageCount(page.request, submitted[0].body.homework_id)).toBe(2);

    const again = await calendar.open(essayDay, 'English');
    await again.openSheet();
    await expect(again.status).toHaveText('Submitted');
    await expect(again.sheet.locator('.ql-editor strong')).toHaveText('My essay');
    // Once submitted, the answer is shown in the editor but can't be edited, and the submit button
    // is gone.
    await expect(again.sheet.locator('.ql-editor').first()).toHaveAttribute('contenteditable', 'false');
    await expect(again.submitButton).toHaveCount(0);
    await expect(again.sheet.getByRole('button', { name: 'View Attachment' })).toBeVisible();
  });

  test('the picker takes one PDF or images alone, and three images become one three-page PDF', async ({ page, school }) => {
    const calendar = await openHomeworkTab(page);
    const homework = await calendar.open(daysFromToday(14), 'Math');
    await homework.openSheet();

    await homework.pick([pdf('notes.pdf')]);
    await expect(homework.dialog).toContainText("You've selected 1 PDF file for upload.");
    await homework.confirm();
    await expect(homework.snack(/^PDF file selected successfully\. Size: 15 B$/)).toBeVisible();

    // Both selections are refused: the dialog gives the reason and offers no Confirm, so Cancel is
    // the way out.
    for (const [files, explanation] of [
      [[pdf('notes.pdf'), image('photo.png', 50, 50, 0)], "Uploading a PDF and images together isn't allowed. Please choose either the PDF or the images."],
      [[pdf('a.pdf'), pdf('b.pdf')], 'You can only upload one PDF file at a time. Please deselect any extra PDFs.'],
    ] as const) {
      // `as const` makes the lists read-only, while `pick` takes an ordinary array, so the files
      // are copied into a new one.
      await homework.pick([...files]);
      await expect(homework.dialog).toContainText(explanation);
      await expect(homework.dialog.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
      await homework.cancel();
      await expect(homework.snack('File selection was cancelled.')).toBeVisible();
    }
    // The PDF confirmed before the two refused selections is still the chosen file.
    await expect(homework.sheet).toContainText('File selected: notes.pdf');

    // An upper-case extension must count as a PDF too.
    await homework.pick([pdf('SCAN.PDF')]);
    await expect(homework.dialog).toContainText("You've selected 1 PDF file for upload.");
    await homework.confirm();
    await expect(homework.sheet).toContainText('File selected: SCAN.PDF');

    await homework.pick([image('1.png', 800, 600, 10), image('2.png', 600, 800, 120), image('3.png', 900, 900, 240)]);
    await homework.confirm();
    await expect(homework.snack(/^3 image\(s\) converted to PDF successfully\. Size: /)).toBeVisible();
    await homework.submitButton.click();
    // The calendar coming back marks the end of the submission, so the log is read only after it.
    await expect(calendar.monthTitle).toBeVisible();
    const [submitted] = await requests(school, 'homework_submissions/submit_homework.php');
    expect(await storedPageCount(page.request, submitted.body.homework_id)).toBe(3);
  });

  test('a returned homework shows the feedback and opens the form again with the earlier answer', async ({ page, school }) => {
    // The test needs nothing from the server handle; this marks the parameter as used. The reset
    // runs regardless, because the fixture is automatic.
    void school;
    const calendar = await openHomeworkTab(page);
    const homework = await calendar.open(daysFromToday(-5), 'Math');
    await expect(homework.viewAttachment).toBeVisible();
    await homework.openSheet();
    await expect(homework.status).toHaveText('Returned');
    await expect(homework.sheet).toContainText('Please show your working for question 3.');
    // A returned homework differs from a submitted one: the old answer is loaded, the file can be
    // changed and the submit button is there and enabled.
    await expect(homework.editor.locator('strong')).toHaveText('x = 4');
    await expect(homework.attachButton).toHaveText('Change File');
    await expect(homework.sheet).toContainText('File uploaded: hw4_1001_equations.pdf');
    await expect(homework.submitButton).toBeEnabled();
  });
});

test.describe('the full-screen editor on a 412 px phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('wraps its toolbar into rows, every control inside the screen', async ({ page }) => {
    const calendar = await openHomeworkTab(page);
    const homework = await calendar.open(daysFromToday(14), 'Math');
    await homework.openSheet();
    await homework.sheet.getByRole('button', { name: 'Full Screen' }).click();
    const toolbar = page.getByRole('main').locator('.ql-toolbar');
    await expect(toolbar).toBeVisible();
    // Measures all the controls in a single call in the page, so the positions belong to the same
    // layout.
    const controls = await toolbar.locator('button, .ql-picker-label').evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top };
      }),
    );
    // Guards the next check, which an empty list would pass.
    expect(controls.length).toBeGreaterThan(6);
    expect(controls.filter((box) => box.left < 0 || box.right > 412)).toEqual([]);
    // Controls in one row share a rounded top edge, so more than one distinct value means that the
    // toolbar has wrapped.
    expect(new Set(controls.map((box) => Math.round(box.top))).size).toBeGreaterThan(1);
  });
});

test.describe('the homework page in Arabic', () => {
  test.use({ locale: 'ar' });

  test('reads its English date and labels in their own order inside the right-to-left page', async ({ page }) => {
    const calendar = await openHomeworkTab(page);
    const day = daysFromToday(14);
    const homework = await calendar.open(day, 'Math');
    await homework.openSheet();
    // The day is padded to two digits, as in "05 March 2027", and the month stays English although
    // the browser's locale is Arabic.
    const dateText = `${String(day.getDate()).padStart(2, '0')} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
    expect(await homework.main.evaluate((main) => getComputedStyle(main).direction)).toBe('rtl');
    for (const text of [dateText, 'Homework:', 'Submission:']) {
      const shown = homework.main.getByText(text, { exact: true }).first();
      await expect(shown).toBeVisible();
      // The text is passed as the message, so a failure names the label that has the wrong
      // direction.
      expect(await shown.evaluate((element) => getComputedStyle(element).direction), text).toBe('ltr');
    }
  });
});

