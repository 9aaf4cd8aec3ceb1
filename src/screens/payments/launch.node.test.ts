/*
 * Checks the gateway launch in two stages. The pure steps (which gateways are offered, whether a
 * request may go, what an answer opens) are driven by tables of inputs and results, with no
 * server. Then whole launches run against the sandbox server they share: a request is built from
 * the sandbox's own gateway list, sent through the service client, and the outcome is compared
 * with the screens recorded, the requests journalled and the transactions the sandbox holds.
 * Building a request uses the server and empties the journal, so it has to come before tokens are
 * expired or requests are counted.
 */
import { quirk, useSandbox, offlineApi } from '../../../test-support/contract';
import { apiWithTimeout, requestsTo } from '../../../test-support/harness';
import { HARNESS_TIMEOUT_MS } from '../../../test-support/timeouts';
import type { PaymentSdk } from '../../platform/paymentSdk.types';
import { gatewayChoices, type GatewayChoice, type PaymentRequest } from '../../service/payments/records';
import { NETWORK_TEXT } from '../../service/transport';
import {
  ATOM_MINIMUM_TEXT,
  INVALID_AMOUNT_TEXT,
  UNREADABLE_ANSWER_TEXT,
  androidOnlyText,
  handlePayment,
  launchPayment,
  offeredGateways,
  paytmCallbackUrl,
  planLaunch,
  preLaunchCheck,
  type LaunchContext,
  type LaunchNavigation,
} from './launch';

/**
 * Both functions tested with these read nothing of the SDK but `available`, so one field is enough
 * to tell the platforms apart.
 */
const ANDROID = { available: true };
const BROWSER = { available: false };
/**
 * The id may be a number or text because the Atom check parses it before comparing: 9 and "9" must
 * both match.
 */
const gw = (label: string, value: string | number): GatewayChoice => ({ label, value });

describe('the pre-launch checks', () => {
  // These rows fix the order of the checks as well as their limits. "ATOM" with "0" fails both
  // minimums, and gets the Atom text because that check runs first. For id "9" with "49.99", the
  // id parses to 9 and 49.99 >= 50 is false, so it is refused. "Atom" with id 3 matches neither
  // the label nor the id, so 20 only has to reach 1. "abc" becomes NaN, which fails every
  // comparison and ends at the minimum of 1.
  it.each<[string, GatewayChoice[], number | string, ReturnType<typeof preLaunchCheck>]>([
    ['"Atom" (not "ATOM") with id 3 and 20 goes the generic way', [gw('Atom', 3)], 20, { ok: true }],
    ['id 9 with 49 is refused whatever its label', [gw('PayNow', 9)], 49, { ok: false, message: ATOM_MINIMUM_TEXT }],
    ['id 9 with 50 is launched', [gw('PayNow', 9)], 50, { ok: true }],
    ['id "9" as text counts as 9', [gw('PayNow', '9')], '49.99', { ok: false, message: ATOM_MINIMUM_TEXT }],
    ['"ATOM" with 0 gets the Atom text first', [gw('ATOM', 4)], '0', { ok: false, message: ATOM_MINIMUM_TEXT }],
    ['"0" is refused', [gw('ccAvenue', 1)], '0', { ok: false, message: INVALID_AMOUNT_TEXT }],
    ['0.5 is refused', [gw('ccAvenue', 1)], 0.5, { ok: false, message: INVALID_AMOUNT_TEXT }],
    ['a negative amount (a credit) is refused', [gw('ccAvenue', 1)], -10, { ok: false, message: INVALID_AMOUNT_TEXT }],
    ['an amount that is no number is refused', [gw('ccAvenue', 1)], 'abc', { ok: false, message: INVALID_AMOUNT_TEXT }],
    ['1 is launched', [gw('ccAvenue', 1)], '1', { ok: true }],
    ['only the first gateway counts', [gw('ccAvenue', 1), gw('ATOM', 9)], 20, { ok: true }],
    ['no gateway: nothing, and nothing to say', [], 100, { ok: false }],
    ['a gateway without a label: nothing', [gw('', 5)], 100, { ok: false }],
  ])('%s', (_what, selectedPGType, amount, expected) => {
    expect(preLaunchCheck({ selectedPGType, amount }, ANDROID)).toEqual(expected);
  });

  // The amount of 100 passes both minimums, so only the platform can decide the result.
  it.each(['PAYTM', 'RAZORPAY'])('in the browser, %s is refused with a plain reason before anything opens', (label) => {
    expect(preLaunchCheck({ selectedPGType: [gw(label, 6)], amount: 100 }, BROWSER)).toEqual({
      ok: false,
      message: androidOnlyText(label),
    });
    // The same request passes once the SDK is there, which ties the refusal above to the platform
    // and not to the label or amount.
    expect(preLaunchCheck({ selectedPGType: [gw(label, 6)], amount: 100 }, ANDROID)).toEqual({ ok: true });
  });
});

