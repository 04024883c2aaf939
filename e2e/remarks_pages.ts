// Page models of the remark screens: the class picker, the student list, a student's remarks,
// one remark, its correction and the remark form.
import { expect, type Locator, type Page } from '@playwright/test';
import { swipeAcross } from './gestures';
import { WindowedListModel } from './windowed';

/**
 * Locators are lazy: they look the element up again at each action or assertion, so the getters
 * built on this can be called before the screen has finished drawing. Scoping to the main landmark
 * keeps controls outside it from matching.
 */
const main = (page: Page) => page.getByRole('main');

export class RemarksPickerPage {
  /**
   * Constructing a model checks nothing. The static openers and the methods that return a model
   * wait for a visible landmark first, so take models from those where they exist.
   */
  constructor(readonly page: Page) {}

  /** Signed in as a supervisor: the Remarks tab of the home. */
  static async open(page: Page): Promise<RemarksPickerPage> {
    // The pattern accepts the tab in English or Arabic, and its anchors reject longer names that
    // merely contain the word. The tab bar is looked up from the page, not through `main`.
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: /^(Remarks|ملاحظات)$/ }).click();
    const picker = new RemarksPickerPage(page);
    await expect(picker.title).toBeVisible();
    return picker;
  }

  get title() {
    return main(this.page).getByRole('heading', { name: 'Select Grade' });
  }

  get viewAll() {
    return main(this.page).getByRole('button', { name: 'View All' });
  }

  /**
   * The grade is matched as a case-insensitive substring and must single out one button: "Grade 1"
   * would also match "Grade 10", and the click fails when two buttons match.
   */
  async openClass(grade: string): Promise<StudentListPage> {
    await main(this.page).getByRole('navigation', { name: 'Classes' }).getByRole('button', { name: grade }).click();
    const list = new StudentListPage(this.page);
    await expect(list.heading).toBeVisible();
    return list;
  }
}

export class StudentListPage {
  constructor(readonly page: Page) {}

  get heading() {
    return main(this.page).getByRole('heading', { name: /^(Remarks|ملاحظات)$/ });
  }

  get search() {
    return main(this.page).getByRole('textbox', { name: 'Search' });
  }

  get cards() {
    return main(this.page).getByRole('list', { name: 'Students' }).getByRole('button');
  }

  /**
   * Exact matching keeps a count of 1 from being satisfied by "Students: 12".
   */
  count(n: number) {
    return main(this.page).getByText(`Students: ${n}`, { exact: true });
  }

  /**
   * The index is zero-based and follows the order in which the cards are drawn.
   */
  async openCard(index: number): Promise<RemarkListPage> {
    await this.cards.nth(index).click();
    return RemarkListPage.shown(this.page);
  }
}

export class RemarkListPage {
  constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<RemarkListPage> {
    const list = new RemarkListPage(page);
    await expect(main(page).getByRole('heading', { level: 1, name: /^(Remarks|ملاحظات)$/ })).toBeVisible();
    return list;
  }

  get main() {
    return main(this.page);
  }

  /**
   * Matches just the rows present in the DOM at that moment, so counting these can fall short of
   * the full list; `list` covers that case.
   */
  get rows() {
    return this.main.getByRole('list', { name: 'Remarks' }).getByRole('button');
  }

  /** The whole list, drawn or not: the rows below the view come a moment after the first ones. */
  get list(): WindowedListModel {
    return new WindowedListModel(this.main.getByRole('list', { name: 'Remarks' }));
  }

  /**
   * A string matches any part of a row's text, ignoring case. Several rows may match, which suits
   * counting, but `open` needs a text that fits a single row.
   */
  row(text: string | RegExp): Locator {
    return this.rows.filter({ hasText: text });
  }

  get addRemark() {
    return this.main.getByRole('button', { name: 'Add Remark' });
  }

  async open(text: string | RegExp): Promise<RemarkPage> {
    await this.row(text).click();
    const remark = new RemarkPage(this.page);
    await expect(remark.body).toBeVisible();
    return remark;
  }

  async add(): Promise<RemarkFormPage> {
    await this.addRemark.click();
    const form = new RemarkFormPage(this.page);
    await expect(form.notes).toBeVisible();
    return form;
  }

