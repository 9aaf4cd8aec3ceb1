/*
 * Drives the coupon screen against the sandbox server and checks both what it shows and what it
 * sends. Each test starts signed in, with coupons and two plans read fresh from the API. A store
 * is filled with offers and a plan, the screen is rendered from it, and presses lead to requests
 * that the sandbox journals. The assertions then read three places: the success or error line, the
 * stored offer, and the navigation history. Timers are real, so tests about the delayed return
 * wait it out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { offlineApi, quirk } from '../../../test-support/contract';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { OFFER_LIST, UPDATE_SELECTEDPLAN, createStateStore } from '../../core/state';
import { lightTheme } from '../../core/theme';
import type { CouponDetails, Plan } from '../../service/plans/records';
import { NETWORK_TEXT } from '../../service/transport';
import { CouponScreen, RETURN_DELAY_MS } from './CouponScreen';

// Jest hoists this call above the imports, so the screen loads against the replaced module. Only
// isLoaded changes, answering true for any font; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const h = setUpScreenHarness();
let coupons: CouponDetails[];
let fiber100: Plan;
let fiber50: Plan;
beforeEach(async () => {
  await signInAs(h, 'demo', 'demo123');
  coupons = await h.api.getCouponCode();
  const plans = await h.api.planList('pelnet', 'demo', 'Fiber 100 Unlimited', 'yes');
  // The `!` hides a plan that is not found. A missing fiber50 would be undefined, and openCoupon
  // would then quietly fall back to fiber100.
  fiber100 = plans.find((p) => p.name === 'Fiber 100 Unlimited')!;
  fiber50 = plans.find((p) => p.name === 'Fiber 50 Monthly')!;
  // Drops the requests made by the set-up, so the journal holds only what a test causes.
  h.sandbox.clearJournal();
});

/** "Coupon" opened over the renew tab, as the renew screen opens it. */
function openCoupon(plan: Plan | null = fiber100, offered: CouponDetails[] = coupons) {
  // The store has to be filled before the render, because the screen copies offers and plan into
  // its own state when it mounts.
  const stateStore = createStateStore();
  stateStore.dispatch(OFFER_LIST(offered));
  // Pass null for no plan; undefined would select the default, fiber100.
  if (plan) stateStore.dispatch(UPDATE_SELECTEDPLAN(plan));
  const view = renderScreen(servicesFor(h), { screens: { Coupon: CouponScreen }, initialRoute: 'Renew', stateStore });
  // Going there from "Renew" leaves that route underneath, which gives the screen somewhere to go
  // back to.
  act(() => view.navigation.navigate('Coupon'));
  return view;
}

/**
 * Each journaled check as a plain object of its form fields, in the order sent. Were a field name
 * repeated, its last value would win.
 */
const checks = () => requestsTo(h.sandbox, 'selfcareApplyCouponCode').map((e) => Object.fromEntries(e.fields));
/**
 * Throws when no error line is drawn, so tests for its absence use queryByTestId instead.
 */
const errorLine = () => screen.getByTestId('coupon-error');
const applyTyped = () => fireEvent.press(screen.getByTestId('coupon-apply-typed'));

