// The screen of every signed-in route and tab. Screen issues add their line here; a route or tab
// without one shows the empty page, so moves to it already resolve as they will.
import type { ComponentType } from 'react';
import type { RouteName, TabName } from '../core/routes';
import { ClassicDashboard } from '../screens/dashboard/ClassicDashboard';
import { MoreMenu } from '../screens/more/MoreMenu';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';

type Screen = ComponentType<any>;

export const ROUTE_SCREENS: Partial<Record<Exclude<RouteName, 'SplashScreen' | 'SignIn' | 'Home'>, Screen>> = {
  Notification: NotificationScreen,
  Profile: ProfileScreen,
};

export const TAB_SCREENS: Partial<Record<TabName, Screen>> = {
  Home: ClassicDashboard,
  More: MoreMenu,
};
