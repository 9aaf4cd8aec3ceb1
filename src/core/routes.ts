// Route names, what each route is opened with, and how the home tabs are chosen. No React here,
// only types and plain functions, so it is easy to test.

import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { PaymentSource } from '../service/payments/records';
import type { FamilyName, FamilyNames } from './icons/families';

/** The routes of the navigation graph before any sign-in: the splash screen and the sign-in. */
export const SIGNED_OUT_ROUTES = ['SplashScreen', 'SignIn'] as const;

/**
 * The routes a sign-in adds to the graph. They stay after a sign-out (the signed-in flag is
 * never set back during a run), and "SignIn" is then reached beside them.
 */
export const AFTER_SIGN_IN_ROUTES = [
  'Home',
  'Ledger',
  'RegisterComplaint',
  'ComplaintHistory',
  'ContactISP',
  'DataUsages',
  'LastSession',
  'Notification',
  'Profile',
  'SpeedTest',
  'Coupon',
  'UpgradePlan',
  'OTTPlan',
  'FupTopup',
  'PaymentLink',
  'PaymentResponse',
] as const;

/** Every route of the graph. */
export const ROUTE_NAMES = [...SIGNED_OUT_ROUTES, ...AFTER_SIGN_IN_ROUTES] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];
export type TabName = 'Home' | 'Renew' | 'Usage' | 'Pay Bill' | 'Ledger' | 'Support' | 'Contact' | 'More';

/** What the payment web view is opened with. */
export interface PaymentLinkParams {
  /** The gateway's first page. */
  source: PaymentSource;
  /** The chosen gateway's label. */
  pgInfo: string;
  /** The payment request's amount. */
  amount: number | string;
  /** The merchant transaction reference. */
  merTxnId: string;
}

/** What the payment response screen is opened with. */
export interface PaymentResponseParams {
  /** The merchant transaction reference. */
  txnRef: string;
  /** The payment's amount in rupees. */
  amount: number | string;
  /** The gateway's first page (empty for the in-app gateways) and label; held, not shown. */
  source: PaymentSource;
  pgInfo: string;
  /**
   * The app does not know how the gateway ended (a web page's payment, an in-app success the
   * server has not settled): a transaction the server still holds as "new" shows as pending.
   */
  outcomeUnknown?: boolean;
  /**
   * The gateway's page was closed before it reached the result page: a transaction the server
   * still holds as "new" shows as not completed (and stays checkable).
   */
  closedEarly?: boolean;
}

/**
 * The routes of the stack and what each is opened with. "Home" holds the tabs; a move into a
 * tab names it as the nested screen.
 */
export type RootParamList = {
  SplashScreen: undefined;
  SignIn: NavigatorScreenParams<SignInParamList> | undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Ledger: undefined;
  RegisterComplaint: undefined;
  ComplaintHistory: undefined;
  ContactISP: undefined;
  DataUsages: undefined;
  LastSession: undefined;
  Notification: undefined;
  Profile: undefined;
  SpeedTest: undefined;
  Coupon: undefined;
  UpgradePlan: undefined;
  OTTPlan: undefined;
  FupTopup: undefined;
  PaymentLink: PaymentLinkParams;
  PaymentResponse: PaymentResponseParams;
};

/** The home tabs; none takes parameters. */
export type TabParamList = { [K in TabName]: undefined };

/** The sign-in route's own stack; a user name it opens with is filled in. */
export type SignInParamList = { Login: { username?: string } | undefined };

/** Props of a screen of a stack route. */
export type RouteScreenProps<R extends keyof RootParamList> = NativeStackScreenProps<RootParamList, R>;

/** Props of a tab's screen: its own tab, inside the stack's "Home". */
export type TabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootParamList>
>;

/** What `useNavigation()` gives any screen: moves to stack routes and tabs alike. */
export type AppNavigationProp = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  NativeStackNavigationProp<RootParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
type AppRootParamList = RootParamList;

/** The six tabs, in order, for the stored menu entries. */
export function chooseTabs(menuItems: readonly string[] | undefined): TabName[] {
  const items = menuItems ?? [];
  return [
    'Home',
    items.includes('Renew Plan') ? 'Renew' : 'Usage',
    items.includes('Pay Bill') ? 'Pay Bill' : 'Ledger',
    'Support',
    'Contact',
    'More',
  ];
}

/** A tab's icon: a glyph of one family. */
export type TabIcon = { [F in FamilyName]: { family: F; glyph: FamilyNames[F] } }[FamilyName];

export const TAB_ICONS: Readonly<Record<TabName, TabIcon>> = {
  Home: { family: 'Fontisto', glyph: 'home' },
  Renew: { family: 'MaterialCommunityIcons', glyph: 'autorenew' },
  Usage: { family: 'SimpleLineIcons', glyph: 'graph' },
  'Pay Bill': { family: 'MaterialCommunityIcons', glyph: 'credit-card-plus-outline' },
  Ledger: { family: 'MaterialIcons', glyph: 'menu-book' },
  Support: { family: 'MaterialIcons', glyph: 'support-agent' },
  Contact: { family: 'Feather', glyph: 'phone-call' },
  More: { family: 'MaterialIcons', glyph: 'menu' },
};
