import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ROUTE_PATHS, rememberDestination } from '../core/addresses';
import { useLoginMapping } from '../core/state';
import { onNotificationTap, takeLaunchTap } from '../platform/notificationTaps';

/**
 * Inside the navigation container, once for the app: a tapped notification (one that started the
 * app, or one tapped while it runs) opens the notifications screen, where the list is marked seen
 * and the badge follows. Signed in, at once; otherwise the screen is kept as the destination that
 * start-up or the sign-in opens once it succeeds.
 */
export function NotificationTapWatcher(): null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { isAuthenticated } = useLoginMapping();
  const signedIn = useRef(isAuthenticated);
  useLayoutEffect(() => {
    signedIn.current = isAuthenticated;
  }, [isAuthenticated]);

  useEffect(() => {
    const open = () => {
      if (signedIn.current) navigation.navigate('Notification');
      else rememberDestination(ROUTE_PATHS.Notification);
    };
    if (takeLaunchTap()) open();
    return onNotificationTap(open);
  }, [navigation]);
  return null;
}
