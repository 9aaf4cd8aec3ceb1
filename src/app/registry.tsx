// The screen of every signed-in route and tab. Screen issues add their line here; a route or tab
// without one shows the empty page, so moves to it already resolve as they will.
import type { ComponentType } from 'react';
import type { RouteName, TabName } from '../core/routes';
import { ClassicDashboard } from '../screens/dashboard/ClassicDashboard';
import { LedgerScreen } from '../screens/ledger/LedgerScreen';
import { MoreMenu } from '../screens/more/MoreMenu';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { PayBillScreen } from '../screens/payments/PayBillScreen';
import { PaymentLinkScreen } from '../screens/payments/PaymentLinkScreen';
import { PaymentResponseScreen } from '../screens/payments/PaymentResponseScreen';
import { CouponScreen } from '../screens/plans/CouponScreen';
import { FupTopupScreen } from '../screens/plans/FupTopupScreen';
import { OttPlanScreen } from '../screens/plans/OttPlanScreen';
import { RenewScreen } from '../screens/plans/RenewScreen';
import { UpgradePlanScreen } from '../screens/plans/UpgradePlanScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { ComplaintHistory } from '../screens/support/ComplaintHistory';
import { ContactScreen } from '../screens/support/ContactScreen';
import { RegisterComplaint } from '../screens/support/RegisterComplaint';
import { SpeedTest } from '../screens/support/SpeedTest';
import { SupportHub } from '../screens/support/SupportHub';
import { DataUsageScreen } from '../screens/usage/DataUsageScreen';
import { SessionHistoryScreen } from '../screens/usage/SessionHistoryScreen';

type Screen = ComponentType<any>;

export const ROUTE_SCREENS: Partial<Record<Exclude<RouteName, 'SplashScreen' | 'SignIn' | 'Home'>, Screen>> = {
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
};

export const TAB_SCREENS: Partial<Record<TabName, Screen>> = {
  Home: ClassicDashboard,
  Renew: RenewScreen,
  Usage: DataUsageScreen,
  'Pay Bill': PayBillScreen,
  Ledger: LedgerScreen,
  Support: SupportHub,
  Contact: ContactScreen,
  More: MoreMenu,
};
