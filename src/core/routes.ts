// Route names and how the home tabs are chosen; no React here so it is easy to test.

export const SIGNED_OUT_ROUTES = ['SplashScreen', 'SignIn'] as const;

export const SIGNED_IN_ROUTES = [
  'SplashScreen',
  'SignIn',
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

export type RouteName = (typeof SIGNED_IN_ROUTES)[number];
export type TabName = 'Home' | 'Renew' | 'Usage' | 'Pay Bill' | 'Ledger' | 'Support' | 'Contact' | 'More';

/** Every route takes optional parameters of its own; screens narrow them. */
export type RootParamList = { [K in RouteName]: Record<string, unknown> | undefined };
export type TabParamList = { [K in TabName]: Record<string, unknown> | undefined };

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

export const TAB_ICONS: Readonly<Record<TabName, { family: 'Fontisto' | 'MaterialCommunityIcons' | 'SimpleLineIcons' | 'MaterialIcons' | 'Feather'; glyph: string }>> = {
  Home: { family: 'Fontisto', glyph: 'home' },
  Renew: { family: 'MaterialCommunityIcons', glyph: 'autorenew' },
  Usage: { family: 'SimpleLineIcons', glyph: 'graph' },
  'Pay Bill': { family: 'MaterialCommunityIcons', glyph: 'credit-card-plus-outline' },
  Ledger: { family: 'MaterialIcons', glyph: 'menu-book' },
  Support: { family: 'MaterialIcons', glyph: 'support-agent' },
  Contact: { family: 'Feather', glyph: 'phone-call' },
  More: { family: 'MaterialIcons', glyph: 'menu' },
};

export const TAB_FOCUSED = 'rgb(51, 84, 159)';
export const TAB_UNFOCUSED = '#a9a9a9';
