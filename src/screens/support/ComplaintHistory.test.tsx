/*
 * Drives the complaint history screen against a sandbox server and checks what it draws, what it
 * asks for and where it navigates. A test signs a user in with `fresh`, sets a fault or a prepared
 * answer if it needs one, draws the screen and waits before it looks. What the first load should
 * meet has to be in place before `draw`, since opening the screen starts its requests. All tests
 * share the harness `h`, which holds the sandbox and the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { quirk } from '../../../test-support/contract';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { account, lastComplaints } from '../../core/data/resources';
import { lightTheme } from '../../core/theme';
import { NETWORK_TEXT } from '../../service/transport';
import { ComplaintHistory } from './ComplaintHistory';

const c = lightTheme.colors;

// Keeps the real module and replaces `isLoaded` alone, so code that asks whether a font is ready
// gets true without loading one.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts this call above the imports, so the factory has to `require` the module itself
// instead of using an imported name.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();

/**
 * The password follows from the name: "demo" signs in with "demo123".
 */
async function fresh(user: 'demo' | 'ravi' | 'neha', keep = true) {
  await signInAs(h, user, `${user}123`, keep);
  // Drops the requests of the sign-in itself, so that the journal checks count only what comes
  // after it.
  h.sandbox.clearJournal();
}

const draw = (initialRoute = 'ComplaintHistory') =>
  renderScreen(servicesFor(h), { screens: { ComplaintHistory }, initialRoute });

/**
 * Resolves once no loader is on screen. That is no proof of success, because a failed load ends
 * the loader too; tests of failures wait for the failure line instead.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
/**
 * A style prop can be a nested array, so it is flattened first; where two entries set a colour,
 * the later one wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Takes the first text inside each details row as its title, so a title has to be drawn before its
 * value. The result keeps the order on screen.
 */
const detailTitles = () =>
  screen.getAllByTestId(/^details-row-/).map((row) => within(row).getAllByText(/./)[0]!.props.children as string);

/**
 * One ticket in the server's field names, open and with an empty closing date. `over` is spread
 * last, so a test replaces just the fields it is about.
 */
const ticketRow = (over: Record<string, unknown>) => ({
  ticket_no: 'TKT-9',
  ticket_event_id: 9,
  category_name: 'Slow Speed',
  current_ticket_status: 'open',
  ticket_created_date: '05 Mar, 2024 06:22:10 PM',
  ticket_closed_date: '',
  remarks: 'evenings',
  ...over,
});

