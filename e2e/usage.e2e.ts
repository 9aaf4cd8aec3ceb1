/*
 * Drives the usage screens in a browser against a sandbox server and checks what they show against
 * the sandbox's own subscriber record and its journal of requests. Expected dates are computed
 * from the renewal date held there and from the current time, never written out as fixed days. The
 * tests start from openUsage, except the one that must cut the network between the dashboard and
 * the usage tab. Whatever has to shape the first load (emptied sessions, window size, blocked
 * requests) is set before signing in, and the journal is cleared just before the action whose
 * requests are counted.
 */
import type { Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import type { SandboxState } from '../sandbox/state';
import { NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';

// The home tabs' bar: the tab list that holds "More" (the dashboard's section strip is a tab list too).
const bottomTab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'More', exact: true }) })
    .getByRole('tab', { name, exact: true });

const NETWORK_TEXT = 'Please check your internet connection and try again.';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Pads to two digits: 7 gives "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/** "DD MMM, YYYY", as the screen writes dates. */
const shown = (ms: number) => {
  // The day is read in the time zone of the test process, so the browser has to share that zone
  // for the texts to agree.
  const d = new Date(ms);
  return `${two(d.getDate())} ${MONTHS[d.getMonth()]}, ${d.getFullYear()}`;
};
/** "YYYY-MM-DD", as the date field and the server write days. */
const iso = (ms: number) => {
  // getMonth() counts from 0, hence the + 1 here, while shown uses it directly as an index into
  // MONTHS. The fixed width makes these strings sort as their dates do, which the chart test
  // relies on when it compares days with >=.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const DAY = 86_400_000;

/**
 * Reads the record anew at each call. A sandbox without this user makes the lookup undefined, and
 * the test then fails here with a TypeError.
 */
const renewDate = (sandbox: SandboxHandle) =>
  (sandbox.state as SandboxState).subscribers.get(NO_PAYMENT_USER.username)!.renew_date;

/** Signs in as ravi, whose home tabs hold "Usage" and "Ledger", and opens the "Usage" tab. */
async function openUsage(page: Page, sandbox: SandboxHandle) {
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(NO_PAYMENT_USER.username);
  await page.getByPlaceholder('Enter Password').fill(NO_PAYMENT_USER.password);
  await page.getByTestId('login-button').click();
  // The click waits for the tab to exist, so it is also the wait for the sign-in to finish.
  await bottomTab(page, 'Usage').click();
  await expect(page.getByTestId('data-usage-screen')).toBeVisible();
  // Callers go on to read texts with textContent(), which does not retry until a value settles.
  // Waiting for the loader to go keeps them from reading a screen that is still loading.
  await expect(page.getByTestId('loader')).toHaveCount(0);
}

/**
 * One plain object of fields per usage summary request, in journal order. The journal also holds
 * the requests made while the tab opened, so a test that counts has to clear it first.
 */
const summaries = (sandbox: SandboxHandle) =>
  sandbox
    .journal()
    .filter((e) => e.operation === 'selfcareUsageSummary')
    .map((e) => Object.fromEntries(e.fields));

test('the usage tab: the range from the last renewal to today, its totals, and the usage card', async ({
  page,
  sandbox,
}) => {
  await openUsage(page, sandbox);
  await expect(page.getByTestId('usage-from-text')).toHaveText(shown(renewDate(sandbox)));
  await expect(page.getByTestId('usage-to-text')).toHaveText(shown(Date.now()));
  // A regular expression is matched without folding white space, so {3} asks for exactly three
  // spaces here and {8} for eight below. The decimals are optional: "12 GB" and "12.5 GB" both
  // pass.
  await expect(page.getByTestId('usage-wave-0')).toHaveText(/^DOWNLOADS : {3}\d+(\.\d+)? GB$/);
  await expect(page.getByTestId('usage-wave-2')).toHaveText(/^Time Used : {8}\d+ hours$/);
  // An unlimited plan: nothing follows the blank.
  expect(await page.getByTestId('usage-card-text').textContent()).toBe('413 GB out of Unlimited ');
});

test('the From date is picked in a bounded date field; the totals and dates of the new range come together', async ({
  page,
  sandbox,
}) => {
  await openUsage(page, sandbox);
  const before = await page.getByTestId('usage-wave-0').textContent();
  await page.getByTestId('usage-from').click();
  const field = page.getByTestId('date-picker-input');
  // The bounds are the renewal day and today, and the field starts at the From date in force,
  // which is still the renewal day.
  await expect(field).toHaveAttribute('min', iso(renewDate(sandbox)));
  await expect(field).toHaveAttribute('max', iso(Date.now()));
  await expect(field).toHaveValue(iso(renewDate(sandbox)));
  // Ten days back has to fall after the renewal date, or the field's lower bound would rule the
  // day out.
  const from = Date.now() - 10 * DAY;
  await field.fill(iso(from));
  // Cleared after the tab has loaded and before OK, so that only the request caused by the new
  // range is left to count.
  sandbox.clearJournal();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('usage-from-text')).toHaveText(shown(from));
  await expect(page.getByTestId('usage-wave-0')).not.toHaveText(before!);
  // Exactly one request carries both ends of the range, the unchanged To date included. No retry
  // is needed, since the new totals are already on the screen and so the request has been
  // answered.
  expect(summaries(sandbox)).toEqual([expect.objectContaining({ start_date: iso(from), end_date: iso(Date.now()) })]);

  // The To field now starts at the new From date.
  await page.getByTestId('usage-to').click();
  await expect(page.getByTestId('date-picker-input')).toHaveAttribute('min', iso(from));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
});

