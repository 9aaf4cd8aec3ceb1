// The screen of every signed-in route and tab. Screen issues add their line here; a route or tab
// without one shows the empty page, so moves to it already resolve as they will.
import type { ComponentType } from 'react';
import type { RouteName, TabName } from '../core/routes';
import { PayBillScreen } from '../screens/payments/PayBillScreen';
import { PaymentLinkScreen } from '../screens/payments/PaymentLinkScreen';
import { PaymentResponseScreen } from '../screens/payments/PaymentResponseScreen';

type Screen = ComponentType<any>;

export const ROUTE_SCREENS: Partial<Record<Exclude<RouteName, 'SplashScreen' | 'SignIn' | 'Home'>, Screen>> = {
  PaymentLink: PaymentLinkScreen,
  PaymentResponse: PaymentResponseScreen,
};

export const TAB_SCREENS: Partial<Record<TabName, Screen>> = {
  'Pay Bill': PayBillScreen,
};
