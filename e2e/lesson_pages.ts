// Page models of the online lessons: the student's calendar, the lesson page, the staff page and
// its sheet.
import { expect, type Page } from '@playwright/test';
import { swipeAcross } from './gestures';

export class LessonCalendarPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  arrow(name: 'Previous month' | 'Next month') {
    return this.main.getByRole('button', { name });
  }

  lesson(title: string) {
    return this.main.getByRole('table').getByRole('button', { name: new RegExp(`^${title}`) });
  }

  day(label: string) {
    return this.main.getByRole('cell', { name: new RegExp(`^${label}`) });
  }

  async open(title: string): Promise<LessonDetail> {
    await this.lesson(title).first().click();
    const detail = new LessonDetail(this.page);
    await expect(detail.main.getByRole('heading', { level: 1 })).toBeVisible();
    return detail;
  }
}

export class LessonDetail {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  frame(title: string) {
    return this.main.locator('iframe').and(this.page.getByTitle(title));
  }

  detail(label: string) {
    return this.main.getByRole('row').filter({ has: this.page.getByRole('rowheader', { name: label, exact: true }) }).getByRole('cell');
  }

  async back(): Promise<void> {
    await this.main.getByRole('button', { name: 'Back' }).click();
  }
}

export class LessonManagement {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get heading() {
    return this.main.getByRole('region', { name: 'Day list' }).getByRole('heading', { level: 2 });
  }

  card(title: string) {
    return this.main.getByRole('list', { name: 'Lessons of the day' }).getByRole('button', { name: new RegExp(`^${title}`) });
  }

  get sheet() {
    return this.page.getByRole('dialog', { name: /^(Add|Edit) Lesson$/ });
  }

  /** A finger swipe across the month calendar; leftwards shows the next month. */
  async swipeCalendar(direction: 'left' | 'right'): Promise<void> {
    await swipeAcross(this.main.getByRole('table').first(), direction);
  }

  async choose(label: string, option: string): Promise<void> {
    await this.sheet.getByRole('combobox', { name: label }).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
  }

  async confirm(title: string, answer: string): Promise<void> {
    const dialog = this.page.getByRole('dialog', { name: title });
    await dialog.getByRole('button', { name: answer }).click();
  }
}
