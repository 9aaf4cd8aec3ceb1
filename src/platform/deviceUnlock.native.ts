import {
  SecurityLevel,
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationError,
} from 'expo-local-authentication';
import type { DeviceUnlockPrompt, DeviceUnlockResult } from './deviceUnlock.types';

export type { DeviceUnlockPrompt, DeviceUnlockResult } from './deviceUnlock.types';

/** Whether the device can check its holder: an enrolled biometric, or a PIN, pattern or password. */
export async function deviceUnlockAvailable(): Promise<boolean> {
  try {
    if ((await getEnrolledLevelAsync()) > SecurityLevel.NONE) return true;
    return (await hasHardwareAsync()) === true && (await isEnrolledAsync()) === true;
  } catch {
    return false;
  }
}

const CANCELLED: readonly LocalAuthenticationError[] = ['user_cancel', 'system_cancel', 'app_cancel'];
const UNAVAILABLE: readonly LocalAuthenticationError[] = ['not_enrolled', 'not_available', 'passcode_not_set'];

/**
 * The device's check: a fingerprint (or another enrolled biometric), with the device's PIN,
 * pattern or password allowed instead.
 */
export async function askDeviceUnlock(prompt: DeviceUnlockPrompt): Promise<DeviceUnlockResult> {
  try {
    const result = await authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: false,
    });
    if (result?.success === true) return 'unlocked';
    if (!result) return 'failed';
    if (CANCELLED.includes(result.error)) return 'cancelled';
    if (UNAVAILABLE.includes(result.error)) return 'unavailable';
    return 'failed';
  } catch {
    return 'failed';
  }
}
