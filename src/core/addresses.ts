// Readable addresses for the browser: a path for every route and tab, the navigation state an
// address stands for, and the address a subscriber asked for before signing in.
import {
  CommonActions,
  StackActions,
  getPathFromState as defaultPathFromState,
  type NavigationProp,
  type ParamListBase,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { chooseTabs, type RouteName, type TabName } from './routes';

type StackRoute = Exclude<RouteName, 'Home'>;

/** The path of every stack route but "Home", whose path is its tab's. */
export const ROUTE_PATHS: Readonly<Record<StackRoute, string>> = {
  SplashScreen: '',
  SignIn: 'signin',
  Ledger: 'ledger',
  RegisterComplaint: 'register-complaint',
  ComplaintHistory: 'complaint-history',
  ContactISP: 'contact-isp',
  DataUsages: 'data-usage',
  LastSession: 'last-session',
  Notification: 'notifications',
  Profile: 'profile',
  SpeedTest: 'speed-test',
  Coupon: 'coupon',
  UpgradePlan: 'upgrade-plan',
  OTTPlan: 'ott-plan',
  FupTopup: 'fup-topup',
  PaymentLink: 'payment',
  PaymentResponse: 'payment-response',
};

export const TAB_PATHS: Readonly<Record<TabName, string>> = {
  Home: 'home',
  Renew: 'renew',
  Usage: 'usage',
  'Pay Bill': 'pay-bill',
  Ledger: 'ledger',
  Support: 'support',
  Contact: 'contact',
  More: 'more',
};

type PathConfigMap = NonNullable<Parameters<typeof defaultPathFromState>[1]>;

/** React Navigation's linking configuration: turns states into paths. */
export const LINKING_CONFIG: PathConfigMap = {
  screens: {
    ...ROUTE_PATHS,
    SignIn: { path: ROUTE_PATHS.SignIn, screens: { Login: '' } },
    Home: { screens: { ...TAB_PATHS } },
  },
};

/** Routes that cannot be opened from an address: their parameters are gone after a reload. */
const HOME_INSTEAD: ReadonlySet<StackRoute> = new Set([
  'SplashScreen',
  'SignIn',
  'PaymentLink',
  'PaymentResponse',
  'Coupon',
]);

type State = PartialState<NavigationState>;

const homeTabs = (tab: TabName): State['routes'][number] => ({ name: 'Home', state: { routes: [{ name: tab }] } });

/**
 * The signed-in navigation state an address stands for, given the granted menu entries: a tab
 * of the home tabs, or a route opened above the "Home" tab. "/ledger" is the "Ledger" tab where
 * the tabs have one and the ledger route otherwise; an address of a tab the menu does not grant,
 * an unknown address, or one of a route that needs what a reload has lost, stands for "Home".
 */
export function stateForAddress(path: string, menuItems: readonly string[] | undefined): State {
  const segment = path
    .split(/[?#]/)[0]!
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();
  const tabs = chooseTabs(menuItems);
  const tab = tabs.find((t) => TAB_PATHS[t] === segment);
  if (tab) return { routes: [homeTabs(tab)] };
  const route = (Object.keys(ROUTE_PATHS) as StackRoute[]).find((r) => ROUTE_PATHS[r] === segment);
  if (!route || HOME_INSTEAD.has(route)) return { routes: [homeTabs('Home')] };
  return { index: 1, routes: [homeTabs('Home'), { name: route }] };
}

/** The address of a navigation state; parameters never go into it. */
export function addressForState(state: Parameters<typeof defaultPathFromState>[0]): string {
  return defaultPathFromState(state, LINKING_CONFIG).split('?')[0]!;
}

let destination: string | undefined;

/** Keeps the address a subscriber opened before the signed-in screens were there. */
export function rememberDestination(path: string): void {
  const segment = path.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  destination = segment === '' || segment === ROUTE_PATHS.SignIn ? undefined : path;
}

/** The remembered address, once: it is forgotten as it is taken. */
export function takeDestination(): string | undefined {
  const d = destination;
  destination = undefined;
  return d;
}

/**
 * Leaves the start-up or sign-in screen for the signed-in screens: the address the subscriber
 * opened before signing in when there is one, else "Home", replacing the current screen so
 * that going back never returns to it.
 */
export function enterSignedIn(
  navigation: NavigationProp<ParamListBase>,
  menuItems: readonly string[] | undefined,
): void {
  const path = takeDestination();
  if (path === undefined) {
    navigation.dispatch(StackActions.replace('Home'));
    return;
  }
  navigation.dispatch(CommonActions.reset(stateForAddress(path, menuItems) as unknown as NavigationState));
}

/**
 * The move to a tab of the home tabs from wherever the app is, aimed at the stack (`stackKey`,
 * its state's key) and back to its "Home": the tabs have a "Home" of their own, which a bare
 * move to "Home" would reach first.
 */
export function homeTabMove(tab: TabName, stackKey: string | undefined) {
  return { ...CommonActions.navigate('Home', { screen: tab }, { pop: true }), target: stackKey };
}
