// Going back: the page below is as it was left, though it was set aside while covered.
import { expect, test } from './fixtures';
import { signInAs } from './pages';

test('back from a page, the home is where it was scrolled to and answers taps', async ({ page, school }) => {
  void school;
  await signInAs(page, 'supervisor');
  const main = page.getByRole('main');
  const bell = main.getByRole('button', { name: /^Announcements/ });
  const back = main.getByRole('button', { name: 'Back' });
  const news = main.getByRole('list', { name: 'News' });
  await expect(bell).toBeVisible();
  // The home's own scrolling area, taller than the phone.
  const end = await page.evaluate(() => {
    const areas = [...document.querySelectorAll<HTMLElement>('[role="main"] *')].filter(
      (element) => getComputedStyle(element).overflowY === 'auto' && element.scrollHeight > element.clientHeight + 100,
    );
    const home = areas[0];
    home.dataset.testArea = 'home';
    home.scrollTop = home.scrollHeight;
    return home.scrollTop;
  });
  expect(end).toBeGreaterThan(100);

  await bell.click();
  await expect(news.getByRole('listitem').first()).toBeVisible();
  await back.click();
  await expect(back).toHaveCount(0);
  expect(await page.locator('[data-test-area="home"]').evaluate((home) => home.scrollTop)).toBe(end);
  await bell.click();
  await expect(back).toBeVisible();
});
