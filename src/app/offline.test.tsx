// Off-line: the last known account in the home tabs with its band, changes refused without a
// request, and the server back.
import { act, cleanupAsync, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { renderApp as renderWholeApp } from '../../test-support/app';
import { requestsTo, signInAs } from '../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../test-support/screens';
import { toasts } from '../../test-support/toast';
import { until } from '../../test-support/waits';
import { useAppServices, type AppServices } from '../core/appServices';
import { dataLayerFor, useCanReachServer, useServerAction } from '../core/data/hooks';
import { readLastKnown } from '../core/data/lastKnown';
import { lastKnownName } from '../core/data/lastKnownKept';
import { offlineBandText } from '../core/data/offlineTexts';
import { account } from '../core/data/resources';
import { HeaderBar } from '../core/widgets/HeaderBar';
import { loadSignedIn } from './signedInLoader';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// There is no push registration to read in these runs.
jest.mock('../platform/push', () => ({ readPushRegistration: async () => undefined }));
// The replacement records each message in `toasts` as a pair of kind and text, which the tests
// compare and empty.
jest.mock('../core/widgets/Toast', () => require('../../test-support/toast').toastModule());

const h = setUpScreenHarness({ actEnvironment: false });
beforeAll(() => loadSignedIn());
// Each test starts with 'demo' signed in and English chosen, since the band is compared with
// English text.
beforeEach(async () => {
  await signInAs(h, 'demo', 'demo123', true);
  h.store.saveLaunguagePrefrence('en');
});

const renderApp = (services: AppServices = servicesFor(h)) => renderWholeApp(services);

/**
 * The entries that must have been kept before an on-line run counts as finished; others may be
 * there too.
 */
const HOME_RECORD = ['account', 'ledger', 'lastSessions', 'planList', 'taxInfo'];
/**
 * Gives an empty list while nothing has been kept for 'demo', so `until` can poll it from the
 * start of a run.
 */
const keptNames = () =>
  Object.keys((h.store.getKept(lastKnownName('demo')) as { entries?: object } | undefined)?.entries ?? {});

/** A run of the app on-line that loads the dashboard and leaves its last known account. */
async function runOnline() {
  // The greeting shows that the account was drawn, but the record may be complete later, so both
  // are awaited. The unmount then lets the next render act as a new start of the app over the same
  // store.
  renderApp();
  await screen.findByText(/, Aarav$/);
  await until(() => expect(keptNames()).toEqual(expect.arrayContaining(HOME_RECORD)));
  await act(() => cleanupAsync());
}

/**
 * The query form gives an empty list where no band is drawn, instead of throwing. More than one
 * mounted header may carry a band, so the dashboard test asks for at least one.
 */
const band = () => screen.queryAllByTestId('offline-band');

describe('the last known account', () => {
  it('a start without network shows it with the band; the server back, a pull-down fills the page and the band goes', async () => {
    await runOnline();
    // Read before the off-line start, so the band is held to the time of the on-line run.
    const { savedAt } = readLastKnown(h.store, 'demo')!;
    // From here on requests fail, until `endFaults`; the on-line run above needed the server.
    h.sandbox.setFaults([{ kind: 'drop' }]);

    const ref = renderApp();
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Home'));
    await screen.findByText(/, Aarav$/);
    expect(screen.getByText('Current Plan: Fiber 100 Unlimited')).toBeTruthy();
    await until(() => expect(band().length).toBeGreaterThan(0));
    // The first check ties the band to `savedAt`. The second fixes the format without the help of
    // `offlineBandText`, for example "Offline. Last updated 5 Mar, 09:07".
    expect(band()[0]!.props.children).toBe(offlineBandText(savedAt, 'en'));
    expect(band()[0]!.props.children).toMatch(/^Offline\. Last updated \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/);
    // The band says it: no Toast says it again, and the account shows no failure line.
    expect(toasts).toEqual([]);
    expect(screen.queryByTestId('account-failure')).toBeNull();

    h.sandbox.endFaults();
    // Emptied so that the requests counted below are those made after the server came back.
    h.sandbox.clearJournal();
    await act(async () => {
      // The test calls the handler of the pull-down directly, as there is no real scroll gesture
      // to make.
      screen.getByTestId('dashboard-scroll').props.refreshControl.props.onRefresh();
    });
    await until(() => expect(band()).toEqual([]));
    // The pull-down has to fetch the banner as well as the account, not just clear the band.
    await until(() => expect(requestsTo(h.sandbox, 'selfcareDisplayBanner').length).toBeGreaterThan(0));
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk').length).toBeGreaterThan(0);
  });

  it('the sign-out deletes it, and the next subscriber signing in finds nothing of the first', async () => {
    await runOnline();
    const ref = renderApp();
    await screen.findByText(/, Aarav$/);
    await act(async () => {
      fireEvent.press(screen.getAllByRole('tab').find((t) => within(t).queryByText('More'))!);
    });
    const logout = await screen.findByTestId('more-logout');
    await act(async () => fireEvent.press(logout));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Login'));
    // The check goes by the prefix, not by the name for 'demo', so a record kept for any
    // subscriber would fail it.
    expect(h.store.keptNames().filter((n) => n.startsWith('lastKnown:'))).toEqual([]);
  });
});

/** What the probe's buttons led to. */
const outcomes: string[] = [];

/** A screen with a change to send and a payment to start, as the screens use them. */
function ChangeProbe() {
  const { api } = useAppServices();
  // `send` takes a function, not a promise, so it can refuse the change before the request is
  // made. It resolves in both cases, and `kind` tells which it was.
  const send = useServerAction();
  // This gives a function that the "pay" button calls when pressed, so the answer is that of the
  // moment and not of the last render.
  const canReachServer = useCanReachServer();
  return (
    <>
      <HeaderBar />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="send"
        onPress={() =>
          void send(() => api.updateNotificationStatustoSeen('')).then((o) => outcomes.push(`sent: ${o.kind}`))
        }
      >
        <Text>send</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="pay"
        onPress={() => outcomes.push(`pay: ${canReachServer()}`)}
      >
        <Text>pay</Text>
      </Pressable>
    </>
  );
}

describe('off-line, changes and payments', () => {
  it.each([
    ['en', 'The server cannot be reached. Please try again when you are online.'],
    ['hi', 'सर्वर से संपर्क नहीं हो पा रहा है। ऑनलाइन होने पर फिर से कोशिश करें।'],
    ['ma', 'सर्व्हरशी संपर्क होत नाही. ऑनलाइन आल्यावर पुन्हा प्रयत्न करा.'],
    ['gu', 'સર્વરનો સંપર્ક થઈ શકતો નથી. ઑનલાઇન થાઓ ત્યારે ફરી પ્રયાસ કરો.'],
  ])('are refused in %s without a request, and go ahead on-line', async (language, text) => {
    await runOnline();
    // The language changes after the on-line run, which is done in English; the probe is then
    // drawn in the language under test.
    h.store.saveLaunguagePrefrence(language);
    h.sandbox.setFaults([{ kind: 'drop' }]);
    const services = servicesFor(h);
    // One failed read tells the data layer that the server is out of reach before the probe is
    // drawn. The rejection is expected, so it is swallowed. The probe gets the same `services`,
    // and with them the same knowledge.
    await dataLayerFor(services)
      .read(account())
      .catch(() => undefined);
    renderScreen(services, { screens: { Probe: ChangeProbe }, initialRoute: 'Probe' });
    await until(() => expect(band()).toHaveLength(1));
    h.sandbox.clearJournal();
    toasts.length = 0;
    // `outcomes` is shared by the four language runs, so each empties it before its own presses.
    outcomes.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'send' })));
    await until(() => expect(outcomes).toEqual(['sent: failed']));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pay' })));
    expect(outcomes).toEqual(['sent: failed', 'pay: false']);
    // One message for each press: the refused change and the refused payment both explain
    // themselves, in the chosen language.
    expect(toasts).toEqual([
      ['error', text],
      ['error', text],
    ]);
    // Nothing is sent but the account check that finds the way back.
    expect(new Set(h.sandbox.journal().map((e) => e.operation))).toEqual(new Set(['selfcareHelpdesk']));

    // The refusal asked the server again; once that try has failed, the server is back.
    const layer = dataLayerFor(services);
    await until(() => expect(layer.cache.peek(account().key).fetching).toBe(false));
    h.sandbox.endFaults();
    // Asks the server again at once; the success is what takes the band away and lets changes
    // through.
    await act(() => layer.retry());
    await until(() => expect(band()).toEqual([]));
    toasts.length = 0;
    outcomes.length = 0;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'send' })));
    await until(() => expect(outcomes).toEqual(['sent: done']));
    // Exactly one request: the change refused earlier was not kept and sent later, so only the
    // second press reached the server.
    expect(requestsTo(h.sandbox, 'selfcareUpdatePushNotificationSeen')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'pay' })));
    // On-line, both buttons go ahead and neither shows a message.
    expect([outcomes, toasts]).toEqual([['sent: done', 'pay: true'], []]);
  });
});
