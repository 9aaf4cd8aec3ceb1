// Every answer read for what it is, in the browser: a refusal the server sends with HTTP 500 is
// that refusal, an "ok" answer that lacks what a screen shows is a failure (never a figure of 0, a
// blank card or an empty list), a lock-out of the name does not end a kept sign-in, and neha,
// whose dues the server refuses, goes over every screen without a page error.
import type { Page } from '@playwright/test';
import { NETWORK_TEXT } from '../src/service/transport';
import { DEMO } from './accounts';
import { expect, test } from './fixtures';
import { bottomTab, lastKnownWritten, signIn } from './steps';

const NEHA = { username: 'neha', password: 'neha123' } as const;
/** The larger of the local store's two slots, in characters of its hex text halved. */
const storeSize = (page: Page) =>
  page.evaluate(() =>
    Math.max(...['a', 'b'].map((s) => (globalThis.localStorage.getItem(`tarvex.localstore.${s}`) ?? '').length / 2)),
  );
const band = (page: Page) => page.getByTestId('offline-band').filter({ visible: true }).first();

test('neha over every home tab and every screen of her menu: no page error, and her last known account kept', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, NEHA);
  const tabs = await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'More', exact: true }) })
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(tabs.length).toBeGreaterThan(2);
  for (const name of tabs) {
    await bottomTab(page, name).click();
    await expect(bottomTab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
  }
  for (const address of ['/upgrade-plan', '/data-usage', '/ledger', '/register-complaint', '/complaint-history']) {
    await page.goto(`${sandbox.url}${address}`);
    await expect(page.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
  }
  await page.goto(sandbox.url);
  await bottomTab(page, 'Home').click();
  // Her last known account is in the local store: smaller than demo's (no plans, no dues), but
  // well over a sign-in alone (under 2 kB).
  await expect.poll(() => storeSize(page), { timeout: 15_000 }).toBeGreaterThan(2000);

  // Off-line, a reload opens on her last known account.
  sandbox.setFaults([{ kind: 'drop' }]);
  await page.reload();
  await bottomTab(page, 'Home').click();
  await expect(page.getByTestId('greeting')).toHaveText(/, neha$/i);
  await expect(page.getByText('Current Plan: City 40')).toBeVisible();
  await expect(band(page)).toBeVisible();
});

test('a refusal of every request with HTTP 500 at start-up signs out, never "Offline"', async ({ page, sandbox }) => {
  await signIn(page, sandbox.url, DEMO);
  await lastKnownWritten(page);
  sandbox.setFaults([{ kind: 'refuse', status: 500, message: 'Account suspended' }]);
  await page.reload();
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await expect(page.getByTestId('offline-band')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toHaveCount(0);
});

test("neha's dues refused with HTTP 500 show on Pay Bill as they do with HTTP 200, never as a lost connection", async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, NEHA);
  await bottomTab(page, 'Pay Bill').click();
  const screen = page.getByTestId('pay-bill');
  await expect(page.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
  const at200 = await screen.innerText();
  await page.reload();
  sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'refusalStatus' }]);
  await page.goto(`${sandbox.url}/pay-bill`);
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('loader').filter({ visible: true })).toHaveCount(0);
  await expect.poll(() => screen.innerText()).toBe(at200);
  await expect(page.getByText(NETWORK_TEXT)).toHaveCount(0);
  expect(sandbox.journal().filter((e) => e.operation === 'selfcareGetUserPaymentDues').length).toBeGreaterThan(0);
});

