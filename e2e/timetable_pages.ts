// Page model of the timetable tab of the student and the teacher.
import type { Page } from '@playwright/test';

export class TimetableTab {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get header() {
    return this.main.locator('header:not(.MuiAppBar-root)');
  }

  get days() {
    return this.main.getByRole('tablist', { name: 'Days' }).getByRole('tab');
  }

  day(name: string) {
    return this.main.getByRole('tab', { name, exact: true });
  }

  lessons(day: string) {
    return this.main.getByRole('list', { name: day }).getByRole('listitem');
  }

  /** The background of the lesson's number circle. */
  async numberColor(day: string, index: number): Promise<string> {
    return this.lessons(day).nth(index).locator('.MuiAvatar-root').evaluate((circle) => getComputedStyle(circle).backgroundColor);
  }
}
