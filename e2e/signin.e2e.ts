/*
 * Drives the sign-in screen in a browser against a sandbox server, checking both what the page
 * shows and which requests reached the server. Every test opens the form at the sandbox's address;
 * those that sign in then go through the shared submit step or press the button themselves. Where
 * requests are counted, the journal is cleared first, so it holds only what the next action sends.
 * Failures are staged on the server side, by stopping it or by overriding one operation's answer
 * for a subscriber, and that has to happen before the press.
 */
import type { Page } from '@playwright/test';
import { DEMO, MISMATCH_USER } from './accounts';
import { expect, test } from './fixtures';
import { submitSignIn } from './steps';

/**
 * Written out here, so a change to the app's wording has to be made here too. A server that is
 * gone and an unusable answer are both expected to show it.
 */
const NETWORK_TEXT = 'Please check your internet connection and try again.';

/**
 * Waits for the English placeholder, so it works only while the form is in English; after a
 * language switch the tests look for the new labels themselves.
 */
async function openSignIn(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
}

/**
 * Resolves after the click, not after the server's answer: callers must wait for the text or tab
 * they expect.
 */
async function fillAndLogin(page: Page, username: string, password: string) {
  await submitSignIn(page, { username, password });
}

/**
 * Matches any tab list on the page, so a count of 0 means that no tab list is left at all.
 */
const tabBar = (page: Page) => page.getByRole('tablist');

test('an empty user name is refused before anything is sent', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  sandbox.clearJournal();
  await page.getByPlaceholder('Enter Password').fill('secret');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Enter a username')).toBeVisible();
  // Read only after the message is visible, when the press has already been handled; an earlier
  // look could find an empty journal too soon.
  expect(sandbox.journal().filter((e) => e.operation === 'selfcareKvoUserLogin')).toHaveLength(0);
});

test('a wrong password shows the server message', async ({ page, sandbox }) => {
  // The same refusal is fetched straight from the server, so the expected text is whatever it
  // really answers, not a copy kept here.
  const answer = await fetch(`${sandbox.url}/kvo/api/selfcareKvoUserLogin`, {
    method: 'POST',
    body: (() => {
      // Given a FormData body, fetch sets the multipart content type and its boundary itself.
      const f = new FormData();
      f.append('username', DEMO.username);
      f.append('password', 'wrong-password');
      return f;
    })(),
  }).then((r) => r.json());
  await openSignIn(page, sandbox.url);
  await fillAndLogin(page, DEMO.username, 'wrong-password');
  await expect(page.getByText(answer.message)).toBeVisible();
  await expect(page.getByPlaceholder('Enter Username')).toHaveValue(DEMO.username);
});

test('signing in and staying signed in carries over a reload', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  await fillAndLogin(page, DEMO.username, DEMO.password);
  const tabs = tabBar(page);
  for (const name of ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More']) {
    await expect(tabs.getByRole('tab', { name })).toBeVisible();
  }
  // Checked after the six tabs are visible, since a bar not yet drawn would also have no such tab.
  await expect(tabs.getByRole('tab', { name: 'Usage' })).toHaveCount(0);
  sandbox.clearJournal();
  await page.reload();
  await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
  // The carried-over start signed in again with the stored credentials.
  const logins = sandbox.journal().filter((e) => e.operation === 'selfcareKvoUserLogin');
  // Comparing the whole list fails on no login as well as on a second one. Without the clearing
  // above, the form's own login would be listed too.
  expect(logins.map((e) => Object.fromEntries(e.fields).username)).toEqual([DEMO.username]);
});

test('without "Keep me signed in" a reload ends on the sign-in screen and clears the sign-in', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page, sandbox.url);
  // The option starts switched on (the test above stays signed in without touching it), so one
  // click turns it off.
  await page.getByTestId('keep-signed-in').click();
  await fillAndLogin(page, DEMO.username, DEMO.password);
  // The sign-in must have finished before the reload, which could otherwise cut it short and reach
  // the sign-in screen for the wrong reason.
  await expect(tabBar(page).getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.reload();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  // Cleared: the next start checks the token with no stored user name or token.
  sandbox.clearJournal();
  await page.reload();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  const check = sandbox.journal().find((e) => e.operation === 'selfcareHelpdesk');
  // If no such request was made, `check` is undefined and this fails, so the next line can safely
  // count an absent header as an empty one.
  expect(check && Object.fromEntries(check.fields).username).toBe('');
  expect(check?.headers.find(([n]) => n === 'authentication')?.[1] ?? '').toBe('');
});

