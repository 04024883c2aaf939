// Page models of the announcements: the list with its read marks, and one announcement's page.
import { expect, type Page } from '@playwright/test';

export class NewsList {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get heading() {
    return this.main.getByRole('heading', { name: /^(News|الأخبار)$/ });
  }

  get cards() {
    return this.main.getByRole('list', { name: /^(News|الأخبار)$/ }).getByRole('button');
  }

  card(title: string) {
    // `hasText` matches part of the text and ignores case, so a title contained in another card's
    // text would give two matches and make a click fail.
    return this.cards.filter({ hasText: title });
  }

  mark(title: string) {
    // Matches either state, so the caller can check which of the two the mark shows.
    return this.card(title).getByRole('img', { name: /^(Read|Unread)$/ });
  }

  /**
   * Returns only after the announcement's own heading is visible.
   */
  async open(title: string): Promise<NewsPage> {
    await this.card(title).click();
    const news = new NewsPage(this.page);
    await expect(news.title(title)).toBeVisible();
    return news;
  }
}

export class NewsPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  title(text: string) {
    return this.main.getByRole('heading', { name: text });
  }

  link(text: string) {
    return this.main.getByRole('link', { name: text });
  }

  async back(): Promise<void> {
    // Doesn't wait for the list; the caller has to.
    await this.main.getByRole('button', { name: 'Back' }).click();
  }
}

/**
 * Must be called with the home showing. The button's name is matched only at its start, so text
 * after "Announcements" does no harm.
 */
export async function openNews(page: Page): Promise<NewsList> {
  await page.getByRole('main').getByRole('button', { name: /^Announcements/ }).click();
  const list = new NewsList(page);
  await expect(list.heading).toBeVisible();
  return list;
}
