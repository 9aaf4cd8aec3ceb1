// The upgrade, OTT top-up and FUP top-up screens against the sandbox.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { offlineApi, quirk } from '../../../test-support/contract';
import { requestsTo, signInAs, startHarness, type Harness } from '../../../test-support/harness';
import { renderScreen, servicesFor } from '../../../test-support/screens';
import { createStateStore } from '../../core/state';
import { NETWORK_TEXT } from '../../service/core';
import { FupTopupScreen } from './FupTopupScreen';
import { OttPlanScreen } from './OttPlanScreen';
import { UpgradePlanScreen } from './UpgradePlanScreen';

// Jest lifts this call above the imports, so the screens already see the replaced isLoaded when
// they load. The other exports of expo-font stay real; only the font check is forced to true.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** A card of the list by the name it shows (its label reads its texts in order, the price first). */
const cardNamed = (name: string) =>
  screen.getByLabelText(new RegExp(`^₹\\d*, ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`));
/** The name a card's label gives, after its price. */
const nameOf = (label: string) => label.split(', ')[1];
// Messages are recorded rather than animated in.
jest.mock('../../core/widgets/Toast', () => ({ ToastHost: () => null, showToast: jest.fn() }));
/**
 * Fetches the same mocked module the screens import, so a call they make to showToast is recorded
 * on this very function.
 */
const { showToast } = jest.requireMock('../../core/widgets/Toast') as { showToast: jest.Mock };

/**
 * Assigned in beforeAll, so it is undefined while the describe blocks are being collected. The
 * helpers below read it inside their bodies for that reason; reading it at the top level would
 * fail.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ timeoutMs: 1500 });
});
afterAll(() => h.stop());
// One sandbox serves the whole file, and tests change its plans, gateways and faults. Without this
// reset, a fault or a single-gateway setup would leak into the next test, and old requests or
// messages would spoil the exact counts.
beforeEach(() => {
  h.sandbox.reset();
  h.sandbox.setFaults([]);
  h.sandbox.clearJournal();
  showToast.mockClear();
});
// Animations (PAY's busy shape, the list's batching) finish inside act() before the next test.
afterEach(() => settle(100));

/**
 * Waits in real time inside act(), so state updates that timers and answers trigger meanwhile are
 * applied before the next assertion. The afterEach above may name this constant early because its
 * callback runs only once the module has been evaluated.
 */
const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
/**
 * Repeats the check every 25 ms until it stops throwing. It runs at once the first time, so a
 * condition that already holds costs no wait.
 */
async function until(check: () => void, timeout = 5000) {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // After the deadline the check's own error is rethrown, so a failed test reports the real
      // mismatch rather than a bare timeout. The clock is consulted only after a failure, so the
      // check runs at least once whatever the timeout.
      if (Date.now() > end) throw e;
    }
    await settle(25);
  }
}

/**
 * Looked up anew on each call, so a test changes the operator the sandbox holds now and not one
 * kept from before a reset.
 */
const pelnet = () => h.sandbox.state.operators.get('pelnet')!;
/**
 * Leaves only the gateways with this label, so that PAY can go ahead without a choice between
 * several. A label that matches nothing leaves an empty list, and giving an id as well would then
 * throw. Call it before opening the screen, as the tests here do.
 */
const oneGateway = (label = 'ccAvenue', id?: number) => {
  pelnet().gateways = pelnet().gateways.filter((g) => g.gw_display_name === label);
  if (id !== undefined) pelnet().gateways[0]!.id = id;
};
const payments = () => requestsTo(h.sandbox, 'selfcareMerchantPaymentRequest');
/**
 * Turning the pairs into an object loses their order, and a repeated name would keep only its last
 * value. Tests that care about order read the fields list directly.
 */
const fieldsOf = (i = 0) => Object.fromEntries(payments()[i]!.fields);
/**
 * Finds the amount by its rupee sign within the labelled row and returns the text's children, so
 * the comparison covers the whole string, sign and spacing included.
 */
