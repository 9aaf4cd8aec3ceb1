// The dashboard against the sandbox: banners, refreshes, coming back, push registration, the
// session, and loads that fail.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';
import type { FaultRule } from '../../../sandbox';
import { REGISTRATION, setUpDashboardTests } from '../../../test-support/dashboardScreen';
import { apiWithTimeout, requestsTo } from '../../../test-support/harness';
import { servicesFor } from '../../../test-support/screens';
import { HANG_TIMEOUT_MS } from '../../../test-support/timeouts';
import { settle } from '../../../test-support/waits';
import { createStateStore, IS_USER_AUTHENTICATED, UPDATE_AUTHDATA, UPDATE_LASTTENCOMPLAINTS } from '../../core/state';
import { Auth } from '../../service/session/auth';
import { NETWORK_TEXT, TIMEOUT_TEXT } from '../../service/transport';
import { detailsRight } from './BannerArea';

// Module mocks hold for one test file only, so the dashboard's other tests do not provide this
// one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A bare jest.fn() returns undefined, so a test that needs a registration has to give it a value,
 * as the push test does.
 */
const mockRegistration = jest.fn();
jest.mock('../../platform/push', () => ({ readPushRegistration: () => mockRegistration() }));

const { h, signIn, renderHome, loaded, pullDown, subscriber, rings } = setUpDashboardTests(mockRegistration);

describe('"View details" on the banner picture', () => {
  // The picture is scaled to fit the slider (125 high): the button keeps 8 from its drawn right edge.
  it.each([
    ['a 3:1 picture on a 412 slider: 18.5 of margin each side', 412, 3, 26.5],
    ['a picture wider than the slider: no margin', 412, 5, 8],
    ['a square picture: 143.5 of margin', 412, 1, 151.5],
    ['a picture not loaded yet: as a 3:1 one', 412, 0, 26.5],
    ['a size it cannot read: as a 3:1 one', 412, Number.NaN, 26.5],
  ])('%s', (_case, sliderWidth, aspect, right) => {
    // Worked for the first case: the picture is drawn 125 × 3 = 375 wide, (412 − 375) / 2 leaves
    // 18.5 on each side, and the 8 makes 26.5. At 5:1 the width would be 625, more than the
    // slider, so the margin stops at 0 and does not go negative.
    expect(detailsRight(sliderWidth, aspect)).toBeCloseTo(right, 5);
  });
});

