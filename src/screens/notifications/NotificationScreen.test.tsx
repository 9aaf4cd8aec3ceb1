/*
 * Runs the notifications screen against a sandbox server and checks both what it draws and which
 * requests it sends. Each test starts signed in as demo with an empty request journal, then opens
 * the screen on a store that is either empty or filled by storeWithList. Opening the screen sends
 * the seen mark and reads the list again, so the tests wait for the store, the dots or the journal
 * to show that this has happened. The sandbox and the local store are shared through h, so a
 * request still running when a test ends can reach into the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { headersNamed, requestsTo, signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { createStateStore, UPDATE_NOTIFICATIONDETAILS, type StateStore } from '../../core/state';
import { lightTheme } from '../../core/theme';
import { NETWORK_TEXT } from '../../service/transport';
import { MoreMenu } from '../more/MoreMenu';
import { NotificationScreen } from './NotificationScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Answers come over real HTTP in their own time; act() applies where a test calls it.
const h = setUpScreenHarness({ actEnvironment: false });

/**
 * The order matters: the reset gives the sandbox fresh data, the sign-in then works against it,
 * and clearing the journal last keeps the sign-in's own requests out of what a test counts.
 * Passwords follow the user name, so 'meera' signs in with 'meera123'.
 */
async function signIn(username = 'demo') {
  h.sandbox.reset();
  await signInAs(h, username, `${username}123`);
  h.sandbox.clearJournal();
}

beforeEach(() => signIn());

/** The store as sign-in leaves it: the subscriber's list as the server sent it. */
async function storeWithList(username = 'demo'): Promise<StateStore> {
  // Needs a completed sign-in, because the stored token is read without a check for missing
  // credentials.
  const stateStore = createStateStore();
  const list = await h.api.lastTenNotification(username, h.store.getCredentials()!.Authentication);
  stateStore.dispatch(UPDATE_NOTIFICATIONDETAILS(list));
  // This fetch is the same operation the screen sends on opening. Left in the journal, it would
  // make a test that expects one list request count two.
  h.sandbox.clearJournal();
  return stateStore;
}

/**
 * Returns the render result, from which tests take navigation or unmount. Calling it twice with
 * the same store imitates leaving the screen and opening it again.
 */
function renderNotifications(stateStore: StateStore) {
  return renderScreen(servicesFor(h), {
    screens: { Notification: NotificationScreen },
    initialRoute: 'Notification',
    stateStore,
  });
}

/**
 * One item per request, each a list of name and value pairs in the order sent, so comparing the
 * whole result checks the number of requests along with their contents.
 */
const fieldsOf = (op: string) => requestsTo(h.sandbox, op).map((e) => e.fields);
/**
 * Gives 'dot-seen' or 'dot-unseen' for each drawn notice, from top to bottom; its length is thus
 * also the number of rows.
 */
const dots = () => screen.queryAllByTestId(/^dot-/).map((d) => d.props.testID);

