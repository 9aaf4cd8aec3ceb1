/*
 * Checks that the address bar and the screen on show agree, whether the user moves by tab, bell,
 * reload, browser history or a typed address. Each test opens an address first and then signs in
 * on the form found there, so the address asked for outlives the sign-in. The path is polled after
 * each move because routing may finish later than the click. The two accounts differ in their
 * menus, which decides whether the ledger opens above the tabs or as one of them.
 */
import type { Page } from '@playwright/test';
import { DEMO, NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';
import { submitSignIn, type Account } from './steps';

/**
 * Does no navigation of its own: a goto here would replace the address under test.
 */
async function signIn(page: Page, user: Account) {
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await submitSignIn(page, user);
}

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
/**
 * A single reading of the moment, without host or query, so callers wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('every screen has its address; a reload comes back to it; back and forward walk the history', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  await signIn(page, DEMO);
  await expect(tab(page, 'Home')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/home');

  await tab(page, 'Support').click();
  await expect.poll(() => path(page)).toBe('/support');
  await page.getByRole('button', { name: 'Notifications' }).last().click();
  await expect.poll(() => path(page)).toBe('/notifications');

  await page.reload();
  await expect.poll(() => path(page)).toBe('/notifications');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  // Back, across the reload, returns to the tab the notifications were opened from.
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/support');
  await expect(tab(page, 'Support')).toHaveAttribute('aria-selected', 'true');

  // And within one page load as well.
  await tab(page, 'Pay Bill').click();
  await expect.poll(() => path(page)).toBe('/pay-bill');
  await page.getByRole('button', { name: 'Notifications' }).last().click();
  await expect.poll(() => path(page)).toBe('/notifications');
  await page.goBack();
  await expect.poll(() => path(page)).toBe('/pay-bill');
  await expect(tab(page, 'Pay Bill')).toHaveAttribute('aria-selected', 'true');
  // Works only straight after goBack; any new navigation in between would drop the forward entry.
  await page.goForward();
  await expect.poll(() => path(page)).toBe('/notifications');
});

test('an address opened while signed out leads to sign-in and then to that address', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/ledger`);
  await signIn(page, DEMO);
  // demo has a "Pay Bill" tab, so the ledger opens above the tabs.
  await expect.poll(() => path(page)).toBe('/ledger');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // No screen was visited before the ledger, yet Back must still lead to Home.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => path(page)).toBe('/home');
});

test('the same address is the ledger tab where the menu makes one', async ({ page, sandbox }) => {
  await page.goto(`${sandbox.url}/ledger`);
  await signIn(page, NO_PAYMENT_USER);
  await expect.poll(() => path(page)).toBe('/ledger');
  await expect(tab(page, 'Ledger')).toHaveAttribute('aria-selected', 'true');
});