test('picking Gujarati switches the labels', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  await page.getByTestId('language-picker').click();
  await page.getByText('ગુજરાતી').click();
  await expect(page.getByPlaceholder('વપરાશકર્તા નામ દાખલ કરો')).toBeVisible();
  await expect(page.getByPlaceholder('પાસવર્ડ દાખલ કરો')).toBeVisible();
  await expect(page.getByText('મને સહી રાખો')).toBeVisible();
  await expect(page.getByText('પ્રવેશ કરો')).toBeVisible();
});

test('a build the server does not expect sees the update prompt', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  await fillAndLogin(page, MISMATCH_USER.username, MISMATCH_USER.password);
  await expect(page.getByText('Update Tarvex App!')).toBeVisible();
  await expect(page.getByText('Tarvex recommends that you update to the latest version of app.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
});

test('with the server gone, sign-in shows the connection text', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  // Filled by hand rather than through the shared step, because the server has to stop between the
  // typing and the press.
  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  // The page stays loaded; the server that served it goes away.
  await sandbox.stop();
  await page.getByTestId('login-button').click();
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
});

test('the backdrop picture covers the whole page: the window of a phone, the centred column of a wide screen', async ({
  page,
  sandbox,
}) => {
  for (const [width, height] of [
    [412, 915],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await openSignIn(page, sandbox.url);
    const photo = await page.getByTestId('backdrop-photo').boundingBox();
    const main = (await page.getByRole('main').boundingBox())!;
    expect(photo).toEqual(main);
    expect(main.height).toBe(height);
    // A phone's window is the page; a wide one holds a centred column no wider than a phone's.
    if (width < 768) expect(main).toMatchObject({ x: 0, width });
    else {
      expect(main.width).toBeLessThanOrEqual(480);
      // Compares centres: in a 1280 window, a 480 column starting at x = 400 has its centre at
      // 640, half the window. One pixel is left for rounding.
      expect(Math.abs(main.x + main.width / 2 - width / 2)).toBeLessThanOrEqual(1);
    }
  }
});

test('the page names its icon, and the server serves it', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  // Resolves a relative href against the sandbox's address; an absolute one is used as it is.
  const res = await fetch(new URL(href!, sandbox.url));
  expect(res.status).toBe(200);
  expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
});

test('the sign-in badge and the header bar show the drawn logo, named "Tarvex"', async ({ page, sandbox }) => {
  await openSignIn(page, sandbox.url);
  const badge = page.getByRole('img', { name: 'Tarvex', exact: true });
  await expect(badge.locator('svg path').first()).toBeVisible();
  expect(await badge.boundingBox()).toMatchObject({ width: 300, height: 300 });
  await fillAndLogin(page, DEMO.username, DEMO.password);
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
  // Narrowed to the visible one, since the checks below need the locator to match a single
  // element.
  const logo = page.getByTestId('header-logo').filter({ visible: true });
  await expect(logo).toHaveAccessibleName('Tarvex');
  await expect(logo.locator('svg path').first()).toBeVisible();
  expect(await logo.boundingBox()).toMatchObject({ width: 120, height: 30 });
});

for (const [what, data] of [
  ['without its token', { username: 'demo', auth_type: 'token' }],
  ['with a token of no text', { token: 42, username: 'demo', auth_type: 'token' }],
  ['with no data at all', null],
] as const) {
  test(`a sign-in answer ${what} is a failure with the connection text, and nothing is kept`, async ({
    page,
    sandbox,
  }) => {
    // Set before the press, and under the user name that signs in, so that this very login gets
    // the altered answer.
    sandbox.state.subscribers.get('demo')!.quirks.selfcareKvoUserLogin = { data };
    await openSignIn(page, sandbox.url);
    await fillAndLogin(page, DEMO.username, DEMO.password);
    await expect(page.getByText(NETWORK_TEXT)).toBeVisible();
    // An internal error text must not reach the subscriber in place of, or beside, the connection
    // text.
    await expect(page.getByText(/Cannot save|is missing/)).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
    // The page holds no sign-in to open on.
    await page.reload();
    await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
    await expect(tabBar(page)).toHaveCount(0);
  });
}
