import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { offlineApi } from '../../../test-support/contract';
import { requestsTo, signInAs, startHarness, type Harness } from '../../../test-support/harness';
import { renderScreen, servicesFor } from '../../../test-support/screens';
import { SELECTED_OFFER, UPDATE_PLANLIST, UPDATE_SELECTEDPLAN, createStateStore } from '../../core/state';
import { NETWORK_TEXT } from '../../service/core';
import { CouponDetails, Plan } from '../../service/plans/records';
import { CouponScreen } from './CouponScreen';
import { RenewScreen } from './RenewScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/** A card of the list by the name it shows (its label reads its texts in order, the price first). */
const cardNamed = (name: string) =>
  screen.getByLabelText(new RegExp(`^₹\\d*, ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`));
// Messages are recorded rather than animated in.
jest.mock('../../core/widgets/Toast', () => ({ ToastHost: () => null, showToast: jest.fn() }));
const { showToast } = jest.requireMock('../../core/widgets/Toast') as { showToast: jest.Mock };

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ timeoutMs: 1500 });
});
afterAll(() => h.stop());
// The plan list's batching timers (50 ms after a change) run inside act() before the next test.
afterEach(() => act(() => new Promise((r) => setTimeout(r, 100))));
beforeEach(() => {
  h.sandbox.reset();
  h.sandbox.setFaults([]);
  h.sandbox.clearJournal();
  showToast.mockClear();
});

const subscriber = (name: string) => h.sandbox.state.subscribers.get(name)!;
const pelnet = () => h.sandbox.state.operators.get('pelnet')!;

/** A plan of MRP 590 as the current plan, no dues, and the Monsoon coupon (50) open to it. */
function promo590() {
  pelnet().plans.push({
    plan_id: 99,
    planname: 'Promo 590',
    user_base_price: 500,
    cgst_value: 45,
    sgst_value: 45,
    utgst_value: 0,
    user_mrp: 590,
    validity: '30',
    download: 51200,
    upload: 51200,
    data_xfer: '100 GB',
    fup_flag: 'NO',
    tbq_flag: 'NO',
  });
  const demo = subscriber('demo');
  demo.current_plan = 'Promo 590';
  demo.invoices = [];
  demo.receipts = [];
  pelnet()
    .coupons.find((c) => c.id === 301)!
    .plans!.push('Promo 590');
}

async function openRenew(user = 'demo', password = `${user}123`, options: { keep?: boolean } = {}) {
  await signInAs(h, user, password, options.keep ?? true);
  const view = renderScreen(servicesFor(h), {
    screens: { Renew: RenewScreen, Coupon: CouponScreen },
    initialRoute: 'Renew',
  });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 5000 });
  return view;
}

/** Waits inside act(), so that the animations running meanwhile are part of the test. */
const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Checks until the check passes, waiting inside act() between tries. */
async function until(check: () => void, options: { timeout?: number } = {}) {
  const end = Date.now() + (options.timeout ?? 5000);
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await settle(25);
  }
}

/** The value of the row with this label. */
const valueOf = (label: string) => within(screen.getByTestId(`row-${label}`)).getByText(/₹/).props.children;

