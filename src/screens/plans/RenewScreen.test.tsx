// The renew screen's opening against the sandbox: the plan in force, its rows, coupons, the
// brochure, the session and the answers that come late. PAY is tested in RenewPay.test.tsx.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { offlineApi } from '../../../test-support/contract';
import { signInAs } from '../../../test-support/harness';
import { cardNamed, plansKit, pullDown, valueOf } from '../../../test-support/planScreens';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle, until } from '../../../test-support/waits';
import { dataLayerFor } from '../../core/data/hooks';
import { coupons, NoGatewaysError } from '../../core/data/resources';
import { SELECTED_OFFER, UPDATE_PLANLIST, UPDATE_SELECTEDPLAN, createStateStore } from '../../core/state';
import { CouponDetails, Plan } from '../../service/plans/records';
import { NETWORK_TEXT } from '../../service/transport';
import { RenewScreen } from './RenewScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The replacement module records each toast in the toasts list that the tests compare with. A test
// expecting one entry there therefore also fails when the same failure is announced twice.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
/**
 * The helpers are bound to this harness, so what they change in the sandbox is what the rendered
 * screen gets as its answers.
 */
const { subscriber, pelnet, payments, promo590, openRenew } = plansKit(h);

describe('RenewScreen', () => {
  it('opens on the plan in force with its price rows, the dues, the coupon entry and the account', async () => {
    await openRenew();
    expect(screen.getByText('Renew Plan')).toBeTruthy();
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    // The rows add up: 799 + 72 + 72 = 943 for the MRP, and 943 + 251 of dues gives the 1194 on
    // PAY.
    expect([
      valueOf('Base Plan Amount'),
      valueOf('CGST'),
      valueOf('SGST'),
      valueOf('Plan MRP'),
      valueOf('Dues'),
    ]).toEqual(['+ ₹ 799', '+ ₹ 72', '+ ₹ 72', '+ ₹ 943', '+ ₹ 251']);
    // The second tax row is either SGST or UTGST, depending on the subscriber's plan. This one has
    // SGST; the next test has the other case.
    expect(screen.queryByText('UTGST')).toBeNull();
    expect(screen.getByText('Select Discount Coupon')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹1194')).toBeTruthy();
    expect(within(screen.getByTestId('row-My Current Plan')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    // Any run of four digits will do, so the test checks that a date with a year is shown without
    // depending on which date it is.
    expect(within(screen.getByTestId('row-Expiring On')).getByText(/\d{4}/)).toBeTruthy();
  });

  it('a credit of 150 reads "Credit" and takes 150 off; no coupons, no coupon row', async () => {
    await openRenew('meera');
    // A negative balance changes the label from "Dues" to "Credit" and the sign from plus to
    // minus. PAY of 558 is the plan's 708 less this 150.
    expect(valueOf('Credit')).toBe('- ₹ 150');
    expect(valueOf('UTGST')).toBe('+ ₹ 54');
    expect(screen.queryByText('SGST')).toBeNull();
    expect(screen.getByLabelText('PAY ₹558')).toBeTruthy();
  });

  it('dues of 0 read "Dues + ₹ 0"; an MRP of 0 has no MRP row but a dues row', async () => {
    promo590();
    const plan = pelnet().plans.find((p) => p.planname === 'Promo 590')!;
    // The plan's record is edited before the screen opens, since the screen shows the amounts it
    // loaded. Rows for a price of 0 are left out, while the dues row stays even at 0.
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
    // The coupon screen is another route, so its arrival is waited for. By then the renew screen
    // must have put its plan into the store, because the coupon is checked against that plan.
    await waitFor(() => expect(screen.getByTestId('coupon-screen')).toBeTruthy());
    // The coupon screen checks the plan the renew screen shows.
    expect((stateStore.getState().renewal.selectedPlan as Plan).name).toBe('Promo 590');
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    await waitFor(() => expect(screen.getByText(' Coupon Validated')).toBeTruthy());
    // The journal holds the requests of the whole test, so it is narrowed to the coupon check. The
    // fields are strings there, hence "301" and not 301.
    const check = h.sandbox.journal().filter((e) => e.operation === 'selfcareApplyCouponCode');
    expect(Object.fromEntries(check[0].fields)).toMatchObject({ planname: 'Promo 590', campaign_id: '301' });
    // The test does not navigate back itself: after a successful check the coupon screen returns
    // to the renew screen on its own.
    await waitFor(() => expect(screen.getByTestId('coupon-row')).toBeTruthy());
    expect(within(screen.getByTestId('coupon-row')).getByText('Monsoon Offer')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-row')).getByText('- ₹ 50')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹540')).toBeTruthy();
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Promo 590')).toBeTruthy();
  });

  it('a coupon is dropped when another plan is selected', async () => {
    const { stateStore } = await openRenew();
    const offers = await h.api.getCouponCode();
    // Index 1 has to be the plan that the screen shows, because a coupon gets its row only on the
    // plan it was stored with.
    const current = (await h.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited', 'yes'))[1];
    // These dispatches come from outside React, so act lets the screen render their result before
    // the row is looked up.
    act(() => {
      stateStore.dispatch(UPDATE_SELECTEDPLAN(current));
      stateStore.dispatch(SELECTED_OFFER([offers.find((c) => c.id === 303)!]));
    });
    expect(within(screen.getByTestId('coupon-row')).getByText('- ₹ 75')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Plan'));
    fireEvent.press(cardNamed('Night Owl 40'));
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    // The coupon must leave the store and not just the screen, or a later payment could still find
    // it there.
    expect(stateStore.getState().renewal.selectedOffer).toEqual([]);
  });

  it('a coupon stored for another plan shows no row', async () => {
    const store = createStateStore();
    // Stored plan and plan in force differ on purpose: the coupon belongs to "Night Owl 40", while
    // demo's plan is "Fiber 100 Unlimited". PAY therefore stays at the full 1194.
    const other = new Plan({ planname: 'Night Owl 40' }, 0);
    store.dispatch(UPDATE_SELECTEDPLAN(other));
    store.dispatch(SELECTED_OFFER([new CouponDetails({ id: 302, campaign_name: 'Pune Loyalty' }, 0)]));
    await signInAs(h, 'demo', 'demo123');
    renderScreen(servicesFor(h), { screens: { Renew: RenewScreen }, initialRoute: 'Renew', stateStore: store });
    await waitFor(() => expect(screen.getByTestId('plan-card-selected')).toBeTruthy());
    expect(screen.queryByTestId('coupon-row')).toBeNull();
    expect(screen.getByLabelText('PAY ₹1194')).toBeTruthy();
  });

  it('a subscriber whose plan is not in the list sees the brochure at once, without banner', async () => {
    // No entry of the plan list has this name, so there is no plan to preselect and the subscriber
    // has to choose one.
    subscriber('demo').current_plan = 'Retired Plan';
    await openRenew();
    expect(screen.getByTestId('plan-brochure')).toBeTruthy();
    expect(screen.queryByText('Renew Plan')).toBeNull();
    expect(screen.getAllByTestId('plan-card').length).toBeGreaterThan(0);
  });

  it('an empty plan list: "No Plan List Found"', async () => {
    await openRenew('neha');
    // A list that came back empty is an answer, unlike a list that failed to load. The failure
    // tests further down expect this text to be absent.
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
  });

  it('"Change Plan", another plan, then a tab switch: the plan from before "Change Plan" comes back', async () => {
    const { navigation, stateStore } = await openRenew();
    fireEvent.press(screen.getByText('Change Plan'));
    // Opening the brochure puts the whole list into the store field that can also hold a single
    // plan, as the "Dashboard Plan" test does.
    expect(Array.isArray(stateStore.getState().renewal.planlist)).toBe(true);
    fireEvent.press(cardNamed('Night Owl 40'));
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Night Owl 40')).toBeTruthy();
    act(() => navigation.navigate('Usage'));
    act(() => navigation.goBack());
    // A plan that was picked but not paid for does not outlast leaving the tab; coming back
    // restores the one in force.
    await waitFor(() =>
      expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy(),
    );
  });

  it('after "Change Plan" the brochure\'s close control brings the plan back', async () => {
    await openRenew();
    fireEvent.press(screen.getByText('Change Plan'));
    expect(screen.queryByText('Renew Plan')).toBeNull();
    // The brochure draws its close control only while it has plans to show, so this press also
    // relies on the list still being there.
    fireEvent.press(screen.getByTestId('brochure-close'));
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
  });

  // Both rows run the same steps; only the second makes the reload fail. The const assertion keeps
  // the kind as the literal "drop", which the fault's type can accept, instead of a plain string.
  it.each([
    ['answered', undefined],
    ['dropped', 'drop'],
  ] as const)(
    'a pull-down in the brochure (%s) keeps it open; its close still brings the plan back',
    async (_, kind) => {
      await openRenew();
      fireEvent.press(screen.getByText('Change Plan'));
      if (kind) h.sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', kind }]);
      // The count before the pull is the mark to beat: once the journal has grown, the reload has
      // reached the sandbox, even when its answer is then dropped.
      const asked = h.sandbox.journal().length;
      await pullDown('brochure-list');
      await until(() => expect(h.sandbox.journal().length).toBeGreaterThan(asked));
      await until(() => expect(screen.getByTestId('brochure-list')).toBeTruthy());
      // Time for a late answer to take effect. Without the wait the checks could pass before the
      // reload had a chance to close the brochure.
      await settle(200);
      // Still the brochure, with its plans, whatever the new list did.
      expect(screen.queryByTestId('plan-card-selected')).toBeNull();
      expect(cardNamed('Night Owl 40')).toBeTruthy();
      h.sandbox.endFaults();
      // Filled again by another pull, and the brochure stays.
      await pullDown('brochure-list');
      await settle(200);
      expect(screen.queryByTestId('plan-card-selected')).toBeNull();
      // After a dropped reload this works only because the earlier plans were kept; an empty
      // brochure would have no close control.
      fireEvent.press(screen.getByTestId('brochure-close'));
      expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    },
  );

  it('a token upkeep that says no resets the history to "SignIn" and drops the subscriber data', async () => {
    const store = createStateStore();
    // Put into the store beforehand so that its removal can be seen at the end; with an empty
    // store that check would prove nothing.
    store.dispatch(SELECTED_OFFER([new CouponDetails({ id: 1 }, 0)]));
    await signInAs(h, 'demo', 'demo123', false);
    // The tokens expire between sign-in and rendering, so the screen opens with a session that the
    // server then refuses to renew.
    h.sandbox.expireTokens('demo');
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { Renew: RenewScreen },
      initialRoute: 'Renew',
      stateStore: store,
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    // The history has to consist of "SignIn" alone. A "Renew" route left beneath it would let the
    // back gesture return to the subscriber's screen.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']);
    expect(store.getState().renewal.selectedOffer).toEqual([]);
  });

  it('a token upkeep without an answer ends the loading with the connection text, never the empty-list text', async () => {
    await signInAs(h, 'demo', 'demo123');
    // Sign-in has already gone through the working API; only the screen gets the one that cannot
    // reach the server. The spread keeps all other services as they are.
    const services = { ...servicesFor(h), api: await offlineApi(h) };
    renderScreen(services, { screens: { Renew: RenewScreen }, initialRoute: 'Renew' });
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // One entry exactly, although the screen asks for several things as it opens and none of them
    // is answered.
    expect(toasts).toEqual([['error', NETWORK_TEXT]]);
    expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT);
    expect(screen.queryByText('No Plan List Found')).toBeNull();
  });

  it('a gateway answer without a list says so; the plan in force still shows, and PAY opens nothing', async () => {
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await openRenew();
    // The expected text is taken from the error class, so rewording it there does not break this
    // test. A failed gateway list takes away only the payment, not the plan.
    expect(screen.getByTestId('load-failure')).toHaveTextContent(new NoGatewaysError().message);
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    expect(screen.queryByText('No Plan List Found')).toBeNull();
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    await settle(300);
    expect(payments()).toEqual([]);
  });

  // A refusal carries the server's own message, which is shown as it is. An answer that cannot be
  // parsed has none, so the connection text stands in for it.
  it.each([
    [
      'refused',
      { kind: 'refuse' as const, message: 'Plan list not found. Please try again.' },
      'Plan list not found. Please try again.',
    ],
    ['not JSON', { kind: 'notJson' as const }, NETWORK_TEXT],
  ])(
    "a plan list that is %s says so, never with the empty-list text nor the dashboard's plan from the store",
    async (_what, fault, text) => {
      const store = createStateStore();
      // A single plan left in the store by another screen. Were the screen to fall back on it when
      // its own list fails, "Dashboard Plan" would appear and the check below would catch it.
      store.dispatch(UPDATE_PLANLIST(new Plan({ planname: 'Dashboard Plan', user_mrp: 100 }, 0)));
      h.sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', ...fault }]);
      await signInAs(h, 'demo', 'demo123');
      renderScreen(servicesFor(h), { screens: { Renew: RenewScreen }, initialRoute: 'Renew', stateStore: store });
      await until(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(text));
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(screen.queryByText('No Plan List Found')).toBeNull();
      expect(screen.queryByText('Dashboard Plan')).toBeNull();
      expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
    },
  );

  it('a failed load is filled by a pull-down once the fault is lifted, and by coming back to the tab', async () => {
    h.sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', kind: 'drop' }]);
    const { navigation } = await openRenew();
    expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT);
    // The fault is lifted first, since it would otherwise meet the pull-down's request as well.
    h.sandbox.endFaults();
    await pullDown('renew-body');
    await until(() => expect(screen.getByTestId('plan-card-selected')).toHaveTextContent(/Fiber 100 Unlimited/));
    expect(screen.queryByTestId('load-failure')).toBeNull();

    // Again, and this time the tab is left and shown again.
    h.sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'notJson' }]);
    // This time the plans load and only the dues fail, so the failure line has to appear for
    // either request.
    await pullDown('renew-body');
    await until(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT));
    h.sandbox.endFaults();
    act(() => navigation.navigate('Usage'));
    act(() => navigation.goBack());
    await until(() => expect(screen.queryByTestId('load-failure')).toBeNull());
    // The total proves that the dues were really fetched again: the plan alone would come to 943,
    // and 251 more makes 1194.
    expect(screen.getByLabelText('PAY ₹1194')).toBeTruthy();
  });

  it('a pull-down that fails keeps the plan, its price and the dues on screen', async () => {
    await openRenew();
    h.sandbox.setFaults([{ operation: 'selfcareGetPlanAmount', kind: 'notJson', status: 502 }]);
    await pullDown('renew-body');
    await until(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT));
    // A failed reload leaves the earlier data in place and adds the failure line above it. That
    // differs from a failed first load, which has no plan to keep.
    expect(within(screen.getByTestId('plan-card-selected')).getByText('Fiber 100 Unlimited')).toBeTruthy();
    expect(valueOf('Dues')).toBe('+ ₹ 251');
  });

  it("an answer that comes after the screen has gone is kept as any other: the store holds the layer's answer", async () => {
    // With 400 ms on every answer, the screen can be unmounted while its requests are still on
    // their way.
    h.sandbox.setLatency(400);
    await signInAs(h, 'demo', 'demo123');
    const store = createStateStore();
    const services = servicesFor(h);
    const { unmount } = renderScreen(services, {
      screens: { Renew: RenewScreen },
      initialRoute: 'Renew',
      stateStore: store,
    });
    unmount();
    // The layer is looked up by the services object, so this must be the very one the screen was
    // rendered with for its cache to be found.
    const kept = dataLayerFor(services).cache;
    await until(() => expect(kept.peek(coupons().key).data).toBeDefined());
    h.sandbox.setLatency(0);
    // Identity is compared, not just equal content: the store must hold the same array as the
    // cache, although the screen that asked for it is gone.
    expect(store.getState().renewal.offerList).toBe(kept.peek(coupons().key).data);
  });
});
