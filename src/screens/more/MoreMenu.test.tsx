/*
 * Checks the More tab in two settings: drawn alone with an account put straight into the shared
 * data cache, and inside the whole app navigation, where the dashboard loads the account first.
 * The first setting covers which grants give which entries, the language switch and where entries
 * lead; the second covers sign-out, the entries that exist as tabs and the number of account
 * requests. Both start signed in and in English, so a test that needs another language, menu or
 * fault sets it before it draws.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import type { FaultRule } from '../../../sandbox';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { settle } from '../../../test-support/waits';
import { AppNavigation, type NavigationRef } from '../../app/navigation';
import { loadSignedIn } from '../../app/signedInLoader';
import { AppServicesProvider } from '../../core/appServices';
import { dataLayerFor } from '../../core/data/hooks';
import { account as accountResource } from '../../core/data/resources';
import { createStateStore, IS_USER_AUTHENTICATED, UPDATE_NOTIFICATIONDETAILS } from '../../core/state';
import { Auth } from '../../service/session/auth';
import { MoreMenu } from './MoreMenu';
import { moreTexts } from './texts';

// Any font asked about is reported as loaded; the rest of the module stays real through
// requireActual. Jest lifts these mock calls above the imports, so the screens are loaded with
// them in place.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../platform/push', () => ({ readPushRegistration: async () => undefined }));
// The graph's own start-up check is not what these tests are about: they move by hand.
jest.mock('../signin/SplashScreen', () => ({ SplashScreen: () => null }));

// Answers come over real HTTP in their own time; act() applies where a test calls it.
const h = setUpScreenHarness({ actEnvironment: false });
// The result is returned, so Jest waits for a promise before the first test starts.
beforeAll(() => loadSignedIn());
// The text table is a module-level object that outlives a test, so its language is set back along
// with the stored one; otherwise the test after the Hindi one could start in Hindi.
beforeEach(async () => {
  await signInAs(h, 'demo', 'demo123');
  h.store.saveLaunguagePrefrence('en');
  moreTexts.setLanguage('en');
});

/**
 * The given fields are spread last, so they win over the defaults. The name goes in lower case and
 * is expected as 'Aarav Kumar Sharma'; the menu draws the account's name unchanged, so the
 * capitals come from Auth.
 */
const account = (data: Record<string, unknown>) =>
  new Auth({ full_name: 'aarav kumar sharma', primary_mobile: '9822012345', primary_email: 'a@example.com', ...data });

/** Draws the menu; with `auth`, the data layer already holds that account, as another screen left it. */
function renderMore(auth?: Auth) {
  const services = servicesFor(h);
  // Called before the drawing, this makes the account present at the first render; handed back to
  // the test, it lets an account arrive later.
  const hold = (a: Auth) => dataLayerFor(services).cache.seed(accountResource().key, a);
  if (auth) hold(auth);
  return { ...renderScreen(services, { screens: { More: MoreMenu }, initialRoute: 'More' }), hold };
}

/**
 * Reads the labels in screen order. The pattern leaves out the profile block, the version and the
 * language row but would still match 'more-failure', 'more-unlock' and 'more-plan-reminder', so an
 * exact list also shows that none of those is drawn.
 */
const entryTexts = () =>
  screen
    .queryAllByTestId(/^more-(?!profile|name|mobile|email|version|language)/)
    .map((e) => e.props.accessibilityLabel as string);

