/*
 * Drives the payment response screen against the sandbox server and checks what each transaction
 * status leads to: the view shown, the remembered pending payments, the ways on and the receipt.
 * Before each test a subscriber signs in and requests a payment, so ref names a transaction the
 * sandbox holds as "new". A test then overrides the status answer, sets a fault or a delay, or
 * settles the transaction itself, and only after that opens the screen, which asks for the status
 * as it opens. Results are read from the rendered tree, the navigation state, the pending store
 * and the sandbox's journal of requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { settle as settleInSandbox } from '../../../sandbox/routes/payments';
import { quirk } from '../../../test-support/contract';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle, until } from '../../../test-support/waits';
import { lightTheme } from '../../core/theme';
import * as downloads from '../../platform/download';
import { gatewayChoices } from '../../service/payments/records';
import { NETWORK_TEXT } from '../../service/transport';
import { RECEIPT_RETRY_MS } from './PaymentReceipt';
import { PaymentResponseScreen } from './PaymentResponseScreen';
import { keepPending, pendingPayments } from './pending';
import { paymentTexts, WAITING_TEXT } from './texts';

/**
 * Expected grounds come from the theme, not from literals: a changed palette passes, while an
 * outcome given the wrong colour role fails.
 */
const c = lightTheme.colors;

// Jest hoists these mock calls above the imports, so their factories load what they need with
// require instead of using imported names.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Only isLoaded is replaced, so code that waits for a font goes on at once; the rest of the module
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Calls to showToast end up in toasts as pairs of kind and text, which the test of an unanswered
// request compares.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
/**
 * Set anew before each test, so it can be read only inside test bodies: the it.each tables are
 * built earlier, while it is still undefined.
 */
let ref: string;

beforeEach(async () => {
  // Comes first because the screen reads the user name from the stored credentials, and the tests
  // expect "demo" there.
  await signInAs(h, 'demo', 'demo123');
  const choices = gatewayChoices((await h.api.paymentGatewayOptions('pelnet'))!);
  // Makes the transaction the tests ask about; its amount is the default of openResponse. Inside
  // the filter, c is a gateway choice, not the palette above.
  const answer = await h.api.paymentRequestDetails({
    amount: 250.75,
    adminname: 'pelnet',
    username: 'demo',
    selectedPGType: choices.filter((c) => c.label === 'ccAvenue'),
    payActionType: 'payDues',
  });
  ref = (answer.data as { TransactionRef: string }[])[0]!.TransactionRef;
  // Drops the sign-in and payment requests from the journal, so that later counts, such as exactly
  // one status request or no ledger request, cover the screen alone.
  h.sandbox.clearJournal();
});

/** Opens the response screen on top of a calling screen, as the launch and the web view do. */
function openResponse(amount: number | string = 250.75, outcomeUnknown?: boolean, closedEarly?: boolean) {
  // Starting on "Renew" puts a screen beneath the response, so goBack has somewhere to land and
  // the tests can recognise it.
  const view = renderScreen(servicesFor(h), {
    screens: { PaymentResponse: PaymentResponseScreen },
    initialRoute: 'Renew',
  });
  // The flags are added only when true; left out, the screen takes both as false. When act
  // returns, the waiting view can be read without awaiting.
  act(() =>
    view.navigation.navigate('PaymentResponse', {
      txnRef: ref,
      amount,
      source: {},
      pgInfo: 'ccAvenue',
      ...(outcomeUnknown && { outcomeUnknown }),
      ...(closedEarly && { closedEarly }),
    }),
  );
  return view;
}

/**
 * Replaces only the answer to the status request; the sandbox's transaction stays as it was and
 * gets no receipt. Call it before openResponse, because the screen asks just once.
 */
const setStatus = (status: string) => quirk(h, 'selfcareGetTransactionDetails', { data: [{ txn_status: status }] });
/**
 * The screen puts its outcome, or "waiting", in this test ID, so the lookup itself fails when
 * another outcome is shown.
 */
const background = (outcome: string) => screen.getByTestId(`payment-response-${outcome}`);

