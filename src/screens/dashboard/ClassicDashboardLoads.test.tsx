// The dashboard against the sandbox: banners, refreshes, coming back, push registration, the
// session, and loads that fail.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Linking } from 'react-native';
import { REGISTRATION, setUpDashboardTests } from '../../../test-support/dashboardScreen';
import { apiWithTimeout, requestsTo } from '../../../test-support/harness';
import { servicesFor } from '../../../test-support/screens';
import { HANG_TIMEOUT_MS } from '../../../test-support/timeouts';
import { createStateStore, IS_USER_AUTHENTICATED, UPDATE_AUTHDATA, UPDATE_LASTTENCOMPLAINTS } from '../../core/state';
import { Auth } from '../../service/session/auth';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockRegistration = jest.fn();
jest.mock('../../platform/push', () => ({ readPushRegistration: () => mockRegistration() }));

const { h, signIn, renderHome, loaded, pullDown, subscriber, rings } = setUpDashboardTests(mockRegistration);

describe('ClassicDashboard', () => {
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
      // A hung request ends at the client's time-out: a client of its own keeps that one short.
      renderHome(
        stateStore,
        kind === 'hang' ? { ...servicesFor(h), api: apiWithTimeout(h, HANG_TIMEOUT_MS) } : undefined,
      );
      await arm();
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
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
