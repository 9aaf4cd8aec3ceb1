import type { PushRegistration } from './push.types';

export type { PushDeviceDetails, PushRegistration } from './push.types';

/** A browser has no push registration token for the server: registration is skipped. */
export async function readPushRegistration(): Promise<PushRegistration | undefined> {
  return undefined;
}