  /**
   * Returns no model and waits for nothing, so the caller asserts which screen comes next.
   */
  async back(): Promise<void> {
    await this.main.getByRole('button', { name: 'Back' }).click();
  }
}

export class RemarkPage {
  constructor(readonly page: Page) {}

  get body() {
    return main(this.page).getByRole('region', { name: 'Remark' });
  }

  get paragraphs() {
    return this.body.getByRole('paragraph');
  }

  get edit() {
    return main(this.page).getByRole('button', { name: 'Edit' });
  }

  async openEdit(): Promise<EditRemarkPageModel> {
    await this.edit.click();
    const editor = new EditRemarkPageModel(this.page);
    await expect(editor.text).toBeVisible();
    return editor;
  }

  async back(): Promise<RemarkListPage> {
    await main(this.page).getByRole('button', { name: 'Back' }).click();
    return RemarkListPage.shown(this.page);
  }
}

export class EditRemarkPageModel {
  constructor(readonly page: Page) {}

  get text() {
    return main(this.page).getByRole('textbox', { name: 'Remark' });
  }

  get update() {
    return main(this.page).getByRole('button', { name: 'Update Remark' });
  }

  get delete() {
    return main(this.page).getByRole('button', { name: 'Delete' });
  }

  /**
   * Looked up from the page rather than `main`, so the dialog is found wherever in the document it
   * is mounted.
   */
  get dialog() {
    return this.page.getByRole('dialog', { name: 'Delete Remark' });
  }
}

export class RemarkFormPage {
  constructor(readonly page: Page) {}

  get notes() {
    return main(this.page).getByRole('textbox', { name: 'Notes' });
  }

  get subjectSwitch() {
    return main(this.page).getByRole('switch', { name: 'Subject' });
  }

  async choose(label: string, option: string): Promise<void> {
    await main(this.page).getByRole('combobox', { name: label }).click();
    // The options are looked up from the page, since the list need not sit inside the main
    // landmark. Exact matching keeps an option from being confused with a longer one that contains
    // its name.
    await this.page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
    // Waiting for the list to close keeps a following `choose` from finding this listbox still
    // open.
    await expect(this.page.getByRole('listbox')).toBeHidden();
  }

  /**
   * Filling a date input takes the form yyyy-mm-dd, such as "2026-03-03"; Playwright rejects a
   * malformed value.
   */
  async pickDate(isoDate: string): Promise<void> {
    await main(this.page).locator('input[type="date"]').fill(isoDate);
  }

  async fillSolution(text: string): Promise<void> {
    await main(this.page).getByRole('textbox', { name: 'Solution' }).fill(text);
  }

  /**
   * Does not wait for the outcome; the caller asserts what the submission leads to.
   */
  async submit(): Promise<void> {
    await main(this.page).getByRole('button', { name: 'Submit' }).click();
  }
}

export class RemarksCalendarPage {
  constructor(readonly page: Page) {}

  static async open(picker: RemarksPickerPage): Promise<RemarksCalendarPage> {
    await picker.viewAll.click();
    const calendar = new RemarksCalendarPage(picker.page);
    await expect(calendar.view('Month')).toBeVisible();
    return calendar;
  }

  get main() {
    return main(this.page);
  }

  view(name: 'Month' | 'Schedule') {
    return this.main.getByRole('button', { name, exact: true });
  }

  /**
   * Matched by its opening word because the rest of the name changes with the selected day, which
   * `selectDay` relies on.
   */
  get agenda() {
    return this.main.getByRole('region', { name: /^Agenda/ });
  }

  get agendaItems() {
    return this.agenda.getByRole('button');
  }

  /** The column of a day of the shown week, by its English label ("March 3, 2026"). */
  day(label: string): Locator {
    return this.main.getByRole('columnheader', { name: label, exact: true });
  }

  /** The cell of a day of the shown week. */
  async cell(label: string): Promise<Locator> {
    // Reads the headers at once without waiting, so the wanted week must already be drawn;
    // otherwise the lookup below throws.
    const headers = await this.main.getByRole('columnheader').allInnerTexts();
    const column = headers.findIndex((text) => text.includes(label));
    if (column < 0) throw new Error(`${label} is not shown`);
    return this.main.getByRole('table').getByRole('row').nth(1).getByRole('cell').nth(column);
  }

