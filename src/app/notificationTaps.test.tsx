// A tapped notification, through the jest mock of expo-notifications' native emitter module.
import { act, screen } from '@testing-library/react-native';
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import NotificationsHandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import { DeviceEventEmitter } from 'react-native';
import { openTab, renderGraph } from '../../test-support/navigationGraph';
import { enterSignedIn } from '../core/addresses';
import { IS_USER_AUTHENTICATED } from '../core/state';
import type { NavigationRef } from './navigation';
import { loadSignedIn } from './signedInLoader';

// Just `isLoaded` is replaced, so code that asks whether a font is ready hears yes at once; the
// rest of the library stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts `jest.mock` calls above the imports, so the factory fetches what it needs with
// `require` instead of using names from the top of the file.
jest.mock('./EmptyRouteScreen', () => {
  const { Text } = require('react-native');
  const { useRoute } = require('@react-navigation/native');
  const Page = () => <Text testID="route-name">{useRoute().name}</Text>;
  return { EmptyRouteScreen: Page, EmptyTabScreen: Page };
});
// With no screens registered, a route or tab draws the page above, whose text is its own route
// name.
jest.mock('./registry', () => ({ ROUTE_SCREENS: {}, TAB_SCREENS: {} }));
// No server behind the graph: the home tabs' reminder of the plan's end is left out too.
jest.mock('../screens/dashboard/ExpiryReminders', () => ({ ExpiryReminderWatcher: () => null }));
// Start-up and sign-in are played by hand here.
jest.mock('../screens/signin/SplashScreen', () => ({ SplashScreen: () => null }));
jest.mock('../screens/signin/LoginScreen', () => ({ LoginScreen: () => null }));

/**
 * The cast gives the tests the mock's own methods, to set which tap, if any, started the app.
 */
const emitter = NotificationsEmitterModule as unknown as { getLastNotificationResponse: jest.Mock };
const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';
/**
 * Without arguments this is a plain tap on 'n1', which is no plan reminder. The tests pass
 * 'plan-expiry-day' or 'plan-expiry-3-days' to get one.
 */
const response = (actionIdentifier = DEFAULT, identifier = 'n1') => ({
  actionIdentifier,
  notification: { date: 0, request: { identifier, content: { title: 'Bill', body: 'Your bill is ready' } } },
});
/**
 * Arguments left out arrive as `undefined`, so the defaults of `response` apply:
 * `tap('mark-read')` changes the action and keeps 'n1'.
 */
const tap = (actionIdentifier?: string, identifier?: string) =>
  act(async () => {
    DeviceEventEmitter.emit('onDidReceiveNotificationResponse', response(actionIdentifier, identifier));
  });
/** A tap on the reminder of the plan's end, on the day. */
const tapReminder = () => tap(DEFAULT, 'plan-expiry-day');

const MENU = ['Pay Bill', 'Renew Plan', 'Logout'];

/**
 * Signed out, the graph starts at the splash screen without the signed-in routes; the returned
 * `signIn` then plays the success that the mocked screens never reach.
 */
function renderTaps(signedIn: boolean, menu = MENU) {
  const { ref, stateStore } = renderGraph(menu, signedIn);
  /** What start-up or the sign-in does once it has succeeded. */
  const signIn = async () => {
    // The dispatch gets an `act` of its own so that the signed-in routes are in the graph before
    // `enterSignedIn` moves to one of them.
    await act(async () => {
      stateStore.dispatch(IS_USER_AUTHENTICATED(true));
    });
    await act(async () => enterSignedIn(ref.current as never, menu));
  };
  return { ref, signIn };
}

/**
 * Names in the root stack, bottom first. A tab lives inside 'Home', so it does not show here;
 * `getCurrentRoute` tells which tab is open.
 */
const routes = (ref: React.RefObject<NavigationRef | null>) => ref.current?.getRootState()?.routes.map((r) => r.name);

