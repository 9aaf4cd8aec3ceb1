/*
 * Drives the profile screen against a sandbox server and checks what is shown, what was requested
 * and what the state store holds afterwards. Before each test a subscriber is signed in on a reset
 * sandbox with an empty journal, so request counts start at zero. Tests then open the screen with
 * or without an account already in the data layer, and go from view mode through editing to the
 * OTP entry. Faults are set just before the step they should hit, because another request to the
 * same operation could use them up. The last groups cover a failed reload, the screen on top of
 * the dashboard, and the resend countdown under fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { quirk } from '../../../test-support/contract';
import { dashboardKit } from '../../../test-support/dashboardScreen';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { dataLayerFor } from '../../core/data/hooks';
import { account } from '../../core/data/resources';
import type { StateStore } from '../../core/state';
import type { Auth } from '../../service/session/auth';
import { NETWORK_TEXT } from '../../service/transport';
import { ProfileScreen } from './ProfileScreen';
import { profileTexts } from './texts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts mock calls above the imports, so the factory has to load its helper with require
// instead of using an imported name. Toasts raised by the screen can then be read from the
// imported `toasts` list.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());
jest.mock('../../platform/push', () => ({ readPushRegistration: async () => undefined }));

// Answers come over real HTTP in their own time; act() applies where a test calls it.
const h = setUpScreenHarness({ actEnvironment: false });

/**
 * The journal is cleared last so that requests made by signing in do not count in a test. Calling
 * this again inside a test replaces the subscriber that beforeEach signed in.
 */
async function signIn(username = 'demo') {
  h.sandbox.reset();
  await signInAs(h, username, `${username}123`);
  h.sandbox.clearJournal();
}

beforeEach(() => signIn());

/** The services as the dashboard leaves them: the data layer holds the subscriber's account. */
const servicesWithAccount = () => servicesAfterReading(h, [account()]);

/** Opens the profile over the kept account, or (`kept` false) over a data layer that holds nothing yet. */
async function openProfile({ kept = true } = {}) {
  // With `kept` false the screen has to fetch the account itself, so a fault for that request must
  // be set before this call.
  const view = renderScreen(kept ? await servicesWithAccount() : servicesFor(h), {
    screens: { Profile: ProfileScreen },
    initialRoute: 'Profile',
  });
  // The body also appears when the opening failed, so this wait proves only that loading has
  // ended, not that a record is on screen.
  await screen.findByTestId('profile-body');
  return view;
}

/** The account record the state store holds. */
const storedName = (stateStore: StateStore) => (stateStore.getState().Dashboard.authData as Auth).name;

/**
 * The async act lets the handler's immediate promise work settle, but an answer over HTTP comes
 * later, so a test still has to wait for its effect.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Replaces the whole text of a field and works in edit mode only; `field` is the record's key,
 * such as "mobileno".
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`profile-${field}`), text);
/**
 * Gives undefined when the line is absent, so one helper serves both for checking a text and for
 * checking that no line shows. It reads the last child, passing over anything drawn before the
 * text, and trims it. That child has to be an element holding one string.
 */
function lineText(id: string): string | undefined {
  const line = screen.queryByTestId(id);
  if (!line) return undefined;
  return (line.children.at(-1) as { props: { children: string } }).props.children.trim();
}
/**
 * An empty list, not an error, when there are no buttons, which the read-only tests rely on.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

/** Edit, and send for the OTP until its section shows. */
async function toOtp() {
  // Starts from view mode, where "Edit Details" is on screen. The wait at the end is needed
  // because the section opens only after the OTP request has been dealt with.
  await press('Edit Details');
  await press('Send OTP');
  await screen.findByTestId('otp-input');
}

/**
 * Sets the whole entry in one change, as a paste does, rather than digit by digit.
 */
async function enterOtp(code: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), code));
}

