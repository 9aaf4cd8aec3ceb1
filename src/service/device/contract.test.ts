/*
 * Runs the two device operations through the API against a sandbox server: registering the push
 * token and fetching the dashboard banners. A test may first alter the sandbox's answer, then
 * makes the call and checks the request that arrived, the resolved value or the failure text. The
 * operations judge success differently: registration needs status "ok" or the number 200 as code,
 * while banners go by the code, as number or text, whatever the status.
 */
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';
import type { DeviceDetails } from '.';

/**
 * The keys stand in the same order as DEVICE_KEYS, so JSON.stringify(DETAILS) equals the text
 * deviceInfoJson sends; reordering them would break the request check. The "&" and "=" in
 * deviceName would split the form body if they were not percent-encoded.
 */
const DETAILS: DeviceDetails = {
  ip: '10.0.0.2',
  device: 'a1x',
  deviceName: 'Ravi & Co = phone',
  brand: 'acme',
  model: 'A1',
  buildNumber: 'UP1A.231005',
  baseOs: 'Android 14',
  manufacturer: 'Acme',
};

describe('device operations against the server', () => {
  const c = useSandbox();

  describe('addDeviceDetails', () => {
    // An unescaped "+" in a URL-encoded body reads as a space, so this token shows whether the
    // values are encoded.
    const register = () => c.api.addDeviceDetails('fcm:token/1+2', '02:00:00:00:00:00', 'host name&x', DETAILS);

    it('sends a URL-encoded body with only the token and content-type headers', async () => {
      const answer = await register();
      expect(answer).toMatchObject({ status: 'ok', code: 200, message: 'Device details saved successfully.' });
      const e = onlyRequest(c.h, 'selfcareAddDeviceInfo');
      expectRequest(
        e,
        'selfcareAddDeviceInfo',
        [
          ['username', 'demo'],
          ['fcm_token', 'fcm:token/1+2'],
          ['mac_addr', '02:00:00:00:00:00'],
          ['hostname', 'host name&x'],
          ['device_info', JSON.stringify(DETAILS)],
          ['token_for', 'end_user_app'],
          ['request_source', 'app'],
          ['request_app', 'user_app'],
        ],
        c.token,
        'urlencoded',
      );
      // Each header name gets its own check: arrayContaining with both names would fail to match,
      // and the negated check pass, as soon as one of them was absent.
      expect(e.headers.map(([n]) => n)).not.toEqual(expect.arrayContaining(['cache-control']));
      expect(e.headers.map(([n]) => n)).not.toEqual(expect.arrayContaining(['referer']));
      expect(c.h.sandbox.state.subscribers.get('demo')!.devices.at(-1)!.device_info).toEqual({ ...DETAILS });
    });

    it.each([
      ['status "ok" with another code', { code: 201 }],
      ['status "error" with code 200', { status: 'error' }],
    ])('accepts %s', async (_, q) => {
      quirk(c.h, 'selfcareAddDeviceInfo', q);
      await expect(register()).resolves.toMatchObject(q);
    });

    it('fails with the server message on a refusal', async () => {
      c.h.sandbox.setFaults([{ operation: 'selfcareAddDeviceInfo', kind: 'refuse', message: 'Device table full' }]);
      expect(await failureOf(register())).toBe('Device table full');
    });

    // Registration takes the code as a number only, so the text "200" cannot outweigh status
    // "error"; bannerDisplay accepts the same pair.
    it('takes status "error" with the text "200" as a code for a refusal', async () => {
      quirk(c.h, 'selfcareAddDeviceInfo', { status: 'error', code: CODE_200_TEXT, message: 'Device table full' });
      expect(await failureOf(register())).toBe('Device table full');
    });
  });

  describe('bannerDisplay', () => {
    it('sends the stored user name and gives the banners in server order', async () => {
      const banners = await c.api.bannerDisplay();
      expectRequest(
        onlyRequest(c.h, 'selfcareDisplayBanner'),
        'selfcareDisplayBanner',
        [['username', 'demo']],
        c.token,
      );
      expect(banners).toHaveLength(3);
      expect(banners.every((b) => b.banner_full_path.startsWith(`${c.h.sandbox.url}/uploads/banners/`))).toBe(true);
      // one banner has a details address, one sends it as null and one leaves it out
      expect(banners.map((b) => b.target_url !== '')).toEqual([true, false, false]);
    });

    it.each([
      ['status "error" with code 200', { status: 'error' }],
      ['status "error" with code 200 as text', { status: 'error', code: CODE_200_TEXT }],
    ])('accepts %s', async (_, q) => {
      quirk(c.h, 'selfcareDisplayBanner', q);
      await expect(c.api.bannerDisplay()).resolves.toHaveLength(3);
    });

    // Status "ok" alone is not enough here, unlike in registration. Code 204 is not a success code
    // either, and its empty list comes from the message "No Content"; code 201 with another
    // message ends as a failure carrying that message.
    it.each([
      ['"No Content" gives no banners', { code: 204, message: 'No Content' }, []],
      [
        'status "ok" with another code and another message fails with it',
        { code: 201, message: 'Banners are being updated' },
        'Banners are being updated',
      ],
    ])('%s', async (_, q, expected) => {
      quirk(c.h, 'selfcareDisplayBanner', q);
      if (Array.isArray(expected)) await expect(c.api.bannerDisplay()).resolves.toEqual(expected);
      else expect(await failureOf(c.api.bannerDisplay())).toBe(expected);
    });
  });

  it('both fail with the connection text when no server answers', async () => {
    const offline = await offlineApi(c.h);
    await expectNetworkText([() => offline.addDeviceDetails('t', 'm', 'h', DETAILS), () => offline.bannerDisplay()]);
  });
});