describe('complaint history', () => {
  it('shows the tickets in server order with number, status, problem, comment and date', async () => {
    await fresh('demo');
    draw();
    await loaded();
    expect(screen.getByText('Ticket Status')).toBeTruthy();
    const numbers = ['TKT-1001', 'TKT-1012', 'TKT-1018', 'TKT-1024'];
    // The number in the test id is the position in the list, so looking for each ticket inside its
    // own row checks the order and not only the presence.
    numbers.forEach((n, i) => expect(within(screen.getByTestId(`ticket-${i}`)).getByText(n)).toBeTruthy());
    const last = within(screen.getByTestId('ticket-3'));
    expect(last.getByText('Frequent Disconnection')).toBeTruthy();
    expect(last.getByText('Line drops every evening around 9 PM')).toBeTruthy();
    // Checks the form of the date, not its value: "05 Mar, 2024 06:22:10 PM" would match.
    expect(last.getByText(/^\d\d [A-Z][a-z]{2}, \d{4} \d\d:\d\d:\d\d [AP]M$/)).toBeTruthy();
    expect(colourOf('ticket-status-3')).toBe(c.danger);
    expect([0, 1, 2].map((i) => colourOf(`ticket-status-${i}`))).toEqual(Array(3).fill(c.success));
    // Fields are compared as ordered pairs and the outer array has one entry, so this fixes the
    // order of the fields and that exactly one request went out.
    expect(requestsTo(h.sandbox, 'selfcareCrmViewTickets').map((e) => e.fields)).toEqual([
      [
        ['username', 'demo'],
        ['last_ten_tickets', 'yes'],
        ['request_source', 'app'],
        ['request_app', 'user_app'],
      ],
    ]);
  });

  it('the details of a closed ticket show five rows, those of an open ticket four; the backdrop closes them', async () => {
    await fresh('demo');
    draw();
    await loaded();
    await act(async () => fireEvent.press(screen.getByTestId('ticket-details-0')));
    expect(screen.getByText('Ticket Details')).toBeTruthy();
    expect(detailTitles()).toEqual(['Problem', 'Ticket No', 'Status', 'Date Created', 'Date Closed']);
    expect(within(screen.getByTestId('details-row-ticketNo')).getByText('TKT-1001')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('details-box')));
    expect(screen.queryByText('Ticket Details')).toBeNull();
    // A second ticket opened after the first also shows that the box takes over the new ticket's
    // rows and keeps none of the old ones.
    await act(async () => fireEvent.press(screen.getByTestId('ticket-details-3')));
    expect(detailTitles()).toEqual(['Problem', 'Ticket No', 'Status', 'Date Created']);
  });

  it('a status "Open" with a capital counts as no longer open: green, with "Date Closed"', async () => {
    await fresh('ravi');
    // The status differs from the default row's "open" in the capital alone, which makes the
    // result depend on case. The closing date is filled in so that the "Date Closed" row has a
    // value to show.
    quirk(
      h,
      'selfcareCrmViewTickets',
      {
        code: 200,
        data: [ticketRow({ current_ticket_status: 'Open', ticket_closed_date: '06 Mar, 2024 10:00:00 AM' })],
      },
      'ravi',
    );
    draw();
    await loaded();
    expect(colourOf('ticket-status-0')).toBe(c.success);
    await act(async () => fireEvent.press(screen.getByTestId('ticket-details-0')));
    expect(detailTitles()).toEqual(['Problem', 'Ticket No', 'Status', 'Date Created', 'Date Closed']);
    expect(within(screen.getByTestId('details-row-dateClosed')).getByText('06 Mar, 2024 10:00:00 AM')).toBeTruthy();
  });

  it.each<['ravi' | 'neha', string]>([
    ['ravi', '"No Content"'],
    ['neha', '"No Complaints Found."'],
  ])('%s, answered %s, sees the card "No Open Tickets" and no message', async (user) => {
    // No answer is prepared here: the user alone decides what the sandbox replies, and the second
    // column of the table only fills in the test's title.
    await fresh(user);
    draw();
    expect(await screen.findByText('No Open Tickets')).toBeTruthy();
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(screen.queryByTestId('tickets-failure')).toBeNull();
  });

  it('a refusal is no empty list: no "No Open Tickets", the refusal in the list and no toast', async () => {
    await fresh('ravi');
    h.sandbox.setFaults([{ operation: 'selfcareCrmViewTickets', kind: 'refuse', message: 'CRM down' }]);
    draw();
    // A refusal carries the server's own words, "CRM down", to the list. A dropped request shows
    // `NETWORK_TEXT` instead and raises a toast as well, as the next tests check.
    expect((await screen.findByTestId('tickets-failure')).props.children).toBe('CRM down');
    expect(screen.queryByText('No Open Tickets')).toBeNull();
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it.each<[string, 'drop' | 'notJson']>([
    ['selfcareCrmViewTickets', 'drop'],
    ['selfcareCrmViewTickets', 'notJson'],
    ['selfcareHelpdesk', 'drop'],
  ])(
    '%s failing (%s) ends the loader with the network text, never "No Open Tickets"; a pull-down tries again',
    async (operation, kind) => {
      await fresh('demo');
      // With `times: 1` the fault is used up by the first request, so the pull-down further on
      // gets a proper answer.
      h.sandbox.setFaults([{ operation, kind, times: 1 }]);
      draw();
      expect((await screen.findByTestId('tickets-failure')).props.children).toBe(NETWORK_TEXT);
      expect((await screen.findByTestId('toast-error')).props.children).toBe(NETWORK_TEXT);
      expect(screen.queryByText('No Open Tickets')).toBeNull();
      expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
      await act(async () => {
        // Calls the handler directly in place of a pull gesture. The lookup by `refreshing: false`
        // throws if nothing matches, so the first load must have ended and no refresh may be
        // running.
        screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
      });
      expect(await screen.findByText('TKT-1024')).toBeTruthy();
      expect(screen.queryByText('No Open Tickets')).toBeNull();
      expect(screen.queryByTestId('tickets-failure')).toBeNull();
    },
  );

  it('a pull-down that fails keeps the tickets on screen and says so', async () => {
    await fresh('demo');
    draw();
    await loaded();
    // Set after the first load, so it is the pull-down that fails while tickets are already on
    // screen.
    h.sandbox.setFaults([{ operation: 'selfcareCrmViewTickets', kind: 'drop', times: 1 }]);
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect((await screen.findByTestId('tickets-failure')).props.children).toBe(NETWORK_TEXT);
    expect(screen.getByText('TKT-1024')).toBeTruthy();
    expect(screen.queryByText('No Open Tickets')).toBeNull();
  });

  it('opened after the dashboard read the account and the tickets, within the window, it asks nothing', async () => {
    await fresh('demo');
    // What the dashboard reads: the account and the last complaints of the stored user name.
    const services = await servicesAfterReading(h, [account(), lastComplaints('demo')]);
    // The same services object is handed on, so the screen meets the records that were just read.
    renderScreen(services, { screens: { ComplaintHistory }, initialRoute: 'ComplaintHistory' });
    await loaded();
    expect(screen.getByText('TKT-1024')).toBeTruthy();
    expect(h.sandbox.journal()).toEqual([]);
  });

  it('a session that has ended resets the history to "SignIn"', async () => {
    // With `keep` false the expired token leads to the sign-in screen.
    await fresh('demo', false);
    h.sandbox.expireTokens('demo');
    const { navigation } = draw();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    // "SignIn" is the only route left, so going back cannot return to the history.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
    expect(requestsTo(h.sandbox, 'selfcareCrmViewTickets')).toHaveLength(0);
  });

  it('a failure that comes after the screen has gone shows nothing', async () => {
    await fresh('demo');
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'hang', ms: 400, times: 1 }]);
    const { navigation } = draw('Home');
    await act(async () => navigation.navigate('ComplaintHistory'));
    // Makes sure the request is under way before the screen is left; otherwise there might be no
    // late failure to test.
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
    await act(async () => navigation.goBack());
    // 700 ms outlasts the 400 ms for which the request hangs, so its end falls after the screen
    // has gone but before the checks.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });
});
