/*
 * Signs in to a sandbox as the demo user at a wide and a narrow viewport, saves a picture of the
 * home screen for each, then opens Pay Bill and logs where 25 presses of Tab put the focus. Each
 * size gets its own page.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox';
(async () => {
  const sb = await startSandbox({ port: 0, quiet: true, staticDir: '/work/main/dist' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  for (const [w, h] of [[1280, 800], [412, 915]]) {
    const page = await browser.newPage({ viewport: { width: w, height: h } });
    await page.goto(sb.url);
    await page.getByPlaceholder('Enter Username').fill('demo');
    await page.getByPlaceholder('Enter Password').fill('demo123');
    await page.getByPlaceholder('Enter Password').press('Enter');
    await page.getByRole('tab', { name: 'Pay Bill', exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/home-${w}.png` });
    await page.getByRole('tab', { name: 'Pay Bill', exact: true }).click();
    await page.waitForTimeout(1500);
    const stops: string[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // Each stop is the focused element's label, or the first 30 characters of its text, then a
      // bar; "INERT" follows when an ancestor or the element itself is inert, so "Pay Bill|" is a
      // reachable stop.
      stops.push(await page.evaluate(() => { const a = document.activeElement as HTMLElement | null; return a ? `${a.getAttribute('aria-label') ?? a.textContent?.slice(0, 30)}|${a.closest('[inert]') ? 'INERT' : ''}` : ''; }));
    }
    console.log(w, stops.join(' ; '));
    await page.close();
  }
  await browser.close(); await sb.stop();
})();
