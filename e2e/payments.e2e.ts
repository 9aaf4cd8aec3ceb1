// Paying in the browser: pay bill, the sandbox's gateway pages in a frame or a window of their
// own, the response screen, and what the sandbox holds afterwards.
import type { FrameLocator, Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { expect, test } from './fixtures';
import { pullDownOn, signIn } from './steps';

type Outcome = 'success' | 'failure' | 'pending';

const HEADINGS: Record<Outcome, string> = {
  success: 'Payment Submitted Successfully!!',
  failure: 'Payment Failed!!',
  pending: 'Payment Under Process!!',
};
const STATUSES: Record<Outcome, string> = { success: 'success', failure: 'fail', pending: 'in_progress' };
const BUTTONS: Record<Outcome, string> = { success: 'Success', failure: 'Failure', pending: 'Pending' };

// Two notes that are not the payment's: the browser asking for a favicon the sandbox does not
// serve, and React Native Web's notice that the gateway chooser's slide runs without a native
// driver in a browser.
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

async function openPayBill(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
}

const payButton = (page: Page) => page.getByTestId('pay-button');
const gatewayFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment page"]');

/** What the sandbox holds for the subscriber: its dues, receipts and transactions. */
function held(sandbox: SandboxHandle, username = 'demo') {
  const s = sandbox.state.subscribers.get(username)!;
  const dues =
    (s.opening_balance ?? 0) +
    s.invoices.reduce((a, e) => a + e.sale_amount, 0) -
    s.receipts.reduce((a, e) => a + e.amount, 0);
  const txns = [...sandbox.state.transactions.values()].filter((t) => t.username === username);
  return { dues: Math.round(dues * 100) / 100, receipts: s.receipts.length, txns };
}

/** Leaves the operator the gateways of these labels only. */
function gatewaysOnly(sandbox: SandboxHandle, ...labels: string[]) {
  const op = sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => labels.includes(g.gw_display_name));
}

/** Sets what the demo subscriber owes, through the opening balance. */
function owe(sandbox: SandboxHandle, amount: number) {
  const s = sandbox.state.subscribers.get('demo')!;
  const rest = s.invoices.reduce((a, e) => a + e.sale_amount, 0) - s.receipts.reduce((a, e) => a + e.amount, 0);
  s.opening_balance = Math.round((amount - rest) * 100) / 100;
}

async function chooseGateway(page: Page, label: string) {
  await payButton(page).click();
  const chooser = page.getByTestId('gateway-chooser');
  await expect(chooser).toBeVisible();
  await chooser.locator('select').selectOption({ label });
  await page.getByRole('button', { name: 'Proceed' }).click();
}

async function closeResponse(page: Page) {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
}

test.describe('pay bill through a web-view gateway', () => {
  for (const [outcome, label] of [
    ['success', 'ccAvenue'],
    ['failure', 'ccAvenue'],
    ['pending', 'ccAvenue'],
    ['success', 'EBS'],
    ['success', 'PayuMoney'],
  ] as const) {
    test(`${label}, ${outcome}: the gateway page, "${HEADINGS[outcome]}", back on pay bill`, async ({
      page,
      sandbox,
    }) => {
      const said = complaints(page);
      await signIn(page, sandbox.url);
      await openPayBill(page);
      const before = held(sandbox);
      await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');

      await chooseGateway(page, label);
      // The sandbox's gateway page, inside the app, for this payment's amount.
      const frame = gatewayFrame(page);
      await expect(frame.locator('#amount')).toHaveText('₹ 250.75');
      await frame.getByRole('button', { name: BUTTONS[outcome] }).click();

      await expect(page.getByText(HEADINGS[outcome])).toBeVisible();
      const [txn] = held(sandbox).txns;
      expect(txn).toMatchObject({ amount: '250.75', txn_status: STATUSES[outcome], purpose: 'payDues' });
      await expect(page.getByText(txn!.ref)).toBeVisible();
      await expect(page.getByTestId('payment-response-total')).toContainText('₹250.75');

      await closeResponse(page);
      const after = held(sandbox);
      if (outcome === 'success') {
        await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹0.00');
        await expect(payButton(page)).toHaveAccessibleName('PAY ₹0.00');
        expect(after).toMatchObject({ dues: 0, receipts: before.receipts + 1 });
      } else {
        await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
        expect(after).toMatchObject({ dues: before.dues, receipts: before.receipts });
      }
      // The ledger shows the receipt of a success only.
      const ledger = sandbox.state.subscribers.get('demo')!.receipts.filter((r) => r.remarks?.includes(txn!.ref));
      expect(ledger).toHaveLength(outcome === 'success' ? 1 : 0);
      expect(said).toEqual([]);
    });
  }
});

