// The support screens in the browser: the hub, registering a complaint, the ticket history, the
// operator's contact details and the speed test.
import type { Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { NETWORK_TEXT } from '../src/service/transport';
import { DEMO, NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';
import { bottomTab, chooseProblem, problemEntries, problemList } from './steps';

/**
 * The refusal is matched as literal text, so it has to agree with the server's wording.
 */
const OPEN_TICKET_TEXT = 'Sorry, we cannot accept a new complaint while an open ticket exists';

async function signIn(page: Page, url: string, user: { username: string; password: string }, language?: string) {
  await page.goto(url);
  await expect(page.getByTestId('login-username')).toBeVisible();
  if (language) {
    await page.getByTestId('language-picker').click();
    await page.getByText(language, { exact: true }).click();
  }
  await page.getByTestId('login-username').fill(user.username);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-button').click();
  await expect(bottomTab(page, 'Home')).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name });
const path = (page: Page) => new URL(page.url()).pathname;
const comment = (page: Page) => page.getByPlaceholder('Add Comment');
const tickets = (sandbox: SandboxHandle) =>
  sandbox
    .journal()
    .filter((e) => e.operation === 'selfcareCreateTicket')
    .map((e) => Object.fromEntries(e.fields));

/**
 * Records the addresses the page opens instead of opening them: what it hands to `window.open`
 * (mails, map pages) and the navigations it asks for ("tel:", which the browser layer opens by
 * moving the page there).
 */
async function recordOpened(page: Page) {
  // This list lives in the test process, while the `window.open` list lives in the page; that is
  // why one is returned directly and the other is read through `evaluate`.
  const asked: string[] = [];
  // A CDP session exists only in Chromium-based browsers, so a test that uses this helper needs
  // one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => {
    // Ordinary page loads also raise this event; the prefix check drops both "http:" and "https:"
    // and keeps addresses such as "tel:01724567800".
    if (!e.url.startsWith('http')) asked.push(e.url);
  });
  // An init script runs in documents loaded after it is added, before their own scripts. The
  // helper must therefore be called before the first `goto`, and a full reload starts the list
  // afresh.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = ((address?: string | URL) => {
      opened.push(String(address));
      // Null is also what a browser returns when it opens no window, so the caller gets no window
      // object to work with.
      return null;
    }) as typeof window.open;
  });
  return {
    windows: () => page.evaluate(() => (window as unknown as { opened: string[] }).opened),
    navigations: () => asked,
  };
}

/**
 * Waits for the hub's English heading before pressing the tile, so it does not serve a test that
 * runs in another language.
 */
async function openHubTile(page: Page, name: string) {
  await tab(page, 'Support').click();
  await expect(page.getByText('Help & Support')).toBeVisible();
  await page.getByRole('button', { name }).click();
}

test('a complaint is registered from the support tab, and a second one meets the open ticket', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, NO_PAYMENT_USER);
  await openHubTile(page, 'Register Complaint');
  await expect.poll(() => path(page)).toBe('/register-complaint');
  await expect(page.getByText('We are here to assist you')).toBeVisible();

  // Nothing chosen: nothing is sent.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select complaint')).toBeVisible();
  expect(tickets(sandbox)).toEqual([]);

  await expect
    .poll(() => problemEntries(page))
    .toEqual(['Select Option', 'Internet Not Working', 'Slow Speed', 'Billing Query']);
  await chooseProblem(page, 'Slow Speed');
  await comment(page).fill('Slow after 9 PM, every day');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Your complaint submited successfully')).toBeVisible();
  await expect(comment(page)).toHaveValue('');
  await expect(problemList(page)).toContainText('Select Option');
  expect(tickets(sandbox)).toEqual([
    expect.objectContaining({ username: 'ravi', problem_id: '102', remarks: 'Slow after 9 PM, every day' }),
  ]);

  // The new ticket is open: the server refuses another, and its own text reaches the subscriber.
  await chooseProblem(page, 'Billing Query');
  await comment(page).fill('Charged twice');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(OPEN_TICKET_TEXT)).toBeVisible();
  await expect(comment(page)).toHaveValue('Charged twice');
  await expect(problemList(page)).toContainText('Billing Query');

  // The history shows it, open, with four rows of details.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Complaint History' }).click();
  await expect.poll(() => path(page)).toBe('/complaint-history');
  await expect(page.getByText('Ticket Status')).toBeVisible();
  await expect(page.getByText('Status: open')).toBeVisible();
  await expect(page.getByText('Slow after 9 PM, every day')).toBeVisible();
  await page.getByRole('button', { name: /^View Details/ }).click();
  await expect(page.getByText('Ticket Details')).toBeVisible();
  await expect(page.getByText('Date Created')).toBeVisible();
  await expect(page.getByText('Date Closed')).toHaveCount(0);
});

