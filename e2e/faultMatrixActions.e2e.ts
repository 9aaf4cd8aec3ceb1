// The fault matrix over what a subscriber sends: a complaint, an OTP, a new usage range, a
// coupon, and the payment requests of PAY and "Proceed". Each failure keeps the screen and what
// was typed or chosen; sent again once the fault is lifted, it goes through.
import type { Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { NO_PAYMENT_USER } from './accounts';
import { faultCases, type Case, type ScreenAction } from './faultMatrix';
import { expect } from './fixtures';
import { bottomTab, chooseProblem, fromMore, goBack, problemEntries, problemList, pullDownOn } from './steps';

const comment = (page: Page) => page.getByPlaceholder('Add Comment');
const payButton = (page: Page) => page.getByTestId('pay-button').filter({ visible: true });
/** PAY, once it has grown back from its busy circle (which takes no tap). */
async function tapPay(page: Page) {
  await expect(page.getByTestId('pay-button-busy')).toHaveCount(0);
  await payButton(page).click();
}
const gatewayAmount = (page: Page) => page.frameLocator('iframe[title="Payment page"]').locator('#amount');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/** The day ten days before the page's today: "YYYY-MM-DD" for the field, "DD MMM, YYYY" as shown. */
async function tenDaysAgo(page: Page) {
  const ms = await page.evaluate(() => Date.now() - 10 * 86_400_000);
  const d = new Date(ms);
  return {
    field: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    shown: `${two(d.getDate())} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`,
  };
}

/** Leaves the operator the gateways of these labels only. */
function gatewaysOnly(sandbox: SandboxHandle, ...labels: string[]) {
  const op = sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => labels.includes(g.gw_display_name));
}

/** The payment request opened no transaction while it failed. */
const noTransaction = ({ sandbox }: Case) => expect(sandbox.state.transactions.size).toBe(0);

async function pickRange(page: Page) {
  await page.getByTestId('usage-from').filter({ visible: true }).click();
  await page.getByTestId('date-picker-input').fill((await tenDaysAgo(page)).field);
  await page.getByTestId('date-picker-ok').click();
}

