/*
 * Renders the Pay Bill screen against the sandbox server and checks both what it shows and which
 * requests it sends. A typical test shapes the sandbox first (dues, gateways, faults, latency),
 * then signs in and renders through open(), since the screen starts loading as soon as it is
 * rendered. The sandbox and the language store both hang on the shared harness h, and the toasts
 * shown are read from the toast module's recorded list. The checks read the figures, PAY's label
 * and state, the current route and the request journal, so a wrong charge shows up even when the
 * screen looks right.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FaultRule } from '../../../sandbox';
import { quirk } from '../../../test-support/contract';
import { owe as oweIn } from '../../../test-support/dues';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { pullDown } from '../../../test-support/planScreens';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle, until } from '../../../test-support/waits';
import { NETWORK_TEXT } from '../../service/transport';
import { PayBillScreen } from './PayBillScreen';
import { paymentTexts } from './texts';

// Jest lifts these mock calls above the imports, so each factory has to load what it needs with
// require inside itself instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Keeps the rest of expo-font real and only answers that fonts are loaded, so that icons do not
// wait for a font load in the tests.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Swaps the toast for the recording one. The tests compare its whole list of [kind, text] pairs,
// so a second, unwanted toast fails them too.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
// The checks below expect English texts. The one test for another language stores its choice after
// this has run.
beforeEach(() => h.store.saveLaunguagePrefrence('en'));

/**
 * The password defaults to the user name followed by 123, so 'meera' signs in with 'meera123'. The
 * journal is cleared between sign-in and rendering, so that the counts below hold only what the
 * screen itself asked.
 */
async function open(username = 'demo', password = `${username}123`) {
  await signInAs(h, username, password);
  h.sandbox.clearJournal();
  const view = renderScreen(servicesFor(h), { screens: { 'Pay Bill': PayBillScreen }, initialRoute: 'Pay Bill' });
  return view;
}

/** Sets what the sandbox says the subscriber owes. */
const owe = (amount: number, username = 'demo') => oweIn(h.sandbox, amount, username);

/** Leaves the operator one gateway: the one with this label. */
function onlyGateway(label: string, admin = 'pelnet') {
  // Changes the operator's record in place, so it has to run before the screen asks for the
  // gateways. With one gateway left PAY launches it at once; with several it opens the chooser. A
  // label that matches none leaves the operator without any gateway.
  const op = h.sandbox.state.operators.get(admin)!;
  op.gateways = op.gateways.filter((g) => g.gw_display_name === label);
}

/**
 * Looked up anew on each call, so it reads the current render. It throws when the button is
 * absent, which is why the check for absence uses queryByTestId instead.
 */
const payButton = () => screen.getByTestId('pay-button');
const merchantRequests = () => requestsTo(h.sandbox, 'selfcareMerchantPaymentRequest');
/**
 * Turns the field pairs of the i-th payment request into an object and reads the amount. It is
 * text as sent, so the comparison is with '99.75' and shows any rounding on the way.
 */
const amountSent = (i = 0) => Object.fromEntries(merchantRequests()[i]!.fields).amount;

