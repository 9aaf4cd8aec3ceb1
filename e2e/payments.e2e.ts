// Paying in the browser: pay bill, the sandbox's gateway pages in a frame or a window of their
// own, the response screen, and what the sandbox holds afterwards.
import { readFile } from 'node:fs/promises';
import type { FrameLocator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import type { SandboxHandle } from '../sandbox';
import { settle } from '../sandbox/routes/payments';
import { duesHeld, owe } from '../test-support/dues';
import { expect, test } from './fixtures';
import { lastKnownWritten, pullDownOn, signIn } from './steps';

/**
 * The key of the three tables below. Each is a Record over it, so a fourth outcome does not
 * compile until it has a heading, a stored status and a button name.
 */
type Outcome = 'success' | 'failure' | 'pending';

/**
 * The response screen's heading for each outcome. The tests wait for this text before they read
 * the sandbox, as it shows that the app has finished with the gateway.
 */
const HEADINGS: Record<Outcome, string> = {
  success: 'Payment Submitted Successfully!!',
  failure: 'Payment Failed!!',
  pending: 'Payment Under Process!!',
};
/**
 * What `txn_status` holds in the sandbox, which is not always the outcome's own word: a failure is
 * stored as 'fail' and a pending payment as 'in_progress'.
 */
const STATUSES: Record<Outcome, string> = { success: 'success', failure: 'fail', pending: 'in_progress' };
const BUTTONS: Record<Outcome, string> = { success: 'Success', failure: 'Failure', pending: 'Pending' };

// Notes that are not the payment's: the browser asking for a favicon the sandbox does not
// serve, and React Native Web's notice that the gateway chooser's slide runs without a native
// driver in a browser.
const NOT_OURS = [/favicon\.ico/, /^Animated: `useNativeDriver` is not supported/];

/** Every warning, error and policy report in the console of the page and its frames. */
function complaints(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it after the return. So a
  // test calls this before its first navigation, to hear that load too, and compares the array
  // with [] as its last step.
  const seen: string[] = [];
  page.on('console', (m) => {
    // Text first, then the URL of the source: the Animated pattern is anchored to the start of the
    // text, while the favicon pattern may match in the URL when the message itself does not name
    // the file.
    const where = `${m.text()} ${m.location().url}`;
    if ((m.type() === 'error' || m.type() === 'warning') && !NOT_OURS.some((p) => p.test(where))) seen.push(m.text());
  });
  return seen;
}

/**
 * Ends once the dues line is on the screen, whatever figure it shows; a test that depends on the
 * amount checks it for itself.
 */
async function openPayBill(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
}

/**
 * A locator is looked up anew at each use. This one and the next can therefore be made before
 * their element exists, and the frame's follows the frame from the gateway page to the result
 * page.
 */
const payButton = (page: Page) => page.getByTestId('pay-button');
const gatewayFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment page"]');

/** What the sandbox holds for the subscriber: its dues, receipts and transactions. */
function held(sandbox: SandboxHandle, username = 'demo') {
  // `dues` and `receipts` are plain numbers, fixed at the moment of the call, so a snapshot taken
  // before a payment can be compared with one taken after. The transactions are the sandbox's own
  // objects, not copies. An unknown username throws.
  const s = sandbox.state.subscribers.get(username)!;
  // A Map yields its values in the order they were added, so `const [txn] = held(sandbox).txns`
  // takes the subscriber's oldest transaction. The tests that do so have made a single payment by
  // then.
  const txns = [...sandbox.state.transactions.values()].filter((t) => t.username === username);
  return { dues: duesHeld(sandbox, username), receipts: s.receipts.length, txns };
}

/** Leaves the operator the gateways of these labels only. */
function gatewaysOnly(sandbox: SandboxHandle, ...labels: string[]) {
  // Changes the sandbox, not a page that is already open, so it is called before the sign-in or
  // followed by a reload. It filters what is left, so a second call can narrow the list but not
  // bring a gateway back.
  const op = sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => labels.includes(g.gw_display_name));
}

