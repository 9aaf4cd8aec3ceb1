// The fault matrix over the screens' loads: every tab and route that reads the server, opened
// or pulled down under each fault, then filled again once the fault is lifted.
import type { Page } from '@playwright/test';
import { NO_PAYMENT_USER } from './accounts';
import { faultCases, type ScreenAction } from './faultMatrix';
import { expect } from './fixtures';
import { bottomTab, fromMore, goBack, lastKnownWritten, problemEntries, pullDownOn } from './steps';

// The operations behind the resources the screens read.
const ACCOUNT = 'selfcareHelpdesk';
/**
 * These names go into the sandbox's fault rules and are compared with the operations in its
 * journal. A case asks only that at least one faulted operation was met, so a misspelt name in a
 * longer list would go unnoticed.
 */
const SETTINGS = 'selfcareGetAdminDetails';
const PLANS = 'selfcareGetPlanAmount';
const COUPONS = 'selfcareGetCouponCode';
const DUES = 'selfcareGetUserPaymentDues';
const GATEWAYS = 'selfcareAdminWisePaymentGateway';
const LEDGER = 'selfcareGetUserInformation';
const TICKETS = 'selfcareCrmViewTickets';
const PROBLEMS = 'selfcareDropdown';
const SESSIONS = 'selfcareUsageDetails';
const USAGE = 'selfcareUsageSummary';
const BANNERS = 'selfcareDisplayBanner';
const ADD_ONS = 'selfcareFetchAddOnPlanPartnerWiseForUser';
const NOTIFICATIONS = 'selfcareFetchPushNotification';
const SEEN = 'selfcareUpdatePushNotificationSeen';
/**
 * The same operation that faultMatrix.ts calls `RENEWAL`. There it is the renewal of an expired
 * token; here it is faulted as part of a fresh start of the app.
 */
const SIGN_IN = 'selfcareKvoUserLogin';

/** Where a pull starts on a page: below the messages at the top of the screen. */
const CLEAR_OF_MESSAGES = 160;

/**
 * Shared by the Renew tab and the brochure opened from it. The list may be wider than what one of
 * the two actions sends, since one faulted operation in the journal is enough for a failure case.
 */
const RENEW_OPS = [ACCOUNT, SETTINGS, COUPONS, DUES, GATEWAYS, PLANS];

/** Leaves the tab for Home and comes back to it. */
const backToTab =
  (name: string) =>
  async ({ page }: { page: Page }) => {
    // The tab has to be left first, so that the second click is a return to the screen and not a
    // click on the tab already on show.
    await bottomTab(page, 'Home').click();
    await bottomTab(page, name).click();
  };

/** Goes back from the screen on top and opens it again with `open`. */
const reopen =
  (open: (page: Page) => Promise<void>) =>
  async ({ page }: { page: Page }) => {
    // After going back, the screen beneath is on top, so `open` holds only the last step: a click
    // on the tile, menu entry, card or bell, without the way there from the home tabs.
    await goBack(page);
    await open(page);
  };

const openTile = async (page: Page, name: string) => {
  await bottomTab(page, 'Support').click();
  // A string name matches part of the accessible name, whatever its case, and the click fails if
  // two buttons match. The entries below that pass `exact: true` ask for the whole name.
  await page.getByRole('button', { name }).click();
};

/**
 * Hidden matches are dropped because a click needs exactly one element, and a screen kept beneath
 * the current one can hold a bell too.
 */
const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' }).filter({ visible: true });
/**
 * The prefix selector takes in the rows whatever their suffix, and the filter leaves out a ledger
 * screen that is in the page but not on show. Used for the demo user's menu entry and for ravi's
 * home tab.
 */
const ledgerRows = (page: Page) =>
  page.getByTestId('ledger-screen').filter({ visible: true }).locator('[data-testid^="ledger-row-"]');
/**
 * Used twice: as the `filled` check of Usage Details, and in the `prepare` of Session history,
 * where the usage card must be there before the action can click it.
 */
