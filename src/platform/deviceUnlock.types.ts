/** How the device's own check of its holder ended. */
export type DeviceUnlockResult = 'unlocked' | 'failed' | 'cancelled' | 'unavailable';

/** What the system's prompt says, in the subscriber's language. */
export interface DeviceUnlockPrompt {
  readonly promptMessage: string;
  readonly cancelLabel: string;
}
