// The app with the keyboard alone: signing in (Tab to the fields, type, Enter), the tab bar to
// Pay Bill, the dialogs left with Escape or their close control, and no focus stop anywhere on a
// control that cannot be seen: every element the Tab key reaches is on screen, on top, and in no
// inert or hidden layer (an inactive tab, a covered screen).
import type { Page } from '@playwright/test';
import { DEMO } from './accounts';
import { expect, test } from './fixtures';

interface Stop {
  /** What the stop is called: its label, placeholder or text. */
  readonly name: string;
  readonly testId: string | null;
  /** Why it cannot be seen, if it cannot. */
  readonly hidden: string | null;
}

/** The element that has the focus now, and whether it can be seen. */
async function focusStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const name = (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '').trim();
    let hidden: string | null = null;
    for (let e: Element | null = el; e && !hidden; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (e.hasAttribute('inert')) hidden = 'inside an inert layer';
      else if (e.getAttribute('aria-hidden') === 'true') hidden = 'inside a layer hidden from screen readers';
      else if (style.display === 'none') hidden = 'inside a layer not displayed';
      else if (style.visibility === 'hidden') hidden = 'invisible';
      else if (Number(style.opacity) === 0) hidden = 'transparent';
    }
    if (!hidden) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) hidden = 'of no size';
      else if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
        hidden = 'off the screen';
      else {
        // Seen where some part of it is on top: its centre, or a point just inside a corner (a
        // veil that closes a box is covered by the box in its middle, not at its edges).
        const left = Math.max(box.left, 0);
        const right = Math.min(box.right, innerWidth) - 1;
        const top = Math.max(box.top, 0);
        const bottom = Math.min(box.bottom, innerHeight) - 1;
        const inset = Math.min(4, (right - left) / 2, (bottom - top) / 2);
        const points = [
          [(left + right) / 2, (top + bottom) / 2],
          [left + inset, top + inset],
          [right - inset, top + inset],
          [left + inset, bottom - inset],
          [right - inset, bottom - inset],
        ];
        const onTop = points.some(([x, y]) => {
          const hit = document.elementFromPoint(x!, y!);
          return !hit || el.contains(hit) || hit.contains(el);
        });
        if (!onTop) hidden = 'covered by another layer';
      }
    }
    return { name, testId: el.getAttribute('data-testid'), hidden };
  });
}

/** Presses Tab until `wanted` has the focus; every stop on the way must be one that can be seen. */
async function tabTo(page: Page, wanted: (stop: Stop) => boolean, seen: Stop[], most = 60): Promise<Stop> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusStop(page);
    if (!stop) continue;
    seen.push(stop);
    if (wanted(stop)) return stop;
  }
  throw new Error(`not reached in ${most} presses of Tab; the stops were: ${seen.map((s) => s.name).join(' | ')}`);
}

/** Every stop that could not be seen, with why. */
const unseen = (stops: readonly Stop[]) =>
  stops.filter((s) => s.hidden).map((s) => `${s.name} (${s.testId}): ${s.hidden}`);

const byTestId = (id: string) => (s: Stop) => s.testId === id;

/** From the sign-in screen: Tab to each field, type, and Enter in the password field. */
async function signInWithKeys(page: Page, seen: Stop[]) {
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await tabTo(page, byTestId('login-username'), seen);
  await page.keyboard.type(DEMO.username);
  await tabTo(page, byTestId('login-password'), seen);
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
}

test('sign in with the keyboard alone, the tab bar to Pay Bill, and no stop on a hidden control', async ({
  page,
  sandbox,
}) => {
  const seen: Stop[] = [];
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();

  await signInWithKeys(page, seen);
  await expect(page.getByTestId('greeting')).toBeVisible();

  // The tab bar: from the dashboard to Pay Bill.
  await tabTo(page, (s) => s.name === 'Pay Bill' && s.testId !== 'more-payBill', seen);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pay-bill-dues')).toBeVisible();

  // Round Pay Bill: the stops are its own, the header's and the tab bar's, never the dashboard's.
  const payBill: Stop[] = [];
  await tabTo(page, byTestId('pay-button'), payBill);
  await tabTo(page, (s) => s.name === 'More', payBill);
  seen.push(...payBill);
  expect(payBill.map((s) => s.testId)).not.toContain('banner-0');
  expect(payBill.filter((s) => /^(banner|section|view-full-records|check-usage)/.test(s.testId ?? ''))).toEqual([]);
  expect(unseen(seen)).toEqual([]);
});

test("the dialogs are left with Escape or their close control, and their stops are the dialog's own", async ({
  page,
  sandbox,
}) => {
  const seen: Stop[] = [];
  await page.goto(sandbox.url);
  await signInWithKeys(page, seen);
  await expect(page.getByTestId('banner-0')).toBeVisible();

  // The banner view: opened with Enter, left with Escape.
  await tabTo(page, byTestId('banner-0'), seen);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('banner-full-picture')).toBeVisible();
  // A layer takes the focus once it has faded in: it is then a dialog.
  await expect(page.getByRole('dialog', { name: 'Banner' })).toBeVisible();
  await tabTo(page, byTestId('banner-close'), seen, 5);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('banner-full-picture')).toHaveCount(0);

  // The gateway chooser: a gateway chosen with the keyboard, then left with Escape.
  await tabTo(page, (s) => s.name === 'Pay Bill' && s.testId !== 'more-payBill', seen);
  await page.keyboard.press('Enter');
  await tabTo(page, byTestId('pay-button'), seen);
  await page.keyboard.press('Enter');
  const chooser = page.getByTestId('gateway-chooser');
  await expect(page.getByRole('dialog', { name: 'Select Gateway' })).toBeVisible();
  const inChooser: Stop[] = [];
  await tabTo(page, byTestId('gateway-row-0'), inChooser, 5);
  await page.keyboard.press('Space');
  await expect(chooser.getByRole('radio', { name: 'ccAvenue' })).toBeChecked();
  await tabTo(page, byTestId('gateway-proceed'), inChooser, 5);
  // Tab stays inside the open dialog.
  await tabTo(page, byTestId('gateway-close'), inChooser, 5);
  expect(inChooser.map((s) => s.testId)).toEqual(
    expect.arrayContaining(['gateway-row-0', 'gateway-proceed', 'gateway-close']),
  );
  expect(inChooser.filter((s) => !/^gateway-/.test(s.testId ?? ''))).toEqual([]);
  seen.push(...inChooser);
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);

  // A details box: opened with Enter on a ledger row, left with its close control.
  await page.goto(`${sandbox.url}/ledger`);
  await expect(page.getByTestId('ledger-row-0')).toBeVisible();
  await tabTo(page, byTestId('ledger-row-0'), seen);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await tabTo(page, byTestId('details-box-close'), seen, 5);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('details-box')).toHaveCount(0);
  expect(unseen(seen)).toEqual([]);
});
