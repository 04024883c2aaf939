// Page models of messaging: the inbox with its terms of use, the contacts and a conversation.
import { expect, type Locator, type Page } from '@playwright/test';
import { ParentHomePage } from './home_pages';
import { signInAs } from './pages';
import { WindowedListModel } from './windowed';

/**
 * The dialog may or may not show, depending on whether it was declined for good, so callers decide
 * when to answer it.
 */
export class TermsDialog {
  constructor(readonly page: Page) {}

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Terms and Conditions' });
  }

  /**
   * The tick comes first because "I Agree" closes the dialog. Returning only once it is hidden
   * leaves the inbox free for the next click.
   */
  async agree({ dontShowAgain }: { dontShowAgain: boolean }): Promise<void> {
    if (dontShowAgain) await this.dialog.getByRole('checkbox', { name: "Don't show this again" }).check();
    await this.dialog.getByRole('button', { name: 'I Agree' }).click();
    await expect(this.dialog).toBeHidden();
  }
}

/**
 * Holds nothing but the page, and its locators are looked up at each use, so an instance still
 * works after leaving the inbox and coming back.
 */
export class InboxPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get terms() {
    return new TermsDialog(this.page);
  }

  get search() {
    return this.main.getByRole('textbox', { name: 'Search conversations...' });
  }

  get rows() {
    return this.main.getByRole('list', { name: 'Conversations' }).getByRole('button');
  }

  /**
   * Matches part of the row's whole text, ignoring case, so the preview of a last message counts
   * too. A click needs a name that fits one row.
   */
  row(name: string) {
    return this.rows.filter({ hasText: name });
  }

  /**
   * Found by a label ending in "unread"; with nothing unread there is no such element, so expect a
   * count of 0 rather than an empty text.
   */
  badge(name: string) {
    return this.row(name).getByLabel(/unread$/);
  }

  async newChat(): Promise<ContactsPage> {
    await this.main.getByRole('button', { name: 'New Chat' }).click();
    const contacts = new ContactsPage(this.page);
    await expect(contacts.title).toBeVisible();
    return contacts;
  }

  async openChat(name: string): Promise<ChatPage> {
    await this.row(name).click();
    const chat = new ChatPage(this.page);
    await expect(chat.titled(name)).toBeVisible();
    return chat;
  }
}

/** The inbox tab of a home; the terms dialog, when it shows, is left for the test. */
async function openMessagesTab(page: Page): Promise<InboxPage> {
  // Without exact, a longer button name containing "Messages" would match as well.
  await page.getByRole('main').getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Messages', exact: true }).click();
  const inbox = new InboxPage(page);
  // Either the terms or the search field shows that the tab has opened, as a remembered agreement
  // skips the dialog.
  await expect(inbox.terms.dialog.or(inbox.search)).toBeVisible();
  return inbox;
}

/**
 * Student and parent take the same path through a child's home; only staff reach the tab directly
 * after signing in.
 */
export async function openChildInbox(page: Page, user: 'student' | 'parent', child = 'Omar Haddad'): Promise<InboxPage> {
  await signInAs(page, user);
  await (await new ParentHomePage(page).loaded()).openChild(child);
  return openMessagesTab(page);
}

export async function openStaffInbox(page: Page, user: 'teacher' | 'supervisor'): Promise<InboxPage> {
  await signInAs(page, user);
  return openMessagesTab(page);
}

/**
 * Switches tabs without signing in again, which is how the tests see whether the terms were
 * remembered.
 */
export async function leaveAndReopenInbox(page: Page): Promise<InboxPage> {
  await page.getByRole('main').getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home', exact: true }).click();
  return openMessagesTab(page);
}

export class ContactsPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get title() {
    return this.main.getByText('New Chat', { exact: true });
  }

  get search() {
    return this.main.getByRole('textbox', { name: 'Search contacts...' });
  }

  get contacts() {
    return this.main.getByRole('list', { name: 'Contacts' }).getByRole('button');
  }

  /**
   * Returns once the peer's name stands on the page, so the caller can write straight away.
   */
  async open(name: string): Promise<ChatPage> {
    await this.contacts.filter({ hasText: name }).click();
    const chat = new ChatPage(this.page);
    await expect(chat.titled(name)).toBeVisible();
    return chat;
  }
}

export class ChatPage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  /** The app bar's title, the peer's name. */
  titled(name: string) {
    // The name can appear again further down the page, and the first match keeps the locator to
    // one element.
    return this.main.getByText(name, { exact: true }).first();
  }

  get input() {
    return this.main.getByRole('textbox', { name: 'Type a message...' });
  }

  get sendButton() {
    return this.main.getByRole('button', { name: 'Send' });
  }

  /**
   * Covers only the bubbles drawn at the moment; use messages to count the conversation.
   */
  get bubbles() {
    return this.main.getByRole('list', { name: 'Messages' }).getByRole('listitem');
  }

  /** The whole conversation, drawn or not. */
  get messages(): WindowedListModel {
    return new WindowedListModel(this.main.getByRole('list', { name: 'Messages' }));
  }

  bubble(text: string) {
    return this.bubbles.filter({ hasText: text });
  }

  /**
   * The state is the accessible name of an icon inside the bubble, so waiting for a label waits
   * for the send to reach that state.
   */
  status(text: string, label: 'Sending' | 'Sent' | 'Read' | 'Not sent') {
    return this.bubble(text).getByRole('img', { name: label });
  }

  snackBar(text: string | RegExp) {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  /** Closes a snack bar that covers the input row. */
  async dismiss(snackBar: Locator): Promise<void> {
    // Escape goes to the page as a whole; the locator passed in only tells which bar to wait for.
    await this.page.keyboard.press('Escape');
    await expect(snackBar).toBeHidden();
  }

  /**
   * fill replaces what a refused message left in the field. It returns right after the click, so
   * callers check the outcome themselves.
   */
  async write(text: string): Promise<void> {
    await this.input.fill(text);
    await this.sendButton.click();
  }

  async back(): Promise<void> {
    await this.main.getByRole('button', { name: 'Back' }).click();
  }
}
