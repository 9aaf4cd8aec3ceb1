// The plan screens in the browser: renewing, a coupon, and what the sandbox charged and holds
// afterwards.
import { AxeBuilder } from '@axe-core/playwright';
import type { FrameLocator, Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { duesHeld } from '../test-support/dues';
import { expect, test } from './fixtures';
import { fromMore, pressToPull, pullDownOn, signIn } from './steps';

// Notes that are not the plan screens': the browser asking for a favicon the sandbox does not
// serve, and React Native Web's notice that an animation runs without a native driver.
const NOT_OURS = [/favicon\.ico/, /^Animated: `useNativeDriver` is not supported/];

/** Every warning, error and policy report in the console of the page and its frames. */
function complaints(page: Page): string[] {
  // The array is handed back at once and keeps filling while the listener runs, so a test calls
  // this before signing in and compares the same array with [] at its end. Anything logged before
  // the call is not in it.
  const seen: string[] = [];
  page.on('console', (m) => {
    // Text first, then the address: the favicon pattern can match in the address, while the
    // `^Animated` pattern is anchored and matches only when the text leads.
    const where = `${m.text()} ${m.location().url}`;
    if ((m.type() === 'error' || m.type() === 'warning') && !NOT_OURS.some((p) => p.test(where))) seen.push(m.text());
  });
  return seen;
}

/**
 * Waits for the selected card, not just the tab. `payFigure` reads the label a single time, so the
 * plan has to be on the screen before a test asks for the figure.
 */
async function openRenew(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: 'Renew' }).click();
  await expect(page.getByTestId('plan-card-selected')).toBeVisible();
}

const payButton = (page: Page) => page.getByTestId('pay-button');
const gatewayFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment page"]');

/** The rupees on a PAY button's label ("PAY ₹540" gives 540). */
async function payFigure(page: Page): Promise<number> {
  // Waits for the button to exist but does not retry on its text, so callers first wait for
  // whatever changes the figure (a card, the coupon row). A missing label becomes '' and fails
  // below with a readable message.
  const name = (await payButton(page).getAttribute('aria-label')) ?? '';
  // Anchored at both ends and digits only: a label with paise or a thousands separator, such as
  // "PAY ₹540.50" or "PAY ₹1,194", fails here and is not read as a wrong number.
  const m = /^PAY ₹(\d+)$/.exec(name);
  expect(m, `PAY label ${name}`).not.toBeNull();
  return Number(m![1]);
}

/** PAY, the gateway picked in the chooser, "Success" on the sandbox's gateway page. */
async function payThrough(page: Page, label: string, amount: number) {
  // Callers read the sandbox's state right after this returns, without polling. They rely on the
  // wait for the success text at the end, so that wait must stay the last step.
  await payButton(page).click();
  const chooser = page.getByTestId('gateway-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('radio', { name: label }).click();
  await expect(chooser.getByRole('radio', { name: label })).toBeChecked();
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The gateway page shows two decimals where PAY shows none: 1194 must read "₹ 1194.00". The wait
  // also makes sure the page inside the frame has loaded before its button is used.
  await expect(gatewayFrame(page).locator('#amount')).toHaveText(`₹ ${amount.toFixed(2)}`);
  // The event goes straight to the button, without the pointer movement and the visibility and
  // overlap checks that `click()` makes first.
  await gatewayFrame(page).getByRole('button', { name: 'Success' }).dispatchEvent('click');
  await expect(page.getByText('Payment Submitted Successfully!!')).toBeVisible();
}

/**
 * Looked up again at each call, so a test sees the account as it is now. The `!` hides an unknown
 * username, which shows up only when a property of the result is read.
 */
function subscriber(sandbox: SandboxHandle, username = 'demo') {
  return sandbox.state.subscribers.get(username)!;
}
/**
 * In the order the map holds them. The tests take the first one as their own payment, which works
 * because demo starts with no transactions (the refused-coupon test expects an empty list).
 */
const txnsOf = (sandbox: SandboxHandle, username = 'demo') =>
  [...sandbox.state.transactions.values()].filter((t) => t.username === username);

test('renewing the plan in force: charged what PAY says, the period extended, the screen loaded again', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await openRenew(page);
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
  await expect(page.getByTestId('row-Dues')).toContainText('+ ₹ 251');
  // Numbers are copied out here, not the subscriber object, since the payment may change that
  // object in place and leave nothing to compare with.
  const before = { exp: subscriber(sandbox).exp_date, receipts: subscriber(sandbox).receipts.length };
  const amount = await payFigure(page);
  // The dues are part of it: 943 for the plan and 251 owed make 1194.
  expect(amount).toBe(1194);

  await payThrough(page, 'ccAvenue', amount);
  const [txn] = txnsOf(sandbox);
  expect(txn).toMatchObject({
    amount: '1194',
    purpose: 'renewal',
    planname: 'Fiber 100 Unlimited',
    txn_status: 'success',
  });
  // No coupon was picked, so the transaction must carry no discount at all, not even a zero.
  expect(txn!.discount).toBeUndefined();
  const after = subscriber(sandbox);
  // Exactly 30 days (2,592,000,000 ms) on top of the old expiry, not counted from the moment of
  // payment, so renewing early loses no days.
  expect(after.exp_date - before.exp).toBe(30 * 24 * 3600 * 1000);
  expect(after.receipts).toHaveLength(before.receipts + 1);
  expect(after.receipts.at(-1)!.amount).toBe(1194);

  // Back on the renew tab, loaded again: the dues are paid.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('row-Dues')).toContainText('+ ₹ 0');
  // 1194 less the 251 just paid. The old label would still say 1194, so this also shows that the
  // figure was worked out from a new load.
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹943');
  expect(said).toEqual([]);
});

