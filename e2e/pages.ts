// Page models: one class per screen, found by role and label as a person would.
import { expect, request, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export class LoginPage {
  constructor(readonly page: Page) {}

  static async open(page: Page): Promise<LoginPage> {
    await page.goto('/');
    const login = new LoginPage(page);
    await expect(login.button).toBeVisible();
    return login;
  }

  get button() {
    return this.page.getByRole('button', { name: /^(Login|تسجيل الدخول)$/ });
  }

  get status() {
    return this.page.getByRole('status');
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.page.getByLabel(/^(Username|اسم االمستخدم)$/).fill(username);
    await this.page.getByLabel(/^(Password|كلمه السر)$/).fill(password);
    await this.button.click();
  }
}

export class HomePage {
  constructor(readonly page: Page) {}

  get logout() {
    return this.page.getByRole('button', { name: 'Logout' });
  }

  async logOut(): Promise<LoginPage> {
    await this.logout.click();
    await this.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    const login = new LoginPage(this.page);
    await expect(login.button).toBeVisible();
    return login;
  }
}

/** Signs a request context in as the demo account, as the app's sign-in does. */
export async function signInRequest(context: APIRequestContext, username: string): Promise<void> {
  const reply = await context.post('/school/api/login2.php', { form: { username, password: `${username}123` } });
  expect(reply.status()).toBe(200);
}

/** A request context of its own, signed in as the demo account; dispose of it when done. */
export async function signedInRequest(baseURL: string, username: string): Promise<APIRequestContext> {
  const context = await request.newContext({ baseURL });
  await signInRequest(context, username);
  return context;
}

/** Puts the demo account's credentials in place, as a previous sign-in would have. */
export async function signInAs(page: Page, username: string): Promise<HomePage> {
  const login = await LoginPage.open(page);
  await login.signIn(username, `${username}123`);
  const home = new HomePage(page);
  await expect(home.logout).toBeVisible();
  // The home may show before the credentials are stored; the token goes last, so a reload that
  // follows finds them all.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
  return home;
}

/**
 * Checks a box of a list that may still be opening, once the list shows it whole: a box still
 * clipped would be scrolled into view inside the growing list, which jumps back between press and
 * release, so the click would land beside it.
 */
export async function checkWhenShown(box: Locator): Promise<void> {
  await expect(box).toBeInViewport({ ratio: 1 });
  await box.check();
}
