import type { NotificationTap } from './notificationTaps.native';

export type { NotificationTap } from './notificationTaps.native';

/** The browser build shows no notifications, so none is ever tapped. */
export function onNotificationTap(_listener: (tap: NotificationTap) => void): () => void {
  return () => undefined;
}

export function takeLaunchTap(): NotificationTap | undefined {
  return undefined;
}
