/*
 * Renders the root view with the device store replaced by mocks, checking both outcomes of opening
 * it. When opening throws, the problem view must appear and its button must wipe and reopen; when
 * it succeeds, the splash stub must appear at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalStoreOpenError } from '../store';
import App from './App';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockOpen = jest.fn();
const mockWipe = jest.fn();
jest.mock('../platform/localStore', () => ({
  // The wrapper reads mockOpen only when called; jest hoists this mock above the imports, so App
  // loads before the constant is set.
  openDeviceLocalStore: () => mockOpen(),
  wipeDeviceLocalStore: () => mockWipe(),
}));
jest.mock('../screens/signin/SplashScreen', () => {
  const { Text } = require('react-native');
  return { SplashScreen: () => <Text>splash</Text> };
});

/** A store with nothing in it, which no other tab writes to. */
const QUIET_STORE = {
  getMenuItems: () => undefined,
  getCredentials: () => undefined,
  getLaunguagePrefrence: () => undefined,
  onOutsideChange: () => () => undefined,
};

describe('root view', () => {
  beforeEach(() => {
    // A reset also drops queued one-time implementations, so none leaks into the next test.
    mockOpen.mockReset();
    mockWipe.mockReset();
  });

  it('a local store that cannot be opened shows a way out, which clears the data and starts again', async () => {
    mockOpen.mockImplementationOnce(() => {
      throw new LocalStoreOpenError('unreadable', 'The local store could not be opened.');
    });
    // Queued second: the first render consumes the throw, and the reopening after the wipe gets
    // this store.
    mockOpen.mockImplementationOnce(() => QUIET_STORE);
    render(<App />);
    expect(screen.getByText('Your saved sign-in could not be read')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Clear app data and sign in')));
    expect(mockWipe).toHaveBeenCalledTimes(1);
    expect(screen.getByText('splash')).toBeTruthy();
  });

  it('a store that opens goes straight to the splash screen', () => {
    mockOpen.mockImplementation(() => QUIET_STORE);
    render(<App />);
    expect(screen.getByText('splash')).toBeTruthy();
    // Opening normally must leave saved data untouched.
    expect(mockWipe).not.toHaveBeenCalled();
  });
});
