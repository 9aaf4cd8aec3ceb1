import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';
import { quirk } from '../../../test-support/contract';
import { requestsTo, signInAs, startHarness, type Harness } from '../../../test-support/harness';
import { renderScreen, servicesFor } from '../../../test-support/screens';
import { createStateStore, IS_USER_AUTHENTICATED, UPDATE_AUTHDATA, UPDATE_LASTTENCOMPLAINTS } from '../../core/state';
import { UsageRing } from '../../core/widgets/UsageRing';
import { Auth } from '../../service/session/auth';
import { ClassicDashboard } from './ClassicDashboard';
import { dashboardTexts } from './texts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockRegistration = jest.fn();
jest.mock('../../platform/push', () => ({ readPushRegistration: () => mockRegistration() }));

const REGISTRATION = {
  token: 'fcm-token',
  macAddress: '02:00:00:00:00:00',
  hostName: 'unknown',
  details: {
    ip: '',
    device: '',
    deviceName: '',
    brand: '',
    model: '',
    buildNumber: '',
    baseOs: '',
    manufacturer: '',
  },
};

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ timeoutMs: 1500 });
  // The answers come over real HTTP and the rings animate on real timers, each in its own time,
  // as they do in the app: updates outside act() are expected here. act() still applies where
  // a test calls it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => h.stop());

async function signIn(username = 'demo', password = `${username}123`) {
  h.sandbox.reset();
  h.sandbox.setFaults([]);
  await signInAs(h, username, password);
  h.sandbox.clearJournal();
}

beforeEach(async () => {
  dashboardTexts.setLanguage('en');
  mockRegistration.mockReset();
  mockRegistration.mockResolvedValue(undefined);
  await signIn();
});
afterEach(() => jest.useRealTimers());

function renderHome(stateStore = createStateStore()) {
  return renderScreen(servicesFor(h), { screens: { Home: ClassicDashboard }, initialRoute: 'Home', stateStore });
}

/** Until the load has ended and every answer has come in. */
async function loaded() {
  await screen.findByTestId('history-panel', {}, { timeout: 4000 });
  await act(() => new Promise((r) => setTimeout(r, 150)));
}

async function pullDown() {
  await act(async () => {
    screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
  });
}

const subscriber = (name = 'demo') => h.sandbox.state.subscribers.get(name)!;
const rings = () => screen.UNSAFE_queryAllByType(UsageRing).map((r) => r.props);

