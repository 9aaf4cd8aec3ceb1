// The accessibility audit: axe, colour contrast included, over every screen and every state the
// journeys reach (dialogs and sheets open, each outcome of a payment, failure lines, empty lists,
// a wide window), as each demo subscriber. Any finding fails; each is told under its state's name
// and the journey goes on, so one run lists them all.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { contrast } from '../test-support/contrast';
import { DEMO, MISMATCH_USER, NO_PAYMENT_USER } from './accounts';
import { ADDRESSES } from './appAddresses';
import { expect, test } from './fixtures';
import { bottomTab, goBack, lastKnownWritten, pullDownOn, signIn, submitSignIn, type Account } from './steps';

/**
 * Two more subscribers beside the imported ones. Both take part in the walk over every tab and
 * address, and neha is also the account whose lists are empty.
 */
const MEERA = { username: 'meera', password: 'meera123' } as const;
const NEHA = { username: 'neha', password: 'neha123' } as const;

/**
 * A failed soft expectation is recorded and fails the test at its end without throwing. Plain
 * `expect` is kept for the steps that bring the page to a state, since an audit of a state that
 * was never reached would say nothing.
 */
const softly = expect.configure({ soft: true });

/**
 * Every finding of axe on the page as it is now, one line per element. Left out: the gateway's
 * own page in the payment frame, which is the gateway's (here the sandbox's stand-in), not the
 * app's, and is audited on its own (`inFrame`); and the best-practice rule that a page has a
 * level-one heading, whose test counts an `h1` only without a role, while react-native-web writes
 * every heading as `<h1 role="heading">` (a level-one heading to a screen reader all the same).
 */
async function findings(page: Page, inFrame = false): Promise<string[]> {
  // A new builder for each call, because `audit` polls this function and each attempt has to read
  // the page as it stands at that moment.
  const builder = new AxeBuilder({ page });
  // `include` narrows the run to the payment frame, `exclude` takes the same frame out, so the two
  // calls cover separate parts of one page. The passes are kept as well, for the check on the
  // frame below.
  const { violations, passes } = await (
    inFrame
      ? builder.include('iframe[title="Payment page"]')
      : builder.exclude('iframe[title="Payment page"]').disableRules(['page-has-heading-one'])
  ).analyze();
  // One violation can hold several elements, and each becomes its own line: a rule broken by three
  // buttons gives three lines. Runs of white space in axe's summary are folded into one space, so
  // a finding stays on a single line in the report.
  const found = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.impact} ${v.id} ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
  );
  // The frame's page was reached: its texts were held to the contrast rule.
  const contrastChecked = passes.some((p) => p.id === 'color-contrast' && p.nodes.length > 0);
  // An audit that reached no text in the frame would also return no violations and look like a
  // pass. The added line turns that into a finding, and because the caller polls, a frame that is
  // still loading gets further attempts before it counts.
  return inFrame && !contrastChecked ? [...found, 'no text in the frame was checked for colour contrast'] : found;
}

/**
 * Audits the page in `state`, drawn in the theme of the browser's colour scheme. A layer that is
 * still sliding or fading in is drawn part-way transparent, so the audit is asked again until the
 * page has none or the time is up.
 */
async function audit(page: Page, state: string): Promise<void> {
  // Counts visible loaders alone, so one that stays in the document but hidden does not hold up
  // the audit. This is a hard expectation: a loader that never goes away ends the test here.
  await expect(page.getByTestId('loader').locator('visible=true')).toHaveCount(0);
  // The app draws in the theme of the browser's scheme (the page under it says which it took).
  await expect(page.locator('html')).toHaveCSS('color-scheme', test.info().project.use.colorScheme ?? 'light');
  // Comparing the list with an empty one, rather than its length with 0, prints the findings
  // themselves when it fails. A state without findings goes on at the first empty answer; one with
  // a lasting finding costs the full 15 seconds before the journey continues.
  await softly.poll(() => findings(page), { message: state, timeout: 15_000 }).toEqual([]);
}

