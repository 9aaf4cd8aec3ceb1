// The upgrade screen against the sandbox: the offered plans, the refund, what PAY sends, the
// brochure's controls and the session.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { offlineApi, quirk } from '../../../test-support/contract';
import { signInAs } from '../../../test-support/harness';
import { cardNamed, valueOf, plansKit, pullDown } from '../../../test-support/planScreens';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { until } from '../../../test-support/waits';
import { NETWORK_TEXT } from '../../service/transport';
import { paymentTexts } from '../payments/texts';
import { UpgradePlanScreen } from './UpgradePlanScreen';

// Only isLoaded is replaced, so each font counts as loaded from the first render; the rest of the
// module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts these mocks above the imports, so the factory has to require its helper itself. The
// toasts then land in the toasts list that the tests read.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

/**
 * One harness for the whole file: the kit below and quirk() both work on this h, so what a test
 * sets up is what the screen is answered with.
 */
const h = setUpScreenHarness();
const { pelnet, payments, oneGateway, openOverHome } = plansKit(h);

describe('UpgradePlanScreen', () => {
  /** An upgrade offer of one plan with MRP 1180 and a refund of 450.4. */
  function offer(
    pins: Record<string, string | number>[] = [{ pin_serial: 'PIN-70031', user_refund_amount: 450.4 }],
    pin: unknown = 'PIN-70031',
  ) {
    // The figures add up: 1000 base plus 90 and 90 tax make the MRP of 1180. Keep them in step,
    // since the labels below are worked out from 1180.
    pelnet().plans.push({
      plan_id: 77,
      planname: 'Fiber 300 Monthly',
      user_base_price: 1000,
      cgst_value: 90,
      sgst_value: 90,
      utgst_value: 0,
      user_mrp: 1180,
      validity: '30',
      data_xfer: 'Unlimited',
    });
    // A copy, so the plan in the offer is a separate object from the one in the operator's list.
    const plan = { ...pelnet().plans.at(-1)! };
    // The serial in force and the pin details are separate arguments, so a test can take away one
    // and leave the other.
    quirk(h, 'selfcareHelpdesk#sales', {
      data: { current_pin_serial: pin as string, sales_return_details: { pin_detail: pins, plan_detail: [plan] } },
    });
  }

  it('opens on the brochure of the offered plans; a pick shows its rows, the old plan and the refund', async () => {
    offer();
    oneGateway();
    const { stateStore } = await openOverHome('UpgradePlan', UpgradePlanScreen);
    expect(screen.getByTestId('plan-brochure')).toBeTruthy();
    expect(screen.queryByText('Upgrade Plan')).toBeNull();
    expect((stateStore.getState().renewal.planlist as { name: string }[]).map((p) => p.name)).toEqual([
      'Fiber 300 Monthly',
    ]);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    expect(screen.getByText('Upgrade Plan')).toBeTruthy();
    expect(valueOf('Plan MRP')).toBe('+ ₹ 1180');
    expect(screen.getByText('OLD PLAN DETAILS')).toBeTruthy();
    expect(within(screen.getByTestId('row-My Current Plan')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    expect(within(screen.getByTestId('refund-row')).getByText('₹ 450')).toBeTruthy();
    // 1180 less 450.4 is 729.6, which the button shows in whole rupees as 730.
    expect(screen.getByLabelText('PAY ₹730')).toBeTruthy();
  });

  it('PAY sends 730, the refund as the server gave it and the serial of the plan in force', async () => {
    offer();
    oneGateway();
    const { navigation } = await openOverHome('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByLabelText('PAY ₹730'));
    await until(() => expect(payments()).toHaveLength(1));
    expect(payments()[0]!.fields.slice(0, 6)).toEqual([
      ['amount', '730'],
      ['admin_login_id', 'pelnet'],
      ['username', 'demo'],
      ['tp_gateway_admin_setting_id', '1'],
      ['gw_for', 'end_user'],
      ['payment_purpose', 'upgrade_plan'],
    ]);
    // The refund goes out unrounded as 450.4, although its row shows ₹ 450. The fields at
    // positions 6 and 7 are left unchecked between the two slices.
    expect(payments()[0]!.fields.slice(8)).toEqual([
      ['refund_amount', '450.4'],
      ['old_pin_serial', 'PIN-70031'],
      ['planname', 'Fiber 300 Monthly'],
    ]);
    // Either route passes: the test does not pin down whether the payment page has opened yet.
    await until(() => expect(['PaymentLink', 'UpgradePlan']).toContain(navigation.getCurrentRoute()?.name));
  });

  // An empty pin list still draws the refund row, with 0, and nothing is taken off the 1180.
  it('an answer without pin details: no refund, the total is the rounded MRP', async () => {
    offer([]);
    await openOverHome('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    expect(within(screen.getByTestId('refund-row')).getByText('₹ 0')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹1180')).toBeTruthy();
  });

  // The first case leaves 1180 − 1180 = 0 to pay. The second has a payable 730 but no serial to
  // send. A gateway is set up in both, so a missing one cannot be the reason for the refusal.
  it.each([
    ['a refund as large as the MRP', [{ user_refund_amount: 1180 }], 'PIN-70031', 'PAY ₹0', 'nothingToPay'],
    ['no serial of the plan in force', [{ user_refund_amount: 450.4 }], null, 'PAY ₹730', 'noPlanSerial'],
  ] as const)('%s: PAY starts nothing and says why', async (_, pins, pin, label, why) => {
    offer([...pins], pin);
    oneGateway();
    await openOverHome('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByLabelText(label));
    // Compares the whole list, so a second toast would fail the test too.
    await until(() => expect(toasts).toEqual([['error', paymentTexts.textIn('en', why)]]));
    expect(payments()).toEqual([]);
  });

  it('"Change Plan" opens the brochure afresh; its close control leaves the screen', async () => {
    offer();
    const { navigation } = await openOverHome('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByText('Change Plan'));
    expect(screen.getByTestId('plan-brochure')).toBeTruthy();
    // After "Change Plan" the close control goes Home and does not bring back the plan picked
    // before.
    fireEvent.press(screen.getByTestId('brochure-close'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('a refused offer says so, never with the empty-list text, and a pull-down fills the brochure afterwards', async () => {
    offer();
    // The good answer is kept before the refusal overwrites it under the same key, so that it can
    // be put back for the pull-down.
    const offered = h.sandbox.state.subscribers.get('demo')!.quirks['selfcareHelpdesk#sales'];
    quirk(h, 'selfcareHelpdesk#sales', { status: 'error', code: 500, message: 'Sales details are resting.' });
    await openOverHome('UpgradePlan', UpgradePlanScreen);
    expect(screen.getByTestId('load-failure')).toHaveTextContent('Sales details are resting.');
    expect(screen.queryByText('No Plan List Found')).toBeNull();
    quirk(h, 'selfcareHelpdesk#sales', offered!);
    await pullDown('upgrade-body');
    await until(() => expect(cardNamed('Fiber 300 Monthly')).toBeTruthy());
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('a token upkeep that says no resets the history to "SignIn"', async () => {
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { UpgradePlan: UpgradePlanScreen },
      initialRoute: 'UpgradePlan',
    });
    // The whole history is compared: "SignIn" must be its only route, with no way back to the
    // upgrade screen.
    await until(() => expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']));
  });

  it('a token upkeep without an answer ends the loading with the connection text, never the empty-list text', async () => {
    await signInAs(h, 'demo', 'demo123');
    // Only the api is swapped for the offline one, and only after signing in, which needs a server
    // that answers.
    renderScreen(
      { ...servicesFor(h), api: await offlineApi(h) },
      {
        screens: { UpgradePlan: UpgradePlanScreen },
        initialRoute: 'UpgradePlan',
      },
    );
    // Once the loader is gone, the toast and the failure line are expected to be there already, so
    // the checks below do not wait.
    await until(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(toasts).toEqual([['error', NETWORK_TEXT]]);
    expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT);
    expect(screen.queryByText('No Plan List Found')).toBeNull();
  });
});
