// The app in the subscriber's language: a Hindi journey from the sign-in to Support that finds
// no English text of the app's own (the server's texts aside), Devanagari and Gujarati drawn in
// the app's own fonts (a browser without them would draw boxes), fetched only once such text is
// shown; and the language staying what the subscriber sees, chosen at sign-in or in More.
import type { Page } from '@playwright/test';
import { DEMO } from './accounts';
import { ADDRESSES } from './appAddresses';
import { expect, test } from './fixtures';
import { bottomTab } from './steps';

/**
 * Every word of the server's answers (their `message` texts aside: the journey shows none of
 * them), in lower case: what the app shows as the server sent it (names, plans, gateways,
 * statuses, addresses).
 */
function serverWords(page: Page): Set<string> {
  const words = new Set<string>();
  const walk = (v: unknown, key?: string): void => {
    if (typeof v === 'string') {
      if (key !== 'message') for (const w of v.match(/[A-Za-z]+/g) ?? []) words.add(w.toLowerCase());
    } else if (Array.isArray(v)) v.forEach((x) => walk(x));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, k);
  };
  page.on('response', (res) => {
    if (!res.url().includes('/kvo/api/')) return;
    res.json().then(
      (body: unknown) => walk(body),
      () => undefined,
    );
  });
  return words;
}

/** Words the app writes in every language: its brand and the maker's, and units of data and speed. */
const SAME_IN_EVERY_LANGUAGE = new Set(['tarvex', 'pelmora', 'software', 'llp', 'gb', 'mb', 'kb', 'mbps']);

/** Every text the page shows or names to a screen reader (the gateway's page in its frame aside). */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (el && shown(el) && !el.closest('[aria-hidden="true"]')) out.push(n.textContent ?? '');
    }
    for (const el of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      for (const a of ['aria-label', 'placeholder', 'title']) {
        const v = el.getAttribute(a);
        if (v) out.push(v);
      }
    }
    return out;
  });
}

/** The texts of the page that hold an English word that is neither the server's nor the same in every language. */
async function englishOfTheApp(page: Page, server: Set<string>): Promise<string[]> {
  const texts = await shownTexts(page);
  return [
    ...new Set(
      texts.filter((t) =>
        (t.match(/[A-Za-z]{2,}/g) ?? []).some(
          (w) => !server.has(w.toLowerCase()) && !SAME_IN_EVERY_LANGUAGE.has(w.toLowerCase()),
        ),
      ),
    ),
  ];
}

/** Waits until what the page shows holds no English text of the app's own. */
async function noEnglish(page: Page, server: Set<string>, where: string): Promise<void> {
  // The screen shown has loaded (a tab not shown, and so hidden from everyone, may be loading).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[data-testid="loader"]')).filter(
            (el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'),
          ).length,
      ),
    )
    .toBe(0);
  await expect.poll(() => englishOfTheApp(page, server), { message: where }).toEqual([]);
}

/**
 * The fonts Chromium drew an element's text with. A character no font has is drawn as a box
 * by the last font tried (here a system font), so text of a script drawn in the app's face and
 * in system fonts only for its blanks and Latin characters has no box.
 */
