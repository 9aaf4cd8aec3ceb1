import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { quirk } from '../../../test-support/contract';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { palette } from '../../core/theme';
import { gatewayChoices } from '../../service/payments/records';
import { PaymentResponseScreen } from './PaymentResponseScreen';
import { WAITING_TEXT } from './texts';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const h = setUpScreenHarness();
let ref: string;

beforeEach(async () => {
  await signInAs(h, 'demo', 'demo123');
  const choices = gatewayChoices((await h.api.paymentGatewayOptions('pelnet'))!);
  const answer = await h.api.paymentRequestDetails({
    amount: 250.75,
    adminname: 'pelnet',
    username: 'demo',
    selectedPGType: choices.filter((c) => c.label === 'ccAvenue'),
    payActionType: 'payDues',
  });
  ref = (answer.data as { TransactionRef: string }[])[0]!.TransactionRef;
  h.sandbox.clearJournal();
});

/** Opens the response screen on top of a calling screen, as the launch and the web view do. */
function openResponse(amount: number | string = 250.75) {
  const view = renderScreen(servicesFor(h), {
    screens: { PaymentResponse: PaymentResponseScreen },
    initialRoute: 'Renew',
  });
  act(() => view.navigation.navigate('PaymentResponse', { txnRef: ref, amount, source: {}, pgInfo: 'ccAvenue' }));
  return view;
}

const setStatus = (status: string) => quirk(h, 'selfcareGetTransactionDetails', { data: [{ txn_status: status }] });
const background = (outcome: string) => screen.getByTestId(`payment-response-${outcome}`);

describe('payment response', () => {
  it.each([
    [
      'success',
      'success',
      palette.paymentSuccess,
      'Payment Submitted Successfully!!',
      'Thanks for payment your account will be activated.',
    ],
    [
      'in_progress',
      'pending',
      palette.paymentPending,
      'Payment Under Process!!',
      'We are verifying your payment from bank your account may be renewd in 24 hours.',
    ],
    [
      'pg_pending',
      'pending',
      palette.paymentPending,
      'Payment Under Process!!',
      'We are verifying your payment from bank your account may be renewd in 24 hours.',
    ],
    ['fail', 'failed', palette.paymentFailed, 'Payment Failed!!', 'If there is any problem contact our team.'],
    ['new', 'failed', palette.paymentFailed, 'Payment Failed!!', 'If there is any problem contact our team.'],
    ['refunded', 'failed', palette.paymentFailed, 'Payment Failed!!', 'If there is any problem contact our team.'],
  ])('status "%s" shows the %s view', async (status, outcome, colour, heading, closing) => {
    setStatus(status);
    openResponse();
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(closing)).toBeTruthy();
    expect(background(outcome)).toHaveStyle({ backgroundColor: colour });
    expect(screen.getByText('demo')).toBeTruthy();
    expect(screen.getByText(ref)).toBeTruthy();
    // Asked once, with the stored user name and the merchant reference.
    const asked = requestsTo(h.sandbox, 'selfcareGetTransactionDetails');
    expect(asked).toHaveLength(1);
    expect(Object.fromEntries(asked[0]!.fields)).toMatchObject({ username: 'demo', mer_txn_ref: ref });
  });

  it.each([
    ['refused', { operation: 'selfcareGetTransactionDetails', kind: 'refuse' as const }],
    ['unanswered', { operation: 'selfcareGetTransactionDetails', kind: 'drop' as const }],
  ])('a status request that is %s shows the pending view, not a failure', async (_what, fault) => {
    h.sandbox.setFaults([fault]);
    openResponse();
    expect(await screen.findByText('Payment Under Process!!')).toBeTruthy();
    expect(screen.queryByText('Payment Failed!!')).toBeNull();
  });

  it.each([
    [12.5, '₹12.50'],
    [12.4, '₹12.40'],
    ['99.75', '₹99.75'],
  ])('an amount of %s reads %s in both amount rows', async (amount, text) => {
    setStatus('success');
    openResponse(amount);
    await screen.findByText('Payment Submitted Successfully!!');
    expect(screen.getByTestId('payment-response-amount')).toHaveTextContent(`Amount${text}`);
    expect(screen.getByTestId('payment-response-total')).toHaveTextContent(`Total Amount${text}`);
  });

  it('waits in yellow with its text, double space included, until the server answers', async () => {
    h.sandbox.setLatency(300, 'selfcareGetTransactionDetails');
    openResponse();
    expect(screen.getByText(WAITING_TEXT)).toBeTruthy();
    expect(WAITING_TEXT).toContain('we are  verifying');
    expect(background('waiting')).toHaveStyle({ backgroundColor: palette.paymentPending });
    expect(await screen.findByText('Payment Failed!!')).toBeTruthy(); // the transaction is still "new"
    h.sandbox.setLatency(0, 'selfcareGetTransactionDetails');
  });

  it('the cross returns to the calling screen; a late answer changes nothing', async () => {
    h.sandbox.setLatency(200, 'selfcareGetTransactionDetails');
    const { navigation } = openResponse();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Renew'));
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(screen.queryByText('Payment Failed!!')).toBeNull();
    h.sandbox.setLatency(0, 'selfcareGetTransactionDetails');
  });
});
