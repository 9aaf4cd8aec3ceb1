// The OTT top-up screen against the sandbox: the add-ons, their logos, what PAY buys, and a
// list of gateways that does not come.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { signInAs } from '../../../test-support/harness';
import { cardNamed, nameOf, plansKit } from '../../../test-support/planScreens';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle, until } from '../../../test-support/waits';
import { NETWORK_TEXT } from '../../service/transport';
import { paymentTexts } from '../payments/texts';
import { OttPlanScreen } from './TopUpScreen';

// Reports every font as loaded and leaves the rest of the real module in place.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory requires its helper inline because jest hoists this call above the imports, where an
// imported name could not be used yet. Toasts are then recorded in `toasts` as pairs of kind and
// text.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
/**
 * The helpers are bound to this harness, so they read and change the same sandbox the screen talks
 * to.
 */
const { pelnet, payments, fieldsOf, oneGateway, openOverHome } = plansKit(h);

describe('OttPlanScreen', () => {
  it('lists the add-ons with their price, validity, rounded market rate and their own logos, percent-encoded', async () => {
    // Changed before the screen opens, so its first load sees it. The name holds a space and a
    // "#"; left as it is, the "#" would cut the address short as a fragment. Encoded they become
    // %20 and %23.
    pelnet().ott_plans[2]!.content_providers = [{ provider_name: 'Sun NXT', app_logo_file: 'sun nxt#1.png' }];
    const { stateStore } = await openOverHome('OTTPlan', OttPlanScreen);
    const cards = screen.getAllByTestId('ott-card');
    expect(cards.map(nameOf)).toEqual(['OTT Play Basic', 'OTT Play Max', 'OTT Mini']);
    const mini = within(cards[2]!);
    expect(mini.getByLabelText('₹235')).toBeTruthy();
    // The market rate is 199.5, which the list rounds to 200; the selected card in the next test
    // shows it in full.
    expect(mini.getByLabelText('₹200')).toBeTruthy();
    expect(mini.getByText('30 days')).toBeTruthy();
    expect(mini.getByLabelText('Sun NXT').props.source).toEqual({
      uri: `${h.sandbox.url}/tmp/upload/sun%20nxt%231.png`,
    });
    expect(
      within(cards[0]!)
        .getAllByRole('image')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(['Prime', 'ZEE5']);
    // The add-ons are kept as add-ons, not as the plan list the brochure reads.
    expect(stateStore.getState().renewal.ottPlanList).toHaveLength(3);
    expect(stateStore.getState().renewal.planlist).toEqual([]);
  });

  it('a selected add-on shows its market rate unrounded and its own logos; "Change Plan" lists them again', async () => {
    await openOverHome('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Mini'));
    expect(screen.getByText('OTT Plan')).toBeTruthy();
    const card = within(screen.getByTestId('ott-card-selected'));
    expect(card.getByLabelText('₹199.5')).toBeTruthy();
    // Exactly one logo, so the providers of the other add-ons do not leak into the selected card.
    expect(card.getAllByRole('image').map((i) => i.props.accessibilityLabel)).toEqual(['Sun NXT']);
    expect(screen.getByLabelText('PAY ₹235')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Plan'));
    expect(screen.getAllByTestId('ott-card')).toHaveLength(3);
  });

  it('PAY buys the add-on: purpose "ott_topup", named by the add-on, for its amount', async () => {
    // With a single gateway the press goes straight to "PaymentLink", with no choice to make in
    // between.
    oneGateway('BillDesk');
    const { navigation } = await openOverHome('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Play Max'));
    fireEvent.press(screen.getByLabelText('PAY ₹499'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    // The amount is sent as text, and the add-on's name goes in the planname field.
    expect(fieldsOf()).toMatchObject({ amount: '499', payment_purpose: 'ott_topup', planname: 'OTT Play Max' });
  });

  it('an add-on priced 0 shows 0 and PAY is refused with "Invalid payment amount."', async () => {
    oneGateway();
    // Zero is a price to show, not a missing one: the button reads "PAY ₹0" and the refusal comes
    // only on the press.
    pelnet().ott_plans[0]!.amount = 0;
    await openOverHome('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Play Basic'));
    fireEvent.press(screen.getByLabelText('PAY ₹0'));
    await until(() => expect(toasts).toContainEqual(['error', 'Invalid payment amount.']));
    // Checked after the toast, so the refusal is known to have come without a payment request.
    expect(payments()).toEqual([]);
  });

  it('a gateway answer without a list: the add-ons show, and PAY starts nothing and says why', async () => {
    // Only the gateway list is broken. The add-ons come from another operation and still load.
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await openOverHome('OTTPlan', OttPlanScreen);
    fireEvent.press(cardNamed('OTT Mini'));
    fireEvent.press(screen.getByLabelText('PAY ₹235'));
    await until(() => expect(toasts).toContainEqual(['error', paymentTexts.textIn('en', 'noGateways')]));
    // Leaves 300 ms for a late payment request to reach the journal; checking at once could miss
    // it.
    await settle(300);
    expect(payments()).toEqual([]);
  });

  it('add-ons that cannot be loaded say so, never "No OTT Plan Found"; coming back fills the list', async () => {
    // The dropped answer must be told apart from an empty one: a failed load shows the connection
    // text, while "No OTT Plan Found" is kept for an operator that has none.
    h.sandbox.setFaults([{ operation: 'selfcareFetchAddOnPlanPartnerWiseForUser', kind: 'drop' }]);
    const { navigation } = await openOverHome('OTTPlan', OttPlanScreen);
    expect(screen.getByTestId('load-failure')).toHaveTextContent(NETWORK_TEXT);
    expect(screen.queryByText('No OTT Plan Found')).toBeNull();
    // Lifted before leaving, so the load made on coming back can succeed.
    h.sandbox.endFaults();
    act(() => navigation.navigate('Notification'));
    act(() => navigation.goBack());
    await until(() => expect(screen.getAllByTestId('ott-card')).toHaveLength(3));
    // The failure line must go once the list is filled, not stay above it.
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('an operator without add-ons: "No OTT Plan Found"', async () => {
    // This user's operator has no add-ons in the sandbox, so the load succeeds with an empty list.
    await openOverHome('OTTPlan', OttPlanScreen, 'neha');
    expect(screen.getByText('No OTT Plan Found')).toBeTruthy();
  });

  it('a lost sign-in leads to "SignIn"', async () => {
    await signInAs(h, 'demo', 'demo123', false);
    // The tokens lapse before the screen opens, so its very first load meets the lost sign-in,
    // with no press needed.
    h.sandbox.expireTokens('demo');
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { OTTPlan: OttPlanScreen },
      initialRoute: 'OTTPlan',
    });
    await until(() => expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']));
  });
});
