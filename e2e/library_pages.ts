// Page models of the library and the download centre.
import { expect, type Locator, type Page } from '@playwright/test';
import type { SchoolServer } from './fixtures';
import type { LoggedRequest } from './home_pages';
import { checkWhenShown } from './pages';

export async function requestCount(school: SchoolServer, script: string): Promise<number> {
  const log = (await school.control('requests', undefined, 'GET')) as LoggedRequest[];
  return log.filter((entry) => entry.script === script).length;
}

export class LibraryDashboard {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get search() {
    return this.main.getByRole('textbox', { name: 'Title or Author Name' });
  }

  get clear() {
    return this.main.getByRole('button', { name: 'Clear search' });
  }

  pill(level: number) {
    return this.main.getByRole('tab', { name: `Level ${level}` });
  }

  grid(name: string) {
    return this.main.getByRole('list', { name });
  }

  book(title: string) {
    return this.main.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async openBook(title: string): Promise<BookDetailsPage> {
    await this.book(title).click();
    const details = new BookDetailsPage(this.page);
    await expect(details.title).toHaveText(title);
    return details;
  }
}

export class BookDetailsPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get title() {
    return this.main.getByRole('heading', { level: 1 });
  }

  get progress() {
    return this.main.getByRole('progressbar', { name: 'Reading progress' });
  }

  readButton(name: 'Start Reading' | 'Continue Reading') {
    return this.main.getByRole('button', { name, exact: true });
  }

  async read(name: 'Start Reading' | 'Continue Reading'): Promise<PdfPage> {
    await this.readButton(name).click();
    return new PdfPage(this.page);
  }
}

export class PdfPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  shownPage(n: number, of: number): Locator {
    return this.main.getByRole('img', { name: `Page ${n} of ${of}` });
  }

  button(name: 'Print' | 'Previous page' | 'Next page' | 'Back' | 'Bookmarks' | 'Retry Download') {
    return this.main.getByRole('button', { name, exact: true });
  }

  get copyButton() {
    return this.page.getByRole('button', { name: 'Copy' });
  }

  /** Selects a line of the page's text layer, as a long press or drag would. */
  async selectText(text: string): Promise<string> {
    const line = this.main.locator('.textLayer span', { hasText: text }).first();
    await line.click({ clickCount: 3 });
    return this.page.evaluate(() => window.getSelection()?.toString() ?? '');
  }
}

export class DownloadListPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  row(title: string) {
    return this.main.getByRole('list', { name: 'Files' }).getByRole('button', { name: new RegExp(`^${title}`) });
  }

  async open(title: string): Promise<PdfPage> {
    await this.row(title).click();
    return new PdfPage(this.page);
  }
}

export class DownloadInsertPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get title() {
    return this.main.getByRole('textbox', { name: 'Title' });
  }

  get submit() {
    return this.main.getByRole('button', { name: 'Submit' });
  }

  async pick(name: string, buffer: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.main.getByRole('button', { name: /^(Assign PDF|[\w.-]+\.pdf)$/ }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer });
  }

  async tick(...classes: string[]): Promise<void> {
    const section = this.main.getByRole('button', { name: 'Select Class' });
    if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
    for (const name of classes) await checkWhenShown(this.main.getByRole('checkbox', { name, exact: true }));
  }
}
