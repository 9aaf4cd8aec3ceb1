// A pull-down in the browser asks the server again on every screen that lists what it read.
import type { Page } from '@playwright/test';
import { NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';
import { bottomTab, pullDownOn, signIn } from './steps';

/**
 * These two screens have no tab of their own; they are reached by a button on the Support tab.
 */
const hubTile = async (page: Page, name: string) => {
  await bottomTab(page, 'Support').click();
  await page.getByRole('button', { name }).click();
};

/**
 * `scroller` is the test id the pull starts on and which must still be there afterwards;
 * `operation` is the request that has to turn up in the journal again.
 */
const SCREENS: readonly {
  screen: string;
  open: (page: Page) => Promise<void>;
  scroller: string;
  operation: string;
}[] = [
  {
    screen: 'Ledger',
    open: (p) => bottomTab(p, 'Ledger').click(),
    scroller: 'ledger-list',
    operation: 'selfcareGetUserInformation',
  },
  {
    screen: 'Usage',
    open: (p) => bottomTab(p, 'Usage').click(),
    scroller: 'usage-content',
    operation: 'selfcareUsageSummary',
  },
  {
    screen: 'Complaint history',
    open: (p) => hubTile(p, 'Complaint History'),
    scroller: 'tickets-list',
    operation: 'selfcareCrmViewTickets',
  },
  {
    screen: 'Contact',
    open: (p) => bottomTab(p, 'Contact').click(),
    scroller: 'contact-scroll',
    operation: 'selfcareHelpdesk',
  },
  {
    screen: 'Register complaint',
    open: (p) => hubTile(p, 'Register Complaint'),
    scroller: 'complaint-scroll',
    operation: 'selfcareDropdown',
  },
];

for (const { screen, open, scroller, operation } of SCREENS) {
  test(`${screen}: a pull-down asks the server again and the screen stays`, async ({ page, sandbox }) => {
    await signIn(page, sandbox.url, NO_PAYMENT_USER);
    await open(page);
    await expect(page.getByTestId(scroller)).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    // Cleared only once the loader has gone, so that the request made by opening the screen is not
    // taken for the one made by the pull.
    sandbox.clearJournal();
    await pullDownOn(page, scroller);
    // Polled, since the request may reach the sandbox a little after the gesture ends.
    await expect.poll(() => sandbox.journal().filter((e) => e.operation === operation).length).toBeGreaterThan(0);
    // The indicator must also go away again; a refresh that never finishes fails here.
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    await expect(page.getByTestId(scroller)).toBeVisible();
  });
}
