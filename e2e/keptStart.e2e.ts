// A kept sign-in reopened: the dashboard shows its last known account before the server has
// answered anything, the server's fresh answers then take its place, and no payment is offered
// on what was kept.
import { DEMO } from './accounts';
import { expect, test } from './fixtures';
import { bottomTab, lastKnownWritten, submitSignIn } from './steps';

// Longer than any step below: the sandbox answers nothing until the journey lets it.
const HELD_MS = 120_000;

test('a kept sign-in reopened shows its plan card and account details before any answer; PAY waits for the fresh dues', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  await submitSignIn(page, DEMO);
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await lastKnownWritten(page);

  let answers = 0;
  page.on('response', (r) => {
    if (r.url().includes('/kvo/api/')) answers += 1;
  });
  sandbox.setLatency(HELD_MS);
  await page.reload();

  // The plan card and the account details, drawn from the last known account.
  await expect(page.getByText('Current Plan: Fiber 100 Unlimited')).toBeVisible();
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await expect(page.getByTestId('section-content-1')).toContainText('Expiry Date');
  // The server is on its way, not gone: no off-line band.
  await expect(page.getByTestId('offline-band')).toHaveCount(0);
  // Nothing that is money is shown before the server's own answer: no PAY on kept dues.
  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByRole('button', { name: /^PAY ₹/ })).toHaveCount(0);
  await expect(page.getByTestId('pay-bill-dues')).toHaveCount(0);
  expect(answers).toBe(0);

  // The answers come: the fresh dues and PAY, and the dashboard with the server's lists. (Were
  // the held requests to time out first on a slow machine, coming back to a tab asks again.)
  sandbox.endFaults();
  await bottomTab(page, 'Home').click();
  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByRole('button', { name: /^PAY ₹250\.75/ })).toBeVisible();
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(/250\.75/);
  expect(answers).toBeGreaterThan(0);
  await bottomTab(page, 'Home').click();
  await expect(page.getByTestId('offline-band')).toHaveCount(0);
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
});
