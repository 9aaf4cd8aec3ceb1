// The browser layers of the unlock and of notification taps: nothing to offer, nothing to tap.
// (The Android layers are driven through the libraries' jest mocks in the More menu's and the
// navigation's tests.)
describe('in the browser', () => {
  it('the unlock is not available, and its check never runs', async () => {
    const web = require('./deviceUnlock.web');
    await expect(web.deviceUnlockAvailable()).resolves.toBe(false);
    await expect(web.askDeviceUnlock({ promptMessage: 'Unlock Tarvex', cancelLabel: 'Cancel' })).resolves.toBe(
      'unavailable',
    );
  });

  it('no notification is ever tapped', () => {
    const web = require('./notificationTaps.web');
    const listener = jest.fn();
    const stop = web.onNotificationTap(listener);
    expect(web.takeLaunchTap()).toBeUndefined();
    stop();
    expect(listener).not.toHaveBeenCalled();
  });
});
