// Pictures of Home, Pay Bill, the gateway's page and each payment outcome, as demo, in the colour
// scheme of the project that runs it (`npm run screenshots`). They are for a person to look at;
// the accessibility journey is what checks the same screens' contrast.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bottomTab, signIn } from './steps';

/**
 * Each project gets its own folder below this one, so light and dark pictures do not overwrite
 * each other: `shoot(page, '1-home')` in a project named light writes light/1-home.png.
 */
const OUT = path.join(__dirname, '.screenshots');

/** Waits until nothing is loading, then writes `name`.png. */
async function shoot(page: Page, name: string): Promise<void> {
  // Only visible loaders count; one that stays in the page but hidden would otherwise hold the
  // picture up until the wait times out.
  await expect(page.getByTestId('loader').locator('visible=true')).toHaveCount(0);
  // Pictures and fonts arrived, and the last slide or fade over.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  // Comes after the images and before the fixed pause, which covers animations, as those give no
  // signal to wait for here.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(OUT, test.info().project.name, `${name}.png`) });
}

/** PAY on Pay Bill, through the ccAvenue page, ending with `outcome`. */
async function pay(page: Page, outcome: 'Success' | 'Failure' | 'Pending', shootPage = false) {
  const chooser = page.getByTestId('gateway-chooser');
  const question = page.getByTestId('pay-again');
  // Looked up inside `pay-bill`, so that a PAY button elsewhere in the page cannot match as well.
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  // PAY leads either to the chooser or to a question first. `isVisible` on the next line answers
  // at once without waiting, so one of the two must already be showing.
  await expect(chooser.or(question)).toBeVisible();
  if (await question.isVisible()) await page.getByTestId('pay-again-confirm').click();
  await chooser.getByRole('radio', { name: 'ccAvenue' }).click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await expect(frame.locator('#amount')).toBeVisible();
  // The picture has to be taken before the outcome is pressed, which leaves the gateway's page.
  if (shootPage) await shoot(page, '4-gateway-page');
  await frame.getByRole('button', { name: outcome }).click();
}

// Three minutes for each test in this file: every picture adds its own waits and pause, and the
// first test takes nine of them.
test.describe.configure({ timeout: 180_000 });

test('sign-in, Home, Pay Bill, the gateway page and each payment outcome', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await shoot(page, '0-sign-in');

  await signIn(page, sandbox.url);
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await shoot(page, '1-home');

  await bottomTab(page, 'Pay Bill').click();
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();
  await shoot(page, '2-pay-bill');
  // The chooser is opened here for its picture alone and shut with Escape. It must be gone before
  // `pay` runs, as that presses PAY and opens it afresh.
  await page.getByTestId('pay-bill').getByTestId('pay-button').click();
  await expect(page.getByTestId('gateway-chooser')).toBeVisible();
  await page.getByTestId('gateway-chooser').getByRole('radio', { name: 'ccAvenue' }).click();
  await shoot(page, '3-gateway-chooser');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('gateway-chooser')).toHaveCount(0);

  // Pending goes first, so the notice it leaves on Pay Bill can be pictured; the later payments
  // then pass through the question if it comes up.
  await pay(page, 'Pending', true);
  await expect(page.getByTestId('payment-response-pending')).toBeVisible();
  await shoot(page, '5-outcome-pending');
  await page.getByTestId('payment-response-close').click();
  await expect(page.getByTestId('pending-notice')).toBeVisible();
  await shoot(page, '6-pay-bill-verifying');

  await pay(page, 'Failure');
  await expect(page.getByTestId('payment-response-failed')).toBeVisible();
  await shoot(page, '7-outcome-failed');
  await page.getByTestId('payment-response-close').click();

  await pay(page, 'Success');
  await expect(page.getByTestId('payment-response-success')).toBeVisible();
  await expect(page.getByTestId('payment-receipt-download')).toBeVisible();
  await shoot(page, '8-outcome-success');
});

test('the other tabs, the OTT add-ons and the usage', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url);
  for (const [tab, name] of [
    ['Renew', '10-renew'],
    ['Support', '11-support'],
    ['Contact', '12-contact'],
    ['More', '13-more'],
  ] as const) {
    await bottomTab(page, tab).click();
    await shoot(page, name);
  }
  // Opened by address, which loads the whole app anew; the wait for the button makes sure the
  // screen is up before the picture.
  await page.goto(`${sandbox.url}/ott-plan`);
  await expect(page.getByRole('button', { name: 'OTT Mini' })).toBeVisible();
  await shoot(page, '14-ott-add-ons');
  await page.goto(`${sandbox.url}/data-usage`);
  await expect(page.getByTestId('header-back')).toBeVisible();
  await shoot(page, '15-usage');
});

test("ravi's usage chart", async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, { username: 'ravi', password: 'ravi123' });
  await page.goto(`${sandbox.url}/data-usage`);
  const chart = page.getByTestId('usage-chart');
  await expect(chart).toBeVisible();
  // The picture covers only the visible part of the page, so the chart has to be scrolled into it.
  await chart.scrollIntoViewIfNeeded();
  await shoot(page, '16-usage-chart');
});

test("Home two days before demo's plan ends", async ({ page, sandbox }) => {
  // Set before the sign-in, so that Home's first read already has it. Two days are 172,800,000 ms,
  // counted from now, which keeps the reminder due whenever this runs.
  sandbox.state.subscribers.get('demo')!.exp_date = Date.now() + 2 * 86_400_000;
  await signIn(page, sandbox.url);
  await expect(page.getByTestId('expiry-reminder')).toBeVisible();
  await shoot(page, '17-home-plan-ending');
});