test('the complaint history shows the tickets; a closed ticket has five rows of details', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, DEMO);
  await openHubTile(page, 'Complaint History');
  for (const no of ['TKT-1001', 'TKT-1012', 'TKT-1018', 'TKT-1024']) await expect(page.getByText(no)).toBeVisible();
  await page.getByRole('button', { name: 'View Details TKT-1018' }).click();
  const box = page.getByTestId('details-box');
  await expect(box.getByText('Ticket Details')).toBeVisible();
  // Exact matching keeps a short title such as "Status" from also matching longer text in the box,
  // which would make the lookup ambiguous.
  for (const title of ['Problem', 'Ticket No', 'Status', 'Date Created', 'Date Closed'])
    await expect(box.getByText(title, { exact: true })).toBeVisible();
  await expect(box.getByText('resolved')).toBeVisible();
  // A press on the box closes it. Waiting until it is gone keeps the checks for TKT-1024 from
  // reading the details of TKT-1018.
  await box.click();
  await expect(page.getByText('Ticket Details')).toHaveCount(0);
  await page.getByRole('button', { name: 'View Details TKT-1024' }).click();
  await expect(page.getByTestId('details-box').getByText('Date Created')).toBeVisible();
  await expect(page.getByTestId('details-box').getByText('Date Closed')).toHaveCount(0);
});

test('a subscriber without tickets sees "No Open Tickets"', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, NO_PAYMENT_USER);
  await openHubTile(page, 'Complaint History');
  await expect(page.getByText('No Open Tickets')).toBeVisible();
});

test('a problem list that cannot be fetched for want of network says so; opening again fetches it', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, NO_PAYMENT_USER);
  // Every try is dropped: the browser itself tries a request again on a fresh connection.
  sandbox.setFaults([{ operation: 'selfcareDropdown', kind: 'drop' }]);
  await openHubTile(page, 'Register Complaint');
  await expect(page.getByTestId('complaint-failure')).toHaveText(NETWORK_TEXT);
  await expect.poll(() => problemEntries(page)).toEqual(['Select Option']);
  sandbox.setFaults([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Register Complaint' }).click();
  await expect.poll(async () => (await problemEntries(page)).length).toBe(4);
  await expect(page.getByTestId('complaint-failure')).toHaveCount(0);
});

