// Page models of the student's quiz list, the quiz page and the result page.
import { expect, type Page } from '@playwright/test';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';

export class StudentQuizListPage {
  constructor(readonly page: Page) {}

  /**
   * Does the sign-in itself, so it needs a page where nobody is signed in. The student reaches the
   * list through the same home page model as a parent, by opening Omar's card.
   */
  static async open(page: Page): Promise<StudentQuizListPage> {
    await signInAs(page, 'student');
    const child = await (await new ParentHomePage(page).loaded()).openChild('Omar Haddad');
    await child.tab('Quiz').click();
    const list = new StudentQuizListPage(page);
    await expect(list.heading).toBeVisible();
    return list;
  }

  get main() {
    return this.page.getByRole('main');
  }

  get heading() {
    return this.main.getByRole('heading', { name: 'Concept Checking Question' });
  }

  card(name: string) {
    return this.main.getByRole('article', { name, exact: true });
  }

  /**
   * Returns without waiting for the quiz to load; the caller's first expectation does the waiting.
   */
  async start(name: string): Promise<QuizPage> {
    await this.card(name).getByRole('button', { name: 'Start Quiz' }).click();
    return new QuizPage(this.page);
  }

  async viewResults(name: string): Promise<ResultPage> {
    await this.card(name).getByRole('button', { name: 'View Results' }).click();
    return new ResultPage(this.page);
  }
}

export class QuizPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  tab(name: string) {
    return this.main.getByRole('tab', { name, exact: true });
  }

  get video() {
    return this.main.getByTitle('Lesson video');
  }

  get pdf() {
    return this.main.getByRole('region', { name: 'Lesson PDF' });
  }

  /**
   * The names are a closed set, so a misspelt one fails to compile, and the exact match keeps a
   * short one like "Next" from finding a longer label.
   */
  button(name: 'Proceed to Quiz' | 'Previous' | 'Next' | 'Submit Quiz') {
    return this.main.getByRole('button', { name, exact: true });
  }

  choice(text: string) {
    return this.main.getByRole('radio', { name: text, exact: true });
  }

  get dialog() {
    // Sought in the page and not in main, so a dialog drawn outside the main area is found too.
    return this.page.getByRole('dialog');
  }

  /** A sideways swipe across the section shown; leftwards shows the next one. */
  async swipe(direction: 'left' | 'right'): Promise<void> {
    // The strip of tabs serves as a ruler for the position and width of the section under it; a
    // hidden strip has no box, which ends in the error below.
    const box = await this.main.getByRole('tablist').boundingBox();
    if (!box) throw new Error('No sections');
    // Wheel events go to whatever lies under the pointer, so it is first placed mid-width, 150
    // pixels below the tabs.
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height + 150);
    // A positive sideways delta scrolls towards the right, which is what a leftward swipe does.
    await this.page.mouse.wheel(direction === 'left' ? box.width : -box.width, 0);
  }
}

export class ResultPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /**
   * Finds the article by text it contains, so part of a question is enough as long as no other
   * article has it.
   */
  answer(question: string) {
    return this.main.getByRole('article').filter({ hasText: question });
  }

  get back() {
    return this.main.getByRole('button', { name: 'Back' });
  }
}
