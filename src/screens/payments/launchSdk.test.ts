// Paytm and Razorpay on Android: the launch through the real SDK layer, whose native modules
// are played here, against the sandbox.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { useSandbox } from '../../../test-support/contract';
import { requestsTo } from '../../../test-support/harness';
import { gatewayChoices, type PaymentRequest } from '../../service/payments/records';
import type { LaunchContext, LaunchNavigation } from './launch';

/**
 * For Paytm, `kind` settles the promise that `startTransaction` returns; for Razorpay it picks the
 * event that `open` emits. `value` is handed on unchanged, so a gateway's answer reaches the app
 * just as the sandbox wrote it.
 */
type Settle = { kind: 'resolve' | 'reject'; value: unknown };

// Android's native modules: Paytm's all-in-one SDK and Razorpay's checkout with its event emitter.
// Each test says how the SDK answers, given the order the server opened; a payment's answer is the
// one the sandbox, playing the gateway, hands out for that order.
let paytm: (orderId: string) => Settle;
let razorpay: (orderId: string) => Settle;
/**
 * The answer is computed only when the app calls in, because it needs the order id from the first
 * argument: a `paid(...)` row settles the order in the sandbox at this moment, after the server
 * has opened it.
 */
const startTransaction = jest.fn((...args: unknown[]) => {
  const answer = paytm(String(args[0]));
  return answer.kind === 'resolve' ? Promise.resolve(answer.value) : Promise.reject(answer.value);
});
/**
 * Returns nothing to the caller: unlike Paytm's promise, the result comes only as an event.
 */
const open = jest.fn((options: unknown) => {
  const answer = razorpay(String((options as { order_id: string }).order_id));
  const event = answer.kind === 'resolve' ? 'Razorpay::PAYMENT_SUCCESS' : 'Razorpay::PAYMENT_ERROR';
  // The delay lets `open` return first, so a listener the app adds just after the call still hears
  // the event.
  setTimeout(() => DeviceEventEmitter.emit(event, answer.value), 10);
});
NativeModules.AllInOneSDKManager = { startTransaction };
NativeModules.RNRazorpayCheckout = { open };
// React Native's `NativeEventEmitter` calls these two on the module it wraps. They can stay empty,
// since the events themselves go through `DeviceEventEmitter`.
NativeModules.RazorpayEventEmitter = { addListener: jest.fn(), removeListeners: jest.fn() };

// Loaded after the native modules are in place, as on a device.
const { paymentSdk } = require('../../platform/paymentSdk.native') as typeof import('../../platform/paymentSdk.native');
/**
 * An `import` of this module would be hoisted above the `NativeModules` assignments. The `import
 * type` at the top is erased, so it does not load the module early.
 */
const { handlePayment } = require('./launch') as typeof import('./launch');

const CALLBACK_HOST = 'https://securegw.paytm.example';