describe('ProfileScreen', () => {
  it('view mode: four rows from the record, the full name under "Username"', async () => {
    await openProfile();
    const rows = screen.getAllByTestId(/^profile-row-/).map((r) => r.props.testID);
    // Comparing the full list pins the order of the rows and rules out a fifth one.
    expect(rows).toEqual(['profile-row-username', 'profile-row-email', 'profile-row-mobile', 'profile-row-address']);
    for (const t of ['Username', 'Email', 'Mobile', 'Address', 'Aarav Kumar Sharma', 'aarav.sharma@example.com']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(buttons()).toContain('Edit Details');
  });

  it.each(['meera', 'ravi'])('editing not allowed (%s): no button at all, the four rows only', async (user) => {
    // Signs in over the default subscriber, and must come before the screen opens so that the
    // account read is this user's.
    await signIn(user);
    await openProfile();
    expect(screen.getAllByTestId(/^profile-row-/)).toHaveLength(4);
    // "Back" is set aside because it does not act on the profile; nothing else may remain.
    expect(buttons().filter((b) => b !== 'Back')).toEqual([]);
  });

  it('edit mode: five fields filled from the record, with their titles and placeholders', async () => {
    await openProfile();
    await press('Edit Details');
    const fields = ['firstname', 'middilename', 'lastname', 'emailid', 'mobileno'];
    // The single name of view mode is edited as three separate fields here.
    expect(fields.map((f) => screen.getByTestId(`profile-${f}`).props.value)).toEqual([
      'Aarav',
      'Kumar',
      'Sharma',
      'aarav.sharma@example.com',
      '9822012345',
    ]);
    // The placeholder carries the field's key exactly as spelled, so "middilename" gives "Please
    // enter middilename".
    expect(fields.map((f) => screen.getByTestId(`profile-${f}`).props.placeholder)).toEqual(
      fields.map((f) => `Please enter ${f}`),
    );
    expect(screen.getByTestId('profile-firstname').props).toMatchObject({
      autoCapitalize: 'words',
      autoCorrect: false,
    });
    for (const t of ['Firstname', 'Middilename', 'Lastname', 'Emailid', 'Mobileno'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(buttons()).toContain('Send OTP');
  });

  it('edits, gets the OTP, updates: the success line, view mode with the new name, the store refreshed', async () => {
    const { stateStore } = await openProfile();
    await press('Edit Details');
    type('firstname', 'Vihaan');
    type('lastname', 'Mehta ');
    await press('Send OTP');
    await screen.findByTestId('otp-input');
    expect(lineText('profile-success')).toBe('OTP Send Successfully...');
    const [otpRequest] = requestsTo(h.sandbox, 'selfcareSendOTP');
    expect(Object.fromEntries(otpRequest!.fields)).toMatchObject({ login_id: 'demo', otp_sent_on: '9822012345' });
    // The code can be read only after the OTP request has reached the sandbox, which the wait for
    // the entry above ensures.
    await enterOtp(h.sandbox.lastOtp('demo')!);
    await press('Update Details');
    await waitFor(() => expect(lineText('profile-success')).toBe('Profile updated successfully'));
    // A second wait is needed: the success line follows the update's answer, while the new name
    // comes with the account request made after it.
    await waitFor(() => expect(screen.getByText('Vihaan Kumar Mehta')).toBeTruthy());
    expect(screen.queryByTestId('otp-input')).toBeNull();
    // The stored name has no blank at its end, although the last name was typed and sent as "Mehta
    // ".
    expect(storedName(stateStore)).toBe('Vihaan Kumar Mehta');
    // Sent as typed, the blank included.
    const [update] = requestsTo(h.sandbox, 'selfcareUpdateUserProfileDetails');
    expect(Object.fromEntries(update!.fields)).toMatchObject({ first_name: 'Vihaan', last_name: 'Mehta ' });
  });

  it('the success line shows as soon as the update succeeded, even when the refresh of the account fails', async () => {
    // Keeps the very object the store holds, so the end of the test can tell an untouched record
    // from an equal copy.
    const { stateStore } = await openProfile();
    // The account the screen shows is the one the store holds.
    const before = stateStore.getState().Dashboard.authData;
    expect((before as Auth).name).toBe('Aarav Kumar Sharma');
    await toOtp();
    await enterOtp(h.sandbox.lastOtp('demo')!);
    // The account request after the update is refused; the upkeep before it is not.
    h.sandbox.setFaults([{ operation: 'selfcareUpdateUserProfileDetails', kind: 'latency', ms: 300, times: 1 }]);
    // Not waiting for the update's answer: the fault for the account request goes in meanwhile.
    fireEvent.press(screen.getByLabelText('Update Details'));
    // Once the update is in the journal, no earlier request can use up the single drop set next.
    // The 300 ms of latency holds back the update's answer long enough to set it before the
    // account is asked for again.
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareUpdateUserProfileDetails')).toHaveLength(1));
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'drop', times: 1 }]);
    await waitFor(() => expect(lineText('profile-success')).toBe('Profile updated successfully'));
    // The account, kept from before the opening, is asked for again after the update and gets no answer.
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
    // There is no event to wait for when checking that no error appears, so this gives the dropped
    // request time to be handled.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(lineText('profile-error')).toBeUndefined();
    // Compared by identity: a failed refresh must leave the old record in place, not clear or
    // rebuild it.
    expect(stateStore.getState().Dashboard.authData).toBe(before);
  });

  it('an OTP of five digits is refused with the exact texts, and nothing is sent', async () => {
    await openProfile();
    await toOtp();
    await enterOtp('12345');
    await press('Update Details');
    // The toast keeps its two blanks on each side, while the line below is compared without them
    // because lineText trims.
    expect(toasts).toEqual([['error', '  Please Enter OTP  ']]);
    expect(lineText('profile-error')).toBe('Please Enter OTP');
    expect(screen.queryByTestId('profile-success')).toBeNull();
    expect(requestsTo(h.sandbox, 'selfcareUpdateUserProfileDetails')).toHaveLength(0);
  });

  // Each row gives a title, the fields to overwrite and the toast expected, with undefined meaning
  // that the update must go through. Fields left out of a row keep the record's values, and blanks
  // alone count as empty.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['all three names blank', { firstname: '  ', middilename: '', lastname: ' ' }, '  Please Enter User Name  '],
    ['no e-mail address', { emailid: '   ' }, '  Please Enter Email id  '],
    ['no mobile number', { mobileno: '' }, '  Please Enter Mobile No  '],
    ['the first name alone is enough', { middilename: '', lastname: '' }, undefined],
  ])('%s', async (_name, fields, toast) => {
    await openProfile();
    await press('Edit Details');
    for (const [f, v] of Object.entries(fields)) type(f, v);
    // Asking for the OTP succeeds even with the names, the e-mail address or the mobile number
    // blank; these fields are checked when the update is pressed.
    await press('Send OTP');
    await screen.findByTestId('otp-input');
    // A valid code is entered so that a refusal can only come from the fields.
    await enterOtp(h.sandbox.lastOtp('demo')!);
    await press('Update Details');
    if (toast) {
      expect(toasts).toEqual([['error', toast]]);
      expect(lineText('profile-error')).toBe(toast.trim());
      // The refusal happens on the device, before any request.
      expect(requestsTo(h.sandbox, 'selfcareUpdateUserProfileDetails')).toHaveLength(0);
    } else {
      await waitFor(() => expect(lineText('profile-success')).toBe('Profile updated successfully'));
      expect(toasts).toEqual([]);
    }
  });

  it('the OTP entry takes a pasted code whole and keeps only its digits; an empty cell shows "*"', async () => {
    await openProfile();
    await toOtp();
    // The cells are hidden from accessibility, and queries may skip such elements, so they have to
    // be included explicitly.
    const cells = () =>
      [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-cell-${i}`, { includeHiddenElements: true }).children[0]);
    expect(cells().map((c) => (c as { props: { children: string } }).props.children)).toEqual(Array(6).fill('*'));
    await enterOtp('12 34-56789');
    // Without the blank and the dash the paste is "123456789", of which the first six digits are
    // kept.
    expect(screen.getByTestId('otp-input').props.value).toBe('123456');
    expect(cells().map((c) => (c as { props: { children: string } }).props.children)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
  });

  it('an OTP request answered with another message shows the error line and no OTP section', async () => {
    // The request is answered, but with a message the screen does not take as success. That counts
    // as a refusal, unlike a request without an answer, which opens the entry.
    quirk(h, 'selfcareSendOTP', { message: 'OTP sent.' });
    await openProfile();
    await press('Edit Details');
    await press('Send OTP');
    await waitFor(() => expect(lineText('profile-error')).toBe('something went wrong'));
    expect(screen.queryByTestId('otp-input')).toBeNull();
    expect(buttons()).toContain('Send OTP');
  });

  it('a refused update keeps the OTP section open with the OTP cleared', async () => {
    await openProfile();
    await toOtp();
    // Six digits pass the length check, so this refusal comes from the server.
    await enterOtp('000000');
    await press('Update Details');
    await waitFor(() => expect(lineText('profile-error')).toBe('something went wrong'));
    expect(screen.getByTestId('otp-input').props.value).toBe('');
  });

  // An answer that is not JSON is treated like a dropped connection: in both cases the screen
  // cannot tell whether the code went out.
  it.each(['drop', 'notJson'] as const)(
    'an OTP request that gets no answer (%s) may have sent one: the entry opens and says so; what was typed stays',
    async (kind) => {
      await openProfile();
      await press('Edit Details');
      type('firstname', 'Typed');
      h.sandbox.setFaults([{ operation: 'selfcareSendOTP', kind, times: 1 }]);
      await press('Send OTP');
      // The notice may hold more than this text, so a partial match is enough.
      expect(await screen.findByTestId('not-known')).toHaveTextContent(profileTexts.textIn('en', 'otpNotKnown')!, {
        exact: false,
      });
      await screen.findByTestId('otp-input');
      expect(screen.queryByTestId('profile-error')).toBeNull();
      expect(screen.getByTestId('profile-firstname').props.value).toBe('Typed');
      // Sent once, and not again behind the subscriber's back: the next comes after the countdown.
      expect(requestsTo(h.sandbox, 'selfcareSendOTP')).toHaveLength(1);
      // No resend is offered yet because the countdown started although the outcome is unknown.
      expect(screen.queryByTestId('otp-resend')).toBeNull();
    },
  );

  it('an update that gets no answer is not known to have failed: it says so, and "Check profile" shows the server\'s record', async () => {
    await openProfile();
    await press('Edit Details');
    type('firstname', 'Vihaan');
    await press('Send OTP');
    await screen.findByTestId('otp-input');
    fireEvent.changeText(screen.getByTestId('otp-input'), h.sandbox.lastOtp('demo')!);
    // Set only after the OTP has arrived, so the update is the request that hangs.
    h.sandbox.setFaults([{ operation: 'selfcareUpdateUserProfileDetails', kind: 'hang', ms: 200, times: 1 }]);
    await press('Update Details');
    const notice = await screen.findByTestId('not-known');
    expect(notice).toHaveTextContent(profileTexts.textIn('en', 'updateNotKnown')!, { exact: false });
    expect(screen.queryByTestId('profile-error')).toBeNull();
    // Leaves edit mode and drops the typed "Vihaan" in favour of what the server holds.
    await press('Check profile');
    // The hang dropped the request before the server acted: the record is as it was.
    await waitFor(() => expect(screen.getByTestId('profile-row-username')).toHaveTextContent(/Aarav Kumar Sharma/));
    expect(screen.queryByTestId('not-known')).toBeNull();
  });

  it('a session that is over while asking for the OTP leads to "SignIn"', async () => {
    const { navigation } = await openProfile();
    await press('Edit Details');
    // The session ends while the form is already open, so it is the press on "Send OTP" that has
    // to find out.
    h.store.saveSignedInPreference(false);
    h.sandbox.expireTokens('demo');
    await press('Send OTP');
    await screen.findByText('route SignIn');
    // "SignIn" is the only route left, so going back cannot return to the profile.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
  });

  it('opening with no account kept asks for this subscriber\u2019s own record, which the store then holds', async () => {
    const { stateStore } = await openProfile({ kept: false });
    expect(screen.getByText('Aarav Kumar Sharma')).toBeTruthy();
    // One account request, which is also the token upkeep; the record goes to the store.
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1);
    expect((stateStore.getState().Dashboard.authData as Auth).username).toBe('demo');
  });

  it.each(['drop', 'notJson'] as const)(
    'an opening with no account kept whose upkeep gets no answer (%s) ends the loading, with nothing to edit',
    async (kind) => {
      // Set before rendering, since the screen asks for the account as it opens.
      h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind, times: 1 }]);
      await openProfile({ kept: false });
      expect(lineText('profile-error')).toBe(NETWORK_TEXT);
      expect(screen.queryByText('Aarav Kumar Sharma')).toBeNull();
      // Without a record there is nothing to edit, so "Edit Details" must not show either.
      expect(buttons().filter((b) => b !== 'Back')).toEqual([]);
    },
  );
});

describe('ProfileScreen after a failed load', () => {
  it.each(['drop', 'notJson'] as const)(
    'with its record on screen (%s): the record stays, a message says so, coming back fills it',
    async (kind) => {
      // Held in a variable because the test later reaches into the data layer of these same
      // services to invalidate and inspect the account.
      const services = await servicesWithAccount();
      const { navigation } = renderScreen(services, { screens: { Profile: ProfileScreen }, initialRoute: 'Profile' });
      await screen.findByText('Edit Details');
      // What the screen shows is no longer fresh: coming back asks for it again, and gets no answer.
      dataLayerFor(services).invalidate(['account', 'taxInfo']);
      // One failure only: the first return to the screen meets it, and the second gets a real
      // answer.
      h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind, times: 1 }]);
      await act(async () => navigation.navigate('Notification'));
      await act(async () => navigation.goBack());
      // With a record on screen the failure is told by a toast; with none, as in the opening
      // tests, it shows as the error line.
      await waitFor(() => expect(toasts).toEqual([['error', NETWORK_TEXT]]));
      expect(screen.getByText('Aarav Kumar Sharma')).toBeTruthy();
      expect(buttons()).toContain('Edit Details');
      // Coming back once more asks again, and the answer comes.
      const asked = requestsTo(h.sandbox, 'selfcareHelpdesk').length;
      await act(async () => navigation.navigate('Notification'));
      await act(async () => navigation.goBack());
      await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk').length).toBeGreaterThan(asked));
      // The cache entry keeps the error of the failed request until a later one succeeds, so its
      // absence shows that the second answer was taken in.
      await waitFor(() => expect(dataLayerFor(services).cache.peek(account().key).error).toBeUndefined());
      expect(screen.getByText('Aarav Kumar Sharma')).toBeTruthy();
      expect(lineText('profile-error')).toBeUndefined();
      // Still the one toast from the first return; the successful reload adds none.
      expect(toasts).toHaveLength(1);
    },
  );
});

describe('ProfileScreen over the dashboard', () => {
  const home = dashboardKit(h);

  it('asks nothing the dashboard already asked; an update shows the new details on the dashboard too', async () => {
    // Both screens run on the same services, so the profile finds what the dashboard has loaded
    // and the dashboard sees what the profile changes.
    const { navigation, stateStore } = home.renderHome(undefined, undefined, { Profile: ProfileScreen });
    await home.loaded();
    // Drops the dashboard's own requests, so that anything in the journal from here on comes from
    // opening the profile.
    h.sandbox.clearJournal();
    act(() => navigation.navigate('Profile'));
    await screen.findByTestId('profile-body');
    // The account and the ISP's settings are the dashboard's: no request at all.
    expect(h.sandbox.journal()).toEqual([]);
    expect(buttons()).toContain('Edit Details');
    await press('Edit Details');
    type('firstname', 'Vihaan');
    await press('Send OTP');
    await screen.findByTestId('otp-input');
    await enterOtp(h.sandbox.lastOtp('demo')!);
    await press('Update Details');
    await waitFor(() => expect(screen.getByText('Vihaan Kumar Sharma')).toBeTruthy());
    expect(storedName(stateStore)).toBe('Vihaan Kumar Sharma');
    await act(async () => navigation.goBack());
    // The greeting ends with the first name alone, so "Vihaan Kumar Sharma" appears as ", Vihaan".
    expect(screen.getByTestId('greeting').props.children).toMatch(/, Vihaan$/);
    // The account was asked for once after the update, for every screen.
    expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1);
  });
});

// The three functions left real are those that promises and Node's network code depend on; with
// them faked, answers from the sandbox could stall.
describe('ProfileScreen countdown', () => {
  // Fake timers drive the countdown; requests still go to the sandbox and are waited for.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

  const countdown = () => screen.getByTestId('otp-countdown').props.children as string;
  // Moves the clock one tick at a time inside a single act, so a test reads the text as it stands
  // after the last tick.
  const seconds = (n: number) =>
    act(async () => {
      for (let i = 0; i < n; i++) jest.advanceTimersByTime(1000);
    });

  // The first tick leaves the text at 01:00, so after n seconds it shows 60 − (n − 1): 59 after 2,
  // 1 after 60 and 0 after 61.
  it('runs from 01:00 to 00:00 at 61 s, then shows "? Resend" and clears the success line', async () => {
    await openProfile();
    await toOtp();
    expect(countdown()).toBe('Resend OTP after--01:00');
    await seconds(1);
    expect(countdown()).toBe('Resend OTP after--01:00');
    await seconds(1);
    expect(countdown()).toBe('Resend OTP after--00:59');
    await seconds(58);
    expect(countdown()).toBe('Resend OTP after--00:01');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(lineText('profile-success')).toBe('OTP Send Successfully...');
    await seconds(1);
    expect(countdown()).toBe('Resend OTP after--00:00');
    // The tick that reaches 00:00 also brings up the resend row and removes the success line,
    // which was still there a second earlier.
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    expect(screen.queryByTestId('profile-success')).toBeNull();
    // Stopped: it stays at 00:00.
    await seconds(5);
    expect(countdown()).toBe('Resend OTP after--00:00');
  });

  it('resend clears the typed OTP, says so, and starts the countdown again', async () => {
    await openProfile();
    await toOtp();
    // The full 61 seconds are needed, as the resend row does not exist before the countdown ends.
    await seconds(61);
    await enterOtp('123');
    await act(async () => fireEvent.press(screen.getByTestId('otp-resend')));
    await waitFor(() => expect(lineText('profile-success')).toBe('New OTP has been sent to you'));
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    expect(countdown()).toBe('Resend OTP after--01:00');
    // A resend goes to an operation of its own, not to the one behind "Send OTP".
    expect(requestsTo(h.sandbox, 'selfcareReSendOTP')).toHaveLength(1);
  });

  it('a second "Send OTP" while the countdown runs restarts that one countdown', async () => {
    await openProfile();
    await toOtp();
    await enterOtp(h.sandbox.lastOtp('demo')!);
    await press('Update Details');
    // The update has to finish first, because only view mode offers the "Edit Details" that the
    // second toOtp presses. Its success does not stop the countdown.
    await waitFor(() => expect(lineText('profile-success')).toBe('Profile updated successfully'));
    await seconds(20);
    await toOtp();
    expect(countdown()).toBe('Resend OTP after--01:00');
    await seconds(10);
    // One second a second: a second timer would count twice as fast.
    expect(countdown()).toBe('Resend OTP after--00:51');
    // 61 s after the first "Send OTP" the countdown still runs.
    await seconds(31);
    // 10 + 31 = 41 seconds after the restart the text is 60 − 40 = 20.
    expect(countdown()).toBe('Resend OTP after--00:20');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    // Brings the time since the restart to 61 seconds, the length of a full countdown.
    await seconds(20);
    expect(countdown()).toBe('Resend OTP after--00:00');
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });
});
