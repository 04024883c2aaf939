/*
 * Signs in as different users, brings a screen into a given state and expects axe to report
 * nothing there. The home pages go through the local `faults`, which also asks for best practices
 * and one rule that is off by default. The tests of an open list and a focused field use the
 * shared `seriousFaults` instead. In each test the state must be reached before the check, since
 * axe judges only what the page holds at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousFaults } from './axe';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';

/** The WCAG 2 A and AA faults axe finds on the page, as "rule: target" lines. */
async function faults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // Off by default in axe; names that hide the visible text fail speech users.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Gives one line per element, so a rule broken in three places gives three lines. Comparing the
  // list with an empty one then prints the faults themselves when a test fails. The HTML is cut at
  // 160 characters to keep that output readable.
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact ?? ''}): ${node.html.slice(0, 160)}`));
}

test.describe('accessibility of the homes', () => {
  for (const user of ['parent', 'teacher', 'supervisor', 'principal']) {
    test(`the ${user} home has no fault axe can find`, async ({ page }) => {
      await signInAs(page, user);
      // Waits until the requests have settled, so that axe sees the loaded cards and not a
      // half-filled page.
      await page.waitForLoadState('networkidle');
      expect(await faults(page)).toEqual([]);
    });
  }

  test('the child home has no fault axe can find', async ({ page }) => {
    await signInAs(page, 'parent');
    await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await page.waitForLoadState('networkidle');
    expect(await faults(page)).toEqual([]);
  });
});

test.describe('accessibility of fields in use', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`an open filter list reads for everyone (${locale})`, async ({ browser, baseURL }) => {
      // A locale is fixed when a browser context is made, so each language opens its own.
      const page = await (await browser.newContext({ locale, baseURL })).newPage();
      await signInAs(page, 'teacher');
      await page.getByRole('navigation').getByRole('button', { name: 'PBA', exact: true }).click();
      await page.getByRole('main').getByRole('combobox', { name: 'Teacher' }).click();
      // The options must be on the page before axe runs, or the check would pass over the closed
      // field only.
      await expect(page.getByRole('listbox', { name: 'Teacher' })).toBeVisible();
      expect(await seriousFaults(page)).toEqual([]);
    });
  }

  test('a focused field keeps its label readable', async ({ page }) => {
    await signInAs(page, 'teacher');
    await page.getByRole('navigation').getByRole('button', { name: 'Homework', exact: true }).click();
    await page.getByRole('main').getByRole('button', { name: /Add/ }).first().click();
    await page.getByRole('main').getByRole('textbox', { name: 'Assignment' }).focus();
    expect(await seriousFaults(page)).toEqual([]);
  });
});