/** The paying route's gateway page (the sandbox's own): its outcome button. */
async function payThroughGateway(page: Page, outcome: 'Success' | 'Failure' | 'Pending') {
  // Pressing PAY can lead to either of these: the list of gateways, or first the question whether
  // to pay again while an earlier payment is still being verified. The helper takes both ways, so
  // a test can call it after any earlier outcome.
  const chooser = page.getByTestId('gateway-chooser');
  const question = page.getByTestId('pay-again');
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  // `isVisible` on the next line answers at once without waiting. Without this wait it could say
  // no before the question is drawn, and the helper would then look for a gateway behind an
  // unanswered question.
  await expect(chooser.or(question)).toBeVisible();
  if (await question.isVisible()) await page.getByTestId('pay-again-confirm').click();
  await chooser.getByRole('radio', { name: 'ccAvenue' }).click();
  // Found by its test id and not by its word, because the Hindi, Marathi and Gujarati tests come
  // through this helper too.
  await page.getByTestId('gateway-proceed').click();
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  // The amount on the gateway's page shows that the page has loaded in the frame, before one of
  // its outcome buttons is pressed.
  await expect(frame.locator('#amount')).toBeVisible();
  await frame.getByRole('button', { name: outcome }).click();
}

/** Every address of the app, opened signed in (payment pages open "Home" without their parameters). */
async function everyAddress(page: Page, sandbox: SandboxHandle, user: Account) {
  // Each address is a full page load, so this also relies on the sign-in being kept from one load
  // to the next. The caller must have signed in first.
  for (const path of ADDRESSES) {
    await page.goto(`${sandbox.url}/${path}`);
    // An address opens either under the bottom tabs or as a page with a back button, and either
    // one tells that the signed-in app is drawn. `first` is needed because both may be there at
    // once, and an expectation on one element refuses several matches.
    await expect(bottomTab(page, 'More').or(page.getByTestId('header-back')).first()).toBeVisible();
    await audit(page, `${user.username} /${path}`);
  }
}

// Long journeys need a long limit, and findings make them longer still: each failing audit waits
// out its 15 seconds, so 16 of them alone would use up the 240 seconds.
test.describe.configure({ timeout: 240_000 });

// Goes through the states before sign-in in one journey: the plain screen, the open language list,
// the screen in another language, a refused password, and an account that is met by the update
// prompt.
test('signed out: the sign-in screen, its language list, and the update prompt', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await audit(page, 'sign-in');
  await page.getByTestId('language-picker').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'sign-in, language list open');
  await page.getByText('हिंदी', { exact: true }).click();
  // The list must have left the page before the next audit, or its dialog would be audited again
  // under the name of the Hindi screen.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await audit(page, 'sign-in in Hindi');

  // Test ids from here on, as they do not depend on the language that was just chosen.
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('wrong');
  await page.getByTestId('login-button').click();
  // The button has to be enabled again before the audit, since axe leaves disabled controls out of
  // the contrast rule and its label would go unchecked.
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await audit(page, 'sign-in refused');

  // Loads the sign-in screen afresh, so the refused attempt's fields and failure line are not
  // carried into kiran's sign-in.
  await page.goto(sandbox.url);
  await submitSignIn(page, MISMATCH_USER);
  await expect(page.getByTestId('update-prompt')).toBeVisible();
  await audit(page, 'kiran: the update prompt');
});

// Each pair is a language as the picker writes it and the name that the "More" tab carries in that
// language.
for (const [language, more] of [
  ['हिंदी', 'और'],
  ['मराठी', 'अधिक'],
  ['ગુજરાતી', 'વધુ'],
] as const) {
  // Makes one test per language, so a failure in one does not keep the others from running.
  test(`demo in ${language}: every home tab, the dues card, the language list and a payment's outcome`, async ({
    page,
    sandbox,
  }) => {
    await page.goto(sandbox.url);
    await page.getByTestId('language-picker').click();
    await page.getByText(language, { exact: true }).click();
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-button').click();
    // Proves that the language chosen before sign-in reached the signed-in app; without it the
    // audits below could run over English screens under another language's name. `bottomTab` is
    // given the English name whatever language is shown.
    await expect(bottomTab(page, 'More')).toHaveAccessibleName(more);
    await expect(page.getByTestId('dues-figure')).toBeVisible();
    for (const name of ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More']) {
      await bottomTab(page, name).click();
      await audit(page, `${language}: ${name}`);
    }
    await page.getByTestId('more-language-picker').click();
    await expect(page.getByTestId('more-language-picker-list')).toBeVisible();
    await audit(page, `${language}: More, the language list open`);
    // Closes the list by pressing its veil, so that the tab bar can be pressed again.
    await page.getByTestId('more-language-picker-veil').click();
    await bottomTab(page, 'Pay Bill').click();
    // A failed payment is the outcome taken here because its page also offers the subscriber ways
    // to go on, which are more translated texts to audit.
    await payThroughGateway(page, 'Failure');
    await expect(page.getByTestId('payment-response-failed')).toBeVisible();
    await audit(page, `${language}: payment response, failure, with its ways on`);
  });
}