describe('a tapped notification', () => {
  beforeAll(() => loadSignedIn());
  // `null` means that no tap started the app. A launch tap set by one test would otherwise be
  // opened by the next.
  beforeEach(() => emitter.getLastNotificationResponse.mockReset().mockReturnValue(null));

  it('signed in, opens the notifications screen over the home tabs', async () => {
    const { ref } = renderTaps(true);
    await act(async () => ref.current?.navigate('Home'));
    await tap();
    expect(ref.current?.getCurrentRoute()?.name).toBe('Notification');
    // 'SplashScreen' is still at the bottom because the test moved with a plain `navigate`, which
    // adds to the stack.
    expect(routes(ref)).toEqual(['SplashScreen', 'Home', 'Notification']);
  });

  it('signed out, opens the notifications screen once the sign-in succeeds', async () => {
    const { ref, signIn } = renderTaps(false);
    await tap();
    // The tap moves nothing yet: it is remembered as the destination, and the graph has no
    // 'Notification' route at this point.
    expect(ref.current?.getCurrentRoute()?.name).toBe('SplashScreen');
    await signIn();
    // Entering replaces the stack, so the splash screen is gone and a back step from the
    // notifications leads to 'Home'.
    expect(routes(ref)).toEqual(['Home', 'Notification']);
    expect(screen.getByTestId('route-name').props.children).toBe('Notification');
  });

  it('that started the app opens the notifications screen after start-up, once', async () => {
    // This has to be set before the render, since the watcher takes the launch tap in its first
    // effect.
    emitter.getLastNotificationResponse.mockReturnValue(response());
    const { ref, signIn } = renderTaps(false);
    await signIn();
    expect(routes(ref)).toEqual(['Home', 'Notification']);
    expect(NotificationsEmitterModule.clearLastNotificationResponse).toHaveBeenCalled();
  });

  describe("a reminder of the plan's end", () => {
    it('signed in, opens the Renew tab, from the home tabs or a screen above them', async () => {
      const { ref } = renderTaps(true);
      await act(async () => ref.current?.navigate('Home'));
      await tapReminder();
      expect(ref.current?.getCurrentRoute()?.name).toBe('Renew');
      // The menu holds 'Pay Bill' and 'Renew Plan', so 'Ledger' is no tab and opens above the
      // tabs. The second reminder therefore starts from a root stack of three routes.
      await act(async () => ref.current?.navigate('Ledger'));
      await tapReminder();
      expect(ref.current?.getCurrentRoute()?.name).toBe('Renew');
      // 'Ledger' has been taken off the stack; the move did not put a second 'Home' on top of it.
      expect(routes(ref)).toEqual(['SplashScreen', 'Home']);
    });

    it('signed out, opens the Renew tab once the sign-in succeeds', async () => {
      const { ref, signIn } = renderTaps(false);
      await tapReminder();
      await signIn();
      expect(ref.current?.getCurrentRoute()?.name).toBe('Renew');
    });

    it('that started the app opens the Renew tab after start-up', async () => {
      emitter.getLastNotificationResponse.mockReturnValue(response(DEFAULT, 'plan-expiry-3-days'));
      const { ref, signIn } = renderTaps(false);
      await signIn();
      expect(ref.current?.getCurrentRoute()?.name).toBe('Renew');
    });

    it('opens the dashboard where the menu grants no renewal', async () => {
      const { ref } = renderTaps(true, ['Logout']);
      await act(async () => ref.current?.navigate('Home'));
      // Without 'Renew Plan' in the menu there is no "Renew" tab. Starting from 'Support' makes
      // the arrival at 'Home' a visible move.
      await act(async () => openTab(ref.current!, 'Support'));
      expect(ref.current?.getCurrentRoute()?.name).toBe('Support');
      await tapReminder();
      expect(ref.current?.getCurrentRoute()?.name).toBe('Home');
    });
  });

  it('a reminder that comes while the app is open shows; any other notification stays as it was', async () => {
    renderTaps(true);
    const handler = NotificationsHandlerModule as unknown as { handleNotificationAsync: jest.Mock };
    // Earlier calls are dropped because the check below compares the whole list of calls.
    handler.handleNotificationAsync.mockClear();
    const arrives = (id: string, identifier: string) =>
      act(async () => {
        // `id` belongs to the event and comes back as the first argument of the handler's answer,
        // while `identifier` sits in the request and decides whether the notification shows.
        DeviceEventEmitter.emit('onHandleNotification', {
          id,
          notification: response(DEFAULT, identifier).notification,
        });
      });
    await arrives('a', 'plan-expiry-day');
    await arrives('b', 'n1');
    // A plan reminder gets the banner and the list entry but no sound or badge. For 'n1' all four
    // flags are false.
    const show = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false };
    expect(handler.handleNotificationAsync.mock.calls).toEqual([
      ['a', show],
      ['b', { ...show, shouldShowBanner: false, shouldShowList: false }],
    ]);
  });

  it('a button of the notification other than the tap itself opens nothing', async () => {
    const { ref } = renderTaps(true);
    await act(async () => ref.current?.navigate('Home'));
    // The watcher is mounted and signed in, as in the first test, so the action identifier is what
    // makes the difference here.
    await tap('mark-read');
    expect(ref.current?.getCurrentRoute()?.name).not.toBe('Notification');
  });
});
