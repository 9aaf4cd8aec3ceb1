/*
 * Drives the ledger screen against a sandbox server: tabs, totals, the details box, document
 * downloads and failures. `open` signs in, empties the sandbox's journal, renders the screen and
 * waits for the loader to end, so requests found in the journal afterwards come from the screen.
 * Downloads run through a mocked library that shares `mockFetch`, `mockConfig` and `mockFiles`
 * with the tests. A test that expects a download must first give `mockFetch` a behaviour, mostly
 * through `managerAnswers`. Faults hit requests sent after they are set: before `open` for the
 * first load, after it for a pull-down or a download.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, PermissionsAndroid, Platform, RefreshControl } from 'react-native';
import { nodeFetch, requestsTo, signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { settle } from '../../../test-support/waits';
import { account, ledger } from '../../core/data/resources';
import { lightTheme } from '../../core/theme';
import { NETWORK_TEXT } from '../../service/transport';
import { LedgerScreen } from './LedgerScreen';
import { LEDGER_TEXTS } from './texts';

const c = lightTheme.colors;

// Jest lifts `jest.mock` calls above the imports, so the factory has to load its module with
// `require`; an imported name would not be ready yet.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The rest of the module stays real. With `isLoaded` answering true, nothing that asks it has to
// wait for a font file.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Android's download manager, through a mock of the download library.
const mockFetch = jest.fn();
/**
 * The parameter is unused but typed, so that tests can read the destination from `mock.calls`.
 * Whatever the options, the same `mockFetch` comes back.
 */
const mockConfig = jest.fn((_options: { addAndroidDownloads: { path: string } }) => ({ fetch: mockFetch }));
/** The files the stand-in download manager saved, by path. */
const mockFiles = new Map<string, Buffer>();
/**
 * Really removes the entry, so a test can check both the call and that no file is left.
 */
const mockUnlink = jest.fn(async (path: string) => {
  mockFiles.delete(path);
});
// The `mock` prefix is what lets a lifted factory use these outer names. `mockConfig` is read
// while the factory runs, so the library must not be loaded before that constant is set.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: mockConfig,
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
      // Rejects for a path nothing was saved under, as a file system does, and gives the content
      // in base64.
      readFile: async (path: string) => {
        const file = mockFiles.get(path);
        if (!file) throw new Error(`ENOENT: ${path}`);
        return file.toString('base64');
      },
      // Wrapped in a function, so `mockUnlink` is looked up at the call and not while the factory
      // runs.
      unlink: (path: string) => mockUnlink(path),
    },
  },
}));

// The replacement records into `toasts`, which the failure tests compare as a whole list: an extra
// toast fails them too.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

/**
 * The keys also type the parameter of `open`, so a test can name only a user who has an entry
 * here.
 */
const ACCOUNTS = { demo: 'demo123', meera: 'meera123', ravi: 'ravi123', neha: 'neha123' } as const;
const DOWNLOADS = '/storage/emulated/0/Download';

const h = setUpScreenHarness();
// `restoreAllMocks` does not undo `defineProperty`, so the version is set again before each test;
// otherwise the 29 of a permission test would leak into the next one. `configurable` is what
// allows it to be redefined.
beforeEach(() => {
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => 33 });
});
// `mockFetch` is reset, losing its behaviour as well as its calls, because each download test
// gives its own. `mockConfig` and `mockUnlink` are just cleared: they still need the
// implementations they were created with.
afterEach(() => {
  jest.restoreAllMocks();
  mockFetch.mockReset();
  mockConfig.mockClear();
  mockFiles.clear();
  mockUnlink.mockClear();
});

/** Lets the list draw its rows (it does so on timers of its own) before the test goes on. */
const drawn = () => settle(120);

/**
 * The number is the ledger's own tab key, not the position on screen: for "demo" tab 2 is drawn
 * first and tab 0 last.
 */
async function pressTab(tab: 0 | 1 | 2) {
  fireEvent.press(screen.getByTestId(`ledger-tab-${tab}`));
  await drawn();
}

