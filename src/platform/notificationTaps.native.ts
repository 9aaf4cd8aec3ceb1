// The listener functions alone, from their build module: the package's index also sets up its
// own token registration with Expo's push service, which this app does not use.
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';

/** A tap on one of the app's notifications: the identifier of the notification tapped. */
export interface NotificationTap {
  readonly identifier: string | undefined;
}

interface Response {
  actionIdentifier?: string;
  notification?: { request?: { identifier?: string } };
}

const tapOf = (response: Response | null | undefined): NotificationTap | undefined =>
  response !== null && response !== undefined && response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER
    ? { identifier: response.notification?.request?.identifier }
    : undefined;

/** Calls `listener` whenever the subscriber taps one of the app's notifications; gives the function that stops it. */
export function onNotificationTap(listener: (tap: NotificationTap) => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap) listener(tap);
  });
  return () => subscription.remove();
}

/**
 * The tap on a notification that started the app, if one did; the tap is forgotten as it is
 * taken, so that it opens its screen once.
 */
export function takeLaunchTap(): NotificationTap | undefined {
  try {
    const response = getLastNotificationResponse();
    if (!response) return undefined;
    clearLastNotificationResponse();
    return tapOf(response);
  } catch {
    return undefined;
  }
}