test('the contact tab shows the operator; its rows call, write and search the map with encoded addresses', async ({
  page,
  sandbox,
}) => {
  // Must precede the sign-in, whose `goto` loads the document that the replaced `window.open` has
  // to be in.
  const opened = await recordOpened(page);
  const op = sandbox.state.operators.get('skylink')!;
  // The number is given blanks on purpose of the later check: "0172 456 7800" must be dialled as
  // "tel:01724567800".
  op.contact = { ...op.contact!, phone: '0172 456 7800' };
  await signIn(page, sandbox.url, NO_PAYMENT_USER);
  await tab(page, 'Contact').click();
  await expect.poll(() => path(page)).toBe('/contact');
  await expect(page.getByText('Skylink Networks')).toBeVisible();
  await expect(page.getByText('SCO 118, Sector 17-C ,Chandigarh 160017')).toBeVisible();
  await expect(page.getByText('Tap the above rows to call, email or navigate us.')).toBeVisible();

  await page.getByText('Skylink Networks').click();
  await page.getByRole('link', { name: /^Email/ }).click();
  await page.getByRole('link', { name: /^Address/ }).click();
  // The exact list also shows that pressing the operator's name opened nothing. In the query a
  // blank becomes %20 and a comma %2C, so " ,Chandigarh" reads "%20%2CChandigarh".
  expect(await opened.windows()).toEqual([
    'mailto:care@skylink.example',
    // The browser opens nothing for "geo:", so the address goes to the map page.
    'https://www.google.com/maps/search/?api=1&query=SCO%20118%2C%20Sector%2017-C%20%2CChandigarh%20160017',
  ]);
  // A call moves the page to the "tel:" address, which hands it to the system (headless
  // Chromium then takes no more input on the page, so this comes last); the app stays.
  await page.getByRole('link', { name: /^Phone Number/ }).click();
  // The navigation is reported over the CDP session, possibly after the click has resolved, hence
  // the poll.
  await expect.poll(() => opened.navigations()).toEqual(['tel:01724567800']);
  expect(path(page)).toBe('/contact');
});

test('"Contact Us" opens the contact screen above the hub, in Hindi, with the account the sign-in read', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, DEMO, 'हिंदी');
  // The dashboard's own requests are done first.
  await expect(page.getByTestId('section-strip')).toBeVisible();
  await expect(page.getByTestId('loader')).toHaveCount(0);
  sandbox.clearJournal();
  await bottomTab(page, 'Support').click();
  await page.getByRole('button', { name: 'संपर्क करें' }).click();
  await expect.poll(() => path(page)).toBe('/contact-isp');
  // Loaded: the band and the helping text in Hindi, the operator's details as the server sent them.
  await expect(page.getByTestId('contact-band')).toHaveText('सम्पर्क करने का विवरण');
  await expect(page.getByText('Office 402, Crystal Tower Baner Road,Pune 411045')).toBeVisible();
  await expect(page.getByText('हमें कॉल करने, ईमेल करने या नेविगेट करने के लिए उपरोक्त पंक्तियों को टैप करें।')).toBeVisible();
  // The account is the one already read: the screen asked the server for none.
  expect(sandbox.journal().filter((e) => e.operation === 'selfcareHelpdesk')).toEqual([]);
  // The back control is named in the subscriber's language too.
  await page.getByRole('button', { name: 'वापस' }).click();
  await expect.poll(() => path(page)).toBe('/support');
});

test('the speed test shows the public page in a frame, and opens it in a new tab on request', async ({
  page,
  sandbox,
}) => {
  const served: string[] = [];
  // The route is set on the context, not the page, so that it also answers the new tab's first
  // request; the test thus never depends on the real site.
  await page.context().route(
    (url) => url.hostname === 'fast.com',
    (route) => {
      served.push(route.request().url());
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Speed</title><h1>Your speed is 93 Mbps</h1>',
      });
    },
  );
  await signIn(page, sandbox.url, DEMO);
  // The More menu leads here; its address does as well.
  await page.goto(`${sandbox.url}/speed-test`);
  const frame = page.frameLocator('iframe[title="Speed test"]');
  await expect(frame.getByText('Your speed is 93 Mbps')).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  // Checked before the new tab opens, since that tab's request lands in the same list.
  expect(served).toEqual(['https://fast.com/']);

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Open in a new tab' }).click();
  const tabPage = await popup;
  // A new tab may still report a blank address when the event fires, so its address is polled.
  await expect.poll(() => tabPage.url()).toBe('https://fast.com/');
  await tabPage.close();

  // The `goto` above loaded the app directly at this address, and Back must still find its way to
  // the home screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => path(page)).toBe('/home');
});