/** Signs demo in with ccAvenue the one gateway, opens pay bill and is ready to press PAY. */
async function payBillThroughCcAvenue(page: Page, sandbox: SandboxHandle) {
  // With a single gateway PAY leads straight to its page and no chooser appears. That is why the
  // tests that start here press PAY and then look for the frame, without `chooseGateway`.
  gatewaysOnly(sandbox, 'ccAvenue');
  await signIn(page, sandbox.url);
  await openPayBill(page);
}

/** Pays demo's dues through ccAvenue, ending with this outcome on the gateway's page; on the response screen. */
async function payBillEndingIn(page: Page, sandbox: SandboxHandle, outcome: Outcome) {
  await payBillThroughCcAvenue(page, sandbox);
  await payButton(page).click();
  // `dispatchEvent` fires the click on the element itself. It waits for the button to be in the
  // frame's document, but skips Playwright's checks that it is visible, still and not covered.
  await gatewayFrame(page).getByRole('button', { name: BUTTONS[outcome] }).dispatchEvent('click');
  await expect(page.getByText(HEADINGS[outcome])).toBeVisible();
}

/**
 * Needs an operator with more than one gateway, or the chooser does not open. The radio must be
 * seen checked before "Proceed" is pressed, since that button is disabled until a row is chosen.
 */
async function chooseGateway(page: Page, label: string) {
  await payButton(page).click();
  const chooser = page.getByTestId('gateway-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('radio', { name: label }).click();
  await expect(chooser.getByRole('radio', { name: label })).toBeChecked();
  await page.getByRole('button', { name: 'Proceed' }).click();
}

/**
 * Playwright matches a name given as a string anywhere in the accessible name, so 'Close' would
 * match "Close the payment page" as well, and two matches make the click fail. The payment frame's
 * control must be gone before this is called.
 */
async function closeResponse(page: Page) {
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
}

test.describe('pay bill through a web-view gateway', () => {
  // ccAvenue goes through all three outcomes, the other two gateways through success alone. `as
  // const` keeps the words as literal types; as plain strings they could not index the tables
  // keyed by `Outcome`.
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
      // Taken before the payment, as the checks at the end are relative to it: one receipt more
      // after a success, the same dues and receipts otherwise.
      const before = held(sandbox);
      await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');

      await chooseGateway(page, label);
      // The sandbox's gateway page, inside the app, for this payment's amount.
      const frame = gatewayFrame(page);
      await expect(frame.locator('#amount')).toHaveText('₹ 250.75');
      await frame.getByRole('button', { name: BUTTONS[outcome] }).click();

      await expect(page.getByText(HEADINGS[outcome])).toBeVisible();
      // `held` reads the sandbox's memory once and does not retry as `expect` on a locator does.
      // It has to come after the heading, when the result has been recorded.
      const [txn] = held(sandbox).txns;
      expect(txn).toMatchObject({ amount: '250.75', txn_status: STATUSES[outcome], purpose: 'payDues' });
      await expect(page.getByText(txn!.ref)).toBeVisible();
      await expect(page.getByTestId('payment-response-total')).toContainText('₹250.75');

      await closeResponse(page);
      const after = held(sandbox);
      // Only a success changes the account. From dues of 250.75 it leaves 0 and adds a receipt; a
      // failed or pending payment leaves both as they were, and PAY would charge 250.75 again.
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

test('the outcome\'s ways on: "Try again" after a failure is pay bill again, and the first Back then leaves it; "Go to Home" after a success shows the dues paid', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  // The app changes screens without loading a new document, so there is no page load to wait for.
  // The tests poll this path until it is the expected one.
  const pathname = () => new URL(page.url()).pathname;
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await expect.poll(pathname).toBe('/pay-bill');

  await chooseGateway(page, 'ccAvenue');
  await gatewayFrame(page).getByRole('button', { name: BUTTONS.failure }).dispatchEvent('click');
  await expect(page.getByText(HEADINGS.failure)).toBeVisible();
  // The way back must leave no entry for the response screen or a second pay bill in the history.
  // With one left over, the single `goBack` below would end there and not on /home.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');
  await expect.poll(pathname).toBe('/pay-bill');
  // The gateway's pages left nothing in the history: Back goes where the subscriber came from.
  await page.goBack();
  await expect.poll(pathname).toBe('/home');
  await expect(page.getByTestId('dues-figure')).toHaveText('₹250.75');

  await openPayBill(page);
  await chooseGateway(page, 'ccAvenue');
  await gatewayFrame(page).getByRole('button', { name: BUTTONS.success }).dispatchEvent('click');
  await expect(page.getByText(HEADINGS.success)).toBeVisible();
  // No "Try again" after a success.
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect.poll(pathname).toBe('/home');
  // The same figure read ₹250.75 earlier in this session, after the failure. Reading ₹0.00 now,
  // with no reload by the test, shows that Home does not go on showing the old dues.
  await expect(page.getByTestId('dues-figure')).toHaveText('₹0.00');
  expect(held(sandbox).dues).toBe(0);
  expect(said).toEqual([]);
});

test('the browser offers no in-app gateway, and says so when nothing else is left', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await payButton(page).click();
  const rows = page.getByTestId('gateway-chooser').getByRole('radio');
  // `evaluateAll` reads whatever rows exist at that instant and does not wait. The count, which
  // retries, makes sure that the four rows are there first.
  await expect(rows).toHaveCount(4);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
    'ccAvenue',
    'EBS',
    'PayuMoney',
    'BillDesk',
  ]);
  await page.getByRole('button', { name: 'Close' }).click();

  gatewaysOnly(sandbox, 'PAYTM', 'RAZORPAY');
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  // The open app was started with the full list of gateways. The reload starts it afresh, so that
  // it works from the two that are left.
  await page.reload();
  await openPayBill(page);
  await payButton(page).click();
  // Two gateways remain and neither can be used in a browser; the message names the first of them.
  // No payment may be opened on the way to it, hence the empty transactions below.
  await expect(page.getByText('PAYTM works in the Android app. Please pay there.')).toBeVisible();
  expect(sandbox.state.transactions.size).toBe(0);
});