// Walks outward from the dashboard and back again. The full-size banner is closed and each opened
// page is left by its back button, so the next step starts where the tab bar or the header can be
// pressed.
test('demo: the dashboard, its sections and banner, the bell, the profile and the More menu', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, DEMO);
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await audit(page, 'demo home');
  for (const id of ['2', '3', '4']) {
    await page.getByTestId(`section-${id}`).click();
    // Waits for this section's own content, so the audit is not made on the section that was open
    // before.
    await expect(page.getByTestId(`section-content-${id}`)).toBeVisible();
    await audit(page, `demo home, section ${id}`);
  }
  await page.getByTestId('banner-0').click();
  await expect(page.getByTestId('banner-full-picture')).toBeVisible();
  await audit(page, 'demo home, banner view');
  await page.getByTestId('banner-close').click();

  await page.getByTestId('header-bell').click();
  // The anchored pattern counts rows such as `notification-0` and passes over other ids with the
  // same beginning, such as `notification-failure`. Waiting for all four keeps the audit from
  // running on a half-drawn list.
  await expect(page.getByTestId(/^notification-\d$/)).toHaveCount(4);
  await audit(page, 'demo notifications');
  await goBack(page);

  await bottomTab(page, 'More').click();
  // The subscriber's name comes with the account, so seeing it tells that the menu has been filled
  // in.
  await expect(page.getByTestId('more-name')).toHaveText('Aarav Kumar Sharma');
  await audit(page, 'demo More');
  await page.getByTestId('more-profile').click();
  await expect(page.getByTestId('profile-row-username')).toBeVisible();
  await audit(page, 'demo profile');
  await page.getByRole('button', { name: 'Edit Details' }).click();
  await audit(page, 'demo profile, editing');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByTestId('otp-countdown')).toBeVisible();
  await audit(page, 'demo profile, OTP sent');
  await goBack(page);

  // Each pair is the name of a button in the More menu and the test id that shows its screen has
  // been drawn.
  for (const [entry, ready] of [
    ['Ledger', 'ledger-screen'],
    ['Usage Details', 'data-usage-screen'],
    ['Speed Test', 'speed-test-page'],
    ['Upgrade Plan', 'plan-brochure'],
    ['OTT Topup', 'ott-card'],
    ['Fup Topup', 'fup-card'],
  ] as const) {
    // Pressed again in each round, so that every entry starts from the menu wherever the back
    // button of the last screen led.
    await bottomTab(page, 'More').click();
    await page.getByTestId('more-profile').waitFor();
    // `exact` is needed because a name is otherwise matched as a part of longer ones, and a second
    // button containing the same words would make the press ambiguous.
    await page.getByRole('button', { name: entry, exact: true }).click();
    // Some of these ids belong to cards in a list and match several elements; the first one is
    // enough to tell that the screen is there.
    await expect(page.getByTestId(ready).first()).toBeVisible();
    await audit(page, `demo More, ${entry}`);
    await goBack(page);
  }
});

