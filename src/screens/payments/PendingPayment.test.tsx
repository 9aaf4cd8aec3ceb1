// A payment whose outcome is not known: kept per subscriber from the moment the server opens it,
// shown above PAY with "Check status", asked about before the same purpose is paid again, and
// ended by the server's verdict, a change of what it paid for, or a day.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle as settleOnServer } from '../../../sandbox/routes/payments';
import type { TxnStatus } from '../../../sandbox/state';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { until } from '../../../test-support/waits';
import { gatewayChoices } from '../../service/payments/records';
import { RenewScreen } from '../plans/RenewScreen';
import { PayBillScreen } from './PayBillScreen';
import { PaymentResponseScreen } from './PaymentResponseScreen';
import { PENDING_FOR_MS, keepPending, pendingName, type PendingPayment } from './pending';
import { paymentTexts } from './texts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
// Runs before the sign-in of the inner block. English is stored because the expected lines are
// English, and ccAvenue is left as the only gateway, so PAY has a single way to go.
beforeEach(() => {
  h.store.saveLaunguagePrefrence('en');
  const op = h.sandbox.state.operators.get('pelnet')!;
  op.gateways = op.gateways.filter((g) => g.gw_display_name === 'ccAvenue');
});

const SCREENS = { 'Pay Bill': PayBillScreen, Renew: RenewScreen, PaymentResponse: PaymentResponseScreen };
/**
 * Written out instead of taken from the text table, so a change of wording shows up here. The
 * amount is what the demo subscriber owes in the sandbox.
 */
const LINE = 'Your payment of ₹250.75 is being verified.';
const QUESTION = 'Your payment of ₹250.75 is still being verified. Pay again?';
/**
 * A PAY that goes through opens one transaction with this request, so its count tells whether a
 * payment was really started.
 */
const merchantRequests = () => requestsTo(h.sandbox, 'selfcareMerchantPaymentRequest');
/**
 * Reads the stored list directly, without the filtering by age or purpose that the screens apply.
 * It is undefined when nothing is remembered.
 */
const kept = (user = 'demo') => h.store.getKept(pendingName(user)) as unknown as PendingPayment[] | undefined;
const txn = (ref: string) => h.sandbox.state.transactions.get(ref)!;
/**
 * Changes the transaction on the server only. The app learns of it when it next asks for the
 * status.
 */
const settle = (ref: string, outcome: TxnStatus) => settleOnServer(h.sandbox.state, txn(ref), outcome, Date.now());
const payButton = () => screen.getByTestId('pay-button');

function open(route: 'Pay Bill' | 'Renew' = 'Pay Bill') {
  const view = renderScreen(servicesFor(h), { screens: SCREENS, initialRoute: route });
  return view;
}
/**
 * PAY is pressed after the dues have appeared, since they become the `basis` kept with the
 * payment.
 */
const duesShown = () => until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent(' ₹250.75'));

/** A dues payment opened on the server and remembered, as a PAY that went to its gateway leaves it. */
async function openedDuesPayment(user = 'demo'): Promise<string> {
  const choices = gatewayChoices((await h.api.paymentGatewayOptions('pelnet'))!);
  const answer = await h.api.paymentRequestDetails({
    amount: 250.75,
    adminname: 'pelnet',
    username: user,
    selectedPGType: choices,
    payActionType: 'payDues',
  });
  const ref = (answer.data as { TransactionRef: string }[])[0]!.TransactionRef;
  // `basis` must match the dues the server reports. With any other figure the payment would count
  // as changed and be forgotten as soon as the screen knows the dues.
  keepPending(h.store, user, {
    ref,
    purpose: 'payDues',
    amount: '250.75',
    gateway: 'ccAvenue',
    at: Date.now(),
    basis: { dues: '250.75' },
  });
  // The set-up made a merchant request of its own, which must not be counted with those of the
  // test.
  h.sandbox.clearJournal();
  return ref;
}