test('a double tap on PAY opens one transaction', async ({ page, sandbox }) => {
  gatewaysOnly(sandbox, 'ccAvenue');
  // Holds the answer back for 400 ms, so that the later taps fall while the first request is still
  // on its way. With an instant answer the frame could be open before the second tap, and the test
  // would prove little.
  sandbox.setLatency(400, 'selfcareMerchantPaymentRequest');
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await payButton(page).dblclick();
  // A third tap. `force` sends it even if PAY is disabled or covered, and the failure is swallowed
  // because PAY may no longer be there to press. Only the counts below decide the test.
  await payButton(page)
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  // The amount in the frame shows that the payment request has been answered, so the counts that
  // follow are not taken too early. The journal counts requests and the state counts transactions:
  // a second tap may add to neither.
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
  // The journal keeps the fields as pairs, here turned into an object. The amount is compared as
  // the text that was sent, so '100', '99.8' or '99.750' would fail where a rounded number might
  // pass.
  expect(Object.fromEntries(request!.fields).amount).toBe('99.75');
  await gatewayFrame(page).getByRole('button', { name: 'Success' }).dispatchEvent('click');
  await expect(page.getByTestId('payment-response-amount')).toContainText('₹99.75');
  expect(held(sandbox).dues).toBe(0);
});

