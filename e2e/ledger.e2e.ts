/*
 * Drives the ledger tab in a real browser against a sandbox server, and checks both what the
 * screen shows and which requests reach the server. Each test starts with openLedger, which signs
 * in and opens the tab, and then works on rows and tabs looked up inside the ledger screen.
 * Faults, token expiry and journal clearing go through the shared sandbox handle, after the screen
 * is open and before the click they concern. The network cut is the exception: it is a browser
 * route set before sign-in, so that the dashboard's ledger request fails too.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';

// The home tabs' bar: the tab list that holds "More" (the dashboard's section strip is a tab list too).
const bottomTab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'More', exact: true }) })
    .getByRole('tab', { name, exact: true });

/**
 * Compared as a plain string, so the failure element must hold this whole text and nothing more.
 */
const NETWORK_TEXT = 'Please check your internet connection and try again.';

/** Signs in as ravi, whose home tabs hold "Usage" and "Ledger", and opens the "Ledger" tab. */
async function openLedger(page: Page, sandbox: SandboxHandle, beforeOpening?: () => void) {
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(NO_PAYMENT_USER.username);
  await page.getByPlaceholder('Enter Password').fill(NO_PAYMENT_USER.password);
  await page.getByTestId('login-button').click();
  // The dashboard asks for the ledger too; the screen's own request comes when its tab opens.
  await expect(page.getByTestId('section-strip')).toBeVisible();
  beforeOpening?.();
  await bottomTab(page, 'Ledger').click();
  // Waits for the screen and not for its rows: with the network cut there are none, so each test
  // waits for the content it needs.
  await expect(page.getByTestId('ledger-screen')).toBeVisible();
}

/**
 * The name matches as a part of the tab's name, whatever the case. Looking inside the ledger
 * screen keeps out the home tabs and the dashboard's strip.
 */
const ledgerTab = (page: Page, name: string) => page.getByTestId('ledger-screen').getByRole('tab', { name });
/**
 * The prefix matches whatever index ends the test id, so this counts the rows of the list shown.
 */
const rows = (page: Page) => page.getByTestId('ledger-screen').locator('[data-testid^="ledger-row-"]');

test('the ledger tab: three tabs opening on the proforma invoices, rows that scroll, and the five totals', async ({
  page,
  sandbox,
}) => {
  await openLedger(page, sandbox);
  await expect(ledgerTab(page, 'PROFORMA INVOICES')).toHaveAttribute('aria-selected', 'true');
  await expect(ledgerTab(page, 'INVOICES GENERATED')).toHaveAttribute('aria-selected', 'false');
  // Waiting for the three rows first gives the next check its meaning: an unloaded list would have
  // no download control either.
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('ledger-download-0')).toHaveCount(0);

  await ledgerTab(page, 'PAYMENTS RECEIVED').click();
  await expect(ledgerTab(page, 'PAYMENTS RECEIVED')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ledger-row-0')).toBeVisible();
  // Sixteen receipts do not fit: the last one is reached by scrolling the list.
  const last = page.getByTestId('ledger-row-15');
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the list before
  // it turns.
  await page.getByTestId('ledger-row-2').hover();
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport();
  // Test ids count from 0 and labels from 1, so ledger-row-15 is read out as "16.".
  await expect(last).toHaveAttribute('aria-label', /^16\. .*₹767$/);

  const totals = page.getByTestId('ledger-totals');
  for (const label of ['Opening Balance', 'Bill', 'Paid', 'Current Balance']) {
    // A part of a text is enough to match, so "Bill" may match several elements; first() keeps the
    // check from failing on more than one.
    await expect(totals.getByText(label, { exact: false }).first()).toBeVisible();
  }
  await expect(page.getByTestId('ledger-total-balance-value')).toHaveAttribute('aria-label', '₹0');
  await expect(page.getByTestId('ledger-total-bill-value')).toHaveAttribute('aria-label', '₹5736');
});

test('an entry of 12.5 shows 13 in its row and 12.5 with its number in the details box', async ({ page, sandbox }) => {
  await openLedger(page, sandbox);
  await ledgerTab(page, 'PAYMENTS RECEIVED').click();
  const row = page.getByTestId('ledger-row-0');
  await expect(row).toHaveAttribute('aria-label', /₹13$/);
  await row.click();
  const box = page.getByTestId('details-box');
  await expect(box.getByText('Payment Details')).toBeVisible();
  // The row's text is its label and value run together, hence no space between "Receipt No." and
  // "R-17", or between "Amount" and "12.5" below.
  await expect(page.getByTestId('details-row-no')).toContainText('Receipt No.R-17');
  await expect(page.getByTestId('details-row-amount')).toContainText('Amount12.5');
  // A plain click would land in the centre; 5 pixels in from the top left corner it meets the edge
  // of the element, which closes it.
  await box.click({ position: { x: 5, y: 5 } });
  await expect(box).toHaveCount(0);
});

