// Dashboard tests: the sign-in, drawing, waiting and reading that both dashboard files share.
import { act, screen } from '@testing-library/react-native';
import type { AppServices } from '../src/core/appServices';
import { createStateStore } from '../src/core/state';
import { UsageRing } from '../src/core/widgets/UsageRing';
import { ClassicDashboard } from '../src/screens/dashboard/ClassicDashboard';
import { dashboardTexts } from '../src/screens/dashboard/texts';
import { quirk } from './contract';
import { signInAs, type Harness } from './harness';
import { renderScreen, servicesFor, setUpScreenHarness } from './screens';
import { settle } from './waits';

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

export function dashboardKit(h: Harness) {
  return {
    async signIn(username = 'demo', password = `${username}123`) {
      h.sandbox.reset();
      await signInAs(h, username, password);
      h.sandbox.clearJournal();
    },
    renderHome(stateStore = createStateStore(), services: AppServices = servicesFor(h)) {
      return renderScreen(services, { screens: { Home: ClassicDashboard }, initialRoute: 'Home', stateStore });
    },
    /** Until the load has ended and every answer has come in. */
    async loaded() {
      await screen.findByTestId('history-panel');
      await settle(150);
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