test('a gateway on another origin opens in a window of its own, and closing it asks the status', async ({
  page,
  sandbox,
}) => {
  // Meera's one gateway, ATOM, whose first page is a GET, answered on another origin of the same
  // server (localhost, not 127.0.0.1). (A gateway on another origin whose first page takes a
  // POST needs its origin in the policy's form-action: see the README.)
  const foreign = sandbox.url.replace('127.0.0.1', 'localhost');
  await page.route('**/kvo/api/selfcareMerchantPaymentRequest', async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.url = answer.data.url.replace(sandbox.url, foreign);
    await route.fulfill({ response, json: answer });
  });
  const said = complaints(page);
  owe(sandbox, 250.75, 'meera');
  await signIn(page, sandbox.url, { username: 'meera', password: 'meera123' });
  await openPayBill(page);
  // The wait begins before the click and is awaited after it. Begun later it could miss the
  // window; awaited here it would never end, as nothing has been pressed yet.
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
  // The payment has already succeeded in the other window, yet the app has not asked. This zero
  // makes the count after the close meaningful: both questions come from closing the window.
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
  // From the sign-in on: Home's dues card asks for the dues as well.
  sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'notJson' }]);
  await signIn(page, sandbox.url);
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  // Sought inside pay bill, so that a failure shown by another screen of the app, such as Home's
  // dues card under the same fault, is not taken for this one.
  const failure = page.getByTestId('pay-bill').getByTestId('load-failure');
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
  // A failed refresh does not wipe what was loaded before: the failure is shown and the last
  // figure stays beside it. In the first round there was no earlier figure to keep.
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  sandbox.setFaults([]);
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  await expect(failure).toHaveCount(0);
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');
});

test('PAY is announced busy while the payment request is on its way, and until it takes taps again', async ({
  page,
  sandbox,
}) => {
  gatewaysOnly(sandbox, 'ccAvenue');
  await signIn(page, sandbox.url);
  await page.getByRole('tablist').getByRole('tab', { name: 'Pay Bill' }).click();
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');
  // Passes when the attribute is absent as well as when it is "false", so it does not depend on
  // how the idle state is written.
  await expect(payButton(page)).not.toHaveAttribute('aria-busy', 'true');
  // The request hangs until the client's time-out: a long wait to see the busy state in.
  sandbox.setFaults([{ operation: 'selfcareMerchantPaymentRequest', kind: 'hang' }]);
  await payButton(page).click();
  await expect(payButton(page)).toHaveAttribute('aria-busy', 'true');
  // The client's time-out ends the request, and a second later PAY is itself again.
  await expect(payButton(page)).not.toHaveAttribute('aria-busy', 'true', { timeout: 30_000 });
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹250.75');
  expect(sandbox.state.transactions.size).toBe(0);
});

test('a payment left pending: the line on pay bill, PAY asks, and "Check status" after the sandbox settles it', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await payBillEndingIn(page, sandbox, 'pending');
  await closeResponse(page);

  const line = page.getByTestId('pending-notice');
  await expect(line).toContainText('Your payment of ₹250.75 is being verified.');
  // Remembered in the local store: a reload finds it again.
  await page.reload();
  await openPayBill(page);
  await expect(line).toContainText('Your payment of ₹250.75 is being verified.');

  await payButton(page).click();
  const question = page.getByTestId('pay-again');
  await expect(question).toContainText('Your payment of ₹250.75 is still being verified. Pay again?');
  // Cancelling must leave things as they were. The transactions are counted after it, and there is
  // still only the first, in progress.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  const [txn] = held(sandbox).txns;
  expect(held(sandbox).txns).toHaveLength(1);
  expect(txn).toMatchObject({ txn_status: 'in_progress', amount: '250.75' });

  // The bank completes it; the server settles it.
  settle(sandbox.state, sandbox.state.transactions.get(txn!.ref)!, 'success', Date.now());
  // Settling changed only the sandbox. The page still shows the payment as being verified, and it
  // is this press that fetches the new status and leads to the success screen.
  await line.getByRole('button', { name: 'Check status' }).click();
  await expect(page.getByText(HEADINGS.success)).toBeVisible();
  await expect(page.getByText(txn!.ref)).toBeVisible();
  await closeResponse(page);
  await expect(line).toHaveCount(0);
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹0.00');
  expect(said).toEqual([]);
});

