// Screen tests: a screen drawn in a stack of its own with the app's providers, over a service
// client that talks to a real sandbox. Every other route is a stand-in that shows its name, so
// a test can see where the screen led.
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanupAsync, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { AppConfig } from '../src/config';
import { AppServicesProvider, type AppServices } from '../src/core/appServices';
import { forgetLastKnown } from '../src/core/data/lastKnownKept';
import { ROUTE_NAMES } from '../src/core/routes';
import { SessionEndWatcher } from '../src/core/session';
import { createSessionEvents } from '../src/core/sessionEvents';
import { createStateStore, type StateStore } from '../src/core/state';
import { ThemeProvider, themeFor } from '../src/core/theme';
import { navigationThemeFor } from '../src/core/theme/navigation';
import { ToastHost } from '../src/core/widgets/Toast';
import { startHarness, type Harness } from './harness';
import { toasts } from './toast';
import { expectTestRunning, lastTestEnded } from './waits';

const TAB_NAMES = ['Renew', 'Usage', 'Pay Bill', 'Support', 'Contact', 'More'];

function StandIn() {
  const route = useRoute();
  return <Text testID="stand-in">{`route ${route.name}`}</Text>;
}

export interface ScreenSetup {
  stateStore: StateStore;
  services: AppServices;
}

/** The app's services over a harness: its service client and local store, settings for its sandbox. */
export function servicesFor(h: Harness, config: Partial<AppConfig> = {}): AppServices {
  return {
    api: h.api,
    localStore: h.store,
    config: {
      domain: h.sandbox.url,
      storePageAddress: 'https://store.example/details?id=in.tarvex.selfcare&hl=en_IN',
      paytmCallbackHost: 'https://securegw.paytm.example',
      speedTestPage: 'https://speed.example',
      mapSearchPage: 'https://maps.example/search?api=1',
      androidPackage: 'in.tarvex.selfcare',
      logoPictures: false,
      ...config,
    },
    version: { versionName: '1.0.0', buildNumber: '1' },
    prefetchSignedIn: () => undefined,
    preloadSignedIn: () => undefined,
    session: createSessionEvents(),
  };
}

export interface RenderScreenOptions {
  /** The routes drawn for real; every other route and tab is a stand-in. */
  screens: Record<string, ComponentType<any>>;
  initialRoute: string;
  initialParams?: object;
  stateStore?: StateStore;
  /** The device's appearance the screen is drawn for [light]. */
  scheme?: 'light' | 'dark';
}

/**
 * Draws `initialRoute` with the app's providers and a toast host. Resolves the navigation
 * reference, to read where the screen led (`navigation.getCurrentRoute()?.name`).
 */
export function renderScreen(services: AppServices, options: RenderScreenOptions) {
  expectTestRunning();
  const stateStore = options.stateStore ?? createStateStore();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createNativeStackNavigator();
  const names = [...new Set([...ROUTE_NAMES, ...TAB_NAMES, ...Object.keys(options.screens)])];
  const scheme = options.scheme ?? 'light';
  const view = render(
    <ThemeProvider scheme={scheme}>
      <Provider store={stateStore}>
        <AppServicesProvider value={services}>
          <NavigationContainer ref={navigation} theme={navigationThemeFor(themeFor(scheme))}>
            <SessionEndWatcher />
            <Stack.Navigator
              initialRouteName={options.initialRoute}
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={options.screens[name] ?? StandIn}
                  initialParams={name === options.initialRoute ? options.initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
        </AppServicesProvider>
      </Provider>
    </ThemeProvider>,
  );
  return { ...view, navigation, stateStore };
}

export interface ScreenHarnessOptions {
  /**
   * false: React is not told it runs in a test, so the answers that come over real HTTP and the
   * animations on real timers update the screen in their own time, as in the app, without
   * act() warnings; act() still applies where a test calls it.
   */
  actEnvironment?: boolean;
}

/**
 * One sandbox and service client for the test file, and the standard round of every screen
 * test. Before each test: a fresh seed, no faults, an empty journal, no messages recorded and
 * nothing kept in the local store between runs (no payment being verified, no last known account,
 * nor its write on its way).
 * After each test, whether it passed, failed or ran past its time-out (the screen has been
 * unmounted by then, test-support/jestSetup.ts): real timers back, the test's own function
 * waited for should jest have given up on it (it can draw nothing more, and its waits stop),
 * then anything it drew unmounted, pending work ended inside act(), and the sandbox's faults
 * cleared and the requests they held let go. The sandbox stops after the file.
 *
 * Call it at the top of the file, before the file's own hooks, which then run after these.
 */
export function setUpScreenHarness(options: ScreenHarnessOptions = {}): Harness {
  let started: Harness | undefined;
  const h = () => {
    if (!started) throw new Error('the screen harness has not started (setUpScreenHarness runs in beforeAll)');
    return started;
  };
  beforeAll(async () => {
    started = await startHarness();
    if (options.actEnvironment === false) {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    }
  });
  beforeEach(() => {
    toasts.length = 0;
    // What the app keeps between runs (a payment still being verified, the last known account
    // and its write on its way) is of the last test.
    forgetLastKnown(h().store);
    for (const name of h().store.keptNames()) h().store.deleteKept(name);
    h().sandbox.reset();
    h().sandbox.endFaults();
    h().sandbox.clearJournal();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await lastTestEnded();
    // Whatever a test that jest gave up on drew meanwhile goes too.
    await act(() => cleanupAsync());
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    started?.sandbox.endFaults();
  });
  afterAll(async () => {
    await started?.stop();
  });
  return {
    get sandbox() {
      return h().sandbox;
    },
    get store() {
      return h().store;
    },
    get api() {
      return h().api;
    },
    stop: () => h().stop(),
  };
}
