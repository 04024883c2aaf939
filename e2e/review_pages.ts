// Page models of the teacher home's homework, the staff homework page and its review sheet.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { simplePdf } from '../server/src/seed/simple_pdf';
import { signInRequest } from './pages';

/**
 * The same labels serve as the keys of figures() and as the start of each figure's accessible
 * name; as const lets figure() accept no other word.
 */
export const FIGURES = ['Total', 'Submitted', 'Reviewed', 'Returned', 'Not Submitted'] as const;

export class TeacherHomePage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get homework() {
    // The list may carry its English or its Arabic name, so the model works in either language.
    return this.main.getByRole('list', { name: /^(Todays Homework|الواجب اليومي)$/ });
  }

  /** The card of a homework, by its text. */
  card(text: string): Locator {
    // The text is matched as a substring, ignoring case. It has to single out one card, because
    // Playwright refuses to click when several match.
    return this.homework.getByRole('button').filter({ hasText: text });
  }

  async ready(): Promise<this> {
    await expect(this.main.getByRole('heading', { name: /^(Todays Homework|الواجب اليومي)$/ })).toBeVisible();
    return this;
  }

  async openCard(text: string): Promise<StaffHomeworkPageModel> {
    await this.card(text).click();
    return new StaffHomeworkPageModel(this.page).ready();
  }

  async openCalendar(): Promise<TeacherCalendarPage> {
    await this.main.getByRole('navigation').getByRole('button', { name: 'Homework', exact: true }).click();
    const calendar = new TeacherCalendarPage(this.page);
    await expect(calendar.addButton).toBeVisible();
    return calendar;
  }
}

/** A month calendar of homework (the student's or the teacher's). */
export class HomeworkCalendarPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }


  /** Today's items, listed under the month. */
  get agenda() {
    return this.main.getByRole('region', { name: /^Agenda/ });
  }

  items(displayName: string): Locator {
    return this.agenda.getByRole('button', { name: displayName, exact: true });
  }

  /** The items in a day's cell of the month, going back a month when the day is not shown. */
  async itemsOn(day: Date, displayName: string): Promise<Locator> {
    // en-US gives 'March 5, 2026'. The pattern below lets the cell's name end there or go on after
    // a space, so more text may follow the date.
    const label = day.toLocaleDateString('en-US', { day: 'numeric', month: 'long', year: 'numeric' });
    const cell = this.main.getByRole('cell', { name: new RegExp(`^${label}( |$)`) });
    // count() below does not wait, so the table has to be drawn first; otherwise the day would
    // seem missing and the month would be turned for nothing.
    await expect(this.main.getByRole('table').first()).toBeVisible();
    if ((await cell.count()) === 0) {
      // One page is turned at most, so the day has to lie in the month shown or the one next to
      // it; for a day further away, the wait for the cell fails.
      const back = day.getTime() < Date.now();
      await this.main.getByRole('button', { name: back ? 'Previous month' : 'Next month' }).click();
    }
    await expect(cell).toBeVisible();
    // The locator may match nothing, which is how a test shows that a homework is gone from that
    // day.
    return cell.getByRole('button', { name: displayName, exact: true });
  }

  async tapOn(day: Date, displayName: string): Promise<void> {
    await (await this.itemsOn(day, displayName)).click();
  }
}

export class TeacherCalendarPage extends HomeworkCalendarPage {
  get addButton() {
    return this.main.getByRole('button', { name: 'Add homework' });
  }

  async openOn(day: Date, displayName: string): Promise<StaffHomeworkPageModel> {
    await this.tapOn(day, displayName);
    return new StaffHomeworkPageModel(this.page).ready();
  }

  async open(displayName: string): Promise<StaffHomeworkPageModel> {
    await this.items(displayName).click();
    return new StaffHomeworkPageModel(this.page).ready();
  }
}

export class StaffHomeworkPageModel {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get sheetHandle() {
    return this.main.getByRole('button', { name: 'Student Submissions' });
  }

  get students() {
    return this.main.getByRole('list', { name: 'Students' });
  }

  async ready(): Promise<this> {
    await expect(this.sheetHandle).toBeVisible();
    return this;
  }

  figure(label: (typeof FIGURES)[number]): Locator {
    // The anchors keep 'Submitted' from also matching the figure named 'Not Submitted: 3'.
    return this.main.getByRole('group', { name: new RegExp(`^${label}: \\d+$`) });
  }

