/** The device details registered with the push token, each the text the platform gives. */
export interface PushDeviceDetails {
  readonly ip: string;
  readonly device: string;
  readonly deviceName: string;
  readonly brand: string;
  readonly model: string;
  readonly buildNumber: string;
  readonly baseOs: string;
  readonly manufacturer: string;
}

/** What the server is told to reach this device by push message. */
export interface PushRegistration {
  readonly token: string;
  readonly macAddress: string;
  readonly hostName: string;
  readonly details: PushDeviceDetails;
}
