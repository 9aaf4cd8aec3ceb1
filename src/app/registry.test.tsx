// Every signed-in route and every tab has its screen: none falls back to the empty page.
import { TAB_PATHS } from '../core/addresses';
import { SIGNED_IN_ROUTES, type TabName } from '../core/routes';
import { ROUTE_SCREENS, TAB_SCREENS } from './registry';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ROUTES = SIGNED_IN_ROUTES.filter((r) => r !== 'SplashScreen' && r !== 'SignIn' && r !== 'Home');
const TABS = Object.keys(TAB_PATHS) as TabName[];

describe('the registry of screens', () => {
  it.each(ROUTES)('route %s has a screen', (route) => {
    expect(ROUTE_SCREENS[route]).toEqual(expect.any(Function));
  });

  it.each(TABS)('tab %s has a screen', (tab) => {
    expect(TAB_SCREENS[tab]).toEqual(expect.any(Function));
  });
});