/**
 * The journal is cleared after the sign-in, so its requests are not counted as the screen's. The
 * loader also ends on a failure, so this works with faults set beforehand; a test that must act
 * while the request is still under way renders the screen itself.
 */
async function open(user: keyof typeof ACCOUNTS, keep = true) {
  await signInAs(h, user, ACCOUNTS[user], keep);
  h.sandbox.clearJournal();
  const view = renderScreen(servicesFor(h), { screens: { Ledger: LedgerScreen }, initialRoute: 'Ledger' });
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  await drawn();
  return view;
}

/**
 * Pairs of label and selected state in drawn order. The screen sets `aria-selected`, which
 * Pressable hands to its host view as `accessibilityState.selected`.
 */
const tabLabels = () =>
  within(screen.getByTestId('ledger-screen'))
    .getAllByRole('tab')
    .map((t) => [t.props.accessibilityLabel, t.props.accessibilityState?.selected]);
/**
 * Counts rows drawn, not entries in the data: the list draws 14 at first, so an exact count suits
 * short lists. The anchored pattern matches the row's press area and none of its other parts.
 */
const rowCount = () => screen.queryAllByTestId(/^ledger-row-\d+$/).length;
/**
 * Flattens nested style arrays and lets the last colour win, as React Native does. Empty entries
 * keep the colour found so far.
 */
const colourOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ color?: string } | undefined)[];
  return style.reduce<string | undefined>((c, s) => s?.color ?? c, undefined);
};

/** The index of the row whose accessibility label has this amount and content. */
function rowWith(text: RegExp): string {
  // The first match wins. The amount ends the label, so `/₹13$/` finds "…, ₹13" but not "…, ₹130".
  const row = screen.getAllByTestId(/^ledger-row-\d+$/).find((r) => text.test(r.props.accessibilityLabel));
  if (!row) throw new Error(`no row ${text}`);
  return row.props.testID.replace('ledger-row-', '');
}

