/*
 * Walks the supervisor's home once in English and once in Arabic and saves a screenshot at each
 * stage. The few assertions mainly make sure a screen is ready before it is captured.
 */
import { expect, test } from './fixtures';
import { signInAs } from './pages';
import { SupervisorHomePage } from './supervisor_pages';

// The locale goes into the test titles and file names, so the two runs do not overwrite each
// other's images.
for (const locale of ['en', 'ar']) {
  test.describe(`shots ${locale}`, () => {
    test.use({ locale });
    test(`supervisor screens ${locale}`, async ({ page }) => {
      await signInAs(page, 'supervisor');
      const home = await new SupervisorHomePage(page).ready();
      // Gives the home half a second to settle before the first picture.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/shots7/home-${locale}.png` });
      await page.screenshot({ path: `/tmp/shots7/home-full-${locale}.png`, fullPage: true });
      await page.getByRole('heading', { name: /Latest News|أحدث الأخبار/ }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/shots7/lower-${locale}.png` });
      await page.getByRole('region', { name: 'Alerts & Notifications' }).scrollIntoViewIfNeeded();
      await home.alert('Karim Aziz', 'Second behaviour warning').takeAction.click();
      await page.getByLabel('Notes (required)').fill('Called the father.');
      await page.screenshot({ path: `/tmp/shots7/dialog-${locale}.png` });
      // Closes the dialog without submitting the note, which frees the page for the sheet.
      await page.getByRole('button', { name: 'Cancel' }).click();
      const sheet = await home.openSheet('Late', 'Late Students');
      await expect(sheet.rows).toHaveCount(3);
      await page.screenshot({ path: `/tmp/shots7/sheet-${locale}.png` });
      await sheet.reminderButton('Yousef Nasser').click();
      // Waits for the confirmation in the student's row, so the last picture shows the result and
      // not the moment of the click.
      await expect(sheet.row('Yousef Nasser').getByText('Reminder Sent', { exact: true })).toBeVisible();
      await page.screenshot({ path: `/tmp/shots7/reminder-${locale}.png` });
    });
  });
}
