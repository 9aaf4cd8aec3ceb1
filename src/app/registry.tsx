// The screen of every signed-in route and tab. The types make both tables complete: a route or
// tab without its screen, a name that is neither, or a screen that takes another route's props
// fails to compile.
import type { ComponentType } from 'react';
import type { RouteName, RouteScreenProps, TabName, TabScreenProps } from '../core/routes';
import { ClassicDashboard } from '../screens/dashboard/ClassicDashboard';
import { LedgerScreen } from '../screens/ledger/LedgerScreen';
import { MoreMenu } from '../screens/more/MoreMenu';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { PayBillScreen } from '../screens/payments/PayBillScreen';
import { PaymentLinkScreen } from '../screens/payments/PaymentLinkScreen';
import { PaymentResponseScreen } from '../screens/payments/PaymentResponseScreen';
import { CouponScreen } from '../screens/plans/CouponScreen';
import { RenewScreen } from '../screens/plans/RenewScreen';
import { FupTopupScreen, OttPlanScreen } from '../screens/plans/TopUpScreen';
import { UpgradePlanScreen } from '../screens/plans/UpgradePlanScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { ComplaintHistory } from '../screens/support/ComplaintHistory';
import { ContactScreen } from '../screens/support/ContactScreen';
import { RegisterComplaint } from '../screens/support/RegisterComplaint';
import { SpeedTest } from '../screens/support/SpeedTest';
import { SupportHub } from '../screens/support/SupportHub';
import { DataUsageScreen } from '../screens/usage/DataUsageScreen';
import { SessionHistoryScreen } from '../screens/usage/SessionHistoryScreen';

/** The signed-in routes other than "Home" (the tabs) and the splash and sign-in routes. */
export type StackRouteName = Exclude<RouteName, 'SplashScreen' | 'SignIn' | 'Home'>;

/**
 * A screen as the navigator takes it. Each table is checked against its routes' own props where
 * it is written; the navigator hands every screen its props itself.
 */
type Screen = ComponentType<any>;

const routeScreens = {
  RegisterComplaint,
  ComplaintHistory,
  ContactISP: ContactScreen,
  SpeedTest,
  Coupon: CouponScreen,
  UpgradePlan: UpgradePlanScreen,
  OTTPlan: OttPlanScreen,
  FupTopup: FupTopupScreen,
  PaymentLink: PaymentLinkScreen,
  PaymentResponse: PaymentResponseScreen,
  Notification: NotificationScreen,
  Profile: ProfileScreen,
  Ledger: LedgerScreen,
  DataUsages: DataUsageScreen,
  LastSession: SessionHistoryScreen,
} satisfies { [R in StackRouteName]: ComponentType<RouteScreenProps<R>> };

const tabScreens = {
  Home: ClassicDashboard,
  Renew: RenewScreen,
  Usage: DataUsageScreen,
  'Pay Bill': PayBillScreen,
  Ledger: LedgerScreen,
  Support: SupportHub,
  Contact: ContactScreen,
  More: MoreMenu,
} satisfies { [T in TabName]: ComponentType<TabScreenProps<T>> };

export const ROUTE_SCREENS: Readonly<Record<StackRouteName, Screen>> = routeScreens;
export const TAB_SCREENS: Readonly<Record<TabName, Screen>> = tabScreens;
