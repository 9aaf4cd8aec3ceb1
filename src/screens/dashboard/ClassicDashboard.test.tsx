// The dashboard against the sandbox: the greeting, the account, the rings and the sections.
// Banners, refreshes, push registration and failed loads: ClassicDashboardLoads.test.tsx.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setUpDashboardTests } from '../../../test-support/dashboardScreen';
import { owe } from '../../../test-support/dues';
import { servicesFor } from '../../../test-support/screens';
import { dataLayerFor } from '../../core/data/hooks';
import { PayBillScreen } from '../payments/PayBillScreen';

// Only isLoaded is replaced, so code that asks about a font gets yes at once. The rest of
// expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to an outer variable
 * only if the name begins with "mock". Renaming this breaks the mock below.
 */
const mockRegistration = jest.fn();
// The arrow function puts off reading mockRegistration until the dashboard calls it. Handing the
// mock over directly would read the constant before it has a value.
jest.mock('../../platform/push', () => ({ readPushRegistration: () => mockRegistration() }));

const { h, signIn, renderHome, loaded, subscriber, rings, withUsage } = setUpDashboardTests(mockRegistration);

describe('ClassicDashboard', () => {
  // Only the clock is fixed; the requests run on real timers.
  const fixClock = (at: Date) =>
    jest.useFakeTimers({
      now: at,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });

  // Each change of greeting is tested from both sides, at 5, 12, 18 and 22 o'clock: 11:59 is still
  // morning, 12:00 is already afternoon. The first column only names the case; the hour and minute
  // set the clock.
  it.each([
    ['04:59', 'Whoa, Early Bird', 4, 59],
    ['05:00', 'Good Morning', 5, 0],
    ['11:59', 'Good Morning', 11, 59],
    ['12:00', 'Good Afternoon', 12, 0],
    ['17:59', 'Good Afternoon', 17, 59],
    ['18:00', 'Good Evening', 18, 0],
    ['21:59', 'Good Evening', 21, 59],
    ['22:00', 'Working Late', 22, 0],
  ])('at %s greets "%s"', async (_at, greeting, hour, minute) => {
    // A day back, so the sandbox in this process (it reads the same clock) still takes the token.
    const at = new Date(Date.now() - 86_400_000);
    // setHours works in local time, as does the getHours the greeting is chosen by, so the cases
    // hold in whatever time zone the tests run.
    at.setHours(hour, minute, 30, 0);
    // The clock has to stand before the render: the greeting is worked out when the dashboard's
    // reducer is initialised, and after that only a pull-down works it out again.
    fixClock(at);
    renderHome();
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toBe(`${greeting}, Aarav`);
  });

  it('shows the account, status, plan, both rings, the banners and the first section', async () => {
    const { stateStore } = renderHome();
    // The account has not answered at the first render, so the page is the loader alone. This must
    // be checked before loaded() is awaited.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await loaded();
    expect(screen.getByTestId('account-status').props.children).toBe('Active');
    expect(screen.getByTestId('status-dot-green')).toBeTruthy();
    expect(screen.getByText('Current Plan: Fiber 100 Unlimited')).toBeTruthy();
    // Unlimited data: a full ring with the infinity sign; the days ring shows the days of 30.
    expect(rings()).toEqual([
      expect.objectContaining({ testID: 'data-ring', unlimited: true, consumed: 86, total: 'Unlimited', unit: 'GB' }),
      expect.objectContaining({ testID: 'days-ring', unlimited: false, total: 30, unit: 'days' }),
    ]);
    expect(screen.getByTestId('data-ring-infinity')).toBeTruthy();
    expect(screen.getByText('86 GB')).toBeTruthy();
    // The days used are read back from the ring instead of being written here as a number. What is
    // tested is that the text and the ring agree.
    expect(screen.getByText(`${rings()[1]!.consumed} days`)).toBeTruthy();
    expect(screen.getByText('30 days')).toBeTruthy();
    // Three banners are below MOST_BANNERS, so all of them are drawn, and each label gives its
    // place among the three.
    expect(screen.getAllByRole('button', { name: /^Banner \d of 3/ })).toHaveLength(3);
    expect(screen.getByTestId('section-heading').props.children).toBe('Account Details');
    expect(screen.getByTestId('account-accountDisableTime').props.children).toBe('N/A');
    expect(screen.getByTestId('account-loginStatusText').props.children).toBe('online');
    // Each answer reached the store as it arrived: the one current plan (the renewal screens'
    // list too), all ten sessions newest first.
    const state = stateStore.getState();
    expect(state.Dashboard.authData).toMatchObject({ username: 'demo' });
    expect(state.Dashboard.planlist).toMatchObject({ name: 'Fiber 100 Unlimited' });
    // toBe asks for the very same object in both slices; an equal copy would fail.
    expect(state.renewal.planlist).toBe(state.Dashboard.planlist);
    // The service gives the sessions oldest first, so its list is reversed for the comparison. The
    // store keeps all ten, while the screen cuts its own copy to DASHBOARD_ENTRIES.
    const sessions = (await h.api.lastTenSessions('demo')).map((r) => r.index);
    expect(state.Dashboard.lastTenSession.map((r) => r.index)).toEqual([...sessions].reverse());
  });

  it("takes a sign-in's account as it is; the plan's settings, the lists, the banners and the dues then go out together", async () => {
    const services = servicesFor(h);
    // The account is fetched here and handed to the session before anything is rendered. The
    // dashboard then starts with an account and has no need to ask for one.
    services.session.signedIn(await h.api.authUser('demo', h.store.getCredentials()!.Authentication));
    // The authUser call above is in the journal as well. Without clearing it, it would take one of
    // the first seven places checked below.
    h.sandbox.clearJournal();
    // The settings answer late: everything that needs only the account has gone out by then,
    // whatever the order in which the requests find a free connection.
    h.sandbox.setLatency(600, 'selfcareGetAdminDetails');
    // The page must get the same services object that was signed in above, since that is the one
    // holding the account. The state store argument is left to the helper.
    renderHome(undefined, services);
    await loaded();
    h.sandbox.setLatency(0, 'selfcareGetAdminDetails');
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/);
    const ops = h.sandbox.journal().map((e) => e.operation);
    // Both sides are sorted because the order among these seven is not fixed. Together with the
    // check on the rest, this allows eight requests in all, so a second request for the account
    // would fail the test.
    expect(ops.slice(0, 7).sort()).toEqual(
      [
        'selfcareCrmViewTickets',
        'selfcareDisplayBanner',
        'selfcareGetAdminDetails',
        'selfcareGetUserInformation',
        'selfcareUsageDetails',
        // The dues card's: demo may pay online.
        'selfcareGetUserPaymentDues',
        'selfcareAdminWisePaymentGateway',
      ].sort(),
    );
    // Only the plan list waits, for the settings.
    expect(ops.slice(7)).toEqual(['selfcareGetPlanAmount']);
  });

  it('unlimited days: the days ring is half full and reads "Unlimited", with no unit to cut it off', async () => {
    // The sign-in comes before the render because the dashboard reads the stored user name once,
    // when it mounts, and asks for the lists under that name.
    await signIn('ravi');
    renderHome();
    await loaded();
    const days = rings().find((r) => r.testID === 'days-ring');
    // Unlimited days do not set the ring's unlimited flag as unlimited data does. The ring gets a
    // fixed 50 percent and the word as its total; the unit is still passed, but the total's text
    // leaves it out.
    expect(days).toMatchObject({ unlimited: false, percent: 50, total: 'Unlimited', unit: 'days' });
    expect(screen.getByTestId('days-ring-total').props.children).toBe('Unlimited');
    expect(rings().find((r) => r.testID === 'data-ring')).toMatchObject({ unlimited: true });
  });

  // Each ring depends on its own pair of numbers. With no data allotted, only the data ring goes.
  // In the second case plan_days is a good "30", but days_used is not a number, and that alone is
  // enough to drop the days ring.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'no data allotted: no data ring, the days ring stays',
      { plan_data: '0', data_used: '0', plan_days: '30', days_used: '4' },
      ['days-ring'],
    ],
    [
      'numbers that cannot be read: no ring, never "NaN"',
      { plan_data: 'lots', data_used: 'some', plan_days: '30', days_used: 'a few' },
      [],
    ],
  ])('%s', async (_name, usage, shown) => {
    await withUsage(usage);
    renderHome();
    await loaded();
    expect(rings().map((r) => r.testID)).toEqual(shown);
    // The search covers the whole page, so a NaN in the texts beside the rings would be caught
    // too.
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  // The label is tidied up but the dot goes by the raw value: "active" and "Active" read the same,
  // yet only the lower-case one is green. In "temporary_suspended" the underscore becomes a space
  // and each word gets a capital.
  it.each([
    ['active', 'Active', 'status-dot-green'],
    ['Active', 'Active', 'status-dot-red'],
    ['temporary_suspended', 'Temporary Suspended', 'status-dot-red'],
  ])('status %p shows %p with the %s', async (status, label, dot) => {
    // The sandbox's own record is changed before the render, so the first account answer already
    // carries this status.
    subscriber().user_status = status;
    renderHome();
    await loaded();
    expect(screen.getByTestId('account-status').props.children).toBe(label);
    expect(screen.getByTestId(dot)).toBeTruthy();
  });

  it('eight complaints: the store gets all eight newest first, the screen the newest three', async () => {
    const s = subscriber();
    const now = Date.now();
    // Four complaints join the four already there. Each copies the first one and is dated a minute
    // after the one before, so "Problem 3" is the newest of all eight.
    for (let i = 0; i < 4; i++) {
      s.tickets.push({
        ...s.tickets[0]!,
        ticket_event_id: 900 + i,
        ticket_no: `TKT-90${i}`,
        category_name: `Problem ${i}`,
        created: now + i * 60_000,
      });
    }
    const { stateStore } = renderHome();
    await loaded();
    // Only the chosen section's content is looked at, and the page opens on section 1, so the
    // complaints have to be selected first.
    fireEvent.press(screen.getByTestId('section-3'));
    const content = within(screen.getByTestId('section-content-3'));
    // The pattern would match "Problem 0" as well. Its absence shows that the screen stops at
    // three, although that complaint is the fourth newest.
    expect(content.getAllByText(/^Problem \d$/).map((t) => t.props.children)).toEqual([
      'Problem 3',
      'Problem 2',
      'Problem 1',
    ]);
    const server = (await h.api.lastTenComplaints('demo')).map((t) => t.ticketNo);
    expect(server).toHaveLength(8);
    const stored = stateStore.getState().Dashboard.lastTenComplaints.map((t) => t.ticketNo);
    expect(stored).toEqual([...server].reverse());
    // Four of the added complaints in a row show that the store's list is not cut to three as the
    // screen's is.
    expect(stored.slice(0, 4)).toEqual(['TKT-903', 'TKT-902', 'TKT-901', 'TKT-900']);
    fireEvent.press(content.getByTestId('view-full-records'));
    expect(screen.getByText('route Support')).toBeTruthy();
  });

  it('five receipts: the store and the screen both get the newest three', async () => {
    const s = subscriber();
    const now = Date.now();
    // These are dated two days and one day back, and the later one is added last. The expected
    // order below therefore differs from the order of adding.
    s.receipts.push(
      { id: 5001, receipt_no: 'RCPT-5001', amount: 499.49, payment_method: 'cash', date: now - 2 * 86_400_000 },
      { id: 5002, receipt_no: 'RCPT-5002', amount: 499.5, payment_method: 'online__payment', date: now - 86_400_000 },
    );
    const { stateStore } = renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('section-4'));
    const content = within(screen.getByTestId('section-content-4'));
    // The pattern picks out the texts made only of capitals and spaces, which here are the payment
    // methods. "online__payment" shows that a double underscore becomes a single space.
    expect(content.getAllByText(/^[A-Z ]+$/).map((t) => t.props.children)).toEqual([
      'ONLINE PAYMENT',
      'CASH',
      'CHEQUE',
    ]);
    // Amounts are shown in whole rupees, rounded to the nearest: 499.5 goes up to 500 and 499.49
    // goes down to 499.
    expect(content.getByLabelText('₹500')).toBeTruthy();
    expect(content.getByLabelText('₹499')).toBeTruthy();
    // Unlike the sessions and complaints, the ledger is already cut to its newest three in the
    // store, so two of the older receipts are missing here too.
    expect(stateStore.getState().Dashboard.ledger.map((r) => r.no)).toEqual(['RCPT-5002', 'RCPT-5001', 'RCPT-2024']);
  });

  // Each case empties one list in the sandbox. The const assertion keeps the third column as exact
  // key names, which lets Dashboard[stored] type-check.
  it.each([
    ['2', 'No Session Record found', 'lastTenSession', (s: ReturnType<typeof subscriber>) => (s.sessions = [])],
    ['3', 'No Complaints found', 'lastTenComplaints', (s: ReturnType<typeof subscriber>) => (s.tickets = [])],
    ['4', 'No Ledger Found', 'ledger', (s: ReturnType<typeof subscriber>) => (s.receipts = [])],
  ] as const)(
    'section %s without entries reads "%s", offers no full records, and stores an empty %s',
    async (id, text, stored, empty) => {
      empty(subscriber());
      const { stateStore } = renderHome();
      // Taken before the answers arrive, so that the list the store starts with can be told from
      // an empty list dispatched later.
      const initial = stateStore.getState().Dashboard[stored];
      await loaded();
      fireEvent.press(screen.getByTestId(`section-${id}`));
      expect(within(screen.getByTestId(`section-content-${id}`)).getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('view-full-records')).toBeNull();
      expect(screen.queryByTestId('section-failure')).toBeNull();
      // Dispatched: a list of its own, not the initial one.
      expect(stateStore.getState().Dashboard[stored]).toEqual([]);
      expect(stateStore.getState().Dashboard[stored]).not.toBe(initial);
    },
  );
});

