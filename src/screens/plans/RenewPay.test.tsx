// The renew screen's PAY against the sandbox: what it charges, the gateway chooser, one
// payment at a time, and the load on return from a payment.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { plansKit } from '../../../test-support/planScreens';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle, until } from '../../../test-support/waits';
import { SELECTED_OFFER, UPDATE_SELECTEDPLAN, createStateStore } from '../../core/state';
import { NETWORK_TEXT } from '../../service/transport';
import { paymentTexts } from '../payments/texts';
import { RenewScreen } from './RenewScreen';

// Jest hoists these mocks above the imports, so each factory fetches what it needs with require
// instead of using an imported name. Only isLoaded is replaced; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
const { subscriber, pelnet, payments, oneGateway, promo590, openRenew } = plansKit(h);

describe('RenewScreen PAY', () => {
  // PAY's busy shape and the chooser's slide are animations: every wait here runs inside act().
  it('charges what it shows: MRP 590 less a coupon of 50 sends 540 and names the coupon, then drops it', async () => {
    // The sandbox is set up before the screen is rendered, because the screen takes its plan, dues
    // and gateways from what the sandbox answers when it loads.
    promo590();
    oneGateway();
    await signInAs(h, 'demo', 'demo123');
    const store = createStateStore();
    const promo = (await h.api.planList('pelnet', 'demo', 'Promo 590', 'yes')).find((p) => p.name === 'Promo 590')!;
    store.dispatch(UPDATE_SELECTEDPLAN(promo));
    // The selected offer is kept as a list, so filter fits here: it leaves an array holding coupon
    // 301 alone.
    store.dispatch(SELECTED_OFFER((await h.api.getCouponCode()).filter((c) => c.id === 301)));
    h.sandbox.clearJournal();
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { Renew: RenewScreen },
      initialRoute: 'Renew',
      stateStore: store,
    });
    // 590 for the plan less 50 for coupon 301 leaves 540, with no dues added. Waiting for this
    // exact label also makes sure that plan and coupon have both loaded before the press.
    await until(() => expect(screen.getByLabelText('PAY ₹540')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('PAY ₹540'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    const sent = payments();
    expect(sent).toHaveLength(1);
    // Comparing the whole list of pairs fixes the order of the fields too, and fails on an extra
    // one. The amount travels as a string without the rupee sign.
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
    // The coupon has left the store by the time the payment page is open, which is why PAY reads
    // the full 590 on return.
    expect(store.getState().renewal.selectedOffer).toEqual([]);
    // Back from the payment, the screen loads again.
    h.sandbox.clearJournal();
    act(() => navigation.goBack());
    // The journal was emptied just before going back, so the one request counted here is the
    // reload and not the first load.
    await until(() => expect(requestsTo(h.sandbox, 'selfcareGetPlanAmount')).toHaveLength(1));
    await until(() => expect(screen.getByLabelText('PAY ₹590')).toBeTruthy());
  });

  it('without a coupon the request names none', async () => {
    oneGateway();
    const { navigation } = await openRenew();
    // 1194 is the plan's MRP of 943 plus dues of 251. With a single gateway the press leads
    // straight to the payment page, with no chooser in between.
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    const fields = Object.fromEntries(payments()[0].fields);
    expect(fields).toMatchObject({ amount: '1194', planname: 'Fiber 100 Unlimited' });
    // The key itself has to be absent; a campaign_id sent with an empty value would fail here.
    expect(fields).not.toHaveProperty('campaign_id');
  });

  it('a total of 0 starts nothing and says why', async () => {
    promo590();
    oneGateway();
    Object.assign(
      pelnet().plans.find((p) => p.planname === 'Promo 590')!,
      { user_mrp: 0 },
    );
    await openRenew();
    fireEvent.press(screen.getByLabelText('PAY ₹0'));
    await until(() => expect(toasts).toEqual([['error', paymentTexts.textIn('en', 'nothingToPay')]]));
    // That no request is sent cannot be waited for, so the test gives a late one 300 ms to turn up
    // before it looks.
    await settle(300);
    expect(payments()).toEqual([]);
  });

  it('a credit larger than the plan: PAY reads 0, not a negative sum, and says why', async () => {
    // PAY for this subscriber is 558 without the extra receipt. Another 5000 paid would make it
    // 558 - 5000 = -4442, which the screen shows as 0.
    subscriber('meera').receipts.push({ id: 9001, receipt_no: 'R-X', amount: 5000, payment_method: 'cash', date: 0 });
    await openRenew('meera');
    fireEvent.press(screen.getByLabelText('PAY ₹0'));
    await until(() => expect(toasts).toEqual([['error', paymentTexts.textIn('en', 'nothingToPay')]]));
    expect(payments()).toEqual([]);
  });

  it('several gateways: the chooser opens first, and "Proceed" starts with the one picked', async () => {
    const { navigation } = await openRenew();
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    expect(screen.getByTestId('gateway-chooser')).toBeTruthy();
    expect(payments()).toEqual([]);
    // The native picker's event is imitated by its position. Position 2 has to end up as gateway
    // id "2" in the request below.
    fireEvent(screen.getByTestId('gateway-picker'), 'select', { nativeEvent: { position: 2 } });
    fireEvent.press(screen.getByText('Proceed'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(Object.fromEntries(payments()[0].fields).tp_gateway_admin_setting_id).toBe('2');
  });

  it('"Proceed" whose payment request is answered with a page that is not JSON shows the connection text', async () => {
    h.sandbox.setFaults([{ operation: 'selfcareMerchantPaymentRequest', kind: 'notJson' }]);
    const { navigation } = await openRenew();
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    fireEvent(screen.getByTestId('gateway-picker'), 'select', { nativeEvent: { position: 1 } });
    fireEvent.press(screen.getByText('Proceed'));
    await until(() => expect(toasts).toEqual([['error', NETWORK_TEXT]]));
    // The parser's own error must not reach the subscriber, only the connection text does.
    expect(screen.queryByText(/JSON|Unexpected token/)).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Renew');
  });

  it('"Proceed" without a pick starts nothing and says nothing', async () => {
    await openRenew();
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    fireEvent.press(screen.getByText('Proceed'));
    await settle(300);
    expect(payments()).toEqual([]);
    expect(toasts).toEqual([]);
    // "Proceed" closes the chooser even when nothing was picked.
    expect(screen.queryByTestId('gateway-chooser')).toBeNull();
  });

  it('a second tap while the first payment runs opens no second transaction', async () => {
    oneGateway();
    const { navigation } = await openRenew();
    // Set after the screen has opened and for this operation alone, so the load stays quick while
    // the first payment is still unanswered when the second tap lands.
    h.sandbox.setLatency(300, 'selfcareMerchantPaymentRequest');
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    h.sandbox.setLatency(0);
    expect(payments()).toHaveLength(1);
  });

  it('Atom under 50 is refused with its message', async () => {
    // 558 less a receipt of 525 leaves 33, a sum above 0 but under the 50 that Atom asks for, so
    // this refusal is reached and not the one for a total of 0.
    subscriber('meera').receipts.push({ id: 9001, receipt_no: 'R-X', amount: 525, payment_method: 'cash', date: 0 });
    await openRenew('meera');
    expect(screen.getByLabelText('PAY ₹33')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('PAY ₹33'));
    await until(() => expect(toasts).toContainEqual(['error', 'Atom requires minimum Rs. 50.']));
    expect(payments()).toEqual([]);
  });
});