describe('CouponScreen', () => {
  it('lists the coupons with their name, code, expiry and rounded amount', () => {
    openCoupon();
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(3);
    expect(screen.getByText('Monsoon Offer')).toBeTruthy();
    expect(screen.getByText('Code: MONSOON50')).toBeTruthy();
    expect(screen.getByText(' ₹ 50')).toBeTruthy();
    expect(screen.getAllByText(/^Expiry Date: \d{2} \w{3}, \d{4}$/)).toHaveLength(3);
  });

  it('each card keeps the colour it opened with while a code is typed', () => {
    // Every draw a different colour of the four, so a card drawn again would change.
    let draws = 0;
    // Successive draws are 0.01, 0.26, 0.51 and 0.76. Times four and rounded down they pick
    // grounds 0, 1, 2 and 3, and the 0.01 keeps each clear of a boundary. The spy must be in place
    // before the screen opens, since that is when the colours are drawn.
    const random = jest.spyOn(Math, 'random').mockImplementation(() => (draws++ % 4) / 4 + 0.01);
    try {
      openCoupon();
      const colours = () =>
        screen.getAllByTestId('coupon-card').map((c) => StyleSheet.flatten(c.props.style).backgroundColor);
      const opened = colours();
      const { couponGold, couponPink, couponBlue, couponViolet } = lightTheme.colors;
      expect(opened.every((c) => [couponGold, couponPink, couponBlue, couponViolet].includes(c as never))).toBe(true);
      // The draws differ, so a card drawn again would show another colour.
      expect(new Set(opened).size).toBeGreaterThan(1);
      for (const typed of ['M', 'MO', 'MON']) fireEvent.changeText(screen.getByTestId('coupon-code'), typed);
      expect(colours()).toEqual(opened);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake random to later tests.
      random.mockRestore();
    }
  });

  it('APPLY with an empty field asks for a coupon and sends nothing', async () => {
    openCoupon();
    applyTyped();
    // Matched as a part, since the line also holds a glyph and a leading space. No wait is needed:
    // this refusal is set before anything is awaited.
    expect(errorLine()).toHaveTextContent('Please Select Coupon', { exact: false });
    expect(checks()).toEqual([]);
  });

  it('a card the server accepts: "Coupon Validated", the offer stored, and one step back after a second', async () => {
    const { navigation, stateStore } = openCoupon();
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    await waitFor(() =>
      expect(screen.getByTestId('coupon-success')).toHaveTextContent('Coupon Validated', { exact: false }),
    );
    // The card's numeric id travels as text in campaign_id.
    expect(checks()).toEqual([expect.objectContaining({ planname: 'Fiber 100 Unlimited', campaign_id: '301' })]);
    expect(stateStore.getState().renewal.selectedOffer.map((c) => c.id)).toEqual([301]);
    expect(navigation.getCurrentRoute()?.name).toBe('Coupon');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Renew'));
    // One route left proves a step back, not a second "Renew" pushed on top.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Renew']);
  });

  it('a typed code wins over the card tapped, and the code the cards show is found by it', async () => {
    const { stateStore } = openCoupon();
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'pune100');
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    await waitFor(() => expect(screen.getByTestId('coupon-success')).toBeTruthy());
    // Sent as typed, in lower case, although a card with another id was pressed; the screen only
    // trims the text.
    expect(checks()).toEqual([expect.objectContaining({ campaign_id: 'pune100' })]);
    expect(stateStore.getState().renewal.selectedOffer.map((c) => c.couponName)).toEqual(['Pune Loyalty']);
  });

  it('a code the server accepts that names no coupon here: an error line, nothing applied, no return', async () => {
    // Coupon 301 is withheld from the offers while the server still accepts it, so the check
    // succeeds and only the local lookup fails.
    const { navigation, stateStore } = openCoupon(
      fiber100,
      coupons.filter((c) => c.id !== 301),
    );
    fireEvent.changeText(screen.getByTestId('coupon-code'), '301');
    applyTyped();
    await waitFor(() => expect(errorLine()).toHaveTextContent('This coupon cannot be applied', { exact: false }));
    expect(screen.queryByTestId('coupon-success')).toBeNull();
    expect(stateStore.getState().renewal.selectedOffer).toEqual([]);
    // Waits 200 ms past the delay, so a return armed by mistake would have happened by now.
    await new Promise((r) => setTimeout(r, RETURN_DELAY_MS + 200));
    expect(navigation.getCurrentRoute()?.name).toBe('Coupon');
  });

  it('a refused coupon shows the refusal, and the typed code stays', async () => {
    openCoupon(fiber50);
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'MONSOON50');
    applyTyped();
    // The server's own words. A refusal treated as an ordinary answer would show the "could not be
    // checked" line instead.
    await waitFor(() => expect(errorLine()).toHaveTextContent('Coupon is not valid.', { exact: false }));
    expect(screen.getByTestId('coupon-code').props.value).toBe('MONSOON50');
  });

  it('an answer that is neither "valid" nor a refusal shows an error line', async () => {
    quirk(h, 'selfcareApplyCouponCode', { data: 'Try later' });
    openCoupon();
    fireEvent.press(screen.getByLabelText('APPLY Birthday Treat'));
    await waitFor(() => expect(errorLine()).toHaveTextContent('could not be checked', { exact: false }));
  });

  it('a token upkeep without an answer shows the connection text on the error line', async () => {
    const stateStore = createStateStore();
    stateStore.dispatch(OFFER_LIST(coupons));
    stateStore.dispatch(UPDATE_SELECTEDPLAN(fiber100));
    // Rendered by hand because openCoupon offers no way to swap the api.
    const services = { ...servicesFor(h), api: await offlineApi(h) };
    renderScreen(services, { screens: { Coupon: CouponScreen }, initialRoute: 'Coupon', stateStore });
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'BDAY75');
    applyTyped();
    await waitFor(() => expect(errorLine()).toHaveTextContent(NETWORK_TEXT, { exact: false }));
    expect(screen.getByTestId('coupon-code').props.value).toBe('BDAY75');
  });

  it.each([
    ['a page that is not JSON', { kind: 'notJson' as const }],
    ['HTTP 500 with a page that is not JSON', { kind: 'notJson' as const, status: 500 }],
  ])("a check answered with %s shows the connection text, never the parser's, and the code stays", async (_w, f) => {
    // Both rows fail in parsing the body; the second adds an error status, which must not change
    // the text shown.
    h.sandbox.setFaults([{ operation: 'selfcareApplyCouponCode', ...f }]);
    openCoupon();
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'BDAY75');
    applyTyped();
    await waitFor(() => expect(errorLine()).toHaveTextContent(NETWORK_TEXT, { exact: false }));
    expect(screen.queryByText(/JSON|Unexpected token/)).toBeNull();
    expect(screen.getByTestId('coupon-code').props.value).toBe('BDAY75');
  });

  it('a token upkeep that says no resets the history to "SignIn"', async () => {
    await signInAs(h, 'demo', 'demo123', false);
    h.sandbox.expireTokens('demo');
    const { navigation } = openCoupon();
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    // The history holds nothing else, so no step back can reach the coupons again.
    await waitFor(() => expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']));
  });

  it('a second apply clears the last line before its answer comes', async () => {
    openCoupon(fiber50);
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    await waitFor(() => expect(errorLine()).toBeTruthy());
    // Slowed only now, so the second answer is still pending when the next line looks for the old
    // error.
    h.sandbox.setLatency(300);
    fireEvent.press(screen.getByLabelText('APPLY Birthday Treat'));
    expect(screen.queryByTestId('coupon-error')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('coupon-success')).toBeTruthy());
    h.sandbox.setLatency(0);
  });

  it('leaving before the second is up: the screen does not send the renew tab back', async () => {
    const { navigation } = openCoupon();
    fireEvent.press(screen.getByLabelText('APPLY Monsoon Offer'));
    await waitFor(() => expect(screen.getByTestId('coupon-success')).toBeTruthy());
    // Leaving removes the screen within its delay. With "Usage" then on top of "Renew", a stray
    // step back would show as a change of route.
    act(() => navigation.goBack());
    act(() => navigation.navigate('Usage'));
    await new Promise((r) => setTimeout(r, RETURN_DELAY_MS + 200));
    expect(navigation.getCurrentRoute()?.name).toBe('Usage');
  });

  it('without a plan to check against, nothing is sent', () => {
    openCoupon(null);
    // A typed code gets past the empty-field check, so the missing plan is what stops the press.
    fireEvent.changeText(screen.getByTestId('coupon-code'), 'BDAY75');
    applyTyped();
    expect(errorLine()).toBeTruthy();
    expect(checks()).toEqual([]);
  });
});