describe('a payment whose outcome is not known', () => {
  beforeEach(async () => {
    await signInAs(h, 'demo', 'demo123');
    h.sandbox.clearJournal();
  });

  it('is kept from PAY on, shown above PAY, and PAY asks before paying the same dues again', async () => {
    const { navigation } = open();
    await duesShown();
    fireEvent.press(payButton());
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    // The entry is already there when the gateway page opens, before any outcome is known.
    const [payment] = kept()!;
    // The reference is taken from the gateway route, so the comparison below proves that the
    // stored payment is the one sent to the gateway.
    const ref = (navigation.getCurrentRoute()?.params as { merTxnId: string }).merTxnId;
    expect(payment).toEqual({
      ref,
      purpose: 'payDues',
      amount: '250.75',
      gateway: 'ccAvenue',
      at: expect.any(Number),
      basis: { dues: '250.75' },
    });
    expect(Date.now() - payment!.at).toBeLessThan(60_000);

    // The gateway's page said "Pending", and the subscriber came back.
    settle(ref, 'in_progress');
    act(() => navigation.goBack());
    // The notice and its button are read as one string, with nothing between the line and "Check
    // status".
    await until(() => expect(screen.getByTestId('pending-notice')).toHaveTextContent(`${LINE}Check status`));
    expect(screen.getByRole('button', { name: 'Check status' })).toBeTruthy();

    // With a payment still pending, PAY opens the question instead of a transaction; after Cancel
    // the merchant request count is still one.
    fireEvent.press(payButton());
    expect(screen.getByTestId('pay-again')).toHaveTextContent(`${QUESTION}CancelPay again`);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('pay-again')).toBeNull();
    expect(merchantRequests()).toHaveLength(1);

    fireEvent.press(payButton());
    fireEvent.press(screen.getByRole('button', { name: 'Pay again' }));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(merchantRequests()).toHaveLength(2);
    // Paying again adds a second entry beside the first. The notice then speaks of the last one in
    // the list.
    expect(kept()!.map((p) => p.ref)).toHaveLength(2);
  });

  it.each<[string, TxnStatus, string]>([
    ['success', 'success', 'Payment Submitted Successfully!!'],
    ['failure', 'fail', 'Payment Failed!!'],
  ])('ends when "Check status" learns of its %s', async (_what, status, heading) => {
    // The payment is opened and remembered before the screen renders, so the first reading of the
    // store finds it.
    const ref = await openedDuesPayment();
    const { navigation } = open();
    await until(() => expect(screen.getByTestId('pending-notice')).toHaveTextContent(LINE, { exact: false }));
    // Settled only once the notice is visible, so the verdict can reach the app through "Check
    // status" alone.
    settle(ref, status);
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    await until(() => expect(screen.getByText(heading)).toBeTruthy());
    const asked = requestsTo(h.sandbox, 'selfcareGetTransactionDetails');
    expect(asked.map((e) => Object.fromEntries(e.fields).mer_txn_ref)).toEqual([ref]);
    // Ending the last payment leaves no empty list behind: the kept value itself is gone.
    expect(kept()).toBeUndefined();
    act(() => navigation.goBack());
    // Waiting for PAY first means the screen is back, so a missing notice is not just a screen
    // that has yet to render.
    await until(() => expect(screen.getByTestId('pay-button')).toBeTruthy());
    expect(screen.queryByTestId('pending-notice')).toBeNull();
  });

  it('stays while the server still holds it open: "Check status" shows it under process', async () => {
    const ref = await openedDuesPayment();
    open();
    await until(() => expect(screen.getByTestId('pending-notice')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Check status' }));
    // Opened and never settled: the app cannot know what the gateway did, so it is not a failure.
    await until(() => expect(screen.getByText('Payment Under Process!!')).toBeTruthy());
    expect(screen.queryByText('Payment Failed!!')).toBeNull();
    // A pending outcome does not touch the store, so the subscriber can check again later.
    expect(kept()!.map((p) => p.ref)).toEqual([ref]);
  });

  it.each<[string, () => void]>([
    [
      'the dues it paid have changed',
      () => {
        // Moves the balance by 100 while the kept `basis` still says 250.75, so the two no longer
        // agree. A missing balance counts as zero.
        const s = h.sandbox.state.subscribers.get('demo')!;
        s.opening_balance = (s.opening_balance ?? 0) - 100;
      },
    ],
    [
      'a day has passed',
      () => {
        // Moves the time back by the full period, so the entry has reached its limit by the time a
        // screen reads it.
        const [p] = kept()!;
        h.store.saveKept(pendingName('demo'), [{ ...p!, at: Date.now() - PENDING_FOR_MS }] as never);
      },
    ],
  ])('ends when %s', async (_what, change) => {
    await openedDuesPayment();
    // The change comes after the payment is kept, because the second case rewrites the stored
    // entry, and before opening, so the screen meets it from the start.
    change();
    open();
    await until(() => expect(screen.getByTestId('pay-button')).toBeTruthy());
    expect(screen.queryByTestId('pending-notice')).toBeNull();
    // Forgetting happens in an effect after rendering, and for changed dues only once the new dues
    // are known, so the store is polled instead of read at once.
    await until(() => expect(kept()).toBeUndefined());
    fireEvent.press(payButton());
    expect(screen.queryByTestId('pay-again')).toBeNull();
  });

  it('is shown only on the screen of its purpose', async () => {
    await openedDuesPayment();
    open('Renew');
    // The plan card shows that the renewal screen has loaded; the dues payment is in the store but
    // belongs to another purpose.
    await until(() => expect(screen.getByTestId('plan-card-selected')).toBeTruthy());
    expect(screen.queryByTestId('pending-notice')).toBeNull();
  });

  it('is never shown to another subscriber on the same device, and is there again for its own', async () => {
    await openedDuesPayment();
    // Signing in as someone else leaves the first subscriber's list in place, since the name it is
    // stored under is made from the user name.
    await signInAs(h, 'meera', 'meera123');
    const first = open();
    await until(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent('Credit', { exact: false }));
    expect(screen.queryByTestId('pending-notice')).toBeNull();
    // Takes the first tree down, with its store and focus listeners, before the account changes
    // again.
    first.unmount();

    await signInAs(h, 'demo', 'demo123');
    open();
    await until(() => expect(screen.getByTestId('pending-notice')).toHaveTextContent(LINE, { exact: false }));
  });

  it.each([
    ['hi', 'आपके ₹250.75 के भुगतान की पुष्टि की जा रही है।', 'स्थिति देखें'],
    ['ma', 'तुमच्या ₹250.75 च्या पेमेंटची पडताळणी केली जात आहे.', 'स्थिती तपासा'],
    ['gu', 'તમારી ₹250.75 ની ચુકવણીની ચકાસણી થઈ રહી છે.', 'સ્થિતિ તપાસો'],
  ])('speaks the stored language (%s)', async (language, line, check) => {
    // Replaces the English set before each test. It has to be stored before rendering, because the
    // texts take the stored language when the screen mounts or gains focus.
    h.store.saveLaunguagePrefrence(language);
    await openedDuesPayment();
    open();
    await until(() => expect(screen.getByTestId('pending-notice')).toHaveTextContent(`${line}${check}`));
    fireEvent.press(payButton());
    // The dialog's text also holds its two button labels, so the question is matched as a part of
    // it. The cast to 'hi' only satisfies the type: the lookup uses the language of the row.
    expect(screen.getByTestId('pay-again')).toHaveTextContent(
      paymentTexts.textIn(language as 'hi', 'payAgainQuestion')!.replace('{amount}', '250.75'),
      { exact: false },
    );
  });
});
