// Page models of the parent/student home and the child home.
import { expect, type Locator, type Page } from '@playwright/test';

/** Drags the area down as a finger would, far enough to refresh. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  // The box is measured in viewport pixels, the same coordinates the mouse takes. It is null when
  // the area isn't visible, and then there is nothing to drag.
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 110, { steps: 8 });
  await page.mouse.up();
}

/** The count badge on an icon button; there is none while the count is 0. */
export function badge(button: Locator): Locator {
  return button.locator('.count-badge');
}

/** The badge number shown on an icon button, or null when there is none. */
async function badgeOf(button: Locator): Promise<string | null> {
  const shown = badge(button);
  // The count comes first because `innerText` would wait for a badge that isn't there until it
  // timed out. `count` doesn't wait, so a badge still to come also reads as null; load the page
  // before asking.
  return (await shown.count()) === 0 ? null : shown.innerText();
}

/** What every home's app bar holds: the announcements bell with its badge. */
export class HomeBar {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get bell() {
    return this.main.getByRole('button', { name: 'Announcements' });
  }

  bellBadge() {
    return badgeOf(this.bell);
  }
}

export class ParentHomePage extends HomeBar {
  get balance() {
    return this.main.getByRole('button', { name: /^Family balance/ });
  }

  get header() {
    return this.main.getByRole('heading', { level: 2 }).first();
  }

  get children() {
    return this.main.getByRole('region', { name: 'Children' });
  }

  child(name: string) {
    // The anchor keeps out the "Downloads of" and "Remarks of" buttons in the same region, whose
    // names also contain the child's name.
    return this.children.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  downloads(name: string) {
    return this.children.getByRole('button', { name: `Downloads of ${name}` });
  }

  remarks(name: string) {
    return this.children.getByRole('button', { name: `Remarks of ${name}` });
  }

  downloadBadge(name: string) {
    return badgeOf(this.downloads(name));
  }

  remarksBadge(name: string) {
    return badgeOf(this.remarks(name));
  }

  async loaded(): Promise<this> {
    // A list item in the children region shows that the list has arrived. Returning `this` lets
    // callers chain the wait onto the constructor.
    await expect(this.children.getByRole('listitem').first()).toBeVisible();
    return this;
  }

  async pullToRefresh(): Promise<void> {
    await pullDown(this.page, this.header);
  }

  async openChild(name: string): Promise<ChildHomePage> {
    await this.child(name).click();
    const home = new ChildHomePage(this.page);
    // The click doesn't wait for the child home to be drawn, so the first tab button is awaited
    // before the model is handed out.
    await expect(home.tabs.getByRole('button').first()).toBeVisible();
    return home;
  }
}

export class ChildHomePage {
  constructor(readonly page: Page) {}

  get main() {
    return this.page.getByRole('main');
  }

  get title() {
    return this.main.getByRole('heading', { level: 1 });
  }

  get tabs() {
    return this.main.getByRole('navigation', { name: 'Tabs' });
  }

  tab(name: string) {
    // Without `exact`, a string name matches any button that merely contains it.
    return this.tabs.getByRole('button', { name, exact: true });
  }

  get homework() {
    // Takes the English or the Arabic label, so the same model works in both languages.
    return this.main.getByRole('list', { name: /^(Todays Homework|الواجب اليومي)$/ });
  }

  get news() {
    return this.main.getByRole('list', { name: /^(Latest News|أحدث الأخبار)$/ });
  }

  newsCard(title: string) {
    // Escapes the characters a regular expression would read as syntax: "Trip (7A)" becomes "Trip
    // \(7A\)". The match is tied to the start only, so the card's name may continue after the
    // title.
    return this.news.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  }

  get back() {
    return this.main.getByRole('button', { name: 'Back' });
  }

  get downloads() {
    return this.main.getByRole('button', { name: 'Download Center' });
  }

  get remarks() {
    return this.main.getByRole('button', { name: 'Remarks' });
  }
}

/** Puts a download into the browser's documents folder, under the key the download centre keeps
 * it by (the SHA-256 of its full address). */
export async function putOnDevice(page: Page, fileName: string): Promise<void> {
  await page.evaluate(async (file) => {
    // The address is resolved against the page's own location, so the page must already be on the
    // school's site. The port is part of the address and therefore of the key, and a space in the
    // file name is hashed as %20.
    const address = new URL(`/school/download_center/pdf/${encodeURIComponent(file)}`, window.location.href).href;
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address)));
    // Each byte becomes two hex digits, 10 giving "0a", so the 32 bytes of the digest always make
    // 64 characters.
    const name = `pdf-${Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')}.pdf`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('belmora-files', 1);
      // Runs only when the database doesn't exist yet at this version; otherwise the store already
      // there is used.
      request.onupgradeneeded = () => request.result.createObjectStore('documents');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB unavailable'));
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('documents', 'readwrite');
      // The store has no key path, so the name must be passed as the key beside the blob.
      tx.objectStore('documents').put(new Blob(['%PDF-1.4']), name);
      // Waits for the whole transaction, not just the put, so the file is committed before the
      // test goes on.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(new Error('write failed'));
    });
    db.close();
  }, fileName);
}

/**
 * The shape to which specs cast the entries of the server's request log. Query and body values are
 * strings, so nested data such as a written answer has to be parsed from JSON.
 */
export interface LoggedRequest {
  method: string;
  script: string;
  query: Record<string, string>;
  body: Record<string, string>;
}

/** How the shown page treats a sideways pan: the window's overscroll, each sideways scroller's, and the calendars' touch action. */
export async function sidewaysPans(page: Page): Promise<{ window: string; scrollers: string[]; calendars: string[] }> {
  return page.evaluate(() => {
    const main = document.querySelector('[role="main"]');
    const all = main ? [...main.querySelectorAll<HTMLElement>('*')] : [];
    const scrollers = all.filter((element) => {
      const { overflowX } = getComputedStyle(element);
      // Both widths are rounded to whole pixels, so a difference of 1 isn't taken as overflow: 301
      // in 300 is left out, 302 in 300 counts.
      return (overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1;
    });
    // Picks the first child of each calendar wrapper, as the touch action is read from that
    // element and not from the wrapper.
    const calendars = all.filter((element) => element.parentElement?.classList.contains('belmora-month-calendar') && element === element.parentElement.firstElementChild);
    return {
      window: getComputedStyle(document.documentElement).overscrollBehaviorX,
      scrollers: scrollers.map((element) => getComputedStyle(element).overscrollBehaviorX),
      calendars: calendars.map((element) => getComputedStyle(element).touchAction),
    };
  });
}