test('another plan with a coupon: the sandbox charges exactly the PAY label and sells the plan at it', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await openRenew(page);
  await page.getByRole('button', { name: 'Change Plan' }).click();
  await expect(page.getByTestId('plan-brochure')).toBeVisible();
  await page.getByRole('button', { name: 'Fiber 100 Quarterly' }).click();
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Quarterly');
  // The figure before the coupon, read only once the quarterly card is the selected one; otherwise
  // it could still belong to the plan in force.
  const full = await payFigure(page);

  await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
  await expect(page.getByTestId('coupon-screen')).toBeVisible();
  await page.getByRole('button', { name: 'APPLY Monsoon Offer' }).click();
  await expect(page.getByText('Coupon Validated')).toBeVisible();
  // Back by itself, on the plan the coupon was checked for, with the discount taken off.
  await expect(page.getByTestId('coupon-row')).toContainText('- ₹ 50');
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Quarterly');
  const amount = await payFigure(page);
  // Holds to the rupee although the label is in whole rupees: taking a whole 50 off before
  // rounding moves the rounded figure by exactly 50.
  expect(amount).toBe(full - 50);
  const check = sandbox.journal().filter((e) => e.operation === 'selfcareApplyCouponCode');
  // The last such request counts. Its fields are name and value pairs, turned into an object so
  // that only the two that matter are compared; the values are text, hence '301'.
  expect(Object.fromEntries(check.at(-1)!.fields)).toMatchObject({
    planname: 'Fiber 100 Quarterly',
    campaign_id: '301',
  });

  // Has to be read before paying, as the check on the dues further down starts from this figure.
  const owedBefore = duesHeld(sandbox);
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
  // Another plan starts where the plan in force ends; until then the plan in force stays.
  expect(subscriber(sandbox).current_plan).toBe('Fiber 100 Unlimited');
  // An array in `toMatchObject` must match in length too, so exactly one plan is waiting. Its
  // price is 2544.82, without the dues that went into the amount paid.
  expect(subscriber(sandbox).prepaid).toMatchObject([{ planname: 'Fiber 100 Quarterly', price: 2594.82 - 50 }]);
  expect(subscriber(sandbox).receipts.at(-1)!.amount).toBe(amount);
  // Sold at the price less the coupon: what was owed, plus that, less what was paid.
  expect(duesHeld(sandbox)).toBeCloseTo(owedBefore + (2594.82 - 50) - amount, 2);

  // The coupon went with the payment; the renew screen loads again on the plan in force, which stays
  // until the quarterly plan starts.
  await page.getByRole('button', { name: 'Close' }).click();
  // The card comes before the coupon row on purpose: a count of zero also passes on a screen that
  // has not drawn yet, so it means something only once the plan is back.
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
  await expect(page.getByTestId('coupon-row')).toHaveCount(0);
  expect(said).toEqual([]);
});

