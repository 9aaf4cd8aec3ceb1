/*
 * Exercises the session history screen against a sandbox server whose faults, token expiry and
 * request journal the tests control. Most cases go through open, which signs in, renders the
 * screen and waits until loading is over, and then read the result by test id. Faults and window
 * width have to be set before that call, because the first load and the first layout happen inside
 * it. Two cases render for themselves, as they need another first screen or expired tokens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle } from '../../../test-support/waits';
import { lightTheme } from '../../core/theme';
import { NETWORK_TEXT } from '../../service/transport';
import { DataUsageScreen } from './DataUsageScreen';
import { SessionHistoryScreen } from './SessionHistoryScreen';

const c = lightTheme.colors;

// Jest lifts these mock calls above the imports, so each factory fetches what it needs with its
// own require.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Reports fonts as loaded from the start and keeps the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();
// Undoes the Dimensions spy from windowOf; otherwise its width would leak into the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

async function open(user = 'ravi', password = 'ravi123') {
  await signInAs(h, user, password);
  const view = renderScreen(servicesFor(h), {
    screens: { LastSession: SessionHistoryScreen },
    initialRoute: 'LastSession',
  });
  // Also satisfied when a load has failed, which lets the fault cases use this helper as well.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  // Lists draw their rows on timers of their own: let those run before the test goes on.
  await settle(120);
  return view;
}

/**
 * Anchored at both ends, so other ids that merely begin with the same text are not counted as
 * rows.
 */
const rows = () => screen.queryAllByTestId(/^session-row-\d+$/);
/**
 * Flattens nested style arrays and lets the last set value win, as React Native does. For [{
 * fontSize: 17 }, [null, { fontSize: 19 }]] the running value goes undefined, 17, 17, 19. The
 * optional chaining skips null entries.
 */
const styleOf = (testID: string, key: 'fontSize' | 'color' | 'backgroundColor') =>
  ([screen.getByTestId(testID).props.style].flat(Infinity) as Record<string, unknown>[]).reduce<unknown>(
    (v, s) => s?.[key] ?? v,
    undefined,
  );

/**
 * The real function is kept before the spy replaces it; reading it inside the mock would make the
 * mock call itself. Just the width is replaced, so the other measures stay real.
 */
function windowOf(width: number) {
  const real = Dimensions.get;
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), width }));
}

describe('session history', () => {
  it('lists the ten sessions, grey, white, grey and so on, under its heading', async () => {
    await open();
    expect(screen.getByText('Session History')).toBeTruthy();
    expect(screen.getByText('Tap on session for details')).toBeTruthy();
    expect(rows()).toHaveLength(10);
    // Rows come back in tree order, so the first has index 0 and must have the alternate surface
    // colour.
    expect(rows().map((r) => styleOf(r.props.testID, 'backgroundColor'))).toEqual(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? c.surfaceAlt : c.surface)),
    );
    expect(styleOf('session-date-1', 'color')).toBe(c.link);
  });

  it.each([
    [360, 17],
    [375, 19],
  ])('a window %d wide writes the login time and the sizes in size %d', async (width, size) => {
    windowOf(width);
    await open();
    // The date is left out, as the case covers the login time and the two sizes.
    for (const id of ['session-time-1', 'session-download-1', 'session-upload-1'])
      expect(styleOf(id, 'fontSize')).toBe(size);
  });

  it('a tap shows that session; after closing, another tap shows the other one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('session-row-2'));
    // The pattern picks the value out of the row by its shape, apart from the row's label.
    const ip2 = within(screen.getByTestId('details-row-ipAddress')).getByText(/^100\./).props.children;
    const login2 = within(screen.getByTestId('details-row-loginTs')).getByText(/^\d{4}-/).props.children;
    expect(ip2).toBe('100.72.4.17');
    fireEvent.press(screen.getByTestId('details-box'));
    expect(screen.queryByTestId('details-box')).toBeNull();
    fireEvent.press(screen.getByTestId('session-row-1'));
    const login1 = within(screen.getByTestId('details-row-loginTs')).getByText(/^\d{4}-/).props.children;
    expect(login1).not.toBe(login2);
    expect(within(screen.getByTestId('details-box')).getByText('Session Details')).toBeTruthy();
  });

  it('a subscriber without sessions sees one plain line saying so, and no toast', async () => {
    await open('neha', 'neha123');
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('session-empty').props.children).toBe('No sessions in this list yet.');
    expect(toasts).toEqual([]);
  });

  // Each fault drops a single request, at a different stage of loading. Comparing the whole toast
  // list also proves that the failure is announced once and not twice.
  it.each([
    ['the token upkeep', 'selfcareHelpdesk'],
    ['the session request', 'selfcareUsageDetails'],
  ])('%s reaching no server leaves no loader and no rows, with the network text', async (_name, operation) => {
    h.sandbox.setFaults([{ operation, kind: 'drop', times: 1 }]);
    await open();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
    // A list that could not be loaded is not said to be empty.
    expect(screen.queryByTestId('session-empty')).toBeNull();
    expect(toasts).toEqual([['error', NETWORK_TEXT]]);
  });

  it('the network failing says so in the list; coming back to the screen fills it', async () => {
    // Dropped once only, so the request made on returning to the screen can succeed and replace
    // the failure line with rows.
    h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind: 'drop', times: 1 }]);
    const { navigation } = await open();
    expect(screen.getByTestId('session-failure').props.children).toBe(NETWORK_TEXT);
    await act(async () => navigation.navigate('Profile'));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(screen.queryByTestId('session-failure')).toBeNull();
  });

  it('opened from the usage card within the window it asks nothing: the account and the sessions are shared', async () => {
    await signInAs(h, 'ravi', 'ravi123');
    // Clears what signing in recorded, so the counts below cover the screens' own requests.
    h.sandbox.clearJournal();
    renderScreen(servicesFor(h), {
      screens: { DataUsages: DataUsageScreen, LastSession: SessionHistoryScreen },
      initialRoute: 'DataUsages',
    });
    await screen.findByTestId('usage-card');
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareUsageDetails')).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('usage-card')));
    await settle(120);
    expect(rows()).toHaveLength(10);
    // Still one of each after the second screen has opened, which shows that it reused what the
    // first had loaded.
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1);
    expect(requestsTo(h.sandbox, 'selfcareUsageDetails')).toHaveLength(1);
  });

  it('a session that has ended resets the history to "SignIn"', async () => {
    await signInAs(h, 'ravi', 'ravi123', false);
    // Expired before rendering, so the screen's first load already meets the ended session.
    h.sandbox.expireTokens('ravi');
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { LastSession: SessionHistoryScreen },
      initialRoute: 'LastSession',
    });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    // Lets pending updates finish before the navigation state is read.
    await act(async () => undefined);
    // Checks the whole route list, not just the current name: a sign-in screen pushed on top would
    // leave the history behind it.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']);
  });
});