  /** The dots drawn in a day's cell, each named by its item. */
  async dots(label: string): Promise<Locator> {
    return (await this.cell(label)).getByRole('img');
  }

  /** Taps the day's cell of the week row, away from its dots. */
  async selectDay(label: string): Promise<void> {
    const cell = await this.cell(label);
    const box = await cell.boundingBox();
    // Aims 4 pixels in from the left and bottom edges: a cell 60 high is tapped at y 56. With no
    // bounding box the height counts as 10, giving y 6. Tapping needs a browser context with touch
    // enabled.
    await cell.tap({ position: { x: 4, y: (box?.height ?? 10) - 4 } });
    // Returns once the agenda's name ends with the chosen day, so later reads of `agendaItems`
    // don't see the previous day.
    await expect(this.agenda).toHaveAccessibleName(new RegExp(`${label.replace(/^(\w+) (\d+), (\d+)$/, '$1 $2, $3')}$`));
  }

  /** A finger swipe across the week row; leftwards shows the next week. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    await swipeAcross(this.main.getByRole('table').first(), direction);
  }
}

export class SavedAnalysisPage {
  constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<SavedAnalysisPage> {
    const analysis = new SavedAnalysisPage(page);
    await expect(main(page).getByText('Analysis Report', { exact: true })).toBeVisible();
    return analysis;
  }

  card(title: 'Analysis' | 'Solution'): Locator {
    return main(this.page).getByRole('region', { name: title, exact: true });
  }

  /**
   * Found by the class of Quill's editable element and scoped to one card, since both cards can
   * hold an editor.
   */
  editor(title: 'Analysis' | 'Solution'): Locator {
    return this.card(title).locator('.ql-editor');
  }

  save(title: 'Analysis' | 'Solution'): Locator {
    return this.card(title).getByRole('button', { name: 'Save' });
  }

  get generatePdf(): Locator {
    return main(this.page).getByRole('button', { name: 'Generate PDF' });
  }

  /** Types at the end of a card's document. */
  async typeAtEnd(title: 'Analysis' | 'Solution', text: string): Promise<void> {
    const editor = this.editor(title);
    await editor.click();
    // The click focuses the editor but leaves the caret where it landed, possibly mid-text; this
    // moves it to the end before typing. The keys go to whatever has focus, so the click must come
    // first.
    await this.page.keyboard.press('Control+End');
    await this.page.keyboard.type(text);
  }

  async back(): Promise<RemarkListPage> {
    await main(this.page).getByRole('button', { name: 'Back' }).click();
    return RemarkListPage.shown(this.page);
  }
}

export class PrintPreviewPage {
  constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<PrintPreviewPage> {
    await expect(main(page).getByRole('heading', { name: 'Print Preview' })).toBeVisible();
    return new PrintPreviewPage(page);
  }

  /** The drawn sheets, named "Sheet n of m, A4". */
  get sheets(): Locator {
    // The pattern is open at the end, so the paper size after the count does not affect the match.
    return main(this.page).getByRole('img', { name: /^Sheet \d+ of \d+/ });
  }

  async back(): Promise<void> {
    await main(this.page).getByRole('button', { name: 'Back' }).click();
  }
}

export class AnalysisSheet {
  constructor(readonly page: Page) {}

  /**
   * Starts from a student's remark list and returns once the report heading shows inside the sheet
   * itself, not merely somewhere on the page.
   */
  static async open(list: RemarkListPage): Promise<AnalysisSheet> {
    await list.main.getByRole('button', { name: /^Student Analysis/ }).click();
    const sheet = new AnalysisSheet(list.page);
    await expect(sheet.root.getByRole('heading', { name: 'Analysis Report' })).toBeVisible();
    return sheet;
  }

  /**
   * Looked up from the page by class. The sheet's other locators start here, so buttons of the
   * same name on the screen behind don't match.
   */
  get root(): Locator {
    return this.page.locator('.belmora-analysis-sheet');
  }

  get editor(): Locator {
    return this.root.locator('.ql-editor');
  }

  /**
   * Exact matching matters here: as a loose, case-insensitive name, "Edit" would also match "Done
   * editing".
   */
  button(name: 'Edit' | 'Done editing' | 'Archive' | 'Print' | 'Close'): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
