// Page models of the supervisor home: the figures, the alert cards and the student sheet.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Model of the supervisor's home. Its getters build locators and read nothing themselves, so they
 * stay usable after a refresh. Call ready first, because it waits for the overview.
 */
export class SupervisorHomePage {
  constructor(readonly page: Page) {}

  /** Waits for the home view's figures after sign-in. */
  async ready(): Promise<this> {
    await expect(this.overview).toBeVisible();
    return this;
  }

  get overview(): Locator {
    return this.page.getByRole('region', { name: "Today's Overview" });
  }

  /** A statistic card by its one-line label, e.g. "Att Rate" or "Late". */
  stat(label: string): Locator {
    // Matches one word, a space and the label, such as "4 Late", with nothing before or after. The
    // label goes into the pattern unescaped, so it must contain no special characters of regular
    // expressions.
    const name = new RegExp(`^\\S+ ${label}$`);
    // A card may be a button or a plain group, so both roles are tried.
    return this.overview.getByRole('button', { name }).or(this.overview.getByRole('group', { name }));
  }

  /**
   * Reads only the figure, found by the end of its element's id. It reads once and does not retry
   * until a value is reached.
   */
  async statValue(label: string): Promise<string> {
    return this.stat(label).locator('[id$="-value"]').innerText();
  }

  get refresh(): Locator {
    return this.overview.getByRole('button', { name: 'Refresh' });
  }

  get alerts(): Locator {
    return this.page.getByRole('region', { name: 'Alerts & Notifications' }).getByRole('listitem');
  }

  /**
   * Both texts must occur in the card, since one student can have several alerts. The student's
   * name alone may match more than one.
   */
  alert(studentName: string, description: string): AlertCardModel {
    return new AlertCardModel(this.page, this.alerts.filter({ hasText: studentName }).filter({ hasText: description }));
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /**
   * Works for the cards that open a list. The title names the expected dialog, which can differ
   * from the label: "Late" opens "Late Students".
   */
  async openSheet(label: string, title: string): Promise<StudentSheetModel> {
    await this.stat(label).click();
    const sheet = new StudentSheetModel(this.page.getByRole('dialog', { name: title }));
    await expect(sheet.root).toBeVisible();
    return sheet;
  }
}

/**
 * One alert card. It keeps the page besides its own root because the dialog for handling an alert
 * is looked up on the page, not inside the card.
 */
export class AlertCardModel {
  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {}

  get takeAction(): Locator {
    return this.root.getByRole('button', { name: 'Take Action' });
  }

  get archive(): Locator {
    return this.root.getByRole('button', { name: 'Archive alert' });
  }

  get handledMark(): Locator {
    return this.root.getByLabel('Handled');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Handle Alert' });
  }

  /**
   * Expects the dialog to be open already, so press takeAction first. It does not wait for the
   * result; the caller checks the message.
   */
  async confirmWith(notes: string): Promise<void> {
    await this.dialog.getByLabel('Notes (required)').fill(notes);
    await this.dialog.getByRole('button', { name: 'Confirm' }).click();
  }

  /**
   * Runs in the browser and returns the computed colour as an rgb() text. The top edge is read for
   * the whole border.
   */
  async borderColor(): Promise<string> {
    return this.root.evaluate((element) => getComputedStyle(element).borderTopColor);
  }
}

/**
 * The sheet with the students behind a figure. Everything is searched inside its root, so the
 * alerts on the home, which are list items too, are not mixed in.
 */
export class StudentSheetModel {
  constructor(readonly root: Locator) {}

  get rows(): Locator {
    return this.root.getByRole('listitem');
  }

  row(name: string): Locator {
    return this.root.getByRole('listitem', { name });
  }

  /**
   * Finds nothing for a student without a reminder to send, so a count of zero is a valid check.
   */
  reminderButton(name: string): Locator {
    return this.row(name).getByRole('button', { name: 'Send Wristband Reminder' });
  }

  /**
   * Waits until the sheet is gone, so that opening it again cannot pick up the old one.
   */
  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Close' }).click();
    await expect(this.root).toBeHidden();
  }
}
