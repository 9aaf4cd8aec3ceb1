import type { DeviceDetails } from '../service/device';

/** The device details registered with the push token, each the text the platform gives. */
export type PushDeviceDetails = DeviceDetails;

/** What the server is told to reach this device by push message. */
export interface PushRegistration {
  readonly token: string;
  readonly macAddress: string;
  readonly hostName: string;
  readonly details: PushDeviceDetails;
}

/**
 * Whether the app may show notifications: granted, not yet decided (the system would ask), or
 * refused for good (the system will not ask again).
 */
export type NotificationPermission = 'granted' | 'undecided' | 'refused';
