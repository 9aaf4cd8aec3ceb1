// The screen of every signed-in route and tab. Screen issues add their line here; a route or tab
// without one shows the empty page, so moves to it already resolve as they will.
import type { ComponentType } from 'react';
import type { RouteName, TabName } from '../core/routes';
import { LedgerScreen } from '../screens/ledger/LedgerScreen';
import { DataUsageScreen } from '../screens/usage/DataUsageScreen';
import { SessionHistoryScreen } from '../screens/usage/SessionHistoryScreen';

type Screen = ComponentType<any>;

export const ROUTE_SCREENS: Partial<Record<Exclude<RouteName, 'SplashScreen' | 'SignIn' | 'Home'>, Screen>> = {
  Ledger: LedgerScreen,
  DataUsages: DataUsageScreen,
  LastSession: SessionHistoryScreen,
};

export const TAB_SCREENS: Partial<Record<TabName, Screen>> = {
  Ledger: LedgerScreen,
  Usage: DataUsageScreen,
};