async function chooseAndProceed(page: Page) {
  await tapPay(page);
  const chooser = page.getByTestId('gateway-chooser');
  await chooser.getByRole('radio', { name: 'ccAvenue' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
}

/**
 * PAY on a tab whose button reads `label`, with one gateway: straight to the gateway's page, for
 * `charged`. After a failure the tab still `shows` what it showed, and PAY its amount.
 */
const payOn = (tab: string, label: string, charged: string, shows: (page: Page) => Promise<void>): ScreenAction => ({
  title: `PAY on ${tab}`,
  ops: ['selfcareMerchantPaymentRequest'],
  prepare: async ({ page, sandbox }) => {
    gatewaysOnly(sandbox, 'ccAvenue');
    await bottomTab(page, tab).click();
    await expect(payButton(page)).toHaveAccessibleName(label);
    // Home's dues card read the gateways at sign-in: the tab loads them again, now one.
    await pullDownOn(page, tab === 'Pay Bill' ? 'pay-bill' : 'renew-body');
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    await expect(payButton(page)).toHaveAccessibleName(label);
  },
  act: ({ page }) => payButton(page).click(),
  kept: async (c) => {
    await shows(c.page);
    await expect(payButton(c.page)).toHaveAccessibleName(label);
    noTransaction(c);
  },
  recover: ({ page }) => tapPay(page),
  filled: ({ page }) => expect(gatewayAmount(page)).toHaveText(charged, { timeout: 30_000 }),
});

const ACTIONS: ScreenAction[] = [
  {
    // Ravi has no open ticket, so the server takes a new complaint from him.
    title: 'Register complaint, submit',
    user: NO_PAYMENT_USER,
    ops: ['selfcareCreateTicket'],
    prepare: async ({ page }) => {
      await bottomTab(page, 'Support').click();
      await page.getByRole('button', { name: 'Register Complaint' }).click();
      await expect.poll(async () => (await problemEntries(page)).length).toBe(4);
      await chooseProblem(page, 'Slow Speed');
      await comment(page).fill('Slow after 9 PM, every day');
    },
    act: ({ page }) => page.getByRole('button', { name: 'Submit' }).click(),
    kept: async ({ page }) => {
      await expect(comment(page)).toHaveValue('Slow after 9 PM, every day');
      await expect(problemList(page)).toContainText('Slow Speed');
    },
    recover: ({ page }) => page.getByRole('button', { name: 'Submit' }).click(),
    filled: async ({ page, sandbox }) => {
      await expect(page.getByText('Your complaint submited successfully')).toBeVisible({ timeout: 30_000 });
      const raised = sandbox.state.subscribers.get('ravi')!.tickets;
      expect(raised.map((t) => t.remarks)).toContain('Slow after 9 PM, every day');
    },
  },
  {
    title: 'Profile, send OTP',
    ops: ['selfcareSendOTP'],
    prepare: async ({ page }) => {
      await bottomTab(page, 'More').click();
      await page.getByTestId('more-profile').click();
      await page.getByRole('button', { name: 'Edit Details' }).click();
      await page.getByPlaceholder('Please enter firstname').fill('Vihaan');
    },
    act: ({ page }) => page.getByRole('button', { name: 'Send OTP' }).click(),
    // No answer: an OTP may be on its way, so the entry opens (said as not known, no failure line)
    // and another is asked for only after the countdown; leaving and coming back starts anew.
    kept: async ({ page }) => {
      await expect(page.getByPlaceholder('Please enter firstname')).toHaveValue('Vihaan');
      await expect(page.getByTestId('profile-error')).toHaveCount(0);
    },
    recover: async ({ page }) => {
      await goBack(page);
      await page.getByTestId('more-profile').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Edit Details' }).click();
      await page.getByPlaceholder('Please enter firstname').fill('Vihaan');
      await page.getByRole('button', { name: 'Send OTP' }).click();
    },
    filled: async ({ page }) => {
      await expect(page.getByText('OTP Send Successfully...')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByPlaceholder('Please enter firstname')).toHaveValue('Vihaan');
    },
  },
  {
    title: 'Usage Details, a date range pick',
    ops: ['selfcareUsageSummary'],
    prepare: async ({ page }) => {
      await fromMore(page, 'Usage Details');
      await expect(page.getByTestId('usage-wave-0').filter({ visible: true })).toHaveText(/DOWNLOADS/);
    },
    act: ({ page }) => pickRange(page),
    kept: async ({ page }) => {
      // The dates and figures of the range shown before.
      await expect(page.getByTestId('usage-from-text')).not.toHaveText((await tenDaysAgo(page)).shown);
      await expect(page.getByTestId('usage-wave-0')).toHaveText(/DOWNLOADS/);
    },
    recover: ({ page }) => pickRange(page),
    filled: async ({ page }) => {
      await expect(page.getByTestId('usage-from-text')).toHaveText((await tenDaysAgo(page)).shown, {
        timeout: 30_000,
      });
      await expect(page.getByTestId('usage-wave-0')).toHaveText(/DOWNLOADS/);
    },
  },
  {
    title: 'Coupon, APPLY',
    ops: ['selfcareApplyCouponCode'],
    prepare: async ({ page }) => {
      await bottomTab(page, 'Renew').click();
      await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
      await expect(page.getByTestId('coupon-screen')).toBeVisible();
      await page.getByPlaceholder('Enter coupon code').fill('MONSOON50');
    },
    act: ({ page }) => page.getByTestId('coupon-apply-typed').click(),
    failureLine: 'coupon-error',
    kept: async ({ page }) => {
      await expect(page.getByPlaceholder('Enter coupon code')).toHaveValue('MONSOON50');
      await expect(page.getByTestId('coupon-card').first()).toBeVisible();
    },
    recover: ({ page }) => page.getByTestId('coupon-apply-typed').click(),
    filled: async ({ page }) => {
      // Validated, and back on the renewal with the discount taken off.
      await expect(page.getByTestId('coupon-row')).toContainText('- ₹ 50', { timeout: 30_000 });
      await expect(payButton(page)).toHaveAccessibleName('PAY ₹1144');
    },
  },
  payOn('Pay Bill', 'PAY ₹250.75', '₹ 250.75', (page) =>
    expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75'),
  ),
  payOn('Renew', 'PAY ₹1194', '₹ 1194.00', (page) =>
    expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited'),
  ),
  {
    title: 'the gateway chooser\'s "Proceed"',
    ops: ['selfcareMerchantPaymentRequest'],
    prepare: async ({ page }) => {
      await bottomTab(page, 'Pay Bill').click();
      await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');
      await payButton(page).click();
      await page.getByTestId('gateway-chooser').getByRole('radio', { name: 'ccAvenue' }).click();
    },
    act: ({ page }) => page.getByRole('button', { name: 'Proceed' }).click(),
    kept: async (c) => {
      await expect(c.page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
      noTransaction(c);
    },
    recover: ({ page }) => chooseAndProceed(page),
    filled: async ({ page }) => {
      await expect(gatewayAmount(page)).toHaveText('₹ 250.75', { timeout: 30_000 });
    },
  },
];

for (const action of ACTIONS) faultCases(action, { unkept: action.user === NO_PAYMENT_USER });
