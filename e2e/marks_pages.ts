// Page models of the marks pickers, the mark table and the report card.
import { expect, type Locator, type Page } from '@playwright/test';

/** A picker of the marks chain: "Select Grade" in a home tab, or "Report Card" on a page. */
export class MarksPicker {
  constructor(
    readonly page: Page,
    readonly list: string,
  ) {}

  get main() {
    return this.page.getByRole('main');
  }

  get cards(): Locator {
    return this.main.getByRole('navigation', { name: this.list }).getByRole('button');
  }

  /** Signed in as staff: the home's "Report Card" tab. */
  static async openTab(page: Page): Promise<MarksPicker> {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: /^(Report Card|شهادة العلامات)$/ }).click();
    const picker = new MarksPicker(page, 'Classes');
    await expect(picker.main.getByRole('heading', { name: 'Select Grade' })).toBeVisible();
    return picker;
  }

  async pick(card: string, nextList: string): Promise<MarksPicker> {
    await this.cards.filter({ hasText: card }).click();
    const next = new MarksPicker(this.page, nextList);
    await expect(next.main.getByRole('heading', { name: /^(Report Card|شهادة العلامات)$/ })).toBeVisible();
    return next;
  }

  async openTable(semester: string): Promise<MarkTablePage> {
    await this.cards.filter({ hasText: semester }).click();
    const table = new MarkTablePage(this.page);
    await expect(table.main.getByText(/^Total Students: /)).toBeVisible();
    return table;
  }
}

export class MarkTablePage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  row(student: string): Locator {
    return this.main.getByRole('group', { name: student });
  }

  daily(student: string): Locator {
    return this.row(student).getByLabel('Daily');
  }

  exam(student: string): Locator {
    return this.row(student).getByLabel('Exam');
  }

  get rows(): Locator {
    return this.main.getByRole('form', { name: 'Marks' }).getByRole('group');
  }

  get checks(): Locator {
    return this.main.getByRole('img', { name: 'Saved', exact: true });
  }

  get pencil(): Locator {
    return this.main.getByRole('img', { name: 'Unsaved changes' });
  }

  get saveButton(): Locator {
    return this.main.getByRole('button', { name: /^(Save All Marks|All Changes Saved)$/ });
  }

  async type(field: Locator, text: string): Promise<void> {
    await field.click();
    await field.pressSequentially(text);
  }

  /** The browser hides the page, as when the app goes to the background (a headless browser
   * never hides a page of its own accord). */
  async hide(): Promise<void> {
    await this.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  }
}

export class ReportCardPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get semesters(): Locator {
    return this.main.getByRole('navigation', { name: 'Semesters' }).getByRole('button');
  }

  get grid(): Locator {
    return this.main.getByRole('table', { name: 'Report card' });
  }

  /** The texts of a grid row's cells, the row found by its first cell. */
  async cells(index: number): Promise<string[]> {
    return this.grid.getByRole('row').nth(index).getByRole('cell').allTextContents();
  }

  async open(semester: string): Promise<void> {
    await this.semesters.filter({ hasText: semester }).click();
    await expect(this.grid).toBeVisible();
  }
}
