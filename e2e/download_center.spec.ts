/*
 * Follows files of the download centre from both ends: a student opens, prints and retries them,
 * and a supervisor publishes one. Student tests go from the home to a child and on to the list,
 * whose `open` answers a viewer for the chosen file. Faults are keyed by the file's path and
 * mostly used up by one request, so the next attempt gets the ordinary reply. Request counts show
 * when a screen relied on what it already had, and the badges tie the downloads back to the homes.
 */
import { expect, test } from './fixtures';
import { badge, ParentHomePage } from './home_pages';
import { DownloadInsertPage, DownloadListPage, requestCount } from './library_pages';
import { signInAs } from './pages';
import { samplePdf } from '../server/src/seed/sample_pdf';

test.describe('the download centre', () => {
  test('a student downloads a file with its progress, sees it marked, prints it, and retries a missing one', async ({ page, school }) => {
    await signInAs(page, 'student');
    const home = await new ParentHomePage(page).loaded();
    // The starting count of 3 is what the badges at the end of this test are measured against.
    await expect.poll(() => home.downloadBadge('Omar Haddad')).toBe('3');
    const omar = await home.openChild('Omar Haddad');
    await expect(badge(omar.downloads)).toHaveText('3');
    await omar.downloads.click();
    const list = new DownloadListPage(page);
    await expect(list.row('Term timetable')).toContainText('Download Required');
    // Taken after the list has shown a row, so the request that loaded it is already included.
    const listRequests = await requestCount(school, 'get_download_center.php');

    // The delay keeps the progress text on the page long enough to be seen. It has to be set
    // before the file is opened, and `times: 1` limits it to that one request.
    await school.control('fault', { script: 'download_center/pdf/timetable_grade_7a.pdf', delayMs: 1500, times: 1 });
    let viewer = await list.open('Term timetable');
    // Matches a percentage with exactly one decimal, such as "Downloading: 42.5%".
    await expect(viewer.main.getByText(/^Downloading: \d+\.\d%$/)).toBeVisible();
    await expect(viewer.shownPage(1, 1)).toBeVisible();
    await viewer.button('Back').click();
    await expect(list.row('Term timetable')).toContainText('Downloaded');
    // The row turned to "Downloaded" with no new request for the list, so the mark comes from the
    // device and not from a fresh reply.
    expect(await requestCount(school, 'get_download_center.php')).toBe(listRequests);

    viewer = await list.open('Term timetable');
    await expect(viewer.shownPage(1, 1)).toBeVisible();
    await viewer.button('Print').click();
    const preview = page.getByRole('main');
    await expect(preview.getByRole('img', { name: 'Sheet 1 of 1, A4' })).toBeVisible();
    // This preview offers neither a Letter size nor a choice of orientation; the sheet is A4.
    await expect(preview.getByRole('button', { name: 'Letter' })).toHaveCount(0);
    await expect(preview.getByRole('group', { name: 'Orientation' })).toHaveCount(0);
    await preview.getByRole('button', { name: 'Back' }).click();
    await viewer.button('Back').click();

    // A single 404: the first opening fails, and the second one below reaches the real file.
    await school.control('fault', { script: 'download_center/pdf/reading_list_grade_7a.pdf', status: 404, times: 1 });
    viewer = await list.open('Reading list');
    await expect(viewer.main.getByText('Download error!')).toBeVisible();
    await viewer.button('Back').click();
    // A failed download must not mark the row, or the file would look as if it had been kept.
    await expect(list.row('Reading list')).toContainText('Download Required');
    viewer = await list.open('Reading list');
    await expect(viewer.shownPage(1, 1)).toBeVisible();
    await viewer.button('Back').click();

    await list.main.getByRole('button', { name: 'Back' }).click();
    // Three files were waiting, and the timetable and the reading list have since been downloaded,
    // which leaves 1. The failed attempt changed nothing.
    await expect(badge(omar.downloads)).toHaveText('1');
    // Back on the home, the card counts the files downloaded in the child home.
    await omar.back.click();
    await expect.poll(() => home.downloadBadge('Omar Haddad')).toBe('1');
  });

  test('a download still running when its viewer closes runs to its end and keeps the file', async ({ page, school }) => {
    await signInAs(page, 'student');
    const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await omar.downloads.click();
    const list = new DownloadListPage(page);
    const file = 'download_center/pdf/timetable_grade_7a.pdf';
    // Holds the file back so that the viewer can be closed while the download is still running.
    await school.control('fault', { script: file, delayMs: 1500, times: 1 });
    let viewer = await list.open('Term timetable');
    // Seeing the progress first makes sure the download has begun before Back is tapped.
    await expect(viewer.main.getByText(/^Downloading: \d+\.\d%$/)).toBeVisible();
    await viewer.button('Back').click();
    await expect(list.row('Term timetable')).toBeVisible();
    // The download ends after the delay; the copy it keeps opens without a second one.
    await page.waitForTimeout(3000);
    viewer = await list.open('Term timetable');
    await expect(viewer.shownPage(1, 1)).toBeVisible();
    // The count covers both openings, so 1 means that closing the viewer did not cancel the
    // download and the second opening did not repeat it.
    expect(await requestCount(school, file)).toBe(1);
    await viewer.button('Back').click();
    await expect(list.row('Term timetable')).toContainText('Downloaded');
  });

  test('a missing file offers Retry Download, which starts again', async ({ page, school }) => {
    await signInAs(page, 'student');
    const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await omar.downloads.click();
    // Only the first request fails, so Retry Download succeeds within the same viewer, without
    // going back to the list.
    await school.control('fault', { script: 'download_center/pdf/trip_form_grade_7a.pdf', status: 404, times: 1 });
    const viewer = await new DownloadListPage(page).open('Trip consent form');
    await expect(viewer.main.getByText('Download error!')).toBeVisible();
    await viewer.button('Retry Download').click();
    await expect(viewer.shownPage(1, 1)).toBeVisible();
  });

  test('the supervisor publishes a PDF for two classes', async ({ page }) => {
    await signInAs(page, 'supervisor');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Download Center', exact: true }).click();
    const main = page.getByRole('main');
    await expect(main.getByRole('heading', { name: 'Select Grade' })).toBeVisible();
    // Given a list, `toHaveText` checks the number and the order of the buttons as well as their
    // names.
    await expect(main.getByRole('navigation', { name: 'Classes' }).getByRole('button')).toHaveText(['KG 2', 'Grade 4B', 'Grade 7A', 'Grade 9A']);

    await main.getByRole('button', { name: 'Add To Download Center' }).click();
    const form = new DownloadInsertPage(page);
    await form.title.fill('Week 3 worksheet');
    // Only the title is filled here; no class is ticked and no file is picked, so the form has to
    // refuse.
    await form.submit.click();
    await expect(page.getByText('Please fill all fields and select a PDF file')).toBeVisible();

    await form.tick('Grade 7A', 'Grade 4B');
    // The name ends in `.pdf` but the bytes are HTML. The form takes the pick, and the failure
    // shows only after submitting.
    await form.pick('Week 3 (final).pdf', Buffer.from('<html>not a pdf</html>'));
    // The shown name has lost its spaces and parentheses, while the dot before the extension
    // stays.
    await expect(form.main.getByRole('button', { name: 'Week3final.pdf' })).toBeVisible();
    await form.submit.click();
    await expect(page.getByText('File upload failed. Please try again.')).toBeVisible();

    // Only the file is picked again. The title and the ticked classes must have survived the
    // failed upload for this submit to succeed.
    await form.pick('Week 3 (final).pdf', samplePdf([['Week 3 worksheet']]));
    await form.submit.click();
    const done = page.getByRole('dialog', { name: 'Success' });
    await expect(done).toContainText('Upload and insert were successful.');
    await done.getByRole('button', { name: 'OK' }).click();

    // One upload has to appear under each ticked class. Back returns to the class list, which the
    // next round needs.
    for (const grade of ['Grade 7A', 'Grade 4B']) {
      await main.getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: grade }).click();
      await expect(new DownloadListPage(page).row('Week 3 worksheet')).toContainText('Download Required');
      await main.getByRole('button', { name: 'Back' }).click();
    }
  });
});
