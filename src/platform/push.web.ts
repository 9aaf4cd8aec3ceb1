import type { NotificationPermission, PushRegistration } from './push.types';

export type { NotificationPermission, PushDeviceDetails, PushRegistration } from './push.types';

/** The browser build shows no push notifications and asks for nothing. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return 'refused';
}

export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return 'refused';
}

/** A browser has no push registration token for the server: registration is skipped. */
export async function readPushRegistration(): Promise<PushRegistration | undefined> {
  return undefined;
}