describe('the gateways offered', () => {
  const all = [gw('ccAvenue', 1), gw('PAYTM', 6), gw('RAZORPAY', 7)];
  // Filtering `all.slice(1)` in the browser leaves nothing, so the first choice, PAYTM, is kept
  // for the pre-launch check to refuse with a reason; an empty list would make PAY stop without a
  // word. Labels are matched by exact letters, so "Paytm" is not taken for the SDK gateway.
  it.each<[string, GatewayChoice[], typeof ANDROID, GatewayChoice[]]>([
    ['Android offers every gateway', all, ANDROID, all],
    ['the browser leaves out Paytm and Razorpay', all, BROWSER, [gw('ccAvenue', 1)]],
    ['with only in-app gateways the browser keeps the first, alone', all.slice(1), BROWSER, [gw('PAYTM', 6)]],
    ['no gateway stays none', [], BROWSER, []],
    ['"Paytm" in other letters is a web gateway', [gw('Paytm', 8)], BROWSER, [gw('Paytm', 8)]],
  ])('%s', (_what, choices, sdk, expected) => {
    expect(offeredGateways(choices, sdk)).toEqual(expected);
  });
});

describe('what each gateway opens', () => {
  const D = 'https://kvo.example';
  // The answer's shape depends on the label: ccAvenue, EBS and PayuMoney read the first record of
  // a list, the others a plain record. Form fields keep the record's order, so `url` goes last
  // when EBS sends none, but stays first, with its value replaced, when the record already starts
  // with one. The undefined rows are an empty label, an address that is not http or https, a
  // ccAvenue answer outside a list, a missing merchant reference, and a Paytm answer without
  // parameters.
  it.each<[string, unknown, ReturnType<typeof planLaunch>]>([
    [
      'ATOM',
      { txn_ref_no: 'R1', url: 'https://atom.example/pay?ref=R1', parameters: { ignored: 1 } },
      { kind: 'webView', merTxnId: 'R1', source: { uri: 'https://atom.example/pay?ref=R1' } },
    ],
    [
      'ccAvenue',
      [{ TransactionRef: 'R2', URL: 'https://cc.example/t', Parameter: { order_id: 'R2', name: 'A B&C=D', n: 5 } }],
      {
        kind: 'webView',
        merTxnId: 'R2',
        source: { uri: 'https://cc.example/t', method: 'POST', body: 'order_id=R2&name=A%20B%26C%3DD&n=5' },
      },
    ],
    [
      'EBS',
      [{ URL: 'https://ebs.example/pay', Parameter: { reference_no: 'R3', amount: '10.50' } }],
      {
        kind: 'webView',
        merTxnId: 'R3',
        source: {
          uri: `${D}/EBSRedirect.php`,
          method: 'POST',
          body: 'reference_no=R3&amount=10.50&url=https%3A%2F%2Febs.example%2Fpay',
        },
      },
    ],
    [
      'EBS',
      [{ URL: 'https://ebs.example/pay', Parameter: { url: 'https://old.example', reference_no: 'R3' } }],
      {
        kind: 'webView',
        merTxnId: 'R3',
        source: {
          uri: `${D}/EBSRedirect.php`,
          method: 'POST',
          body: 'url=https%3A%2F%2Febs.example%2Fpay&reference_no=R3',
        },
      },
    ],
    [
      'PayuMoney',
      [{ TransactionRef: 'R4', URL: 'https://payu.example', Parameter: { txnid: 'R4', amount: 99.75 } }],
      {
        kind: 'webView',
        merTxnId: 'R4',
        source: {
          uri: `${D}/PayuMoneyRedirect.php`,
          method: 'POST',
          body: 'txnid=R4&amount=99.75&url=https%3A%2F%2Fpayu.example',
        },
      },
    ],
    [
      'Atom',
      { txn_ref_no: 'R5', url: 'https://gw.example/pay', parameters: { ref: 'R5', gw: 'Atom' } },
      {
        kind: 'webView',
        merTxnId: 'R5',
        source: { uri: 'https://gw.example/pay', method: 'POST', body: 'ref=R5&gw=Atom' },
      },
    ],
    [
      'PAYTM',
      { txn_ref_no: 'R6', parameters: { orderId: 'R6', mid: 'M', token: 't', amount: '1.00' } },
      { kind: 'paytm', merTxnId: 'R6', parameters: { orderId: 'R6', mid: 'M', token: 't', amount: '1.00' } },
    ],
    [
      'RAZORPAY',
      { txn_ref_no: 'R7', parameters: { key: 'k', amount: 100 } },
      { kind: 'razorpay', merTxnId: 'R7', parameters: { key: 'k', amount: 100 } },
    ],
    ['', { txn_ref_no: 'R8', url: 'https://gw.example' }, undefined],
    ['ATOM', { txn_ref_no: 'R9', url: 'javascript:alert(1)' }, undefined],
    ['ccAvenue', { TransactionRef: 'R10', URL: 'https://cc.example' }, undefined],
    ['BillDesk', { url: 'https://gw.example', parameters: {} }, undefined],
    ['PAYTM', { txn_ref_no: 'R11' }, undefined],
  ])('%s: %j', (label, data, expected) => {
    // The domain is passed with a trailing slash while the expected addresses have a single one,
    // so the rows also prove that the slash is stripped before "/EBSRedirect.php" is added.
    expect(planLaunch(label, data, `${D}/`)).toEqual(expected);
  });

  // The order id holds a space and an "&" on purpose: unencoded, the "&" would cut ORDER_ID short
  // at "TVX 1". The host's trailing slash must not be doubled either.
  it("builds Paytm's callback address from the callback host and the order id", () => {
    expect(paytmCallbackUrl('https://securegw.paytm.example/', 'TVX 1&2')).toBe(
      'https://securegw.paytm.example/theia/paytmCallback?ORDER_ID=TVX%201%262',
    );
  });
});