const NOT_COMPLETED = 'Payment not completed';

// Three ways for the result page to fail. Each fault is limited to that page, so the gateway page
// before it and the status request after it are answered as usual.
for (const [what, fault] of [
  ['gets no answer', { kind: 'drop' }],
  ['answers HTTP 500', { kind: 'refuse', status: 500 }],
  ['answers a page that is not JSON', { kind: 'notJson' }],
] as const) {
  test(`a result page that ${what}: the close control asks the status, which says not completed, never "Payment Failed!!"`, async ({
    page,
    sandbox,
  }) => {
    await payBillThroughCcAvenue(page, sandbox);
    await payButton(page).click();
    // Set after PAY and before the press on the gateway's page, whose button leads to the result
    // page that is to fail.
    sandbox.setFaults([{ operation: 'response.php', ...fault }]);
    await gatewayFrame(page).getByRole('button', { name: 'Success' }).dispatchEvent('click');
    // The frame shows the browser's own page, which tells the app nothing: the close leaves it.
    await page.getByRole('button', { name: 'Close the payment page' }).click();
    await expect(page.getByText(NOT_COMPLETED)).toBeVisible();
    await expect(page.getByText(/24 hours|Payment Failed!!/)).toHaveCount(0);
    const [txn] = held(sandbox).txns;
    // The gateway's button said Success, but the result page never did its work, so the
    // transaction is still as it was when opened. That is why the app says "not completed" and
    // neither failed nor pending.
    expect(txn!.txn_status).toBe('new');
    expect(sandbox.journal().filter((e) => e.operation === 'selfcareGetTransactionDetails').length).toBeGreaterThan(0);
    sandbox.endFaults();
    await closeResponse(page);
    // Still checkable; PAY asks nothing more.
    await expect(page.getByTestId('pending-notice')).toContainText('Your payment of ₹250.75 was not completed.');
    await payButton(page).click();
    await expect(gatewayFrame(page).locator('#amount')).toHaveText('₹ 250.75');
    // Unlike a payment in progress, one that was not completed does not hold PAY back. The absence
    // is checked once the new gateway page is showing, when the question would already have come.
    await expect(page.getByTestId('pay-again')).toHaveCount(0);
  });
}

test("a gateway page that never answers: the app's own close control leaves it and asks the status: not completed, kept", async ({
  page,
  sandbox,
}) => {
  await payBillThroughCcAvenue(page, sandbox);
  // Set before PAY is pressed, so that the gateway page itself hangs. The payment request is
  // another operation and is answered, which is why there is a transaction to ask about and to
  // settle further down.
  sandbox.setFaults([{ operation: 'pay', kind: 'hang' }]);
  await payButton(page).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  await page.getByRole('button', { name: 'Close the payment page' }).click();
  await expect(page.getByText(NOT_COMPLETED)).toBeVisible();
  await expect(page.getByText(/24 hours/)).toHaveCount(0);
  sandbox.endFaults();
  await closeResponse(page);
  const line = page.getByTestId('pending-notice');
  await expect(line).toContainText('Your payment of ₹250.75 was not completed.');
  // The server's status decides: settled meanwhile, "Check status" says so and the line goes.
  const [txn] = held(sandbox).txns;
  settle(sandbox.state, sandbox.state.transactions.get(txn!.ref)!, 'success', Date.now());
  await line.getByRole('button', { name: 'Check status' }).click();
  await expect(page.getByText(HEADINGS.success)).toBeVisible();
  await closeResponse(page);
  await expect(line).toHaveCount(0);
});