describe('pay bill', () => {
  it('shows the plan, the summary and the dues with their paise, and PAY with the amount it sends', async () => {
    await open();
    expect(await screen.findByText('Fiber 100 Unlimited')).toBeTruthy();
    for (const text of [
      'Pay Bill',
      'Active Plan details',
      'My Current Plan',
      'Renewed On',
      'Expiring On',
      'Account Summary',
      'Opening Balance',
      'Bill Amount',
      'Amount Paid',
      'Proforma Invoice Amount',
      'Current Balance',
      'Your Existing Dues Are',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // Paise are part of the check: 250.75 has to read the same in the dues, the balance row and on
    // PAY, because PAY charges that very figure.
    expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75');
    // The current balance is the same quantity: the same figure, not rounded apart.
    expect(screen.getByTestId('pay-bill-balance')).toHaveTextContent('Current Balance ₹250.75');
    expect(payButton()).toHaveProp('accessibilityLabel', 'PAY ₹250.75');
  });

  it('with several gateways, PAY opens the chooser and "Proceed" launches the one picked', async () => {
    const { navigation } = await open();
    await screen.findByText('Fiber 100 Unlimited');
    fireEvent.press(payButton());
    expect(await screen.findByTestId('gateway-chooser')).toBeTruthy();
    // Opening the chooser must not start a transaction yet; the request belongs to "Proceed".
    expect(merchantRequests()).toHaveLength(0);
    const items = screen.getByTestId('gateway-picker').props.items as { label: string }[];
    expect(items.map((i) => i.label)).toEqual([
      'Select Gateway',
      'ccAvenue',
      'EBS',
      'PayuMoney',
      'BillDesk',
      'PAYTM',
      'RAZORPAY',
    ]);
    // Position 0 is the "Select Gateway" prompt, so ccAvenue is 1 and EBS is 2. A shift by one
    // between the list and the gateways would launch the neighbour, which the pgInfo check below
    // would show.
    fireEvent(screen.getByTestId('gateway-picker'), 'select', { nativeEvent: { position: 2 } });
    fireEvent.press(screen.getByText('Proceed'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    // The route carries the amount as the number 250.75, while the request carries it as the text
    // '250.75'.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ pgInfo: 'EBS', amount: 250.75 });
    expect(Object.fromEntries(merchantRequests()[0]!.fields)).toMatchObject({
      amount: '250.75',
      tp_gateway_admin_setting_id: '2',
      payment_purpose: 'payDues',
    });
  });

  it('"Proceed" without a pick starts nothing and says nothing', async () => {
    await open();
    await screen.findByText('Fiber 100 Unlimited');
    fireEvent.press(payButton());
    fireEvent.press(await screen.findByText('Proceed'));
    // Gives a request sent by mistake time to reach the journal. Without the wait the zero count
    // would hold simply because nothing had arrived yet.
    await settle(200);
    expect(merchantRequests()).toHaveLength(0);
    expect(screen.queryByTestId('gateway-chooser')).toBeNull();
  });

  it('dues of 99.75 with one gateway: PAY reads 99.75 and charges exactly 99.75, at once', async () => {
    // Dues and gateways are set before open(), so the first load already sees them. With 99.75,
    // rounding to 100 or cutting to 99 would show in the label, in the request field or in the
    // route.
    owe(99.75);
    onlyGateway('ccAvenue');
    const { navigation } = await open();
    await screen.findByText('Fiber 100 Unlimited');
    expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹99.75');
    expect(payButton()).toHaveProp('accessibilityLabel', 'PAY ₹99.75');
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(amountSent()).toBe('99.75');
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ amount: 99.75, pgInfo: 'ccAvenue' });
  });

  // Both sums are under one rupee, one on each side of the half: rounding would turn 0.6 into 1
  // and 0.4 into 0. The label has to show the exact sum, and the refusal has to come before any
  // payment request is sent.
  it.each([
    [0.6, 'PAY ₹0.60'],
    [0.4, 'PAY ₹0.40'],
  ])('dues of %s: PAY reads %s and a tap is refused with "Invalid payment amount."', async (dues, label) => {
    owe(dues);
    onlyGateway('ccAvenue');
    await open();
    await screen.findByText('Fiber 100 Unlimited');
    expect(payButton()).toHaveProp('accessibilityLabel', label);
    fireEvent.press(payButton());
    expect(await screen.findByText('Invalid payment amount.')).toBeTruthy();
    expect(merchantRequests()).toHaveLength(0);
  });

  // Here the server's dues are negative. The sign has to become the word "Credit" on both rows,
  // with no -150 left anywhere, while PAY offers 0.00 and not the credit as a sum to charge.
  it('a credit reads as a credit on both rows, PAY reads 0.00 and a tap says there is nothing to pay', async () => {
    await open('meera');
    await screen.findByText('Sky 30 Home');
    expect(screen.getByTestId('pay-bill-balance')).toHaveTextContent('Current Balance Credit ₹150.00');
    expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' Credit ₹150.00');
    expect(screen.queryByText(/-150/)).toBeNull();
    expect(payButton()).toHaveProp('accessibilityLabel', 'PAY ₹0.00');
    fireEvent.press(payButton());
    // PAY can still be pressed at 0.00, and the tap is answered with this single toast instead of
    // a request.
    await until(() => expect(toasts).toEqual([['error', paymentTexts.textIn('en', 'nothingToPay')]]));
    expect(merchantRequests()).toHaveLength(0);
  });

  it('a double tap on PAY opens one transaction; PAY is busy and inert meanwhile', async () => {
    onlyGateway('ccAvenue');
    // Slowing only the payment request holds it open long enough for the busy state to be seen and
    // for the third press to land during it.
    h.sandbox.setLatency(300, 'selfcareMerchantPaymentRequest');
    const { navigation } = await open();
    await screen.findByText('Fiber 100 Unlimited');
    // Two presses with no wait between them, then a third once PAY reports busy. The journal must
    // still hold one request, because each request would open a transaction of its own.
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    await waitFor(() => expect(payButton()).toHaveProp('accessibilityState', { busy: true, disabled: true }));
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(merchantRequests()).toHaveLength(1);
    h.sandbox.setLatency(0, 'selfcareMerchantPaymentRequest');
  });

  it('back from a payment loads the dues again; the old dues are not offered meanwhile', async () => {
    onlyGateway('ccAvenue');
    const { navigation } = await open();
    await screen.findByText('Fiber 100 Unlimited');
    fireEvent.press(payButton());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    owe(0); // the payment went through meanwhile
    // Counted before going back, so the "+ 1" at the end shows that the return itself caused
    // exactly one new dues request.
    const duesAsked = requestsTo(h.sandbox, 'selfcareGetUserPaymentDues').length;
    // The next check follows without waiting on purpose: the old dues must already be gone in the
    // render that the return causes, or a quick tap could pay them twice.
    act(() => navigation.goBack());
    expect(screen.queryByTestId('pay-button')).toBeNull(); // the loader, not the old dues
    await waitFor(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹0.00'));
    expect(payButton()).toHaveProp('accessibilityLabel', 'PAY ₹0.00');
    expect(requestsTo(h.sandbox, 'selfcareGetUserPaymentDues')).toHaveLength(duesAsked + 1);
  });

  it('a refused payment request shows its message and PAY works again', async () => {
    onlyGateway('ccAvenue');
    // The rule is spent after one request. What is checked afterwards is that PAY leaves its busy
    // state, as it would otherwise stay locked after a refusal.
    h.sandbox.setFaults([
      { operation: 'selfcareMerchantPaymentRequest', kind: 'refuse', message: 'Gateway is resting.', times: 1 },
    ]);
    await open();
    await screen.findByText('Fiber 100 Unlimited');
    fireEvent.press(payButton());
    expect(await screen.findByText('Gateway is resting.')).toBeTruthy();
    await waitFor(() => expect(payButton()).toHaveProp('accessibilityState', { busy: false, disabled: false }));
  });

  it('a payment request answered with a page that is not JSON shows the connection text, and PAY works again', async () => {
    onlyGateway('ccAvenue');
    h.sandbox.setFaults([{ operation: 'selfcareMerchantPaymentRequest', kind: 'notJson', times: 1 }]);
    await open();
    await screen.findByText('Fiber 100 Unlimited');
    fireEvent.press(payButton());
    // An unreadable answer has to look to the user like a lost connection; the next check makes
    // sure that no parser wording reaches the screen.
    await until(() => expect(toasts).toEqual([['error', NETWORK_TEXT]]));
    expect(screen.queryByText(/JSON|Unexpected token/)).toBeNull();
    await waitFor(() => expect(payButton()).toHaveProp('accessibilityState', { busy: false, disabled: false }));
  });

  it('a token upkeep that says no resets the history to "SignIn"', async () => {
    // Signs in by hand instead of through open(), because the tokens have to expire after the
    // sign-in and before the screen is rendered.
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens();
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { 'Pay Bill': PayBillScreen },
      initialRoute: 'Pay Bill',
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    // "SignIn" must be the only route left, so that going back cannot return to the Pay Bill
    // screen of a session that has ended.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']);
  });

  it('requests that get no answer end the loader; the connection text shows once, and on the screen', async () => {
    // Neither rule has a count, so both requests go on failing. Two failures at once must still
    // give one toast, and the loader must end although no answer ever comes.
    h.sandbox.setFaults([
      { operation: 'selfcareGetUserPaymentDues', kind: 'drop' },
      { operation: 'selfcareGetUserInformation', kind: 'drop' },
    ]);
    await open();
    await until(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(toasts).toEqual([['error', NETWORK_TEXT]]);
  });

  it('a token upkeep that gets no answer ends the loader with the connection text', async () => {
    await signInAs(h, 'demo', 'demo123');
    // This rule names no operation, so it is not limited to the screen's own requests. It is set
    // after the sign-in, which it would otherwise break as well.
    h.sandbox.setFaults([{ kind: 'drop' }]);
    renderScreen(servicesFor(h), { screens: { 'Pay Bill': PayBillScreen }, initialRoute: 'Pay Bill' });
    await until(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(toasts).toEqual([['error', NETWORK_TEXT]]);
  });

  const DUES = 'selfcareGetUserPaymentDues';
  // Returns a function instead of setting the fault at once: the table below is built while Jest
  // collects the tests, before any hook has run, and the sandbox may only be touched inside a
  // running test.
  const duesFault = (fault: Omit<FaultRule, 'operation'>) => () => h.sandbox.setFaults([{ operation: DUES, ...fault }]);
  // Runs the three tests below for each way a dues request can fail. The last row is a well-formed
  // answer that merely lacks the figure, and it must be treated like the others.
  describe.each([
    ['no answer', duesFault({ kind: 'drop' })],
    ['HTTP 500 with a page that is not JSON', duesFault({ kind: 'notJson', status: 500 })],
    ['a page that is not JSON', duesFault({ kind: 'notJson' })],
    // Read as an answer the app cannot read: never as ₹0.00 over the dues shown before.
    ['an "ok" answer without the dues figure', () => quirk(h, DUES, { data: { user_name: 'demo' } })],
  ])('a dues request that gets %s', (_what, failDues) => {
    const failure = () => screen.getByTestId('load-failure');
    // Undoes both ways of failing, the fault rules and the altered answer kept with the
    // subscriber. Deleting an entry that is not there does nothing, so it suits every row and may
    // run twice.
    const lift = () => {
      h.sandbox.endFaults();
      delete h.sandbox.state.subscribers.get('demo')!.quirks[DUES];
    };
    // Runs after a failed test too, so an altered answer does not stay on the subscriber's record.
    afterEach(lift);

    it("says so with the connection text (never the parser's), and a pull-down fills it once it is lifted", async () => {
      failDues();
      await open();
      await until(() => expect(failure()).toHaveTextContent(NETWORK_TEXT));
      expect(screen.queryByText(/JSON|Unexpected token/)).toBeNull();
      // No figure the app did not receive: no ₹0.00 for dues it could not read, and PAY inert.
      expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' —');
      expect(screen.queryByText(/₹0\.00/)).toBeNull();
      expect(payButton()).toHaveProp('accessibilityLabel', 'PAY');
      expect(payButton()).toHaveProp('accessibilityState', { busy: false, disabled: true });
      // Pressing the disabled button on purpose: neither a request nor the chooser may follow,
      // since there is no known sum to charge.
      fireEvent.press(payButton());
      await settle(200);
      expect(merchantRequests()).toHaveLength(0);
      expect(screen.queryByTestId('gateway-chooser')).toBeNull();
      // The fault has to be gone before the pull-down, because that reload is the one expected to
      // bring the dues and enable PAY again.
      lift();
      await pullDown('pay-bill');
      await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
      expect(screen.queryByTestId('load-failure')).toBeNull();
      expect(payButton()).toHaveProp('accessibilityLabel', 'PAY ₹250.75');
      expect(payButton()).toHaveProp('accessibilityState', { busy: false, disabled: false });
    });

    it('coming back to the tab fills it once it is lifted', async () => {
      failDues();
      const { navigation } = await open();
      await until(() => expect(failure()).toHaveTextContent(NETWORK_TEXT));
      lift();
      // Leaving for another route and returning gives the screen focus again, and that alone has
      // to repeat the failed load, without a pull-down.
      act(() => navigation.navigate('Renew'));
      act(() => navigation.goBack());
      await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
      expect(screen.queryByTestId('load-failure')).toBeNull();
    });

    it('on a pull-down keeps the dues it showed', async () => {
      await open();
      await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));
      // Set only after a good first load, so there is a figure to keep. The row goes on showing
      // 250.75 while PAY turns inert: showing an older figure is allowed, charging it is not.
      failDues();
      await pullDown('pay-bill');
      await until(() => expect(failure()).toHaveTextContent(NETWORK_TEXT));
      expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75');
      expect(screen.getByText('Fiber 100 Unlimited')).toBeTruthy();
      // Dues not confirmed by the server just now are not charged.
      expect(payButton()).toHaveProp('accessibilityState', { busy: false, disabled: true });
    });
  });

  it('a ledger that cannot be loaded shows no summary figure, never ₹0; the dues stay payable', async () => {
    // Only the ledger fails here. The dues come from another request, so they stay payable, while
    // the balance row shows a dash although it stands for the same quantity.
    h.sandbox.setFaults([{ operation: 'selfcareGetUserInformation', kind: 'notJson' }]);
    await open();
    await until(() => expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT));
    expect(screen.getByTestId('pay-bill-balance')).toHaveTextContent('Current Balance —');
    expect(screen.queryByText(/₹0/)).toBeNull();
    expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75');
    expect(payButton()).toHaveProp('accessibilityState', { busy: false, disabled: false });
  });

  // A refusal is a readable answer, unlike the failures above. HTTP 500 with a refusal in it gives
  // ₹0.00, while HTTP 500 with a page that is not JSON gives a dash, so the body decides and not
  // the status.
  it.each([
    ['neha, whose dues the server refuses', () => open('neha')],
    ['a refusal sent with HTTP 500', () => (duesFault({ kind: 'refuse', status: 500 })(), open())],
  ])('a refused dues request keeps its meaning (%s): nothing owed, ₹0.00', async (_, opening) => {
    await opening();
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹0.00'));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(payButton()).toHaveProp('accessibilityLabel', 'PAY ₹0.00');
  });

  it('the texts follow the stored language', async () => {
    // Stored before open(), because the screen applies the stored language when it mounts; it
    // replaces the 'en' stored before each test.
    h.store.saveLaunguagePrefrence('gu');
    await open();
    expect(await screen.findByText('તમારા હાલના લેણાં છે')).toBeTruthy();
    expect(screen.getByText('સક્રિય યોજનાની વિગતો')).toBeTruthy();
  });
});
