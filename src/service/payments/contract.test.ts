/*
 * Runs the five payment operations against a sandbox server and checks both sides of each call:
 * the fields that go out, and the value or failure text that comes back. The sandbox object `c` is
 * shared by the tests, which bend its next answers through `quirk` and `setFaults` and read the
 * sent requests from its journal. Gateway ids are looked up with a real request, so a payment test
 * leaves more than one operation in the journal and asks for its own by name. The transaction
 * tests run in sequence: open a merchant transaction, pay its order in the sandbox, hand in the
 * result, then read the status.
 */
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';
import { NETWORK_TEXT } from '../transport';
import { gatewayChoices, type GatewayChoice, type PaymentRequest } from '.';

/**
 * The expected pairs are written out here and not taken from `REQUEST_SOURCE`, so a change to that
 * constant fails these tests.
 */
const RS: [string, string][] = [
  ['request_source', 'app'],
  ['request_app', 'user_app'],
];

describe('payment operations against the server', () => {
  const c = useSandbox();

  // Makes a gateway request on each call. The `!` is needed because the operation gives undefined
  // when there is no list.
  const choices = async (): Promise<GatewayChoice[]> => gatewayChoices((await c.api.paymentGatewayOptions('pelnet'))!);
  // Stays a list because `selectedPGType` is one, and the operation sends the `value` of its first
  // item. A label that matches nothing gives an empty list, and so no gateway id.
  const gateway = async (label: string) => (await choices()).filter((g) => g.label === label);
  // The smallest dues request: none of the optional fields is set, so only the fixed ones are
  // sent. The amount has paise so that any rounding on the way would show. Building it asks the
  // server for the gateways, so it needs a server that answers.
  const payDues = async (label = 'ccAvenue'): Promise<PaymentRequest> => ({
    amount: 250.75,
    adminname: 'pelnet',
    username: 'demo',
    selectedPGType: await gateway(label),
    payActionType: 'payDues',
  });

  describe('userPaymentDues', () => {
    it('sends the user name and reads the dues with their paise', async () => {
      const dues = await c.api.userPaymentDues('demo');
      expectRequest(
        onlyRequest(c.h, 'selfcareGetUserPaymentDues'),
        'selfcareGetUserPaymentDues',
        [['username', 'demo'], ...RS],
        c.token,
      );
      // Exact to the paisa: a record that rounded to whole rupees would give 251 here.
      expect(dues!.user_payment_dues).toBe(250.75);
    });

    // Either sign of success is enough: status "ok", or the number 200 as code. A quirk changes
    // just the keys it names, so `{ status: 'error' }` keeps code 200 and passes, while the text
    // "200" is not the number and leaves no sign of success.
    it.each([
      ['status "error" with code 200 gives the record', { status: 'error' }, 250.75],
      ['status "ok" with another code gives the record', { code: 201 }, 250.75],
      [
        'a refusal (status "error", code 500) gives no record',
        { status: 'error', code: 500, message: 'Dues are not available right now.' },
        undefined,
      ],
      [
        'status "error" with the text "200" as code gives no record',
        { status: 'error', code: CODE_200_TEXT },
        undefined,
      ],
    ])('%s', async (_, q, dues) => {
      quirk(c.h, 'selfcareGetUserPaymentDues', q);
      // With no record, `?.` gives undefined, which is what the refusal rows expect.
      expect((await c.api.userPaymentDues('demo'))?.user_payment_dues).toBe(dues);
    });

    // Dues reject on an unreadable answer, whereas the gateway list below turns the same fault
    // into no list.
    it("an answer that is not JSON fails with the connection text, not the parser's", async () => {
      c.h.sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'notJson' }]);
      expect(await failureOf(c.api.userPaymentDues('demo'))).toBe(NETWORK_TEXT);
    });
  });

  describe('paymentGatewayOptions', () => {
    it('sends the stored user name and the admin, and gives the gateways in server order', async () => {
      const entries = await c.api.paymentGatewayOptions('pelnet');
      expectRequest(
        onlyRequest(c.h, 'selfcareAdminWisePaymentGateway'),
        'selfcareAdminWisePaymentGateway',
        [
          ['username', 'demo'],
          ['admin_login_id', 'pelnet'],
          ['gw_for', 'end_user'],
          ['tp_gateway_type', 'online_payment'],
          ['user_application', 'user_app'],
          ...RS,
        ],
        c.token,
      );
      // The values skip 3, so a gateway's `value` cannot be worked out from its position; it is
      // the number later sent as `tp_gateway_admin_setting_id`.
      expect(gatewayChoices(entries!)).toEqual([
        { label: 'ccAvenue', value: 1 },
        { label: 'EBS', value: 2 },
        { label: 'PayuMoney', value: 4 },
        { label: 'BillDesk', value: 5 },
        { label: 'PAYTM', value: 6 },
        { label: 'RAZORPAY', value: 7 },
      ]);
    });

    it.each([
      ['status "error" with code 200 gives the list', { status: 'error' }, 6],
      ['status "ok" with another code gives the list', { code: 201 }, 6],
    ])('%s', async (_, q, n) => {
      quirk(c.h, 'selfcareAdminWisePaymentGateway', q);
      expect(await c.api.paymentGatewayOptions('pelnet')).toHaveLength(n);
    });

    // Each row holds a function because the table is built while the tests are being collected,
    // and the fault has to be set when the test runs.
    it.each<[string, () => void]>([
      ['a refusal', () => c.h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'refuse' }])],
      [
        'an answer that is not JSON',
        () => c.h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]),
      ],
      ['an ok answer without a list', () => quirk(c.h, 'selfcareAdminWisePaymentGateway', { data: { gateways: [] } })],
      [
        'status "error" with the text "200" as code',
        () => quirk(c.h, 'selfcareAdminWisePaymentGateway', { status: 'error', code: CODE_200_TEXT }),
      ],
    ])('%s gives no list (not an empty one) and no failure', async (_, arrange) => {
      arrange();
      // Undefined and an empty list are kept apart, and a rejection would fail here too. Refusals
      // leave through the status check, unreadable answers through the catch that looks at
      // `server` on the error.
      await expect(c.api.paymentGatewayOptions('pelnet')).resolves.toBeUndefined();
    });
  });

  describe('paymentRequestDetails', () => {
    // Six fields and the two of `RS`, eight in all; optional fields come after them.
    const fixed = (amount: string, gw: string, purpose: string): [string, string][] => [
      ['amount', amount],
      ['admin_login_id', 'pelnet'],
      ['username', 'demo'],
      ['tp_gateway_admin_setting_id', gw],
      ['gw_for', 'end_user'],
      ['payment_purpose', purpose],
      ...RS,
    ];

    // The empty `proforma_invoice` is there to be dropped: the operation skips an empty text as it
    // does a missing value.
    it('a dues payment sends the fixed fields only, the amount unrounded, and gives the whole answer', async () => {
      const answer = await c.api.paymentRequestDetails({ ...(await payDues()), proforma_invoice: '' });
      expect(answer).toMatchObject({ status: 'ok', code: 200, message: 'Merchant transaction created.' });
      // The shape of `data` depends on the gateway: a list of rows for ccAvenue here, an object
      // with `parameters` for PAYTM further down.
      const [first] = answer.data as { TransactionRef: string }[];
      expect(first.TransactionRef).toMatch(/\S/);
      expectRequest(
        onlyRequest(c.h, 'selfcareMerchantPaymentRequest'),
        'selfcareMerchantPaymentRequest',
        fixed('250.75', '1', 'payDues'),
        c.token,
      );
    });

    it('an upgrade adds refund, old serial and plan after the fixed fields', async () => {
      const offer = await c.api.getUpgradePlanDetails();
      const refund = offer.refund!;
      const plan = offer.plans[0];
      // The server takes the upgrade at its price: the MRP less the refund, in whole rupees.
      const amount = String(Math.round(Number(plan.FinalAmount) - Math.round(Number(refund))));
      // Drops the request for the offer. The gateway lookup inside the next call still adds one of
      // its own.
      c.h.sandbox.clearJournal();
      await c.api.paymentRequestDetails({
        amount,
        adminname: 'pelnet',
        username: 'demo',
        planname: plan.name,
        selectedPGType: await gateway('EBS'),
        payActionType: 'upgrade_plan',
        refund_amount: refund,
        old_pin_serial: 'PIN-70031',
      });
      // The extra fields follow the order in which the operation adds them, not that of the
      // request object, where `planname` stands before the refund.
      expectRequest(
        onlyRequest(c.h, 'selfcareMerchantPaymentRequest'),
        'selfcareMerchantPaymentRequest',
        [
          ...fixed(amount, '2', 'upgrade_plan'),
          ['refund_amount', String(refund)],
          ['old_pin_serial', 'PIN-70031'],
          ['planname', plan.name],
        ],
        c.token,
      );
    });

    it('a proforma reference is sent when it is not empty, before the plan name', async () => {
      // The refusal does not matter for the fields: the request is in the journal even when the
      // server turns it down.
      c.h.sandbox.setFaults([
        { operation: 'selfcareMerchantPaymentRequest', kind: 'refuse', message: 'Proforma invoice is settled.' },
      ]);
      const request = { ...(await payDues()), proforma_invoice: 'PI-7', planname: 'Fiber 100 Unlimited' };
      expect(await failureOf(c.api.paymentRequestDetails(request))).toBe('Proforma invoice is settled.');
      // Skips the eight fixed fields, leaving just the optional ones in their order.
      expect(onlyRequest(c.h, 'selfcareMerchantPaymentRequest').fields.slice(8)).toEqual([
        ['proforma_invoice', 'PI-7'],
        ['planname', 'Fiber 100 Unlimited'],
      ]);
    });

    // Matching `...q` shows that the altered status or code reaches the caller, since this
    // operation returns the whole answer and not just its `data`.
    it.each([[{ status: 'error' }], [{ code: 201 }]])('accepts the edge %j and gives the whole answer', async (q) => {
      quirk(c.h, 'selfcareMerchantPaymentRequest', q);
      await expect(c.api.paymentRequestDetails(await payDues())).resolves.toMatchObject({
        ...q,
        data: expect.anything(),
      });
    });

    // The operation does not check the amount itself: 0 is sent as "0", and the limit is the
    // server's.
    it('a refusal gives the server message', async () => {
      expect(await failureOf(c.api.paymentRequestDetails({ ...(await payDues()), amount: 0 }))).toBe(
        'The field amount must be above 0 and at most 10000000.',
      );
    });

    it('takes status "error" with the text "200" as code for a refusal', async () => {
      quirk(c.h, 'selfcareMerchantPaymentRequest', {
        status: 'error',
        code: CODE_200_TEXT,
        message: 'Gateway is resting.',
      });
      expect(await failureOf(c.api.paymentRequestDetails(await payDues()))).toBe('Gateway is resting.');
    });
  });

  describe('getPaymentStatus and activateUser', () => {
    // Opens a PAYTM transaction and then clears the journal, so that what a test reads there
    // begins after the set-up. `txn_ref_no` names the transaction to the server, `orderId` names
    // the order to pay in the sandbox.
    const paytm = async () => {
      const answer = await c.api.paymentRequestDetails(await payDues('PAYTM'));
      const data = answer.data as { txn_ref_no: string; parameters: { orderId: string } };
      c.h.sandbox.clearJournal();
      return data;
    };

    it('the status of a new transaction is "new", read from the first row only', async () => {
      const { txn_ref_no } = await paytm();
      await expect(c.api.getPaymentStatus('demo', txn_ref_no)).resolves.toBe('new');
      expectRequest(
        onlyRequest(c.h, 'selfcareGetTransactionDetails'),
        'selfcareGetTransactionDetails',
        [['username', 'demo'], ['mer_txn_ref', txn_ref_no], ['gw_for', 'end_user'], ...RS],
        c.token,
      );
      // Two rows with different statuses show which one is read: "success" in the second must not
      // hide that the first is still in progress.
      quirk(c.h, 'selfcareGetTransactionDetails', {
        status: 'error',
        data: [{ txn_status: 'in_progress' }, { txn_status: 'success' }],
      });
      await expect(c.api.getPaymentStatus('demo', txn_ref_no)).resolves.toBe('in_progress');
      quirk(c.h, 'selfcareGetTransactionDetails', { code: 201, data: [{ txn_status: 'pg_pending' }] });
      await expect(c.api.getPaymentStatus('demo', txn_ref_no)).resolves.toBe('pg_pending');
    });

    it('the status of an unknown transaction fails with the server message', async () => {
      expect(await failureOf(c.api.getPaymentStatus('demo', 'NOPE'))).toBe('Transaction not found.');
    });

    it('activateUser sends the gateway result as JSON in a URL-encoded body and the server settles the payment', async () => {
      const { txn_ref_no, parameters } = await paytm();
      // What Paytm's SDK hands the app once the order is paid.
      const result = c.h.sandbox.payOrder(parameters.orderId, 'success');
      expect(result).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: parameters.orderId, TXNAMOUNT: '250.75' });
      // 6 is PAYTM's value in the gateway list, and has to match the gateway the transaction was
      // opened with. The result is the answer's `data` alone.
      await expect(c.api.activateUser(6, txn_ref_no, result)).resolves.toMatchObject({ txn_status: 'success' });
      const e = onlyRequest(c.h, 'selfcareAdminPaymentResponse');
      expectRequest(
        e,
        'selfcareAdminPaymentResponse',
        [
          ['username', 'demo'],
          ['mer_txn_ref', txn_ref_no],
          ['tp_gw_id', '6'],
          ['gw_response_json', JSON.stringify(result)],
          ['is_verify', 'false'],
          ...RS,
        ],
        c.token,
        'urlencoded',
      );
      expect(e.headers.some(([n]) => n === 'cache-control' || n === 'referer')).toBe(false);
      // The same transaction read "new" before activation, so this shows that the server's own
      // record has changed.
      await expect(c.api.getPaymentStatus('demo', txn_ref_no)).resolves.toBe('success');
    });

    it.each([[{ status: 'error' }], [{ code: 201 }]])('activateUser accepts the edge %j', async (q) => {
      const { txn_ref_no, parameters } = await paytm();
      // The order is paid as a failure, yet the call resolves: acceptance rests on the answer's
      // status or code, not on what the gateway result says.
      quirk(c.h, 'selfcareAdminPaymentResponse', { ...q, data: { settled: true } });
      await expect(
        c.api.activateUser(6, txn_ref_no, c.h.sandbox.payOrder(parameters.orderId, 'failure')),
      ).resolves.toEqual({ settled: true });
    });

    it('status and activation take status "error" with the text "200" as code for a refusal', async () => {
      const { txn_ref_no, parameters } = await paytm();
      const refused = { status: 'error', code: CODE_200_TEXT, message: 'Try again later.' };
      quirk(c.h, 'selfcareGetTransactionDetails', refused);
      expect(await failureOf(c.api.getPaymentStatus('demo', txn_ref_no))).toBe('Try again later.');
      quirk(c.h, 'selfcareAdminPaymentResponse', refused);
      expect(
        await failureOf(c.api.activateUser(6, txn_ref_no, c.h.sandbox.payOrder(parameters.orderId, 'success'))),
      ).toBe('Try again later.');
    });

    it('activateUser fails with the server message on a refusal', async () => {
      const { txn_ref_no } = await paytm();
      // 7 is RAZORPAY while the transaction was opened for PAYTM, so the server refuses despite
      // the success status in the result.
      expect(await failureOf(c.api.activateUser(7, txn_ref_no, { STATUS: 'TXN_SUCCESS' }))).toBe(
        'The gateway does not match the transaction.',
      );
    });
  });

  it('all five fail with the connection text when no server answers', async () => {
    // Must come before the offline API is made, because building the request looks up the gateway
    // on the working server.
    const request = await payDues();
    const o = await offlineApi(c.h);
    // The gateway list rejects here too: without any answer its error is not marked as coming from
    // the server, so it is not taken for a missing list.
    await expectNetworkText([
      () => o.userPaymentDues('demo'),
      () => o.paymentGatewayOptions('pelnet'),
      () => o.paymentRequestDetails(request),
      () => o.getPaymentStatus('demo', 'X'),
      () => o.activateUser(6, 'X', {}),
    ]);
  });
});
