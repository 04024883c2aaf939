// Page models of the word-game leaderboards and the game screens.
import { expect, type Locator, type Page } from '@playwright/test';
import { WindowedListModel } from './windowed';

/**
 * The leaderboard as a student, a parent or a supervisor sees it. Its getters build a new locator
 * on each use, so one instance stays usable after the page goes back or reloads.
 */
export class LeaderboardPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /** Signed in: the home's "Wordle" tab, its board loaded. */
  static async open(page: Page): Promise<LeaderboardPage> {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Wordle', exact: true }).click();
    const board = new LeaderboardPage(page);
    // A board without players shows a message in place of the heading, so either one counts as
    // loaded.
    await expect(board.main.getByRole('heading', { name: 'Leaderboard' }).or(board.main.getByText('Leaderboard is empty'))).toBeVisible();
    return board;
  }

  get podium(): Locator {
    return this.main.getByRole('list', { name: 'Podium' }).getByRole('listitem');
  }

  get places(): Locator {
    return this.placeList.rows;
  }

  get placeList(): WindowedListModel {
    return new WindowedListModel(this.main.getByRole('list', { name: 'Places' }));
  }

  get ownRank(): Locator {
    return this.main.getByRole('region', { name: 'Your Ranking' });
  }

  get playButton(): Locator {
    // The label changes to "Continue" once a game has been started, and both forms must match.
    return this.main.getByRole('button', { name: /^(Start|Continue) Playing$/ });
  }

  async play(): Promise<GamePage> {
    await this.playButton.click();
    return GamePage.shown(this.page);
  }
}

export class GamePage {
  constructor(readonly page: Page) {}

  /**
   * Waits for the game's title, because methods such as keyWidths read the page once and would
   * otherwise run too early.
   */
  static async shown(page: Page): Promise<GamePage> {
    const game = new GamePage(page);
    await expect(game.main.getByText('VRX Wordle')).toBeVisible();
    return game;
  }

  get main() {
    return this.page.getByRole('main');
  }

  key(label: string): Locator {
    // The match is exact and case-sensitive: "E" must not also find "ENTER" or "DEL", and guesses
    // have to be given in capitals.
    return this.main.getByRole('group', { name: 'Keyboard' }).getByRole('button', { name: label, exact: true });
  }

  /** The drawn widths of the keyboard's area, its letter key Q, its ENTER key and its rows. */
  async keyWidths(): Promise<{ area: number; letter: number; wide: number; rows: number[] }> {
    const keyboard = this.main.getByRole('group', { name: 'Keyboard' });
    return keyboard.evaluate((group) => {
      const width = (element: Element | null) => element?.getBoundingClientRect().width ?? 0;
      // Adds 2 to each key's width for the gap around it, so ten keys of 37.4 sum to 394.
      const rows = [...group.children].map((row) => [...row.children].reduce((sum, key) => sum + width(key) + 2, 0));
      const keys = [...group.querySelectorAll('button')];
      // A key that is not found counts as width 0, which makes the caller's comparison fail
      // instead of throwing here.
      return { area: (group.parentElement?.clientWidth ?? 0), letter: width(keys.find((k) => k.textContent === 'Q') ?? null), wide: width(keys.find((k) => k.textContent === 'ENTER') ?? null), rows };
    });
  }

  row(index: number): Locator {
    // Callers count rows from 0 while the labels count from 1, so row(0) is "Row 1".
    return this.main.getByRole('row', { name: `Row ${index + 1}` }).getByRole('gridcell');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  async guess(word: string): Promise<void> {
    for (const letter of word) await this.key(letter).click();
    await this.key('ENTER').click();
  }

  /** The cells' colours of a row as ARGB values ("" when uncoloured). */
  async colours(index: number): Promise<string[]> {
    return this.row(index).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-color') ?? ''));
  }

  async keyColour(label: string): Promise<string | null> {
    return this.key(label).getAttribute('data-color');
  }

  /**
   * The button toggles the panel. The second click closes it again, so a polling caller finds the
   * same state on every try.
   */
  async streaks(): Promise<string> {
    await this.main.getByRole('button', { name: 'Streaks' }).click();
    const text = (await this.main.getByRole('status', { name: 'Streaks' }).textContent()) ?? '';
    await this.main.getByRole('button', { name: 'Streaks' }).click();
    return text;
  }
}

/**
 * The attribute holds the colour as a decimal number, so 0xff4caf50 is compared as "4283215696".
 */
export const EXACT = String(0xff4caf50);
export const PRESENT = String(0xfffbc02d);
export const ABSENT = String(0xff616161);
