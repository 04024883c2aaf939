/*
 * Walks the staff through a quiz's life: creating it, editing its questions, switching,
 * duplicating and deleting it, giving it a lesson review and reading its results. Actions go
 * mostly through the page models, and effects are checked on screen and, where the posted values
 * matter, in the server's log through `requests`. Locators are resolved anew at each use, so a
 * tile fetched once still finds its quiz after the list has been redrawn. The tests rely on
 * quizzes that the server already holds, found by name.
 */
import { PDFDocument } from 'pdf-lib';
import { expect, test, type SchoolServer } from './fixtures';
import type { LoggedRequest } from './home_pages';
import { openQuizTab, QuestionEditor, snack, StaffQuizListPage } from './staff_quiz_pages';

/**
 * Fetches the whole log and keeps the entries of one script in log order, so `.at(-1)` is the
 * latest call. The name is compared exactly, capitals included, as in 'Quiz_lesson_edit.php'. It
 * takes one snapshot and does not wait, so callers first wait for the screen to show that the call
 * has finished.
 */
async function requests(school: SchoolServer, script: string): Promise<LoggedRequest[]> {
  return ((await school.control('requests', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.script === script);
}

/**
 * Builds a real one-page PDF in memory, because the lesson page renders what is uploaded. The
 * title is drawn as text, which lets a test tell one file from another by its content. PDF
 * coordinates start at the bottom left, so y 100 is halfway up the 200-point page. `save` gives a
 * byte array, which is wrapped in the Buffer that `setFiles` takes.
 */
async function pdf(title: string): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 200]);
  page.drawText(title, { x: 20, y: 100, size: 18 });
  return Buffer.from(await doc.save());
}