// Follows a renewal through the choices that change its screen. The states build on each other:
// the filter is chosen before it is applied, and the coupon is refused once before another is
// accepted.
test('demo: renewing, the brochure and its sheets, the coupon, the top-ups and the upgrade', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, DEMO);
  await bottomTab(page, 'Renew').click();
  await expect(page.getByTestId('plan-card-selected')).toBeVisible();
  await audit(page, 'demo Renew');
  await page.getByRole('button', { name: 'Change Plan' }).click();
  await expect(page.getByTestId('plan-brochure')).toBeVisible();
  await audit(page, 'demo brochure');
  await page.getByTestId('brochure-sort').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await audit(page, 'demo brochure, sort sheet');
  await page.getByTestId('sort-sheet-close').click();
  await page.getByTestId('brochure-filter').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await audit(page, 'demo brochure, filter sheet');
  await page.getByRole('tab', { name: 'GB Limit' }).click();
  // Ticks an option on a tab other than the one the sheet opens with, so the audits cover a ticked
  // box here and the filtered brochure after it.
  await page.getByRole('checkbox', { name: 'Fair Usage Unlimited' }).click();
  await audit(page, 'demo brochure, filter sheet, a filter chosen');
  await page.getByTestId('filter-sheet-apply').click();
  await audit(page, 'demo brochure, filtered');
  await page.getByTestId('brochure-close').click();

  await page.getByRole('button', { name: 'Select Discount Coupon' }).click();
  await expect(page.getByTestId('coupon-card').first()).toBeVisible();
  await audit(page, 'demo coupon');
  // A code that is refused, to bring up the coupon screen's error line.
  await page.getByPlaceholder('Enter coupon code').fill('NOPE42');
  await page.getByTestId('coupon-apply-typed').click();
  await expect(page.getByTestId('coupon-error')).toBeVisible();
  await audit(page, 'demo coupon refused');
  // Empties the field again, so the refused code is not left beside the offer that is applied from
  // the list next.
  await page.getByPlaceholder('Enter coupon code').fill('');
  await page.getByRole('button', { name: 'APPLY Monsoon Offer' }).click();
  await expect(page.getByText('Coupon Validated')).toBeVisible();
  await audit(page, 'demo coupon validated');
  // Nothing is pressed between the validated message and this row: the app returns to Renew by
  // itself, and the row is awaited to know that it has.
  await expect(page.getByTestId('coupon-row')).toBeVisible();
  await audit(page, 'demo Renew with a coupon');

  await page.goto(`${sandbox.url}/upgrade-plan`);
  await page.getByRole('button', { name: 'Home 5 Bimonthly' }).click();
  // The refund row appears once a plan is chosen, so it marks the point where the new amounts are
  // drawn.
  await expect(page.getByTestId('refund-row')).toBeVisible();
  await audit(page, 'demo upgrade, a plan chosen');
  await page.goto(`${sandbox.url}/ott-plan`);
  await page.getByRole('button', { name: 'OTT Mini' }).click();
  await expect(page.getByTestId('ott-card-selected')).toBeVisible();
  await audit(page, 'demo OTT top-up, an add-on chosen');
  await page.goto(`${sandbox.url}/fup-topup`);
  await page.getByRole('button', { name: 'Top-up 50 GB' }).click();
  await expect(page.getByTestId('fup-card-selected')).toBeVisible();
  await audit(page, 'demo FUP top-up, a top-up chosen');
});

// The order of the outcomes matters. Pending comes first, to leave a payment under verification
// for the notice and the question; success comes last, because it settles the dues and the final
// audit needs an account with nothing due.
test('demo: pay bill, the gateway chooser, the payment page, each outcome and the payment still verified', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, DEMO);
  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
  await audit(page, 'demo Pay Bill');
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  await expect(page.getByTestId('gateway-chooser')).toBeVisible();
  await audit(page, 'demo Pay Bill, gateway chooser');
  await page.getByTestId('gateway-chooser').getByRole('radio', { name: 'ccAvenue' }).click();
  // The chooser is audited a second time because a chosen radio is drawn differently from the
  // untouched list.
  await audit(page, 'demo Pay Bill, gateway chosen');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.frameLocator('iframe[title="Payment page"]').locator('#amount')).toBeVisible();
  await audit(page, 'demo payment page');
  // The sandbox's gateway page in the frame reads in the browser's colour scheme too.
  await softly.poll(() => findings(page, true), { message: 'the gateway page in the frame' }).toEqual([]);
  // The click event is sent straight to the button, without Playwright's usual waits for it to be
  // visible, still and uncovered, and without moving a pointer.
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pending' })
    .dispatchEvent('click');
  await expect(page.getByTestId('payment-response-pending')).toBeVisible();
  await audit(page, 'demo payment response, pending');
  await page.getByTestId('payment-response-close').click();
  await expect(page.getByTestId('pending-notice')).toBeVisible();
  await audit(page, 'demo Pay Bill, a payment being verified');
  // With a payment still being verified, the same button now asks first and does not open the
  // chooser at once.
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  await expect(page.getByTestId('pay-again')).toBeVisible();
  await audit(page, 'demo Pay Bill, pay again?');
  // The question is cancelled so that `payThroughGateway` starts from a plain Pay Bill screen and
  // presses PAY itself.
  await page.getByTestId('pay-again-cancel').click();

  await payThroughGateway(page, 'Failure');
  await expect(page.getByTestId('payment-response-failed')).toBeVisible();
  await audit(page, 'demo payment response, failure');
  await page.getByTestId('payment-response-close').click();
  await payThroughGateway(page, 'Success');
  await expect(page.getByTestId('payment-response-success')).toBeVisible();
  // Waited for apart from the success itself: the receipt depends on the payment being listed in
  // the ledger, and the audit is meant to include its button.
  await expect(page.getByTestId('payment-receipt-download')).toBeVisible();
  await audit(page, 'demo payment response, success, with its receipt');
  await page.getByTestId('payment-response-close').click();
  // Shows that the dues were read again after the success. Without this wait the audit could meet
  // the old amount.
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹0.00');
  await audit(page, 'demo Pay Bill, nothing due');
});