describe('in-app gateways through their SDKs', () => {
  const c = useSandbox();
  /** The subscriber pays the order in the SDK: what the gateway answers for that outcome. */
  const paid = (orderId: string, outcome: 'success' | 'failure' | 'pending') => c.h.sandbox.payOrder(orderId, outcome);

  // Records navigations in order. Comparing the whole list later means that a second navigation
  // fails the test as surely as a missing one.
  function recorder() {
    const moves: [string, Record<string, unknown>][] = [];
    const navigation: LaunchNavigation = {
      navigate: (route: string, params: object) => moves.push([route, params as Record<string, unknown>]),
    };
    return { moves, navigation };
  }

  // A function rather than a constant, so that `c.api` and the sandbox's address are read while a
  // test runs, not while the suite is being collected.
  const context = (): LaunchContext => ({
    api: c.api,
    config: { domain: c.h.sandbox.url, paytmCallbackHost: CALLBACK_HOST },
    checkoutColour: '#3399FF',
    sdk: paymentSdk,
    isAlive: () => true,
    signedIn: () => c.h.store.getCredentials() !== undefined,
  });

  // Takes the gateway from the server's own options, by label; a label not offered would leave
  // `selectedPGType` empty. The amount has a fraction on purpose to show in each gateway's form:
  // '250.75' for Paytm, 25075 for Razorpay.
  async function request(label: string): Promise<PaymentRequest> {
    const all = gatewayChoices((await c.api.paymentGatewayOptions('pelnet'))!);
    return {
      amount: 250.75,
      adminname: 'pelnet',
      username: 'demo',
      selectedPGType: all.filter((g) => g.label === label),
      payActionType: 'payDues',
    };
  }

  const txnStatus = (ref: string) => c.h.sandbox.state.transactions.get(ref)?.txn_status;
  const activations = () => requestsTo(c.h.sandbox, 'selfcareAdminPaymentResponse');
  // The newest transaction, as values come in the order they were added. Read it only after
  // `handlePayment`, which has the order opened.
  const lastOrder = () => [...c.h.sandbox.state.transactions.values()].at(-1)!;

  // `mockClear` forgets the recorded calls but keeps the implementations above, which every row
  // still needs.
  beforeEach(() => {
    startTransaction.mockClear();
    open.mockClear();
  });

  // Paytm resolves for failure and pending too, so the app must read the answer's content to tell
  // them apart; only leaving or breaking off rejects. After the answer, the columns are:
  // activation sent, activation refused, final server status, and `outcomeUnknown` expected.
  describe('Paytm', () => {
    // The last column: whether the app knows the payment did not happen (the response screen then
    // shows a transaction the server has not settled as failed, else as still being verified).
    it.each<[string, (orderId: string) => Settle, boolean, boolean, string, boolean]>([
      [
        'success with activation',
        (orderId) => ({ kind: 'resolve', value: paid(orderId, 'success') }),
        true,
        false,
        'success',
        true,
      ],
      [
        'success whose activation fails',
        (orderId) => ({ kind: 'resolve', value: paid(orderId, 'success') }),
        true,
        true,
        'new',
        true,
      ],
      ['failure', (orderId) => ({ kind: 'resolve', value: paid(orderId, 'failure') }), false, false, 'new', false],
      [
        'a result neither success nor failure ("PENDING")',
        (orderId) => ({ kind: 'resolve', value: paid(orderId, 'pending') }),
        false,
        false,
        'new',
        true,
      ],
      [
        'the SDK rejecting (left or failed)',
        () => ({ kind: 'reject', value: new Error('User cancelled') }),
        false,
        false,
        'new',
        false,
      ],
    ])(
      '%s opens "PaymentResponse", which asks the server',
      async (_what, answer, activates, activationFails, status, unknown) => {
        // Refuses only the activation, so opening the order still works and the payment itself
        // succeeds at the gateway.
        if (activationFails)
          c.h.sandbox.setFaults([{ operation: 'selfcareAdminPaymentResponse', kind: 'refuse', message: 'Try later.' }]);
        const { moves, navigation } = recorder();
        const pay = await request('PAYTM');
        paytm = answer;
        const outcome = await handlePayment(pay, 'payDues', navigation, context());
        const txn = lastOrder();

        expect(startTransaction).toHaveBeenCalledWith(
          txn.sdkOrderId,
          'PELNET48291375',
          expect.stringMatching(/^[0-9a-f]{32}$/),
          '250.75',
          `${CALLBACK_HOST}/theia/paytmCallback?ORDER_ID=${txn.sdkOrderId}`,
          false,
          false,
          '',
        );
        expect(outcome).toEqual({ kind: 'opened', route: 'PaymentResponse' });
        // When `unknown` is false the spread adds nothing, so an `outcomeUnknown: false` in the
        // parameters would fail the comparison.
        expect(moves).toEqual([
          [
            'PaymentResponse',
            {
              txnRef: txn.ref,
              source: {},
              pgInfo: 'PAYTM',
              amount: '250.75',
              ...(unknown && { outcomeUnknown: true }),
            },
          ],
        ]);
        // A refused activation still counts as one request, so this also shows that it is not sent
        // twice.
        expect(activations()).toHaveLength(activates ? 1 : 0);
        if (activates) {
          const fields = Object.fromEntries(activations()[0]!.fields);
          expect(fields).toMatchObject({ mer_txn_ref: txn.ref, tp_gw_id: '6', is_verify: 'false' });
          expect(JSON.parse(fields.gw_response_json!)).toMatchObject({
            STATUS: 'TXN_SUCCESS',
            ORDERID: txn.sdkOrderId,
          });
        }
        // With a refused activation the status stays 'new' and `outcomeOf` gives 'pending' because
        // `outcomeUnknown` is set; after a failure the same 'new' without the flag gives 'failed'.
        expect(txnStatus(txn.ref)).toBe(status);
      },
    );
  });

  // Here failure and cancel both arrive through the error event, and neither may lead to an
  // activation.
  describe('Razorpay', () => {
    it.each<[string, (orderId: string) => Settle, boolean, boolean, string, boolean]>([
      [
        'success with activation',
        (orderId) => ({ kind: 'resolve', value: paid(orderId, 'success') }),
        true,
        false,
        'success',
        true,
      ],
      [
        'success whose activation fails',
        (orderId) => ({ kind: 'resolve', value: paid(orderId, 'success') }),
        true,
        true,
        'new',
        true,
      ],
      ['failure', (orderId) => ({ kind: 'reject', value: paid(orderId, 'failure') }), false, false, 'new', false],
      [
        'cancel',
        () => ({ kind: 'reject', value: { code: 0, description: 'Payment cancelled' } }),
        false,
        false,
        'new',
        false,
      ],
    ])(
      '%s opens "PaymentResponse" with the request\'s amount',
      async (_what, answer, activates, activationFails, status, unknown) => {
        if (activationFails)
          c.h.sandbox.setFaults([{ operation: 'selfcareAdminPaymentResponse', kind: 'refuse', message: 'Try later.' }]);
        const { moves, navigation } = recorder();
        const pay = await request('RAZORPAY');
        razorpay = answer;
        const outcome = await handlePayment(pay, 'payDues', navigation, context());
        const txn = lastOrder();

        // Razorpay takes the amount in the currency's smallest unit: 250.75 × 100 = 25075.
        expect(open).toHaveBeenCalledWith({
          key: 'rzp_test_sandbox0001',
          amount: 25075,
          name: expect.any(String),
          description: 'Dues payment',
          image: '',
          prefill: { name: expect.any(String), email: expect.stringContaining('@'), contact: expect.any(String) },
          theme: { color: '#3399FF' },
          order_id: txn.sdkOrderId,
        });
        expect(outcome).toEqual({ kind: 'opened', route: 'PaymentResponse' });
        // The amount stays the request's number, 250.75, where Paytm's route carries the string
        // '250.75'.
        expect(moves).toEqual([
          [
            'PaymentResponse',
            {
              txnRef: txn.ref,
              source: {},
              pgInfo: 'RAZORPAY',
              amount: 250.75,
              ...(unknown && { outcomeUnknown: true }),
            },
          ],
        ]);
        expect(activations()).toHaveLength(activates ? 1 : 0);
        expect(txnStatus(txn.ref)).toBe(status);
      },
    );
  });
});
