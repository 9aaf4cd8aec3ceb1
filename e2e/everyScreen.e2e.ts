import { DEMO, NO_PAYMENT_USER } from './accounts';
import { ADDRESSES } from './appAddresses';
import { expect, test } from './fixtures';
import { signIn } from './steps';

// Every address the app has, opened signed in: none shows the empty page of a route without
// its screen. (Payment pages need their parameters, so their addresses open "Home" instead.)

for (const user of [DEMO, NO_PAYMENT_USER]) {
  test(`no address shows the empty page for ${user.username}`, async ({ page, sandbox }) => {
    test.setTimeout(120_000);
    await signIn(page, sandbox.url, user);
    for (const path of ADDRESSES) {
      await page.goto(`${sandbox.url}/${path}`);
      await expect(
        page.getByRole('tab', { name: 'More', exact: true }).or(page.getByTestId('header-back')).first(),
      ).toBeVisible();
      await expect(page.getByTestId('empty-route'), `/${path}`).toHaveCount(0);
    }
  });
}
