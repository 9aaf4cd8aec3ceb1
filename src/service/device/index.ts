import { NO_CONTENT, dataOf, messageOf } from '../common';
import { complete } from '../complete';
import { list, obj, text, type JsonObject } from '../read';
import { isCode200OrText, isStatusOkOrCode200 } from '../success';
import { ServiceError, mapped, refusalText, storedToken, type ServiceContext } from '../transport';

const ADD_DEVICE = '/kvo/api/selfcareAddDeviceInfo';
const BANNERS = '/kvo/api/selfcareDisplayBanner';

/** The device details sent with the push token, each the platform's text. */
export interface DeviceDetails {
  readonly ip: string;
  readonly device: string;
  readonly deviceName: string;
  readonly brand: string;
  readonly model: string;
  readonly buildNumber: string;
  readonly baseOs: string;
  readonly manufacturer: string;
}

const DEVICE_KEYS = ['ip', 'device', 'deviceName', 'brand', 'model', 'buildNumber', 'baseOs', 'manufacturer'] as const;

/** The device details as JSON text, keys always in the server's order. */
export function deviceInfoJson(details: DeviceDetails): string {
  const ordered: Record<string, string> = {};
  for (const k of DEVICE_KEYS) ordered[k] = details[k] ?? '';
  return JSON.stringify(ordered);
}

/** One dashboard banner, held as the server sent it. */
export class BannerEntry {
  readonly row: JsonObject;

  constructor(row: unknown) {
    this.row = obj(row);
  }

  /** The full address of the banner picture. */
  get banner_full_path(): string {
    return text(this.row.banner_full_path);
  }
  /** A web address with details; empty text when there is none. */
  get target_url(): string {
    return text(this.row.target_url);
  }
}

export function deviceOperations(ctx: ServiceContext) {
  const { http, store } = ctx;

  /** Registers the device's push token with the server; resolves with the whole answer. */
  const addDeviceDetails = (
    pushToken: string,
    macAddress: string,
    hostName: string,
    details: DeviceDetails,
  ): Promise<unknown> =>
    mapped(async () => {
      const answer = await http.postUrlEncoded(
        ADD_DEVICE,
        [
          ['username', store.getCredentials()?.username ?? ''],
          ['fcm_token', pushToken],
          ['mac_addr', macAddress],
          ['hostname', hostName],
          ['device_info', deviceInfoJson(details)],
          ['token_for', 'end_user_app'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
        ],
        storedToken(ctx),
      );
      if (!isStatusOkOrCode200(answer)) throw new ServiceError(refusalText(answer, 'Device not registered.'));
      return answer;
    });

  /** The dashboard banners in server order; "No Content" gives none. */
  const bannerDisplay = (): Promise<BannerEntry[]> =>
    mapped(async () => {
      const answer = await http.postForm(
        BANNERS,
        [['username', store.getCredentials()?.username ?? '']],
        storedToken(ctx),
      );
      if (isCode200OrText(answer)) return list(complete('banners', dataOf(answer))).map((row) => new BannerEntry(row));
      if (messageOf(answer) === NO_CONTENT) return [];
      throw new ServiceError(refusalText(answer, 'Banners not found.'));
    });

  return { addDeviceDetails, bannerDisplay };
}
