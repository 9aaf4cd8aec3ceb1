const mockToken = jest.fn();
const mockIp = jest.fn();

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

describe('push layer', () => {
  beforeEach(() => {
    mockToken.mockReset();
    mockIp.mockReset();
  });

  it('on Android gives the FCM token and the device details, with placeholders where Android gives none', async () => {
    const { readPushRegistration, MAC_PLACEHOLDER, HOST_PLACEHOLDER } = require('./push.native');
    mockToken.mockResolvedValue({ type: 'android', data: 'fcm-abc' });
    mockIp.mockResolvedValue('192.0.2.7');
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
    expect(mockIp).not.toHaveBeenCalled();
  });

  it('in the browser there is no registration', async () => {
    const { readPushRegistration } = require('./push.web');
    await expect(readPushRegistration()).resolves.toBeUndefined();
    expect(mockToken).not.toHaveBeenCalled();
  });
});
