import { expect, test } from './fixtures';
import { ParentHomePage } from './home_pages';
import { LibraryDashboard, PdfPage, requestCount } from './library_pages';
import { signInAs } from './pages';
import type { Page } from '@playwright/test';

const TREASURE_PDF = 'library/pdf/treasure_island.pdf';

async function studentLibrary(page: Page): Promise<LibraryDashboard> {
  await signInAs(page, 'student');
  const omar = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
  await omar.tab('Library').click();
  const library = new LibraryDashboard(page);
  await expect(library.pill(1)).toBeVisible();
  return library;
}

async function staffLibrary(page: Page, user: 'teacher' | 'supervisor'): Promise<LibraryDashboard> {
  await signInAs(page, user);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Library', exact: true }).click();
  const library = new LibraryDashboard(page);
  await expect(library.pill(1)).toBeVisible();
  return library;
}

test.describe('the library', () => {
  test('the dashboard: levels, View All, a debounced search by author in any case, and the level lists', async ({ page, school }) => {
    await school.control('fault', { script: 'getlibraryL2.php', body: '[]', times: 1 });
    const library = await studentLibrary(page);
    await expect(library.pill(1)).toHaveAttribute('aria-selected', 'true');
    const level1 = library.grid('Level 1 books').getByRole('listitem');
    await expect(level1).toHaveCount(5);
    await expect(level1.last()).toHaveText('View All');
    await library.pill(2).click();
    await expect(library.main.getByText('Level 2 is Empty')).toBeVisible();
    await library.pill(3).click();
    await expect(library.grid('Level 3 books').getByRole('listitem')).toHaveCount(5);

    const before = await requestCount(school, 'getlibrary.php');
    await library.search.pressSequentially('CARROLL', { delay: 120 });
    await expect(library.grid('Search results').getByRole('listitem')).toHaveCount(1);
    await expect(library.book("Alice's Adventures in Wonderland")).toBeVisible();
    await expect(library.pill(1)).toHaveCount(0);
    expect(await requestCount(school, 'getlibrary.php')).toBe(before + 1);

    await library.search.fill('zzzz');
    await expect(library.main.getByText('No results found')).toBeVisible();
    await library.clear.click();
    await expect(library.pill(1)).toBeVisible();
    await expect(library.search).toHaveValue('');

    await library.pill(1).click();
    await library.grid('Level 1 books').getByRole('button', { name: 'View All' }).click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Level 1' })).toBeVisible();
    const rows = library.grid('Level 1 books').getByRole('listitem');
    await expect(rows).toHaveCount(6);
    await library.search.fill('hen');
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('The Little Red Hen');
    await library.search.fill('qqqq');
    await expect(library.main.getByText('No books found')).toBeVisible();
  });

  test('reading keeps the page, reads the device copy the second time, and copies the selection', async ({ page, school, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    let library = await studentLibrary(page);
    await library.pill(3).click();
    let details = await library.openBook('Treasure Island');
    await expect(details.readButton('Start Reading')).toBeVisible();
    await expect(details.progress).toHaveCount(0);

    let reader = await details.read('Start Reading');
    await expect(reader.shownPage(1, 40)).toBeVisible();
    const selected = await reader.selectText('by Robert Louis Stevenson');
    await reader.copyButton.click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(selected);
    expect(selected.trim()).toBe('by Robert Louis Stevenson');
    await expect(reader.copyButton).toHaveCount(0);
    for (let n = 2; n <= 5; n++) {
      await reader.button('Next page').click();
      await expect(reader.shownPage(n, 40)).toBeVisible();
    }
    await reader.button('Back').click();
    await expect(details.main.getByText('5 / 40')).toBeVisible();
    await expect(details.progress).toHaveAttribute('aria-valuenow', '12.5');
    await expect(details.readButton('Continue Reading')).toBeVisible();

    await page.reload();
    await new ParentHomePage(page).loaded();
    await (await new ParentHomePage(page).openChild('Omar Haddad')).tab('Library').click();
    library = new LibraryDashboard(page);
    await library.pill(3).click();
    details = await library.openBook('Treasure Island');
    await expect(details.main.getByText('5 / 40')).toBeVisible();
    reader = await details.read('Continue Reading');
    await expect(reader.shownPage(5, 40)).toBeVisible();
    expect(await requestCount(school, TREASURE_PDF)).toBe(1);
  });

  test('a teacher keeps a reading position of their own', async ({ page }) => {
    await page.goto('/');
    // The student read to page 7 on this device.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.S1001P12', '7');
      localStorage.setItem('CapacitorStorage.S1001TP12', '40');
    });
    const library = await staffLibrary(page, 'teacher');
    await library.pill(3).click();
    const details = await library.openBook('Treasure Island');
    const reader = await details.read('Start Reading');
    await expect(reader.shownPage(1, 40)).toBeVisible();
    await reader.button('Next page').click();
    await reader.button('Next page').click();
    await expect(reader.shownPage(3, 40)).toBeVisible();
    await reader.button('Back').click();
    await expect(details.main.getByText('3 / 40')).toBeVisible();
    expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.S201TP12'), localStorage.getItem('CapacitorStorage.S201TTP12'), localStorage.getItem('CapacitorStorage.S1001P12')])).toEqual(['3', '40', '7']);
  });

  test('a book and a download that share a file name each open their own document', async ({ page }) => {
    const library = await staffLibrary(page, 'supervisor');
    await library.search.fill('study skills');
    const details = await library.openBook('Study Skills for Young Learners');
    const book = await details.read('Start Reading');
    await expect(book.shownPage(1, 4)).toBeVisible();
    await expect(book.main.locator('.textLayer')).toContainText('Study Skills for Young Learners');
    await page.goBack();

    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Download Center', exact: true }).click();
    await page.getByRole('main').getByRole('button', { name: 'KG 2' }).click();
    await page.getByRole('main').getByRole('button', { name: /^Study skills handout/ }).click();
    const download = new PdfPage(page);
    await expect(download.shownPage(1, 1)).toBeVisible();
    await expect(download.main.locator('.textLayer')).toContainText('Study skills handout');
  });
});