describe('NotificationScreen', () => {
  it('with an empty list still sends the seen mark with an empty id, then shows the fetched list', async () => {
    const stateStore = createStateStore();
    renderNotifications(stateStore);
    // Checked straight after the render, before an answer can have arrived: no failure is known
    // yet, so the empty text shows.
    expect(screen.getByText('No Records Found')).toBeTruthy();
    await waitFor(() => expect(stateStore.getState().login.notificationDetails).toHaveLength(4));
    // The ids come from the list as it stood at opening. That was empty, so the id field is an
    // empty string even though four notices arrive afterwards.
    expect(fieldsOf('selfcareUpdatePushNotificationSeen')).toEqual([
      [
        ['username', 'demo'],
        ['id', ''],
      ],
    ]);
    expect(fieldsOf('selfcareFetchPushNotification')).toEqual([[['username', 'demo']]]);
    expect(screen.queryByText('No Records Found')).toBeNull();
    // The empty id marked nothing: two are still unseen.
    expect(dots().filter((d) => d === 'dot-unseen')).toHaveLength(2);
  });

  it('marks every shown notice seen, seen or not, and the refetched list turns every dot green', async () => {
    const stateStore = await storeWithList();
    renderNotifications(stateStore);
    // Read synchronously after the render, so this is the list from before the seen mark. The
    // later all-seen state can come only from the refetched list, as the screen does not change
    // dots itself.
    expect(dots()).toEqual(['dot-unseen', 'dot-unseen', 'dot-seen', 'dot-seen']);
    await waitFor(() => expect(dots()).toEqual(['dot-seen', 'dot-seen', 'dot-seen', 'dot-seen']));
    // Taken from the refetched list, which holds the same notices in the same order as the one the
    // screen opened with.
    const ids = stateStore
      .getState()
      .login.notificationDetails.map((n) => n.notificationNo)
      .join(',');
    expect(fieldsOf('selfcareUpdatePushNotificationSeen')).toEqual([
      [
        ['username', 'demo'],
        ['id', ids],
      ],
    ]);
    // Pins the ids to literal values; without it the comparison above would also pass if both
    // sides were empty.
    expect(ids).toBe('14,13,12,11');
  });

  it('rows: white then grey, the date written out, e-mail and phone icons, e-mail text cut at two lines', async () => {
    const stateStore = await storeWithList();
    renderNotifications(stateStore);
    // The single digit keeps out 'notification-list', 'notification-message' and
    // 'notification-failure', which share the prefix. It would also miss rows from index 10 on,
    // which four notices never reach.
    const rows = screen.getAllByTestId(/^notification-\d$/);
    // A row's style is an array whose second item holds only the background, hence style[1].
    // Indexes 0 to 3 give surface, surfaceAlt, surface, surfaceAlt.
    expect(rows.map((r) => r.props.style[1].backgroundColor)).toEqual(
      [0, 1, 2, 3].map((i) => lightTheme.colors[i % 2 === 0 ? 'surface' : 'surfaceAlt']),
    );
    // Newest first, as the server sends them: an "sms" notice, two push notices and an e-mail notice.
    expect(screen.getAllByTestId(/^icon-/).map((i) => i.props.testID)).toEqual([
      'icon-phone',
      'icon-phone',
      'icon-email',
      'icon-phone',
    ]);
    const messages = screen.getAllByTestId('notification-message');
    // Only index 2, the e-mail notice, has a line limit; undefined means the text is drawn whole.
    expect(messages.map((m) => m.props.numberOfLines)).toEqual([undefined, undefined, 2, undefined]);
    expect(messages[2]!.props.ellipsizeMode).toBe('tail');
    expect(messages[2]!.props.children).toMatch(/^Invoice INV-1042 .* support@pelnet\.example\.$/);
    const first = stateStore.getState().login.notificationDetails[0]!;
    expect(screen.getAllByText(/^\d\d [A-Z][a-z]{2}, \d{4} \d\d:\d\d (AM|PM)$/)).toHaveLength(4);
    expect(screen.getByText(first.sendDateLabel)).toBeTruthy();
    // The checks above need no answer from the server. This waits until the screen's own refetch
    // has been sent, so its seen mark is already answered when the test ends.
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareFetchPushNotification')).toHaveLength(1));
  });

  it('"Read more" opens only the e-mail notice to read in full, and "Show less" cuts it again', async () => {
    renderNotifications(await storeWithList());
    const more = screen.getAllByTestId('notification-read-more');
    expect(more).toHaveLength(1);
    expect(more[0]).toHaveProp('accessibilityRole', 'button');
    // A function rather than a constant, so each check looks the message up again after the press
    // has redrawn the row.
    const email = () => screen.getAllByTestId('notification-message')[2]!;
    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    await waitFor(() => expect(email().props.numberOfLines).toBeUndefined());
    // The label and the expanded state have to change together, since a screen reader announces
    // both.
    expect(screen.getByRole('button', { name: 'Show less' })).toHaveProp('accessibilityState', { expanded: true });
    fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    await waitFor(() => expect(email().props.numberOfLines).toBe(2));
    expect(screen.getByRole('button', { name: 'Read more' })).toHaveProp('accessibilityState', { expanded: false });
    // The other notices are whole from the start.
    expect(screen.getAllByTestId('notification-message').map((m) => m.props.numberOfLines)).toEqual([
      undefined,
      undefined,
      2,
      undefined,
    ]);
    // Its seen mark is answered before the next test's sign-in resets the sandbox.
    await waitFor(() => expect(dots()).toEqual(['dot-seen', 'dot-seen', 'dot-seen', 'dot-seen']));
  });

  it('thousands of notices: the newest 50 drawn, and how many there are said', async () => {
    // Edits the sandbox's own data, so it must come before storeWithList, which fetches the list
    // from there.
    const user = h.sandbox.state.subscribers.get('demo')!;
    const [first] = user.notifications;
    // Ids apart from the seed's: a late seen mark of this test can mark nothing of the next one.
    user.notifications = Array.from({ length: 3000 }, (_, i) => ({
      ...first,
      id: 100_000 + i,
      entry_date: first.entry_date - i * 60_000,
      msg_content: `Notice ${i + 1}`,
    }));
    // The dates fall by 60,000 per notice, from Notice 1 with the first notice's own date to
    // Notice 3000, which is 2999 steps lower. Newest first therefore means Notice 1 on top.
    const stateStore = await storeWithList();
    renderNotifications(stateStore);
    expect(stateStore.getState().login.notificationDetails).toHaveLength(3000);
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.getByText('Notice 50')).toBeTruthy();
    // The store holds the full 3000; only the drawing stops at 50, so this notice is in the list
    // but not on screen.
    expect(screen.queryByText('Notice 51')).toBeNull();
    expect(dots()).toHaveLength(50);
    expect(screen.getByTestId('shown-count').props.children).toBe('Showing 50 of 3000');
  });

  it('a list no longer than what is drawn says no count', async () => {
    renderNotifications(await storeWithList());
    expect(dots()).toHaveLength(4);
    // Four notices are fewer than the limit of 50, so the number shown equals the total and the
    // count line is left out.
    expect(screen.queryByTestId('shown-count')).toBeNull();
    // Its seen mark is answered before the next test's sign-in resets the sandbox.
    await waitFor(() => expect(dots()).toEqual(['dot-seen', 'dot-seen', 'dot-seen', 'dot-seen']));
  });

  it('the badge follows the store: 2 before opening, 0 after the server marked them seen', async () => {
    const stateStore = await storeWithList();
    // Both screens read the same stateStore, which is how a list refetched by one reaches the
    // badge in the other's header.
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { More: MoreMenu, Notification: NotificationScreen },
      initialRoute: 'More',
      stateStore,
    });
    // Two of the four seeded notices are unseen.
    expect(screen.getByTestId('header-badge').props.children).toBe(2);
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(navigation.getCurrentRoute()?.name).toBe('Notification');
    // Going back only after the dots have turned makes sure that the store already holds the
    // refetched list when the badge is looked up.
    await waitFor(() => expect(dots()).toEqual(['dot-seen', 'dot-seen', 'dot-seen', 'dot-seen']));
    await act(async () => navigation.goBack());
    // At zero the badge is absent, not drawn with a 0.
    expect(screen.queryByTestId('header-badge')).toBeNull();
  });

  it('a list answered with code 200 and status "error" is taken', async () => {
    // Replaces the demo sign-in made by beforeEach. The store starts empty, so the one notice
    // expected below can only come from this user's answer.
    await signIn('meera');
    const stateStore = createStateStore();
    renderNotifications(stateStore);
    await waitFor(() => expect(stateStore.getState().login.notificationDetails).toHaveLength(1));
    expect(screen.getByText(/^Payment of Rs\. 858 received/)).toBeTruthy();
  });

  it('"No Content" keeps the list in the store as it was', async () => {
    await signIn('ravi');
    const stateStore = createStateStore();
    // Held by reference: toBe below compares identity, so putting even another empty array into
    // the store would fail the test.
    const kept = stateStore.getState().login.notificationDetails;
    renderNotifications(stateStore);
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareFetchPushNotification')).toHaveLength(1));
    // The journal shows that the request was made, not that its answer has been handled. Without
    // this pause the checks below could pass before the answer had any chance to change the store.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stateStore.getState().login.notificationDetails).toBe(kept);
    expect(screen.getByText('No Records Found')).toBeTruthy();
  });

  // Only a refusal carries the server's own message to the screen. A dropped connection and an
  // answer that is not JSON both end in the general network text, even though the fault below sets
  // 'Not now.' for all three.
  it.each([
    ['refuse', 'Not now.'],
    ['drop', NETWORK_TEXT],
    ['notJson', NETWORK_TEXT],
  ] as const)(
    'a seen mark that fails (%s) changes nothing and fetches nothing; the list stays under a line that says so',
    async (kind, text) => {
      const stateStore = await storeWithList();
      const before = stateStore.getState().login.notificationDetails;
      h.sandbox.setFaults([{ operation: 'selfcareUpdatePushNotificationSeen', kind, message: 'Not now.' }]);
      renderNotifications(stateStore);
      // The failure line appears only once the chain of requests has ended, so after this wait the
      // missing list request below is final and not just late.
      await waitFor(() => expect(screen.getByTestId('notification-failure').props.children).toBe(text));
      expect(requestsTo(h.sandbox, 'selfcareUpdatePushNotificationSeen')).toHaveLength(1);
      expect(stateStore.getState().login.notificationDetails).toBe(before);
      expect(requestsTo(h.sandbox, 'selfcareFetchPushNotification')).toHaveLength(0);
      expect(dots()).toEqual(['dot-unseen', 'dot-unseen', 'dot-seen', 'dot-seen']);
      // A parser's own error message, as the notJson case could raise, must not reach the
      // subscriber.
      expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
    },
  );

  it.each(['drop', 'notJson'] as const)(
    'a list that cannot be read again (%s) with nothing in the store says so, never "No Records Found"; opening again fills it',
    async (kind) => {
      const stateStore = createStateStore();
      // times: 1 spends the fault on the first opening, so the second one gets a real answer. The
      // seen mark is not affected and succeeds both times.
      h.sandbox.setFaults([{ operation: 'selfcareFetchPushNotification', kind, times: 1 }]);
      const { unmount } = renderNotifications(stateStore);
      await waitFor(() => expect(screen.getByTestId('notification-failure').props.children).toBe(NETWORK_TEXT));
      // The store is just as empty as in the first test, but a known failure suppresses the empty
      // text.
      expect(screen.queryByText('No Records Found')).toBeNull();
      expect(stateStore.getState().login.notificationDetails).toEqual([]);
      // The requests belong to mounting, so the screen has to be unmounted and rendered again to
      // send them. The new instance also starts without the old failure.
      unmount();
      renderNotifications(stateStore);
      await waitFor(() => expect(dots()).toHaveLength(4));
      expect(screen.queryByTestId('notification-failure')).toBeNull();
    },
  );

  it('opened after another screen read the account, asks only the seen mark and the list, with the stored token', async () => {
    const stateStore = await storeWithList();
    // Kept in a variable because the session that is told of the account must be the one the
    // screen is rendered with.
    const services = servicesFor(h);
    // Hands over an account that was just read, so the screen's first step, reading the account,
    // needs no request of its own. The journal is cleared next because this read is itself a
    // request.
    services.session.signedIn(await h.api.authUser('demo', h.store.getCredentials()!.Authentication));
    h.sandbox.clearJournal();
    const { navigation } = renderScreen(services, {
      screens: { More: MoreMenu, Notification: NotificationScreen },
      initialRoute: 'More',
      stateStore,
    });
    await screen.findByTestId('more-logout');
    fireEvent.press(screen.getByTestId('header-bell'));
    expect(navigation.getCurrentRoute()?.name).toBe('Notification');
    await waitFor(() => expect(dots()).toEqual(['dot-seen', 'dot-seen', 'dot-seen', 'dot-seen']));
    const journal = h.sandbox.journal();
    // The comparison covers the whole journal in order: the mark goes out first, the list is read
    // only after it is answered, and no account request appears.
    expect(journal.map((e) => e.operation)).toEqual([
      'selfcareUpdatePushNotificationSeen',
      'selfcareFetchPushNotification',
    ]);
    const token = h.store.getCredentials()!.Authentication;
    expect(journal.map((e) => headersNamed(e, ['authentication']))).toEqual([
      [['authentication', token]],
      [['authentication', token]],
    ]);
  });

  it('a session that is over leads to "SignIn" and marks nothing', async () => {
    const stateStore = await storeWithList();
    // Both steps prepare the ended session: the signed-in preference is turned off and the server
    // no longer accepts the token. The store still holds the four notices at this point.
    h.store.saveSignedInPreference(false);
    h.sandbox.expireTokens('demo');
    const { navigation } = renderNotifications(stateStore);
    await screen.findByText('route SignIn');
    // SignIn is the only route left, so the notifications screen is no longer beneath it to go
    // back to.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
    // The account is read before the mark is sent, so when that read fails the sequence stops
    // there.
    expect(requestsTo(h.sandbox, 'selfcareUpdatePushNotificationSeen')).toHaveLength(0);
    // The list filled by storeWithList is gone as well, so the ended session leaves no notices in
    // the store.
    expect(stateStore.getState().login.notificationDetails).toEqual([]);
  });
});