/** The account answer with its usage details replaced; the token check reads only its status. */
async function withUsage(usage: Record<string, string>) {
  const account = await h.api.authUser('demo', h.store.getCredentials()!.Authentication);
  quirk(h, 'selfcareHelpdesk', { data: { ...account.data, usage_details: [usage] } } as never);
  h.sandbox.clearJournal();
}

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
    at.setHours(hour, minute, 30, 0);
    fixClock(at);
    renderHome();
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toBe(`${greeting}, Aarav`);
  });

  it('shows the account, status, plan, both rings, the banners and the first section', async () => {
    const { stateStore } = renderHome();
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
    expect(screen.getByText('86GB')).toBeTruthy();
    expect(screen.getByText(`${rings()[1]!.consumed}days`)).toBeTruthy();
    expect(screen.getByText('30days')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Banner \d of 3/ })).toHaveLength(3);
    expect(screen.getByTestId('section-heading').props.children).toBe('Account Details');
    expect(screen.getByTestId('account-accountDisableTime').props.children).toBe('N/A');
    expect(screen.getByTestId('account-loginStatusText').props.children).toBe('online');
    expect(stateStore.getState().Dashboard.authData).toMatchObject({ username: 'demo' });
  });

  it('unlimited days: the days ring is half full and reads "Unlimited" then "days"', async () => {
    await signIn('ravi');
    renderHome();
    await loaded();
    const days = rings().find((r) => r.testID === 'days-ring');
    expect(days).toMatchObject({ unlimited: false, percent: 50, total: 'Unlimited', unit: 'days' });
    expect(screen.getByText('Unlimiteddays')).toBeTruthy();
    expect(rings().find((r) => r.testID === 'data-ring')).toMatchObject({ unlimited: true });
  });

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
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it.each([
    ['active', 'Active', 'status-dot-green'],
    ['Active', 'Active', 'status-dot-red'],
    ['temporary_suspended', 'Temporary Suspended', 'status-dot-red'],
  ])('status %p shows %p with the %s', async (status, label, dot) => {
    subscriber().user_status = status;
    renderHome();
    await loaded();
    expect(screen.getByTestId('account-status').props.children).toBe(label);
    expect(screen.getByTestId(dot)).toBeTruthy();
  });

  it('eight complaints: the store gets all eight newest first, the screen the newest three', async () => {
    const s = subscriber();
    const now = Date.now();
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
    fireEvent.press(screen.getByTestId('section-3'));
    const content = within(screen.getByTestId('section-content-3'));
    expect(content.getAllByText(/^Problem \d$/).map((t) => t.props.children)).toEqual([
      'Problem 3',
      'Problem 2',
      'Problem 1',
    ]);
    const server = (await h.api.lastTenComplaints('demo')).map((t) => t.ticketNo);
    expect(server).toHaveLength(8);
    const stored = stateStore.getState().Dashboard.lastTenComplaints.map((t) => t.ticketNo);
    expect(stored).toEqual([...server].reverse());
    expect(stored.slice(0, 4)).toEqual(['TKT-903', 'TKT-902', 'TKT-901', 'TKT-900']);
    fireEvent.press(content.getByTestId('view-full-records'));
    expect(screen.getByText('route Support')).toBeTruthy();
  });

  it('five receipts: the store and the screen both get the newest three', async () => {
    const s = subscriber();
    const now = Date.now();
    s.receipts.push(
      { id: 5001, receipt_no: 'RCPT-5001', amount: 499.49, payment_method: 'cash', date: now - 2 * 86_400_000 },
      { id: 5002, receipt_no: 'RCPT-5002', amount: 499.5, payment_method: 'online__payment', date: now - 86_400_000 },
    );
    const { stateStore } = renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('section-4'));
    const content = within(screen.getByTestId('section-content-4'));
    expect(content.getAllByText(/^[A-Z ]+$/).map((t) => t.props.children)).toEqual([
      'ONLINE PAYMENT',
      'CASH',
      'CHEQUE PAYMENT',
    ]);
    expect(content.getByLabelText('₹500')).toBeTruthy();
    expect(content.getByLabelText('₹499')).toBeTruthy();
    expect(stateStore.getState().Dashboard.ledger.map((r) => r.no)).toEqual(['RCPT-5002', 'RCPT-5001', 'RCPT-2024']);
  });

  it.each([
    ['2', 'No Session Record found', (s: ReturnType<typeof subscriber>) => (s.sessions = [])],
    ['3', 'No Complaints found', (s: ReturnType<typeof subscriber>) => (s.tickets = [])],
    ['4', 'No Ledger Found', (s: ReturnType<typeof subscriber>) => (s.receipts = [])],
  ])('section %s without entries reads "%s" and offers no full records', async (id, text, empty) => {
    empty(subscriber());
    renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId(`section-${id}`));
    expect(within(screen.getByTestId(`section-content-${id}`)).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('view-full-records')).toBeNull();
  });

  it('"No Content" for the banners after a load with banners removes the slider', async () => {
    renderHome();
    await loaded();
    expect(screen.getByTestId('banner-slider')).toBeTruthy();
    h.sandbox.state.operators.get('pelnet')!.banners = [];
    await pullDown();
    await waitFor(() => expect(screen.queryByTestId('banner-slider')).toBeNull());
    expect(screen.getByTestId('banner-space')).toBeTruthy();
    expect(screen.queryByTestId('banner-view-details')).toBeNull();
  });

  it('"View details" only for web addresses, and only while such a banner is shown', async () => {
    const pelnet = h.sandbox.state.operators.get('pelnet')!;
    const base = pelnet.banners[0]!;
    pelnet.banners = [
      { ...base, id: 1, target_url: 'https://example.com/offer' },
      { ...base, id: 2, target_url: 'javascript:alert(1)' },
      { ...base, id: 3, target_url: '' },
      { ...base, id: 4, target_url: 'mailto:sales@example.com' },
      { ...base, id: 5, target_url: 'http://example.com/plain' },
    ];
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderHome();
    await loaded();
    const slider = screen.getByTestId('banner-slider');
    const { width } = Dimensions.get('window');
    const slideTo = (i: number) => fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: i * width, y: 0 } } });
    const shown: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      slideTo(i);
      shown.push(screen.queryByTestId('banner-view-details') !== null);
    }
    expect(shown).toEqual([true, false, false, false, true]);
    slideTo(0);
    await act(async () => fireEvent.press(screen.getByTestId('banner-view-details')));
    expect(open.mock.calls).toEqual([['https://example.com/offer']]);
    open.mockRestore();
  });

  it('a banner full screen; a refresh that shortens the list keeps the view on a picture that is there', async () => {
    renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('banner-2'));
    const picture = () => screen.getByTestId('banner-full-picture').props.source.uri as string;
    expect(picture()).toMatch(/pelnet-refer\.png$/);
    const pelnet = h.sandbox.state.operators.get('pelnet')!;
    pelnet.banners = pelnet.banners.slice(0, 1);
    await pullDown();
    await waitFor(() => expect(picture()).toMatch(/pelnet-fiber-100\.png$/));
    pelnet.banners = [];
    await pullDown();
    await waitFor(() => expect(screen.queryByTestId('banner-full-picture')).toBeNull());
  });

  it('the cross closes the full-screen view', async () => {
    renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('banner-0'));
    expect(screen.getByTestId('banner-full-picture')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-close'));
    expect(screen.queryByTestId('banner-full-picture')).toBeNull();
  });

  it('coming back to the tab shows section "1" again', async () => {
    const { navigation } = renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('section-3'));
    expect(screen.getByTestId('section-heading').props.children).toBe('Complaint Status');
    fireEvent.press(screen.getByTestId('check-usage'));
    expect(navigation.getCurrentRoute()?.name).toBe('DataUsages');
    await act(async () => navigation.goBack());
    expect(screen.getByTestId('section-heading').props.children).toBe('Account Details');
    // Coming back does not load again.
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(2);
  });

  it('a plan list without the current plan ends the loading and still shows the account', async () => {
    subscriber().current_plan = 'A plan that is not offered';
    const { stateStore } = renderHome();
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/);
    expect(screen.getByText('Current Plan: A plan that is not offered')).toBeTruthy();
    expect(stateStore.getState().Dashboard.planlist).toBeUndefined();
  });

  it('a refused tax request still shows the account, and the store holds it', async () => {
    h.sandbox.setFaults([{ operation: 'selfcareGetAdminDetails', kind: 'refuse' }]);
    const { stateStore } = renderHome();
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/);
    expect(screen.getByTestId('account-status').props.children).toBe('Active');
    expect(stateStore.getState().Dashboard.authData).toMatchObject({ username: 'demo' });
  });

  it('push registration starts after the upkeep renewed the token, and carries the new token', async () => {
    mockRegistration.mockResolvedValue(REGISTRATION);
    h.sandbox.expireTokens('demo');
    renderHome();
    await loaded();
    const [registration] = requestsTo(h.sandbox, 'selfcareAddDeviceInfo');
    expect(registration?.headers.find(([n]) => n === 'authentication')?.[1]).toBe(
      h.store.getCredentials()!.Authentication,
    );
    expect(mockRegistration).toHaveBeenCalledTimes(1);
    // A pull-down does not register again.
    await pullDown();
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(mockRegistration).toHaveBeenCalledTimes(1);
  });

  it('a session that is over leads to "SignIn", and the subscriber data leaves the store', async () => {
    h.store.saveSignedInPreference(false);
    h.sandbox.expireTokens('demo');
    // What an earlier load of this subscriber left in the store.
    const stateStore = createStateStore();
    stateStore.dispatch(IS_USER_AUTHENTICATED(true));
    stateStore.dispatch(UPDATE_AUTHDATA(new Auth({ first_name: 'Aarav' })));
    stateStore.dispatch(UPDATE_LASTTENCOMPLAINTS([]));
    const { navigation } = renderHome(stateStore);
    await screen.findByText('route SignIn');
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
    expect(stateStore.getState().Dashboard).toEqual(createStateStore().getState().Dashboard);
    // The signed-in routes close with the session.
    expect(stateStore.getState().login.isAuthenticated).toBe(false);
    expect(mockRegistration).not.toHaveBeenCalled();
  });
});