test('"Cancel" and a day outside the bounds change nothing', async ({ page, sandbox }) => {
  await openUsage(page, sandbox);
  // Promise.all keeps the order of the ids, so this list and the one taken after "Cancel" compare
  // item by item.
  const before = await Promise.all(
    ['usage-from-text', 'usage-to-text', 'usage-wave-0'].map((id) => page.getByTestId(id).textContent()),
  );
  sandbox.clearJournal();
  await page.getByTestId('usage-from').click();
  // Five days before the renewal lies below the field's min. The value can still be filled in, so
  // the guard under test is the disabled OK control.
  await page.getByTestId('date-picker-input').fill(iso(renewDate(sandbox) - 5 * DAY));
  await expect(page.getByTestId('date-picker-ok')).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  const after = await Promise.all(
    ['usage-from-text', 'usage-to-text', 'usage-wave-0'].map((id) => page.getByTestId(id).textContent()),
  );
  expect(after).toEqual(before);
  // Not even a request for the same range may go out: the journal was cleared before the picker
  // opened.
  expect(summaries(sandbox)).toEqual([]);
});

test('the session tab lists ten sessions in alternating rows, with a details box', async ({ page, sandbox }) => {
  await openUsage(page, sandbox);
  await page.getByRole('tab', { name: 'View Session Records (10)' }).click();
  // Matches by prefix, as the test id of a row ends in its number.
  const rows = page.locator('[data-testid^="session-row-"]');
  await expect(rows).toHaveCount(10);
  const colours = await rows.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
  // Indexes 0, 2, 4, 6 and 8 must share one colour, so their set has a single member. The next two
  // checks make the second row differ from the first and be white.
  expect(new Set(colours.filter((_, i) => i % 2 === 0)).size).toBe(1);
  expect(colours[0]).not.toBe(colours[1]);
  expect(colours[1]).toBe('rgb(255, 255, 255)');
  // nth counts from 0, so this opens the second row, and the address expected below is that
  // session's.
  await rows.nth(1).click();
  const box = page.getByTestId('details-box');
  await expect(box.getByText('Session Details')).toBeVisible();
  await expect(page.getByTestId('details-row-ipAddress')).toContainText('100.72.4.17');
  // Presses the top left corner of the box, 5 pixels in from each edge, and the box must close
  // from there.
  await box.click({ position: { x: 5, y: 5 } });
  await expect(box).toHaveCount(0);
});

test('the usage card opens the session history with its ten sessions; back returns to the usage', async ({
  page,
  sandbox,
}) => {
  await openUsage(page, sandbox);
  await page.getByTestId('usage-card').click();
  const history = page.getByTestId('session-history-screen');
  await expect(history.getByText('Tap on session for details')).toBeVisible();
  // Looked up inside the history screen, so that rows the usage tab may still hold are not counted
  // with them.
  await expect(history.locator('[data-testid^="session-row-"]')).toHaveCount(10);
  // 412 wide: the larger size.
  await expect(history.getByTestId('session-time-1')).toHaveCSS('font-size', '19px');
  await history.getByTestId('session-row-3').click();
  const box = page.getByTestId('details-box');
  await expect(box.getByText('Session Details')).toBeVisible();
  // The box's own close control shows, and closes it.
  const cross = page.getByTestId('details-box-cross');
  await expect(cross).toBeVisible();
  await expect(cross).toHaveAccessibleName('Close details');
  await cross.click();
  await expect(box).toHaveCount(0);
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('usage-card')).toBeVisible();
});

