// A tap reaches the server once, also when the connection is cut after the server acted and
// before its answer came (a proxy or a load balancer dying mid-answer): the browser sends such a
// request again by itself when it went out on a connection kept open from before. Each case opens
// the app through a proxy that cuts every answer of the tapped operation, and counts what reached
// the sandbox.
import type { Page } from '@playwright/test';
import type { SandboxHandle } from '../sandbox';
import { DEMO, NO_PAYMENT_USER } from './accounts';
import { startCutProxy, type CutProxy } from './cutProxy';
import { expect, test } from './fixtures';
import { bottomTab, chooseProblem, signIn, type Account } from './steps';

/** Opens the profile, edits the first name and asks for the OTP. */
async function editProfile(page: Page) {
  await bottomTab(page, 'More').click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit Details' }).click();
  await page.getByPlaceholder('Please enter firstname').fill('Vihaan');
  await page.getByRole('button', { name: 'Send OTP' }).click();
}

const reached = (sandbox: SandboxHandle, operation: string) =>
  sandbox.journal().filter((e) => e.operation === operation).length;

interface Tap {
  readonly title: string;
  readonly operation: string;
  readonly user?: Account;
  /** The sandbox as the tap needs it, before the sign-in (what Home reads at once stays so). */
  prepare?(sandbox: SandboxHandle): void;
  /** Signed in through the proxy: to the tap, tapped. */
  tap(page: Page, sandbox: SandboxHandle): Promise<void>;
  /** What the subscriber is told of the lost answer. */
  told(page: Page): Promise<void>;
}

const TAPS: readonly Tap[] = [
  {
    title: 'PAY',
    operation: 'selfcareMerchantPaymentRequest',
    // One gateway, so that PAY asks for the payment at once: Home's dues card reads the gateways
    // as soon as it shows, so they are cut down before the sign-in.
    prepare(sandbox) {
      const op = sandbox.state.operators.get('pelnet')!;
      op.gateways = op.gateways.filter((g) => g.gw_display_name === 'ccAvenue');
    },
    async tap(page) {
      await bottomTab(page, 'Pay Bill').click();
      await expect(page.getByTestId('pay-bill-dues')).toHaveText(' ₹250.75');
      await page.getByTestId('pay-button').click();
    },
    told: (page) => expect(page.getByText('Please check your internet connection and try again.')).toBeVisible(),
  },
  {
    title: 'a complaint Submit',
    operation: 'selfcareCreateTicket',
    user: NO_PAYMENT_USER,
    async tap(page) {
      await bottomTab(page, 'Support').click();
      await page.getByRole('button', { name: 'Register Complaint' }).click();
      await chooseProblem(page, 'Slow Speed');
      await page.getByPlaceholder('Add Comment').fill('Slow after 9 PM');
      await page.getByRole('button', { name: 'Submit' }).click();
    },
    async told(page) {
      // Not a failure: not known, with the way to check; what was typed stays.
      const notice = page.getByTestId('not-known');
      await expect(notice).toContainText('Your complaint may have been registered');
      await expect(page.getByText('Something Went Wrong')).toHaveCount(0);
      await expect(page.getByPlaceholder('Add Comment')).toHaveValue('Slow after 9 PM');
      await notice.getByRole('button', { name: 'Complaint history' }).click();
      // It was registered: the history shows it, open.
      await expect(page.getByText('Status: open')).toBeVisible();
      await expect(page.getByText('Slow after 9 PM', { exact: true }).filter({ visible: true })).toBeVisible();
    },
  },
  {
    title: 'Send OTP',
    operation: 'selfcareSendOTP',
    tap: (page) => editProfile(page),
    async told(page) {
      // The OTP may be on its way: its entry opens, and the countdown holds the next one back.
      await expect(page.getByTestId('not-known')).toContainText('an OTP may be on its way');
      await expect(page.getByLabel('Enter OTP')).toBeVisible();
      await expect(page.getByTestId('otp-countdown')).toHaveText(/^Resend OTP after--0[01]:\d\d$/);
      await expect(page.getByTestId('profile-error')).toHaveCount(0);
    },
  },
  {
    title: 'the profile update',
    operation: 'selfcareUpdateUserProfileDetails',
    async tap(page, sandbox) {
      await editProfile(page);
      await expect(page.getByText('OTP Send Successfully...')).toBeVisible();
      await page.getByLabel('Enter OTP').fill(sandbox.lastOtp('demo')!);
      await page.getByRole('button', { name: 'Update Details' }).click();
    },
    async told(page) {
      const notice = page.getByTestId('not-known');
      await expect(notice).toContainText('Your profile may have been updated');
      await expect(page.getByTestId('profile-error')).toHaveCount(0);
      await notice.getByRole('button', { name: 'Check profile' }).click();
      // It was updated: the profile as the server holds it now says so.
      await expect(page.getByTestId('profile-row-username')).toContainText('Vihaan Kumar Sharma');
    },
  },
];

for (const t of TAPS) {
  test(`${t.title}: a connection cut after the server acted reaches the server once`, async ({ page, sandbox }) => {
    let proxy: CutProxy | undefined;
    try {
      proxy = await startCutProxy(sandbox.url, t.operation);
      t.prepare?.(sandbox);
      await signIn(page, proxy.url, t.user ?? DEMO);
      sandbox.clearJournal();
      await t.tap(page, sandbox);
      await expect.poll(() => proxy!.cuts()).toBeGreaterThan(0);
      await t.told(page);
      expect(reached(sandbox, t.operation)).toBe(1);
    } finally {
      await proxy?.stop();
    }
  });
}