async function drawnWith(page: Page, testId: string): Promise<{ family: string; custom: boolean; glyphs: number }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[data-testid="${testId}"]`,
    });
    const fonts: { family: string; custom: boolean; glyphs: number }[] = [];
    for (const nodeId of nodeIds) {
      const { fonts: used } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const f of used) fonts.push({ family: f.familyName, custom: f.isCustomFont, glyphs: f.glyphCount });
    }
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/** The element's text is drawn in the app's face of its script, with no box. */
async function drawnInScriptFont(page: Page, testId: string, family: string): Promise<void> {
  const text = (await page.getByTestId(testId).first().textContent()) ?? '';
  // Blanks and Latin characters are the system fonts' to draw.
  const others = (text.match(/[\sA-Za-z0-9,.:₹]/g) ?? []).length;
  await expect
    .poll(
      async () => {
        const fonts = await drawnWith(page, testId);
        const script = fonts.filter((f) => f.custom && f.family === family).reduce((n, f) => n + f.glyphs, 0);
        const system = fonts.filter((f) => !f.custom).reduce((n, f) => n + f.glyphs, 0);
        return script > 0 && system <= others;
      },
      { message: `${testId} drawn in ${family}` },
    )
    .toBe(true);
}

/**
 * A time zone where it is afternoon now. The dashboard's own table greets in English in every
 * language late at night and early in the morning ("Working Late", "Whoa, Early Bird"); the
 * journeys look for English at an hour whose greeting each language has.
 */
function afternoonZone(now = new Date()): string {
  const ahead = ((14 - now.getUTCHours() + 36) % 24) - 10; // from -10 to 13 hours ahead of UTC
  return ahead === 0 ? 'Etc/GMT' : `Etc/GMT${ahead > 0 ? '-' : '+'}${Math.abs(ahead)}`;
}

test.describe.configure({ timeout: 180_000 });
test.use({ timezoneId: afternoonZone() });

test('the English sign-in page fetches no font of the other scripts, nor what declares them', async ({
  page,
  sandbox,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  await expect(page.getByTestId('language-picker')).toHaveText(/English/);
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((u) => /\.woff2|scriptFontFaces/.test(u))).toEqual([]);
  // The list names the languages in their own scripts: the faces come as it opens.
  await page.getByTestId('language-picker').click();
  await expect(page.getByTestId('language-picker-row-0')).toBeVisible();
  expect(fetched.some((u) => /NotoSansDevanagari-400/.test(u))).toBe(true);
  expect(fetched.some((u) => /NotoSansGujarati-400/.test(u))).toBe(true);
});

test('in Hindi from the sign-in to Home, Renew, Pay Bill and its gateway page, More and Support: no English of the app, Devanagari in its font', async ({
  page,
  sandbox,
}) => {
  const server = serverWords(page);
  await page.goto(sandbox.url);
  // In English the same check finds the app's own texts.
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  expect(await englishOfTheApp(page, server)).toEqual(expect.arrayContaining(['Enter Username', 'Keep me signed in']));
  await page.getByTestId('language-picker').click();
  await page.getByText('हिंदी', { exact: true }).click();
  await expect(page.getByTestId('login-button')).toHaveAccessibleName('लॉग इन करें');
  await noEnglish(page, server, 'sign-in');
  await drawnInScriptFont(page, 'keep-signed-in', 'Noto Sans Devanagari');

  await page.getByTestId('login-username').fill(DEMO.username);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await expect(bottomTab(page, 'More')).toHaveAccessibleName('और');
  await expect(page.getByTestId('dues-figure')).toHaveText('₹250.75');
  await noEnglish(page, server, 'Home');
  await drawnInScriptFont(page, 'section-heading', 'Noto Sans Devanagari');
  await drawnInScriptFont(page, 'greeting', 'Noto Sans Devanagari');

  await bottomTab(page, 'Renew').click();
  await expect(page.getByTestId('renew-screen').getByTestId('plan-card-selected')).toBeVisible();
  await noEnglish(page, server, 'Renew');

  await bottomTab(page, 'Pay Bill').click();
  const payBill = page.getByTestId('pay-bill');
  await expect(payBill.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
  await noEnglish(page, server, 'Pay Bill');
  await payBill.getByTestId('pay-button').click();
  await expect(page.getByTestId('gateway-chooser')).toBeVisible();
  await noEnglish(page, server, 'the gateway chooser');
  await page.getByRole('radio', { name: 'ccAvenue' }).click();
  await page.getByTestId('gateway-proceed').click();
  await expect(page.frameLocator('[data-testid="payment-frame"]').locator('#amount')).toBeVisible();
  await noEnglish(page, server, 'the gateway page (the app around it)');
  // Back from the gateway's page: the app's close control, the outcome as the server has it.
  await page.getByTestId('payment-link-close').click();
  await expect(page.getByTestId(/^payment-response-(pending|failed)$/)).toBeVisible();
  await noEnglish(page, server, 'the outcome');
  await page.getByTestId('payment-response-close').click();
  await expect(payBill.getByTestId('pay-button')).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/pay-bill');

  await bottomTab(page, 'More').click();
  await expect(page.getByTestId('more-logout')).toBeVisible();
  await noEnglish(page, server, 'More');

  await bottomTab(page, 'Support').click();
  await expect(page.getByTestId('support-tile-RegisterComplaint')).toBeVisible();
  await noEnglish(page, server, 'Support');
});

test('the language stays what the subscriber sees: after a sign-out, at the next sign-in, and chosen in More', async ({
  page,
  sandbox,
}) => {
  await page.goto(sandbox.url);
  await page.getByTestId('language-picker').click();
  await page.getByText('हिंदी', { exact: true }).click();
  await page.getByTestId('login-username').fill(DEMO.username);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await bottomTab(page, 'More').click();
  await page.getByTestId('more-logout').click();
  // The sign-in screen shows Hindi, and so does every screen after it.
  await expect(page.getByPlaceholder('उपयोगकर्ता नाम दर्ज करें')).toBeVisible();
  await expect(page.getByTestId('language-picker')).toHaveText(/हिंदी/);
  await page.getByTestId('login-username').fill(DEMO.username);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await expect(bottomTab(page, 'Home')).toHaveAccessibleName('होम');
  await expect(page.getByTestId('section-heading')).toHaveText('खाता विवरण');

  // Chosen in More: every screen, the tabs included, at once; and kept.
  await bottomTab(page, 'More').click();
  await page.getByTestId('more-language-picker').click();
  await page.getByText('ગુજરાતી', { exact: true }).click();
  await expect(bottomTab(page, 'More')).toHaveAccessibleName('વધુ');
  await expect(page.getByTestId('more-logout')).toHaveAccessibleName('લૉગ આઉટ');
  await drawnInScriptFont(page, 'more-language', 'Noto Sans Gujarati');
  await bottomTab(page, 'Home').click();
  await expect(page.getByTestId('section-heading')).toHaveText('ખાતાની માહિતી');
  await page.reload();
  await expect(page.getByTestId('section-heading')).toHaveText('ખાતાની માહિતી');
});

for (const [name, code] of [
  ['हिंदी', 'hi'],
  ['मराठी', 'ma'],
  ['ગુજરાતી', 'gu'],
] as const) {
  test(`in ${code}, every address of the app shows no English of its own`, async ({ page, sandbox }) => {
    test.setTimeout(240_000);
    const server = serverWords(page);
    await page.goto(sandbox.url);
    await page.getByTestId('language-picker').click();
    await page.getByText(name, { exact: true }).click();
    await page.getByTestId('login-username').fill(DEMO.username);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dues-figure')).toBeVisible();
    for (const path of ADDRESSES) {
      await page.goto(`${sandbox.url}/${path}`);
      await expect(page.getByRole('tablist').or(page.getByTestId('header-back')).first()).toBeVisible();
      await noEnglish(page, server, `/${path}`);
    }
  });
}
