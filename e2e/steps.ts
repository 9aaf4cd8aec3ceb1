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

const TOAST_HOST = '[data-testid="toast-host"]';

/** How many times a press that a message took is tried again before the pull gives up. */
const PRESS_TRIES = 5;

/**
 * Presses the pointer on a scrolling page `fromTop` below the top of `testId`'s element, where
 * a pull-down starts, once the last pull's refresh has ended (a page that is refreshing takes no
 * pull). A message (a toast) can slide in over the spot between looking and pressing (it comes
 * later on a busy machine): the press then lands on the message, so it is let go and made again
 * once the message has gone. Resolves with the spot, the pointer held down on the page.
 */
export async function pressToPull(page: Page, testId: string, fromTop = 20): Promise<{ x: number; y: number }> {
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  // A mouse's last drag may have selected text, and pressing on a selection drags it instead.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  for (let tries = 1; ; tries += 1) {
    await expect
      .poll(() =>
        page.evaluate(([px, py, host]) => !document.elementFromPoint(px, py)?.closest(host), [
          x,
          y,
          TOAST_HOST,
        ] as const),
      )
      .toBe(true);
    // Where the press lands, as the page saw it.
    await page.evaluate((host) => {
      const w = window as { pressedOnToast?: boolean };
      delete w.pressedOnToast;
      const seen = (e: Event) => {
        w.pressedOnToast = e.target instanceof Element && e.target.closest(host) !== null;
      };
      window.addEventListener('pointerdown', seen, { capture: true, once: true });
    }, TOAST_HOST);
    await page.mouse.move(x, y);
    await page.mouse.down();
    const onToast = await page.evaluate(() => (window as { pressedOnToast?: boolean }).pressedOnToast);
    if (onToast === false) return { x, y };
    await page.mouse.up();
    if (tries >= PRESS_TRIES) throw new Error(`every press on "${testId}" landed on a message (${tries} tries)`);
  }
}

/**
 * Pulls a scrolling page down from `fromTop` below the top of `testId`'s element with the
 * pointer, as a finger would (see `pressToPull`).
 */
export async function pullDownOn(page: Page, testId: string, fromTop = 20): Promise<void> {
  const { x, y } = await pressToPull(page, testId, fromTop);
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

/** How long the local store stays unchanged once no write of the last known account is on its way. */
const STORE_SETTLED_MS = 2500;

/**
 * Until the last known account is in the local store: it is written a moment after the answers
 * (the record alone is some 6 kB; a sign-in without it is well under 2 kB).
 */
export async function lastKnownWritten(page: Page) {
  await expect.poll(() => storeSize(page), { timeout: 15_000 }).toBeGreaterThan(4000);
  // ... with every answer so far: a write comes a second after its answers, so an answer that
  // came after the first write (the dues on a busy machine) is in the store once it stops changing.
  let last = await storeSize(page);
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(STORE_SETTLED_MS);
        const now = await storeSize(page);
        const settled = now === last;
        last = now;
        return settled;
      },
      { timeout: 60_000, intervals: [0] },
    )
    .toBe(true);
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