const usageFilled = async ({ page }: { page: Page }) => {
  await expect(page.getByTestId('usage-card').filter({ visible: true })).toBeVisible();
  // A regular expression sees the text as it stands, without whitespace being normalised, so
  // exactly three spaces are needed before the figure. "DOWNLOADS :   93.4 GB" passes; a wave
  // without a figure does not, which is how a failed load is told from a filled one.
  await expect(page.getByTestId('usage-wave-0').filter({ visible: true })).toHaveText(
    /^DOWNLOADS : {3}\d+(\.\d+)? GB$/,
  );
  await expect(page.getByTestId('usage-failure')).toHaveCount(0);
};

/**
 * `faultCases` runs an entry in this order: `prepare`, the fault, `act`, the `failureLine` and
 * `kept` checks, the fault lifted, `recover`, `filled`. Under latency `filled` follows `act`
 * directly, so it must hold without `recover` too. With a refused upkeep the case ends at the
 * sign-in screen, and neither `kept`, `recover` nor `filled` is called.
 */
const SCREENS: ScreenAction[] = [
  {
    title: 'Home, pull-down',
    ops: [ACCOUNT, SETTINGS, PLANS, TICKETS, SESSIONS, LEDGER, BANNERS],
    // No `prepare` is needed: signing in ends on Home with its loads over, and the clock has since
    // moved on 61 seconds, so the pull asks the server again.
    act: ({ page }) => pullDownOn(page, 'account-summary'),
    // Runs while the fault is still on, so what it finds was loaded at sign-in and has outlived
    // the failed pull.
    kept: async ({ page }) => {
      // Only the end of the greeting is fixed; the words before the comma may vary.
      await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
      await expect(page.getByTestId('account-status')).toHaveText('Active');
      await expect(page.getByTestId('current-plan')).toContainText('Fiber 100 Unlimited');
    },
    recover: ({ page }) => pullDownOn(page, 'account-summary'),
    filled: async ({ page }) => {
      await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
      await expect(page.getByTestId('banner-0')).toBeVisible();
      await expect(page.getByTestId('account-failure')).toHaveCount(0);
      await expect(page.getByTestId('section-failure')).toHaveCount(0);
      await page.getByTestId('section-2').click();
      await expect(page.getByTestId('section-content-2').getByText('Login Date')).toHaveCount(3);
      await page.getByTestId('section-1').click();
    },
  },
  {
    title: 'Renew',
    ops: RENEW_OPS,
    act: ({ page }) => bottomTab(page, 'Renew').click(),
    failureLine: 'load-failure',
    // The failure has just been told when this pull starts, so a message may still lie over the
    // top of the screen; the pull begins below it.
    recover: ({ page }) => pullDownOn(page, 'renew-body', CLEAR_OF_MESSAGES),
    filled: async ({ page }) => {
      await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Unlimited');
      await expect(page.getByTestId('pay-button')).toHaveAccessibleName('PAY ₹1194');
      await expect(page.getByTestId('load-failure')).toHaveCount(0);
    },
  },
  {
    title: 'the plan brochure ("Change Plan"), pull-down',
    ops: RENEW_OPS,
    // The brochure has to be open and filled before the fault is set, because `kept` then checks
    // that the failed pull has left both the brochure and its plans in place.
    prepare: async ({ page }) => {
      await bottomTab(page, 'Renew').click();
      await expect(page.getByTestId('plan-card-selected')).toBeVisible();
      await page.getByRole('button', { name: 'Change Plan' }).click();
      await expect(page.getByRole('button', { name: 'Fiber 100 Quarterly' })).toBeVisible();
    },
    act: ({ page }) => pullDownOn(page, 'brochure-list', CLEAR_OF_MESSAGES),
    failureLine: 'load-failure',
    kept: async ({ page }) => {
      await expect(page.getByTestId('plan-brochure')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Fiber 100 Quarterly' })).toBeVisible();
    },
    recover: ({ page }) => pullDownOn(page, 'brochure-list', CLEAR_OF_MESSAGES),
    filled: async ({ page }) => {
      await expect(page.getByRole('button', { name: 'Fiber 100 Quarterly' })).toBeVisible();
      await expect(page.getByTestId('load-failure')).toHaveCount(0);
      // Choosing a plan shows that the refilled brochure still works and is not merely drawn. It
      // moves the selection from "Fiber 100 Unlimited" to "Fiber 100 Quarterly", so it comes after
      // the checks on the list.
      await page.getByRole('button', { name: 'Fiber 100 Quarterly' }).click();
      await expect(page.getByTestId('plan-card-selected')).toContainText('Fiber 100 Quarterly');
    },
  },
  {
    title: 'Pay Bill',
    ops: [ACCOUNT, LEDGER, DUES, GATEWAYS],
    act: ({ page }) => bottomTab(page, 'Pay Bill').click(),
    failureLine: 'load-failure',
    recover: backToTab('Pay Bill'),
    filled: async ({ page }) => {
      // For a string, `toHaveText` trims and normalises whitespace on both sides, so the leading
      // space is not checked. The same amount must then stand on the pay button.
      await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
      await expect(page.getByTestId('pay-button')).toHaveAccessibleName('PAY ₹250.75');
      await expect(page.getByTestId('load-failure')).toHaveCount(0);
    },
  },
  {
    // The hub itself asks for nothing; its "Contact Us" opens the operator's details above it.
    title: 'Support, "Contact Us"',
    ops: [ACCOUNT],
    act: ({ page }) => openTile(page, 'Contact Us'),
    recover: reopen((page) => page.getByRole('button', { name: 'Contact Us' }).click()),
    filled: async ({ page }) => {
      await expect(page.getByTestId('contact-band').filter({ visible: true })).toHaveText('Contact Details');
      await expect(page.getByText('Office 402, Crystal Tower Baner Road,Pune 411045')).toBeVisible();
    },
  },
  {
    title: 'Register complaint, open',
    ops: [ACCOUNT, PROBLEMS],
    act: ({ page }) => openTile(page, 'Register Complaint'),
    failureLine: 'complaint-failure',
    kept: async ({ page }) => {
      // `problemEntries` reads the list once and does not wait, hence the poll. Unlike most `kept`
      // checks this one looks for no earlier content: with the problems not loaded, the
      // placeholder alone is left.
      await expect.poll(() => problemEntries(page)).toEqual(['Select Option']);
    },
    recover: reopen((page) => page.getByRole('button', { name: 'Register Complaint' }).click()),
    filled: async ({ page }) => {
      // "Select Option" and the demo operator's six problems.
      await expect.poll(async () => (await problemEntries(page)).length).toBe(7);
      await expect(page.getByTestId('complaint-failure')).toHaveCount(0);
    },
  },
  {
    title: 'Complaint history',
    ops: [ACCOUNT, TICKETS],
    act: ({ page }) => openTile(page, 'Complaint History'),
    failureLine: 'tickets-failure',
    recover: reopen((page) => page.getByRole('button', { name: 'Complaint History' }).click()),
    filled: async ({ page }) => {
      for (const no of ['TKT-1001', 'TKT-1024']) await expect(page.getByText(no)).toBeVisible();
      await expect(page.getByTestId('tickets-failure')).toHaveCount(0);
    },
  },
  {
    title: 'Contact',
    ops: [ACCOUNT],
    act: ({ page }) => bottomTab(page, 'Contact').click(),
    recover: backToTab('Contact'),
    filled: async ({ page }) => {
      await expect(page.getByText('Office 402, Crystal Tower Baner Road,Pune 411045')).toBeVisible();
      await expect(page.getByTestId('contact-failure')).toHaveCount(0);
    },
  },
  {
    // A new start at the address: the stored sign-in is carried on, then the menu shows.
    title: 'More, opened by its address',
    ops: [ACCOUNT, SIGN_IN, NOTIFICATIONS],
    // A start that cannot reach the server shows the last known account, once it is kept.
    prepare: ({ page }) => lastKnownWritten(page),
    // A full page load instead of a tap: what the page held in memory is gone and only stored data
    // remains, which is why the sign-in is among the faulted operations. The text watcher is an
    // init script, so it starts again in the new page.
    act: async ({ page, sandbox }) => {
      await page.goto(`${sandbox.url}/more`);
    },
    recover: async ({ page, sandbox }) => {
      await page.goto(`${sandbox.url}/more`);
    },
    filled: async ({ page }) => {
      await expect(page.getByTestId('more-name')).toHaveText('Aarav Kumar Sharma');
      await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
      await expect(page.getByTestId('more-failure')).toHaveCount(0);
      // The name alone would not prove the recovery, since a start that cannot reach the server
      // shows the last known account as well. The missing band tells the two apart.
      await expect(page.getByTestId('offline-band')).toHaveCount(0);
    },
  },
  {
    title: 'Ledger',
    ops: [ACCOUNT, LEDGER],
    act: ({ page }) => fromMore(page, 'Ledger'),
    failureLine: 'ledger-failure',
    recover: reopen((page) => page.getByRole('button', { name: 'Ledger', exact: true }).click()),
    filled: async ({ page }) => {
      await expect(ledgerRows(page)).toHaveCount(2);
      await expect(page.getByTestId('ledger-failure')).toHaveCount(0);
    },
  },
  {
    title: 'Usage Details',
    ops: [ACCOUNT, SESSIONS, USAGE],
    // The data used tab tells a failure in a message; its waves stay without figures.
    act: ({ page }) => fromMore(page, 'Usage Details'),
    recover: reopen((page) => page.getByRole('button', { name: 'Usage Details', exact: true }).click()),
    filled: usageFilled,
  },
  {
    title: 'Session history',
    ops: [ACCOUNT, SESSIONS],
    // Opening Usage Details here reads the data before the fault. The clock is moved only after
    // `prepare`, so those answers are stale by the time the card is clicked.
    prepare: async (c) => {
      await fromMore(c.page, 'Usage Details');
      await usageFilled(c);
    },
    act: ({ page }) => page.getByTestId('usage-card').click(),
    failureLine: 'session-failure',
    kept: async ({ page }) => {
      // The history is first opened under the fault, so its ten rows can only come from an answer
      // read earlier in the case.
      await expect(page.getByTestId('session-history-screen').locator('[data-testid^="session-row-"]')).toHaveCount(10);
    },
    recover: reopen((page) => page.getByTestId('usage-card').click()),
    filled: async ({ page }) => {
      const history = page.getByTestId('session-history-screen');
      await expect(history.locator('[data-testid^="session-row-"]')).toHaveCount(10);
      await expect(history.getByTestId('session-failure')).toHaveCount(0);
    },
  },
  {
    title: 'Notifications',
    ops: [ACCOUNT, SEEN, NOTIFICATIONS],
    act: ({ page }) => bell(page).click(),
    failureLine: 'notification-failure',
    kept: async ({ page }) => {
      // The pattern takes a single digit after the dash, so it counts the rows and leaves out
      // `notification-failure`. The action opens this screen for the first time in the case, so
      // the four rows rest on an answer read before the fault.
      await expect(page.getByTestId(/^notification-\d$/)).toHaveCount(4);
    },
    recover: reopen((page) => bell(page).click()),
    filled: async ({ page }) => {
      await expect(page.getByTestId(/^notification-\d$/)).toHaveCount(4);
      // One seen mark for each of the four notifications; an unseen one left after the recovery
      // fails the case.
      await expect(page.getByTestId('dot-seen')).toHaveCount(4);
      await expect(page.getByTestId('notification-failure')).toHaveCount(0);
    },
  },
  {
    title: 'Profile',
    ops: [ACCOUNT, SETTINGS],
    // Two steps, and with a refused upkeep the session may already end after the first. `recover`
    // repeats only the second, because going back from the profile leads to the menu.
    act: async ({ page }) => {
      await bottomTab(page, 'More').click();
      await page.getByTestId('more-profile').click();
    },
    kept: async ({ page }) => {
      await expect(page.getByTestId('profile-row-username')).toContainText('Aarav Kumar Sharma');
    },
    recover: reopen((page) => page.getByTestId('more-profile').click()),
    filled: async ({ page }) => {
      await expect(page.getByTestId('profile-row-username')).toContainText('Aarav Kumar Sharma');
      await expect(page.getByRole('button', { name: 'Edit Details' })).toBeVisible();
      await expect(page.getByTestId('profile-error')).toHaveCount(0);
    },
  },
  {
    title: 'Speed test',
    ops: [ACCOUNT],
    prepare: async ({ page }) => {
      // Answers the speed page from the test itself, so the case needs no outside network and the
      // text is known. The host name must match in full: a request to a subdomain of it is not
      // caught here.
      await page.context().route(
        (url) => url.hostname === 'fast.com',
        (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Speed</title><h1>Your speed is 93 Mbps</h1>' }),
      );
    },
    act: ({ page }) => fromMore(page, 'Speed Test'),
    // The faults are set on the sandbox, which does not serve this frame, so the speed page must
    // show even while every operation fails. Text inside an iframe is reached through
    // `frameLocator`; a search on the page alone does not enter it.
    kept: async ({ page }) => {
      await expect(page.frameLocator('iframe[title="Speed test"]').getByText('Your speed is 93 Mbps')).toBeVisible();
    },
    recover: reopen((page) => page.getByRole('button', { name: 'Speed Test', exact: true }).click()),
    filled: async ({ page }) => {
      await expect(page.frameLocator('iframe[title="Speed test"]').getByText('Your speed is 93 Mbps')).toBeVisible();
    },
  },
  {
    title: 'Fup Topup',
    ops: [ACCOUNT, ADD_ONS, GATEWAYS],
    act: ({ page }) => fromMore(page, 'Fup Topup'),
    failureLine: 'load-failure',
    recover: ({ page }) => pullDownOn(page, 'topup-list', CLEAR_OF_MESSAGES),
    filled: async ({ page }) => {
      await expect(page.getByTestId('fup-card')).toHaveCount(3);
      await expect(page.getByTestId('load-failure')).toHaveCount(0);
    },
  },
  {
    title: 'Upgrade Plan',
    ops: [ACCOUNT, SETTINGS, GATEWAYS],
    act: ({ page }) => fromMore(page, 'Upgrade Plan'),
    failureLine: 'load-failure',
    recover: reopen((page) => page.getByRole('button', { name: 'Upgrade Plan', exact: true }).click()),
    filled: async ({ page }) => {
      await expect(page.getByRole('button', { name: 'Fiber 100 Quarterly' })).toBeVisible();
      await expect(page.getByTestId('load-failure')).toHaveCount(0);
    },
  },
  {
    title: 'OTT Topup',
    ops: [ACCOUNT, ADD_ONS, GATEWAYS],
    act: ({ page }) => fromMore(page, 'OTT Topup'),
    failureLine: 'load-failure',
    recover: reopen((page) => page.getByRole('button', { name: 'OTT Topup', exact: true }).click()),
    filled: async ({ page }) => {
      // The Fup Topup entry faults the same add-on operation but counts its own cards, so the two
      // threes are separate checks.
      await expect(page.getByTestId('ott-card')).toHaveCount(3);
      await expect(page.getByTestId('load-failure')).toHaveCount(0);
    },
  },
];

// Ravi's menu puts "Usage" and "Ledger" among the home tabs.
const RAVI_TABS: ScreenAction[] = [
  {
    title: "ravi's Usage tab",
    user: NO_PAYMENT_USER,
    ops: [ACCOUNT, SESSIONS, USAGE],
    act: ({ page }) => bottomTab(page, 'Usage').click(),
    recover: backToTab('Usage'),
    filled: async ({ page }) => {
      await expect(page.getByTestId('usage-card').filter({ visible: true })).toBeVisible();
      // The trailing space is normalised away for a string, as with the dues on Pay Bill; the rest
      // of the text must match in full.
      await expect(page.getByTestId('usage-card-text').filter({ visible: true })).toHaveText(
        '413 GB out of Unlimited ',
      );
      await expect(page.getByTestId('usage-failure')).toHaveCount(0);
    },
  },
  {
    title: "ravi's Ledger tab",
    user: NO_PAYMENT_USER,
    ops: [ACCOUNT, LEDGER],
    act: ({ page }) => bottomTab(page, 'Ledger').click(),
    failureLine: 'ledger-failure',
    recover: backToTab('Ledger'),
    filled: async ({ page }) => {
      // Three rows for ravi against two for the demo user, so this also shows whose ledger was
      // loaded.
      await expect(ledgerRows(page)).toHaveCount(3);
      await expect(page.getByTestId('ledger-failure')).toHaveCount(0);
    },
  },
];

// One test for each pair of action and fault: 18 screens by 8 faults make 144. These users stay
// signed in, so the upkeep case has a stored password to renew with and expects the renewal in the
// journal.
for (const action of SCREENS) faultCases(action);
// `unkept` changes only the upkeep case: "Keep me signed in" is unticked, no fault is set beyond
// the expired token, and the journal must show no renewal. The other seven faults run as they do
// for the demo user.
for (const action of RAVI_TABS) faultCases(action, { unkept: true });
