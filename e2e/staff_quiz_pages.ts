// Page models of the staff quiz lists, the quiz tile, the creation form, the question screens and
// the lesson review pages.
import { expect, type Page } from '@playwright/test';
import { signInAs } from './pages';

/**
 * The search stays inside the tab bar and is exact, since other buttons, such as "Add Quiz",
 * contain the word too.
 */
export async function openQuizTab(page: Page, user: 'teacher' | 'supervisor'): Promise<void> {
  await signInAs(page, user);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Quiz', exact: true }).click();
}

export class StaffQuizListPage {
  constructor(readonly page: Page) {}

  /**
   * Signs in, opens the tab and waits for a first tile, so the caller gets a loaded list; a
   * teacher without quizzes would time out here. The constructor alone does neither.
   */
  static async teacher(page: Page): Promise<StaffQuizListPage> {
    await openQuizTab(page, 'teacher');
    const list = new StaffQuizListPage(page);
    await expect(list.tiles.first()).toBeVisible();
    return list;
  }

  get main() {
    return this.page.getByRole('main');
  }

  get tiles() {
    return this.main.getByRole('article');
  }

  tile(name: string) {
    return new QuizTile(this.page, name);
  }

  async add(): Promise<CreateQuizForm> {
    await this.main.getByRole('button', { name: 'Add Quiz' }).click();
    return new CreateQuizForm(this.page);
  }
}

export class QuizTile {
  constructor(
    readonly page: Page,
    readonly name: string,
  ) {}

  get card() {
    // Exact, so a quiz whose name contains this one is not matched. Copies with the same name are,
    // and then the locator stands for several cards.
    return this.page.getByRole('main').getByRole('article', { name: this.name, exact: true });
  }

  get status() {
    return this.card.getByRole('switch', { name: 'Status' });
  }

  button(name: 'Duplicate Quiz' | 'Delete Quiz' | 'Results' | 'Lesson' | 'Questions') {
    return this.card.getByRole('button', { name, exact: true });
  }

  get dialog() {
    // The dialog lies outside the card, so it is looked up on the whole page.
    return this.page.getByRole('dialog');
  }
}

export class CreateQuizForm {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  field(label: 'Select Grade' | 'Select Subject' | 'Quiz Name') {
    return this.main.getByLabel(label, { exact: true });
  }

  get create() {
    return this.main.getByRole('button', { name: 'Create Quiz' });
  }
}

export class QuestionEditor {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /**
   * `correct` is a zero-based index, while the labels count from 1; null leaves the radios alone.
   * A box that is missing is added first: with two boxes open, a third choice clicks "Add Choice"
   * once. Boxes beyond the given choices keep their text. "Choice 1" must match exactly, or it
   * would also find "Choice 1 is correct".
   */
  async fill(question: string, choices: string[], correct: number | null): Promise<void> {
    await this.main.getByLabel('Question', { exact: true }).fill(question);
    for (let i = 0; i < choices.length; i++) {
      if ((await this.main.getByLabel(`Choice ${i + 1}`, { exact: true }).count()) === 0) await this.main.getByRole('button', { name: 'Add Choice' }).click();
      await this.main.getByLabel(`Choice ${i + 1}`, { exact: true }).fill(choices[i]);
    }
    if (correct !== null) await this.main.getByRole('radio', { name: `Choice ${correct + 1} is correct` }).check();
  }

  submit(label: 'Add Question' | 'Update Question') {
    return this.main.getByRole('button', { name: label });
  }
}

export const snack = (page: Page, text: string) => page.getByText(text, { exact: true });