describe('MoreMenu', () => {
  // Each row holds a test name, the grants and the expected labels. 'Logout' brings 'Speed Test'
  // as well as itself, which is why the second row has neither. The third row grants 'Logout'
  // first and still expects it last, because the order is the menu's own. The last row shows that
  // grants are compared by exact case.
  it.each<[string, string[], string[]]>([
    ['"Account Summary" and "Logout" only', ['Account Summary', 'Logout'], ['Ledger', 'Speed Test', 'Logout']],
    ['a side menu without "Logout"', ['Account Summary', 'Usage Report'], ['Ledger', 'Usage Details']],
    [
      'every entry',
      [
        'Logout',
        'Online Payment',
        'Pay Bill',
        'Usage Report',
        'OTT Plan',
        'Upgrade Plan',
        'Fup Top-up',
        'Account Summary',
      ],
      [
        'Ledger',
        'Fup Topup',
        'Upgrade Plan',
        'OTT Topup',
        'Usage Details',
        'Pay Bill',
        'Renew Plan',
        'Speed Test',
        'Logout',
      ],
    ],
    ['names that differ in case', ['account summary', 'logout'], []],
  ])('%s', (_name, sideMenu, texts) => {
    renderMore(account({ AppSideNavigationMenu: sideMenu }));
    expect(entryTexts()).toEqual(texts);
  });

  it('in Hindi every entry reads in Hindi', () => {
    // Replaces the English stored before each test. The text table itself is still English here;
    // the menu's effect applies the stored language on mount.
    h.store.saveLaunguagePrefrence('hi');
    renderMore(
      account({
        AppSideNavigationMenu: [
          'Account Summary',
          'Fup Top-up',
          'Upgrade Plan',
          'OTT Plan',
          'Usage Report',
          'Pay Bill',
        ],
      }),
    );
    // Six grants give six labels: 'Pay Bill' adds the bill entry and no renewal entry.
    expect(entryTexts()).toEqual([
      'खाता बही',
      'एफ़यूपी टॉप-अप',
      'प्लान अपग्रेड करें',
      'ओटीटी टॉप-अप',
      'उपयोग विवरण',
      'पैसा भरो',
    ]);
  });

  it('the language chosen here is kept and every text shows in it at once', async () => {
    h.store.saveLaunguagePrefrence('en');
    const { stateStore } = renderMore(account({ AppSideNavigationMenu: ['Account Summary', 'Logout'] }));
    expect(screen.getByTestId('more-language-picker')).toHaveTextContent(/English/);
    fireEvent.press(screen.getByTestId('more-language-picker'));
    // The list of languages is awaited after the press that opens it, and the surrounding act lets
    // the redraw finish before the checks.
    await act(async () => fireEvent.press(await screen.findByText('ગુજરાતી')));
    // The choice must reach the local store, the Redux state and the texts already drawn.
    expect(h.store.getLaunguagePrefrence()).toBe('gu');
    expect(stateStore.getState().login.localLaungauage).toBe('gu');
    expect(entryTexts()).toEqual(['ખાતાવહી', 'સ્પીડ ટેસ્ટ', 'લૉગ આઉટ']);
    expect(screen.getByTestId('more-language-picker')).toHaveTextContent(/ગુજરાતી/);
    // The menu joins a space, the text and the version number into one string, so the children
    // compare as a single value, leading space included.
    expect(screen.getByTestId('more-version').props.children).toBe(' સંસ્કરણ: 1.0.0');
  });

  it('shows the profile block and the version line; the block leads to the profile', () => {
    // With an empty grant list the test also shows that the profile block needs no grant.
    const { navigation } = renderMore(account({ AppSideNavigationMenu: [] }));
    expect(screen.getByTestId('more-name').props.children).toBe('Aarav Kumar Sharma');
    expect(screen.getByTestId('more-mobile').props.children).toBe('9822012345');
    expect(screen.getByTestId('more-email').props.children).toBe('a@example.com');
    expect(screen.getByTestId('more-version').props.children).toBe(' Version: 1.0.0');
    fireEvent.press(screen.getByTestId('more-profile'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  it('before any account is loaded: empty texts, no entries, no failure', () => {
    // Checked right after drawing, while there is neither data nor error; the menu offers sign-out
    // without an account just when loading has failed.
    renderMore();
    expect(screen.getByTestId('more-name').props.children).toBe('');
    expect(entryTexts()).toEqual([]);
    expect(screen.getByTestId('more-version')).toBeTruthy();
  });

  it('follows the data layer: an account that arrives later fills the page', async () => {
    const { hold } = renderMore();
    // Seeding inside act lets the menu redraw before the checks.
    await act(async () => hold(account({ AppSideNavigationMenu: ['Logout'] })));
    expect(screen.getByTestId('more-name').props.children).toBe('Aarav Kumar Sharma');
    expect(entryTexts()).toEqual(['Speed Test', 'Logout']);
  });

  // The test id is given because a grant can bring more than one entry: 'Logout' is used here to
  // reach the speed test, not to sign out.
  it.each([
    ['Account Summary', 'Ledger', 'more-ledger'],
    ['Usage Report', 'DataUsages', 'more-usage'],
    ['Logout', 'SpeedTest', 'more-speedTest'],
    ['OTT Plan', 'OTTPlan', 'more-ottTopup'],
  ])('granted %p, the entry leads to "%s"', (grant, route, id) => {
    const { navigation } = renderMore(account({ AppSideNavigationMenu: [grant] }));
    fireEvent.press(screen.getByTestId(id));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});

describe('signing out from the More menu', () => {
  function renderApp() {
    const stateStore = createStateStore();
    // Set before the first draw, so the navigation starts signed in. The splash screen is mocked
    // to draw nothing, so each test then navigates to 'Home' by hand.
    stateStore.dispatch(IS_USER_AUTHENTICATED(true));
    const ref = createRef<NavigationRef>();
    render(
      <Provider store={stateStore}>
        <AppServicesProvider value={servicesFor(h)}>
          <AppNavigation navigationRef={ref} />
        </AppServicesProvider>
      </Provider>,
    );
    return { ref, stateStore };
  }

  const pressTab = (name: string) =>
    act(async () => {
      fireEvent.press(screen.getByTestId(`tab-${name}`));
    });

  it('ends on the sign-in screen with the store and the stored sign-in cleared; back does not return', async () => {
    // Stored before the app is drawn, and one of the things sign-out must have removed by the end.
    h.store.saveMenuItems(['Home', 'Pay Bill', 'Renew Plan']);
    h.store.saveLaunguagePrefrence('gu');
    const { ref, stateStore } = renderApp();
    stateStore.dispatch(UPDATE_NOTIFICATIONDETAILS([]));
    await act(async () => ref.current?.navigate('Home'));
    // The dashboard loads the account; the More menu shows it.
    await screen.findByText(/, Aarav$/);
    await pressTab('More');
    const logout = await screen.findByTestId('more-logout');
    expect(screen.getByTestId('more-name').props.children).toBe('Aarav Kumar Sharma');
    await act(async () => fireEvent.press(logout));

    // Sign-out finishes after the press, so the route is polled. The current route is the
    // innermost one, 'Login', while the root holds 'SignIn' alone, which leaves nothing to go back
    // to.
    await waitFor(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Login'));
    expect(ref.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
    expect(ref.current?.canGoBack()).toBe(false);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // Nothing of this subscriber stays for the next one on the phone.
    const state = stateStore.getState();
    // Compared with a new store's state instead of written-out values, so the check stays right
    // when the initial state changes.
    expect(state.Dashboard).toEqual(createStateStore().getState().Dashboard);
    expect(state.renewal).toEqual(createStateStore().getState().renewal);
    // The signed-in routes close with the session.
    expect(state.login).toMatchObject({ isAuthenticated: false, notificationDetails: [] });
    expect(h.store.getCredentials()).toBeUndefined();
    expect(h.store.getMenuItems()).toBeUndefined();
    expect(h.store.getSignedInPreference()).toBeUndefined();
    // The language stays what the subscriber sees: the sign-in screen shows it, and keeps it.
    expect(h.store.getLaunguagePrefrence()).toBe('gu');
    expect(screen.getByPlaceholderText('વપરાશકર્તા નામ દાખલ કરો')).toBeTruthy();
  });

  // With 'Home' alone stored, the menu's press handler finds no such tab and returns, so the route
  // stays 'More'; with both granted, the presses end on 'Pay Bill' and 'Renew'.
  it.each<[string, string[], string, string]>([
    ['lead nowhere while their tabs do not exist', ['Home'], 'More', 'More'],
    ['select their tabs when they exist', ['Home', 'Pay Bill', 'Renew Plan'], 'Pay Bill', 'Renew'],
  ])('"Pay Bill" and "Renew Plan" %s', async (_name, menu, afterPayBill, afterRenew) => {
    // React Navigation reports a navigate call that nothing handles through console.error in
    // development, so a silent console shows that the missing tab was not asked for. The spy still
    // lets messages through.
    const reported = jest.spyOn(console, 'error');
    h.store.saveMenuItems(menu);
    const { ref } = renderApp();
    await act(async () => ref.current?.navigate('Home'));
    await screen.findByText(/, Aarav$/);
    for (const [id, route] of [
      ['more-payBill', afterPayBill],
      ['more-renew', afterRenew],
    ]) {
      // Back to the menu on every pass, since the press before may have moved to another tab.
      await pressTab('More');
      await act(async () => fireEvent.press(screen.getByTestId(id!)));
      expect(ref.current?.getCurrentRoute()?.name).toBe(route);
    }
    // Nothing was asked of the navigation that it could not do.
    expect(reported).not.toHaveBeenCalled();
    reported.mockRestore();
  });

  it.each<[string, FaultRule[]]>([
    ['with every answer in', []],
    ['whose tax request was refused', [{ operation: 'selfcareGetAdminDetails', kind: 'refuse' }]],
  ])('opened after a dashboard %s: its account and its sign-out, and no request of its own', async (_name, faults) => {
    // Set before the app is drawn, so the dashboard's first requests already meet the faults.
    h.sandbox.setFaults(faults);
    const { ref } = renderApp();
    await act(async () => ref.current?.navigate('Home'));
    await screen.findByText(/, Aarav$/);
    await pressTab('More');
    expect(await screen.findByTestId('more-logout')).toBeTruthy();
    expect(screen.getByTestId('more-name').props.children).toBe('Aarav Kumar Sharma');
    // The account is the one the dashboard read.
    await settle(100);
    // One account request in total, the dashboard's. The pause before this check gives a second
    // one time to show up, since its absence cannot be awaited.
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1);
  });
});
