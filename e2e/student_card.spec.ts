/*
 * Checks a child's card as the parent sees it, with the partner list answering and with it
 * failing. Both tests reach the card through `openCard`, which signs in and loads the list, so a
 * fault must be set before that call.
 */
import { expect, test } from './fixtures';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';
import { StudentCardPage } from './supervisor_homework_pages';

/**
 * Waits for the parent's home to load before opening the child, then switches to the Card tab. The
 * returned model works on the same page.
 */
async function openCard(page: import('@playwright/test').Page): Promise<StudentCardPage> {
  await signInAs(page, 'parent');
  const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  await omar.tab('Card').click();
  return new StudentCardPage(page);
}

test.describe('the student card', () => {
  test('shows the masked number and the partners; a partner sheet shows its details', async ({ page, school }) => {
    void school;
    const card = await openCard(page);
    await expect(card.card).toContainText('*** *** *** *** 1001');
    await expect(card.card).toContainText('Omar Haddad');
    await expect(card.card).toContainText('Grade 7A');
    await expect(card.partners.getByRole('listitem')).toHaveCount(4);
    await expect(card.partners.getByRole('listitem').first()).toContainText('Book Nook');
    await expect(card.partners.getByRole('listitem').first()).toContainText('15% off');
    // Retries until the browser has finished with the logo, since the list can show before its
    // pictures.
    await expect(card.partners.getByRole('img', { name: 'Book Nook logo' })).toHaveJSProperty('complete', true);

    const sheet = await card.openPartner('Pixel Print Shop');
    // This partner covers the fallbacks: two of the texts stand in for a missing description and
    // phone number.
    for (const text of ['Printing', '25% off', 'No description available', 'Mecca Mall, Amman', 'Phone not provided']) {
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  test('a failing partner list shows its error while the card still shows', async ({ page, school }) => {
    await school.control('fault', { script: 'discount_businesses.php', status: 500 });
    const card = await openCard(page);
    await expect(page.getByText('Error: Exception: Failed to load businesses data')).toBeVisible();
    await expect(card.card).toContainText('*** *** *** *** 1001');
  });
});
