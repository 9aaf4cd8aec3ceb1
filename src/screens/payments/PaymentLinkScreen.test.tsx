/*
 * Renders the payment web view screen and plays the part of the native view by calling the
 * handlers the screen passes to it, so no gateway page is really loaded. The tests follow an
 * address from the handler to the status request in the sandbox's journal and on to the route that
 * the screen opens. Each test starts from fresh params and an empty journal, and changes params,
 * when needed, before openLink().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';
import { quirk } from '../../../test-support/contract';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import type { PaymentLinkParams } from '../../core/routes';
import { gatewayChoices } from '../../service/payments/records';
import { PaymentLinkScreen } from './PaymentLinkScreen';

// Jest lifts these calls above the imports, hence the require inside the factory.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const h = setUpScreenHarness();
/**
 * Rebuilt before each test and read by openLink() when it is called, so a test can replace it
 * first without affecting the next one.
 */
let params: PaymentLinkParams;

beforeEach(async () => {
  await signInAs(h, 'demo', 'demo123');
  // A made-up reference that no payment request has opened in the sandbox; the test that needs a
  // transaction the server knows opens one itself.
  const ref = 'TVX-LINK-TEST';
  params = {
    source: { uri: `${h.sandbox.url}/gateway/pay`, method: 'POST', body: `ref=${ref}&amount=250.75` },
    pgInfo: 'ccAvenue',
    amount: 250.75,
    merTxnId: ref,
  };
  h.sandbox.clearJournal();
});

/** The payment web view opened on top of the screen that started the payment. */
function openLink() {
  // Starts on "Renew" and then opens the payment page over it, so that there is a screen to go
  // back to and the history can be checked.
  const view = renderScreen(servicesFor(h), { screens: { PaymentLink: PaymentLinkScreen }, initialRoute: 'Renew' });
  act(() => view.navigation.navigate('PaymentLink', params));
  // A function and not a stored value: handlers can change with every render, and a kept copy
  // could call an outdated one.
  const web = () => screen.UNSAFE_getByType(WebView).props;
  return { ...view, web };
}

const statusRequests = () => requestsTo(h.sandbox, 'selfcareGetTransactionDetails');
/**
 * Reports an address the way the native view does when a page has been reached. Wrapped in act, so
 * that state changes are applied before the next line.
 */
const visit = (web: () => Record<string, any>, url: string) =>
  act(() => web().onNavigationStateChange({ url, loading: false, title: '', canGoBack: true, canGoForward: false }));