/** A subscriber quirk that replaces an operation's `data` with one of the wrong shape. */
const WRONG_SHAPES: readonly {
  screen: string;
  operation: string;
  data: unknown;
  open: (page: Page, url: string) => Promise<void>;
  never: RegExp;
  /** The screen's own test id, where another tab kept drawn behind it may hold such a text (Home's dues). */
  within?: string;
}[] = [
  {
    screen: 'Pay Bill, dues without their figure',
    operation: 'selfcareGetUserPaymentDues',
    data: { username: 'demo' },
    open: (p) => bottomTab(p, 'Pay Bill').click(),
    never: /₹\s?0\.00|PAY ₹0/,
  },
  {
    screen: 'Renew, plans without their prices',
    operation: 'selfcareGetPlanAmount',
    data: [{ planname: 'Fiber 100 Unlimited' }],
    open: (p) => bottomTab(p, 'Renew').click(),
    never: /PAY ₹|₹\s?0\b|NaN|undefined/,
    within: 'renew-screen',
  },
  {
    screen: 'the upgrade brochure, plans without their prices',
    operation: 'selfcareHelpdesk#sales',
    data: { sales_return_details: { plan_detail: [{ planname: 'Fiber 200' }, { planname: 'Giga 1000' }] } },
    open: async (p, url) => {
      await p.goto(`${url}/upgrade-plan`);
    },
    never: /₹\s?0\b|NaN|undefined|No Plan List Found/,
  },
  {
    screen: 'Home, a ledger whose receipts lack their amounts',
    operation: 'selfcareGetUserInformation',
    data: { user_receipt: [{ id: 1, receipt_no: 'R-1', payment_method: 'cash', receipt_date: '05-Jan,2025' }] },
    open: async (p) => {
      await p.getByTestId('section-4').click();
    },
    never: /No Ledger Found|₹0\b|NaN/,
  },
  {
    screen: 'the ledger, receipts without their amounts',
    operation: 'selfcareGetUserInformation',
    data: { user_receipt: [{ id: 1, receipt_no: 'R-1' }], user_invoice: [] },
    open: async (p, url) => {
      await p.goto(`${url}/ledger`);
    },
    never: /No Ledger Found|₹0\b|NaN/,
  },
];

for (const c of WRONG_SHAPES) {
  test(`an answer of the wrong shape is a failure: ${c.screen}`, async ({ page, sandbox }) => {
    sandbox.state.subscribers.get('demo')!.quirks[c.operation] = { data: c.data } as never;
    await signIn(page, sandbox.url, DEMO);
    await c.open(page, sandbox.url);
    await expect(page.getByText(NETWORK_TEXT).filter({ visible: true }).first()).toBeVisible();
    const shown = c.within ? page.getByTestId(c.within) : page;
    await expect(shown.getByText(c.never).filter({ visible: true })).toHaveCount(0);
  });
}

test('ten wrong passwords from elsewhere lock the name, and a token renewal then keeps the kept sign-in', async ({
  page,
  sandbox,
}) => {
  await signIn(page, sandbox.url, DEMO);
  await lastKnownWritten(page);
  // Someone else, from this machine, tries ten wrong passwords for the name.
  for (let i = 0; i < 10; i += 1) {
    const form = new FormData();
    for (const [k, v] of [
      ['username', 'demo'],
      ['password', `wrong-${i}`],
      ['otp', ''],
      ['resend_otp', 'none'],
      ['phone_no', ''],
      ['user_type', 'user'],
      ['login_from', 'app'],
      ['request_source', 'app'],
      ['request_app', 'user_app'],
    ])
      form.append(k, v);
    await (await fetch(`${sandbox.url}/kvo/api/selfcareKvoUserLogin`, { method: 'POST', body: form })).text();
  }
  // The token ends: the app renews it with the kept sign-in and gets the lock-out.
  sandbox.expireTokens('demo');
  sandbox.clearJournal();
  await page.reload();
  await expect
    .poll(() => sandbox.journal().filter((e) => e.operation === 'selfcareKvoUserLogin').length)
    .toBeGreaterThan(0);
  await expect(
    page
      .getByText(/Please try again in 15 minutes/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  // The home tabs open on the last known account; nothing asks for the password again.
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Username')).toHaveCount(0);
  // The kept sign-in is still there: once the lock-out is over, a reload renews it and signs in.
  sandbox.state.signInFailures.clear();
  sandbox.clearJournal();
  await page.reload();
  await expect(page.getByTestId('greeting')).toHaveText(/, Aarav$/);
  // The home tabs open on the last known account at once; the renewal comes meanwhile.
  const loginsOf = () => sandbox.journal().filter((e) => e.operation === 'selfcareKvoUserLogin');
  await expect.poll(() => loginsOf().length).toBeGreaterThan(0);
  const logins = loginsOf();
  expect(new Set(logins.map((e) => Object.fromEntries(e.fields).password))).toEqual(new Set([DEMO.password]));
  await expect(page.getByTestId('offline-band')).toHaveCount(0);
});