test('a status the app does not know is pending, kept with "Check status", never "Payment Failed!!"', async ({
  page,
  sandbox,
}) => {
  await payBillThroughCcAvenue(page, sandbox);
  // The server answers a status of its own making.
  sandbox.state.subscribers.get('demo')!.quirks.selfcareGetTransactionDetails = {
    data: [{ txn_status: 'refund_initiated' }],
  };
  await payButton(page).click();
  await gatewayFrame(page).getByRole('button', { name: 'Pending' }).dispatchEvent('click');
  // At the result page such a status keeps the gateway's page, as the app knows nothing of it.
  await expect(gatewayFrame(page).locator('#status')).toBeVisible();
  await page.getByRole('button', { name: 'Close the payment page' }).click();
  // Here the close leads straight to pay bill with no response screen between, so there is nothing
  // to dismiss. The answer set above has the unknown status for each question, so "Check status"
  // meets it again and must still show the pending heading.
  await expect(page.getByTestId('pending-notice')).toContainText('Your payment of ₹250.75 is being verified.');
  await page.getByTestId('pending-notice').getByRole('button', { name: 'Check status' }).click();
  await expect(page.getByText(HEADINGS.pending)).toBeVisible();
  await expect(page.getByText(HEADINGS.failure)).toHaveCount(0);
  await closeResponse(page);
  await expect(page.getByTestId('pending-notice')).toBeVisible();
});

test('"Check status" off-line ends with the connection text and keeps the payment; the server back, it answers', async ({
  page,
  sandbox,
}) => {
  await payBillThroughCcAvenue(page, sandbox);
  await payButton(page).click();
  await gatewayFrame(page).getByRole('button', { name: 'Pending' }).dispatchEvent('click');
  await expect(page.getByText(HEADINGS.pending)).toBeVisible();
  await closeResponse(page);
  // Only a visible notice counts: a hidden copy on a screen that is still mounted would give the
  // locator two matches and make its clicks fail.
  const line = page.getByTestId('pending-notice').filter({ visible: true });
  await expect(line).toBeVisible();
  // The reload below has no server to ask and relies on what the browser has stored. Without this
  // wait it could come before the account was written, and there would be nothing to show
  // off-line.
  await lastKnownWritten(page);

  // A start in a dead zone: the last known account, off-line, with the payment still kept.
  sandbox.setFaults([{ kind: 'drop' }]);
  await page.reload();
  await expect(page.getByTestId('offline-band').filter({ visible: true }).first()).toBeVisible();
  await openPayBill(page);
  await line.getByRole('button', { name: 'Check status' }).click();
  await expect(page.getByText('The server cannot be reached. Please try again when you are online.')).toBeVisible();
  // Back where it was asked from, the payment still kept; no waiting view left behind.
  await expect(line).toBeVisible();
  await expect(page.getByText(/Wait we are/)).toHaveCount(0);

  // The server back (coming back to the tab asks it), "Check status" gets the server's answer.
  sandbox.endFaults();
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await openPayBill(page);
  // The band's going shows that the app has reached the server again. "Check status" pressed
  // before that could still end with the connection text.
  await expect(page.getByTestId('offline-band')).toHaveCount(0);
  await line.getByRole('button', { name: 'Check status' }).click();
  await expect(page.getByText(HEADINGS.pending)).toBeVisible();
  await expect(page.getByTestId('payment-response-ref')).toContainText(held(sandbox).txns[0]!.ref);
});