// Opens each place where details are shown in a box over the page, and closes that box before
// moving on, since it would otherwise take the next press.
test('demo: the support hub, a complaint, the ticket details, contact, the ledger, the usage and the sessions', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, DEMO);
  await bottomTab(page, 'Support').click();
  await expect(page.getByTestId('support-tile-RegisterComplaint')).toBeVisible();
  await audit(page, 'demo Support');
  await page.getByTestId('support-tile-RegisterComplaint').click();
  await expect(page.getByTestId('complaint-submit')).toBeVisible();
  await audit(page, 'demo register complaint');
  // The form is sent untouched, which brings up its refusal without registering a complaint.
  await page.getByTestId('complaint-submit').click();
  await audit(page, 'demo register complaint, refused');
  await goBack(page);
  await page.getByTestId('support-tile-ComplaintHistory').click();
  await page.getByTestId('ticket-details-1').click();
  await expect(page.getByTestId('details-box')).toBeVisible();
  await audit(page, 'demo complaint history, ticket details');
  // A click lands in the middle of an element by default, which here is where the details are.
  // Pressing 5 pixels in from the top left corner meets the surround and closes the box.
  await page.getByTestId('details-box').click({ position: { x: 5, y: 5 } });
  await goBack(page);
  await bottomTab(page, 'Contact').click();
  await expect(page.getByTestId('contact-band')).toBeVisible();
  await audit(page, 'demo Contact');

  await page.goto(`${sandbox.url}/ledger`);
  await expect(page.getByTestId('ledger-row-0')).toBeVisible();
  await page.getByTestId('ledger-tab-0').click();
  await page.getByTestId('ledger-row-0').click();
  await expect(page.getByTestId('details-box')).toBeVisible();
  await audit(page, 'demo ledger, details box');
  await page.getByTestId('details-box').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('ledger-download-0').click();
  await expect(page.getByTestId('download-alert')).toBeVisible();
  await audit(page, 'demo ledger, download alert');
  // The alert has to be answered before the journey leaves the ledger.
  await page.getByTestId('download-alert-button').click();

  await page.goto(`${sandbox.url}/data-usage`);
  await expect(page.getByTestId('usage-card')).toBeVisible();
  await expect(page.getByTestId('usage-chart')).toBeVisible();
  await audit(page, 'demo data usage, the chart');
  await page.getByTestId('usage-from').click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await audit(page, 'demo data usage, date picker');
  // Cancelled, so the range stays as it was and the sessions below belong to the same days.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('tab', { name: 'View Session Records (10)' }).click();
  await audit(page, 'demo data usage, sessions');
  await page.getByTestId('session-row-2').click();
  await expect(page.getByTestId('details-box')).toBeVisible();
  await audit(page, 'demo data usage, session details');
  await page.getByTestId('details-box').click({ position: { x: 5, y: 5 } });
  await page.goto(`${sandbox.url}/last-session`);
  await expect(page.getByTestId('session-row-1')).toBeVisible();
  await audit(page, 'demo session history');
});

