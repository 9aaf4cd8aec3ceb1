/*
 * Runs registerForPush against the sandbox server with hand-built push platforms, then reads back
 * which requests arrived and what the server kept. The function `platform` builds one such
 * platform from a token reader, a starting permission and the answer to the question, and records
 * how often it is asked. Each test passes the signed-in client and its local store, so the flag
 * that marks the question as asked outlives a single registration. The permission tests delete
 * that flag first, since their counts depend on starting without it.
 */
import { expectRequest, onlyRequest, useSandbox } from '../../../test-support/contract';
import { requestsTo } from '../../../test-support/harness';
import type { NotificationPermission, PushRegistration } from '../../platform/push.types';
import { NOTIFICATION_PERMISSION_ASKED, registerForPush, type PushPlatform } from './pushRegistration';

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

/** A platform whose token reader is given and whose permission starts as `permission`. */
function platform(
  read: () => Promise<PushRegistration | undefined>,
  permission: NotificationPermission = 'granted',
  answer: NotificationPermission = 'granted',
) {
  // Gets one entry per question, so its length is the number of times the permission was
  // requested.
  const asked: string[] = [];
  const p: PushPlatform = {
    readPushRegistration: read,
    // Reads the parameter at the moment of the call, so after a question it reports the answer: a
    // platform that starts 'undecided' and is refused says 'refused' next time.
    notificationPermission: async () => permission,
    requestNotificationPermission: async () => {
      asked.push('asked');
      permission = answer;
      return answer;
    },
  };
  return { p, asked };
}

describe('push registration', () => {
  const c = useSandbox('demo', 'demo123');
  // The permission starts as 'granted' here, so askOnce returns without asking or saving its flag,
  // and only the token reader varies.
  const register = (read: () => Promise<PushRegistration | undefined>) =>
    registerForPush(c.api, c.h.store, platform(read).p);

  it('sends the token, the placeholders and the device details in the server order', async () => {
    await register(async () => REGISTRATION);
    // device_info is compared as a string, and JSON.stringify writes keys in insertion order.
    // REGISTRATION has manufacturer first and the request must have it last, so passing the
    // details through unchanged would fail here.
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
    // Checks the effect as well as the request: the subscriber ends with exactly this one device.
    expect(c.h.sandbox.state.subscribers.get('demo')!.devices.map((d) => d.fcm_token)).toEqual(['fcm-token-1']);
  });

  it.each<[string, () => Promise<PushRegistration | undefined>]>([
    ['no token (the browser)', async () => undefined],
    ['the push service fails', () => Promise.reject(new Error('no Firebase configuration'))],
  ])('%s: nothing is sent and nothing fails', async (_name, read) => {
    // A rejected promise would fail this line, so it proves that the reader's error is caught
    // inside registerForPush.
    await expect(register(read)).resolves.toBeUndefined();
    expect(requestsTo(c.h.sandbox, 'selfcareAddDeviceInfo')).toHaveLength(0);
  });

  it.each(['refuse', 'drop', 'notJson'] as const)(
    'a request that fails (%s) is silent and not retried',
    async (kind) => {
      c.h.sandbox.setFaults([{ operation: 'selfcareAddDeviceInfo', kind }]);
      await expect(register(async () => REGISTRATION)).resolves.toBeUndefined();
      // The failed attempt is counted too: one request means it was sent and not repeated.
      expect(requestsTo(c.h.sandbox, 'selfcareAddDeviceInfo')).toHaveLength(1);
    },
  );

  describe('the notification permission (Android 13 and later)', () => {
    // With the flag left from an earlier test, askOnce would return at its first check and the
    // rows that expect one question would count none.
    beforeEach(() => c.h.store.deleteKept(NOTIFICATION_PERMISSION_ASKED));

    // The columns are title, starting permission, answer and expected questions. From 'undecided',
    // the first registration saves the flag and asks, and the other two stop at the flag, which
    // gives 1. From 'granted' or 'refused' the flag is never saved, but the permission check stops
    // each round, which gives 0.
    it.each<[string, NotificationPermission, NotificationPermission, number]>([
      ['undecided and allowed', 'undecided', 'granted', 1],
      ['undecided and refused', 'undecided', 'refused', 1],
      ['already granted', 'granted', 'granted', 0],
      ['refused for good by the system', 'refused', 'refused', 0],
    ])(
      '%s: asked %i times over three registrations; the token is registered each time',
      async (_n, start, answer, times) => {
        // One platform serves all three rounds, so both the count and the changed permission carry
        // over.
        const { p, asked } = platform(async () => REGISTRATION, start, answer);
        for (let i = 0; i < 3; i++) await registerForPush(c.api, c.h.store, p);
        expect(asked).toHaveLength(times);
        expect(requestsTo(c.h.sandbox, 'selfcareAddDeviceInfo')).toHaveLength(3);
      },
    );

    it('a refusal is kept in the local store: a new run with the system still undecided asks nothing', async () => {
      await registerForPush(c.api, c.h.store, platform(async () => undefined, 'undecided', 'refused').p);
      expect(c.h.store.getKept(NOTIFICATION_PERMISSION_ASKED)).toBe(true);
      // A second platform that is 'undecided' again: its permission would allow the question, so
      // only the flag in the store can hold it back.
      const again = platform(async () => undefined, 'undecided', 'granted');
      await registerForPush(c.api, c.h.store, again.p);
      expect(again.asked).toHaveLength(0);
    });

    it('a permission layer that fails still registers the token', async () => {
      // Written out because `platform` cannot make the permission check reject. The rejection
      // leaves askOnce before the flag is saved, and the token is read regardless.
      const p: PushPlatform = {
        readPushRegistration: async () => REGISTRATION,
        notificationPermission: () => Promise.reject(new Error('no permission module')),
        requestNotificationPermission: async () => 'granted',
      };
      await registerForPush(c.api, c.h.store, p);
      expect(requestsTo(c.h.sandbox, 'selfcareAddDeviceInfo')).toHaveLength(1);
    });
  });
});