test('the reference wraps inside the card, and its copy control copies it', async ({ page, sandbox, context }) => {
  // Without the grant the browser may refuse the page's clipboard, or ask the user first, and
  // `readText` at the end would fail. It is given for the sandbox's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox.url });
  // A narrow phone's width, at which the reference has to wrap to stay inside the card.
  await page.setViewportSize({ width: 320, height: 700 });
  await payBillThroughCcAvenue(page, sandbox);
  await payButton(page).click();
  await gatewayFrame(page).getByRole('button', { name: 'Pending' }).dispatchEvent('click');
  await expect(page.getByText(HEADINGS.pending)).toBeVisible();
  const [txn] = held(sandbox).txns;
  const card = (await page.getByTestId('payment-response-card').boundingBox())!;
  const ref = (await page.getByText(txn!.ref).boundingBox())!;
  expect(ref.x).toBeGreaterThanOrEqual(card.x);
  // The right edge is the left edge plus the width: for a card at 16 that is 288 wide, the text
  // has to end at 304 or before. With the check on the left edge this keeps it inside on both
  // sides.
  expect(ref.x + ref.width).toBeLessThanOrEqual(card.x + card.width);
  await page.getByRole('button', { name: 'Copy the reference' }).click();
  await expect(page.getByText('Reference copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(txn!.ref);
});

test('the gateway chooser is a list of rows, chosen by keyboard as well, "Proceed" inert until then', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url);
  await openPayBill(page);
  await payButton(page).click();
  const chooser = page.getByTestId('gateway-chooser');
  const proceed = page.getByRole('button', { name: 'Proceed' });
  await expect(chooser.getByRole('radiogroup')).toBeVisible();
  await expect(proceed).toBeDisabled();

  // Focus alone chooses nothing. The arrow key moves from the first row to the second and checks
  // it in the same step, so "Proceed" becomes usable without a click.
  await chooser.getByRole('radio', { name: 'ccAvenue' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(chooser.getByRole('radio', { name: 'EBS' })).toBeChecked();
  await expect(chooser.getByRole('radio', { name: 'EBS' })).toBeFocused();
  await expect(chooser.getByRole('radio', { name: 'ccAvenue' })).not.toBeChecked();
  await expect(proceed).toBeEnabled();
  await proceed.focus();
  await page.keyboard.press('Enter');
  await expect(gatewayFrame(page).locator('#amount')).toHaveText('₹ 250.75');
  const [request] = sandbox.journal().filter((e) => e.operation === 'selfcareMerchantPaymentRequest');
  // The id sent for EBS, the row reached by keyboard. It shows that the choice itself went to the
  // server and not just the mark on the screen.
  expect(Object.fromEntries(request!.fields).tp_gateway_admin_setting_id).toBe('2');
});

test('after a successful Pay Bill payment the outcome offers its receipt, which downloads as a real PDF', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await payBillEndingIn(page, sandbox, 'success');

  // The receipt the sandbox made for this payment.
  const [txn] = held(sandbox).txns;
  // The transaction names its receipt by id once it has succeeded. The number in the button, the
  // file name and the id in the request are all checked against this one record.
  const receipt = sandbox.state.subscribers.get('demo')!.receipts.find((r) => r.id === txn!.receipt_id)!;
  const button = page.getByRole('button', { name: `Download receipt ${receipt.receipt_no} (PDF)` });
  await expect(button).toBeVisible();
  // Empties the journal, so that a PDF request found in it afterwards can only come from the press
  // that follows.
  sandbox.clearJournal();
  // `Promise.all` starts listening for the download before the click is made, so even a very quick
  // one is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toBe(`Receipt_no_${receipt.receipt_no}.pdf`);
  const saved = await readFile((await download.path())!);
  expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
  // A document a PDF reader opens, with its page.
  expect((await PDFDocument.load(saved)).getPageCount()).toBeGreaterThan(0);
  const [fetched] = sandbox.journal().filter((e) => e.operation === 'selfcareGenerateReceiptPDF');
  expect(fetched!.query).toMatchObject({ id: String(receipt.id), username: 'demo' });

  const alert = page.getByTestId('download-alert');
  await expect(alert.getByText('Receipt Downloaded')).toBeVisible();
  // The alert is dismissed before the response screen is closed, as it lies between the subscriber
  // and that screen's own button.
  await alert.getByRole('button', { name: 'Ok' }).click();
  await closeResponse(page);
  expect(said).toEqual([]);
});

test('a payment under process offers no receipt', async ({ page, sandbox }) => {
  await payBillEndingIn(page, sandbox, 'pending');
  // The heading is already showing at this point, so the count of zero is taken on the finished
  // response screen and not on one still to appear.
  await expect(page.getByRole('button', { name: /^Download receipt/ })).toHaveCount(0);
  await expect(page.getByText('The receipt of this payment will be in the ledger.')).toHaveCount(0);
});