const valueOf = (label: string) => within(screen.getByTestId(`row-${label}`)).getByText(/₹/).props.children;

/** Opens a route over the home tabs (a stand-in), as the More menu does. */
async function open(route: string, component: ComponentType<any>, user = 'demo', keep = true) {
  // Signing in comes before the journal is cleared, so the requests counted later are those made
  // from the screen's opening onwards. The password follows the user name: "neha" signs in with
  // "neha123".
  await signInAs(h, user, `${user}123`, keep);
  h.sandbox.clearJournal();
  const stateStore = createStateStore();
  const view = renderScreen(servicesFor(h), { screens: { [route]: component }, initialRoute: 'Home', stateStore });
  // Going on from Home instead of starting on the route leaves a screen underneath, which the
  // tests for going back and for the close control depend on.
  act(() => view.navigation.navigate(route));
  await until(() => expect(screen.queryByTestId('loader')).toBeNull());
  return view;
}

describe('UpgradePlanScreen', () => {
  /** An upgrade offer of one plan with MRP 1180 and a refund of 450.4. */
  function offer(
    pins: Record<string, string | number>[] = [{ pin_serial: 'PIN-70031', user_refund_amount: 450.4 }],
    pin: unknown = 'PIN-70031',
  ) {
    // The figures agree with one another: 1000 + 90 + 90 + 0 = 1180, the MRP that the assertions
    // below build on.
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
    // The last plan is the one just pushed. Spreading it gives the answer an object of its own, so
    // the offer and the operator's list do not share one record.
    const plan = { ...pelnet().plans.at(-1)! };
    // The serial and the refund rows can be varied separately. Defaults replace only undefined, so
    // a test that passes null for the serial really sends null.
    quirk(h, 'selfcareHelpdesk#sales', {
      data: { current_pin_serial: pin as string, sales_return_details: { pin_detail: pins, plan_detail: [plan] } },
    });
  }

  it('opens on the brochure of the offered plans; a pick shows its rows, the old plan and the refund', async () => {
    offer();
    oneGateway();
    const { stateStore } = await open('UpgradePlan', UpgradePlanScreen);
    expect(screen.getByTestId('plan-brochure')).toBeTruthy();
    expect(screen.queryByText('Upgrade Plan')).toBeNull();
    // The offered plans also have to reach the shared store, under the key that holds the plan
    // list, and not merely the screen.
    expect((stateStore.getState().renewal.planlist as { name: string }[]).map((p) => p.name)).toEqual([
      'Fiber 300 Monthly',
    ]);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    expect(screen.getByText('Upgrade Plan')).toBeTruthy();
    expect(valueOf('Plan MRP')).toBe('+ ₹ 1180');
    expect(screen.getByText('OLD PLAN DETAILS')).toBeTruthy();
    expect(within(screen.getByTestId('row-My Current Plan')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    // The refund of 450.4 is displayed as 450. The total comes to 730: 1180 - 450.4 = 729.6, which
    // rounds up.
    expect(within(screen.getByTestId('refund-row')).getByText('₹ 450')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹730')).toBeTruthy();
  });

  it('PAY sends 730, the refund as the server gave it and the serial of the plan in force', async () => {
    offer();
    oneGateway();
    const { navigation } = await open('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByLabelText('PAY ₹730'));
    await until(() => expect(payments()).toHaveLength(1));
    // Compared as ordered pairs, so moving a field fails the test as surely as changing its value.
    expect(payments()[0]!.fields.slice(0, 6)).toEqual([
      ['amount', '730'],
      ['admin_login_id', 'pelnet'],
      ['username', 'demo'],
      ['tp_gateway_admin_setting_id', '1'],
      ['gw_for', 'end_user'],
      ['payment_purpose', 'upgrade_plan'],
    ]);
    // The slice starts at index 8, so the two fields before it are left unchecked. The refund goes
    // out as 450.4, unrounded, although the row shows 450 and the amount is the rounded 730.
    expect(payments()[0]!.fields.slice(8)).toEqual([
      ['refund_amount', '450.4'],
      ['old_pin_serial', 'PIN-70031'],
      ['planname', 'Fiber 300 Monthly'],
    ]);
    await until(() => expect(['PaymentLink', 'UpgradePlan']).toContain(navigation.getCurrentRoute()?.name));
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('an answer without pin details: no refund, the total is the rounded MRP', async () => {
    // With an empty pin list there is no refund to subtract, so the total stays at 1180. No
    // gateway is prepared because PAY is only read here, never pressed.
    offer([]);
    await open('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    expect(within(screen.getByTestId('refund-row')).getByText('₹ 0')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹1180')).toBeTruthy();
  });

  // Two separate reasons for PAY to stay idle. In the first row 1180 - 1180 leaves 0 to pay; in
  // the second the total is still 730, but the serial of the plan in force is null.
  it.each([
    ['a refund as large as the MRP', [{ user_refund_amount: 1180 }], 'PIN-70031', 'PAY ₹0'],
    ['no serial of the plan in force', [{ user_refund_amount: 450.4 }], null, 'PAY ₹730'],
  ])('%s: PAY does nothing', async (_, pins, pin, label) => {
    offer(pins, pin);
    oneGateway();
    await open('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByLabelText(label));
    // Nothing visible marks a payment that did not start, so the test gives a request 300 ms to
    // show up before asserting that none did.
    await settle(300);
    expect(payments()).toEqual([]);
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('"Change Plan" opens the brochure afresh; its close control leaves the screen', async () => {
    offer();
    const { navigation } = await open('UpgradePlan', UpgradePlanScreen);
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByText('Change Plan'));
    expect(screen.getByTestId('plan-brochure')).toBeTruthy();
    // The close control is drawn only while the brochure has plans to show, so this step also
    // relies on the offer made above.
    fireEvent.press(screen.getByTestId('brochure-close'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
  });

  it('a token upkeep that says no resets the history to "SignIn"', async () => {
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    // The screen is the initial route here, with no Home below it. An exact match on one route
    // shows that the history was replaced; a plain push would have left "UpgradePlan" underneath.
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { UpgradePlan: UpgradePlanScreen },
      initialRoute: 'UpgradePlan',
    });
    await until(() => expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']));
  });

  it('a token upkeep without an answer ends the loading with the connection text', async () => {
    await signInAs(h, 'demo', 'demo123');
    // The sign-in above still uses the working connection. Only then is the api swapped, and it
    // must come after the spread to override the one from servicesFor.
    renderScreen(
      { ...servicesFor(h), api: await offlineApi(h) },
      {
        screens: { UpgradePlan: UpgradePlanScreen },
        initialRoute: 'UpgradePlan',
      },
    );
    await until(() => expect(screen.queryByTestId('loader')).toBeNull());
    // Comparing the complete call list also proves that the message is shown once and that no
    // other message accompanies it.
    expect(showToast.mock.calls).toEqual([['error', NETWORK_TEXT]]);
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
  });
});

describe('OttPlanScreen', () => {
  it('lists the add-ons with their price, validity, rounded market rate and their own logos, percent-encoded', async () => {
    // The file name holds a space and a "#". Unencoded, the "#" would start a URL fragment and cut
    // the name off, so the expected address carries %20 and %23.
    pelnet().ott_plans[2]!.content_providers = [{ provider_name: 'Sun NXT', app_logo_file: 'sun nxt#1.png' }];
    const { stateStore } = await open('OTTPlan', OttPlanScreen);
    const cards = screen.getAllByTestId('ott-card');
    // The label lists the price first, so nameOf takes the second piece. Splitting on a comma and
    // space means that a name containing them would come back shortened.
    expect(cards.map((c) => nameOf(c.props.accessibilityLabel))).toEqual([
      'OTT Play Basic',
      'OTT Play Max',
      'OTT Mini',
    ]);
    const mini = within(cards[2]!);
    expect(mini.getByLabelText('₹235')).toBeTruthy();
    // The market rate of this add-on is 199.5, which the list rounds to 200. The selected card in
    // the next test shows the same rate unrounded.
    expect(mini.getByLabelText('₹200')).toBeTruthy();
    expect(mini.getByText('30 days')).toBeTruthy();
    expect(mini.getByLabelText('Sun NXT').props.source).toEqual({
      uri: `${h.sandbox.url}/tmp/upload/sun%20nxt%231.png`,
    });
    expect(
      within(cards[0]!)
        .getAllByRole('image')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(['Prime', 'ZEE5']);
    // The add-ons are kept as add-ons, not as the plan list the brochure reads.
    expect(stateStore.getState().renewal.ottPlanList).toHaveLength(3);
    // The plan list has to stay empty: add-ons written there would turn up as ordinary plans for
    // whoever reads that key.
    expect(stateStore.getState().renewal.planlist).toEqual([]);
  });

  it('a selected add-on shows its market rate unrounded and its own logos; "Change Plan" lists them again', async () => {
    await open('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Mini'));
    expect(screen.getByText('OTT Plan')).toBeTruthy();
    const card = within(screen.getByTestId('ott-card-selected'));
    expect(card.getByLabelText('₹199.5')).toBeTruthy();
    expect(card.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual(['Sun NXT']);
    expect(screen.getByLabelText('PAY ₹235')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Plan'));
    expect(screen.getAllByTestId('ott-card')).toHaveLength(3);
  });

  it('PAY buys the add-on: purpose "ott_topup", named by the add-on, for its amount', async () => {
    // The test expects PAY to lead directly to the payment page, so the choice of gateway is
    // narrowed to one first.
    oneGateway('BillDesk');
    const { navigation } = await open('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Play Max'));
    fireEvent.press(screen.getByLabelText('PAY ₹499'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(fieldsOf()).toMatchObject({ amount: '499', payment_purpose: 'ott_topup', planname: 'OTT Play Max' });
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('an add-on priced 0 shows 0 and PAY is refused with "Invalid payment amount."', async () => {
    oneGateway();
    // Changed before the screen opens, because the screen shows what it loaded and would not
    // notice a later edit of the sandbox.
    pelnet().ott_plans[0]!.amount = 0;
    await open('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Play Basic'));
    fireEvent.press(screen.getByLabelText('PAY ₹0'));
    await until(() => expect(showToast).toHaveBeenCalledWith('error', 'Invalid payment amount.'));
    expect(payments()).toEqual([]);
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('a gateway answer without a list: the add-ons show, PAY starts nothing', async () => {
    // The fault hits only the gateway request, so the add-ons still load. That separates a list
    // that can be browsed from a payment that has no gateway to go through.
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await open('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Mini'));
    fireEvent.press(screen.getByLabelText('PAY ₹235'));
    await settle(300);
    expect(payments()).toEqual([]);
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('an operator without add-ons: "No OTT Plan Found"', async () => {
    await open('OTTPlan', OttPlanScreen, 'neha');
    expect(screen.getByText('No OTT Plan Found')).toBeTruthy();
  });

  it('a lost sign-in leads to "SignIn"', async () => {
    // Signed in first and expired afterwards, so the screen starts with a session that existed but
    // no longer holds.
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { OTTPlan: OttPlanScreen },
      initialRoute: 'OTTPlan',
    });
    await until(() => expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']));
  });
});

describe('FupTopupScreen', () => {
  it('lists the top-ups: price, validity always, limit, the description without a rupee sign', async () => {
    const { stateStore } = await open('FupTopup', FupTopupScreen);
    const cards = screen.getAllByTestId('fup-card');
    expect(cards.map((c) => nameOf(c.props.accessibilityLabel))).toEqual([
      'Top-up 50 GB',
      'Top-up 100 GB',
      'Day Booster 10 GB',
    ]);
    const booster = within(cards[2]!);
    expect(booster.getByLabelText('₹40')).toBeTruthy();
    // In the list a validity of 0 is still written out as "0 days"; the selected card leaves the
    // row out, as the next test shows.
    expect(booster.getByText('0 days')).toBeTruthy();
    expect(booster.getByText('10 GB')).toBeTruthy();
    expect(booster.getByText('10 GB for today only')).toBeTruthy();
    expect(stateStore.getState().renewal.fupPlanList).toHaveLength(3);
  });

  it('a selected top-up with validity 0 has no validity row; the account rows show below PAY', async () => {
    await open('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Day Booster 10 GB'));
    expect(screen.getByText('Fup Plan TopUp')).toBeTruthy();
    const card = within(screen.getByTestId('fup-card-selected'));
    expect(card.queryByText('Validity')).toBeNull();
    expect(card.getByText('10 GB for today only')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹40')).toBeTruthy();
    expect(within(screen.getByTestId('row-My Current Plan')).getByText('Fiber 100 Unlimited')).toBeTruthy();
  });

  it('PAY sends the rounded price, purpose "fup_topup" and the top-up by name', async () => {
    oneGateway('EBS');
    const { navigation } = await open('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Top-up 50 GB'));
    fireEvent.press(screen.getByLabelText('PAY ₹149'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(fieldsOf()).toMatchObject({ amount: '149', payment_purpose: 'fup_topup', planname: 'Top-up 50 GB' });
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('a top-up of 40 through Atom (id 9) is refused with its minimum', async () => {
    // The gateway keeps the label "BillDesk" and only its id becomes 9, yet the refusal speaks of
    // Atom. The minimum therefore goes by the id, not the label, and 40 is below 50.
    oneGateway('BillDesk', 9);
    await open('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Day Booster 10 GB'));
    fireEvent.press(screen.getByLabelText('PAY ₹40'));
    await until(() => expect(showToast).toHaveBeenCalledWith('error', 'Atom requires minimum Rs. 50.'));
    expect(payments()).toEqual([]);
    // The busy button grows back inside the test.
    await settle(1600);
  });

  it('a gateway answer without a list: "No FUP Top-up Plan Available", though the top-ups came', async () => {
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await open('FupTopup', FupTopupScreen);
    expect(screen.getByText('No FUP Top-up Plan Available')).toBeTruthy();
    // The recorded request proves that the top-ups were asked for, so the empty text comes from
    // the unusable gateway answer and not from a skipped load.
    expect(requestsTo(h.sandbox, 'selfcareFetchAddOnPlanPartnerWiseForUser')).toHaveLength(1);
  });

  it('an operator without top-ups: "No FUP Top-up Plan Available"', async () => {
    await open('FupTopup', FupTopupScreen, 'neha');
    expect(screen.getByText('No FUP Top-up Plan Available')).toBeTruthy();
  });

  it('back from a payment, the screen loads again', async () => {
    oneGateway();
    const { navigation } = await open('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Top-up 100 GB'));
    fireEvent.press(screen.getByLabelText('PAY ₹249'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    // Clearing the journal here means that the single request expected next can only be the reload
    // after going back. The three cards then show that the list has returned in place of the
    // selected top-up.
    h.sandbox.clearJournal();
    act(() => navigation.goBack());
    await until(() => expect(requestsTo(h.sandbox, 'selfcareFetchAddOnPlanPartnerWiseForUser')).toHaveLength(1));
    await until(() => expect(screen.getAllByTestId('fup-card')).toHaveLength(3));
    // The busy button grows back inside the test.
    await settle(1600);
  });
});
