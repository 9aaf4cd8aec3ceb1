// The listener functions alone, from their build module: the package's index also sets up its
// own token registration with Expo's push service, which this app does not use.
import {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';

const isTap = (response: { actionIdentifier?: string } | null | undefined): boolean =>
  response !== null && response !== undefined && response.actionIdentifier === DEFAULT_ACTION_IDENTIFIER;

/** Calls `listener` whenever the subscriber taps one of the app's notifications; gives the function that stops it. */
export function onNotificationTap(listener: () => void): () => void {
  const subscription = addNotificationResponseReceivedListener((response) => {
    if (isTap(response)) listener();
  });
  return () => subscription.remove();
}

/**
 * Whether the app was started by a tap on a notification; the tap is forgotten as it is
 * taken, so that it opens its screen once.
 */
export function takeLaunchTap(): boolean {
  try {
    const response = getLastNotificationResponse();
    if (!response) return false;
    clearLastNotificationResponse();
    return isTap(response);
  } catch {
    return false;
  }
}
