// Unlock with fingerprint: the More entry and the start of a kept sign-in, through the jest mock
// of expo-local-authentication's native module.
import { act, fireEvent, screen } from '@testing-library/react-native';
// The native module as the library holds it: jest-expo's mock, whose functions a test sets.
import ExpoLocalAuthentication from 'expo-local-authentication/build/ExpoLocalAuthentication';
import { renderApp } from '../../../test-support/app';
import { signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { settle, until } from '../../../test-support/waits';
import { loadSignedIn } from '../../app/signedInLoader';
import { isUnlockOn, setUnlockOn, unlockTexts } from '../../core/unlock';
import { MoreMenu } from './MoreMenu';
import { moreTexts } from './texts';

// babel-jest lifts jest.mock calls above the imports, so the screens imported above already see
// this version. The rest of expo-font stays real; only isLoaded is replaced, so no render waits
// for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../platform/push', () => ({ readPushRegistration: async () => undefined }));

/**
 * The library's declared types know nothing of mock methods, hence the cast through unknown.
 */
const device = ExpoLocalAuthentication as unknown as Record<
  'authenticateAsync' | 'getEnrolledLevelAsync' | 'hasHardwareAsync' | 'isEnrolledAsync',
  jest.Mock
>;

/** A device with an enrolled fingerprint (strong biometric), or with nothing to check its holder by. */
function deviceHas(what: 'fingerprint' | 'pin' | 'nothing') {
  // The level is 3 for a strong biometric, 1 for a PIN, pattern or password, and 0 for nothing.
  // With 'pin' the two biometric answers below are false while the level is 1, so that case shows
  // that the entry is offered without any fingerprint.
  device.getEnrolledLevelAsync.mockResolvedValue(what === 'fingerprint' ? 3 : what === 'pin' ? 1 : 0);
  device.hasHardwareAsync.mockResolvedValue(what === 'fingerprint');
  device.isEnrolledAsync.mockResolvedValue(what === 'fingerprint');
}
/**
 * Sets how the device check ends, for each call until the next reset. It must be set before the
 * action that starts the check.
 */
const checkEnds = (result: { success: true } | { success: false; error: string }) =>
  device.authenticateAsync.mockResolvedValue(result);

/**
 * Gives undefined when the switch is not on screen, so toBe(false) proves that it is both offered
 * and off. unlockSwitch is declared further down, which works because this runs only inside tests.
 */
const switchOn = () => unlockSwitch()?.props.on as boolean | undefined;

const h = setUpScreenHarness({ actEnvironment: false });
beforeAll(() => loadSignedIn());
beforeEach(async () => {
  // mockReset drops recorded calls and prepared answers alike. Each test therefore has to call
  // deviceHas itself, and its call counts cover only its own run.
  for (const f of Object.values(device)) f.mockReset();
  await signInAs(h, 'demo', 'demo123', true);
  // The flag lives in the store that the tests share through h, so one that an earlier test turned
  // on is put back here. The last test relies on this starting value.
  setUnlockOn(h.store, 'demo', false);
  h.store.saveLaunguagePrefrence('en');
  // Text tables are module-level and keep their language between tests; unlockSwitch compares an
  // English label.
  moreTexts.setLanguage('en');
  unlockTexts.setLanguage('en');
});

/** The switch, if offered, with its role and label checked; `on` reads whether it is on. */
const unlockSwitch = () => {
  const found = screen.queryByTestId('more-unlock');
  // The role and label are checked inside the lookup, so each test that finds the switch checks
  // them too.
  if (found)
    expect([found.props.accessibilityRole, found.props.accessibilityLabel]).toEqual([
      'switch',
      'Unlock with fingerprint',
    ]);
  return found;
};

describe('the "Unlock with fingerprint" entry of More', () => {
  const renderMore = async () => {
    renderScreen(servicesFor(h), { screens: { More: MoreMenu }, initialRoute: 'More' });
    await screen.findByTestId('more-logout');
    // The device answers asynchronously. Without this pause the "not offered" test could find no
    // switch merely because the answers had not arrived yet.
    await settle(50);
  };

  it.each([
    ['a fingerprint', 'fingerprint' as const],
    ['only a PIN, pattern or password', 'pin' as const],
  ])('is offered, off, on a device with %s', async (_name, what) => {
    deviceHas(what);
    await renderMore();
    expect(switchOn()).toBe(false);
  });

  it('is not offered on a device without a way to check its holder', async () => {
    deviceHas('nothing');
    await renderMore();
    expect(unlockSwitch()).toBeNull();
  });

  it.each<[string, { success: true } | { success: false; error: string }, boolean]>([
    ['a check that succeeds turns it on', { success: true }, true],
    ['a failed check leaves it off', { success: false, error: 'authentication_failed' }, false],
    ['a cancelled check leaves it off', { success: false, error: 'user_cancel' }, false],
  ])('%s', async (_name, result, on) => {
    deviceHas('fingerprint');
    checkEnds(result);
    await renderMore();
    // The async act lets the handler's promises run on; the device check they wait for may still
    // end later, hence the until below.
    await act(async () => fireEvent(unlockSwitch()!, 'valueChange', true));
    await until(() => expect(switchOn()).toBe(on));
    // With disableDeviceFallback false, the system prompt also accepts the device's PIN, pattern
    // or password, which a device without a fingerprint depends on.
    expect(device.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Unlock Tarvex', disableDeviceFallback: false }),
    );
    // The stored flag is read as well as the switch, so a switch that only looks changed would
    // fail here.
    expect(isUnlockOn(h.store, 'demo')).toBe(on);
  });

  it('turning it off asks nothing', async () => {
    deviceHas('fingerprint');
    // Stored before the render, so the menu finds the unlock already on when it opens.
    setUnlockOn(h.store, 'demo', true);
    await renderMore();
    expect(switchOn()).toBe(true);
    await act(async () => fireEvent(unlockSwitch()!, 'valueChange', false));
    await until(() => expect(switchOn()).toBe(false));
    expect(device.authenticateAsync).not.toHaveBeenCalled();
    expect(isUnlockOn(h.store, 'demo')).toBe(false);
  });
});

describe('a kept sign-in with the unlock on', () => {
  it('opens after the device check succeeds', async () => {
    deviceHas('fingerprint');
    setUnlockOn(h.store, 'demo', true);
    checkEnds({ success: true });
    const ref = renderApp(servicesFor(h));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Home'));
    // Exactly one check: a second prompt during the same start would fail here.
    expect(device.authenticateAsync).toHaveBeenCalledTimes(1);
    // Home's last request (the dues, asked once the account came) has its answer before the next test.
    await until(() => screen.getByTestId('dues-figure'));
  });

  it.each([
    ['fails', { success: false as const, error: 'authentication_failed' }],
    ['is cancelled', { success: false as const, error: 'user_cancel' }],
    ['cannot run: no fingerprint or credential left on the device', { success: false as const, error: 'not_enrolled' }],
  ])('when the check %s: the sign-in screen with the user name filled in; the kept sign-in stays', async (_n, r) => {
    deviceHas('fingerprint');
    setUnlockOn(h.store, 'demo', true);
    checkEnds(r);
    // Drops the sign-in requests made by beforeEach, so that the empty journal expected at the end
    // speaks only of this start: nothing was sent to the server once the check had failed.
    h.sandbox.clearJournal();
    const ref = renderApp(servicesFor(h));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Login'));
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    // The password field stays empty even though the credentials are still in the store, as the
    // next two lines confirm.
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(h.store.getCredentials()?.username).toBe('demo');
    expect(h.store.getSignedInPreference()).toBe(true);
    expect(h.sandbox.journal()).toEqual([]);
  });

  // The counterpart of the first test here: the same kept sign-in and the same fingerprint, but
  // the flag left off by beforeEach.
  it('with the unlock off, the device is not asked', async () => {
    deviceHas('fingerprint');
    const ref = renderApp(servicesFor(h));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Home'));
    expect(device.authenticateAsync).not.toHaveBeenCalled();
  });
});
