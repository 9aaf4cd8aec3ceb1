import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO } from './accounts';
import { expect, test } from './fixtures';

// An audit of what a screen reader meets: names and roles of controls, labels of fields, the
// states of checkboxes. Colour contrast is the provider's artwork and brand colours: left out.
async function audit(page: Page) {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the sign-in screen and the home tabs pass the accessibility audit', async ({ page, sandbox }) => {
  await page.goto(sandbox.url);
  await expect(page.getByPlaceholder('Enter Username')).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await expect(page.getByRole('checkbox', { name: 'Keep me signed in' })).toBeChecked();

  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await audit(page)).toEqual([]);
});
