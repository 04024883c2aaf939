/*
 * Checks the viewer for PDF attachments from a student's side: paging, copying text, reopening
 * from a local copy and the print preview. Each test first has a teacher upload a PDF and set it
 * as homework through the API, then signs the browser in as a student and walks the calendar to
 * the due month. The stored file name ties the steps together, since the fault and the request
 * count both go by it.
 */
import { expect, test, type SchoolServer } from './fixtures';
import { PdfViewerPage } from './teacher_pages';
import { ParentHomePage } from './home_pages';
import { signedInRequest, signInAs } from './pages';
import { samplePdf } from '../server/src/seed/sample_pdf';

/**
 * Used both for the due date and for the number of "Next month" clicks, so the two can't drift
 * apart.
 */
const MONTHS_AHEAD = 3;

/**
 * The outer array holds pages and each inner one the lines of a page.
 */
const THREE_PAGES = [['Page one: add the fractions.'], ['Page two: subtract them.'], ['Page three: multiply them.']];

/** The teacher sets a homework for Grade 7A with a PDF (three pages unless given), due in a month without others. */
async function teacherSetsHomework(school: SchoolServer, pages: string[][] = THREE_PAGES): Promise<string> {
  // A request session of its own, so the teacher's sign-in doesn't touch the browser page, which
  // signs in as a student later.
  const teacher = await signedInRequest(school.url, 'teacher');
  const upload = await teacher.post('/school/api/uploadpdf.php', {
    multipart: {
      name: '101500Worksheet.pdf',
      date: '101500',
      file: { name: '101500Worksheet.pdf', mimeType: 'application/octet-stream', buffer: samplePdf(pages) },
    },
  });
  // The name the server answers with is the one to use from here on, as the homework and the
  // request log refer to the file by it.
  const { name } = (await upload.json()) as { name: string };
  const now = new Date();
  // A month past December rolls into the next year: November is 10, and 10 + 3 = 13 gives
  // February. The 15th exists in each month, so the day never spills over.
  const due = new Date(now.getFullYear(), now.getMonth() + MONTHS_AHEAD, 15);
  const dueText = `15 ${due.toLocaleString('en-US', { month: 'long' })}, ${due.getFullYear()}`;
  const insert = await teacher.post('/school/api/homework_insert.php', {
    form: { grade: '[Grade 7A]', duedate: dueText, subject: 'Science', homework: 'Fractions worksheet', dateassigned: dueText, tid: '201', pdf: name, date: '101500', number: '1' },
  });
  expect(await insert.json()).toEqual({ status: 'success' });
  await teacher.dispose();
  return name;
}

/**
 * Counts how often the file itself was fetched from the server, which tells a download from a
 * reopened local copy.
 */
async function fileRequests(school: SchoolServer, name: string): Promise<number> {
  const log = (await school.control('requests', undefined, 'GET')) as { script: string }[];
  return log.filter((entry) => entry.script === `teachers/pdf/${name}`).length;
}

test.describe('the attachment viewer', () => {
  // Reading the clipboard inside the page needs these permissions, or readText is refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a student opens the attachment: pages, Copy, the local copy and the print preview', async ({ page, school }) => {
    const fileName = await teacherSetsHomework(school);
    await signInAs(page, 'student');
    const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await omar.tab('Homework').click();
    for (let i = 0; i < MONTHS_AHEAD; i++) await page.getByRole('main').getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Science', exact: true }).first().click();
    const viewAttachment = page.getByRole('main').getByRole('button', { name: 'View Attachment' });

    // Fails the first download only. The second click on the same button then loads the file.
    await school.control('fault', { script: `teachers/pdf/${fileName}`, status: 404, times: 1 });
    await viewAttachment.click();
    const viewer = new PdfViewerPage(page);
    await expect(viewer.main.getByRole('alert')).toHaveText('Failed to load PDF: File not found');
    await viewer.button('Back').click();

    await viewAttachment.click();
    await expect(viewer.shownPage(1, 3)).toBeVisible();
    await viewer.button('Next page').click();
    await expect(viewer.shownPage(2, 3)).toBeVisible();
    await viewer.button('Previous page').click();
    await expect(viewer.shownPage(1, 3)).toBeVisible();
    // One page is shown at a time, so the second must be gone after going back.
    await expect(viewer.shownPage(2, 3)).toHaveCount(0);

    await viewer.selectText('Page one');
    await viewer.copyButton.click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Page one: add the fractions.');
    // The button belongs to the selection and goes away once the text is copied.
    await expect(viewer.copyButton).toHaveCount(0);

    await viewer.button('Back').click();
    // Two fetches so far: the one answered with 404 and the one that loaded. The count is still 2
    // after the next opening, so that one came from the local copy.
    expect(await fileRequests(school, fileName)).toBe(2);
    await viewAttachment.click();
    await expect(viewer.shownPage(1, 3)).toBeVisible();
    expect(await fileRequests(school, fileName)).toBe(2);

    await viewer.button('Print').click();
    const preview = page.getByRole('main');
    await expect(preview.getByRole('heading', { level: 1 })).toHaveText('Belmora');
    // The preview of a kept copy prints on A4, with no choice of paper.
    await expect(preview.getByRole('img', { name: 'Sheet 1 of 3, A4' })).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Letter' })).toHaveCount(0);
    await expect(preview.getByRole('button', { name: 'Print' })).toBeVisible();
    await preview.getByRole('button', { name: 'Back' }).click();
    await expect(viewer.shownPage(1, 3)).toBeVisible();
  });

  test('Copy takes the whole of a selection dragged over three lines', async ({ page, school }) => {
    // One page of three lines, so the drag has to cross line ends within a single page.
    await teacherSetsHomework(school, [['The water cycle', 'Water rises as vapour,', 'and falls again as rain.']]);
    await signInAs(page, 'student');
    const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await omar.tab('Homework').click();
    for (let i = 0; i < MONTHS_AHEAD; i++) await page.getByRole('main').getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('main').getByRole('button', { name: 'Science', exact: true }).first().click();
    await page.getByRole('main').getByRole('button', { name: 'View Attachment' }).click();
    const viewer = new PdfViewerPage(page);
    await expect(viewer.shownPage(1, 1)).toBeVisible();

    await viewer.dragSelect('The water cycle', 'and falls again as rain.');
    await viewer.copyButton.click();
    // Line ends may reach the clipboard as breaks or spaces. Squeezing them to one space leaves
    // the words and their order to compare.
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).replace(/\s+/g, ' ').trim();
    expect(copied).toBe('The water cycle Water rises as vapour, and falls again as rain.');
  });
});