test('the browser offers no in-app gateway, and says so when nothing else is left', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await payButton(page).click();
  const options = await page.getByTestId('gateway-chooser').locator('select option').allTextContents();
  expect(options).toEqual(['Select Gateway', 'ccAvenue', 'EBS', 'PayuMoney', 'BillDesk']);
  await page.getByRole('button', { name: 'Close' }).click();

  gatewaysOnly(sandbox, 'PAYTM', 'RAZORPAY');
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await page.reload();
  await openPayBill(page);
  await payButton(page).click();
  await expect(page.getByText('PAYTM works in the Android app. Please pay there.')).toBeVisible();
  expect(sandbox.state.transactions.size).toBe(0);
});

test('a double tap on PAY opens one transaction', async ({ page, sandbox }) => {
  gatewaysOnly(sandbox, 'ccAvenue');
  sandbox.setLatency(400, 'selfcareMerchantPaymentRequest');
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await payButton(page).dblclick();
  await payButton(page)
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  await expect(gatewayFrame(page).locator('#amount')).toHaveText('₹ 250.75');
  expect(sandbox.journal().filter((e) => e.operation === 'selfcareMerchantPaymentRequest')).toHaveLength(1);
  expect(sandbox.state.transactions.size).toBe(1);
});

test('dues of 99.75 charge exactly 99.75 and say so on PAY', async ({ page, sandbox }) => {
  gatewaysOnly(sandbox, 'ccAvenue');
  owe(sandbox, 99.75);
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹99.75');
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹99.75');
  await payButton(page).click();
  await expect(gatewayFrame(page).locator('#amount')).toHaveText('₹ 99.75');
  const [request] = sandbox.journal().filter((e) => e.operation === 'selfcareMerchantPaymentRequest');
  expect(Object.fromEntries(request!.fields).amount).toBe('99.75');
  await gatewayFrame(page).getByRole('button', { name: 'Success' }).click();
  await expect(page.getByTestId('payment-response-amount')).toContainText('₹99.75');
  expect(held(sandbox).dues).toBe(0);
});

test('a gateway on another origin opens in a window of its own, and closing it asks the status', async ({
  page,
  sandbox,
}) => {
  gatewaysOnly(sandbox, 'BillDesk');
  // The generic gateway's page answered on another origin of the same server (localhost, not 127.0.0.1).
  const foreign = sandbox.url.replace('127.0.0.1', 'localhost');
  await page.route('**/kvo/api/selfcareMerchantPaymentRequest', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.url = answer.data.url.replace(sandbox.url, foreign);
    await route.fulfill({ response, json: answer });
  });
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await openPayBill(page);
  const popupOpened = page.waitForEvent('popup');
  await payButton(page).click();
  const popup = await popupOpened;
  await expect(
    page.getByText('The payment page has opened in a window of its own. Complete the payment there.'),
  ).toBeVisible();
  await expect(popup.locator('#amount')).toHaveText('₹ 250.75');
  await popup.getByRole('button', { name: 'Success' }).click();
  await expect(popup.locator('#status')).toHaveAttribute('data-status', 'success');
  // The result page is on the other origin: the app cannot read it, and waits for the window to close.
  const asked = () => sandbox.journal().filter((e) => e.operation === 'selfcareGetTransactionDetails').length;
  expect(asked()).toBe(0);
  await popup.close();
  await expect(page.getByText(HEADINGS.success)).toBeVisible();
  expect(asked()).toBe(2); // once by the web view, once by the response screen
  expect(said).toEqual([]);
});

test("after a failed load pay bill says so, never with the parser's text; a pull-down and coming back fill it", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url);
  sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'notJson' }]);
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  const failure = page.getByTestId('load-failure');
  await expect(failure).toHaveText('Please check your internet connection and try again.');
  await expect(page.getByText(/Unexpected token|JSON/)).toHaveCount(0);

  sandbox.setFaults([]);
  await pullDownOn(page, 'pay-bill-dues');
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  await expect(failure).toHaveCount(0);

  // Again, and this time the tab is left and shown again.
  sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'drop' }]);
  await pullDownOn(page, 'pay-bill-dues');
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  sandbox.setFaults([]);
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  await expect(failure).toHaveCount(0);
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');
});
