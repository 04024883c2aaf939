// Page models of the school events calendar and an event's page.
import { expect, type Page } from '@playwright/test';

export class EventsCalendar {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /** The month view's cell of a day, e.g. "March 6, 2026". */
  day(date: Date) {
    const name = date.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
    return this.main.getByRole('cell', { name: new RegExp(`^${name}`) });
  }

  /** The bars with this title in the day cells and the agenda. */
  items(title: string) {
    return this.main.getByRole('button', { name: title, exact: true });
  }

  /** Taps a day's cell below its event bars, selecting it for the agenda. */
  async selectDay(date: Date): Promise<void> {
    const cell = this.day(date);
    const box = await cell.boundingBox();
    if (!box) throw new Error('No such day on the page');
    await cell.click({ position: { x: box.width / 2, y: box.height - 4 } });
  }

  get agenda() {
    return this.main.getByRole('region', { name: /^Agenda/ });
  }

  async loaded(): Promise<this> {
    await expect(this.main.getByRole('table').first()).toBeVisible();
    return this;
  }
}