describe('ledger screen', () => {
  it('with proforma invoices: three tabs, the proforma tab first; the others on a tap', async () => {
    await open('demo');
    expect(tabLabels()).toEqual([
      ['PROFORMA INVOICES', true],
      ['INVOICES GENERATED', false],
      ['PAYMENTS RECEIVED', false],
    ]);
    // Two proforma rows are there without a tap, which shows that the screen chose the tab itself.
    expect(rowCount()).toBe(2);
    // Row 0 exists at this point, so the missing icon means that proforma entries offer no
    // document.
    expect(screen.queryByTestId('ledger-download-0')).toBeNull();
    await pressTab(1);
    expect(rowCount()).toBe(4);
    expect(screen.getByTestId('ledger-download-0')).toBeTruthy();
    await pressTab(0);
    expect(rowCount()).toBe(3);
    expect(requestsTo(h.sandbox, 'selfcareGetUserInformation')[0].fields[0]).toEqual(['username', 'demo']);
  });

  it('an empty list says so in one plain line, and a list with entries does not', async () => {
    await open('neha');
    expect(rowCount()).toBe(0);
    expect(screen.getByTestId('ledger-empty')).toHaveTextContent(LEDGER_TEXTS.empty);
    await pressTab(0);
    expect(screen.getByTestId('ledger-empty')).toBeTruthy();
    // Unmounts the first screen; without this the queries on `screen` could still find its empty
    // line after the second one opens.
    cleanup();
    await open('ravi');
    expect(screen.queryByTestId('ledger-empty')).toBeNull();
  });

  it('without proforma invoices: two tabs, opening on "INVOICES GENERATED"', async () => {
    await open('meera');
    expect(tabLabels()).toEqual([
      ['INVOICES GENERATED', true],
      ['PAYMENTS RECEIVED', false],
    ]);
  });

  // The three cases cover both sides of zero and zero itself: 251 is drawn in the danger colour,
  // -150 and 0 in the success colour. The label puts the rupee sign before the minus, as in
  // "₹-150".
  it.each([
    ['demo', '251', c.danger],
    ['meera', '-150', c.success],
    ['ravi', '0', c.success],
  ] as const)(
    '%s: a current balance of %s in its colour, the opening balance in green',
    async (user, balance, colour) => {
      await open(user);
      expect(screen.getByTestId('ledger-total-balance-value').props.accessibilityLabel).toBe(`₹${balance}`);
      expect(colourOf('ledger-total-balance-value')).toBe(colour);
      expect(colourOf('ledger-total-openingBalance-value')).toBe(c.success);
      expect(colourOf('ledger-total-bill-value')).toBe('#000000');
    },
  );

  it('an amount of 12.5 shows as 13 in the row and as 12.5 in the details box, with the number', async () => {
    await open('ravi');
    await pressTab(0);
    // Found by the rounded amount: 12.5 becomes 13 in the row, while the box opened from it must
    // still show 12.5. Rounding therefore belongs to the display and must not touch the entry.
    const i = rowWith(/₹13$/);
    // The row's own label reads it out; the drawn amount is hidden from the accessibility tree.
    expect(screen.getByTestId(`ledger-amount-${i}`, { includeHiddenElements: true }).props.accessibilityLabel).toBe(
      '₹13',
    );
    fireEvent.press(screen.getByTestId(`ledger-row-${i}`));
    const box = within(screen.getByTestId('details-box'));
    expect(box.getByText('Payment Details')).toBeTruthy();
    expect(within(screen.getByTestId('details-row-no')).getByText('Receipt No.')).toBeTruthy();
    expect(within(screen.getByTestId('details-row-no')).getByText('R-17')).toBeTruthy();
    expect(within(screen.getByTestId('details-row-amount')).getByText('12.5')).toBeTruthy();
    // A press on the box itself closes it.
    fireEvent.press(screen.getByTestId('details-box'));
    expect(screen.queryByTestId('details-box')).toBeNull();
  });

  describe('document download on Android', () => {
    /**
     * The download manager's part: the GET sent to the sandbox, and its answer saved as the file,
     * at the destination or where `path` puts it.
     */
    function managerAnswers(path?: (destination: string) => string) {
      // Stands for `config(options).fetch(...)`: the destination is in the options and not in the
      // arguments of `fetch`, so it is taken from the latest `mockConfig` call.
      mockFetch.mockImplementation((method: string, url: string, headers: Record<string, string>) => {
        const destination = mockConfig.mock.calls.at(-1)![0].addAndroidDownloads.path;
        const saved = path ? path(destination) : destination;
        // The body is saved whatever the answer was, so a refusal in JSON also ends up as a file.
        // That is what the refusal test relies on.
        const done = nodeFetch()(url, { method, headers }).then(async (answer) => {
          mockFiles.set(saved, Buffer.from(await answer.arrayBuffer()));
          return { path: () => saved };
        });
        // The library's task is a promise that also has `cancel`, so the method is put on the
        // promise itself.
        return Object.assign(done, { cancel: jest.fn() });
      });
    }

    async function downloadRow(tab: 0 | 1, text: RegExp) {
      await pressTab(tab);
      const i = rowWith(text);
      // The async `act` lets the work started by the press settle into the screen. The download
      // may still be running afterwards, so the tests wait for `mockFetch` or the alert.
      await act(async () => fireEvent.press(screen.getByTestId(`ledger-download-${i}`)));
    }

    it('fetches R-17 (id 42) with id=42 and saves it as Receipt_no_R-17.pdf; the server answers that address with the PDF', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const request = jest.spyOn(PermissionsAndroid, 'request');
      managerAnswers();
      await open('ravi');
      await downloadRow(0, /₹13$/);
      // The token upkeep comes first, then the download.
      await waitFor(() => expect(mockFetch).toHaveBeenCalled());
      expect(request).not.toHaveBeenCalled(); // API level 33
      const [method, url, headers] = mockFetch.mock.calls[0];
      expect(method).toBe('GET');
      expect(url).toBe(
        `${h.sandbox.url}/kvo/api/selfcareGenerateReceiptPDF?id=42&username=ravi&request_app=user_app&request_source=app`,
      );
      // The whole header set is compared, so an added header fails as well. The token is read from
      // the store after the request, so it is the one the upkeep left there.
      expect(headers).toEqual({
        'Cache-Control': 'no-store',
        Accept: 'application/pdf',
        'Content-Type': 'multipart/form-data',
        Authentication: h.store.getCredentials()!.Authentication,
      });
      expect(mockConfig.mock.calls[0][0].addAndroidDownloads.path).toBe(`${DOWNLOADS}/Receipt_no_R-17.pdf`);
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Receipt Downloaded',
          `File saved at ${DOWNLOADS}/Receipt_no_R-17.pdf`,
          [expect.objectContaining({ text: 'Ok' })],
          { cancelable: true },
        ),
      );
      // The same address and headers, asked of the sandbox (inside act: the screen stays drawn meanwhile).
      let head = '';
      // Repeats the request with nothing but the recorded address and headers, which shows that
      // those two are enough to get the document.
      await act(async () => {
        const pdf = await nodeFetch()(url, { headers });
        expect(pdf.status).toBe(200);
        // A PDF starts with the five bytes "%PDF-", so the start of the body tells a document from
        // an error text.
        head = Buffer.from(await pdf.arrayBuffer())
          .subarray(0, 5)
          .toString();
      });
      expect(head).toBe('%PDF-');
    });

    it('saves an invoice whose number holds "/" under a safe name', async () => {
      jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      managerAnswers();
      await open('ravi');
      await downloadRow(1, /₹13$/);
      await waitFor(() => expect(mockFetch).toHaveBeenCalled());
      expect(mockFetch.mock.calls[0][1]).toContain('/kvo/api/selfcareGenerateInvoicePDF?id=');
      // A "/" left in the number would be read as a folder in the path; the expected name has
      // underscores between its parts.
      expect(mockConfig.mock.calls[0][0].addAndroidDownloads.path).toBe(`${DOWNLOADS}/Invoice_no_INV_2025_0419.pdf`);
    });

    it('a file the manager renamed is a success, shown with the real path', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // The manager is asked for `Receipt_no_R-17.pdf` but saves `Receipt_no_R-17-1.pdf`. The
      // alert must take its path from the finished task, not from the destination asked for.
      managerAnswers((d) => d.replace('.pdf', '-1.pdf'));
      await open('ravi');
      await downloadRow(0, /₹13$/);
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'Receipt Downloaded',
        `File saved at ${DOWNLOADS}/Receipt_no_R-17-1.pdf`,
      ]);
      expect(screen.queryByTestId('download-overlay')).toBeNull();
    });

    it('up to API level 30: asked again after a denial, then downloaded', async () => {
      // Replaces the 33 set before each test, because at that level no storage permission is
      // requested.
      Object.defineProperty(Platform, 'Version', { configurable: true, get: () => 29 });
      // The order matters: the denial brings up the explaining alert, and its "OK" leads to the
      // second request, which is granted.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValueOnce(PermissionsAndroid.RESULTS.DENIED)
        .mockResolvedValueOnce(PermissionsAndroid.RESULTS.GRANTED);
      // Presses the third button at once, in place of the user; without that the download would
      // stay waiting. The title check is needed because the later success alert has one button, so
      // index 2 would be undefined there.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, _m, buttons) => {
        if (title === 'Tarvex App Storage Permission') buttons![2].onPress!(); // "OK"
      });
      managerAnswers();
      await open('ravi');
      await downloadRow(0, /₹13$/);
      await waitFor(() => expect(alert.mock.calls.map((c) => c[0])).toContain('Receipt Downloaded'));
      expect(request).toHaveBeenCalledTimes(2);
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['Tarvex App Storage Permission', 'Receipt Downloaded']);
      expect(mockFetch).toHaveBeenCalledTimes(1);
    });

    it('a permission denied for good leads to the settings alert, whose "Ok" opens the settings', async () => {
      Object.defineProperty(Platform, 'Version', { configurable: true, get: () => 29 });
      // Gives the same answer however often it is asked, unlike the denial in the test before.
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
      const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await open('ravi');
      await downloadRow(0, /₹13$/);
      await waitFor(() => expect(alert).toHaveBeenCalled());
      const [title, message, buttons] = alert.mock.calls[0];
      expect([title, message, buttons!.map((b) => b.text)]).toEqual([
        'Permissions required',
        'Tarvex requires storage permission to download file',
        ['Ok'],
      ]);
      // The mocked alert presses nothing, so the settings can have been opened only by this call.
      buttons![0].onPress!();
      expect(settings).toHaveBeenCalledTimes(1);
      expect(mockFetch).not.toHaveBeenCalled();
    });

    it('an answer of HTTP 200 that is a refusal in JSON is no document: the file is deleted and "Error" shown', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      managerAnswers();
      await open('ravi');
      // Set after `open`, so the ledger itself loads normally and the fault meets the download.
      h.sandbox.setFaults([{ operation: 'selfcareGenerateReceiptPDF', kind: 'refuse', message: 'Receipt not found' }]);
      await downloadRow(0, /₹13$/);
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([
        ['Error', 'Something went wrong while downloading receipt'],
      ]);
      // The status of 200 gives no hint, so the saved content has to be looked at. Both the path
      // passed to `unlink` and the empty map are checked, so that no unreadable PDF stays in the
      // downloads folder.
      expect(mockUnlink).toHaveBeenCalledWith(`${DOWNLOADS}/Receipt_no_R-17.pdf`);
      expect(mockFiles.size).toBe(0);
      expect(screen.queryByTestId('download-overlay')).toBeNull();
    });

    it('a download after the token expired is sent with the renewed token, and the receipt is saved', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      managerAnswers();
      await open('ravi');
      // Noted before the tokens expire. The store keeps this old token until the upkeep replaces
      // it, so the request must read the store after the upkeep, not before.
      const expired = h.store.getCredentials()!.Authentication;
      h.sandbox.expireTokens('ravi');
      await downloadRow(0, /₹13$/);
      await waitFor(() => expect(alert).toHaveBeenCalled());
      const sent = mockFetch.mock.calls[0][2].Authentication;
      expect(sent).not.toBe(expired);
      expect(sent).toBe(h.store.getCredentials()!.Authentication);
      expect(alert.mock.calls[0].slice(0, 2)).toEqual([
        'Receipt Downloaded',
        `File saved at ${DOWNLOADS}/Receipt_no_R-17.pdf`,
      ]);
    });

    it('a failed download hides the overlay and shows "Error"', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // The rejected promise is made inside the function, at the moment of the call; made earlier,
      // it would count as an unhandled rejection.
      mockFetch.mockImplementation(() =>
        Object.assign(Promise.reject(new Error('Download manager failed')), { cancel: jest.fn() }),
      );
      await open('ravi');
      await downloadRow(0, /₹13$/);
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'Something went wrong while downloading receipt']);
      expect(alert.mock.calls[0][2]!.map((b) => b.text)).toEqual(['Try again']);
      expect(screen.queryByTestId('download-overlay')).toBeNull();
    });
  });

  describe('failures', () => {
    // The account request doubles as the token upkeep, so its failure must look to the user just
    // like a failure of the ledger request.
    it.each<[string, string, 'drop' | 'notJson']>([
      ['the ledger request reaching no server', 'selfcareGetUserInformation', 'drop'],
      ['the ledger request answered with no JSON', 'selfcareGetUserInformation', 'notJson'],
      ['the token upkeep reaching no server', 'selfcareHelpdesk', 'drop'],
    ])(
      '%s ends the loader with the network text in the list; a pull-down tries again',
      async (_name, operation, kind) => {
        // `times: 1` lets the first load fail and the pull-down get through.
        h.sandbox.setFaults([{ operation, kind, times: 1 }]);
        await open('demo');
        expect(toasts).toEqual([['error', NETWORK_TEXT]]);
        expect(screen.getByTestId('ledger-failure').props.children).toBe(NETWORK_TEXT);
        // A body that is not JSON makes the parser throw; its own message must not reach the
        // screen.
        expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
        expect(rowCount()).toBe(0);
        // Calls the refresh handler directly, since a pull gesture cannot be made in this
        // environment.
        await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        await waitFor(() => expect(rowCount()).toBe(2));
        expect(screen.queryByTestId('ledger-failure')).toBeNull();
      },
    );

    it('a pull-down that fails keeps the ledger on screen and says so', async () => {
      await open('demo');
      await pressTab(1);
      h.sandbox.setFaults([{ operation: 'selfcareGetUserInformation', kind: 'drop', times: 1 }]);
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(screen.getByTestId('ledger-failure').props.children).toBe(NETWORK_TEXT));
      expect(toasts).toEqual([['error', NETWORK_TEXT]]);
      // The four invoice rows and the chosen tab stay: a failed refresh adds the failure line and
      // takes nothing away.
      expect(rowCount()).toBe(4);
      expect(tabLabels()[1]).toEqual(['INVOICES GENERATED', true]);
      expect(screen.getByTestId('ledger-totals')).toBeTruthy();
    });

    it('opened after the dashboard read the account and the ledger, within the window, it asks nothing', async () => {
      await signInAs(h, 'ravi', ACCOUNTS.ravi);
      // What the dashboard reads: the account and the ledger of the stored user name.
      const services = await servicesAfterReading(h, [account(), ledger('ravi')]);
      renderScreen(services, { screens: { Ledger: LedgerScreen }, initialRoute: 'Ledger' });
      await drawn();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(rowCount()).toBe(3);
      // The whole journal is compared, so an account request would fail the test as well as a
      // ledger request.
      expect(h.sandbox.journal()).toEqual([]);
    });

    it('coming back to the screen after a failed load tries again', async () => {
      h.sandbox.setFaults([{ operation: 'selfcareGetUserInformation', kind: 'drop', times: 1 }]);
      const { navigation } = await open('meera');
      expect(rowCount()).toBe(0);
      await act(async () => navigation.navigate('Profile'));
      await act(async () => navigation.goBack());
      await waitFor(() => expect(rowCount()).toBe(2));
      // The failed request and the one made on return; a third would mean that the screen asks too
      // often.
      expect(requestsTo(h.sandbox, 'selfcareGetUserInformation')).toHaveLength(2);
    });

    it('an answer that comes after the screen has gone changes nothing', async () => {
      // The answer takes 300 ms. The test unmounts once the request has been sent and then waits
      // 400 ms, so the answer arrives with no screen left to show it.
      h.sandbox.setLatency(300, 'selfcareGetUserInformation');
      await signInAs(h, 'demo', ACCOUNTS.demo);
      const view = renderScreen(servicesFor(h), { screens: { Ledger: LedgerScreen }, initialRoute: 'Ledger' });
      await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareGetUserInformation')).toHaveLength(1));
      view.unmount();
      await settle(400);
      expect(toasts).toEqual([]);
    });

    it('a refused ledger answer ends the loader without a toast; the list gives the refusal', async () => {
      // A refusal is an answer from the server, not a network failure: its own message stands in
      // the list and no toast appears.
      h.sandbox.setFaults([
        { operation: 'selfcareGetUserInformation', kind: 'refuse', message: 'Try later', times: 1 },
      ]);
      await open('demo');
      expect(rowCount()).toBe(0);
      expect(toasts).toEqual([]);
      expect(screen.getByTestId('ledger-failure').props.children).toBe('Try later');
    });

    it('a session that has ended resets the history to "SignIn"', async () => {
      // Signed in with `false` for `keep`, the expired token is not renewed, whereas the download
      // test above, with `true`, gets a new one.
      await signInAs(h, 'demo', ACCOUNTS.demo, false);
      h.sandbox.expireTokens('demo');
      h.sandbox.clearJournal();
      const { navigation } = renderScreen(servicesFor(h), {
        screens: { Ledger: LedgerScreen },
        initialRoute: 'Ledger',
      });
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
      // The root holds a single route, so going back cannot return to the ledger of the ended
      // session.
      expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['SignIn']);
      expect(requestsTo(h.sandbox, 'selfcareGetUserInformation')).toHaveLength(0);
    });
  });
});