/** The colours the usage chart is drawn in: its card and its bars' fills. */
async function chartColours(page: Page) {
  // Returns the card's computed background and the distinct fills of the bars. Many days drawn in
  // two colours give a list of two, sorted so that the result does not depend on the order of the
  // bars.
  const chart = page.getByTestId('usage-chart');
  return {
    card: await chart.evaluate((el) => getComputedStyle(el).backgroundColor),
    bars: await chart
      .locator('[data-testid^="usage-bar-"]')
      .evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('fill')))].sort()),
  };
}

test("ravi's usage chart over two ranges, its bars against their card", async ({ page, sandbox }) => {
  // Pads to two digits, 7 to "07", as a date field takes its value as year-month-day with fixed
  // widths.
  const two = (n: number) => String(n).padStart(2, '0');
  // Seven days back is 7 x 86,400,000 = 604,800,000 ms. The date is later put together from its
  // local parts; `toISOString` would give the UTC day, which can be a neighbouring one.
  const lastWeek = new Date(Date.now() - 7 * 86_400_000);
  await signIn(page, sandbox.url, NO_PAYMENT_USER);
  await page.goto(`${sandbox.url}/data-usage`);
  await expect(page.getByTestId('usage-chart')).toBeVisible();
  await audit(page, 'ravi data usage, the chart since the renewal');
  // The download and the upload bars, each told from the card at 3:1 at least (the contrast that
  // graphics ask for; axe reads text alone).
  const { card, bars } = await chartColours(page);
  // Also guards the loop below, which would pass without checking anything if no bars were found.
  expect(bars).toHaveLength(2);
  for (const fill of bars) softly(contrast(fill!, card), `${fill} on ${card}`).toBeGreaterThanOrEqual(3);

  await page.getByTestId('usage-from').click();
  await page
    .getByTestId('date-picker-input')
    .fill(`${lastWeek.getFullYear()}-${two(lastWeek.getMonth() + 1)}-${two(lastWeek.getDate())}`);
  await page.getByTestId('date-picker-ok').click();
  // The picture's label tells that the chart has been redrawn for the new range. The colon and the
  // escaped full stop hold the number on both sides, so neither 16 nor 60 would match.
  await expect(page.getByTestId('usage-chart-picture')).toHaveAttribute('aria-label', /Days with use: 6\./);
  await audit(page, 'ravi data usage, the chart of the last week');
});

test('demo two days before the plan ends: the line on Home, the switch in More, a receipt still to come', async ({
  page,
  sandbox,
}) => {
  // Set before signing in, so the first answer about the account already carries it: 2 x
  // 86,400,000 = 172,800,000 ms from now.
  sandbox.state.subscribers.get('demo')!.exp_date = Date.now() + 2 * 86_400_000;
  await signIn(page, sandbox.url, DEMO);
  await expect(page.getByTestId('expiry-reminder')).toBeVisible();
  await audit(page, 'demo home, the plan ends in two days');
  await bottomTab(page, 'More').click();
  // The switch must be on before it is pressed, or the two audits would carry each other's names.
  await expect(page.getByRole('switch', { name: 'Plan expiry reminder' })).toBeChecked();
  await audit(page, 'demo More, the reminder switch on');
  await page.getByRole('switch', { name: 'Plan expiry reminder' }).click();
  await audit(page, 'demo More, the reminder switch off');

  // A success the ledger does not list yet: the line that the receipt will be there.
  sandbox.setFaults([{ operation: 'selfcareGetUserInformation', kind: 'refuse' }]);
  // The fault just set names one operation, so the dues still load and the payment still goes
  // through; what is missing is the answer in which the new payment would be found.
  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
  await payThroughGateway(page, 'Success');
  await expect(page.getByTestId('payment-receipt-later')).toBeVisible();
  await audit(page, 'demo payment response, success, the receipt still to come');
});

