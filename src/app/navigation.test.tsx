import { fireEvent, screen, act, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { renderGraph as renderGraphOf } from '../../test-support/navigationGraph';
import type { createStateStore } from '../core/state';
import type { StackRouteName } from './registry';
import { loadSignedIn } from './signedInLoader';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The graph is tested without the app's screens: with the registry emptied (below), every route
// and tab falls back to the empty page, which here shows its route name and a way to move, so
// the graph's resolution can be watched.
jest.mock('./EmptyRouteScreen', () => {
  const { Pressable, Text, View } = require('react-native');
  const { useNavigation, useRoute } = require('@react-navigation/native');
  function Page() {
    const route = useRoute();
    const navigation = useNavigation();
    return (
      <View>
        <Text testID="route-name">{route.name}</Text>
        {['Ledger', 'Renew', 'Usage', 'Support'].map((to) => (
          <Pressable key={to} testID={`go-${to}`} onPress={() => navigation.navigate(to)} />
        ))}
      </View>
    );
  }
  return { EmptyRouteScreen: Page, EmptyTabScreen: Page };
});

// The graph alone: the registered screens stay out, every route and tab is the page above. A
// test may put one screen of its own in.
jest.mock('./registry', () => ({ ROUTE_SCREENS: {}, TAB_SCREENS: {} }));
// No server behind the graph: the home tabs' reminder of the plan's end is left out too.
jest.mock('../screens/dashboard/ExpiryReminders', () => ({ ExpiryReminderWatcher: () => null }));

// The splash screen's check never finishes here: these tests move by hand.
jest.mock('../screens/signin/SplashScreen', () => ({ SplashScreen: () => null }));
jest.mock('../screens/signin/LoginScreen', () => ({ LoginScreen: () => null }));

let lastStateStore: ReturnType<typeof createStateStore>;
let endSignIn: () => void;

function renderGraph(items: string[] | undefined, signedIn = true) {
  const graph = renderGraphOf(items, signedIn);
  lastStateStore = graph.stateStore;
  endSignIn = graph.endSignIn;
  return graph.ref;
}

// Each tab shows its icon and then its label.
const pressTab = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('tab').find((t) => within(t).queryByText(name))!);
  });
const tabLabels = () => screen.getAllByRole('tab').map((t) => within(t).getAllByText(/./).pop()?.props.children);

describe('navigation graph', () => {
  // The signed-in screens load on demand; load them first so moves draw at once.
  beforeAll(() => loadSignedIn());

  it.each<[string, string[] | undefined, string[]]>([
    [
      'without "Renew Plan" and "Pay Bill"',
      ['Home', 'Profile'],
      ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More'],
    ],
    ['with both', ['Pay Bill', 'Renew Plan'], ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More']],
    ['with nothing stored', undefined, ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More']],
  ])('tabs %s', async (_name, items, tabs) => {
    const ref = renderGraph(items);
    await act(async () => ref.current?.navigate('Home'));
    expect(tabLabels()).toEqual(tabs);
  });

  it('"Ledger" from the More tab opens above the tabs when a "Pay Bill" tab exists; back returns to More', async () => {
    const ref = renderGraph(['Pay Bill', 'Renew Plan']);
    await act(async () => ref.current?.navigate('Home'));
    await pressTab('More');
    expect(ref.current?.getCurrentRoute()?.name).toBe('More');
    fireEvent.press(screen.getAllByTestId('go-Ledger').pop()!);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Ledger');
    expect(ref.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['SplashScreen', 'Home', 'Ledger']);
    await act(async () => ref.current?.goBack());
    expect(ref.current?.getCurrentRoute()?.name).toBe('More');
  });

  it('"Ledger" selects the tab when it is one; a tab the menu did not create does nothing', async () => {
    const ref = renderGraph(['Home']);
    await act(async () => ref.current?.navigate('Home'));
    await pressTab('More');
    fireEvent.press(screen.getAllByTestId('go-Ledger').pop()!);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Ledger');
    expect(ref.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['SplashScreen', 'Home']);
    // React Navigation reports the move that nothing handled, in development builds only.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getAllByTestId('go-Renew').pop()!);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Ledger');
    expect(reported.mock.calls.map(([m]) => String(m))).toEqual([expect.stringContaining("The action 'NAVIGATE'")]);
    reported.mockRestore();
  });

  it('back inside the tabs returns through the tabs in the order visited', async () => {
    const ref = renderGraph(['Home']);
    await act(async () => ref.current?.navigate('Home'));
    await pressTab('Support');
    await pressTab('More');
    await act(async () => ref.current?.goBack());
    expect(ref.current?.getCurrentRoute()?.name).toBe('Support');
    await act(async () => ref.current?.goBack());
    expect(ref.current?.getCurrentRoute()?.name).toBe('Home');
  });

  it('before any sign-in only the splash and sign-in routes exist', async () => {
    const ref = renderGraph(['Home'], false);
    expect(ref.current!.getRootState()!.routeNames).toEqual(['SplashScreen', 'SignIn']);
  });

  it('a session that ends, from a screen above the tabs, leaves only "SignIn": no back step returns', async () => {
    const ref = renderGraph(['Pay Bill', 'Renew Plan']);
    await act(async () => ref.current?.navigate('Home'));
    await pressTab('Support');
    await act(async () => ref.current?.navigate('Ledger'));
    await act(async () => endSignIn());
    const root = ref.current!.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['SignIn']);
    expect(ref.current!.canGoBack()).toBe(false);
    // The signed-in routes are gone from the graph until the next sign-in.
    expect(root.routeNames).toEqual(['SplashScreen', 'SignIn']);
    expect(lastStateStore.getState().login.isAuthenticated).toBe(false);
  });

  it('a screen that throws shows "Something went wrong" with a way back to "Home"', async () => {
    // The emptied registry of the mock above.
    const { ROUTE_SCREENS } = require('./registry') as {
      ROUTE_SCREENS: Partial<Record<StackRouteName, ComponentType>>;
    };
    ROUTE_SCREENS.SpeedTest = () => {
      throw new Error('broken screen');
    };
    // React reports the error it caught; the subscriber sees the problem view instead.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const ref = renderGraph(['Home']);
      await act(async () => ref.current?.navigate('Home'));
      await pressTab('More');
      await act(async () => ref.current?.navigate('SpeedTest'));
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to Home' })));
      expect(ref.current!.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
      expect(ref.current?.getCurrentRoute()?.name).toBe('Home');
      expect(reported).toHaveBeenCalled();
    } finally {
      delete ROUTE_SCREENS.SpeedTest;
      reported.mockRestore();
    }
  });
});
