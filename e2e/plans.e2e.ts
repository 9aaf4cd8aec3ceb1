// The plan screens in the browser: renewing, a coupon, and what the sandbox charged and holds
// afterwards.
import type { FrameLocator, Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { DEMO } from './accounts';
import { expect, test } from './fixtures';

// Two notes that are not the plan screens': the browser asking for a favicon the sandbox does not
// serve, and React Native Web's notice that an animation runs without a native driver.
const NOT_OURS = [/favicon\.ico/, /^Animated: `useNativeDriver` is not supported/];

/** Every warning, error and policy report of the page and its frames. */
function complaints(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    const where = `${m.text()} ${m.location().url}`;
    if ((m.type() === 'error' || m.type() === 'warning') && !NOT_OURS.some((p) => p.test(where))) seen.push(m.text());
  });
  page.on('pageerror', (e) => seen.push(String(e)));
  return seen;
}

async function signIn(page: Page, sandbox: SandboxHandle, user: { username: string; password: string } = DEMO) {
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(user.username);
  await page.getByPlaceholder('Enter Password').fill(user.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
}

async function openRenew(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Renew' }).click();
  await expect(page.getByTestId('plan-card-selected')).toBeVisible();
}

const payButton = (page: Page) => page.getByTestId('pay-button');
const gatewayFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment page"]');

/** The rupees on a PAY button's label ("PAY ₹540" gives 540). */
async function payFigure(page: Page): Promise<number> {
  const name = (await payButton(page).getAttribute('aria-label')) ?? '';
  const m = /^PAY ₹(\d+)$/.exec(name);
  expect(m, `PAY label ${name}`).not.toBeNull();
  return Number(m![1]);
}

/** PAY, the gateway picked in the chooser, "Success" on the sandbox's gateway page. */
async function payThrough(page: Page, label: string, amount: number) {
  await payButton(page).click();
  const chooser = page.getByTestId('gateway-chooser');
  await expect(chooser).toBeVisible();
  await chooser.locator('select').selectOption({ label });
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(gatewayFrame(page).locator('#amount')).toHaveText(`₹ ${amount.toFixed(2)}`);
  await gatewayFrame(page).getByRole('button', { name: 'Success' }).click();
  await expect(page.getByText('Payment Submitted Successfully!!')).toBeVisible();
}

function subscriber(sandbox: SandboxHandle, username = 'demo') {
  return sandbox.state.subscribers.get(username)!;
}
const txnsOf = (sandbox: SandboxHandle, username = 'demo') =>
  [...sandbox.state.transactions.values()].filter((t) => t.username === username);
const duesOf = (sandbox: SandboxHandle, username = 'demo') => {
  const s = subscriber(sandbox, username);
  const d =
    (s.opening_balance ?? 0) +
    s.invoices.reduce((a, e) => a + e.sale_amount, 0) -
    s.receipts.reduce((a, e) => a + e.amount, 0);
  return Math.round(d * 100) / 100;
};

test('renewing the plan in force: charged what PAY says, the period extended, the screen loaded again', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox);
  await openRenew(page);
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
  await expect(page.getByTestId('row-Dues')).toContainText('+ ₹ 251');
  const before = { exp: subscriber(sandbox).exp_date, receipts: subscriber(sandbox).receipts.length };
  const amount = await payFigure(page);
  expect(amount).toBe(1194);

  await payThrough(page, 'ccAvenue', amount);
  const [txn] = txnsOf(sandbox);
  expect(txn).toMatchObject({
    amount: '1194',
    purpose: 'renewal',
    planname: 'Fiber 100 Unlimited',
    txn_status: 'success',
  });
  expect(txn!.discount).toBeUndefined();
  const after = subscriber(sandbox);
  expect(after.exp_date - before.exp).toBe(30 * 24 * 3600 * 1000);
  expect(after.receipts).toHaveLength(before.receipts + 1);
  expect(after.receipts.at(-1)!.amount).toBe(1194);

  // Back on the renew tab, loaded again: the dues are paid.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('row-Dues')).toContainText('+ ₹ 0');
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹943');
  expect(said).toEqual([]);
});

test('another plan with a coupon: the sandbox charges exactly the PAY label and sells the plan at it', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox);
  await openRenew(page);
  await page.getByRole('button', { name: 'Change Plan' }).click();
  await expect(page.getByTestId('plan-brochure')).toBeVisible();
  await page.getByRole('button', { name: 'Fiber 100 Quarterly' }).click();
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Quarterly');
  const full = await payFigure(page);

  await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
  await expect(page.getByTestId('coupon-screen')).toBeVisible();
  await page.getByRole('button', { name: 'APPLY Monsoon Offer' }).click();
  await expect(page.getByText('Coupon Validated')).toBeVisible();
  // Back by itself, on the plan the coupon was checked for, with the discount taken off.
  await expect(page.getByTestId('coupon-row')).toContainText('- ₹ 50');
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Quarterly');
  const amount = await payFigure(page);
  expect(amount).toBe(full - 50);
  const check = sandbox.journal().filter((e) => e.operation === 'selfcareApplyCouponCode');
  expect(Object.fromEntries(check.at(-1)!.fields)).toMatchObject({
    planname: 'Fiber 100 Quarterly',
    campaign_id: '301',
  });

  const owedBefore = duesOf(sandbox);
  await payThrough(page, 'EBS', amount);
  const [txn] = txnsOf(sandbox);
  expect(txn).toMatchObject({
    amount: String(amount),
    planname: 'Fiber 100 Quarterly',
    discount: 50,
    txn_status: 'success',
  });
  const request = sandbox.journal().filter((e) => e.operation === 'selfcareMerchantPaymentRequest');
  expect(Object.fromEntries(request.at(-1)!.fields)).toMatchObject({ amount: String(amount), campaign_id: '301' });
  expect(subscriber(sandbox).current_plan).toBe('Fiber 100 Quarterly');
  expect(subscriber(sandbox).receipts.at(-1)!.amount).toBe(amount);
  // Sold at the price less the coupon: what was owed, plus that, less what was paid.
  expect(duesOf(sandbox)).toBeCloseTo(owedBefore + (2594.82 - 50) - amount, 2);

  // The coupon went with the payment.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Quarterly');
  await expect(page.getByTestId('coupon-row')).toHaveCount(0);
  expect(said).toEqual([]);
});

test('a typed coupon that matches nothing: the refusal on the error line, the code kept, nothing applied', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox);
  await openRenew(page);
  const amount = await payFigure(page);
  await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
  const field = page.getByPlaceholder('Enter coupon code');
  await field.fill('NOPE42');
  await page.getByTestId('coupon-apply-typed').click();
  await expect(page.getByTestId('coupon-error')).toContainText('Coupon is not valid.');
  await expect(field).toHaveValue('NOPE42');
  await expect(page.getByText('Coupon Validated')).toHaveCount(0);
  const check = sandbox.journal().filter((e) => e.operation === 'selfcareApplyCouponCode');
  expect(check.map((e) => Object.fromEntries(e.fields).campaign_id)).toEqual(['NOPE42']);

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('plan-card-selected')).toBeVisible();
  await expect(page.getByTestId('coupon-row')).toHaveCount(0);
  await expect(payButton(page)).toHaveAccessibleName(`PAY ₹${amount}`);
  expect(txnsOf(sandbox)).toEqual([]);
  expect(said).toEqual([]);
});
