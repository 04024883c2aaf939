// Page models of a child's fees tab and the family's fees page.
import { expect, type Page } from '@playwright/test';

export class TuitionTab {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get remaining() {
    return this.main.getByRole('status');
  }

  tab(name: RegExp) {
    return this.main.getByRole('tab', { name });
  }

  panel(name: RegExp) {
    return this.main.getByRole('tabpanel', { name });
  }

  cards(panel: RegExp) {
    return this.panel(panel).getByRole('listitem');
  }
}

export class FamilyTuition {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get summary() {
    // Steps up from the text to its parent element, so a check on the summary also covers what
    // stands beside the text.
    return this.main.getByText('Family Summary').locator('..');
  }

  child(name: string) {
    // Anchored only at the start, so the accessible name may go on after the child's name. The
    // name enters the pattern unescaped and must hold no regular expression characters.
    return this.main.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  section(name: string) {
    return this.main.getByRole('region', { name });
  }

  get error() {
    return this.main.getByRole('alert');
  }

  get tryAgain() {
    return this.main.getByRole('button', { name: 'Try again' });
  }

  async loaded(): Promise<this> {
    await expect(this.main.getByText('Family Summary')).toBeVisible();
    return this;
  }

  async pullToRefresh(): Promise<void> {
    const box = await this.main.getByText('Family Summary').boundingBox();
    if (!box) throw new Error('Nothing to pull');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 10);
    await this.page.mouse.down();
    // The pull runs from 10 to 120 px below the text's top edge, 110 px in all. Eight steps give
    // the page a series of moves to follow instead of one jump.
    await this.page.mouse.move(x, box.y + 120, { steps: 8 });
    await this.page.mouse.up();
  }
}
