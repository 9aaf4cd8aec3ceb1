import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ROUTE_PATHS, TAB_PATHS, homeTabMove, rememberDestination } from '../core/addresses';
import { useAppServices } from '../core/appServices';
import { isPlanReminder } from '../core/planReminders';
import { chooseTabs } from '../core/routes';
import { useLoginMapping } from '../core/state';
import { onNotificationTap, takeLaunchTap, type NotificationTap } from '../platform/notificationTaps';

/**
 * Inside the navigation container, once for the app: a tapped notification (one that started the
 * app, or one tapped while it runs) opens its screen. A reminder of the plan's end opens the
 * "Renew" tab (the dashboard where the menu grants no renewal); any other notification opens the
 * notifications screen, where the list is marked seen and the badge follows. Signed in, at once;
 * otherwise the screen is kept as the destination that start-up or the sign-in opens once it
 * succeeds.
 */
export function NotificationTapWatcher(): null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { localStore } = useAppServices();
  const { isAuthenticated } = useLoginMapping();
  const signedIn = useRef(isAuthenticated);
  useLayoutEffect(() => {
    signedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  useEffect(() => {
    const open = (tap: NotificationTap) => {
      const renew = isPlanReminder(tap.identifier);
      if (!signedIn.current) {
        rememberDestination(renew ? TAB_PATHS.Renew : ROUTE_PATHS.Notification);
      } else if (!renew) {
        navigation.navigate('Notification');
      } else {
        const tab = chooseTabs(localStore.getMenuItems()).includes('Renew') ? 'Renew' : 'Home';
        navigation.dispatch(homeTabMove(tab, navigation.getState()?.key));
      }
    };
    const launch = takeLaunchTap();
    if (launch) open(launch);
    return onNotificationTap(open);
  }, [navigation, localStore]);
  return null;
}
