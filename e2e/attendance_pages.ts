// Page models of the attendance screens: the family's calendar and its day page, the supervisor's
// class picker, the one-class page and its success sheet.
import { expect, type Locator, type Page } from '@playwright/test';
import { swipeAcross } from './gestures';
import { WindowedListModel } from './windowed';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export const monthName = (date: Date) => `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
export const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
/** "05 March 2025", as the day pages write a day. */
export const dayTitle = (date: Date) => `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;

export class AttendanceCalendarPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /** A counter pill by its word: "Absent" or "Late". */
  pill(word: string): Locator {
    return this.main.getByRole('status', { name: new RegExp(`^${word} `) });
  }

  get monthTitle() {
    return this.main.getByRole('button', { name: /, go to today$/ });
  }

  get previous() {
    return this.main.getByRole('button', { name: 'Previous month' });
  }

  get next() {
    return this.main.getByRole('button', { name: 'Next month' });
  }

  get error() {
    return this.main.getByRole('alert');
  }

  /** The day cells in the order of the month, first week first. */
  get cells(): Locator {
    return this.main.locator('[role="cell"][data-date]');
  }

  async swipe(direction: 'left' | 'right'): Promise<void> {
    await swipeAcross(this.main.getByRole('table').first(), direction);
  }

  async loaded(): Promise<this> {
    await expect(this.main.locator('[role="cell"][data-date]').first()).toBeVisible();
    return this;
  }

  cell(day: Date): Locator {
    return this.main.locator(`[role="cell"][data-date="${isoDay(day)}"]`);
  }

  /** The item bars of a day's cell. */
  bars(day: Date): Locator {
    return this.cell(day).locator('a, [role="button"]').filter({ hasNotText: /^\+\d+$/ });
  }

  get agenda(): Locator {
    return this.main.getByRole('region', { name: /^Agenda/ });
  }

  /** Opens the first item of a day from the day's agenda. */
  async open(day: Date): Promise<AttendanceDayPage> {
    await this.cell(day).click({ position: { x: 5, y: 5 } });
    await this.agenda.getByRole('button').first().click();
    const details = new AttendanceDayPage(this.page);
    await expect(details.heading).toBeVisible();
    return details;
  }
}

export class AttendanceDayPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get heading() {
    return this.main.getByRole('heading', { name: 'Attendance Details' });
  }

  get delete() {
    return this.main.getByRole('button', { name: 'Delete attendance' });
  }

  /** A row by its title ("Status", "Time", "Student", "Grade"): the title over the value. */
  row(title: string): Locator {
    return this.main.getByRole('group', { name: title });
  }
}

export class AttendancePickerPage {
  constructor(readonly page: Page) {}

  /** Signed in as a supervisor: the Attendance tab of the home. */
  static async open(page: Page): Promise<AttendancePickerPage> {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: /^(Attendance|الحضور)$/ }).click();
    const picker = new AttendancePickerPage(page);
    await expect(picker.title).toBeVisible();
    return picker;
  }

  get title() {
    return this.page.getByRole('main').getByRole('heading', { name: 'Select Grade' });
  }

  get cards() {
    return this.page.getByRole('main').getByRole('navigation', { name: 'Classes' }).getByRole('button');
  }

  get viewAll() {
    return this.page.getByRole('main').getByRole('button', { name: 'View All' });
  }

  async openCalendar(): Promise<AttendanceCalendarPage> {
    await this.viewAll.click();
    return new AttendanceCalendarPage(this.page).loaded();
  }

  async openAllClasses(): Promise<ClassAttendancePage> {
    await this.cards.filter({ hasText: /^All Classes$/ }).click();
    const page = new ClassAttendancePage(this.page);
    await expect(page.heading).toBeVisible();
    return page;
  }

  async openClass(grade: string): Promise<ClassAttendancePage> {
    await this.cards.filter({ hasText: new RegExp(`^${grade}$`) }).click();
    const page = new ClassAttendancePage(this.page);
    await expect(page.heading).toBeVisible();
    return page;
  }
}

export class ClassAttendancePage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get heading() {
    return this.main.getByRole('heading', { level: 1, name: /^(Attendance|الحضور)$/ });
  }

  get header() {
    return this.main.locator('header');
  }

  row(name: string): Locator {
    return this.main.getByRole('listitem', { name });
  }

  get rows(): Locator {
    return this.main.getByRole('list', { name: 'Students' }).getByRole('listitem');
  }

  /** The whole class, drawn or not. */
  get students(): WindowedListModel {
    return new WindowedListModel(this.main.getByRole('list', { name: 'Students' }));
  }

  /** A row's subtitle, as written (spaces kept). */
  async subtitle(name: string): Promise<string> {
    return (await this.row(name).locator('bdi').last().textContent()) ?? '';
  }

  box(name: string, status: 'Present' | 'Absent' | 'Late'): Locator {
    return this.row(name).getByRole('checkbox', { name: status });
  }

  markAll(status: string): Locator {
    return this.main.getByRole('button', { name: new RegExp(`^(Un)?[mM]ark All ${status}$`) });
  }

  get assign() {
    return this.main.getByRole('button', { name: 'Assign Attendance' });
  }

  sheet(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }
}
