// Page models of the remark screens: the class picker, the student list, a student's remarks,
// one remark, its correction and the remark form.
import { expect, type Locator, type Page } from '@playwright/test';

const main = (page: Page) => page.getByRole('main');

export class RemarksPickerPage {
  constructor(readonly page: Page) {}

  /** Signed in as a supervisor: the Remarks tab of the home. */
  static async open(page: Page): Promise<RemarksPickerPage> {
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
    return main(this.page).getByRole('heading', { name: 'Remarks' });
  }

  get search() {
    return main(this.page).getByRole('textbox', { name: 'Search' });
  }

  get cards() {
    return main(this.page).getByRole('list', { name: 'Students' }).getByRole('button');
  }

  count(n: number) {
    return main(this.page).getByText(`Students: ${n}`, { exact: true });
  }

  async openCard(index: number): Promise<RemarkListPage> {
    await this.cards.nth(index).click();
    return RemarkListPage.shown(this.page);
  }
}

export class RemarkListPage {
  constructor(readonly page: Page) {}

  static async shown(page: Page): Promise<RemarkListPage> {
    const list = new RemarkListPage(page);
    await expect(main(page).getByRole('heading', { level: 1, name: 'Remarks' })).toBeVisible();
    return list;
  }

  get main() {
    return main(this.page);
  }

  get rows() {
    return this.main.getByRole('list', { name: 'Remarks' }).getByRole('button');
  }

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
    await this.page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
    await expect(this.page.getByRole('listbox')).toBeHidden();
  }

  async pickDate(isoDate: string): Promise<void> {
    await main(this.page).locator('input[type="date"]').fill(isoDate);
  }

  async fillSolution(text: string): Promise<void> {
    await main(this.page).getByRole('textbox', { name: 'Solution' }).fill(text);
  }

  async submit(): Promise<void> {
    await main(this.page).getByRole('button', { name: 'Submit' }).click();
  }
}