test('a narrow window writes the session history in the smaller size', async ({ page, sandbox }) => {
  // Set before signing in, so the screens are laid out narrow from the start. The test above
  // expects 19px at a width of 412, and at 360 it has to be 17px.
  await page.setViewportSize({ width: 360, height: 800 });
  await openUsage(page, sandbox);
  await page.getByTestId('usage-card').click();
  await expect(page.getByTestId('session-time-1')).toHaveCSS('font-size', '17px');
});

test('without sessions both tabs read "No Records Found", and no chart is drawn', async ({ page, sandbox }) => {
  // Emptied before signing in, so that no request of this test can be answered with the old
  // sessions.
  (sandbox.state as SandboxState).subscribers.get(NO_PAYMENT_USER.username)!.sessions = [];
  await openUsage(page, sandbox);
  await expect(page.getByText('No Records Found')).toBeVisible();
  await expect(page.getByTestId('usage-chart')).toHaveCount(0);
  // The tab's name still says 10 although there are no sessions: the number is not a count of the
  // rows.
  await page.getByRole('tab', { name: 'View Session Records (10)' }).click();
  await expect(page.getByText('No Records Found')).toBeVisible();
});

test('no network at opening: the loader ends with the network text; coming back loads the usage', async ({
  page,
  sandbox,
}) => {
  // The steps of openUsage are written out here because the network must hold through the
  // dashboard and fail only when the usage tab opens.
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(NO_PAYMENT_USER.username);
  await page.getByPlaceholder('Enter Password').fill(NO_PAYMENT_USER.password);
  await page.getByTestId('login-button').click();
  await expect(bottomTab(page, 'Usage')).toBeVisible();
  // The dashboard's own requests are done before the network goes.
  await expect(page.getByTestId('section-strip')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // Whatever the usage tab asks the server for finds no network.
  let cut = true;
  // The handler reads cut at each request, so setting the variable to false brings the network
  // back without removing the route. Only these three operations are touched, and the rest of the
  // app's traffic goes through.
  await page.route(/\/kvo\/api\/selfcare(Helpdesk|UsageSummary|UsageDetails)$/, (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  );
  await bottomTab(page, 'Usage').click();
  // The text may stand in more than one place, and a locator with several matches would fail the
  // check without first().
  await expect(page.getByText(NETWORK_TEXT).first()).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // A failed load must not pass for an empty list.
  await expect(page.getByText('No Records Found')).toHaveCount(0);
  cut = false;
  // Leaving the tab and coming back is what makes it ask again; nothing on the failed screen is
  // pressed.
  await bottomTab(page, 'Ledger').click();
  await bottomTab(page, 'Usage').click();
  await expect(page.getByTestId('usage-card')).toBeVisible();
  await expect(page.getByTestId('usage-wave-0')).toHaveText(/^DOWNLOADS : {3}\d+(\.\d+)? GB$/);
});

test('sessions that cannot be loaded: the session history says so, never as an empty list; opening it again fills it', async ({
  page,
  sandbox,
}) => {
  // No session request reaches the server: not the dashboard's, nor the usage tab's, nor the history's.
  let cut = true;
  // Only the session details are cut. The usage summary still arrives, so the usage card is there
  // to be pressed further down.
  await page.route('**/kvo/api/selfcareUsageDetails', (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  );
  await openUsage(page, sandbox);
  await page.getByRole('tab', { name: 'View Session Records (10)' }).click();
  await expect(page.getByTestId('usage-failure')).toHaveText(NETWORK_TEXT);
  await expect(page.getByText('No Records Found')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Data Used' }).click();
  await page.getByTestId('usage-card').click();
  const history = page.getByTestId('session-history-screen');
  await expect(history.getByTestId('session-failure')).toHaveText(NETWORK_TEXT);
  // A failure has to end the loading as well: the text stands with neither a loader nor rows
  // beside it.
  await expect(history.getByTestId('loader')).toHaveCount(0);
  await expect(history.locator('[data-testid^="session-row-"]')).toHaveCount(0);
  // Restored before the history is opened again, because that second opening has to send a request
  // of its own to get the ten rows.
  cut = false;
  await history.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('usage-card').click();
  await expect(page.getByTestId('session-history-screen').locator('[data-testid^="session-row-"]')).toHaveCount(10);
});

/** The listed sessions as the session tab shows them: day, download and upload texts. */
async function listedSessions(page: Page) {
  await page.getByRole('tab', { name: 'View Session Records (10)' }).click();
  // The count is awaited before the loop, so all ten rows are there when the texts are read one by
  // one.
  const rows = page.locator('[data-testid^="session-row-"]');
  await expect(rows).toHaveCount(10);
  const listed: { day: string; down: string; up: string }[] = [];
  for (let i = 1; i <= 10; i++) {
    listed.push({
      day: (await page.getByTestId(`session-date-${i}`).textContent())!,
      down: (await page.getByTestId(`session-download-${i}`).textContent())!,
      up: (await page.getByTestId(`session-upload-${i}`).textContent())!,
    });
  }
  // Goes back to the tab with the chart, which the caller looks at next.
  await page.getByRole('tab', { name: 'Data Used' }).click();
  return listed;
}

/** The bars drawn for a day (undefined when none), as heights. */
async function barsOf(page: Page, day: string) {
  const height = async (kind: string) => {
    const bar = page.getByTestId(`usage-bar-${kind}-${day}`);
    // count() answers at once, whereas getAttribute() would wait for a missing bar until it timed
    // out. The chart must therefore be drawn before this is called.
    return (await bar.count()) === 0 ? undefined : Number(await bar.getAttribute('height'));
  };
  return { down: await height('down'), up: await height('up') };
}

test("the chart: ravi's listed sessions as bars per day over two ranges, each day's figures those of its session", async ({
  page,
  sandbox,
}) => {
  await openUsage(page, sandbox);
  const listed = await listedSessions(page);
  // Keyed by login day, so a second session on the same day would replace the first. The map is
  // right only while the user has one session a day.
  const bytes = new Map(
    (sandbox.state as SandboxState).subscribers
      .get(NO_PAYMENT_USER.username)!
      .sessions.map((s) => [iso(s.login_time), { down: s.download, up: s.upload }]),
  );
  const chart = page.getByTestId('usage-chart');

  /** The chart over [from, today]: a row and two bars for each listed session of the range, no more. */
  const checkRange = async (from: number) => {
    // Compares text, which works for this format: "2024-03-05" >= "2024-02-28" holds just as it
    // does for the dates.
    const inRange = listed.filter((s) => s.day >= iso(from));
    await expect(chart.locator('[data-testid^="usage-chart-row-"]')).toHaveCount(inRange.length);
    // The first six characters drop the year: "05 Mar, 2024" becomes "05 Mar".
    await expect(page.getByTestId('usage-chart-last')).toHaveText(shown(Date.now()).slice(0, 6));
    // The peak is taken over downloads and uploads, but the tallest bar over downloads alone. The
    // two match only while the largest figure of the range is a download.
    const peak = Math.max(...inRange.flatMap((s) => [bytes.get(s.day)!.down, bytes.get(s.day)!.up]));
    const tallest = Math.max(...(await Promise.all(inRange.map((s) => barsOf(page, s.day)))).map((b) => b.down!));
    for (const s of inRange) {
      // ravi has one session a day: the day's figures are its session's, as the list writes them.
      const row = page.getByTestId(`usage-chart-row-${s.day}`);
      await expect(row).toHaveText(
        `${shown(new Date(s.day).getTime()).slice(0, 6)}: download ${s.down}, upload ${s.up}`,
      );
      const bars = await barsOf(page, s.day);
      // Compares proportions, so the chart's size in pixels does not matter. With a peak of 4 GB,
      // a day of 1 GB must have a bar a quarter as high as the tallest, say 50 against 200, to
      // within 0.005.
      expect(bars.down! / tallest).toBeCloseTo(bytes.get(s.day)!.down / peak, 2);
      expect(bars.up! / tallest).toBeCloseTo(bytes.get(s.day)!.up / peak, 2);
    }
    // A day of the range without a session has no bar.
    const quiet = iso(Date.now());
    // Makes sure of the premise first: if today had a session, the missing bars checked next would
    // prove nothing.
    expect(listed.some((s) => s.day === quiet)).toBe(false);
    expect(await barsOf(page, quiet)).toEqual({ down: undefined, up: undefined });
  };

  // The first range, from the last renewal: every listed session.
  await expect(chart).toBeVisible();
  await expect(page.getByTestId('usage-chart-picture')).toHaveAttribute(
    'aria-label',
    /^Bar chart of download and upload per day, .* Days with use: 10\. Most downloaded: 3\.12 GB on /,
  );
  await checkRange(renewDate(sandbox));

  // The second: the last week.
  const from = Date.now() - 7 * DAY;
  await page.getByTestId('usage-from').click();
  await page.getByTestId('date-picker-input').fill(iso(from));
  await page.getByTestId('date-picker-ok').click();
  // Waits for the new range to be in force, because parts of checkRange read the chart once and do
  // not retry.
  await expect(page.getByTestId('usage-from-text')).toHaveText(shown(from));
  await checkRange(from);
  await expect(page.getByTestId('usage-chart-picture')).toHaveAttribute('aria-label', /Days with use: 6\./);
});
