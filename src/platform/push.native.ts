import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
// The token function alone: the package's index also sets up its own token registration with
// Expo's push service, which this app does not use.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermission, PushRegistration } from './push.types';

export type { NotificationPermission, PushDeviceDetails, PushRegistration } from './push.types';

function permissionOf(status: { granted: boolean; canAskAgain: boolean }): NotificationPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undecided' : 'refused';
}

/** The notification permission as it stands; below Android 13 it is granted with the install. */
export async function notificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await getPermissionsAsync());
}

/** Shows the system's question (Android 13 and later) and gives the answer. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await requestPermissionsAsync());
}

// Android gives apps no MAC address (it answers this fixed one) and no host name.
export const MAC_PLACEHOLDER = '02:00:00:00:00:00';
export const HOST_PLACEHOLDER = 'unknown';

const textOf = (v: string | number | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/**
 * The device's push registration token (on Android the Firebase Cloud Messaging token, which
 * needs the build's Firebase configuration) and the device details sent with it. Rejects when
 * the push service gives no token.
 */
export async function readPushRegistration(): Promise<PushRegistration | undefined> {
  const { data } = await getDevicePushTokenAsync();
  if (typeof data !== 'string' || data === '') return undefined;
  const brand = textOf(Device.brand);
  const buildNumber = textOf(Application.nativeBuildVersion);
  const model = textOf(Device.modelName);
  const baseOs = [Device.osName, Device.osVersion].filter(Boolean).join(' ');
  const macAddress = MAC_PLACEHOLDER;
  const hostName = HOST_PLACEHOLDER;
  const manufacturer = textOf(Device.manufacturer);
  // The only value the platform has to look up.
  const ip = await Network.getIpAddressAsync();
  const device = textOf(Device.designName);
  const deviceName = textOf(Device.deviceName);
  return {
    token: data,
    macAddress,
    hostName,
    details: { ip, device, deviceName, brand, model, buildNumber, baseOs, manufacturer },
  };
}
