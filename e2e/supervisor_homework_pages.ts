// Page models of the supervisor's homework screens and the student card.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The supervisor's first homework screen, where a class is chosen. Opening a card returns the
 * model of the calendar it leads to.
 */
export class ClassPickerPage {
  constructor(readonly page: Page) {}

  /** Signed in as a supervisor: the Homework tab of the home. */
  static async open(page: Page): Promise<ClassPickerPage> {
    // Accepts the tab's label in English or Arabic. The anchors keep out longer names such as "Add
    // Homework".
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: /^(Homework|الواجبات المنزلية)$/ }).click();
    const picker = new ClassPickerPage(page);
    await expect(picker.title).toBeVisible();
    return picker;
  }

  get title() {
    return this.page.getByRole('heading', { name: 'Select Grade' });
  }

  get addHomework() {
    return this.page.getByRole('button', { name: 'Add Homework' });
  }

  /**
   * Holds the "All Class" card too, so its count is one more than the number of classes.
   */
  get cards() {
    return this.page.getByRole('navigation', { name: 'Classes' }).getByRole('button');
  }

  async openAll(): Promise<CalendarPage> {
    await this.cards.filter({ hasText: 'All Class' }).click();
    return CalendarPage.shown(this.page);
  }

  async openClass(grade: string): Promise<CalendarPage> {
    // hasText finds a part of the text, so the grade must fit one card only: a click on several
    // matches fails in Playwright.
    await this.cards.filter({ hasText: grade }).click();
    return CalendarPage.shown(this.page);
  }
}

/**
 * The calendar, used for all classes and for a single class alike. The same homework can stand in
 * the month table and in the agenda below a day, so the two have separate lookups.
 */
export class CalendarPage {
  constructor(readonly page: Page) {}

  /**
   * Returns the model only after a text inside the main area is visible, so callers do not act on
   * a screen that is still changing.
   */
  static async shown(page: Page): Promise<CalendarPage> {
    const calendar = new CalendarPage(page);
    await expect(calendar.main.getByText('Belmora')).toBeVisible();
    return calendar;
  }

  get main() {
    return this.page.getByRole('main');
  }

  /** The homework bars of the month named so, "Grade 7A - Math" for example. */
  items(displayName: string | RegExp): Locator {
    // A string matches any part of the name, regardless of case. Pass a pattern such as /^Grade
    // 4B/ to tie it to the start.
    return this.main.getByRole('table').getByRole('button', { name: displayName });
  }

  /** The selected day's (at first today's) homework named so. */
  agendaItems(displayName: string): Locator {
    // The region's name only has to begin with "Agenda". The button's name must match in full,
    // unlike in items.
    return this.main.getByRole('region', { name: /^Agenda/ }).getByRole('button', { name: displayName, exact: true });
  }

  /** Opens the first of today's homework named so. */
  async openHomework(displayName: string): Promise<ClassHomeworkPage> {
    // Several homeworks of a day can share a name, so the first is taken. It works on the selected
    // day, which is today as long as no other day has been chosen.
    await this.agendaItems(displayName).first().click();
    const page = new ClassHomeworkPage(this.page);
    await expect(page.students).toBeVisible();
    return page;
  }
}

/**
 * The page of one homework with its students. Whether a student's parents were notified shows in
 * the button's name: bell finds it before, check afterwards.
 */
export class ClassHomeworkPage {
  constructor(readonly page: Page) {}

  get students() {
    return this.page.getByRole('main').getByRole('list', { name: 'Students' });
  }

  bell(studentName: string) {
    return this.page.getByRole('button', { name: `Notify parents of ${studentName}` });
  }

  check(studentName: string) {
    return this.page.getByRole('button', { name: `Notification sent for ${studentName}` });
  }

  /**
   * The dialog carries the student's name, so a dialog opened for someone else is not found.
   */
  remarkDialog(studentName: string) {
    return this.page.getByRole('dialog', { name: `Add Remark for ${studentName}` });
  }

  snackBar(text: string) {
    return this.page.getByText(text, { exact: true });
  }

  /**
   * Goes through both dialogs: the question, then the message of success. The second is found by
   * its text, so OK is not looked for in the first. The method ends with that click and does not
   * wait for the next screen.
   */
  async deleteHomework(): Promise<void> {
    await this.page.getByRole('button', { name: 'Delete homework' }).click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await this.page.getByRole('dialog').filter({ hasText: 'Deleted Successfully' }).getByRole('button', { name: 'OK' }).click();
  }
}

export class StudentCardPage {
  constructor(readonly page: Page) {}

  get card() {
    return this.page.getByRole('region', { name: 'Student card' });
  }

  get partners() {
    return this.page.getByRole('list', { name: 'Partner businesses' });
  }

  /**
   * Searches for the name inside the partner list only, then waits for the dialog named after the
   * partner and returns it for further checks.
   */
  async openPartner(name: string): Promise<Locator> {
    await this.partners.getByText(name, { exact: true }).click();
    const sheet = this.page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    return sheet;
  }
}
