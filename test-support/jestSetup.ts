import VirtualizedLists from '@react-native/virtualized-lists';
import { act as actOnScreen, cleanupAsync, configure } from '@testing-library/react-native/pure';
import { act } from 'react';
import { WAIT_MS } from './timeouts';

// The screen tests (the app project): React Navigation warns in development builds about a screen nested in a
// screen of the same name. The app's route "Home" holds the tabs, whose first tab is "Home"
// too; both names are the app's own and every move between them is tested, so this one
// warning, word for word, is dropped. Every other warning still prints.
const DUPLICATE_HOME = /^Found screens with the same name nested inside one another\. Check:\n\nHome, Home > Home\n/;

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && DUPLICATE_HOME.test(args[0])) return;
  warn(...args);
};

// Jest has no native binary: the web view's native module is played here (its JavaScript runs
// as it stands). It decides nothing, so a test that needs its answers mocks it itself.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

// jest-expo's table of native modules has no entry for expo-notifications' channel manager, so
// its module cannot load in a test: it is played here. A test that reads the channels set looks
// at this mock.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: {
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
    getNotificationChannelAsync: jest.fn(async () => null),
    getNotificationChannelsAsync: jest.fn(async () => []),
    deleteNotificationChannelAsync: jest.fn(async () => undefined),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

// A list draws the rows beyond its first batch from a timer of its own, at a moment no test
// awaits; React would report that state change as one outside act(). The timer's work is run
// inside act(), so it lands like any other update a test waits for (and plainly once a test
// has ended and act() is off).
const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
{
  const lists = VirtualizedLists.VirtualizedList as unknown as {
    prototype: { _scheduleCellsToRenderUpdate(this: unknown): void };
  };
  const schedule = lists.prototype._scheduleCellsToRenderUpdate;
  lists.prototype._scheduleCellsToRenderUpdate = function (this: unknown) {
    const timer = globalThis.setTimeout;
    globalThis.setTimeout = ((run: () => void, ms?: number) =>
      timer(() => (actEnvironment() ? act(() => run()) : run()), ms)) as unknown as typeof setTimeout;
    try {
      schedule.call(this);
    } finally {
      globalThis.setTimeout = timer;
    }
  };
}

// waitFor and findBy… wait as long as the screen tests' own waits: long enough for a machine
// whose cores are all busy, well below jest's per-test time-out.
configure({ asyncUtilTimeout: WAIT_MS });

// A test's screen is unmounted the moment the test ends, before every other hook (this one is
// registered first), inside act(): a timer or an animation it left running stops with it rather
// than updating it outside act() while the hooks run, and an act() still pending from the test
// ends before the next test draws. Testing Library's own clean-up then finds nothing left to do.
afterEach(() => actOnScreen(() => cleanupAsync()));

// The app shows one language at a time, for the whole run: a test that switches it leaves the
// next test in English, as a fresh start with nothing stored would be on an English device.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's module of this test's registry
  (require('../src/core/texts') as typeof import('../src/core/texts')).switchAllTexts('en');
});