describe('ClassicDashboard with a faulty account request', () => {
  // The token upkeep asks the same operation first: its answer is held back until the fault for
  // the next request (the account's) is in place.
  async function faultOnAccountRequest(rule: { kind: 'drop' | 'refuse' | 'notJson' | 'hang' }) {
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'latency', ms: 300, times: 1 }]);
    return async () => {
      await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
      h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', ...rule, times: 1 }]);
    };
  }

  it.each(['drop', 'refuse', 'notJson', 'hang'] as const)(
    '%s: the loading ends with nothing of another subscriber; a refresh after it fills the page',
    async (kind) => {
      // What another subscriber left in the store on this phone.
      await signIn('ravi');
      const ravi = await h.api.authUser('ravi', h.store.getCredentials()!.Authentication);
      await signIn('demo');
      const stateStore = createStateStore();
      stateStore.dispatch(UPDATE_AUTHDATA(ravi));
      const arm = await faultOnAccountRequest({ kind });
      renderHome(stateStore);
      await arm();
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull(), { timeout: 4000 });
      expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(2);
      expect(screen.getByTestId('greeting').props.children).toMatch(/, $/);
      expect(screen.queryByText(/Ravi/)).toBeNull();
      expect(screen.queryByText(/Sky Unlimited Forever/)).toBeNull();
      expect(rings()).toEqual([]);
      // The fault is over: a pull-down fills the page.
      await pullDown();
      await waitFor(() => expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/));
      await loaded();
      expect(screen.getByText('Current Plan: Fiber 100 Unlimited')).toBeTruthy();
    },
  );
});
