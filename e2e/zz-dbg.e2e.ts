/*
 * Signs in through the login form, opens the first banner from the keyboard, then prints the open
 * modals and the element that holds the focus as Tab moves it along. Only the two visibility
 * checks can fail on what the page shows; the rest is output to be read by eye.
 */
import { expect, test } from './fixtures';
test('dbg', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill('demo');
  await page.getByPlaceholder('Enter Password').fill('demo123');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('banner-0')).toBeVisible();
  await page.getByTestId('banner-0').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('banner-full-picture')).toBeVisible();
  await page.waitForTimeout(1500);
  console.log(
    await page.evaluate(() =>
      [...document.querySelectorAll('[aria-modal]')].map(
        (e) => e.getAttribute('role') + ' ' + getComputedStyle(e.parentElement!.parentElement!).animationName,
      ),
    ),
  );
  // Each round logs before it presses Tab, so row 0 is where the focus landed on opening and the
  // last Tab's target goes unprinted.
  for (let i = 0; i < 4; i++) {
    const info = await page.evaluate(() => {
      const a = document.activeElement as HTMLElement;
      return `${a?.tagName} ${a?.getAttribute('data-testid')} ${a?.getAttribute('aria-label')} modal=${!!a?.closest('[aria-modal]')}`;
    });
    console.log(i, info);
    await page.keyboard.press('Tab');
  }
  console.log(
    await page.evaluate(() => [...document.querySelectorAll('[aria-modal]')].map((e) => e.outerHTML.slice(0, 300))),
  );
});