// Signs in and lets the home page load before any fault is set, because the journey needs those
// answers to get inside at all.
test('demo: failure lines where the lists cannot be loaded', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, DEMO);
  await expect(page.getByTestId('banner-0')).toBeVisible();
  const lists = [
    'selfcareUsageDetails',
    'selfcareCrmViewTickets',
    'selfcareGetUserInformation',
    'selfcareFetchPushNotification',
    'selfcareGetUserPaymentDues',
    'selfcareGetPlanAmount',
    'selfcareUsageSummary',
    'selfcareDisplayBanner',
    'selfcareDropdown',
  ];
  // A refused session list is an empty one: the sessions fail by an answer that is no JSON.
  sandbox.setFaults(
    lists.map((operation) =>
      operation === 'selfcareUsageDetails'
        ? { operation, kind: 'notJson' as const }
        : { operation, kind: 'refuse' as const, message: 'Not now.' },
    ),
  );
  // The complaints: a refused session list is an empty one, a refused ticket list a failure.
  await page.getByTestId('section-3').click();
  // Pulling down asks for the lists again, this time with the faults in place; what was loaded
  // before them would otherwise stay on the screen.
  await pullDownOn(page, 'account-summary');
  await expect(page.getByTestId('section-failure')).toBeVisible();
  await audit(page, 'demo home, a list failed');
  for (const [name, line] of [
    ['Renew', 'load-failure'],
    ['Pay Bill', 'load-failure'],
  ] as const) {
    await bottomTab(page, name).click();
    // Looked up inside the tab's own body, since both tabs use the same id for their failure line
    // and a tab left earlier can stay in the document.
    await expect(page.getByTestId(name === 'Renew' ? 'renew-body' : 'pay-bill').getByTestId(line)).toBeVisible();
    await audit(page, `demo ${name}, failed`);
  }
  for (const [path, line] of [
    ['ledger', 'ledger-failure'],
    ['data-usage', 'usage-failure'],
    ['complaint-history', 'tickets-failure'],
    ['notifications', 'notification-failure'],
    ['register-complaint', 'complaint-failure'],
  ] as const) {
    // A full load by address, so each of these screens asks for its list while the faults are in
    // force.
    await page.goto(`${sandbox.url}/${path}`);
    await expect(page.getByTestId(line)).toBeVisible();
    await audit(page, `demo /${path}, failed`);
  }
});

// The window is widened before the first load, so the sign-in screen is laid out for it from the
// start. The same tabs are then audited as on a phone.
test('demo on a wide window: the home tabs and pay bill', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await audit(page, 'wide: sign-in');
  await signIn(page, sandbox.url, DEMO);
  for (const name of ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More']) {
    await bottomTab(page, name).click();
    await audit(page, `wide: ${name}`);
  }
  // The loop above ended on More, so Pay Bill is opened again for its chooser.
  await bottomTab(page, 'Pay Bill').click();
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  await expect(page.getByTestId('gateway-chooser')).toBeVisible();
  await audit(page, 'wide: gateway chooser');
});

/** The left and right edges of the element, in the page. */
async function edges(locator: Locator): Promise<[number, number]> {
  // `boundingBox` gives null for an element that is not visible, and the next line then throws.
  // Edges are rounded to whole pixels so that a fraction left by the layout does not break an
  // exact comparison.
  const box = (await locator.boundingBox())!;
  return [Math.round(box.x), Math.round(box.x + box.width)];
}

test('on a wide window the app is a centred column, and its sheets and boxes are drawn in it', async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page, sandbox.url, DEMO);
  // A column of 480 pixels centred in 1280 starts at (1280 - 480) / 2 = 400 and ends at 400 + 480
  // = 880. A change of the viewport above or of the column's width has to be carried over here.
  const column: [number, number] = [400, 880];
  // Checks that an element lies between the column's edges; touching them is allowed. These are
  // plain expectations, so the first element outside ends the test.
  const inColumn = async (locator: Locator) => {
    const [left, right] = await edges(locator);
    expect(left).toBeGreaterThanOrEqual(column[0]);
    expect(right).toBeLessThanOrEqual(column[1]);
  };
  // The tab bar spans the column: the phone's layout, not stretched across the window.
  expect(await edges(page.getByRole('tablist').filter({ visible: true }).last())).toEqual(column);
  await inColumn(page.getByTestId('banner-0'));
  await page.getByTestId('banner-0').click();
  await inColumn(page.getByTestId('banner-full-picture'));
  await inColumn(page.getByTestId('banner-close'));
  // Closed before the tab bar is used, as the picture lies over the page. The gateway list and the
  // filter sheet below are closed for the same reason.
  await page.getByTestId('banner-close').click();

  await bottomTab(page, 'Pay Bill').click();
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  await inColumn(page.getByTestId('gateway-list'));
  await inColumn(page.getByTestId('gateway-close'));
  await page.getByTestId('gateway-close').click();

  await bottomTab(page, 'Renew').click();
  await page.getByRole('button', { name: 'Change Plan' }).click();
  await page.getByTestId('brochure-filter').click();
  await inColumn(page.getByTestId('filter-sheet'));
  await page.getByTestId('filter-sheet-close').click();

  await page.goto(`${sandbox.url}/ledger`);
  await page.getByTestId('ledger-row-0').click();
  // One row stands for the whole details box, as it is the box's content that has to keep within
  // the column.
  await inColumn(page.getByTestId(/^details-row-/).first());
});

