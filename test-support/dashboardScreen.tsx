// Dashboard tests: the sign-in, drawing, waiting and reading that both dashboard files share.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { AppServices } from '../src/core/appServices';
import { createStateStore } from '../src/core/state';
import { UsageRing } from '../src/core/widgets/UsageRing';
import { ClassicDashboard } from '../src/screens/dashboard/ClassicDashboard';
import { dashboardTexts } from '../src/screens/dashboard/texts';
import type { Api } from '../src/service/api';
import { quirk } from './contract';
import { signInAs, type Harness } from './harness';
import { renderScreen, servicesFor, setUpScreenHarness } from './screens';
import { settle, until } from './waits';

/** What the push layer hands over for a device that has a token. */
export const REGISTRATION = {
  token: 'fcm-token',
  macAddress: '02:00:00:00:00:00',
  hostName: 'unknown',
  details: {
    ip: '',
    device: '',
    deviceName: '',
    brand: '',
    model: '',
    buildNumber: '',
    baseOs: '',
    manufacturer: '',
  },
};

/**
 * The service client with a count of its requests still on their way, so that a test can wait
 * for a screen whose sections each fill in their own time until every answer is in.
 */
export function countingApi(api: Api): { api: Api; pending: () => number } {
  let pending = 0;
  const done = () => {
    pending -= 1;
  };
  const counted = new Proxy(api, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (result instanceof Promise) {
          pending += 1;
          result.then(done, done);
        }
        return result;
      };
    },
  });
  return { api: counted, pending: () => pending };
}

export function dashboardKit(h: Harness) {
  let pending = () => 0;
  return {
    async signIn(username = 'demo', password = `${username}123`) {
      h.sandbox.reset();
      await signInAs(h, username, password);
      h.sandbox.clearJournal();
    },
    /**
     * Draws the dashboard over `services`, whose requests `loaded` waits for, with `others`
     * drawn for real above it.
     */
    renderHome(
      stateStore = createStateStore(),
      services: AppServices = servicesFor(h),
      others: Record<string, ComponentType<any>> = {},
    ) {
      const counting = countingApi(services.api);
      pending = counting.pending;
      const counted = { ...services, api: counting.api };
      const screens = { ...others, Home: ClassicDashboard };
      return { ...renderScreen(counted, { screens, initialRoute: 'Home', stateStore }), services: counted };
    },
    /** Until the page is drawn and every request the dashboard sent has its answer on screen. */
    async loaded() {
      await screen.findByTestId('history-panel');
      // Twice: an answer can send the requests that waited for it.
      for (let i = 0; i < 2; i++) {
        await until(() => expect(pending()).toBe(0));
        await settle(50);
      }
    },
    async pullDown() {
      await act(async () => {
        screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
      });
    },
    subscriber: (name = 'demo') => h.sandbox.state.subscribers.get(name)!,
    rings: () => screen.UNSAFE_queryAllByType(UsageRing).map((r) => r.props),
    /** The account answer with its usage details replaced; the token check reads only its status. */
    async withUsage(usage: Record<string, string>) {
      const account = await h.api.authUser('demo', h.store.getCredentials()!.Authentication);
      quirk(h, 'selfcareHelpdesk', { data: { ...account.data, usage_details: [usage] } } as never);
      h.sandbox.clearJournal();
    },
  };
}

/**
 * The screen harness of a dashboard test file, and before each test: English texts, a push
 * layer (the file's mock of it) that hands over no registration, and demo signed in.
 */
export function setUpDashboardTests(mockRegistration: jest.Mock) {
  // The answers come over real HTTP and the rings animate on real timers, each in its own time,
  // as they do in the app: updates outside act() are expected here. act() still applies where
  // a test calls it.
  const h = setUpScreenHarness({ actEnvironment: false });
  const kit = dashboardKit(h);
  beforeEach(async () => {
    dashboardTexts.setLanguage('en');
    mockRegistration.mockReset();
    mockRegistration.mockResolvedValue(undefined);
    await kit.signIn();
  });
  return { h, ...kit };
}
