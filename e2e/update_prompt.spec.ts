/*
 * Answers the store lookup with version 9.9.9, then follows the update dialog from sign-in through
 * "Later" to a reload.
 */
import { expect, test } from './fixtures';
import { LoginPage } from './pages';

test('a newer store version prompts once; put off, it does not ask again on the next start', async ({ page, school }) => {
  void school;
  // Registered before the page opens, and still active after the reload, so both starts get the
  // same answer.
  await page.route('**/outside/store/lookup.json', (route) =>
    route.fulfill({ json: { version: '9.9.9', storeUrl: 'https://store.example/belmora', releaseNotes: '' } }),
  );
  const login = await LoginPage.open(page);
  await login.signIn('parent', 'parent123');
  const prompt = page.getByRole('dialog', { name: 'Update App?' });
  await expect(prompt).toContainText('Version 9.9.9 is now available');
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(prompt).toBeHidden();
  await page.reload();
  await expect(page.getByRole('main')).toContainText('Layla Haddad');
  // toBeHidden passes at once while no dialog exists, so this pause gives a late prompt time to
  // appear.
  await page.waitForTimeout(1000);
  await expect(prompt).toBeHidden();
});
