// Off-line: a reload in a dead zone shows the last known account with its band, the server back
// takes the band away, and the next subscriber after a sign-out sees nothing of the first.
import type { Page } from '@playwright/test';
import { DEMO, NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';
import { bottomTab, lastKnownWritten, submitSignIn } from './steps';

// Each screen drawn (the tab shown, and those kept drawn behind it) has its own bar and band.
const band = (page: Page) => page.getByTestId('offline-band').filter({ visible: true }).first();
const bands = (page: Page) => page.getByTestId('offline-band');
const BAND_TEXT = /^Offline\. Last updated \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/;

/** Demo signed in with Pay Bill shown and the last known account kept; gives the dues shown. */
async function payBillKept(page: Page, url: string): Promise<string | null> {
  await page.goto(url);
  await submitSignIn(page, DEMO);
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await bottomTab(page, 'Pay Bill').click();
  const dues = page.getByTestId('pay-bill-dues');
  await expect(dues).toBeVisible();
  const owed = await dues.textContent();
  await lastKnownWritten(page);
  return owed;
}

test('a reload without network shows the last known account with the band; the server back, the band goes', async ({
  page,
  sandbox,
}) => {
  await payBillKept(page, sandbox.url);

  sandbox.setFaults([{ kind: 'drop' }]);
  // The reload comes back to Pay Bill (see the journey below); the dashboard is the home tab.
  await page.reload();
  await bottomTab(page, 'Home').click();
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await expect(page.getByText('Current Plan: Fiber 100 Unlimited')).toBeVisible();
  await expect(band(page)).toHaveText(BAND_TEXT);
  await expect(page.getByTestId('account-failure')).toHaveCount(0);

  // Every home tab shows the band; the More menu the account's name.
  await bottomTab(page, 'More').click();
  await expect(band(page)).toHaveText(BAND_TEXT);
  await expect(page.getByTestId('more-name').filter({ visible: true })).toHaveText('Aarav Kumar Sharma');

  // The server answers again: coming back to a tab asks it, and the band goes.
  sandbox.endFaults();
  await bottomTab(page, 'Home').click();
  await expect(bands(page)).toHaveCount(0);
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
});

test('Pay Bill without network: the last known plan and dues, and PAY says the server cannot be reached', async ({
  page,
  sandbox,
}) => {
  const owed = await payBillKept(page, sandbox.url);

  sandbox.setFaults([{ kind: 'drop' }]);
  await page.reload();
  await expect(bottomTab(page, 'Pay Bill')).toHaveAttribute('aria-selected', 'true');
  await expect(band(page)).toHaveText(BAND_TEXT);
  await expect(page.getByText('Fiber 100 Unlimited')).toBeVisible();
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(owed!);
  sandbox.clearJournal();
  await page.getByRole('button', { name: /^PAY ₹/ }).click();
  await expect(page.getByText('The server cannot be reached. Please try again when you are online.')).toBeVisible();
  expect(sandbox.journal().filter((e) => e.operation !== 'selfcareHelpdesk')).toEqual([]);
});

test('after a sign-out, the next subscriber sees nothing of the first, on-line or off', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await submitSignIn(page, DEMO);
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await lastKnownWritten(page);
  await bottomTab(page, 'More').click();
  await page.getByRole('button', { name: 'Logout' }).filter({ visible: true }).click();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();

  // Without network the sign-out left nothing to open.
  sandbox.setFaults([{ kind: 'drop' }]);
  await page.reload();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await expect(page.getByText(/Aarav/)).toHaveCount(0);

  sandbox.endFaults();
  await submitSignIn(page, NO_PAYMENT_USER);
  await expect(page.getByTestId('greeting')).toHaveText(/, Ravi$/);
  await lastKnownWritten(page);
  sandbox.setFaults([{ kind: 'drop' }]);
  await page.reload();
  await expect(page.getByTestId('greeting')).toHaveText(/, Ravi$/);
  await expect(band(page)).toHaveText(BAND_TEXT);
  await expect(page.getByText(/Aarav/)).toHaveCount(0);
});
