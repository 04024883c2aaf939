// Page models of the student homework calendar and the student homework page.
import { expect, type FileChooser, type Locator, type Page } from '@playwright/test';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export const monthName = (date: Date) => `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
/**
 * Built from the local date parts. `toISOString` would convert to UTC first and, east of
 * Greenwich, turn a local midnight into the day before.
 */
const isoDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** A file to pick: name and bytes. */
export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export class HomeworkCalendarPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get monthTitle() {
    // The accessible name ends in the hint, while the visible text is the month alone, such as
    // "March 2027". That is why `showMonthOf` can compare the inner text directly.
    return this.main.getByRole('button', { name: /, go to today$/ });
  }

  get previous() {
    return this.main.getByRole('button', { name: 'Previous month' });
  }

  get next() {
    return this.main.getByRole('button', { name: 'Next month' });
  }

  get loader() {
    return this.main.getByRole('progressbar', { name: 'Loading' });
  }

  async loaded(): Promise<this> {
    // Day cells carry a date attribute, so seeing one means that the month grid has been drawn.
    await expect(this.main.locator('[role="cell"][data-date]').first()).toBeVisible();
    return this;
  }

  /** The day's cell of the shown month. */
  cell(day: Date): Locator {
    return this.main.locator(`[role="cell"][data-date="${isoDay(day)}"]`);
  }

  /** The bars of a day's cell. */
  bars(day: Date): Locator {
    // Drops the marker for entries that don't fit: "+1" or "+12" is left out, "Math" stays.
    return this.cell(day).locator('a, [role="button"]').filter({ hasNotText: /^\+\d+$/ });
  }

  get agenda(): Locator {
    return this.main.getByRole('region', { name: /^Agenda/ });
  }

  /** Shows the month of `day`, with the arrows. */
  async showMonthOf(day: Date): Promise<void> {
    // Takes at most three steps, so the day must lie within three months of the one shown. The
    // title is read again before every step.
    for (let i = 0; i < 3 && (await this.monthTitle.innerText()) !== monthName(day); i++) {
      // Reads the title as the first of its month. With May 2027 shown and 20 March wanted, 1 May
      // is later, so the previous arrow is clicked.
      const shown = new Date(`1 ${await this.monthTitle.innerText()}`);
      await (shown < day ? this.next : this.previous).click();
    }
    // Fails here if the steps ran out before the month was reached.
    await expect(this.monthTitle).toHaveText(monthName(day));
  }

  /** Opens a homework of a day from that day's agenda. */
  async open(day: Date, subject: string): Promise<HomeworkPage> {
    await this.showMonthOf(day);
    // Clicks near the cell's corner, because Playwright's default, the middle, could land on a bar
    // instead of selecting the day.
    await this.cell(day).click({ position: { x: 5, y: 5 } });
    await this.agenda.getByRole('button', { name: subject }).first().click();
    const page = new HomeworkPage(this.page);
    await expect(page.subject).toHaveText(subject);
    return page;
  }
}

export class HomeworkPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get subject() {
    return this.main.getByRole('heading', { level: 1 });
  }

  get viewAttachment() {
    return this.main.getByRole('button', { name: /^(View Attachment|عرض المرفقات)$/ });
  }

  get sheet() {
    return this.main.getByRole('region', { name: 'Submit Your Homework' });
  }

  get editor() {
    return this.sheet.locator('.ql-editor');
  }

  get status() {
    return this.sheet.locator('.MuiChip-label');
  }

  get submitButton() {
    return this.sheet.getByRole('button', { name: 'Submit Homework' });
  }

  get attachButton() {
    return this.sheet.getByRole('button', { name: /^(Attach File|Change File)$/ });
  }

  get dialog() {
    // Searched in the whole page, so the dialog is found even when it is drawn outside the main
    // area.
    return this.page.getByRole('dialog');
  }

  snack(text: string | RegExp) {
    return this.page.getByText(text);
  }

  async openSheet(): Promise<void> {
    const handle = this.sheet.getByRole('button', { name: 'Submit Your Homework' });
    // The handle toggles the sheet, so it is clicked only while closed; calling this on an open
    // sheet leaves it open.
    if ((await handle.getAttribute('aria-expanded')) !== 'true') await handle.click();
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
  }

  /** Picks files and waits for the confirmation dialog. */
  async pick(files: PickedFile[]): Promise<void> {
    // The wait is set up before the click and awaited after it. Started later, it could miss the
    // event.
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser');
    await this.attachButton.click();
    await (await chooser).setFiles(files);
    await expect(this.dialog.getByText('Confirm Files to Upload')).toBeVisible();
  }

  async confirm(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Confirm' }).click();
  }

  async cancel(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Cancel' }).click();
  }

  async typeBold(text: string): Promise<void> {
    // The order matters: the click puts the caret in the editor, Bold then applies to what is
    // typed there, and the keys go to whatever has focus.
    await this.editor.click();
    await this.sheet.getByRole('button', { name: 'Bold', exact: true }).click();
    await this.page.keyboard.type(text);
  }
}
