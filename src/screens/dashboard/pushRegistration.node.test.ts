import { expectRequest, onlyRequest, useSandbox } from '../../../test-support/contract';
import { requestsTo } from '../../../test-support/harness';
import type { PushRegistration } from '../../platform/push.types';
import { registerForPush } from './pushRegistration';

const REGISTRATION: PushRegistration = {
  token: 'fcm-token-1',
  macAddress: '02:00:00:00:00:00',
  hostName: 'unknown',
  details: {
    // Given out of the server's order: the request puts them in its own.
    manufacturer: 'Google',
    ip: '192.0.2.10',
    device: 'oriole',
    deviceName: 'Pixel 6',
    brand: 'google',
    model: 'Pixel 6',
    buildNumber: '1',
    baseOs: 'Android 14',
  },
};

describe('push registration', () => {
  const c = useSandbox('demo', 'demo123');

  it('sends the token, the placeholders and the device details in the server order', async () => {
    await registerForPush(c.api, async () => REGISTRATION);
    expectRequest(
      onlyRequest(c.h, 'selfcareAddDeviceInfo'),
      'selfcareAddDeviceInfo',
      [
        ['username', 'demo'],
        ['fcm_token', 'fcm-token-1'],
        ['mac_addr', '02:00:00:00:00:00'],
        ['hostname', 'unknown'],
        [
          'device_info',
          JSON.stringify({
            ip: '192.0.2.10',
            device: 'oriole',
            deviceName: 'Pixel 6',
            brand: 'google',
            model: 'Pixel 6',
            buildNumber: '1',
            baseOs: 'Android 14',
            manufacturer: 'Google',
          }),
        ],
        ['token_for', 'end_user_app'],
        ['request_source', 'app'],
        ['request_app', 'user_app'],
      ],
      c.h.store.getCredentials()!.Authentication,
      'urlencoded',
    );
    expect(c.h.sandbox.state.subscribers.get('demo')!.devices.map((d) => d.fcm_token)).toEqual(['fcm-token-1']);
  });

  it.each<[string, () => Promise<PushRegistration | undefined>]>([
    ['no token (the browser)', async () => undefined],
    ['the push service fails', () => Promise.reject(new Error('no Firebase configuration'))],
  ])('%s: nothing is sent and nothing fails', async (_name, read) => {
    await expect(registerForPush(c.api, read)).resolves.toBeUndefined();
    expect(requestsTo(c.h.sandbox, 'selfcareAddDeviceInfo')).toHaveLength(0);
  });

  it.each(['refuse', 'drop', 'notJson'] as const)(
    'a request that fails (%s) is silent and not retried',
    async (kind) => {
      c.h.sandbox.setFaults([{ operation: 'selfcareAddDeviceInfo', kind }]);
      await expect(registerForPush(c.api, async () => REGISTRATION)).resolves.toBeUndefined();
      expect(requestsTo(c.h.sandbox, 'selfcareAddDeviceInfo')).toHaveLength(1);
    },
  );
});
