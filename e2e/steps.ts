import type { Page } from '@playwright/test';
import { DEMO } from './accounts';
import { expect } from './fixtures';

export interface Account {
  readonly username: string;
  readonly password: string;
}

/** Types the account into the sign-in form and presses "Login". */
export async function submitSignIn(page: Page, user: Account): Promise<void> {
  await page.getByPlaceholder('Enter Username').fill(user.username);
  await page.getByPlaceholder('Enter Password').fill(user.password);
  await page.getByTestId('login-button').click();
}

/** Opens the app at `url` and signs in; resolves once the home tabs are there. */
export async function signIn(page: Page, url: string, user: Account = DEMO): Promise<void> {
  await page.goto(url);
  await submitSignIn(page, user);
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
}
