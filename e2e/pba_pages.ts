// Page models of the PBA records tab, a record card, the notice dialog and the score entry.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The getters build a new locator on each access, and a locator looks up its element only when
 * used, so one model stays valid while the list is redrawn.
 */
export class PbaRecordsTab {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<PbaRecordsTab> {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'PBA', exact: true }).click();
    const tab = new PbaRecordsTab(page);
    // Teachers see "My PBA Records" and supervisors "All PBA Records"; matching the shared ending
    // lets both come through here.
    await expect(tab.main.getByRole('heading', { name: /PBA Records$/ })).toBeVisible();
    return tab;
  }

  get main() {
    return this.page.getByRole('main');
  }

  get filters() {
    return this.main.getByRole('region', { name: 'Filters' });
  }

  get search() {
    return this.main.getByRole('textbox', { name: 'Search by PBA title...' });
  }

  get records() {
    return this.main.getByRole('list', { name: 'PBA records' }).getByRole('listitem');
  }

  record(title: string): RecordCardModel {
    // The title must match in full, or "PBA 1" would also pick up "PBA 16".
    return new RecordCardModel(this.records.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) }));
  }

  async choose(filter: 'Grade' | 'Teacher', option: string): Promise<void> {
    await this.filters.getByRole('combobox', { name: filter }).click();
    // Options are sought in the whole page, not inside the filter region, so it doesn't matter
    // where the open list is drawn.
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async options(filter: 'Grade' | 'Teacher'): Promise<string[]> {
    await this.filters.getByRole('combobox', { name: filter }).click();
    const names = await this.page.getByRole('option').allInnerTexts();
    // Closes the list without choosing, so the filter keeps its value and the next click isn't
    // caught by the open list.
    await this.page.keyboard.press('Escape');
    return names;
  }

  async addPba(): Promise<GradeInputModel> {
    await this.main.getByRole('button', { name: 'Add PBA' }).click();
    const form = new GradeInputModel(this.page);
    await expect(form.main.getByText('Performance Based Assessment')).toBeVisible();
    return form;
  }
}

export class RecordCardModel {
  constructor(readonly card: Locator) {}

  async open(): Promise<this> {
    // Chips are buttons too, so the first one, the card's own toggle, is taken. Call this on a
    // closed card, as it waits for the statistics to appear.
    await this.card.getByRole('button').first().click();
    await expect(this.card.getByText('Statistics', { exact: true })).toBeVisible();
    return this;
  }

  get statistics() {
    return this.card.getByRole('region', { name: 'Statistics' });
  }

  band(title: string) {
    return this.card.getByRole('region', { name: title });
  }

  chip(name: string) {
    // The name must be followed by a space and a bracket, as in "Omar Haddad (40.0%)". It enters
    // the pattern unescaped, so pass plain names.
    return this.card.getByRole('button', { name: new RegExp(`^${name} \\(`) });
  }
}

export class GradeInputModel {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get number() {
    // The page's main heading carries the number of the record being entered, such as "PBA 3".
    return this.main.getByRole('heading', { level: 1 });
  }

  async choose(field: 'Class' | 'Subject', option: string): Promise<void> {
    await this.main.getByRole('combobox', { name: field }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  get maxScore() {
    return this.main.getByRole('textbox', { name: 'Max Score' });
  }

  score(name: string) {
    return this.main.getByRole('textbox', { name: `Score of ${name}` });
  }

  get save() {
    return this.main.getByRole('button', { name: 'Save Grades' });
  }

  async back(): Promise<void> {
    await this.main.getByRole('button', { name: 'Back' }).click();
  }
}
