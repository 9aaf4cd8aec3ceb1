/*
 * Drives the data usage screen against a sandbox server, checking both what is drawn and which
 * requests are sent. A typical test signs in, clears the request journal, opens the screen and
 * waits for totals and sessions; it then taps, picks dates or pulls down, and compares texts,
 * toasts and journal entries. Date dialogs are answered from a queue, and faults placed in the
 * sandbox make chosen requests fail. The order matters: a fault set before opening hits the first
 * load, one set afterwards hits the later update. Expected dates come from the sandbox's
 * subscriber record and the current day, not from fixed values.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { SandboxState } from '../../../sandbox';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle } from '../../../test-support/waits';
import { account, lastSessions } from '../../core/data/resources';
import { lightTheme } from '../../core/theme';
import { dayjs } from '../../service/dates';
import { NETWORK_TEXT } from '../../service/transport';
import { DataUsageScreen } from './DataUsageScreen';

const c = lightTheme.colors;

// Jest lifts these mock calls above the imports, so each factory requires what it needs inside
// itself instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Keeps the real font module but reports every font as loaded, so nothing drawn has to wait for a
// font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Messages are collected in `toasts` as pairs of kind and text. Tests compare the whole list, so
// an extra message fails them as surely as a missing one.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

// The date dialog's native modules do not exist under jest; the dialog is answered through the
// library's own seam, as its jest helpers do.
for (const moduleName of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker']) {
  // `__esModule` makes an import of the default resolve to the object under `default`. `open` does
  // nothing here; the answers come from `dialogAnswers`.
  jest.mock(`@react-native-community/datetimepicker/src/specs/${moduleName}`, () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
  }));
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
/**
 * Taken with `require` so that the module object itself is at hand: `jest.spyOn` replaces the
 * `getOpenPicker` property on it.
 */
const androidUtils = require('@react-native-community/datetimepicker/src/androidUtils') as {
  getOpenPicker: () => (params: DialogParams) => Promise<unknown>;
};
/**
 * The part of the dialog's parameters that the tests read. The starting value is a number of
 * milliseconds, while the bounds are `Date` objects.
 */
interface DialogParams {
  value: number;
  minimumDate?: Date;
  maximumDate?: Date;
}

const h = setUpScreenHarness();
// Takes the `getOpenPicker` spy away after each test, so answers left in one test's queue cannot
// serve the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Looks the subscriber up at each call, in the sandbox's current state. It is the live record: a
 * test that changes it before opening the screen changes what the server answers.
 */
const ravi = () => (h.sandbox.state as SandboxState).subscribers.get('ravi')!;
/**
 * The same day in two forms: `shown` as the screen prints it, `iso` as requests carry it.
 */
const shown = (d: Date | number) => dayjs(d).format('DD MMM, YYYY');
const iso = (d: Date | number) => dayjs(d).format('YYYY-MM-DD');
/**
 * Reads the `children` prop directly, which suits a text with a single child; several children
 * would come out joined by commas.
 */
const text = (testID: string) => String(screen.getByTestId(testID).props.children);
/**
 * Each request's field pairs become an object, in the order of sending, so an index or `.at(-1)`
 * picks one particular range request.
 */
const summaries = () => requestsTo(h.sandbox, 'selfcareUsageSummary').map((e) => Object.fromEntries(e.fields));

/**
 * The journal is cleared after signing in, so later counts start with the screen's own requests:
 * one for the totals and one for the sessions.
 */
async function open(user = 'ravi', password = 'ravi123', keep = true) {
  await signInAs(h, user, password, keep);
  h.sandbox.clearJournal();
  const view = renderScreen(servicesFor(h), {
    screens: { DataUsages: DataUsageScreen },
    initialRoute: 'DataUsages',
  });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  // Both answers have come (the first ends the loading state).
  await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareUsageDetails').length).toBe(1));
  // A journal entry does not prove that its answer has been drawn; the pause gives the sessions
  // time to reach the screen.
  await settle(50);
  return view;
}