  /**
   * The figures are read one after another from their names: 'Not Submitted: 3' splits into the
   * label and 3. This is a single reading, so callers poll it while counts may still change. A
   * name without the colon part gives NaN.
   */
  async figures(): Promise<Record<string, number>> {
    const shown: Record<string, number> = {};
    for (const label of FIGURES) {
      const name = (await this.figure(label).getAttribute('aria-label')) ?? '';
      shown[label] = Number(name.split(': ')[1]);
    }
    return shown;
  }

  async openSheet(): Promise<void> {
    // The handle is clicked only while the sheet is not open, so a second call leaves an open
    // sheet as it is.
    if ((await this.sheetHandle.getAttribute('aria-expanded')) !== 'true') await this.sheetHandle.click();
    await expect(this.sheetHandle).toHaveAttribute('aria-expanded', 'true');
  }

  row(name: string): Locator {
    return this.students.getByRole('listitem').filter({ hasText: name });
  }

  /**
   * The list of students must be open, and the student must have a button in the row; one who has
   * not submitted has none, and the click would time out.
   */
  async review(name: string): Promise<ReviewSheetModel> {
    await this.row(name).getByRole('button').click();
    const sheet = new ReviewSheetModel(this.page, this.page.getByRole('dialog', { name }));
    await expect(sheet.root).toBeVisible();
    return sheet;
  }

  snackBar(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /**
   * Resolves once the answer has been clicked and does not wait for the deletion; the caller
   * checks the outcome.
   */
  async delete(answer: 'No' | 'Yes'): Promise<void> {
    await this.main.getByRole('button', { name: 'Delete homework' }).click();
    await this.page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: answer }).click();
  }

  get deletedDialog() {
    return this.page.getByRole('dialog', { name: 'Homework' });
  }
}

/**
 * root is the dialog of one student, and lookups stay within it except for the status options,
 * which are searched on the whole page.
 */
export class ReviewSheetModel {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get feedbackEditor() {
    return this.root.locator('.ql-editor[contenteditable="true"]');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  async chooseStatus(label: string): Promise<void> {
    await this.root.getByRole('combobox').click();
    await this.page.getByRole('option', { name: label }).click();
  }
}

/** Hands in the student's answer (and a PDF) through the student's own script, as the app would. */
export async function submitAsStudent(request: APIRequestContext, homeworkId: number, answer: string, withFile = false): Promise<void> {
  // Leaves the client signed in as the student, whoever used it before.
  await signInRequest(request, 'student');
  const multipart: Record<string, string | { name: string; mimeType: string; buffer: Buffer }> = {
    homework_id: String(homeworkId),
    student_id: '1001',
    submission_text: JSON.stringify([{ insert: `${answer}\n` }]),
  };
  if (withFile) multipart.attachment = { name: 'answer.pdf', mimeType: 'application/pdf', buffer: simplePdf('My answer', [answer]) };
  const reply = await request.post('/school/api/homework_submissions/submit_homework.php', { multipart });
  expect(reply.status()).toBe(200);
}

/** Returns the student's submission with the feedback, through the teacher's own script. */
export async function returnAsTeacher(request: APIRequestContext, homeworkId: number, feedback: string): Promise<void> {
  await signInRequest(request, 'teacher');
  const list = (await (await request.get(`/school/api/homework_submissions/get_submissions.php?homework_id=${homeworkId}`)).json()) as {
    submissions: { submission_id: number | null; student_name: string }[];
  };
  // The student must have handed in beforehand: without a submission the id is null, and the form
  // would carry the word 'null'.
  const omar = list.submissions.find((s) => s.student_name === 'Omar Haddad');
  const reply = await request.post('/school/api/homework_submissions/save_remark.php', {
    form: { submission_id: String(omar?.submission_id), teacher_remark: JSON.stringify([{ insert: `${feedback}\n` }]), status: 'returned' },
  });
  expect(reply.status()).toBe(200);
}

interface TeacherHomeworkRow {
  ID: string;
  Grade: string;
  Subject: string;
  Homework: string;
  Duedate: string;
}

/** The demo teacher's homework, from the teacher's own list. */
export async function teacherHomework(request: APIRequestContext): Promise<TeacherHomeworkRow[]> {
  // The lookup signs the client in as the teacher, so a caller acting as the student has to sign
  // in again afterwards.
  await signInRequest(request, 'teacher');
  return (await (await request.get('/school/api/homework_submissions/homework_teacher.php?tid=201')).json()) as TeacherHomeworkRow[];
}

/** The id of the demo teacher's homework with this text. */
export async function homeworkId(request: APIRequestContext, text: string): Promise<number> {
  const row = (await teacherHomework(request)).find((r) => r.Homework === text);
  // Stops with the missing text in the message, so a changed seed shows up here and not in a later
  // request.
  if (!row) throw new Error(`No homework "${text}"`);
  return Number(row.ID);
}
