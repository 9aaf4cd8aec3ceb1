// The FUP top-up screen against the sandbox: the top-ups, what PAY sends, the gateway minimum,
// and the load on return from a payment.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { requestsTo } from '../../../test-support/harness';
import { cardNamed, nameOf, plansKit } from '../../../test-support/planScreens';
import { setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { until } from '../../../test-support/waits';
import { NoGatewaysError } from '../../core/data/resources';
import { FupTopupScreen } from './TopUpScreen';

// Only isLoaded is replaced and the rest of expo-font stays real, so code that asks whether a font
// is loaded hears yes at once and no test waits for one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts this call above the imports, so the factory has to fetch its module with require
// instead of using an imported name. The toasts list asserted below comes from that same support
// module.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
/**
 * The helpers are bound to this file's harness, so the gateways they set and the payments they
 * read belong to the same sandbox the screen talks to.
 */
const { payments, fieldsOf, oneGateway, openOverHome } = plansKit(h);

describe('FupTopupScreen', () => {
  it('lists the top-ups: price, validity always, limit, the description without a rupee sign', async () => {
    const { stateStore } = await openOverHome('FupTopup', FupTopupScreen);
    const cards = screen.getAllByTestId('fup-card');
    expect(cards.map(nameOf)).toEqual(['Top-up 50 GB', 'Top-up 100 GB', 'Day Booster 10 GB']);
    const booster = within(cards[2]!);
    expect(booster.getByLabelText('₹40')).toBeTruthy();
    // The list form has an onPress, which alone turns the validity row on, so even a validity of 0
    // is written out as "0 days".
    expect(booster.getByText('0 days')).toBeTruthy();
    expect(booster.getByText('10 GB')).toBeTruthy();
    expect(booster.getByText('10 GB for today only')).toBeTruthy();
    expect(stateStore.getState().renewal.fupPlanList).toHaveLength(3);
  });

  it('a selected top-up with validity 0 has no validity row; the account rows show below PAY', async () => {
    await openOverHome('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Day Booster 10 GB'));
    expect(screen.getByText('Fup Plan TopUp')).toBeTruthy();
    const card = within(screen.getByTestId('fup-card-selected'));
    // The selected card gets no onPress, so the row now depends on the validity being above 0. The
    // booster's 0 fails that test and the row goes.
    expect(card.queryByText('Validity')).toBeNull();
    expect(card.getByText('10 GB for today only')).toBeTruthy();
    expect(screen.getByLabelText('PAY ₹40')).toBeTruthy();
    expect(within(screen.getByTestId('row-My Current Plan')).getByText('Fiber 100 Unlimited')).toBeTruthy();
  });

  it('PAY sends the rounded price, purpose "fup_topup" and the top-up by name', async () => {
    oneGateway('EBS');
    const { navigation } = await openOverHome('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Top-up 50 GB'));
    fireEvent.press(screen.getByLabelText('PAY ₹149'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    expect(fieldsOf()).toMatchObject({ amount: '149', payment_purpose: 'fup_topup', planname: 'Top-up 50 GB' });
  });

  it('a top-up of 40 through Atom (id 9) is refused with its minimum', async () => {
    // The gateway is named BillDesk but carries id 9, and the refusal speaks of Atom, so the id
    // and not the name decides which minimum applies. The booster's 40 is below that minimum of
    // 50.
    oneGateway('BillDesk', 9);
    await openOverHome('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Day Booster 10 GB'));
    fireEvent.press(screen.getByLabelText('PAY ₹40'));
    await until(() => expect(toasts).toContainEqual(['error', 'Atom requires minimum Rs. 50.']));
    // The toast alone would not prove that nothing was sent; the empty payments list does.
    expect(payments()).toEqual([]);
  });

  it('a gateway answer without a list says so over the top-ups, never with the empty-list text', async () => {
    // Only the gateway operation is broken. The top-ups come from another operation, so the three
    // cards must still show, and the count of one below proves that the failure did not make the
    // screen fetch them again.
    h.sandbox.setFaults([{ operation: 'selfcareAdminWisePaymentGateway', kind: 'notJson' }]);
    await openOverHome('FupTopup', FupTopupScreen);
    expect(screen.getByTestId('load-failure')).toHaveTextContent(new NoGatewaysError().message);
    expect(screen.queryByText('No FUP Top-up Plan Available')).toBeNull();
    expect(screen.getAllByTestId('fup-card')).toHaveLength(3);
    expect(requestsTo(h.sandbox, 'selfcareFetchAddOnPlanPartnerWiseForUser')).toHaveLength(1);
  });

  it('an operator without top-ups: "No FUP Top-up Plan Available"', async () => {
    await openOverHome('FupTopup', FupTopupScreen, 'neha');
    expect(screen.getByText('No FUP Top-up Plan Available')).toBeTruthy();
  });

  it('back from a payment, the screen loads again', async () => {
    oneGateway();
    const { navigation } = await openOverHome('FupTopup', FupTopupScreen);
    fireEvent.press(cardNamed('Top-up 100 GB'));
    fireEvent.press(screen.getByLabelText('PAY ₹249'));
    await until(() => expect(navigation.getCurrentRoute()?.name).toBe('PaymentLink'));
    // The first opening already asked for the top-ups. With the journal emptied here, the single
    // request expected below can only be the one made on return.
    h.sandbox.clearJournal();
    act(() => navigation.goBack());
    await until(() => expect(requestsTo(h.sandbox, 'selfcareFetchAddOnPlanPartnerWiseForUser')).toHaveLength(1));
    // Cards in list form also prove that the earlier pick was dropped, since a kept selection
    // would show one selected card instead.
    await until(() => expect(screen.getAllByTestId('fup-card')).toHaveLength(3));
  });
});
