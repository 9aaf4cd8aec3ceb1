// The web build under the server's security headers: it runs with no policy violation, nobody
// else may frame it, and the transport follows no redirect in the browser either.

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from '@playwright/test';
import { DIST } from '../scripts/webBuild';
import { REDIRECT_TEXT } from '../src/service/transport';
import { DEMO } from './accounts';
import { expect, test } from './fixtures';
import { submitSignIn } from './steps';

/** Every console message and page error that names the Content Security Policy. */
function policyViolations(page: Page): string[] {
  // Returned at once and filled later by the listeners, so a caller must ask for it before loading
  // the page and look into it only at the end.
  const seen: string[] = [];
  const note = (text: string) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(text)) seen.push(text);
  };
  page.on('console', (m: ConsoleMessage) => note(m.text()));
  page.on('pageerror', (e) => note(String(e)));
  return seen;
}

/** The next console message that matches, from any frame of the page. */
const consoleMessage = (page: Page, pattern: RegExp) =>
  page.waitForEvent('console', { predicate: (m) => pattern.test(m.text()), timeout: 10_000 });

async function signIn(page: Page) {
  await submitSignIn(page, DEMO);
}

test('the exported web build has no inline script', () => {
  // Reads the exported file from disk, so the web build has to exist before this test runs.
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  // Without this a page with no script at all would pass, as the loop below would have nothing to
  // check.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attributes, body] of scripts) {
    // The source must be a quoted path that starts with a slash and ends in .js, so an address
    // with a scheme in front fails.
    expect(attributes).toMatch(/\bsrc="\/[^"]+\.js"/);
    expect(body.trim()).toBe('');
  }
});

test('the app signs in, opens every tab and reloads under the policy without a violation', async ({
  page,
  sandbox,
}) => {
  // Listening starts before the first navigation, so violations reported while the page loads are
  // caught too.
  const violations = policyViolations(page);
  const response = await page.goto(sandbox.url);
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await signIn(page);
  const tabs = page.getByRole('tablist');
  // Home stands at both ends, so it is also opened from another tab and not only found already
  // selected.
  for (const name of ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More', 'Home']) {
    await tabs.getByRole('tab', { name }).click();
    await expect(tabs.getByRole('tab', { name, selected: true })).toBeVisible();
  }
  // Starts the app a second time, now with a session: the tabs must come back without another
  // sign-in, and that start is held to the policy as well.
  await page.reload();
  await expect(tabs.getByRole('tab', { name: 'Home' })).toBeVisible();
  // The icon fonts and the pictures have loaded by now; let any late report arrive.
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
});

test('a page of another origin cannot frame the app, and its frame stays empty', async ({ page, sandbox }) => {
  // The wait is set up before the frame exists and awaited after it, since a message that came
  // earlier would be missed.
  const refused = consoleMessage(page, /frame-ancestors 'none'/);
  // Written into the blank page the test starts with, so the framing document does not have the
  // app's origin.
  await page.setContent(`<iframe id="app" src="${sandbox.url}/" width="400" height="800"></iframe>`);
  await refused;
  // Checked only after the refusal was logged, so the count is not zero merely because the frame
  // is still loading.
  await expect(page.frameLocator('#app').getByPlaceholder('Enter Username')).toHaveCount(0);
});

test('a payment page can be framed by the app itself but not by another origin', async ({ page, sandbox }) => {
  const refused = consoleMessage(page, /frame-ancestors 'self'/);
  await page.setContent(`<iframe id="pay" src="${sandbox.url}/gateway/pay?ref=none"></iframe>`);
  await refused;

  // Moves to the app's own origin, which frame-ancestors 'self' lets through. Only the framing
  // document differs from the first half.
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  // The app's own web view frames the page the same way: a frame in the app's document.
  await page.evaluate((src) => {
    // This function runs in the browser and sees nothing of the test's variables, so the address
    // is handed over as an argument.
    const frame = document.createElement('iframe');
    frame.id = 'pay';
    frame.src = src;
    document.body.appendChild(frame);
  }, `${sandbox.url}/gateway/pay?ref=none`);
  await expect(page.frameLocator('#pay').getByRole('heading', { name: 'Unknown payment' })).toBeVisible();
});

test('a sign-in answered by a redirect shows one line and sends nothing to the other host', async ({
  page,
  sandbox,
}) => {
  const seen: string[] = [];
  // Stands for the other host and notes each request that reaches it, a preflight included. It
  // answers with an open cross-origin header, so a redirect that was followed would succeed and
  // show up in the list.
  const foreign: Server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end('{}');
  });
  // Port 0 lets the system pick a free one. A different port is already a different origin for the
  // browser.
  await new Promise<void>((done) => foreign.listen(0, '127.0.0.1', done));
  try {
    const { port } = foreign.address() as AddressInfo;
    await page.goto(sandbox.url);
    await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
    // A 307 keeps the method and the body, so a client that followed it would send the user name
    // and password on to the other server.
    sandbox.setFaults([
      { operation: 'selfcareKvoUserLogin', kind: 'redirect', status: 307, location: `http://127.0.0.1:${port}/steal` },
    ]);
    await signIn(page);
    await expect(page.getByText(REDIRECT_TEXT)).toBeVisible();
    // The form keeps what was typed, so the user can try again without entering it anew.
    await expect(page.getByPlaceholder('Enter Password')).toHaveValue(DEMO.password);
    // One request only: the refused redirect must not lead to a second attempt.
    expect(sandbox.journal().filter((e) => e.operation === 'selfcareKvoUserLogin')).toHaveLength(1);
    expect(seen).toEqual([]);
  } finally {
    // close() calls back only when no connection is left, so those still open are ended first, or
    // a kept-alive one could hold up the end of the test.
    foreign.closeAllConnections();
    await new Promise((done) => foreign.close(done));
  }
});