// One test for each account. The accounts differ in what they hold, so the same addresses are
// drawn in different states.
for (const user of [DEMO, NO_PAYMENT_USER, MEERA, NEHA]) {
  test(`${user.username}: every tab and every address`, async ({ page, sandbox }) => {
    await signIn(page, sandbox.url, user);
    // The names are read from the page, so an account with other tabs is still covered in full.
    // The filter picks the bar that has a More tab, as screens can have tab lists of their own.
    // `evaluateAll` does not wait, so the bar must already be drawn when `signIn` returns.
    const tabs = await page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'More', exact: true }) })
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    for (const name of tabs) {
      await bottomTab(page, name).click();
      await audit(page, `${user.username} tab ${name}`);
    }
    await everyAddress(page, sandbox, user);
  });
}

// Takes the screens whose lists are empty for this account, where a line of text stands in place
// of the rows.
test('neha: the empty lists and the brochure without plans', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, NEHA);
  for (const id of ['2', '3', '4']) {
    await page.getByTestId(`section-${id}`).click();
    await audit(page, `neha home, section ${id}`);
  }
  await bottomTab(page, 'Renew').click();
  // Searched within the Renew screen, because the brochure opened next uses the same words.
  await expect(page.getByTestId('renew-screen').getByText('No Plan List Found')).toBeVisible();
  await audit(page, 'neha Renew without plans');
  await page.goto(`${sandbox.url}/upgrade-plan`);
  await expect(page.getByText('No Plan List Found')).toBeVisible();
  await audit(page, 'neha brochure without plans');
  await page.goto(`${sandbox.url}/data-usage`);
  // The tab is named with (10) for neha too, whose session list is empty, so the number is not a
  // count of her rows.
  await page.getByRole('tab', { name: 'View Session Records (10)' }).click();
  await audit(page, 'neha data usage, no sessions');
  await page.goto(`${sandbox.url}/coupon`);
  await audit(page, 'neha coupon');
  await page.goto(`${sandbox.url}/last-session`);
  await expect(page.getByTestId('session-empty')).toHaveText('No sessions in this list yet.');
  await audit(page, 'neha session history, no sessions');
  await page.goto(`${sandbox.url}/ledger`);
  await expect(page.getByTestId('ledger-empty')).toBeVisible();
  await audit(page, 'neha ledger, an empty tab');
});

// The order is what makes this work: the account and the dues are loaded and written down while
// the server still answers, then the answers are dropped, and the reload has what was kept to draw
// from.
test('demo off-line: the last known account with its band on the home tabs and Pay Bill', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, DEMO);
  await expect(page.getByTestId('greeting')).toBeVisible();
  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
  // Without this wait the reload could come before the account is stored, and there would be
  // nothing to show off-line.
  await lastKnownWritten(page);
  // Names no operation, unlike the faults in the tests above, so it is not tied to one kind of
  // request.
  sandbox.setFaults([{ kind: 'drop' }]);
  await page.reload();
  for (const name of ['Home', 'More', 'Pay Bill']) {
    await bottomTab(page, name).click();
    // More than one tab can hold a band in the document, so the hidden ones are filtered out
    // before the first is taken.
    await expect(page.getByTestId('offline-band').filter({ visible: true }).first()).toBeVisible();
    await audit(page, `demo off-line: ${name}`);
  }
  // The kept dues can still be read, but paying needs the server: the press has to end in this
  // message, and that state is audited too.
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  await expect(page.getByText('The server cannot be reached. Please try again when you are online.')).toBeVisible();
  await audit(page, 'demo off-line: PAY refused');
});
