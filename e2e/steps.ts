import type { Page } from '@playwright/test';
import { DEMO } from './accounts';
import { expect } from './fixtures';

export interface Account {
  readonly username: string;
  readonly password: string;
}

/** Types the account into the sign-in form and presses "Login". */
export async function submitSignIn(page: Page, user: Account): Promise<void> {
  await page.getByTestId('login-username').fill(user.username);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-button').click();
}

/** Opens the app at `url` and signs in; resolves once the home tabs are there. */
export async function signIn(page: Page, url: string, user: Account = DEMO): Promise<void> {
  await page.goto(url);
  await submitSignIn(page, user);
  await expect(page.getByRole('tab', { name: 'More', exact: true })).toBeVisible();
}

/**
 * Pulls a scrolling page down from the top of `testId`'s element with the pointer, as a finger
 * would, once the last pull's refresh has ended (a page that is refreshing takes no pull). The
 * finger lands `fromTop` below the element's top (further down to stay clear of a message).
 */
export async function pullDownOn(page: Page, testId: string, fromTop = 20): Promise<void> {
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  // A mouse's last drag may have selected text, and pressing on a selection drags it instead.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  // A toast over the spot would take the press: wait until none is there (a toast stays longer
  // on a busy machine).
  await expect
    .poll(() =>
      page.evaluate(([px, py]) => !document.elementFromPoint(px, py)?.closest('[data-testid="toast-host"]'), [x, y]),
    )
    .toBe(true);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 150, { steps: 10 });
  await page.mouse.up();
}

/** A tab of the home tabs' bar (the dashboard's section strip is a tab list too). */
export function bottomTab(page: Page, name: string) {
  // By the tab's route name, whatever the language its label is in.
  return page.getByRole('tab').and(page.getByTestId(`tab-${name}`));
}

/** Opens the More tab's entry of that name. */
export async function fromMore(page: Page, entry: string): Promise<void> {
  await bottomTab(page, 'More').click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The header's back control of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).click();
}

/** Bytes of the sealed local store's newest slot (each slot is kept as hex text). */
const storeSize = (page: Page) =>
  page.evaluate(() =>
    Math.max(...['a', 'b'].map((s) => (globalThis.localStorage.getItem(`tarvex.localstore.${s}`) ?? '').length / 2)),
  );

/**
 * Until the last known account is in the local store: it is written a moment after the answers
 * (the record alone is some 6 kB; a sign-in without it is well under 2 kB).
 */
export async function lastKnownWritten(page: Page) {
  await expect.poll(() => storeSize(page), { timeout: 15_000 }).toBeGreaterThan(4000);
}

/** The register complaint screen's problem list: the app's own drop-down, by what it shows. */
export function problemList(page: Page) {
  return page.getByTestId('complaint-problem').filter({ visible: true });
}

/** The entries the problem list offers, read with the list open; it is closed again. */
export async function problemEntries(page: Page): Promise<string[]> {
  await problemList(page).click();
  const rows = page.getByTestId(/^complaint-problem-row-\d+$/);
  await expect(rows.first()).toBeVisible();
  const labels = await rows.evaluateAll((es) => es.map((e) => e.getAttribute('aria-label') ?? ''));
  await page.getByTestId('complaint-problem-veil').click();
  return labels;
}

/** Chooses the problem of that label in the problem list. */
export async function chooseProblem(page: Page, label: string): Promise<void> {
  await problemList(page).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await expect(problemList(page)).toContainText(label);
}