describe('payment web view', () => {
  it('loads the first page by POST and judges every address itself', () => {
    const { web } = openLink();
    expect(web().source).toEqual({ uri: params.source.uri, method: 'POST', body: params.source.body });
    // The web view library hands addresses outside this list to the system by itself. Allowing
    // every origin makes each one reach the screen's own check instead.
    expect(web().originWhitelist).toEqual(['*']);
  });

  it('loads a GET source without a body', () => {
    // Without a method or body the source must stay a bare address, with no empty POST fields
    // added.
    params = { ...params, source: { uri: `${h.sandbox.url}/gateway/pay?ref=x` } };
    const { web } = openLink();
    expect(web().source).toEqual({ uri: `${h.sandbox.url}/gateway/pay?ref=x` });
  });

  it('shows "Loading..." while a page loads', () => {
    const { web } = openLink();
    // Shown before any load event has come in, so the user does not face a blank page at first.
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => web().onLoadEnd({ nativeEvent: {} }));
    expect(screen.queryByText('Loading...')).toBeNull();
    act(() => web().onLoadStart({ nativeEvent: {} }));
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('at the result page asks the status once and gives way to "PaymentResponse"', async () => {
    const { web, navigation } = openLink();
    visit(web, `${h.sandbox.url}/gateway/pay`);
    expect(statusRequests()).toHaveLength(0);
    // The two result addresses differ in host and query and share only the path, which is what
    // counts. They arrive one right after the other, before the first status answer, and still
    // only one request may go out.
    visit(web, 'https://gateway.example/tp/pg/response.php?ref=x');
    visit(web, `${h.sandbox.url}/tp/pg/response.php`);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentResponse'));
    // The app cannot know what the gateway's page did: a transaction not settled is being verified.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      txnRef: params.merTxnId,
      source: params.source,
      pgInfo: 'ccAvenue',
      amount: 250.75,
      outcomeUnknown: true,
    });
    // Replaced: closing the response returns to the screen that started the payment.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Renew', 'PaymentResponse']);
    expect(statusRequests()).toHaveLength(1);
    expect(Object.fromEntries(statusRequests()[0]!.fields)).toMatchObject({
      username: 'demo',
      mer_txn_ref: params.merTxnId,
    });
  });

  it("the app's own close control, over a page still loading, asks the status and shows the response", async () => {
    const { navigation } = openLink();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The control has to work while a page is still loading, as that is when a user with a hanging
    // gateway page needs it. It takes the same way as the result page, with closedEarly added to
    // the params.
    fireEvent.press(screen.getByRole('button', { name: 'Close the payment page' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentResponse'));
    // Closed before the end: a transaction the server has not settled is not completed.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      txnRef: params.merTxnId,
      outcomeUnknown: true,
      closedEarly: true,
    });
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Renew', 'PaymentResponse']);
    expect(statusRequests()).toHaveLength(1);
  });

  it('at the result page, a status other than the five it knows keeps the gateway page; the close then goes back', async () => {
    // A transaction of the server's, whose status it then answers with one the app does not know.
    const choices = gatewayChoices((await h.api.paymentGatewayOptions('pelnet'))!);
    const opened = await h.api.paymentRequestDetails({
      amount: 250.75,
      adminname: 'pelnet',
      username: 'demo',
      selectedPGType: choices.filter((c) => c.label === 'ccAvenue'),
      payActionType: 'payDues',
    });
    params = { ...params, merTxnId: (opened.data as { TransactionRef: string }[])[0]!.TransactionRef };
    // Setting up the transaction has filled the journal again, so it is cleared once more before
    // the requests are counted.
    h.sandbox.clearJournal();
    quirk(h, 'selfcareGetTransactionDetails', { data: [{ txn_status: 'refunded' }] });
    const { web, navigation } = openLink();
    visit(web, `${h.sandbox.url}/tp/pg/response.php`);
    await waitFor(() => expect(statusRequests()).toHaveLength(1));
    // The status has been asked by now; this leaves time for its answer to be handled, so that a
    // wrong move to another route would show.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink');
    // Later arrivals ask nothing more.
    visit(web, `${h.sandbox.url}/tp/pg/response.php?again=1`);
    // The status was already asked and gave nothing usable, so closing returns to "Renew" without
    // a second request.
    fireEvent.press(screen.getByRole('button', { name: 'Close the payment page' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Renew'));
    expect(statusRequests()).toHaveLength(1);
  });

  it('a path that goes on after the result page is another page', async () => {
    const { web, navigation } = openLink();
    // The address contains the whole result path but goes on after it. Matching by "contains"
    // would take it for the end of the payment and ask the status too early.
    visit(web, `${h.sandbox.url}/tp/pg/response.php/next`);
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(statusRequests()).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink');
  });

  it('a status request that fails still moves on to "PaymentResponse"', async () => {
    // The user must not be stuck on the gateway page because the status could not be fetched; the
    // response screen opens all the same.
    h.sandbox.setFaults([{ operation: 'selfcareGetTransactionDetails', kind: 'drop' }]);
    const { web, navigation } = openLink();
    visit(web, `${h.sandbox.url}/tp/pg/response.php`);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentResponse'));
  });

  it('a status answer that comes after the screen has gone opens nothing', async () => {
    // The answer takes 200 ms and the test waits 400 after leaving, so it has arrived by the time
    // of the check. Acting on it then would open a response on top of "Renew".
    h.sandbox.setLatency(200, 'selfcareGetTransactionDetails');
    const { web, navigation } = openLink();
    visit(web, `${h.sandbox.url}/tp/pg/response.php`);
    act(() => navigation.goBack());
    await act(() => new Promise((done) => setTimeout(done, 400)));
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Renew']);
    h.sandbox.setLatency(0, 'selfcareGetTransactionDetails');
  });

  it('keeps web pages in the view, hands UPI addresses to the system and refuses the rest', () => {
    // Replaced so that nothing is really opened and the calls can be compared.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { web } = openLink();
    // True lets the web view load the address; false keeps it out, whether or not it is handed to
    // the system.
    const start = (url: string) => web().onShouldStartLoadWithRequest({ url });
    expect(start('https://gateway.example/pay')).toBe(true);
    expect(start('upi://pay?pa=shop@bank')).toBe(false);
    expect(start('intent://pay?pa=shop@bank#Intent;scheme=upi;package=com.example;end')).toBe(false);
    expect(start('tel:123')).toBe(false);
    expect(start('javascript:alert(1)')).toBe(false);
    expect(opened.mock.calls).toEqual([['upi://pay?pa=shop@bank'], ['upi://pay?pa=shop@bank']]);
    opened.mockRestore();
  });
});
