import type { PushRegistration } from '../../platform/push.types';
import type { Api } from '../../service/api';

/**
 * Registers the device for push messages: the token and device details from the platform, then
 * `addDeviceDetails`. Where the platform has no token (the browser) nothing is sent. Every
 * failure on the way is silent and nothing is retried.
 */
export async function registerForPush(
  api: Pick<Api, 'addDeviceDetails'>,
  readRegistration: () => Promise<PushRegistration | undefined>,
): Promise<void> {
  try {
    const registration = await readRegistration();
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