describe('RenewScreen', () => {
  it('opens on the plan in force with its price rows, the dues, the coupon entry and the account', async () => {
    await openRenew();
    expect(screen.getByText('Renew Plan')).toBeTruthy();
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    expect([
      valueOf('Base Plan Amount'),
      valueOf('CGST'),
      valueOf('SGST'),
      valueOf('Plan MRP'),
      valueOf('Dues'),
    ]).toEqual(['+ ₹ 799', '+ ₹ 72', '+ ₹ 72', '+ ₹ 943', '+ ₹ 251']);
    expect(screen.queryByText('UTGST')).toBeNull();
    expect(screen.getByText('Select Discount Coupon')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹1194')).toBeTruthy();
    expect(within(screen.getByTestId('row-My Current Plan')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    expect(within(screen.getByTestId('row-Expiring On')).getByText(/\d{4}/)).toBeTruthy();
  });

  it('a credit of 150 reads "Credit" and takes 150 off; no coupons, no coupon row', async () => {
    await openRenew('meera');
    expect(valueOf('Credit')).toBe('- ₹ 150');
    expect(valueOf('UTGST')).toBe('+ ₹ 54');
    expect(screen.queryByText('SGST')).toBeNull();
    expect(screen.getByLabelText('PAY ₹558')).toBeTruthy();
  });

  it('dues of 0 read "Dues + ₹ 0"; an MRP of 0 has no MRP row but a dues row', async () => {
    promo590();
    const plan = pelnet().plans.find((p) => p.planname === 'Promo 590')!;
    Object.assign(plan, { user_base_price: 0, cgst_value: 0, sgst_value: 0, user_mrp: 0 });
    await openRenew();
    expect(valueOf('Dues')).toBe('+ ₹ 0');
    expect(screen.queryByText('Plan MRP')).toBeNull();
    expect(screen.queryByText('Base Plan Amount')).toBeNull();
    expect(screen.getByLabelText('PAY ₹0')).toBeTruthy();
  });

  it('a coupon picked on "Coupon" comes back as a "- ₹" row on the plan it was checked for, and PAY takes it off', async () => {
    promo590();
    const { stateStore } = await openRenew();
    fireEvent.press(screen.getByText('Select Discount Coupon'));
    await waitFor(() => expect(screen.getByTestId('coupon-screen')).toBeTruthy());
    // The coupon screen checks the plan the renew screen shows.
    expect((stateStore.getState().renewal.selectedPlan as Plan).name).toBe('Promo 590');
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    await waitFor(() => expect(screen.getByText(' Coupon Validated')).toBeTruthy());
    const check = h.sandbox.journal().filter((e) => e.operation === 'selfcareApplyCouponCode');
    expect(Object.fromEntries(check[0].fields)).toMatchObject({ planname: 'Promo 590', campaign_id: '301' });
    await waitFor(() => expect(screen.getByTestId('coupon-row')).toBeTruthy(), { timeout: 3000 });
    expect(within(screen.getByTestId('coupon-row')).getByText('Monsoon Offer')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-row')).getByText('- ₹ 50')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹540')).toBeTruthy();
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Promo 590')).toBeTruthy();
  });

  it('a coupon is dropped when another plan is selected', async () => {
    const { stateStore } = await openRenew();
    const offers = await h.api.getCouponCode();
    const current = (await h.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited', 'yes'))[1];
    act(() => {
      stateStore.dispatch(UPDATE_SELECTEDPLAN(current));
      stateStore.dispatch(SELECTED_OFFER([offers.find((c) => c.id === 303)!]));
    });
    expect(within(screen.getByTestId('coupon-row')).getByText('- ₹ 75')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Plan'));
    fireEvent.press(cardNamed('Night Owl 40'));
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(stateStore.getState().renewal.selectedOffer).toEqual([]);
  });

  it('a coupon stored for another plan shows no row', async () => {
    const store = createStateStore();
    const other = new Plan({ planname: 'Night Owl 40' }, 0);
    store.dispatch(UPDATE_SELECTEDPLAN(other));
    store.dispatch(SELECTED_OFFER([new CouponDetails({ id: 302, campaign_name: 'Pune Loyalty' }, 0)]));
    await signInAs(h, 'demo', 'demo123');
    renderScreen(servicesFor(h), { screens: { Renew: RenewScreen }, initialRoute: 'Renew', stateStore: store });
    await waitFor(() => expect(screen.getByTestId('plan-card-selected')).toBeTruthy(), { timeout: 5000 });
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(screen.getByLabelText('PAY ₹1194')).toBeTruthy();
  });

  it('a subscriber whose plan is not in the list sees the brochure at once, without banner', async () => {
    subscriber('demo').current_plan = 'Retired Plan';
    await openRenew();
    expect(screen.getByTestId('plan-brochure')).toBeTruthy();
    expect(screen.queryByText('Renew Plan')).toBeNull();
    expect(screen.getAllByTestId('plan-card').length).toBeGreaterThan(0);
  });

  it('an empty plan list: "No Plan List Found"', async () => {
    await openRenew('neha');
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
  });

  it('"Change Plan", another plan, then a tab switch: the plan from before "Change Plan" comes back', async () => {
    const { navigation, stateStore } = await openRenew();
    fireEvent.press(screen.getByText('Change Plan'));
    expect(Array.isArray(stateStore.getState().renewal.planlist)).toBe(true);
    fireEvent.press(cardNamed('Night Owl 40'));
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Night Owl 40')).toBeTruthy();
    act(() => navigation.navigate('Usage'));
    act(() => navigation.goBack());
    await waitFor(() =>
      expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy(),
    );
  });

  it('after "Change Plan" the brochure\'s close control brings the plan back', async () => {
    await openRenew();
    fireEvent.press(screen.getByText('Change Plan'));
    expect(screen.queryByText('Renew Plan')).toBeNull();
    fireEvent.press(screen.getByTestId('brochure-close'));
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
  });

  it('a token upkeep that says no resets the history to "SignIn" and drops the subscriber data', async () => {
    const store = createStateStore();
    store.dispatch(SELECTED_OFFER([new CouponDetails({ id: 1 }, 0)]));
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { Renew: RenewScreen },
      initialRoute: 'Renew',
      stateStore: store,
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'), { timeout: 5000 });
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']);
    expect(store.getState().renewal.selectedOffer).toEqual([]);
  });

  it('a token upkeep without an answer ends the loading with the connection text', async () => {
    await signInAs(h, 'demo', 'demo123');
    const services = { ...servicesFor(h), api: await offlineApi(h) };
    renderScreen(services, { screens: { Renew: RenewScreen }, initialRoute: 'Renew' });
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 5000 });
    expect(showToast.mock.calls).toEqual([['error', NETWORK_TEXT]]);
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
  });

  it('a gateway answer without a list leaves no plan selected and no plans', async () => {
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await openRenew();
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
    expect(screen.queryByTestId('pay-button')).toBeNull();
  });

  it("the brochure shows the screen's own list, never the dashboard's single plan from the store", async () => {
    const store = createStateStore();
    store.dispatch(UPDATE_PLANLIST(new Plan({ planname: 'Dashboard Plan', user_mrp: 100 }, 0)));
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await signInAs(h, 'demo', 'demo123');
    renderScreen(servicesFor(h), { screens: { Renew: RenewScreen }, initialRoute: 'Renew', stateStore: store });
    await until(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
    expect(screen.queryByText('Dashboard Plan')).toBeNull();
  });

  it('an answer that comes after the screen has gone changes nothing', async () => {
    h.sandbox.setLatency(400);
    await signInAs(h, 'demo', 'demo123');
    const store = createStateStore();
    const { unmount } = renderScreen(servicesFor(h), {
      screens: { Renew: RenewScreen },
      initialRoute: 'Renew',
      stateStore: store,
    });
    unmount();
    await new Promise((r) => setTimeout(r, 2500));
    h.sandbox.setLatency(0);
    expect(store.getState().renewal.planlist).toEqual([]);
    expect(store.getState().renewal.offerList).toEqual([]);
  });

  describe('PAY', () => {
    const payments = () => requestsTo(h.sandbox, 'selfcareMerchantPaymentRequest');
    // PAY's busy shape and the chooser's slide are animations: every wait here runs inside act(),
    // and each test ends once the button has grown back.
    afterEach(() => settle(100));
    const oneGateway = (label = 'ccAvenue') => {
      pelnet().gateways = pelnet().gateways.filter((g) => g.gw_display_name === label);
    };

    it('charges what it shows: MRP 590 less a coupon of 50 sends 540 and names the coupon, then drops it', async () => {
      promo590();
      oneGateway();
      await signInAs(h, 'demo', 'demo123');
      const store = createStateStore();
      const promo = (await h.api.planList('pelnet', 'demo', 'Promo 590', 'yes')).find((p) => p.name === 'Promo 590')!;
      store.dispatch(UPDATE_SELECTEDPLAN(promo));
      store.dispatch(SELECTED_OFFER((await h.api.getCouponCode()).filter((c) => c.id === 301)));
      h.sandbox.clearJournal();
      const { navigation } = renderScreen(servicesFor(h), {
        screens: { Renew: RenewScreen },
        initialRoute: 'Renew',
        stateStore: store,
      });
      await until(() => expect(screen.getByLabelText('PAY ₹540')).toBeTruthy(), { timeout: 5000 });
      fireEvent.press(screen.getByLabelText('PAY ₹540'));
      await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'), { timeout: 5000 });
      const sent = payments();
      expect(sent).toHaveLength(1);
      expect(sent[0].fields).toEqual([
        ['amount', '540'],
        ['admin_login_id', 'pelnet'],
        ['username', 'demo'],
        ['tp_gateway_admin_setting_id', '1'],
        ['gw_for', 'end_user'],
        ['payment_purpose', 'renewal'],
        ['request_source', 'app'],
        ['request_app', 'user_app'],
        ['planname', 'Promo 590'],
        ['campaign_id', '301'],
      ]);
      expect(store.getState().renewal.selectedOffer).toEqual([]);
      // Back from the payment, the screen loads again.
      h.sandbox.clearJournal();
      act(() => navigation.goBack());
      await until(() => expect(requestsTo(h.sandbox, 'selfcareGetPlanAmount')).toHaveLength(1), { timeout: 5000 });
      await until(() => expect(screen.getByLabelText('PAY ₹590')).toBeTruthy(), { timeout: 5000 });
      // The busy button grows back inside the test.
      await settle(1600);
    });

    it('without a coupon the request names none', async () => {
      oneGateway();
      const { navigation } = await openRenew();
      fireEvent.press(screen.getByLabelText('PAY ₹1194'));
      await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'), { timeout: 5000 });
      const fields = Object.fromEntries(payments()[0].fields);
      expect(fields).toMatchObject({ amount: '1194', planname: 'Fiber 100 Unlimited' });
      expect(fields).not.toHaveProperty('campaign_id');
      // The busy button grows back inside the test.
      await settle(1600);
    });

    it('a total of 0 does nothing', async () => {
      promo590();
      oneGateway();
      Object.assign(
        pelnet().plans.find((p) => p.planname === 'Promo 590')!,
        { user_mrp: 0 },
      );
      await openRenew();
      fireEvent.press(screen.getByLabelText('PAY ₹0'));
      await settle(300);
      expect(payments()).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      // The busy button grows back inside the test.
      await settle(1600);
    });

    it('several gateways: the chooser opens first, and "Proceed" starts with the one picked', async () => {
      const { navigation } = await openRenew();
      fireEvent.press(screen.getByLabelText('PAY ₹1194'));
      expect(screen.getByTestId('gateway-chooser')).toBeTruthy();
      expect(payments()).toEqual([]);
      fireEvent(screen.getByTestId('gateway-picker'), 'select', { nativeEvent: { position: 2 } });
      fireEvent.press(screen.getByText('Proceed'));
      await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'), { timeout: 5000 });
      expect(Object.fromEntries(payments()[0].fields).tp_gateway_admin_setting_id).toBe('2');
      // The busy button grows back inside the test.
      await settle(1600);
    });

    it('"Proceed" without a pick starts nothing and says nothing', async () => {
      await openRenew();
      fireEvent.press(screen.getByLabelText('PAY ₹1194'));
      fireEvent.press(screen.getByText('Proceed'));
      await settle(300);
      expect(payments()).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
      expect(screen.queryByTestId('gateway-chooser')).toBeNull();
      // The busy button grows back inside the test.
      await settle(1600);
    });

    it('a second tap while the first payment runs opens no second transaction', async () => {
      oneGateway();
      const { navigation } = await openRenew();
      h.sandbox.setLatency(300, 'selfcareMerchantPaymentRequest');
      fireEvent.press(screen.getByLabelText('PAY ₹1194'));
      fireEvent.press(screen.getByLabelText('PAY ₹1194'));
      await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'), { timeout: 5000 });
      h.sandbox.setLatency(0);
      expect(payments()).toHaveLength(1);
      // The busy button grows back inside the test.
      await settle(1600);
    });

    it('Atom under 50 is refused with its message', async () => {
      subscriber('meera').receipts.push({ id: 9001, receipt_no: 'R-X', amount: 525, payment_method: 'cash', date: 0 });
      await openRenew('meera');
      expect(screen.getByLabelText('PAY ₹33')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('PAY ₹33'));
      await until(() => expect(showToast).toHaveBeenCalledWith('error', 'Atom requires minimum Rs. 50.'));
      expect(payments()).toEqual([]);
      // The busy button grows back inside the test.
      await settle(1600);
    });
  });
});