describe('ClassicDashboard', () => {
  it('"No Content" for the banners after a load with banners removes the slider', async () => {
    renderHome();
    await loaded();
    // Without this check, a slider that had never been drawn would pass for one that was removed.
    expect(screen.getByTestId('banner-slider')).toBeTruthy();
    // Only the sandbox changes here. The page learns of it through the pull-down, which asks for
    // the banners again.
    h.sandbox.state.operators.get('pelnet')!.banners = [];
    await pullDown();
    await waitFor(() => expect(screen.queryByTestId('banner-slider')).toBeNull());
    // Nothing stands in the slider's place: the page closes up.
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(screen.queryByTestId('banner-view-details')).toBeNull();
  });

  it('"View details" only for web addresses, and only while such a banner is shown', async () => {
    const pelnet = h.sandbox.state.operators.get('pelnet')!;
    const base = pelnet.banners[0]!;
    // Five banners that differ in their address: only the http and https ones may offer the
    // button. A script, an empty address and a mail address may not.
    pelnet.banners = [
      { ...base, id: 1, target_url: 'https://example.com/offer' },
      { ...base, id: 2, target_url: 'javascript:alert(1)' },
      { ...base, id: 3, target_url: '' },
      { ...base, id: 4, target_url: 'mailto:sales@example.com' },
      { ...base, id: 5, target_url: 'http://example.com/plain' },
    ];
    // The spy stands in for the system's browser and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderHome();
    await loaded();
    const slider = screen.getByTestId('banner-slider');
    const { width } = Dimensions.get('window');
    // A slide is as wide as the window, so an offset of i widths makes banner i the current one.
    const slideTo = (i: number) => fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: i * width, y: 0 } } });
    const shown: boolean[] = [];
    // The button belongs to the banner now in view, so it is looked for after each slide. The
    // results are gathered and compared at once, which shows the whole pattern if one is wrong.
    for (let i = 0; i < 5; i++) {
      slideTo(i);
      shown.push(screen.queryByTestId('banner-view-details') !== null);
    }
    expect(shown).toEqual([true, false, false, false, true]);
    // The loop ended on the fifth banner, which has an address of its own. Going back makes the
    // first banner's address the one that is opened.
    slideTo(0);
    await act(async () => fireEvent.press(screen.getByTestId('banner-view-details')));
    expect(open.mock.calls).toEqual([['https://example.com/offer']]);
    // The spy sits on the shared Linking object and would otherwise stay there for the tests that
    // follow.
    open.mockRestore();
  });

  it('a banner full screen; a refresh that shortens the list keeps the view on a picture that is there', async () => {
    renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('banner-2'));
    // Looked up on each call, because the picture changes while the view stays open.
    const picture = () => screen.getByTestId('banner-full-picture').props.source.uri as string;
    expect(picture()).toMatch(/pelnet-refer\.png$/);
    const pelnet = h.sandbox.state.operators.get('pelnet')!;
    // The open picture is the third, index 2, and only index 0 is left. The dashboard reports the
    // new count to its reducer, and the view must move to the remaining picture instead of
    // pointing past the end.
    pelnet.banners = pelnet.banners.slice(0, 1);
    await pullDown();
    await waitFor(() => expect(picture()).toMatch(/pelnet-fiber-100\.png$/));
    // With no banners left there is no index to move to, so the picture itself has to go.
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
    // Section 3 is chosen so that the return to section 1 is visible; the page opens on section 1
    // anyway.
    fireEvent.press(screen.getByTestId('section-3'));
    expect(screen.getByTestId('section-heading').props.children).toBe('Complaint Status');
    // Counted before leaving, so that any request caused by going away or coming back shows as a
    // difference.
    const sent = h.sandbox.journal().length;
    fireEvent.press(screen.getByTestId('check-usage'));
    expect(navigation.getCurrentRoute()?.name).toBe('DataUsages');
    // Going back gives the tab focus, and the dashboard's focus listener selects the first
    // section. act lets that update finish before the heading is read.
    await act(async () => navigation.goBack());
    expect(screen.getByTestId('section-heading').props.children).toBe('Account Details');
    // Coming back asks nothing again while what it shows is fresh: one account request in all.
    await settle(100);
    // The short wait before this gives a late request time to reach the journal; checked at once,
    // the count could pass too early.
    expect(h.sandbox.journal()).toHaveLength(sent);
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1);
  });

  it('a plan list without the current plan ends the loading and still shows the account', async () => {
    // The account still names this plan, but the plan list has no entry for it.
    subscriber().current_plan = 'A plan that is not offered';
    const { stateStore } = renderHome();
    // That this resolves is part of the test: a plan that is not found must count as a finished
    // load, not one still awaited.
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/);
    // This line comes from the account, so it does not need the plan list.
    expect(screen.getByText('Current Plan: A plan that is not offered')).toBeTruthy();
    expect(stateStore.getState().Dashboard.planlist).toBeUndefined();
  });

  it('a refused tax request still shows the account, and the store holds it', async () => {
    // The plan list is asked for only once the settings are in, so this refusal leaves the plan
    // without a request too. Neither may hold back the account.
    h.sandbox.setFaults([{ operation: 'selfcareGetAdminDetails', kind: 'refuse' }]);
    const { stateStore } = renderHome();
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/);
    expect(screen.getByTestId('account-status').props.children).toBe('Active');
    expect(stateStore.getState().Dashboard.authData).toMatchObject({ username: 'demo' });
  });

  it('push registration starts after the upkeep renewed the token, and carries the new token', async () => {
    mockRegistration.mockResolvedValue(REGISTRATION);
    // The stored token no longer holds when the page opens, so the first account request has to
    // lead to a new one.
    h.sandbox.expireTokens('demo');
    renderHome();
    await loaded();
    const [registration] = requestsTo(h.sandbox, 'selfcareAddDeviceInfo');
    // The stored token is read now, after the renewal. A registration sent alongside the account
    // request would have carried the old one and would not match.
    expect(registration?.headers.find(([n]) => n === 'authentication')?.[1]).toBe(
      h.store.getCredentials()!.Authentication,
    );
    expect(mockRegistration).toHaveBeenCalledTimes(1);
    // A pull-down does not register again.
    await pullDown();
    // The refresh has to be over before the count is checked again, since a second registration
    // could come with the refreshed account.
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(mockRegistration).toHaveBeenCalledTimes(1);
  });

  it('a session that is over leads to "SignIn", and the subscriber data leaves the store', async () => {
    // The preference decides the outcome: in the push test above an expired token is renewed,
    // while here, with the preference off, the session ends.
    h.store.saveSignedInPreference(false);
    h.sandbox.expireTokens('demo');
    // What an earlier load of this subscriber left in the store.
    const stateStore = createStateStore();
    stateStore.dispatch(IS_USER_AUTHENTICATED(true));
    stateStore.dispatch(UPDATE_AUTHDATA(new Auth({ first_name: 'Aarav' })));
    stateStore.dispatch(UPDATE_LASTTENCOMPLAINTS([]));
    const { navigation } = renderHome(stateStore);
    await screen.findByText('route SignIn');
    // "SignIn" is the only route left, so there is no way back to the signed-in screens.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
    // Compared with a store that was never used, so all of the dashboard's part must be back at
    // its start, not just the two entries filled above.
    expect(stateStore.getState().Dashboard).toEqual(createStateStore().getState().Dashboard);
    // The signed-in routes close with the session.
    expect(stateStore.getState().login.isAuthenticated).toBe(false);
    // Registration waits for an account answer, and none came in this session.
    expect(mockRegistration).not.toHaveBeenCalled();
  });
});