test('a typed coupon that matches nothing: the refusal on the error line, the code kept, nothing applied', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await openRenew(page);
  // Kept to compare with the label after the refusal, which must not have moved the figure.
  const amount = await payFigure(page);
  await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
  const field = page.getByPlaceholder('Enter coupon code');
  await field.fill('NOPE42');
  await page.getByTestId('coupon-apply-typed').click();
  await expect(page.getByTestId('coupon-error')).toContainText('Coupon is not valid.');
  await expect(field).toHaveValue('NOPE42');
  await expect(page.getByText('Coupon Validated')).toHaveCount(0);
  const check = sandbox.journal().filter((e) => e.operation === 'selfcareApplyCouponCode');
  // What was typed goes out in `campaign_id`, the field that carries '301' for an offer picked
  // from the list. Comparing the whole list also shows that one tap made one request.
  expect(check.map((e) => Object.fromEntries(e.fields).campaign_id)).toEqual(['NOPE42']);

  // `last()` picks one when several Back buttons match; without it Playwright refuses to click on
  // more than one match.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('plan-card-selected')).toBeVisible();
  await expect(page.getByTestId('coupon-row')).toHaveCount(0);
  await expect(payButton(page)).toHaveAccessibleName(`PAY ₹${amount}`);
  expect(txnsOf(sandbox)).toEqual([]);
  expect(said).toEqual([]);
});

test('after a failed load the renew tab says so, never with the empty-list text; a pull-down and coming back fill it', async ({
  page,
  sandbox,
}) => {
  // `complaints` is not used in this test: the browser itself logs a 500 answer as an error, so
  // the list could not stay empty.
  await signIn(page, sandbox.url);
  // Set after the sign-in and before the tab is pressed, so it is the renew tab's own load that
  // meets the fault.
  sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', kind: 'notJson', status: 500 }]);
  await page.getByRole('tablist').getByRole('tab', { name: 'Renew' }).click();
  const failure = page.getByTestId('load-failure');
  await expect(failure).toHaveText('Please check your internet connection and try again.');
  // Checked after the failure text has shown, when the load is over; earlier the count would be
  // zero whatever the screen went on to say.
  await expect(page.getByText('No Plan List Found')).toHaveCount(0);

  sandbox.setFaults([]);
  await pullDownOn(page, 'load-failure');
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
  await expect(failure).toHaveCount(0);

  // A different request fails this time, with a plan already on the screen. The failure line and
  // the card must then show together: a failed reload does not empty the tab.
  sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
  await pullDownOn(page, 'plan-card-selected');
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
  sandbox.setFaults([]);
  // No pull here: leaving the tab and coming back must be enough to load again and clear the
  // failure line.
  await page.getByRole('tablist').getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tablist').getByRole('tab', { name: 'Renew' }).click();
  await expect(failure).toHaveCount(0);
  await expect(payButton(page)).toHaveAccessibleName('PAY ₹1194');
});

test('a message that slides in over the spot during a pull-down does not end the pull', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url);
  sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', kind: 'refuse', status: 500 }]);
  await page.getByRole('tablist').getByRole('tab', { name: 'Renew' }).click();
  await expect(page.getByTestId('load-failure')).toBeVisible();
  sandbox.setFaults([]);
  // Taken after the failed load has shown, so that a longer journal at the end means the pull sent
  // something.
  const asked = sandbox.journal().length;
  // Leaves the pointer pressed and gives the spot back; the move and the release further down
  // finish the same gesture.
  const { x, y } = await pressToPull(page, 'load-failure');
  // Something comes over the pressed spot while the pointer is down, as a toast does.
  await page.evaluate(
    ([px, py]) => {
      // A box of 200 by 80 centred on the pressed spot: pressed at (200, 300), it covers 100 to
      // 300 across and 260 to 340 down. The first moves of the drag therefore land on the box and
      // not on the list.
      const cover = document.createElement('div');
      cover.id = 'cover';
      Object.assign(cover.style, {
        position: 'fixed',
        left: `${px - 100}px`,
        top: `${py - 40}px`,
        width: '200px',
        height: '80px',
        zIndex: '100000',
      });
      document.body.appendChild(cover);
    },
    [x, y],
  );
  // Ten moves of 15 px each. The box reaches 40 px below the spot, so the pointer starts on it and
  // comes out underneath, and the pull has to survive both.
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
  await page.evaluate(() => document.getElementById('cover')?.remove());
  await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
  expect(sandbox.journal().length).toBeGreaterThan(asked);
});

