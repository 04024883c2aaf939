// A list that draws only the rows near its view: its whole length, and scrolling to rows not drawn.
import { expect, type Locator } from '@playwright/test';

export class WindowedListModel {
  constructor(readonly list: Locator) {}

  get rows(): Locator {
    return this.list.getByRole('listitem');
  }

  /** How many rows the whole list holds, drawn or not. */
  async length(): Promise<number> {
    return Number(await this.rows.first().getAttribute('aria-setsize'));
  }

  /** Scrolls the list a view at a time until the row is drawn, then brings it into view. */
  async reveal(row: Locator): Promise<Locator> {
    await expect(this.rows.first()).toBeVisible();
    for (let step = 0; step < 200 && (await row.count()) === 0; step++) {
      const moved = await this.list.evaluate((list) => {
        const area = list.parentElement as HTMLElement;
        const before = area.scrollTop;
        area.scrollTop += area.clientHeight * 0.8;
        return area.scrollTop !== before;
      });
      if (!moved) break;
      await this.list.page().waitForTimeout(50);
    }
    await row.first().scrollIntoViewIfNeeded();
    return row;
  }

  async scrollToEnd(): Promise<void> {
    await expect(this.rows.first()).toBeVisible();
    await this.list.evaluate((list) => {
      const area = list.parentElement as HTMLElement;
      area.scrollTop = area.scrollHeight;
    });
    await this.list.page().waitForTimeout(100);
  }

  async scrollToStart(): Promise<void> {
    await expect(this.rows.first()).toBeVisible();
    await this.list.evaluate((list) => {
      (list.parentElement as HTMLElement).scrollTop = 0;
    });
    await this.list.page().waitForTimeout(100);
  }
}
