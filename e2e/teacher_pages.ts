// Page models of the teacher home, the teacher homework calendar, the creation form and the PDF
// viewer with its print preview.
import { expect, type Page } from '@playwright/test';
import { checkWhenShown } from './pages';

export class TeacherHome {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  homeworkCards() {
    return this.main.getByRole('list', { name: /^(Todays Homework|الواجب اليومي)$/ }).getByRole('listitem');
  }

  newsCards() {
    return this.main.getByRole('list', { name: /^(Latest News|أحدث الأخبار)$/ }).getByRole('listitem');
  }

  async openHomeworkTab(): Promise<TeacherCalendar> {
    await this.page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Homework', exact: true }).click();
    const calendar = new TeacherCalendar(this.page);
    await expect(calendar.addButton).toBeVisible();
    return calendar;
  }
}

export class TeacherCalendar {
  constructor(readonly page: Page) {}

  get addButton() {
    return this.page.getByRole('main').getByRole('button', { name: 'Add homework' });
  }

  /** The calendar's bars with this text (day cells and the agenda). */
  items(text: string) {
    return this.page.getByRole('main').getByRole('button', { name: text, exact: true });
  }

  /** The month view's cell of a day, e.g. "December 20, 2026". */
  day(date: Date) {
    const name = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    return this.page.getByRole('main').getByRole('cell', { name: new RegExp(`^${name}`) });
  }

  async add(): Promise<AddHomeworkForm> {
    await this.addButton.click();
    const form = new AddHomeworkForm(this.page);
    await expect(form.submit).toBeVisible();
    return form;
  }
}

export class AddHomeworkForm {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get submit() {
    return this.main.getByRole('button', { name: /^(Submit|إرسال)$/ });
  }

  get attachButton() {
    return this.main.getByRole('button', { name: /Assign PDF|تعيين PDF|\.pdf$/ });
  }

  get dialog() {
    return this.page.getByRole('dialog');
  }

  async chooseClasses(...names: string[]): Promise<void> {
    await this.main.getByRole('button', { name: 'Select Class' }).click();
    for (const name of names) await checkWhenShown(this.main.getByRole('checkbox', { name }));
  }

  async chooseSubject(subject: string): Promise<void> {
    await this.main.getByRole('combobox', { name: /Select Subject|اختر مادة المدرسة/ }).click();
    await this.page.getByRole('option', { name: subject }).click();
  }

  async setDueDate(isoDate: string): Promise<void> {
    await this.main.locator('input[type="date"]').fill(isoDate);
  }

  async setText(text: string): Promise<void> {
    await this.main.getByRole('textbox', { name: /^(Assignment|الواجب)$/ }).fill(text);
  }

  async attach(name: string, bytes: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.attachButton.click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: bytes });
  }
}

export class PdfViewerPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /** The page shown, by its label "Page n of m". */
  shownPage(n: number, of: number) {
    return this.main.getByRole('img', { name: `Page ${n} of ${of}` });
  }

  button(name: 'Print' | 'Previous page' | 'Next page' | 'Refresh' | 'Back') {
    return this.main.getByRole('button', { name });
  }

  get copyButton() {
    return this.page.getByRole('button', { name: 'Copy' });
  }

  /** Selects a line of the page's text layer, as a long press or drag would. */
  async selectText(text: string): Promise<void> {
    await this.main.locator('.textLayer span', { hasText: text }).first().click({ clickCount: 3 });
  }

  /** Drags the mouse from the start of one line of the text layer to the end of another. */
  async dragSelect(from: string, to: string): Promise<void> {
    const start = await this.main.locator('.textLayer span', { hasText: from }).first().boundingBox();
    const end = await this.main.locator('.textLayer span', { hasText: to }).first().boundingBox();
    if (!start || !end) throw new Error('The lines are not shown');
    await this.page.mouse.move(start.x + 1, start.y + start.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(end.x + end.width - 1, end.y + end.height / 2, { steps: 12 });
    await this.page.mouse.up();
  }
}
