// Every signed-in route and every tab has its screen, and the registry names nothing else. The
// type checker already holds the registry to this; here the tables are held to the route lists.
import { AFTER_SIGN_IN_ROUTES, chooseTabs } from '../core/routes';
import { ROUTE_SCREENS, TAB_SCREENS } from './registry';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ROUTES = AFTER_SIGN_IN_ROUTES.filter((r) => r !== 'Home');
// Every tab the layout can choose: with the menu entries "Renew Plan" and "Pay Bill", and without.
const TABS = [...new Set([...chooseTabs([]), ...chooseTabs(['Renew Plan', 'Pay Bill'])])];

const sorted = (names: readonly string[]) => [...names].sort();

describe('the registry of screens', () => {
  it.each([
    ['routes', ROUTE_SCREENS, ROUTES],
    ['tabs', TAB_SCREENS, TABS],
  ] as const)('has a screen for each of the %s, and no other entry', (_kind, table, names) => {
    expect(sorted(Object.keys(table))).toEqual(sorted(names));
    for (const screen of Object.values(table)) expect(screen).toEqual(expect.any(Function));
  });
});
