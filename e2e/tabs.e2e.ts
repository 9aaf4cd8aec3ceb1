// Two tabs of one browser share the sign-in: what one does to it reaches the other at once, and
// nothing the other does afterwards brings back a sign-in that was ended or replaced.
import type { BrowserContext, Page } from '@playwright/test';
import { DEMO, NO_PAYMENT_USER } from './accounts';
import { expect, test } from './fixtures';
import { bottomTab, fromMore, pullDownOn, signIn, submitSignIn } from './steps';

const signInForm = (page: Page) => page.getByPlaceholder('Enter Username');
const greeting = (page: Page) => page.getByTestId('greeting');

/** A second tab of the same browser, opened at the app: the kept sign-in carries it to "Home". */
async function secondTab(context: BrowserContext, url: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(url);
  await expect(bottomTab(tab, 'More')).toBeVisible();
  return tab;
}

test('a sign-out in one tab signs the other out at once; using it, or a new tab, never brings the sign-in back', async ({
  page,
  context,
  sandbox,
}) => {
  await signIn(page, sandbox.url);
  const other = await secondTab(context, sandbox.url);
  await expect(greeting(other)).toHaveText(/, Aarav$/);

  await fromMore(page, 'Logout');
  await expect(signInForm(page)).toBeVisible();
  // The other tab shows the sign-in screen at once, with nothing of demo left.
  await expect(signInForm(other)).toBeVisible();
  await expect(other.getByText(/Aarav/)).toHaveCount(0);

  // The other tab in use: its addresses, a reload. None of it opens demo's account again.
  for (const path of ['/home', '/pay-bill', '/ledger']) {
    await other.goto(`${sandbox.url}${path}`);
    await expect(signInForm(other)).toBeVisible();
  }
  await other.reload();
  await expect(signInForm(other)).toBeVisible();
  const third = await context.newPage();
  await third.goto(sandbox.url);
  await expect(signInForm(third)).toBeVisible();
});

test("another subscriber's sign-in in one tab replaces the other's at once, and the other never writes its own back", async ({
  page,
  context,
  sandbox,
}) => {
  // A tab left on the sign-in screen, then demo signed in in another.
  const other = await context.newPage();
  await other.goto(sandbox.url);
  await expect(signInForm(other)).toBeVisible();
  await signIn(page, sandbox.url, DEMO);
  await expect(greeting(page)).toHaveText(/, Aarav$/);

  // Ravi signs in in the first tab: demo's tab shows ravi's home at once, his tabs and his name.
  await submitSignIn(other, NO_PAYMENT_USER);
  await expect(greeting(other)).toHaveText(/, Ravi$/);
  await expect(greeting(page)).toHaveText(/, Ravi$/);
  await expect(bottomTab(page, 'Ledger')).toBeVisible();
  await expect(bottomTab(page, 'Pay Bill')).toHaveCount(0);
  await expect(page.getByText(/Aarav/)).toHaveCount(0);

  // Demo's tab in use (a pull-down, a tab, the account it writes down): ravi stays signed in.
  await pullDownOn(page, 'account-summary');
  await bottomTab(page, 'More').click();
  await expect(page.getByTestId('more-name').filter({ visible: true })).toHaveText(/Ravi/);
  const third = await context.newPage();
  await third.goto(sandbox.url);
  await expect(greeting(third)).toHaveText(/, Ravi$/);
});

test('a payment opened in one tab is being verified in the other too, and ends there with it', async ({
  page,
  context,
  sandbox,
}) => {
  const op = sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => g.gw_display_name === 'ccAvenue');
  await signIn(page, sandbox.url);
  const other = await secondTab(context, sandbox.url);
  for (const tab of [page, other]) {
    await bottomTab(tab, 'Pay Bill').click();
    await expect(tab.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  }

  // Back to the first tab, as a person does before paying there: a tab in the background does not
  // draw, and the browser sends no click into a payment frame it has not drawn.
  await page.bringToFront();
  await page.getByTestId('pay-button').click();
  await expect(
    page.frameLocator('iframe[title="Payment page"]').getByRole('button', { name: 'Pending' }),
  ).toBeVisible();
  const notice = other.getByTestId('pending-notice').filter({ visible: true });
  await expect(notice).toContainText('Your payment of ₹250.75 is being verified.');

  // Paid in the first tab: the server settles it, and the other tab's notice goes with it.
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Success' })
    .dispatchEvent('click');
  await expect(page.getByText('Payment Submitted Successfully!!')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("the same subscriber's start in another tab leaves this tab where it is, its payment going on", async ({
  page,
  context,
  sandbox,
}) => {
  const op = sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => g.gw_display_name === 'ccAvenue');
  // Signed in here from the sign-in screen, then a second tab whose kept sign-in starts anew.
  await signIn(page, sandbox.url);
  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  await page.evaluate(() => {
    const w = window as unknown as { storageWrites: number };
    w.storageWrites = 0;
    addEventListener('storage', () => (w.storageWrites += 1));
  });
  const logins = () => sandbox.journal().filter((e) => e.operation === 'selfcareKvoUserLogin').length;
  const before = logins();
  const other = await secondTab(context, sandbox.url);
  await expect(greeting(other)).toHaveText(/, Aarav$/);
  // Its start-up signs in again and writes the renewed sign-in into the store both tabs share.
  await expect.poll(logins).toBeGreaterThan(before);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { storageWrites: number }).storageWrites))
    .toBeGreaterThan(1);

  // This tab is still on "Pay Bill", and the payment it opens goes through to its end.
  await page.bringToFront();
  await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  await page.getByTestId('pay-button').click();
  const gateway = page.frameLocator('iframe[title="Payment page"]');
  await expect(gateway.getByRole('button', { name: 'Pending' })).toBeVisible();
  await gateway.getByRole('button', { name: 'Success' }).dispatchEvent('click');
  await expect(page.getByText('Payment Submitted Successfully!!')).toBeVisible();
  await expect(greeting(other)).toHaveText(/, Aarav$/);
});