describe('ClassicDashboard with a faulty account request', () => {
  // The requests behind the three history lists. They take part only to show that they are not
  // sent without an account.
  const LIST_OPERATIONS = ['selfcareCrmViewTickets', 'selfcareUsageDetails', 'selfcareGetUserInformation'];

  // The number is how many account requests the fault must meet. It sets how often the fault
  // strikes and is also the count checked afterwards.
  it.each<[FaultRule['kind'], number, string]>([
    ['drop', 1, NETWORK_TEXT],
    ['notJson', 1, NETWORK_TEXT],
    ['hang', 1, TIMEOUT_TEXT],
    // A refused check is a refused token: it is renewed and the account asked for again.
    ['refuse', 2, 'Invalid username or passwordd'],
  ])(
    '%s: the loading ends with nothing of another subscriber and says why; a pull-down after it fills the page',
    async (kind, accountRequests, text) => {
      // What another subscriber left in the store on this phone.
      await signIn('ravi');
      // ravi's account is fetched while his token is the stored one; the next sign-in replaces it.
      const ravi = await h.api.authUser('ravi', h.store.getCredentials()!.Authentication);
      await signIn('demo');
      const stateStore = createStateStore();
      stateStore.dispatch(UPDATE_AUTHDATA(ravi));
      // The fault is used up after this many requests, so the pull-down later in the test gets a
      // good answer without the fault being lifted.
      h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind, times: accountRequests }]);
      // A hung request ends at the client's time-out: a client of its own keeps that one short.
      renderHome(
        stateStore,
        kind === 'hang' ? { ...servicesFor(h), api: apiWithTimeout(h, HANG_TIMEOUT_MS) } : undefined,
      );
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(accountRequests);
      // The greeting ends at the comma: with no account there is no name, and the one left in the
      // store must not fill the gap.
      expect(screen.getByTestId('greeting').props.children).toMatch(/, $/);
      expect(screen.queryByText(/Ravi/)).toBeNull();
      expect(screen.queryByText(/Sky Unlimited Forever/)).toBeNull();
      expect(rings()).toEqual([]);
      expect(screen.getByTestId('account-failure').props.children).toBe(text);
      // The lists wait for the account: none was asked for, and none reads as empty.
      expect(h.sandbox.journal().filter((e) => LIST_OPERATIONS.includes(e.operation))).toEqual([]);
      // A list not yet asked for has no failure of its own, so the section shows the account's.
      // The empty text would wrongly tell the subscriber that there are no sessions.
      fireEvent.press(screen.getByTestId('section-2'));
      expect(screen.getByTestId('section-failure').props.children).toBe(text);
      expect(screen.queryByText('No Session Record found')).toBeNull();
      // The fault is over: a pull-down fills the page.
      await pullDown();
      await waitFor(() => expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/));
      await loaded();
      expect(screen.getByText('Current Plan: Fiber 100 Unlimited')).toBeTruthy();
      expect(screen.queryByTestId('account-failure')).toBeNull();
      // Section 2 is still selected from before the pull-down, since a refresh does not change the
      // choice. Each of its three rows carries this label once.
      expect(screen.getAllByText('Login Date')).toHaveLength(3);
    },
  );
});

