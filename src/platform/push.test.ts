/**
 * Tests the Android and browser push layers with the Expo modules replaced by fakes. Device and
 * application details are fixed, while the token, IP address and permission answers are set by
 * each test through shared mock functions. The layers are required inside the tests, after those
 * mocks have their values. Together the cases cover the assembled registration, its early exits
 * and the mapping of permission states.
 */
const mockToken = jest.fn();
const mockIp = jest.fn();

// Jest moves jest.mock calls above the other code, and its factories may refer to outer variables
// only when their names begin with "mock". The arrow function delays reading mockToken until the
// layer asks for a token.
jest.mock('expo-notifications/build/getDevicePushTokenAsync', () => ({ getDevicePushTokenAsync: () => mockToken() }));
jest.mock('expo-network', () => ({ getIpAddressAsync: () => mockIp() }));
jest.mock('expo-device', () => ({
  brand: 'google',
  modelName: 'Pixel 6',
  osName: 'Android',
  osVersion: '14',
  manufacturer: 'Google',
  designName: 'oriole',
  deviceName: null,
}));
jest.mock('expo-application', () => ({ nativeBuildVersion: '7' }));
const mockPermission = { get: jest.fn(), request: jest.fn() };
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  getPermissionsAsync: () => mockPermission.get(),
  requestPermissionsAsync: () => mockPermission.request(),
}));

describe('push layer', () => {
  beforeEach(() => {
    mockToken.mockReset();
    mockIp.mockReset();
  });

  it('on Android gives the FCM token and the device details, with placeholders where Android gives none', async () => {
    const { readPushRegistration, MAC_PLACEHOLDER, HOST_PLACEHOLDER } = require('./push.native');
    mockToken.mockResolvedValue({ type: 'android', data: 'fcm-abc' });
    mockIp.mockResolvedValue('192.0.2.7');
    // The null deviceName must arrive as an empty string, and baseOs joins "Android" and "14" with
    // a space.
    await expect(readPushRegistration()).resolves.toEqual({
      token: 'fcm-abc',
      macAddress: MAC_PLACEHOLDER,
      hostName: HOST_PLACEHOLDER,
      details: {
        ip: '192.0.2.7',
        device: 'oriole',
        deviceName: '',
        brand: 'google',
        model: 'Pixel 6',
        buildNumber: '7',
        baseOs: 'Android 14',
        manufacturer: 'Google',
      },
    });
  });

  it('an empty token registers nothing; a failing push service rejects', async () => {
    const { readPushRegistration } = require('./push.native');
    mockToken.mockResolvedValueOnce({ type: 'android', data: '' });
    await expect(readPushRegistration()).resolves.toBeUndefined();
    mockToken.mockRejectedValueOnce(new Error('no Firebase configuration'));
    await expect(readPushRegistration()).rejects.toThrow('no Firebase configuration');
    // Covers both halves of the test: an empty token returns and a rejected one throws before the
    // IP lookup, which comes later in readPushRegistration.
    expect(mockIp).not.toHaveBeenCalled();
  });

  it('in the browser there is no registration', async () => {
    const { readPushRegistration } = require('./push.web');
    await expect(readPushRegistration()).resolves.toBeUndefined();
    expect(mockToken).not.toHaveBeenCalled();
  });

  // `granted` is checked first, so the first row is "granted" although canAskAgain is also true;
  // canAskAgain only separates "undecided" from "refused".
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undecided'],
    [{ granted: false, canAskAgain: false }, 'refused'],
  ])('reads the notification permission %j as %s, before and after the question', async (status, expected) => {
    const { notificationPermission, requestNotificationPermission } = require('./push.native');
    // mockPermission is not reset between tests, so each row queues one answer per function and
    // uses up both.
    mockPermission.get.mockResolvedValueOnce(status);
    mockPermission.request.mockResolvedValueOnce(status);
    await expect(notificationPermission()).resolves.toBe(expected);
    await expect(requestNotificationPermission()).resolves.toBe(expected);
  });

  it('in the browser reports no permission, so registration never asks', async () => {
    const web = require('./push.web');
    await expect(web.notificationPermission()).resolves.toBe('refused');
    await expect(web.requestNotificationPermission()).resolves.toBe('refused');
    await expect(web.readPushRegistration()).resolves.toBeUndefined();
  });
});