describe('handlePayment against the sandbox', () => {
  const c = useSandbox();
  // A launch that wrongly reached the SDK would not fail with "not used": `launch` catches the
  // rejection and opens "PaymentResponse", so the route the tests compare is what gives it away.
  const neverSdk: PaymentSdk = {
    available: true,
    startPaytmTransaction: () => Promise.reject(new Error('not used')),
    openRazorpayCheckout: () => Promise.reject(new Error('not used')),
  };

  function recorder() {
    const moves: [string, Record<string, unknown>][] = [];
    const navigation: LaunchNavigation = {
      // One function serves both overloads of `navigate`, keeping route and parameters in call
      // order and opening nothing.
      navigate: (route: string, params: object) => moves.push([route, params as Record<string, unknown>]),
    };
    return { moves, navigation };
  }

  // Overrides are spread last, so a test replaces just the parts it names.
  const context = (over: Partial<LaunchContext> = {}): LaunchContext => ({
    api: c.api,
    config: { domain: c.h.sandbox.url, paytmCallbackHost: 'https://securegw.paytm.example' },
    checkoutColour: '#3399FF',
    sdk: neverSdk,
    isAlive: () => true,
    // Read from the store at each call, not once: the launch asks after a request has failed, when
    // the client may already have cleared the credentials.
    signedIn: () => c.h.store.getCredentials() !== undefined,
    ...over,
  });

  // A label the sandbox does not offer leaves `selectedPGType` empty, and the launch then stops
  // without sending anything.
  const duesRequest = async (label: string, amount: number | string = 250.75): Promise<PaymentRequest> => {
    const all = gatewayChoices((await c.api.paymentGatewayOptions('pelnet'))!);
    // Drops the gateway-list request just made, so that the journal holds only what the launch
    // sends.
    c.h.sandbox.clearJournal();
    return {
      amount,
      adminname: 'pelnet',
      username: 'demo',
      selectedPGType: all.filter((g) => g.label === label),
      payActionType: 'payDues',
    };
  };

  const opened = (ref: string) => c.h.sandbox.state.transactions.get(ref);

  it('ccAvenue: the request alone (no token upkeep of its own), then the gateway page posted in "PaymentLink"', async () => {
    const { moves, navigation } = recorder();
    const outcome = await handlePayment(await duesRequest('ccAvenue'), 'payDues', navigation, context());
    expect(outcome).toEqual({ kind: 'opened', route: 'PaymentLink' });
    expect(c.h.sandbox.journal().map((e) => e.operation)).toEqual(['selfcareMerchantPaymentRequest']);
    expect(moves).toHaveLength(1);
    const [route, params] = moves[0]!;
    expect(route).toBe('PaymentLink');
    expect(params).toMatchObject({ pgInfo: 'ccAvenue', amount: 250.75, merTxnId: expect.any(String) });
    // The amount went out as the number 250.75 and is held by the server as text, with its paise
    // intact.
    expect(opened(params.merTxnId as string)).toMatchObject({ amount: '250.75', purpose: 'payDues' });

    // The source loads the sandbox's gateway page for this very transaction.
    const source = params.source as { uri: string; method: string; body: string };
    expect(source).toMatchObject({ uri: `${c.h.sandbox.url}/gateway/pay`, method: 'POST' });
    // The content type is set by hand because `fetch` labels a string body as plain text, and the
    // page expects a form.
    const page = await fetch(source.uri, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: source.body,
    });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(params.merTxnId as string);
  });

  it.each(['EBS', 'PayuMoney'])(
    "%s posts to the server's own forwarding page, which forwards to the gateway",
    async (label) => {
      const { moves, navigation } = recorder();
      await handlePayment(await duesRequest(label), 'payDues', navigation, context());
      const source = moves[0]![1].source as { uri: string; body: string };
      expect(source.uri).toBe(`${c.h.sandbox.url}/${label}Redirect.php`);
      // Parsing the body undoes the percent-encoding, so this compares the real gateway address
      // that the forwarding page receives.
      expect(new URLSearchParams(source.body).get('url')).toBe(`${c.h.sandbox.url}/gateway/pay`);
      const forward = await fetch(source.uri, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: source.body,
      });
      expect(forward.status).toBe(200);
      expect(await forward.text()).toContain('action="/gateway/pay"');
    },
  );

  it('an expired token is renewed and the request sent once more with the new one', async () => {
    const request = await duesRequest('ccAvenue');
    // Taken before the launch, because renewal overwrites the stored token and the old one could
    // not be compared afterwards.
    const old = c.h.store.getCredentials()!.Authentication;
    c.h.sandbox.expireTokens();
    const { moves, navigation } = recorder();
    const api = apiWithTimeout(c.h, HARNESS_TIMEOUT_MS);
    expect(await handlePayment(request, 'payDues', navigation, context({ api }))).toEqual({
      kind: 'opened',
      route: 'PaymentLink',
    });
    const sent = requestsTo(c.h.sandbox, 'selfcareMerchantPaymentRequest');
    const tokens = sent.map((e) => e.headers.find(([n]) => n === 'authentication')?.[1]);
    expect(tokens).toEqual([old, c.h.store.getCredentials()!.Authentication]);
    // Two requests but one transaction: the refused first try opened nothing, so sending it again
    // does not charge twice.
    expect(c.h.sandbox.state.transactions.size).toBe(1);
    expect(moves).toHaveLength(1);
  });

  it('a token that cannot be renewed ends the session and opens no transaction', async () => {
    const request = await duesRequest('ccAvenue');
    // With this preference off the client cannot renew the token, so the refusal clears the
    // credentials. `signedIn` then answers false, and the launch reports the ended session instead
    // of an error message.
    c.h.store.saveSignedInPreference(false);
    c.h.sandbox.expireTokens();
    const { moves, navigation } = recorder();
    const api = apiWithTimeout(c.h, HARNESS_TIMEOUT_MS);
    expect(await handlePayment(request, 'payDues', navigation, context({ api }))).toEqual({ kind: 'sessionEnded' });
    expect(c.h.store.getCredentials()).toBeUndefined();
    // Refused for its token, and not sent again.
    expect(requestsTo(c.h.sandbox, 'selfcareMerchantPaymentRequest')).toHaveLength(1);
    expect(c.h.sandbox.state.transactions.size).toBe(0);
    expect(moves).toEqual([]);
  });

  it('a refused payment request stops with the server message', async () => {
    // The sign-in still stands here, so the error passes through `launch` to `handlePayment`,
    // which turns it into the message.
    quirk(c.h, 'selfcareMerchantPaymentRequest', { status: 'error', code: 500, message: 'Gateway is resting.' });
    const { moves, navigation } = recorder();
    expect(await handlePayment(await duesRequest('ccAvenue'), 'payDues', navigation, context())).toEqual({
      kind: 'stopped',
      message: 'Gateway is resting.',
    });
    expect(moves).toEqual([]);
  });

  it('an answer the gateway cannot be opened with stops with a message', async () => {
    quirk(c.h, 'selfcareMerchantPaymentRequest', { data: { nothing: 'here' } });
    const { moves, navigation } = recorder();
    expect(await handlePayment(await duesRequest('ccAvenue'), 'payDues', navigation, context())).toEqual({
      kind: 'stopped',
      message: UNREADABLE_ANSWER_TEXT,
    });
    expect(moves).toEqual([]);
  });

  it('with no server, it stops with the connection text', async () => {
    // Built through the working client first, since fetching the gateway list needs the server
    // that the launch is then denied.
    const request = await duesRequest('ccAvenue');
    const { moves, navigation } = recorder();
    const outcome = await handlePayment(request, 'payDues', navigation, context({ api: await offlineApi(c.h) }));
    expect(outcome).toEqual({ kind: 'stopped', message: NETWORK_TEXT });
    expect(moves).toEqual([]);
  });

  it('opens nothing for a screen that has gone when the answer comes', async () => {
    let alive = true;
    c.h.sandbox.setLatency(150, 'selfcareMerchantPaymentRequest');
    const { moves, navigation } = recorder();
    const running = handlePayment(
      await duesRequest('ccAvenue'),
      'payDues',
      navigation,
      context({ isAlive: () => alive }),
    );
    // The timer starts after the launch has begun. The screen goes at about 50 ms and the answer
    // is held for 150 ms, so `isAlive` is already false when the launch asks before navigating.
    setTimeout(() => (alive = false), 50);
    expect(await running).toEqual({ kind: 'stopped' });
    expect(moves).toEqual([]);
    c.h.sandbox.setLatency(0, 'selfcareMerchantPaymentRequest');
  });

  it('a second launch while one runs opens nothing: one transaction, one screen', async () => {
    const request = await duesRequest('ccAvenue');
    const { moves, navigation } = recorder();
    // The first call sets the running flag before it first waits, so the second, made in the same
    // turn, finds it set and stops at once without a message.
    const [a, b] = await Promise.all([
      handlePayment(request, 'payDues', navigation, context()),
      handlePayment(request, 'payDues', navigation, context()),
    ]);
    expect([a, b]).toEqual([{ kind: 'opened', route: 'PaymentLink' }, { kind: 'stopped' }]);
    expect(requestsTo(c.h.sandbox, 'selfcareMerchantPaymentRequest')).toHaveLength(1);
    expect(moves).toHaveLength(1);
    // Once it has ended, the next launch runs.
    expect(await handlePayment(request, 'payDues', navigation, context())).toMatchObject({ kind: 'opened' });
  });

  it('launchPayment refuses before anything is sent, and launches when the checks pass', async () => {
    const { moves, navigation } = recorder();
    const low = await duesRequest('ccAvenue', 0.6);
    expect(await launchPayment(low, 'payDues', navigation, context())).toEqual({
      kind: 'stopped',
      message: INVALID_AMOUNT_TEXT,
    });
    // Empty because `duesRequest` cleared its own traffic and 0.6, being under 1, was refused
    // before any request.
    expect(c.h.sandbox.journal()).toHaveLength(0);
    expect(await launchPayment(await duesRequest('ccAvenue'), 'payDues', navigation, context())).toMatchObject({
      kind: 'opened',
    });
    // Counts both launches: the refused one added no move.
    expect(moves).toHaveLength(1);
  });
});