test('receipt R-17 (id 42) downloads from the sandbox as Receipt_no_R-17.pdf, a real PDF file', async ({
  page,
  sandbox,
}) => {
  await openLedger(page, sandbox);
  await ledgerTab(page, 'PAYMENTS RECEIVED').click();
  sandbox.clearJournal();
  // The wait starts before the click, since a download event fired before anyone listens would be
  // missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('ledger-download-0').click()]);
  expect(download.suggestedFilename()).toBe('Receipt_no_R-17.pdf');
  // path() settles once the download has finished, so the bytes read are those of the complete
  // file.
  const saved = await readFile((await download.path())!);
  expect(saved.subarray(0, 5).toString()).toBe('%PDF-');
  const [fetched] = sandbox.journal().filter((e) => e.operation === 'selfcareGenerateReceiptPDF');
  expect(fetched.method).toBe('GET');
  // The whole query is compared, so an added parameter fails the test as surely as a missing one.
  expect(fetched.query).toEqual({ id: '42', username: 'ravi', request_app: 'user_app', request_source: 'app' });
  expect(fetched.headers.find(([n]) => n === 'authentication')?.[1]).toBeTruthy();

  const alert = page.getByTestId('download-alert');
  await expect(alert.getByText('Receipt Downloaded')).toBeVisible();
  await expect(alert.getByText('File saved at Receipt_no_R-17.pdf')).toBeVisible();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
});

test('an invoice whose number holds "/" downloads under a safe name', async ({ page, sandbox }) => {
  await openLedger(page, sandbox);
  await ledgerTab(page, 'INVOICES GENERATED').click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('ledger-download-0').click()]);
  // A slash would split the name into folders, so underscores are expected between the parts of
  // the number.
  expect(download.suggestedFilename()).toBe('Invoice_no_INV_2025_0419.pdf');
  expect((await readFile((await download.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.getByTestId('download-alert').getByText('Invoice Downloaded')).toBeVisible();
});

test('a document the server refuses ends the overlay with the "Error" alert', async ({ page, sandbox }) => {
  await openLedger(page, sandbox);
  await ledgerTab(page, 'PAYMENTS RECEIVED').click();
  // Set once the ledger is open and for this one operation, so sign-in and the rows load as usual.
  sandbox.setFaults([{ operation: 'selfcareGenerateReceiptPDF', kind: 'refuse', status: 500 }]);
  let downloaded = false;
  // Listening from before the click until after the alert has closed, so a file saved in between
  // fails the test.
  page.on('download', () => (downloaded = true));
  await page.getByTestId('ledger-download-1').click();
  const alert = page.getByTestId('download-alert');
  await expect(alert.getByText('Error')).toBeVisible();
  await expect(alert.getByText('Something went wrong while downloading receipt')).toBeVisible();
  await expect(page.getByTestId('download-overlay')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(alert).toHaveCount(0);
  expect(downloaded).toBe(false);
});

test('a ledger that cannot be reached ends the loader with the network text in the list; coming back loads it', async ({
  page,
  sandbox,
}) => {
  // No ledger request reaches the server, the dashboard's nor the ledger tab's, until the network is back.
  let cut = true;
  // The handler reads the flag at each request, so clearing it later lets requests through without
  // removing the route.
  await page.route('**/kvo/api/selfcareGetUserInformation', (route) =>
    cut ? route.abort('internetdisconnected') : route.continue(),
  );
  await openLedger(page, sandbox);
  // The failure text is awaited first, because zero rows would also be true of a list still
  // loading.
  await expect(page.getByTestId('ledger-failure')).toHaveText(NETWORK_TEXT);
  await expect(page.getByTestId('loader')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  cut = false;
  // Clearing the flag sends nothing by itself; leaving the tab and returning makes the ledger ask
  // again.
  await bottomTab(page, 'Usage').click();
  await bottomTab(page, 'Ledger').click();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('ledger-failure')).toHaveCount(0);
});

test('a receipt download on a server that never answers is left by "Cancel" at once, with no alert', async ({
  page,
  sandbox,
}) => {
  await openLedger(page, sandbox);
  await ledgerTab(page, 'PAYMENTS RECEIVED').click();
  sandbox.setFaults([{ operation: 'selfcareGenerateReceiptPDF', kind: 'hang' }]);
  await page.getByTestId('ledger-download-0').click();
  const overlay = page.getByTestId('download-overlay');
  await expect(overlay).toBeVisible();
  // The hanging request does not end by itself, so it is the cancel that takes the overlay away,
  // and that must not be reported as a failure.
  await page.getByTestId('download-cancel').click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('download-alert')).toHaveCount(0);
  // The ledger can be used again: the same receipt downloads once the server answers.
  sandbox.setFaults([]);
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('ledger-download-0').click()]);
  expect(download.suggestedFilename()).toBe('Receipt_no_R-17.pdf');
});

test('a receipt download after the token expired is sent with the renewed token', async ({ page, sandbox }) => {
  await openLedger(page, sandbox);
  await ledgerTab(page, 'PAYMENTS RECEIVED').click();
  sandbox.expireTokens('ravi');
  // Cleared after the sign-in, so a login found in the journal below comes from the renewal.
  sandbox.clearJournal();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('ledger-download-0').click()]);
  expect((await readFile((await download.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
  const ops = sandbox.journal().map((e) => e.operation);
  // Needed before the order check: indexOf gives -1 for a missing login, which would pass as the
  // smaller number.
  expect(ops).toContain('selfcareKvoUserLogin');
  // Compares first occurrences: login then receipt gives 0 < 1, while receipt, login, receipt
  // gives 1 < 0 and fails. The renewal must therefore come before the first receipt request, not
  // after a refused one.
  expect(ops.indexOf('selfcareKvoUserLogin')).toBeLessThan(ops.indexOf('selfcareGenerateReceiptPDF'));
  await expect(page.getByTestId('download-alert').getByText('Receipt Downloaded')).toBeVisible();
});