describe('the dues on Home', () => {
  // These are functions so that each use looks the element up afresh; one kept from before a
  // re-render could be out of date.
  const card = () => screen.getByTestId('dues-card');
  const payOf = () => within(card()).getByTestId('dues-pay');

  it('shows what Pay Bill shows, from the same answer, with PAY for it', async () => {
    // The real Pay Bill screen takes the place of the plain route, and both screens run on the
    // same services. That is what lets them share one answer.
    const { navigation } = renderHome(undefined, servicesFor(h), { 'Pay Bill': PayBillScreen });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('dues-figure').props.children).toBe('₹250.75'));
    expect(within(card()).getByText('Amount due')).toBeTruthy();
    expect(payOf()).toHaveProp('accessibilityLabel', 'PAY ₹250.75');
    // One answer for the dues, shared: Pay Bill shows it without asking again.
    await act(async () => navigation.navigate('Pay Bill' as never));
    await waitFor(() => expect(screen.getByTestId('pay-bill-dues')).toHaveTextContent('₹250.75'));
    // The journal covers the whole test, so the count takes in both screens: Home asked once and
    // Pay Bill not at all.
    expect(h.sandbox.journal().filter((e) => e.operation === 'selfcareGetUserPaymentDues')).toHaveLength(1);
  });

  it('a credit reads as a credit, its figure without a minus sign', async () => {
    await signIn('meera');
    renderHome();
    await loaded();
    // The sign is carried by the line of text checked next, not by the figure. A minus here as
    // well would state the credit twice.
    await waitFor(() => expect(screen.getByTestId('dues-figure').props.children).toBe('₹150.00'));
    expect(within(card()).getByText('Credit on your account')).toBeTruthy();
  });

  it('no figure when the dues could not be read, and PAY inert', async () => {
    // The fault is in place before the first render, so there is no earlier good answer the card
    // could fall back on.
    h.sandbox.setFaults([{ operation: 'selfcareGetUserPaymentDues', kind: 'notJson' }]);
    renderHome();
    await loaded();
    await waitFor(() => expect(within(card()).getByTestId('dues-failure')).toBeTruthy());
    expect(screen.queryByTestId('dues-figure')).toBeNull();
    // With no figure the label is the bare word: PAY must not name an amount that is not known.
    expect(payOf()).toHaveProp('accessibilityLabel', 'PAY');
    expect(payOf()).toHaveProp('accessibilityState', { busy: false, disabled: true });
  });

  it('dues a payment made stale show no figure until they come again, and PAY is inert meanwhile', async () => {
    const { services } = renderHome();
    await loaded();
    await waitFor(() => expect(screen.getByTestId('dues-figure').props.children).toBe('₹250.75'));
    // Paid elsewhere: the new answer is held on its way.
    owe(h.sandbox, 0);
    // The delay has to be set before the invalidation. Otherwise the new answer could arrive so
    // quickly that the state without a figure is never seen.
    h.sandbox.setLatency(400, 'selfcareGetUserPaymentDues');
    // The layer is looked up by the services the page was rendered with, so the page's own dues
    // are the ones marked stale.
    act(() => dataLayerFor(services).invalidate(['dues']));
    await waitFor(() => expect(screen.queryByTestId('dues-figure')).toBeNull());
    expect(payOf()).toHaveProp('accessibilityState', { busy: false, disabled: true });
    // Zero is a figure like any other and is shown as such; only dues that are not known leave the
    // place empty.
    await waitFor(() => expect(screen.getByTestId('dues-figure').props.children).toBe('₹0.00'));
    expect(within(card()).getByText('Nothing due')).toBeTruthy();
    h.sandbox.setLatency(0, 'selfcareGetUserPaymentDues');
  });

  it('a subscriber who may not pay online sees no dues card, and nothing is asked for it', async () => {
    // ravi's side menu has no "Online Payment" entry. The dashboard then passes no account to
    // useDuesPayment, which is why no request goes out either.
    await signIn('ravi');
    renderHome();
    await loaded();
    expect(screen.queryByTestId('dues-card')).toBeNull();
    expect(h.sandbox.journal().map((e) => e.operation)).not.toContain('selfcareGetUserPaymentDues');
  });
});
