// The paying screens over one data layer: what one screen has asked for within the freshness
// window no other asks again, and what needs only the account goes out together.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { owe } from '../../../test-support/dues';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { until } from '../../../test-support/waits';
import { RenewScreen } from '../plans/RenewScreen';
import { FupTopupScreen, OttPlanScreen } from '../plans/TopUpScreen';
import { UpgradePlanScreen } from '../plans/UpgradePlanScreen';
import { PayBillScreen } from './PayBillScreen';
import { PaymentResponseScreen } from './PaymentResponseScreen';

// Jest hoists these calls above the imports, so each factory requires what it needs inside itself;
// a reference to an imported name could run before that import has been evaluated.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Only `isLoaded` is replaced, so code that asks whether a font is ready gets yes at once and no
// test has to wait for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();

/**
 * The keys are route names: `initialRoute` and `navigation.navigate` below must use them exactly
 * as spelled here.
 */
const SCREENS = {
  'Pay Bill': PayBillScreen,
  Renew: RenewScreen,
  UpgradePlan: UpgradePlanScreen,
  FupTopup: FupTopupScreen,
  OTTPlan: OttPlanScreen,
  PaymentResponse: PaymentResponseScreen,
};
const count = (operation: string) => requestsTo(h.sandbox, operation).length;
const loaded = () => until(() => expect(screen.queryByTestId('loader')).toBeNull());

describe('the paying screens share what they read', () => {
  // Signing in sends requests of its own. The journal is emptied after it, so the counts in each
  // test start at zero when the first screen renders.
  beforeEach(async () => {
    await signInAs(h, 'demo', 'demo123');
    h.sandbox.clearJournal();
  });

  it('opened one after another, they ask the account, the dues and the gateways once', async () => {
    const { navigation } = renderScreen(servicesFor(h), { screens: SCREENS, initialRoute: 'Pay Bill' });
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
    // Each screen finishes loading before the next opens, so a request that is not repeated was
    // spared by an answer already held, not by one still on its way.
    for (const route of ['Renew', 'UpgradePlan', 'FupTopup', 'OTTPlan'] as const) {
      act(() => navigation.navigate(route));
      await loaded();
    }
    expect(screen.getAllByTestId('ott-card')).toHaveLength(3);
    expect([
      count('selfcareHelpdesk'), // the account (the upgrade offer is asked of the same operation)
      count('selfcareGetUserPaymentDues'),
      count('selfcareAdminWisePaymentGateway'),
      count('selfcareGetAdminDetails'), // the operator's settings and the ISP-wide ones
      count('selfcareFetchAddOnPlanPartnerWiseForUser'), // the FUP top-ups and the OTT add-ons
    ]).toEqual([2, 1, 1, 2, 2]);
    // Splits the two helpdesk requests counted above: one carries `fetch_sales_details` and is the
    // upgrade offer, which leaves one for the account across all five screens.
    expect(
      requestsTo(h.sandbox, 'selfcareHelpdesk').filter((e) => e.fields.some(([n]) => n === 'fetch_sales_details')),
    ).toHaveLength(1);
  });

  it('what needs only the account goes out together: none waits for the answer of another', async () => {
    // Held without an answer: asked one after another, only the first would reach the server.
    h.sandbox.setFaults(
      [
        'selfcareGetAdminDetails',
        'selfcareGetUserPaymentDues',
        'selfcareAdminWisePaymentGateway',
        'selfcareGetCouponCode',
      ].map((operation) => ({ operation, kind: 'hang' as const })),
    );
    renderScreen(servicesFor(h), { screens: SCREENS, initialRoute: 'Renew' });
    // The counts must match exactly while no answer ever comes: five requests over four
    // operations. Chained requests would leave some counts at 0 and `until` would never pass.
    await until(() =>
      expect([
        count('selfcareGetAdminDetails'),
        count('selfcareGetUserPaymentDues'),
        count('selfcareAdminWisePaymentGateway'),
        count('selfcareGetCouponCode'),
      ]).toEqual([2, 1, 1, 1]),
    );
    expect(screen.getByTestId('loader')).toBeTruthy();
    // The plan list needs the operator's settings: it waits for them.
    expect(count('selfcareGetPlanAmount')).toBe(0);
  });

  it('a payment made on one screen makes what it paid for stale on every other: each asks again when shown', async () => {
    const op = h.sandbox.state.operators.get('pelnet')!;
    // With one gateway left, `usePayment` skips the chooser and starts the payment at once, so the
    // PAY press below leads straight to PaymentLink.
    op.gateways = op.gateways.filter((g) => g.gw_display_name === 'ccAvenue');
    const { navigation } = renderScreen(servicesFor(h), { screens: SCREENS, initialRoute: 'Pay Bill' });
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
    act(() => navigation.navigate('Renew'));
    // This label includes the dues and the later ₹943 does not: the gap of ₹251 is the ₹250.75
    // owed, in whole rupees.
    await until(() => expect(screen.getByLabelText('PAY ₹1194')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('PAY ₹1194'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    // Paid meanwhile: nothing is owed now.
    owe(h.sandbox, 0);
    // Opening the payment has already marked the dues and plan stale; coming back into focus is
    // what makes Renew ask again.
    act(() => navigation.goBack());
    await until(() => expect(screen.getByLabelText('PAY ₹943')).toBeTruthy());
    act(() => navigation.goBack());
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹0.00'));
    // One request from the first load and one from the reload on Renew. Pay Bill shows ₹0.00 from
    // that same reload, without a third request.
    expect(count('selfcareGetUserPaymentDues')).toBe(2);
    expect(count('selfcareGetPlanAmount')).toBe(2);
  });

  it('the response screen makes the dues stale once the server has answered', async () => {
    const { navigation } = renderScreen(servicesFor(h), { screens: SCREENS, initialRoute: 'Pay Bill' });
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
    act(() =>
      navigation.navigate('PaymentResponse', { txnRef: 'TVX-NONE', amount: 250.75, source: {}, pgInfo: 'ccAvenue' }),
    );
    await until(() => expect(screen.getByText('Payment Under Process!!')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Close'));
    // The sandbox still owes the same amount, so the text alone could not tell a new answer from
    // the old one; the second request is awaited first.
    await until(() => expect(count('selfcareGetUserPaymentDues')).toBe(2));
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
  });
});
