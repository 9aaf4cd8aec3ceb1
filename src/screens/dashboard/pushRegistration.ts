import type { NotificationPermission, PushRegistration } from '../../platform/push.types';
import type { Api } from '../../service/api';
import type { LocalStore } from '../../store/types';

/** What the platform gives for push messages. */
export interface PushPlatform {
  readPushRegistration(): Promise<PushRegistration | undefined>;
  notificationPermission(): Promise<NotificationPermission>;
  requestNotificationPermission(): Promise<NotificationPermission>;
}

/** Kept once the subscriber has been asked to allow notifications: they are never asked again. */
export const NOTIFICATION_PERMISSION_ASKED = 'notificationPermissionAsked';

/**
 * Asks for the notification permission (Android 13 and later) the first time registration
 * starts, and only while the system would still ask. Whatever the answer, the question is not
 * put again: a refusal stands, and the app works on without notifications.
 */
async function askOnce(store: Pick<LocalStore, 'getKept' | 'saveKept'>, platform: PushPlatform): Promise<void> {
  if (store.getKept(NOTIFICATION_PERMISSION_ASKED) === true) return;
  if ((await platform.notificationPermission()) !== 'undecided') return;
  store.saveKept(NOTIFICATION_PERMISSION_ASKED, true);
  await platform.requestNotificationPermission();
}

/**
 * Registers the device for push messages: the permission question the first time, then the
 * token and device details from the platform, then `addDeviceDetails`. Where the platform has no
 * token (the browser) nothing is sent. The token is registered whatever the permission: it
 * decides only whether notifications show. Every failure on the way is silent and nothing is
 * retried.
 */
export async function registerForPush(
  api: Pick<Api, 'addDeviceDetails'>,
  store: Pick<LocalStore, 'getKept' | 'saveKept'>,
  platform: PushPlatform,
): Promise<void> {
  try {
    await askOnce(store, platform);
  } catch {
    // A permission layer that fails leaves the registration as it was.
  }
  try {
    const registration = await platform.readPushRegistration();
    if (!registration) return;
    await api.addDeviceDetails(
      registration.token,
      registration.macAddress,
      registration.hostName,
      registration.details,
    );
  } catch {
    // The dashboard does not depend on the registration.
  }
}