describe('payment response', () => {
  // Columns are status, outcome, ground, heading and closing text. "new" counts as failed here
  // because openResponse() leaves outcomeUnknown out; with that flag the same status is pending.
  it.each([
    [
      'success',
      'success',
      c.successGround,
      'Payment Submitted Successfully!!',
      'Thanks for payment your account will be activated.',
    ],
    [
      'in_progress',
      'pending',
      c.warningGround,
      'Payment Under Process!!',
      'We are verifying your payment from bank your account may be renewd in 24 hours.',
    ],
    [
      'pg_pending',
      'pending',
      c.warningGround,
      'Payment Under Process!!',
      'We are verifying your payment from bank your account may be renewd in 24 hours.',
    ],
    ['fail', 'failed', c.dangerGround, 'Payment Failed!!', 'If there is any problem contact our team.'],
    ['new', 'failed', c.dangerGround, 'Payment Failed!!', 'If there is any problem contact our team.'],
    // A status the app does not know is no failure: still being verified.
    [
      'refunded',
      'pending',
      c.warningGround,
      'Payment Under Process!!',
      'We are verifying your payment from bank your account may be renewd in 24 hours.',
    ],
  ])('status "%s" shows the %s view', async (status, outcome, colour, heading, closing) => {
    setStatus(status);
    openResponse();
    // Awaiting the heading waits for the server's answer; the checks after it can then read the
    // tree at once.
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(closing)).toBeTruthy();
    expect(background(outcome)).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('demo')).toBeTruthy();
    expect(screen.getByText(ref)).toBeTruthy();
    // Asked once, with the stored user name and the merchant reference.
    const asked = requestsTo(h.sandbox, 'selfcareGetTransactionDetails');
    // A second request would mean the screen's effect had run again, for instance because one of
    // its dependencies changed identity between renders.
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(asked[0]!.fields)).toMatchObject({ username: 'demo', mer_txn_ref: ref });
  });

  it('a status request that is refused shows the pending view, not a failure', async () => {
    // A refusal is an answer, not a connectivity failure: the screen goes on with an undefined
    // status, which reads as pending.
    h.sandbox.setFaults([{ operation: 'selfcareGetTransactionDetails', kind: 'refuse' }]);
    openResponse();
    expect(await screen.findByText('Payment Under Process!!')).toBeTruthy();
    expect(screen.queryByText('Payment Failed!!')).toBeNull();
  });

  it('a status request that gets no answer ends the waiting with the connection text, back on the paying screen, the payment kept', async () => {
    keepPending(h.store, 'demo', {
      ref,
      purpose: 'payDues',
      amount: '250.75',
      gateway: 'ccAvenue',
      at: Date.now(),
      basis: {},
    });
    // A dropped request counts as a connectivity failure, which the screen throws on: no outcome
    // is set, the error is shown as a toast and the screen goes back.
    h.sandbox.setFaults([{ operation: 'selfcareGetTransactionDetails', kind: 'drop' }]);
    const { navigation } = openResponse(250.75, true);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Renew'));
    expect(toasts).toEqual([['error', NETWORK_TEXT]]);
    expect(screen.queryByText(/Payment (Submitted Successfully|Under Process|Failed)!!/)).toBeNull();
    // The entry survives because the step that ends a pending payment runs only once a status, or
    // a refusal, has come back.
    expect(pendingPayments(h.store, 'demo', Date.now()).map((p) => p.ref)).toEqual([ref]);
  });

  // Amounts arrive as numbers or as strings; both must show two decimals, so 12.5 gains a zero and
  // reads ₹12.50.
  it.each([
    [12.5, '₹12.50'],
    [12.4, '₹12.40'],
    ['99.75', '₹99.75'],
  ])('an amount of %s reads %s in both amount rows', async (amount, text) => {
    setStatus('success');
    openResponse(amount);
    await screen.findByText('Payment Submitted Successfully!!');
    // A row's text content is its label and value run together, hence no blank between "Amount"
    // and the sign.
    expect(screen.getByTestId('payment-response-amount')).toHaveTextContent(`Amount${text}`);
    expect(screen.getByTestId('payment-response-total')).toHaveTextContent(`Total Amount${text}`);
  });

  it('waits in yellow with its text, double space included, until the server answers', async () => {
    // The delay holds back the status answer alone, long enough for the waiting view to be read
    // first.
    h.sandbox.setLatency(300, 'selfcareGetTransactionDetails');
    openResponse();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    // Checked on the constant itself, because getByText collapses runs of blanks by default and
    // would not notice a lost one.
    expect(WAITING_TEXT).toContain('we are  verifying');
    expect(background('waiting')).toHaveStyle({ backgroundColor: c.warningGround });
    expect(await screen.findByText('Payment Failed!!')).toBeTruthy(); // the transaction is still "new"
    h.sandbox.setLatency(0, 'selfcareGetTransactionDetails');
  });

  it('the cross returns to the calling screen; a late answer changes nothing', async () => {
    h.sandbox.setLatency(200, 'selfcareGetTransactionDetails');
    const { navigation } = openResponse();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Renew'));
    // The answer is due after 200 ms, so 400 ms lets it arrive with the screen already gone.
    // Without this wait the next check would pass merely because nothing had come yet.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByText('Payment Failed!!')).toBeNull();
    h.sandbox.setLatency(0, 'selfcareGetTransactionDetails');
  });

  it.each<[string, string, string[]]>([
    ['success', 'Payment Submitted Successfully!!', ['Go to Home']],
    ['in_progress', 'Payment Under Process!!', ['Go to Home']],
    ['fail', 'Payment Failed!!', ['Try again', 'Go to Home']],
  ])('after "%s" (%s) the ways on beside the cross are %j', async (status, heading, ways) => {
    setStatus(status);
    openResponse();
    await screen.findByText(heading);
    // The pattern leaves out the cross, whose ID ends in "close". Matches come in tree order, so
    // the comparison also fixes "Try again" before "Go to Home".
    const offered = screen.getAllByTestId(/^payment-response-(try-again|home)$/);
    expect(offered.map((w) => [w.props.accessibilityRole, w.props.accessibilityLabel])).toEqual(
      ways.map((w) => ['button', w]),
    );
  });

  it('"Try again" goes back to the screen that started the payment; "Go to Home" to the home tab alone', async () => {
    setStatus('fail');
    const first = openResponse();
    await screen.findByText('Payment Failed!!');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(first.navigation.getCurrentRoute()?.name).toBe('Renew'));
    // The first tree must go before the second is rendered, so that the queries below see one
    // response screen.
    first.unmount();

    const second = openResponse();
    await screen.findByText('Payment Failed!!');
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(second.navigation.getCurrentRoute()?.name).toBe('Home'));
    // The response must have left the stack, or going back from home would show the old outcome
    // again.
    expect(second.navigation.getRootState()!.routes.map((r) => r.name)).not.toContain('PaymentResponse');
  });

  it.each<[string, boolean, string]>([
    ['the gateway said it did not happen (an in-app failure or cancel): failed', false, 'Payment Failed!!'],
    ["the app cannot know what the gateway did (a web page's payment): pending", true, 'Payment Under Process!!'],
  ])('a transaction the server holds as "new" when %s', async (_what, unknown, heading) => {
    // No status is set here: the sandbox answers with the "new" of the transaction made before the
    // test, and the flag alone decides the heading.
    openResponse(250.75, unknown);
    expect(await screen.findByText(heading)).toBeTruthy();
  });

  it('a gateway page closed before its end, the transaction "new": not completed, no 24-hour text, kept and checkable', async () => {
    keepPending(h.store, 'demo', {
      ref,
      purpose: 'payDues',
      amount: '250.75',
      gateway: 'ccAvenue',
      at: Date.now(),
      basis: {},
    });
    openResponse(250.75, true, true);
    expect(await screen.findByText(paymentTexts.textIn('en', 'notCompletedHeading')!)).toBeTruthy();
    expect(screen.getByText(paymentTexts.textIn('en', 'notCompletedClosing')!)).toBeTruthy();
    expect(screen.queryByText(/24 hours|Payment Failed!!|Payment Under Process!!/)).toBeNull();
    expect(background('notCompleted')).toHaveStyle({ backgroundColor: c.brandDeep });
    // Comparing the whole list shows that the payment is still the only entry and that the screen
    // has marked it, not removed it.
    expect(pendingPayments(h.store, 'demo', Date.now())).toEqual([
      expect.objectContaining({ ref, notCompleted: true }),
    ]);
  });

  // Columns are the name in the title, the status to set (undefined means the request is refused)
  // and whether the payment stays remembered.
  it.each<[string, string | undefined, boolean]>([
    ['success', 'success', false],
    ['fail', 'fail', false],
    ['in_progress', 'in_progress', true],
    ['a refused request', undefined, true],
  ])(
    'the payment is remembered as being verified after "%s" only when the server has not settled it',
    async (_w, status, stays) => {
      keepPending(h.store, 'demo', {
        ref,
        purpose: 'payDues',
        amount: '250.75',
        gateway: 'ccAvenue',
        at: Date.now(),
        basis: {},
      });
      if (status) setStatus(status);
      else h.sandbox.setFaults([{ operation: 'selfcareGetTransactionDetails', kind: 'refuse' }]);
      openResponse(250.75, true);
      // The screen updates the pending store before it sets the outcome, so once any heading shows
      // the store can be read.
      await screen.findByText(/Payment (Submitted Successfully|Under Process|Failed)!!/);
      expect(pendingPayments(h.store, 'demo', Date.now()).map((p) => p.ref)).toEqual(stays ? [ref] : []);
    },
  );

  it('shows the reference on a line of its own, which wraps and can be selected, and copies it', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    setStatus('in_progress');
    openResponse();
    await screen.findByText('Payment Under Process!!');
    const reference = within(screen.getByTestId('payment-response-ref')).getByText(ref);
    expect(reference).toHaveProp('selectable', true);
    // The cast is for the type checker: wordBreak is not among React Native's text style
    // properties.
    expect(reference).toHaveStyle({ wordBreak: 'break-all' } as object);
    fireEvent.press(screen.getByRole('button', { name: 'Copy the reference' }));
    expect(copied).toHaveBeenCalledWith(ref);
    // The toast follows only when the clipboard promise resolves, so it has to be awaited.
    expect(await screen.findByText('Reference copied')).toBeTruthy();
    copied.mockRestore();
  });

  describe('the receipt of a successful payment', () => {
    afterEach(() => jest.restoreAllMocks());
    // Unlike setStatus, this settles the sandbox's own transaction, so the status becomes success
    // and the ledger gains the receipt. The check for true stops a test whose settling did not
    // take effect.
    const settleNow = () =>
      expect(settleInSandbox(h.sandbox.state, h.sandbox.state.transactions.get(ref)!, 'success', Date.now())).toBe(
        true,
      );
    // Finds the receipt by the reference in its remarks; it exists only after settleNow, so call
    // this afterwards.
    const receiptOfRef = () => h.sandbox.state.subscribers.get('demo')!.receipts.find((r) => r.remarks?.includes(ref))!;

    it("once the ledger lists it, downloads as the ledger's receipt PDF", async () => {
      // Settled before the screen opens, so the first ledger read already holds the receipt and no
      // retry delay is needed.
      settleNow();
      const receipt = receiptOfRef();
      const started = jest.spyOn(downloads, 'startDocumentDownload').mockImplementation((req) => ({
        destination: `/Download/${req.fileName}`,
        done: Promise.resolve(`/Download/${req.fileName}`),
        cancel: () => undefined,
      }));
      jest.spyOn(downloads, 'requestStoragePermission').mockResolvedValue('granted');
      const alerted = jest.spyOn(downloads, 'showDownloadAlert').mockImplementation(() => undefined);
      openResponse();
      const button = await screen.findByTestId('payment-receipt-download');
      expect(button.props.accessibilityLabel).toBe(`Download receipt ${receipt.receipt_no} (PDF)`);
      // The ledger was asked after the outcome, not taken from before the payment.
      expect(requestsTo(h.sandbox, 'selfcareGetUserInformation').length).toBeGreaterThan(0);
      fireEvent.press(button);
      await until(() => expect(started).toHaveBeenCalledTimes(1));
      const req = started.mock.calls[0]![0];
      // The file is named by the receipt number, while the request below identifies the receipt by
      // its id: two different fields.
      expect(req.fileName).toBe(`Receipt_no_${receipt.receipt_no}.pdf`);
      expect(new URL(req.url).pathname).toBe('/kvo/api/selfcareGenerateReceiptPDF');
      expect(new URL(req.url).searchParams.get('id')).toBe(String(receipt.id));
      await until(() =>
        expect(alerted).toHaveBeenCalledWith(
          expect.objectContaining({
            title: 'Receipt Downloaded',
            message: `File saved at /Download/Receipt_no_${receipt.receipt_no}.pdf`,
          }),
        ),
      );
    });

    it('until the ledger lists it, says that it will be in the ledger; asked again, it is offered', async () => {
      // The server says success before its ledger holds the receipt.
      setStatus('success');
      openResponse();
      expect(await screen.findByText('The receipt of this payment will be in the ledger.')).toBeTruthy();
      expect(screen.queryByTestId('payment-receipt-download')).toBeNull();
      // Settles while the screen is open, after a ledger read without the receipt; only a repeated
      // read can now find it.
      settleNow();
      // Reads are 4000 ms apart, so the limit of 12000 ms leaves ample room for the next one; the
      // wait ends as soon as the button appears.
      await screen.findByTestId('payment-receipt-download', {}, { timeout: RECEIPT_RETRY_MS * 3 });
      expect(screen.queryByTestId('payment-receipt-later')).toBeNull();
    });

    it.each(['in_progress', 'fail'])('is not offered for a payment whose status is "%s"', async (status) => {
      setStatus(status);
      openResponse();
      await screen.findByText(/Payment (Under Process|Failed)!!/);
      // Gives a stray ledger request time to show up, so that the absences checked below mean
      // something.
      await settle(100);
      expect(screen.queryByTestId('payment-receipt-download')).toBeNull();
      expect(screen.queryByTestId('payment-receipt-later')).toBeNull();
      // The ledger is read by the receipt part, which is mounted only on success; other outcomes
      // must not cause that request.
      expect(requestsTo(h.sandbox, 'selfcareGetUserInformation')).toEqual([]);
    });
  });
});