/** Answers the next date dialogs in turn: a day, or undefined for a dismissal. Records what each opened with. */
function dialogAnswers(...answers: (Date | undefined)[]) {
  // This same array is returned before any dialog opens and filled as they do, so a test reads
  // `opened[0]` after its first tap.
  const opened: DialogParams[] = [];
  jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation(() => async (params: DialogParams) => {
    opened.push(params);
    // Once the queue is empty `shift` gives undefined, so any further dialog counts as dismissed.
    const day = answers.shift();
    return day ? { action: 'dateSetAction', timestamp: day.getTime(), utcOffset: 0 } : { action: 'dismissedAction' };
  });
  return opened;
}

/**
 * The asynchronous `act` lets the dialog's promise and the state changes after it run. The wait
 * then covers a reload; after a dismissal there is no loader and it passes at once.
 */
async function tapDate(which: 'from' | 'to') {
  await act(async () => fireEvent.press(screen.getByTestId(`usage-${which}`)));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

describe('data usage screen', () => {
  it('opens on the range from the last renewal to today, with its totals and the usage card', async () => {
    await open();
    const renew = ravi().renew_date;
    expect(text('usage-from-text')).toBe(shown(renew));
    expect(text('usage-to-text')).toBe(shown(Date.now()));
    // Comparing with a list of one also proves that opening asks for the totals once.
    expect(summaries()).toEqual([
      expect.objectContaining({ username: 'ravi', start_date: iso(renew), end_date: iso(Date.now()) }),
    ]);
    // The counts in braces are the blanks after the colon, three, nine and eight, which are part
    // of the text. Downloads and uploads may have decimals; the hours are whole.
    expect(text('usage-wave-0')).toMatch(/^DOWNLOADS : {3}\d+(\.\d+)? GB$/);
    expect(text('usage-wave-1')).toMatch(/^UPLOADS : {9}\d+(\.\d+)? GB$/);
    expect(text('usage-wave-2')).toMatch(/^Time Used : {8}\d+ hours$/);
    // ravi's plan is unlimited: nothing follows the blank.
    expect(text('usage-card-text')).toBe('413 GB out of Unlimited ');
  });

  it('the usage card leads to the session history', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('usage-card'));
    expect(navigation.getCurrentRoute()?.name).toBe('LastSession');
  });

  it('the session tab lists the ten sessions in alternating rows; a tap shows a session, another tap closes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tab-1'));
    const rows = screen.getAllByTestId(/^session-row-\d+$/);
    expect(rows).toHaveLength(10);
    // A row's style may be nested arrays, so it is flattened and the first entry with a background
    // is taken. Rows 0, 2, 4 and so on expect `surfaceAlt`, the others `surface`.
    expect(rows.map((r) => [r.props.style].flat(Infinity).find((s) => s?.backgroundColor)?.backgroundColor)).toEqual(
      Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? c.surfaceAlt : c.surface)),
    );
    expect(within(screen.getByTestId('usage-totals-box')).getByText('Online Time')).toBeTruthy();
    fireEvent.press(rows[2]);
    const box = within(screen.getByTestId('details-box'));
    expect(box.getByText('Session Details')).toBeTruthy();
    // The pattern is anchored at both ends, so it counts whole labels and not longer texts that
    // contain one of them.
    expect(
      box.getAllByText(/^(Session Time|Downloads|Uploads|Total Data|IP Address|Login Time|Logout Time)$/),
    ).toHaveLength(7);
    expect(box.getByText('100.72.4.17')).toBeTruthy();
    fireEvent.press(screen.getByTestId('details-box'));
    expect(screen.queryByTestId('details-box')).toBeNull();
  });

  // `open()` is not used here, because the services must already hold the account and the sessions
  // before the screen is drawn.
  it('opened after the account and the sessions were read, within the window, asks only for the totals', async () => {
    await signInAs(h, 'ravi', 'ravi123');
    // What the dashboard reads: the account and the last sessions of the stored user name.
    const services = await servicesAfterReading(h, [account(), lastSessions('ravi')]);
    renderScreen(services, { screens: { DataUsages: DataUsageScreen }, initialRoute: 'DataUsages' });
    await screen.findByTestId('usage-card');
    await waitFor(() => expect(text('usage-wave-0')).toMatch(/\d GB$/));
    // Leaves time for an unwanted late request to enter the journal. The next check compares the
    // whole journal, so a repeated account or session request would fail it.
    await settle(50);
    expect(h.sandbox.journal().map((e) => e.operation)).toEqual(['selfcareUsageSummary']);
  });

  describe('dates', () => {
    // Both dialogs are dismissed, so the range is still the opening one when the second appears,
    // and its lower bound is again the renewal.
    it('the From picker runs from the last renewal to the To date; the To picker from the From date to today', async () => {
      await open();
      const opened = dialogAnswers(undefined, undefined);
      await tapDate('from');
      await tapDate('to');
      const renew = ravi().renew_date;
      expect(opened[0].value).toBe(renew);
      expect(opened[0].minimumDate!.getTime()).toBe(renew);
      expect(shown(opened[0].maximumDate!)).toBe(shown(Date.now()));
      expect(opened[1].minimumDate!.getTime()).toBe(renew);
      // The upper bound is the moment of the tap, not a fixed day, so it is compared with a
      // tolerance of ten seconds.
      expect(Math.abs(opened[1].maximumDate!.getTime() - Date.now())).toBeLessThan(10_000);
    });

    it('dismissing the picker changes nothing and asks nothing', async () => {
      await open();
      const before = [text('usage-from-text'), text('usage-to-text'), text('usage-wave-0')];
      dialogAnswers(undefined);
      await tapDate('from');
      expect([text('usage-from-text'), text('usage-to-text'), text('usage-wave-0')]).toEqual(before);
      // The one request is that of the opening; a dismissal adds none.
      expect(summaries()).toHaveLength(1);
    });

    it('a picked From date reloads the totals of the new range; the dates shown match them', async () => {
      await open();
      const before = text('usage-wave-0');
      const from = dayjs().subtract(10, 'day').toDate();
      dialogAnswers(from);
      await tapDate('from');
      // The last entry is the request caused by the pick. Its end date is still today, as changing
      // From leaves To alone.
      expect(summaries().at(-1)).toMatchObject({ start_date: iso(from), end_date: iso(Date.now()) });
      expect(text('usage-from-text')).toBe(shown(from));
      // A changed figure shows that the new totals were drawn, not merely requested.
      expect(text('usage-wave-0')).not.toBe(before);
      // The sessions are not asked again.
      expect(requestsTo(h.sandbox, 'selfcareUsageDetails')).toHaveLength(1);
    });

    it('the chart draws the listed sessions of the range, day by day, follows a picked range, and is gone without any', async () => {
      await open();
      // The row ids end in the day as YYYY-MM-DD, so cutting the prefix gives the days in drawing
      // order. Text in that form sorts and compares by date, which the sort and the `>=` below
      // rely on.
      const chartDays = () =>
        screen.queryAllByTestId(/^usage-chart-row-/).map((r) => String(r.props.testID).replace('usage-chart-row-', ''));
      // ravi's ten sessions, one a day, all since the last renewal.
      const sessionDays = ravi()
        .sessions.map((x) => iso(x.login_time))
        .sort();
      expect(chartDays()).toEqual(sessionDays);
      const from = dayjs().subtract(4, 'day').toDate();
      dialogAnswers(from);
      await tapDate('from');
      expect(chartDays()).toEqual(sessionDays.filter((d) => d >= iso(from)));
      // From four days ago to today is five calendar days; with one session a day and none today,
      // four days have use.
      expect(screen.getByTestId('usage-chart-picture').props.accessibilityLabel).toMatch(
        /^Bar chart of download and upload per day, .* Days with use: 4\. /,
      );
      // Today alone: no session began today.
      dialogAnswers(new Date());
      await tapDate('from');
      expect(text('usage-from-text')).toBe(shown(Date.now()));
      expect(screen.queryByTestId('usage-chart')).toBeNull();
    });

    it('a failed range update brings the previous dates and figures back, with the network text', async () => {
      await open();
      const before = [text('usage-from-text'), text('usage-to-text'), text('usage-wave-0')];
      // Set after the opening, so the first totals arrive and there is something to return to. The
      // single fault is spent on the request that the picked date causes.
      h.sandbox.setFaults([{ operation: 'selfcareUsageSummary', kind: 'drop', times: 1 }]);
      dialogAnswers(dayjs().subtract(10, 'day').toDate());
      await tapDate('from');
      expect([text('usage-from-text'), text('usage-to-text'), text('usage-wave-0')]).toEqual(before);
      expect(toasts).toEqual([['error', NETWORK_TEXT]]);
    });

    it('a refresh returns both dates to their first values with the totals of that range', async () => {
      await open();
      const first = [text('usage-from-text'), text('usage-to-text'), text('usage-wave-0')];
      const yesterday = dayjs().subtract(1, 'day').toDate();
      // Answers are used in the order of the taps: ten days ago for From, then yesterday for To.
      dialogAnswers(dayjs().subtract(10, 'day').toDate(), yesterday);
      await tapDate('from');
      await tapDate('to');
      expect(text('usage-to-text')).toBe(shown(yesterday));
      // Calls the handler directly in place of a pull gesture, inside `act` so that the state
      // changes it starts are applied.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(text('usage-from-text')).toBe(first[0]));
      expect([text('usage-from-text'), text('usage-to-text'), text('usage-wave-0')]).toEqual(first);
      // The pull-down asked for the first range again, and for the sessions.
      await waitFor(() => expect(summaries()).toHaveLength(4));
      // The fourth request is the refresh, after the opening and the two picks. The sessions were
      // asked for twice, at the opening and at the refresh, since picking a date does not reload
      // them.
      expect(summaries()[3]).toMatchObject({ start_date: iso(ravi().renew_date), end_date: iso(Date.now()) });
      expect(requestsTo(h.sandbox, 'selfcareUsageDetails')).toHaveLength(2);
    });

    it('with no totals (their request refused) the From date is empty; the picker is still bounded by the renewal', async () => {
      // Placed before `open()`, so the first request for totals is the one refused.
      h.sandbox.setFaults([{ operation: 'selfcareUsageSummary', kind: 'refuse', times: 1 }]);
      await open();
      expect(text('usage-from-text')).toBe('');
      // Four blanks: three of padding after the colon and one before the unit, with an empty
      // figure between them. A refusal raises no toast, unlike a dropped connection.
      expect(text('usage-wave-0')).toBe('DOWNLOADS :    GB');
      expect(toasts).toEqual([]);
      const opened = dialogAnswers(undefined);
      await tapDate('from');
      // The lower bound still equals the renewal though the From text is empty, so it does not
      // depend on the totals having arrived.
      expect(opened[0].minimumDate!.getTime()).toBe(ravi().renew_date);
    });
  });

  describe('no sessions and failures', () => {
    it('no sessions: "No Records Found" in both tabs', async () => {
      // Emptied before the screen opens, so the first answer already has no sessions.
      ravi().sessions = [];
      await open();
      expect(screen.getByTestId('usage-no-records')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(screen.getByTestId('usage-no-records')).toBeTruthy();
      expect(screen.getByText('No Records Found')).toBeTruthy();
    });

    // Both kinds must end in the same network text, although in the second the server did answer.
    // `as const` keeps the kinds as literal types for `setFaults`.
    it.each([
      ['reach no server', 'drop'],
      ['answer with no JSON', 'notJson'],
    ] as const)(
      'sessions that %s leave the totals shown; the session tab says so, never "No Records Found"',
      async (_name, kind) => {
        h.sandbox.setFaults([{ operation: 'selfcareUsageDetails', kind, times: 1 }]);
        const { navigation } = await open();
        expect(text('usage-wave-0')).toMatch(/\d GB$/);
        expect(toasts).toEqual([['error', NETWORK_TEXT]]);
        fireEvent.press(screen.getByTestId('tab-1'));
        expect(screen.getByTestId('usage-totals-box')).toBeTruthy();
        expect(screen.getByTestId('usage-failure').props.children).toBe(NETWORK_TEXT);
        expect(screen.queryByTestId('usage-no-records')).toBeNull();
        // The JSON parser's own wording must not appear on the screen.
        expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
        // Away and back: what failed is asked for again.
        await act(async () => navigation.navigate('Profile'));
        // The fault was set for one request, so the one made on returning succeeds: the ten rows
        // appear and the failure text goes.
        await act(async () => navigation.goBack());
        await waitFor(() => expect(screen.getAllByTestId(/^session-row-\d+$/)).toHaveLength(10));
        expect(screen.queryByTestId('usage-failure')).toBeNull();
      },
    );

    it('a pull-down that fails keeps the totals and the sessions on screen, and says so once', async () => {
      await open();
      const before = [text('usage-from-text'), text('usage-wave-0')];
      // Both requests of the pull-down fail, yet one toast is expected, so the two failures must
      // be reported together.
      h.sandbox.setFaults([
        { operation: 'selfcareUsageDetails', kind: 'drop', times: 1 },
        { operation: 'selfcareUsageSummary', kind: 'drop', times: 1 },
      ]);
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(toasts).toEqual([['error', NETWORK_TEXT]]));
      await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
      expect([text('usage-from-text'), text('usage-wave-0')]).toEqual(before);
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(screen.getAllByTestId(/^session-row-\d+$/)).toHaveLength(10);
      // The failure text stands beside the ten kept rows; it does not replace them.
      expect(screen.getByTestId('usage-failure').props.children).toBe(NETWORK_TEXT);
    });

    // Shared ending of the two tests below. It relies on the caller's fault being set for a single
    // request: the pull-down then gets its answers and the content appears.
    async function expectRetryAfterNetworkText() {
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(toasts).toEqual([['error', NETWORK_TEXT]]);
      expect(screen.getByTestId('usage-failure').props.children).toBe(NETWORK_TEXT);
      expect(screen.queryByTestId('usage-no-records')).toBeNull();
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.queryByTestId('usage-content')).toBeTruthy());
    }

    it('a token upkeep that reaches no server ends the loader with the network text; a pull-down tries again', async () => {
      await signInAs(h, 'ravi', 'ravi123');
      h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'drop', times: 1 }]);
      renderScreen(servicesFor(h), { screens: { DataUsages: DataUsageScreen }, initialRoute: 'DataUsages' });
      await expectRetryAfterNetworkText();
    });

    it('an account request that reaches no server ends the loader with the network text; a pull-down tries again', async () => {
      // The token is renewed (slowly) first; the account request that follows is the one lost.
      await signInAs(h, 'ravi', 'ravi123');
      h.sandbox.expireTokens('ravi');
      // The delay holds the token renewal open for 300 ms. The test waits until that login is in
      // the journal and sets the fault meanwhile, so the lost request is the one after the
      // renewal, not an earlier one to the same operation.
      h.sandbox.setLatency(300, 'selfcareKvoUserLogin');
      h.sandbox.clearJournal();
      renderScreen(servicesFor(h), { screens: { DataUsages: DataUsageScreen }, initialRoute: 'DataUsages' });
      await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareKvoUserLogin')).toHaveLength(1));
      h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'drop', times: 1 }]);
      await expectRetryAfterNetworkText();
      // A lower bound, so further requests to this operation do not fail the test.
      expect(requestsTo(h.sandbox, 'selfcareHelpdesk').length).toBeGreaterThanOrEqual(3);
      h.sandbox.setLatency(0, 'selfcareKvoUserLogin');
    });

    it('a session that has ended resets the history to "SignIn"', async () => {
      // Signs in with `false` as the last argument. With the tokens expired, the screen then leads
      // to "SignIn" instead of renewing them as in the test before.
      await signInAs(h, 'ravi', 'ravi123', false);
      h.sandbox.expireTokens('ravi');
      const { navigation } = renderScreen(servicesFor(h), {
        screens: { DataUsages: DataUsageScreen },
        initialRoute: 'DataUsages',
      });
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
      // The whole route list is compared, not just the current route: with "SignIn" alone in it,
      // going back cannot return to the usage screen.
      expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']);
    });
  });
});
