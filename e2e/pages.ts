// Page models: one class per screen, found by role and label as a person would.
import { expect, type Page } from '@playwright/test';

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

/** Puts the demo account's credentials in place, as a previous sign-in would have. */
export async function signInAs(page: Page, username: string): Promise<HomePage> {
  const login = await LoginPage.open(page);
  await login.signIn(username, `${username}123`);
  const home = new HomePage(page);
  await expect(home.logout).toBeVisible();
  return home;
}
