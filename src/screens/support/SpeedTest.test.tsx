/*
 * Tests the speed-test screen against a sandbox server whose answers can be delayed, hung or
 * dropped. The cases show that the page and the account request are independent: the page appears
 * without waiting, while the request can still raise a toast or end the session. Each case signs
 * in through fresh, renders through draw or renderScreen, and then reads the screen, the route or
 * the sandbox's request journal.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { account } from '../../core/data/resources';
import { NETWORK_TEXT } from '../../service/transport';
import { SpeedTest } from './SpeedTest';

// Reports any font as loaded and keeps the rest of the real module.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest hoists these mocks above the imports, so the factory has to load its helper with require.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();

/**
 * Signs in and then empties the journal, so that the request counts in the tests leave out the
 * sign-in itself.
 */
async function fresh(keep = true) {
  await signInAs(h, 'demo', 'demo123', keep);
  h.sandbox.clearJournal();
}

/**
 * Passing undefined as the page picks the default address, which lets a test change just the
 * initial route.
 */
const draw = (page = 'https://speed.example/', initialRoute = 'SpeedTest') =>
  renderScreen(servicesFor(h, { speedTestPage: page }), { screens: { SpeedTest }, initialRoute });

describe('speed test', () => {
  it('shows the page at once, covered by "Loading..." while it loads, before the token upkeep answers', async () => {
    await fresh();
    // The 300 ms delay keeps the account request open while the first expectations run.
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'latency', ms: 300 }]);
    draw();
    expect(screen.getByTestId('speed-test-page').props.source).toEqual({ uri: 'https://speed.example/' });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
    // Waiting 400 ms outlasts the delay, so the last check sees the page after the answer.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByTestId('speed-test-page')).toBeTruthy();
  });

  it('a session that has ended resets the history to "SignIn", even while the page shows', async () => {
    await fresh(false);
    h.sandbox.expireTokens('demo');
    const { navigation } = draw();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    // The exact list shows that the history was replaced: a pushed "SignIn" would leave
    // "SpeedTest" beneath it.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
  });

  it('after leaving, a late failure of the token upkeep shows nothing', async () => {
    await fresh();
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'hang', ms: 400, times: 1 }]);
    const { navigation } = draw(undefined, 'Home');
    await act(async () => navigation.navigate('SpeedTest'));
    // The request must be under way before going back, or there would be no late failure to test.
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
    await act(async () => navigation.goBack());
    // 700 ms is longer than the 400 ms hang, so the failure has had time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('within the window of an account another screen read, it sends nothing', async () => {
    await fresh();
    const services = await servicesAfterReading(h, [account()], { speedTestPage: 'https://speed.example/' });
    renderScreen(services, { screens: { SpeedTest }, initialRoute: 'SpeedTest' });
    expect(screen.getByTestId('speed-test-page')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The pause before this gives a stray request time to reach the journal.
    expect(h.sandbox.journal()).toEqual([]);
  });

  it('a token upkeep without network says so once, and the page stays', async () => {
    await fresh();
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'drop', times: 1 }]);
    draw();
    expect((await screen.findByTestId('toast-error')).props.children).toBe(NETWORK_TEXT);
    expect(screen.getByTestId('speed-test-page')).toBeTruthy();
  });

  it.each(['', 'javascript:alert(1)', 'file:///sdcard/x.html'])(
    'a speed-test setting %j shows no page',
    async (page) => {
      await fresh();
      draw(page);
      expect(screen.queryByTestId('speed-test-page')).toBeNull();
      expect(screen.getByText('The speed test is not available in this app.')).toBeTruthy();
      // The account request goes out even when the address is refused.
      await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
    },
  );
});