describe('ClassicDashboard sections that fail', () => {
  // Leaves the tab and comes back. Lists that are fresh are not asked for again on return, so the
  // cases that use this show that a failed one is.
  const goAndReturn = async (navigation: ReturnType<typeof renderHome>['navigation']) => {
    act(() => navigation.navigate('DataUsages'));
    await act(async () => navigation.goBack());
  };

  // The columns are the section, its request, the kind of fault, the text for an empty list, and
  // the way the page is made to ask again. Both ways are tried on section 3.
  it.each<[string, string, FaultRule['kind'], string, 'pull-down' | 'return']>([
    ['3', 'selfcareCrmViewTickets', 'refuse', 'No Complaints found', 'pull-down'],
    ['2', 'selfcareUsageDetails', 'drop', 'No Session Record found', 'return'],
    ['4', 'selfcareGetUserInformation', 'drop', 'No Ledger Found', 'pull-down'],
    ['3', 'selfcareCrmViewTickets', 'notJson', 'No Complaints found', 'return'],
  ])(
    'section %s whose list fails (%s %s) says so, never "%s"; after the fault a %s fills it',
    async (id, operation, kind, empty, how) => {
      // The message matters only for a refusal, which is an answer with words of its own. A
      // dropped or unreadable answer has none, so the page shows the network text.
      h.sandbox.setFaults([{ operation, kind, message: 'Not now.' }]);
      const { navigation, stateStore } = renderHome();
      await loaded();
      const shown = () => within(screen.getByTestId(`section-content-${id}`));
      // Coming back to the tab shows the first section: the one to look at is chosen each time.
      const look = () => fireEvent.press(screen.getByTestId(`section-${id}`));
      look();
      expect(shown().getByTestId('section-failure').props.children).toBe(kind === 'refuse' ? 'Not now.' : NETWORK_TEXT);
      expect(shown().queryByText(empty)).toBeNull();
      // A failed load is a finished one: the section must not show the failure and go on loading
      // as well.
      expect(shown().queryByTestId('section-loading')).toBeNull();
      // The other lists are in.
      expect(stateStore.getState().Dashboard.authData).toMatchObject({ username: 'demo' });
      // The fault was set without a limit, so it would go on meeting the requests until it is
      // lifted here.
      h.sandbox.endFaults();
      if (how === 'pull-down') await pullDown();
      else await goAndReturn(navigation);
      await loaded();
      look();
      expect(shown().queryByTestId('section-failure')).toBeNull();
      expect(shown().getAllByTestId('view-full-records')).toHaveLength(1);
    },
  );

  it.each([
    ['HTTP 200', {}],
    ['HTTP 500', { status: 500 }],
  ])('a refused session list (%s) is an empty one: "No Session Record found", no failure', async (_, how) => {
    // The session list is the exception among the three: its refusal counts as having no sessions,
    // whatever the HTTP status. In the first case the status is left to the sandbox.
    h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'refuse', ...how }]);
    renderHome();
    await loaded();
    fireEvent.press(screen.getByTestId('section-2'));
    const shown = within(screen.getByTestId('section-content-2'));
    expect(shown.getByText('No Session Record found')).toBeTruthy();
    expect(shown.queryByTestId('section-failure')).toBeNull();
  });

  it('a refresh that fails keeps everything it showed, in the store too, and says so', async () => {
    const { stateStore } = renderHome();
    await loaded();
    // Kept by reference, so the later checks can tell an untouched store from one refilled with
    // equal values.
    const before = stateStore.getState().Dashboard;
    const section = (id: string) => {
      fireEvent.press(screen.getByTestId(`section-${id}`));
      return within(screen.getByTestId(`section-content-${id}`));
    };
    // Counting has a side effect: it selects the section first, because the rows are looked for
    // inside the content of the selected one.
    const rowsOf = (id: string) => section(id).queryAllByTestId('history-row').length;
    const shownBefore = ['2', '3', '4'].map(rowsOf);
    expect(shownBefore).toEqual([3, 3, 3]);
    // The faults alternate by position: even places are dropped, odd ones refused. The account is
    // at 0 and so is dropped, which gives the network text expected below. The session list is at
    // 3 and would be refused, hence its exception.
    h.sandbox.setFaults(
      [
        'selfcareHelpdesk',
        'selfcareGetAdminDetails',
        'selfcareCrmViewTickets',
        'selfcareUsageDetails',
        'selfcareGetUserInformation',
        'selfcareDisplayBanner',
        'selfcareGetPlanAmount',
        // A refused session list is an empty one (see below): that one is dropped.
      ].map((operation, i) => ({
        operation,
        kind: i % 2 === 0 || operation === 'selfcareUsageDetails' ? 'drop' : 'refuse',
      })),
    );
    await pullDown();
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-scroll').props.refreshControl.props.refreshing).toBe(false),
    );
    await loaded();
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Aarav$/);
    expect(screen.getByTestId('account-failure').props.children).toBe(NETWORK_TEXT);
    // The rings are drawn from the account already held; a failed refresh does not take it away.
    expect(rings()).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /^Banner \d of 3/ })).toHaveLength(3);
    // Each list keeps its rows, below the line that says the refresh failed.
    for (const id of ['2', '3', '4']) expect(section(id).getByTestId('section-failure')).toBeTruthy();
    expect(['2', '3', '4'].map(rowsOf)).toEqual(shownBefore);
    expect(stateStore.getState().Dashboard).toEqual(before);
    // toEqual above would accept equal copies. toBe shows that the failed answers put nothing new
    // in these five places.
    for (const key of ['authData', 'lastTenComplaints', 'lastTenSession', 'ledger', 'planlist'] as const)
      expect(stateStore.getState().Dashboard[key]).toBe(before[key]);
  });
});
