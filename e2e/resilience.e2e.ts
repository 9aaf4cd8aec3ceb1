/*
 * Cuts off every .ttf request, then signs in, opens Notifications and comes back, finding each
 * control by its role, label or test id.
 */
import { DEMO } from './accounts';
import { expect, test } from './fixtures';

// No page error either: the fixture fails any journey on one.
test('icon fonts that cannot load raise no page error and leave the controls usable', async ({ page, sandbox }) => {
  let blocked = 0;
  // Registered before the first page load, or fonts fetched by then would get through.
  await page.route(/\.ttf(\?.*)?$/, (route) => {
    blocked += 1;
    return route.abort();
  });
  await page.goto(sandbox.url);
  await page.getByPlaceholder('Enter Username').fill(DEMO.username);
  await page.getByPlaceholder('Enter Password').fill(DEMO.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();

  await page.getByRole('button', { name: 'Notifications' }).last().click();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await expect(back).toContainText('Back');
  await back.click();
  await expect(page.getByRole('tablist').getByRole('tab', { name: 'Home' })).toBeVisible();
  // Without this the test would also pass if no font request had matched the pattern.
  expect(blocked).toBeGreaterThan(0);
});
