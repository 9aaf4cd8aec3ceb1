import type { DeviceUnlockPrompt, DeviceUnlockResult } from './deviceUnlock.types';

export type { DeviceUnlockPrompt, DeviceUnlockResult } from './deviceUnlock.types';

/** A browser offers no check of the device's holder: the unlock is not available there. */
export async function deviceUnlockAvailable(): Promise<boolean> {
  return false;
}

export async function askDeviceUnlock(_prompt: DeviceUnlockPrompt): Promise<DeviceUnlockResult> {
  return 'unavailable';
}