test.describe('the staff quiz road', () => {
  test('the teacher list shows the tiles; the form opens on the first class and subject and creates an empty quiz', async ({ page, school }) => {
    const list = await StaffQuizListPage.teacher(page);
    await expect(list.main.getByRole('heading', { name: 'Belmora', level: 2 })).toBeVisible();
    const ratios = list.tile('Ratios and Rates').card;
    for (const text of ['Status', 'Active', 'Grade', 'Grade 7A', 'Subject', 'Math', 'Questions', 'Created']) await expect(ratios).toContainText(text);
    // Checks just the shape of the creation date, four, two and two digits, and not a particular
    // day.
    await expect(ratios).toContainText(/\d{4}-\d{2}-\d{2}/);
    await expect(list.tile('Times Tables').card).toContainText('Inactive');

    const form = await list.add();
    await expect(form.field('Select Grade')).toHaveText('Grade 4B');
    await expect(form.field('Select Subject')).toHaveText('Math');
    await form.create.click();
    await expect(form.main).toContainText('Please enter quiz name');
    // The missing name is caught in the page, so no request has reached the server. The same form
    // is then filled in and sent.
    expect(await requests(school, 'quiz_add.php')).toHaveLength(0);
    await form.field('Quiz Name').fill('Percentages & Ratios');
    await form.create.click();
    const created = list.tile('Percentages & Ratios').card;
    await expect(created).toContainText('Grade 4B');
    // `exact` compares the whole text of an element, so a zero inside the creation date does not
    // count as the question count of the new quiz.
    await expect(created.getByText('0', { exact: true })).toBeVisible();
  });

  test('questions are added after the editor checks, edited to another right choice and deleted', async ({ page }) => {
    const list = await StaffQuizListPage.teacher(page);
    await list.tile('Forces and Motion').button('Questions').click();
    await expect(page.getByRole('main')).toContainText('No questions found.');

    const editor = new QuestionEditor(page);
    await page.getByRole('main').getByRole('button', { name: 'Add Question' }).click();
    // One choice and no right answer break two rules at once. The missing answer is reported
    // first; the number of choices is complained about after an answer has been ticked.
    await editor.fill('What is a force?', ['A push or a pull'], null);
    await editor.submit('Add Question').click();
    await expect(snack(page, 'Please select a correct answer')).toBeVisible();
    await editor.main.getByRole('radio', { name: 'Choice 1 is correct' }).check();
    await editor.submit('Add Question').click();
    await expect(snack(page, 'You must have at least 2 choices.')).toBeVisible();
    // Fills the same open editor again: the first choice is overwritten and the second is added to
    // it.
    await editor.fill('What is a force?', ['A push or a pull', 'A colour'], 0);
    await editor.submit('Add Question').click();
    await expect(page.getByRole('main').getByRole('article', { name: 'What is a force?' })).toBeVisible();

    await page.getByRole('main').getByRole('button', { name: 'Add Question' }).click();
    // The right answer is a zero-based index, so 1 ticks "Choice 2 is correct", which is Metre.
    await editor.fill('Which unit measures force?', ['Newton', 'Metre', 'Second'], 1);
    await editor.submit('Add Question').click();
    const units = page.getByRole('main').getByRole('article', { name: 'Which unit measures force?' });
    await expect(units).toContainText('Metre (✔)');

    await units.getByRole('button', { name: 'Edit' }).click();
    // Waiting for the third choice makes sure that the saved question has been loaded into the
    // editor before anything is changed.
    await expect(editor.main.getByLabel('Choice 3', { exact: true })).toHaveValue('Second');
    await editor.main.getByRole('radio', { name: 'Choice 1 is correct' }).check();
    await editor.submit('Update Question').click();
    await expect(units).toContainText('Newton (✔)');
    // The mark has to move, not multiply: Newton gains it and Metre loses it.
    await expect(units).not.toContainText('Metre (✔)');

    await units.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog')).toContainText('Confirm Delete');
    // The question has a Delete button too, so the search is confined to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(snack(page, 'Question deleted')).toBeVisible();
    await expect(units).toHaveCount(0);
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    // Two questions were added and one was deleted, which leaves one.
    await expect(list.tile('Forces and Motion').card).toContainText('1');
  });

  test('the status switch posts "0" and "1" and the state survives a reload', async ({ page, school }) => {
    const list = await StaffQuizListPage.teacher(page);
    const tile = list.tile('Ratios and Rates');
    await tile.status.click();
    await expect(tile.card).toContainText('Inactive');
    // Waits until the switch can be used again before the next click, so the posts go out one
    // after another and the log order is certain.
    await expect(tile.status).toBeEnabled();
    await tile.status.click();
    // The text match is case-sensitive, so "Inactive", with its small "a", cannot pass for
    // "Active".
    await expect(tile.card).toContainText('Active');
    await expect(tile.status).toBeEnabled();
    await tile.status.click();
    await expect(tile.card).toContainText('Inactive');
    await expect(tile.status).toBeEnabled();
    // The quiz starts active, hence '0' comes first. Three clicks leave it inactive, the opposite
    // of its starting state, so the check after the reload can tell a saved change from an unsaved
    // one.
    expect((await requests(school, 'quiz_status_update.php')).map((r) => r.body.is_active)).toEqual(['0', '1', '0']);
    // The saved sign-in opens the home again.
    await page.reload();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quiz', exact: true }).click();
    await expect(list.tile('Ratios and Rates').card).toContainText('Inactive');
  });

  test('duplicate posts the ticked classes in tick order, and the copies reach the supervisor all-classes list', async ({ page, school, browser }) => {
    const list = await StaffQuizListPage.teacher(page);
    const tile = list.tile('Ratios and Rates');
    await tile.button('Duplicate Quiz').click();
    await expect(tile.dialog).toContainText('Select Target Grades');
    // Confirms with nothing ticked. The log check further down expects a single post, which also
    // shows that this attempt sent none.
    await tile.dialog.getByRole('button', { name: 'Duplicate' }).click();
    await expect(snack(page, 'No classes selected for duplication')).toBeVisible();

    await tile.button('Duplicate Quiz').click();
    // Grade 7A is ticked before Grade 4B on purpose: the posted value, one string of JSON, must
    // keep that order.
    await tile.dialog.getByLabel('Grade 7A').check();
    await tile.dialog.getByLabel('Grade 4B').check();
    await tile.dialog.getByRole('button', { name: 'Duplicate' }).click();
    await expect(snack(page, 'Quiz duplicated successfully to selected classes')).toBeVisible();
    const posted = await requests(school, 'quiz_duplicate.php');
    expect(posted.map((r) => r.body.target_grades)).toEqual(['["Grade 7A","Grade 4B"]']);
    // The original and its two copies share a name, which makes three.
    await expect(list.main.getByRole('article', { name: 'Ratios and Rates', exact: true })).toHaveCount(3);

    // `browser.newPage` opens a context of its own, so the supervisor's session does not replace
    // the teacher's. The test has to close such a page itself.
    const supervisor = await browser.newPage();
    await openQuizTab(supervisor, 'supervisor');
    await supervisor.getByRole('main').getByRole('button', { name: 'View All Classes' }).click();
    const copies = supervisor.getByRole('main').getByRole('article', { name: 'Ratios and Rates', exact: true });
    await expect(copies).toHaveCount(3);
    // A text assertion needs a single element, so this also fails if more than one copy went to
    // Grade 4B.
    await expect(copies.filter({ hasText: 'Grade 4B' })).toContainText('3');
    await supervisor.close();
  });

  test('delete asks first, then the tile is gone', async ({ page }) => {
    const list = await StaffQuizListPage.teacher(page);
    const tile = list.tile('Fractions Review');
    await tile.button('Delete Quiz').click();
    await expect(tile.dialog).toContainText('Confirm Delete');
    await tile.dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(snack(page, 'Quiz deleted successfully')).toBeVisible();
    await expect(tile.card).toHaveCount(0);
  });

  test('a lesson review is added with a pasted link and a PDF, shown, and edited with and without a new file', async ({ page, school, context }) => {
    // The test writes to the clipboard and the Paste button reads from it; the browser may refuse
    // either without these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = await StaffQuizListPage.teacher(page);
    await list.tile('Forces and Motion').button('Lesson').click();
    const main = page.getByRole('main');
    await expect(main).toContainText('Add Quiz Lesson Review');
    // The tags are there to show that the content is displayed as typed: the view later has to
    // contain the literal `<b>`.
    await main.getByLabel('Lesson Content').fill('Forces push or pull <b>objects</b>.');
    await page.evaluate(() => navigator.clipboard.writeText('https://youtu.be/RQ0wbTAAkDg'));
    await main.getByRole('button', { name: 'Paste' }).click();
    await expect(main.getByLabel('Video URL')).toHaveValue('https://youtu.be/RQ0wbTAAkDg');
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await main.getByRole('button', { name: 'Pick PDF File' }).click();
    await (await chooser).setFiles({ name: 'forces.pdf', mimeType: 'application/pdf', buffer: await pdf('Forces') });
    await expect(main).toContainText('Selected file: forces.pdf');
    await main.getByRole('button', { name: 'Submit Lesson Review' }).click();
    await expect(snack(page, 'Review added successfully')).toBeVisible();

    await list.tile('Forces and Motion').button('Lesson').click();
    await expect(main).toContainText('Quiz Lesson Review');
    await expect(main).toContainText('Lesson Content: Forces push or pull <b>objects</b>.');
    // The player address is built from the id at the end of the pasted link, not from the link
    // itself.
    await expect(main.getByTitle('Lesson video')).toHaveAttribute('src', /\/outside\/video\/youtube\/RQ0wbTAAkDg\?autoplay=1/);
    await expect(main.getByRole('region', { name: 'Lesson PDF' }).getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();

    await main.getByRole('button', { name: 'Edit' }).click();
    // The server stores the upload under a name of its own, digits and hex after "review", so
    // "forces.pdf" does not come back.
    await expect(main).toContainText(/Existing PDF: review\d+_[0-9a-f]+\.pdf/);
    await main.getByLabel('Lesson Content').fill('Forces change motion.');
    await main.getByRole('button', { name: 'Update Lesson Review' }).click();
    await expect(snack(page, 'Review updated successfully')).toBeVisible();
    await expect(main).toContainText('Lesson Content: Forces change motion.');
    await expect(main.getByRole('region', { name: 'Lesson PDF' })).toBeVisible();
    const kept = (await requests(school, 'Quiz_lesson_edit.php')).at(-1)!;
    // No file was picked for this update, so the request names the stored PDF, and the region
    // above still shows it.
    expect(kept.body.existing_pdf_url).toMatch(/\/school\/quiz\/pdf\/review\d+_[0-9a-f]+\.pdf$/);

    // Fails one update with an HTML page. The snack must show that body as plain text, tags
    // included, and the single use lets the next update through.
    await school.control('fault', { script: 'Quiz_lesson_edit.php', status: 500, body: '<h1>Server busy</h1>', contentType: 'text/html', times: 1 });
    await main.getByRole('button', { name: 'Edit' }).click();
    await main.getByRole('button', { name: 'Update Lesson Review' }).click();
    await expect(snack(page, 'Failed to update review: <h1>Server busy</h1>')).toBeVisible();

    // Edit is not pressed again: the failed update left the edit form open.
    const nextChooser = page.waitForEvent('filechooser');
    await main.getByRole('button', { name: 'Pick PDF File' }).click();
    await (await nextChooser).setFiles({ name: 'motion.pdf', mimeType: 'application/pdf', buffer: await pdf('Motion') });
    await expect(main).toContainText('Selected file: motion.pdf');
    await main.getByRole('button', { name: 'Update Lesson Review' }).click();
    await expect(snack(page, 'Review updated successfully')).toBeVisible();
    // `getByText` ignores case and matches parts of a text, so the region keeps the lesson's own
    // "Forces change motion." out. The word found here comes from the new PDF.
    await expect(main.getByRole('region', { name: 'Lesson PDF' }).getByText('Motion')).toBeVisible();
  });

  test('results show the class figures and a taker opens their result', async ({ page }) => {
    const list = await StaffQuizListPage.teacher(page);
    await list.tile('Fractions Review').button('Results').click();
    const main = page.getByRole('main');
    // Three of four students took the quiz. Passed and failed add up to four, so the missing one
    // counts as failed. The average fits the same base: with three questions each, scores of 3, 2,
    // 0 and nothing give 5 right out of 12, or 41.67%.
    await expect(main.getByRole('region', { name: 'Students Completed Quiz' })).toContainText('3/4 (-1)');
    await expect(main.getByRole('region', { name: 'Students Passed' })).toContainText('2/4');
    await expect(main.getByRole('region', { name: 'Students Failed' })).toContainText('2/4');
    await expect(main.getByRole('region', { name: 'Students Perfect Scores' })).toContainText('1/4');
    await expect(main.getByRole('region', { name: 'Class Average' })).toContainText('41.67%');
    await expect(main).toContainText('Did not take the quiz');
    await main.getByRole('button', { name: /Omar Haddad/ }).click();
    await expect(main).toContainText('Correct Answers: 2 out of 3');
  });

  test('the supervisor picker lists every class quizzes and one class quizzes', async ({ page }) => {
    await openQuizTab(page, 'supervisor');
    const main = page.getByRole('main');
    const title = main.getByRole('heading', { name: 'Concept Checking Question' });
    const heading = main.getByRole('heading', { name: 'Select Grade' });
    await expect(heading).toBeVisible();
    // Runs in the browser. The computed size is a string such as "24px"; `parseFloat` drops the
    // unit so that the sizes compare as numbers.
    const size = (element: HTMLElement) => parseFloat(getComputedStyle(element).fontSize);
    expect(await heading.evaluate(size)).toBeGreaterThan(await title.evaluate(size));
    await expect(main.getByRole('button', { name: 'View Stats' })).toBeVisible();
    await main.getByRole('button', { name: 'Grade 4B' }).click();
    // `allInnerTexts` does not wait. Without this line it could return an empty list, and the loop
    // below would check nothing.
    await expect(main.getByRole('article').first()).toBeVisible();
    for (const text of await main.getByRole('article').allInnerTexts()) expect(text).toContain('Grade 4B');
    await main.getByRole('button', { name: 'Back' }).click();
    await main.getByRole('button', { name: 'View All Classes' }).click();
    await expect(main.getByRole('article', { name: 'Plants and Seeds' })).toBeVisible();
    await expect(main.getByRole('article', { name: 'Ratios and Rates' })).toBeVisible();
  });
});
