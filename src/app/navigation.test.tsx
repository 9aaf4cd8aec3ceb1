import { fireEvent, render, screen, act, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { AppServicesProvider, type AppServices } from '../core/appServices';
import { createStateStore, IS_USER_AUTHENTICATED } from '../core/state';
import type { LocalStore } from '../store/types';
import { AppNavigation, type NavigationRef } from './navigation';
import { loadSignedIn } from './signedInLoader';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Routes whose screens are not built yet show an empty page; here they show their route name
// and a way to move, so the graph's resolution can be watched.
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

// The graph's resolution is watched on the empty pages, whatever screens the registry holds.
jest.mock('./registry', () => ({ ROUTE_SCREENS: {}, TAB_SCREENS: {} }));

// The splash screen's check never finishes here: these tests move by hand.
jest.mock('../screens/signin/SplashScreen', () => ({ SplashScreen: () => null }));

function menuStore(items: string[] | undefined): LocalStore {
  return { getMenuItems: () => items } as unknown as LocalStore;
}

function renderGraph(items: string[] | undefined, signedIn = true) {
  const stateStore = createStateStore();
  if (signedIn) stateStore.dispatch(IS_USER_AUTHENTICATED(true));
  const services = { localStore: menuStore(items) } as unknown as AppServices;
  const ref = createRef<NavigationRef>();
  render(
    <Provider store={stateStore}>
      <AppServicesProvider value={services}>
        <AppNavigation navigationRef={ref} />
      </AppServicesProvider>
    </Provider>,
  );
  return ref;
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
});
