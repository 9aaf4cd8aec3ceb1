// The home journeys: the dashboard, the bell and its notifications, the More menu, the profile
// with its OTP-checked edit, sign-out, and the next subscriber on the same page.
import type { Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { DEMO, NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';
import { submitSignIn, type Account } from './steps';

/**
 * Submits the form and returns only once the dashboard's history panel shows. It does no
 * navigation, so the sign-in screen must already be up; that lets a second subscriber sign in on
 * the page the first one just left.
 */
async function signIn(page: Page, user: Account) {
  await submitSignIn(page, user);
  await expect(page.getByTestId('history-panel')).toBeVisible();
}

/**
 * Loads the app from the sandbox's root, then signs in. Sandbox state that the first load should
 * show, such as a plan's end date, has to be set before this call.
 */
async function openAndSignIn(page: Page, sandbox: SandboxHandle, user: { username: string; password: string } = DEMO) {
  await page.goto(sandbox.url);
  await signIn(page, user);
}

/** React's warnings and the browser's errors in the console, which a journey must not cause. */
function problems(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it. Call this
  // before the page is opened, and compare the array at the end of the journey.
  const seen: string[] = [];
  // Console messages only: uncaught errors are gathered by the `pageErrors` fixture, which fails
  // the test by itself.
  page.on('console', (m) => {
    // The browser's own note about the missing favicon is no fault of the app.
    if ((m.type() === 'error' || m.type() === 'warning') && !/Failed to load resource/.test(m.text())) {
      seen.push(m.text());
    }
  });
  return seen;
}

/**
 * Looks inside the tab list only, so a button elsewhere with the same name is not matched.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
/**
 * The operation names in the journal, repeats included. "Since" means since the last
 * `clearJournal()`, or since the sandbox started if there was none.
 */
const opsSince = (sandbox: SandboxHandle) => sandbox.journal().map((e) => e.operation);

/** Pulls the page down from its top with the pointer, as a finger would. */
async function pullDown(page: Page) {
  // The account card must be on screen, as a hidden element has no box to measure.
  const box = (await page.getByTestId('account-summary').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 15 px each, so the page sees a drag in progress; without `steps` the pointer
  // would jump the 150 px in a single move.
  await page.mouse.move(x, y + 150, { steps: 10 });
  // Letting go ends the gesture, and nothing here waits for the load it starts. Callers wait by
  // expecting what the new answers should show.
  await page.mouse.up();
}

test('demo signs in and sees the whole dashboard; a pull-down loads it again', async ({ page, sandbox }) => {
  // Set before the first navigation, so that warnings from the very first render count too.
  const seen = problems(page);
  await openAndSignIn(page, sandbox);
  // The words depend on the hour at which the test runs, so any of the five greetings will do;
  // only the name is fixed.
  await expect(page.getByTestId('greeting')).toHaveText(
    /^(Good Morning|Good Afternoon|Good Evening|Working Late|Whoa, Early Bird), Aarav$/,
  );
  await expect(page.getByTestId('account-status')).toHaveText('Active');
  await expect(page.getByTestId('status-dot-green')).toBeVisible();
  await expect(page.getByText('Current Plan: Fiber 100 Unlimited')).toBeVisible();
  await expect(page.getByTestId('data-ring')).toBeVisible();
  await expect(page.getByTestId('data-ring-infinity')).toBeVisible();
  await expect(page.getByTestId('days-ring')).toContainText('30 days');
  await expect(page.getByTestId(/^banner-\d$/)).toHaveCount(3);
  await expect(page.getByTestId('section-heading')).toHaveText('Account Details');
  await expect(page.getByTestId('account-accountDisableTime')).toHaveText('N/A');
  // The id finds both the section's button and its content, the title is the heading expected
  // after the tap, and the last text is one that section must hold. That text can stand in several
  // rows, hence `first()`.
  for (const [id, title, row] of [
    ['2', 'Last Session', 'Login Date'],
    ['3', 'Complaint Status', 'View Full Records'],
    ['4', 'Ledger', 'CHEQUE'],
  ]) {
    await page.getByTestId(`section-${id}`).click();
    await expect(page.getByTestId('section-heading')).toHaveText(title!);
    await expect(page.getByTestId(`section-content-${id}`).getByText(row!).first()).toBeVisible();
  }

  // The next load brings what changed on the server.
  sandbox.state.subscribers.get('demo')!.user_status = 'temporary_suspended';
  // Drops the requests of the sign-in, so what the journal holds afterwards belongs to the
  // pull-down.
  sandbox.clearJournal();
  await pullDown(page);
  await expect(page.getByTestId('account-status')).toHaveText('Temporary Suspended');
  await expect(page.getByTestId('status-dot-red')).toBeVisible();
  // Every section asked again, the account (which is also the token upkeep) once.
  await expect
    .poll(() => opsSince(sandbox))
    .toEqual(expect.arrayContaining(['selfcareCrmViewTickets', 'selfcareDisplayBanner', 'selfcareGetPlanAmount']));
  // `arrayContaining` above would let a repeated operation pass. Comparing the filtered list with
  // a list of one fails on no account request as well as on two.
  expect(opsSince(sandbox).filter((op) => op === 'selfcareHelpdesk')).toEqual(['selfcareHelpdesk']);
  expect(seen).toEqual([]);
});

// The route is set on the context rather than the page, because the link opens a second page,
// which a route on the first one would not cover.
test('a banner full screen, and "View details" opens its web page', async ({ page, sandbox, context }) => {
  // The banner's page is answered here: nothing leaves this machine.
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ body: 'the offer', contentType: 'text/plain' }),
  );
  await openAndSignIn(page, sandbox);
  // The pointer over the slider holds it on the first banner, the one with a web address.
  await page.getByTestId('banner-0').hover();
  // "View details" stands on the picture as it is drawn (scaled to fit the slider, centred).
  const picture = await page
    .getByTestId('banner-0')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  const slider = (await page.getByTestId('banner-area').boundingBox())!;
  // The width the picture really takes up. With a slider of 400 by 200 and a picture ratio of 1.5
  // it is min(400, 300) = 300, which leaves 50 free on either side; the link must then lie between
  // 50 and 350 from the slider's left edge.
  const drawn = Math.min(slider.width, slider.height * picture);
  const details = (await page.getByTestId('banner-view-details').boundingBox())!;
  expect(details.x).toBeGreaterThanOrEqual(slider.x + (slider.width - drawn) / 2);
  expect(details.x + details.width).toBeLessThanOrEqual(slider.x + (slider.width + drawn) / 2);
  expect(details.y + details.height).toBeLessThanOrEqual(slider.y + slider.height);
  // The wait starts before the click and is awaited after it; started later, it could miss a popup
  // that had already opened.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'View details' }).click();
  expect((await popup).url()).toBe('https://example.com/pelnet/fiber-100');
  await page.getByTestId('banner-0').click();
  await expect(page.getByTestId('banner-full-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('banner-full-picture')).toHaveCount(0);
});

test('the bell opens the notifications, which are marked seen: the badge goes from 2 to 0', async ({
  page,
  sandbox,
}) => {
  await openAndSignIn(page, sandbox);
  await expect(page.getByTestId('header-badge')).toHaveText('2');
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('Notification Details')).toBeVisible();
  await expect(page.getByTestId(/^notification-\d$/)).toHaveCount(4);
  // Four notices are listed though the badge counted two, so the two unseen ones must have changed
  // to seen as well.
  await expect(page.getByTestId('dot-seen')).toHaveCount(4);
  await expect(page.getByTestId('icon-email')).toHaveCount(1);
  // The e-mail notice shows two lines until it is opened to read in full.
  const email = page.getByTestId('notification-message').nth(2);
  // The height while cut to two lines, kept as the measure for the opened message.
  const cut = (await email.boundingBox())!.height;
  await page.getByRole('button', { name: 'Read more' }).click();
  await expect(page.getByRole('button', { name: 'Show less' })).toBeVisible();
  // Measured again until it has grown, since the layout may settle after the button's text
  // changes. With lines of 20 px the cut height is 40 and the bar 56: a third line, making 60, is
  // enough to pass.
  await expect.poll(async () => (await email.boundingBox())!.height).toBeGreaterThan(cut * 1.4);
  await page.getByRole('button', { name: 'Back' }).click();
  // Nothing unseen: no badge, and the bell says so.
  await expect(page.getByTestId('header-badge')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Notifications, 0 unseen' })).toBeVisible();
});

test('More, Profile, edit with the OTP: the new name shows on the profile and in the More menu', async ({
  page,
  sandbox,
}) => {
  await openAndSignIn(page, sandbox);
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Details' }).click();
  await page.getByPlaceholder('Please enter firstname').fill('Vihaan');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('OTP Send Successfully...')).toBeVisible();
  // Accepts any reading below two minutes, because the countdown is already running when it is
  // read.
  await expect(page.getByTestId('otp-countdown')).toHaveText(/^Resend OTP after--0[01]:\d\d$/);
  // Read only after the success message, when the sandbox has made the code for this request.
  await page.getByLabel('Enter OTP').fill(sandbox.lastOtp('demo')!);
  await page.getByRole('button', { name: 'Update Details' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  // Only the first name was typed, so the other two names must come through the update unchanged.
  await expect(page.getByTestId('profile-row-username')).toContainText('Vihaan Kumar Sharma');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('more-name')).toHaveText('Vihaan Kumar Sharma');
});

test('sign-out ends on the sign-in screen; the next subscriber on the same page sees only their own data', async ({
  page,
  sandbox,
}) => {
  await openAndSignIn(page, sandbox);
  await tab(page, 'More').click();
  // The menu is drawn with the first subscriber's name before the sign-out, so a name left behind
  // would show up when the next one opens it.
  await expect(page.getByTestId('more-name')).toHaveText('Aarav Kumar Sharma');
  sandbox.clearJournal();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Signing out asks nothing of the server.
  expect(opsSince(sandbox)).toEqual([]);

  // No page load in between: whatever the app still held in memory from the first subscriber would
  // survive to this point, and the checks below would find it.
  await signIn(page, NO_PAYMENT_USER);
  await expect(page.getByTestId('greeting')).toHaveText(/, Ravi$/);
  await expect(tab(page, 'Usage')).toBeVisible();
  // No banners: no space kept for them, the sections follow the account.
  await expect(page.getByTestId('banner-area')).toHaveCount(0);
  const account = (await page.getByTestId('account-summary').boundingBox())!;
  const sections = (await page.getByTestId('history-panel').boundingBox())!;
  // The gap between the bottom of the account card and the top of the sections. A card at 100 with
  // a height of 200 and sections at 320 leave 20, which passes; an empty banner area between them
  // would push the gap past 40.
  expect(sections.y - (account.y + account.height)).toBeLessThan(40);
  await expect(page.getByText(/Aarav|Fiber 100/)).toHaveCount(0);
  await expect(page.getByTestId('header-badge')).toHaveCount(0);
  await tab(page, 'More').click();
  await expect(page.getByTestId('more-name')).toHaveText('Ravi Patil');
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-row-username')).toContainText('Ravi Patil');
  await expect(page.getByText(/Aarav/)).toHaveCount(0);
  // Ravi's ISP allows no editing.
  await expect(page.getByRole('button', { name: 'Edit Details' })).toHaveCount(0);
});

test('after sign-out the browser back button leads to no signed-in screen', async ({ page, sandbox }) => {
  await openAndSignIn(page, sandbox);
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await page.goBack();
  // The checks below are for absence and would pass at once, before a screen brought back by the
  // navigation had time to draw. The pause gives it that time.
  await page.waitForTimeout(500);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expect(page.getByText(/Aarav/)).toHaveCount(0);
});

test('a pull-down whose requests fail keeps the page and says so; a pull-down after the fault fills it', async ({
  page,
  sandbox,
}) => {
  await openAndSignIn(page, sandbox);
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await page.getByTestId('section-2').click();
  await expect(page.getByTestId('section-content-2').getByText('Login Date')).toHaveCount(3);
  // The sign-in's account needed no request; now the account and the sessions fail.
  sandbox.setFaults([
    { operation: 'selfcareHelpdesk', kind: 'drop' },
    // A refused session list is an empty one; an answer that is no JSON is the list's own failure.
    { operation: 'selfcareUsageDetails', kind: 'notJson' },
  ]);
  // Changed while the requests fail, so the two cases can be told apart: "Active" below can only
  // be what was kept, and "Temporary Suspended" later only a fresh answer.
  sandbox.state.subscribers.get('demo')!.user_status = 'temporary_suspended';
  await pullDown(page);
  await expect(page.getByTestId('account-failure')).toHaveText('Please check your internet connection and try again.');
  await expect(page.getByTestId('section-failure')).toHaveText('Please check your internet connection and try again.');
  // What the page showed stays: the account, and the three sessions under the failure line.
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  await expect(page.getByTestId('account-status')).toHaveText('Active');
  await expect(page.getByTestId('section-content-2').getByText('Login Date')).toHaveCount(3);
  // A failed load must also end its loading sign, not leave it turning over the kept data.
  await expect(page.getByTestId('loader')).toHaveCount(0);
  sandbox.endFaults();
  await pullDown(page);
  await expect(page.getByTestId('account-status')).toHaveText('Temporary Suspended');
  await expect(page.getByTestId('account-failure')).toHaveCount(0);
  await expect(page.getByTestId('section-failure')).toHaveCount(0);
});

test('the More menu by its address and after a reload: the name, the granted entries and Logout', async ({
  page,
  sandbox,
}) => {
  const seen = problems(page);
  await openAndSignIn(page, sandbox);
  // The order counts: the labels are compared as a list, from top to bottom of the menu.
  const entries = [
    'Ledger',
    'Fup Topup',
    'Upgrade Plan',
    'OTT Topup',
    'Usage Details',
    'Pay Bill',
    'Renew Plan',
    'Speed Test',
    'Logout',
  ];
  // Run once after opening the address and once after the reload; both must end in the same menu.
  const more = async () => {
    await expect.poll(() => new URL(page.url()).pathname).toBe('/more');
    await expect(page.getByTestId('more-name')).toHaveText('Aarav Kumar Sharma');
    await expect(page.getByTestId('more-email')).toHaveText('aarav.sharma@example.com');
    // Takes each test id that starts with `more-` except those whose next part begins with a
    // listed word: `more-logout` stays, `more-email` drops out. Anything new in the menu that is
    // not an entry needs its word added here.
    const shown = page.getByTestId(/^more-(?!profile|name|mobile|email|version|failure|language|plan-reminder)/);
    // `evaluateAll` reads what is there without waiting, so it is polled until the menu is
    // complete.
    await expect.poll(() => shown.evaluateAll((es) => es.map((e) => e.getAttribute('aria-label')))).toEqual(entries);
    await expect(page.getByRole('button', { name: 'Logout', exact: true })).toBeVisible();
    await expect(page.getByTestId('more-failure')).toHaveCount(0);
  };
  // A full page load, so the menu has to be built from the kept sign-in, with no dashboard opened
  // before it in this load.
  await page.goto(`${sandbox.url}/more`);
  await more();
  await page.reload();
  await more();
  expect(seen).toEqual([]);
  // The sign-out still works from a More menu opened this way.
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
});

test('the dues on Home: the figure Pay Bill shows, and PAY reaches the gateway page; a subscriber who may not pay online has no dues card', async ({
  page,
  sandbox,
}) => {
  await openAndSignIn(page, sandbox);
  const card = page.getByTestId('dues-card');
  await expect(card.getByTestId('dues-figure')).toHaveText('₹250.75');
  await expect(card.getByTestId('dues-pay')).toHaveAccessibleName('PAY ₹250.75');
  await card.getByTestId('dues-pay').click();
  await page.getByRole('radio', { name: 'ccAvenue' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  // The sandbox's gateway page, for the whole dues, as Pay Bill's PAY would open it.
  await expect(page.frameLocator('[data-testid="payment-frame"]').locator('#amount')).toContainText('250.75');
  // The sandbox belongs to this test alone, so the first transaction is the one just opened. By
  // now the gateway page shows its amount, so the request has been answered.
  const [txn] = [...sandbox.state.transactions.values()];
  expect(txn).toMatchObject({ username: 'demo', purpose: 'payDues', amount: '250.75' });

  // Leaves the payment page by loading the app anew; the kept sign-in brings the tabs back without
  // the form.
  await page.goto(sandbox.url);
  await expect(tab(page, 'More')).toBeVisible();
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await signIn(page, NO_PAYMENT_USER);
  // Waits for the dashboard first, as a count of zero would also hold on a page not yet drawn.
  await expect(page.getByTestId('account-summary')).toBeVisible();
  await expect(page.getByTestId('dues-card')).toHaveCount(0);
});

test('thousands of banners (about 2 MB) leave Home usable: ten drawn, and how many there are said', async ({
  page,
  sandbox,
}) => {
  const op = sandbox.state.operators.get('pelnet')!;
  const [first] = op.banners;
  const caption = 'x'.repeat(300);
  // Replaced before the sign-in, so the first load already carries them. The captions alone come
  // to 3000 times 300, or 900,000 characters.
  op.banners = Array.from({ length: 3000 }, (_, i) => ({
    ...first,
    id: i + 1,
    banner_name: `Offer ${i + 1}`,
    caption: [`Offer ${i + 1}`, caption],
  }));
  await openAndSignIn(page, sandbox);
  await expect(page.getByTestId('banner-count')).toHaveText('Showing 10 of 3000');
  // `\d+` rather than a single digit: an eleventh banner would be `banner-10`, which `\d` followed
  // by the end would not count.
  await expect(page.getByTestId(/^banner-\d+$/)).toHaveCount(10);
  await expect(page.getByTestId('account-status')).toHaveText('Active');
  // The page answers: the first banner opens full screen and closes again.
  await page.getByTestId('banner-0').click();
  await expect(page.getByTestId('banner-full-screen')).toBeVisible();
  await page.getByTestId('banner-close').click();
  await expect(page.getByTestId('banner-full-screen')).toHaveCount(0);
});

test("the plan's end: a line on Home from three days before, which opens Renew; off in More, it goes; none for unlimited days", async ({
  page,
  sandbox,
}) => {
  const said = problems(page);
  // The sandbox's own record, not a copy: changing its end date changes what the next load
  // answers.
  const demo = sandbox.state.subscribers.get('demo')!;
  const DAY = 86_400_000;
  // Four days left is one more than the reminder's three, so no line may show yet.
  demo.exp_date = Date.now() + 4 * DAY;
  await openAndSignIn(page, sandbox);
  await expect(page.getByTestId('account-summary')).toBeVisible();
  await expect(page.getByTestId('expiry-reminder')).toHaveCount(0);

  // Two days left, as the account says after a pull-down.
  const end = new Date(Date.now() + 2 * DAY);
  // Set to the last minute of that day, so the hour of the run does not matter. Run on the 1st at
  // 10:00, the plan ends on the 3rd at 23:59, more than two and a half days away, and the line
  // must still say 2 days.
  end.setHours(23, 59, 0, 0);
  demo.exp_date = end.getTime();
  await pullDown(page);
  const line = page.getByTestId('expiry-reminder');
  // The date as the line words it, with a two-digit day and a short month, such as "03 Jun, 2030".
  const day = `${String(end.getDate()).padStart(2, '0')} ${end.toLocaleString('en', { month: 'short' })}, ${end.getFullYear()}`;
  await expect(line).toHaveRole('button');
  await expect(line).toHaveAccessibleName(`Your plan ends in 2 days, on ${day}. Renew now to stay connected.`);
  await line.click();
  await expect(page.getByTestId('renew-screen')).toBeVisible();

  await tab(page, 'More').click();
  const toggle = page.getByRole('switch', { name: 'Plan expiry reminder' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await tab(page, 'Home').click();
  await expect(page.getByTestId('account-summary')).toBeVisible();
  await expect(page.getByTestId('expiry-reminder')).toHaveCount(0);
  // Kept for this subscriber: after a reload it is still off.
  await page.reload();
  await expect(page.getByTestId('account-summary')).toBeVisible();
  await expect(page.getByTestId('expiry-reminder')).toHaveCount(0);

  // ravi's days are unlimited: no line, and no switch to offer.
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await signIn(page, NO_PAYMENT_USER);
  await expect(page.getByTestId('expiry-reminder')).toHaveCount(0);
  await tab(page, 'More').click();
  // The menu must be drawn before the missing switch means anything.
  await expect(page.getByTestId('more-logout')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Plan expiry reminder' })).toHaveCount(0);
  // The listener stays with the page through the reload and the change of subscriber, so this
  // covers the whole journey.
  expect(said).toEqual([]);
});