test('an upgrade against the refund: PAY is the new MRP less the rounded refund, and the plan in force changes', async ({
  page,
  sandbox,
}) => {
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await fromMore(page, 'Upgrade Plan');
  await expect(page.getByTestId('plan-brochure')).toBeVisible();
  await page.getByRole('button', { name: 'Home 5 Bimonthly' }).click();
  await expect(page.getByText('OLD PLAN DETAILS')).toBeVisible();
  await expect(page.getByTestId('row-My Current Plan')).toContainText('Fiber 100 Unlimited');
  // The row shows the refund in whole rupees, and that shown figure is what PAY is worked out from
  // below.
  const refundText = (await page.getByTestId('refund-row').innerText()).match(/₹ (\d+)/);
  expect(refundText).not.toBeNull();
  const refund = Number(refundText![1]);
  // With a refund of zero the check on PAY would pass even if the refund were never taken off.
  expect(refund).toBeGreaterThan(0);
  const amount = await payFigure(page);
  // For example, a refund of 400 leaves 1014.82, and PAY must say 1015.
  expect(amount).toBe(Math.round(1414.82 - refund));

  await payThrough(page, 'ccAvenue', amount);
  const [txn] = txnsOf(sandbox);
  expect(txn).toMatchObject({
    amount: String(amount),
    purpose: 'upgrade_plan',
    planname: 'Home 5 Bimonthly',
    old_pin_serial: 'PIN-70031',
    txn_status: 'success',
  });
  // The refund went as the server gave it, unrounded.
  expect(Math.round(Number(txn!.refund_amount))).toBe(refund);
  // Unlike buying another plan from the renew tab, which waits in `prepaid`, an upgrade replaces
  // the plan in force at once and brings a new pin serial.
  expect(subscriber(sandbox).current_plan).toBe('Home 5 Bimonthly');
  expect(subscriber(sandbox).current_pin_serial).not.toBe('PIN-70031');
  expect(subscriber(sandbox).receipts.at(-1)!.amount).toBe(amount);

  // Back on the upgrade screen, the offer loads again for the new plan.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('plan-brochure')).toBeVisible();
  // The plan just bought is now the one in force and must be gone from the offer. The quarterly
  // plan on the next line shows that the list did load and is not merely empty.
  await expect(page.getByRole('button', { name: 'Home 5 Bimonthly' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Fiber 100 Quarterly' })).toBeVisible();
  expect(said).toEqual([]);
});

test('an FUP top-up: the extra data on the account, charged its price', async ({ page, sandbox }) => {
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await fromMore(page, 'Fup Topup');
  await expect(page.getByTestId('fup-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Top-up 50 GB' }).click();
  await expect(page.getByText('Fup Plan TopUp')).toBeVisible();
  await expect(page.getByTestId('fup-card-selected')).toContainText('Extra 50 GB high-speed data till plan expiry');
  expect(await payFigure(page)).toBe(149);
  // Read before paying, so the check below measures what this top-up added, whatever the account
  // held already.
  const extraBefore = subscriber(sandbox).extra_data;

  await payThrough(page, 'PayuMoney', 149);
  const [txn] = txnsOf(sandbox);
  expect(txn).toMatchObject({ amount: '149', purpose: 'fup_topup', planname: 'Top-up 50 GB', txn_status: 'success' });
  // `extra_data` is in bytes and a GB counts as 1024³, so 50 GB is 53,687,091,200.
  expect(subscriber(sandbox).extra_data - extraBefore).toBe(50 * 1024 ** 3);
  expect(subscriber(sandbox).receipts.at(-1)!.amount).toBe(149);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('fup-card')).toHaveCount(3);
  expect(said).toEqual([]);
});

test("an OTT top-up: the add-on's own logos from the server, the add-on on the account", async ({ page, sandbox }) => {
  const said = complaints(page);
  await signIn(page, sandbox.url);
  await fromMore(page, 'OTT Topup');
  await expect(page.getByTestId('ott-card')).toHaveCount(3);
  await page.getByRole('button', { name: 'OTT Mini' }).click();
  // Exact, because a plain text match also accepts longer texts that contain these words, in
  // either case.
  await expect(page.getByText('OTT Plan', { exact: true })).toBeVisible();
  // Its own services' logos only (a picture may be drawn by more than one element).
  const names = await page
    .getByTestId('ott-card-selected')
    .getByRole('img')
    .evaluateAll((els) => [...new Set(els.map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt')))]);
  // The set folds a logo drawn by two elements into one name. A picture with neither label nor alt
  // text would add a null and fail the comparison as well.
  expect(names).toEqual(['Sun NXT']);
  // The logo is the server's file, and it loaded.
  const loaded = await page.waitForFunction(() => {
    const img = Array.from(document.querySelectorAll('img')).find((i) => i.src.endsWith('/tmp/upload/sunnxt.png'));
    // `complete` is also true for an image that failed to load; only a width above zero tells that
    // the picture arrived.
    return img !== undefined && img.complete && img.naturalWidth > 0;
  });
  expect(await loaded.jsonValue()).toBe(true);
  await expect(page.getByTestId('ott-card-selected')).toContainText('199.5');
  expect(await payFigure(page)).toBe(235);

  await payThrough(page, 'EBS', 235);
  const [txn] = txnsOf(sandbox);
  expect(txn).toMatchObject({ amount: '235', purpose: 'ott_topup', planname: 'OTT Mini', txn_status: 'success' });
  expect(subscriber(sandbox).ott_subscriptions.map((o) => o.addon_planname)).toEqual(['OTT Mini']);
  expect(subscriber(sandbox).receipts.at(-1)!.amount).toBe(235);
  expect(said).toEqual([]);
});

/**
 * What a screen reader meets. Left out: colour contrast (the provider's artwork), and "label in
 * name", which reads a card's texts run together (its separate lines joined without a blank, so
 * "589Fiber 50 MonthlySpeeds…") and then misses them in the card's label, which says the same
 * texts in the same order with pauses ("₹589, Fiber 50 Monthly, Speeds, …"; a unit test holds it).
 */
async function audit(page: Page) {
  const result = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'label-content-name-mismatch'])
    .analyze();
  // One line for each broken rule, with the selectors of its elements, so a failed comparison with
  // [] says what to repair and where.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the plan screens, the brochure and its sheets pass the accessibility audit', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url);
  await openRenew(page);
  // Each audit sees only what is on the page at that moment, so every screen or sheet is waited
  // for first; one still loading could pass with nothing in it.
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'Change Plan' }).click();
  await expect(page.getByTestId('plan-brochure')).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Price - Low to High' })).not.toBeChecked();
  expect(await audit(page)).toEqual([]);
  // The sheet is closed before the next one opens, so the dialog awaited after Filter is the
  // filter's and not this one.
  await page.getByTestId('sort-sheet-close').click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('tab', { name: 'GB Limit' }).click();
  await page.getByRole('checkbox', { name: 'Fair Usage Unlimited' }).click();
  await expect(page.getByRole('checkbox', { name: 'Fair Usage Unlimited' })).toBeChecked();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('filter-sheet-apply').click();
  await page.getByTestId('brochure-close').click();
  await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
  await expect(page.getByPlaceholder('Enter coupon code')).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  // Each entry comes with the test id that shows its content has arrived. Back at the end of a
  // round leaves the screen, so that `fromMore` can open the next entry.
  for (const [entry, ready] of [
    ['Upgrade Plan', 'plan-brochure'],
    ['OTT Topup', 'ott-card'],
    ['Fup Topup', 'fup-card'],
  ] as const) {
    await fromMore(page, entry);
    await expect(page.getByTestId(ready).first()).toBeVisible();
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
  }
});
