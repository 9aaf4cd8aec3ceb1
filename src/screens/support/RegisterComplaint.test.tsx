/*
 * Fills in and submits the complaint form against the sandbox, then checks what was sent, what the
 * user is told and which input survives. Small helpers work the form through its test ids: they
 * open the problem list, pick an entry by position, press the button and read the messages. They
 * need the form on screen, so tests wait for `formShown` after opening. Requests are read back
 * from the sandbox's journal, which `fresh` empties after the sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FaultRule } from '../../../sandbox';
import { requestsTo, signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { toasts } from '../../../test-support/toast';
import { dataLayerFor } from '../../core/data/hooks';
import { account, lastComplaints } from '../../core/data/resources';
import { OPEN_TICKET_TEXT } from '../../service/complaints';
import { NETWORK_TEXT } from '../../service/transport';

import { RegisterComplaint } from './RegisterComplaint';
import { complaintTexts } from './texts';

// Only `isLoaded` is replaced, so fonts count as ready without being loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The `require` has to be inside the factory, because Jest runs this call before the imports.
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();

/** `user` signed in and an empty journal (the harness starts every test on a fresh seed without faults). */
async function fresh(user: 'ravi' | 'demo', keep = true) {
  await signInAs(h, user, `${user}123`, keep);
  // Without this the requests of the sign-in would show up in the checks that compare the whole
  // journal.
  h.sandbox.clearJournal();
}

const draw = (initialRoute = 'RegisterComplaint') =>
  renderScreen(servicesFor(h), { screens: { RegisterComplaint }, initialRoute });

/**
 * For tests that need nothing between sign-in and drawing. Those that set a fault, a language or
 * earlier reads call `fresh` and draw by themselves.
 */
async function open(user: 'ravi' | 'demo') {
  await fresh(user);
  return draw();
}

/** Reads the problem list's entries with the list open, and closes it again. */
function listed<T>(read: (rows: ReturnType<typeof screen.getAllByTestId>) => T): T {
  // The rows are read while the list is open, and the list is closed before returning, so this can
  // be called repeatedly, even from `waitFor`. The pattern ends in digits only, so that other ids
  // with the same beginning do not match.
  fireEvent.press(screen.getByTestId('complaint-problem'));
  const out = read(screen.getAllByTestId(/^complaint-problem-row-\d+$/));
  fireEvent.press(screen.getByTestId('complaint-problem-veil'));
  return out;
}
/** The position of the chosen entry of the list ("Select Option" is 0). */
const chosenIndex = () => listed((rows) => rows.findIndex((r) => r.props.accessibilityState?.selected === true));
/**
 * "Select Option" is counted too, so three problems give four entries.
 */
const entries = () => listed((rows) => rows.map((r) => r.props.accessibilityLabel as string));

/**
 * The submit button stands for the whole form. It is also there after a failed load, so this does
 * not show that the problems arrived.
 */
const formShown = () => screen.findByTestId('complaint-submit');
/** Picks the entry at `index` of the list (the problem of that value). */
const choose = async (_value: unknown, index: number) => {
  // Only the position decides what is pressed; the first argument just tells the reader which
  // problem is meant. Problem 102, for example, is at position 2, because "Select Option" takes
  // position 0.
  fireEvent.press(screen.getByTestId('complaint-problem'));
  await act(async () => fireEvent.press(await screen.findByTestId(`complaint-problem-row-${index}`)));
};
const submit = () =>
  act(async () => {
    // The async `act` flushes what the press sets off, but a request may still be running
    // afterwards, so the tests go on with queries that wait.
    fireEvent.press(screen.getByTestId('complaint-submit'));
  });
/** The text of the message shown last, of that kind. */
const toast = async (type: 'success' | 'error') => (await screen.findByTestId(`toast-${type}`)).props.children;
/**
 * Counts attempts, refused ones included, and not the tickets that came of them.
 */
const created = () => requestsTo(h.sandbox, 'selfcareCreateTicket');
/**
 * Turns the name and value pairs into an object; if a name occurred twice, the last value would
 * win.
 */
const fieldsOf = (e: { fields: [string, string][] }) => Object.fromEntries(e.fields);

describe('register complaint', () => {
  // The language set on `complaintTexts` outlives a test, so each one starts from English.
  beforeEach(() => complaintTexts.setLanguage('en'));

  it('lists "Select Option" and then the problems in server order, with the texts of the screen', async () => {
    await open('ravi');
    await formShown();
    expect(entries()).toEqual(['Select Option', 'Internet Not Working', 'Slow Speed', 'Billing Query']);
    for (const t of ['We are here to assist you', 'Kindly select the nature of challange you are facing', 'Submit'])
      expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByPlaceholderText('Add Comment')).toBeTruthy();
    // The text may stand in more than one place, and `getByText` would throw on several matches.
    expect(screen.getAllByText('Register Complaint').length).toBeGreaterThan(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['at once after opening', async () => undefined],
    [
      'after choosing a problem and then "Select Option"',
      async () => {
        await choose(102, 2);
        // Position 0 takes the choice of "Slow Speed" back, so "Select Option" has to count as no
        // choice at all.
        await choose('', 0);
      },
    ],
    [
      'after a successful submission, without choosing again',
      async () => {
        await choose(101, 1);
        await submit();
        await screen.findByText('Your complaint submited successfully');
        await formShown();
        // Removes the successful request, so that the check for nothing sent covers only the press
        // that follows.
        h.sandbox.clearJournal();
      },
    ],
  ])('submitting %s says "Please select complaint" and sends nothing', async (_, before) => {
    await open('ravi');
    await formShown();
    await before();
    await submit();
    // Waits for the text and not just for a toast.
    await waitFor(async () => expect(await toast('error')).toBe('Please select complaint'));
    expect(created()).toHaveLength(0);
    expect(screen.getByTestId('complaint-submit')).toBeTruthy();
  });

  it('a successful submission sends the chosen problem and comment, says so and starts the form afresh', async () => {
    await open('ravi');
    await formShown();
    // The browser hands over the value as text; it names the same problem.
    await choose('102', 2);
    fireEvent.changeText(screen.getByTestId('complaint-comment'), 'Slow after 9 PM');
    await submit();
    expect(await toast('success')).toBe('Your complaint submited successfully');
    await formShown();
    // The array has one entry, so exactly one request went out; `objectContaining` leaves its
    // other fields open.
    expect(created().map(fieldsOf)).toEqual([
      expect.objectContaining({ username: 'ravi', problem_id: '102', remarks: 'Slow after 9 PM' }),
    ]);
    expect(screen.getByTestId('complaint-comment').props.value).toBe('');
    // The choice is back at "Select Option", while the problems themselves stay in the list: the
    // three of them and the empty choice make four.
    expect(chosenIndex()).toBe(0);
    expect(entries()).toHaveLength(4);
  });

  it('an open ticket shows the server-side refusal text and keeps the choice and the comment', async () => {
    // This user already has an open ticket in the sandbox, which is why the other submissions in
    // these tests are made as "ravi".
    await open('demo');
    await formShown();
    await choose(101, 1);
    fireEvent.changeText(screen.getByTestId('complaint-comment'), 'No light on the ONT');
    await submit();
    expect(await toast('error')).toBe(OPEN_TICKET_TEXT);
    await formShown();
    expect(screen.getByTestId('complaint-comment').props.value).toBe('No light on the ONT');
    // Still on the first problem: unlike a success, a refusal does not start the form afresh, so
    // the user can submit again without typing.
    expect(chosenIndex()).toBe(1);
  });

  it.each<[string, FaultRule['kind']]>([
    ['gets no answer', 'drop'],
    ['is answered with no JSON', 'notJson'],
  ])(
    'a submission that %s is not known to have failed: it says so, with the way to check, and keeps what was typed',
    async (_, kind) => {
      await open('ravi');
      await formShown();
      // The ids here are 101, 102 and 104, so a position cannot be worked out from an id: 104 is
      // the third problem.
      await choose(104, 3);
      fireEvent.changeText(screen.getByTestId('complaint-comment'), 'Charged twice');
      // Affects the submission alone, since the form has loaded by now.
      h.sandbox.setFaults([{ operation: 'selfcareCreateTicket', kind, times: 1 }]);
      await submit();
      const notice = await screen.findByTestId('not-known');
      // `exact: false` lets the notice hold more than this one text.
      expect(notice).toHaveTextContent(complaintTexts.textIn('en', 'notKnown')!, { exact: false });
      // Neither kind of toast appears, because the request may or may not have reached the server
      // and neither success nor failure can be claimed.
      expect(toasts).toEqual([]);
      expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
      expect(screen.getByTestId('complaint-comment').props.value).toBe('Charged twice');
      expect(chosenIndex()).toBe(3);
      expect(screen.queryByTestId('loader')).toBeNull();
    },
  );

  it('a token that has expired meanwhile is renewed, and the complaint sent once', async () => {
    await open('ravi');
    await formShown();
    await choose(101, 1);
    const tickets = () => h.sandbox.state.subscribers.get('ravi')!.tickets.length;
    const before = tickets();
    // Expired only after the form has loaded, so the submission is the first request to meet the
    // refusal.
    h.sandbox.expireTokens('ravi');
    await submit();
    expect(await toast('success')).toBe('Your complaint submited successfully');
    // Refused with the expired token, then sent with the renewed one: one ticket.
    const tokens = created().map((e) => e.headers.find(([n]) => n === 'authentication')?.[1]);
    expect(tokens).toHaveLength(2);
    // The second attempt carries the token that is now in the store, so the renewal has also been
    // saved there.
    expect(tokens[1]).toBe(h.store.getCredentials()!.Authentication);
    expect(tokens[0]).not.toBe(tokens[1]);
    // Counted in the sandbox's state, because the journal holds two attempts of which only one may
    // become a ticket.
    expect(tickets()).toBe(before + 1);
  });

  it('after a complaint is registered, the last complaints are asked for again', async () => {
    const services = servicesFor(h);
    await fresh('ravi');
    // Has to be given the same services object as the screen, so that the test looks into the
    // cache the screen works with.
    const layer = dataLayerFor(services);
    await layer.read(lastComplaints('ravi'));
    renderScreen(services, { screens: { RegisterComplaint }, initialRoute: 'RegisterComplaint' });
    await formShown();
    // Confirms that the record is still fresh just before the submission; otherwise the last check
    // could pass without the complaint having had any effect.
    expect(layer.cache.isFresh(lastComplaints('ravi').key)).toBe(true);
    await choose(101, 1);
    await submit();
    expect(await toast('success')).toBe('Your complaint submited successfully');
    expect(layer.cache.isFresh(lastComplaints('ravi').key)).toBe(false);
  });

  // The last column is the number of requests for the problem list expected before the pull-down:
  // 0 when the account fails first, 1 when the list itself fails.
  it.each([
    // The account request is the token upkeep: without it no problems are asked for.
    ['the token upkeep', 'selfcareHelpdesk', 0],
    ['the problem list', 'selfcareDropdown', 1],
  ])(
    'opening: %s without network ends the loader with the network text; a pull-down tries again',
    async (_, operation, asked) => {
      await fresh('ravi');
      h.sandbox.setFaults([{ operation, kind: 'drop', times: 1 }]);
      draw();
      expect(await toast('error')).toBe(NETWORK_TEXT);
      await formShown();
      expect(screen.getByTestId('complaint-failure').props.children).toBe(NETWORK_TEXT);
      // The form stays usable without problems, with the empty choice as the only entry.
      expect(entries()).toEqual(['Select Option']);
      expect(requestsTo(h.sandbox, 'selfcareDropdown')).toHaveLength(asked);
      await act(async () => {
        screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
      });
      // Each try opens and closes the list anew, and there is one entry until the problems arrive.
      await waitFor(() => expect(entries()).toHaveLength(4));
      expect(screen.queryByTestId('complaint-failure')).toBeNull();
    },
  );

  it('opening: a comment typed while the problems could not be loaded survives the pull-down that loads them', async () => {
    await fresh('ravi');
    h.sandbox.setFaults([{ operation: 'selfcareDropdown', kind: 'drop', times: 1 }]);
    draw();
    await formShown();
    // The failure has to be on screen first, so that the comment is typed into the form as the
    // failed load left it.
    await screen.findByTestId('complaint-failure');
    fireEvent.changeText(screen.getByTestId('complaint-comment'), 'No dial tone');
    await act(async () => {
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    await waitFor(() => expect(entries()).toHaveLength(4));
    // Loading the problems later fills the list without starting the form afresh, as a successful
    // submission would.
    expect(screen.getByTestId('complaint-comment').props.value).toBe('No dial tone');
  });

  it('a refused problem list shows the form without problems, its failure in the form and no toast', async () => {
    await fresh('ravi');
    h.sandbox.setFaults([{ operation: 'selfcareDropdown', kind: 'refuse', message: 'Dropdown missing' }]);
    draw();
    await formShown();
    expect(entries()).toEqual(['Select Option']);
    // The server's words "Dropdown missing" are not shown; a refused problem list has a text of
    // its own.
    expect(screen.getByTestId('complaint-failure').props.children).toBe(
      'Could not find complaint options. Please try again.',
    );
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('opened within the window of another screen that read the account, it asks only for the problems', async () => {
    await fresh('ravi');
    const services = await servicesAfterReading(h, [account()]);
    renderScreen(services, { screens: { RegisterComplaint }, initialRoute: 'RegisterComplaint' });
    await formShown();
    // Compares the whole journal, so a repeated account request would fail the test.
    expect(h.sandbox.journal().map((e) => e.operation)).toEqual(['selfcareDropdown']);
  });

  it('a session that has ended resets the history to "SignIn"', async () => {
    // With `keep` false the expired token is not renewed, unlike in the submission test above, and
    // the user has to sign in again.
    await fresh('ravi', false);
    h.sandbox.expireTokens('ravi');
    const { navigation } = draw();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
  });

  it('a failure that comes after the screen has gone shows nothing', async () => {
    await fresh('ravi');
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'hang', ms: 400, times: 1 }]);
    const { navigation } = draw('Home');
    await act(async () => navigation.navigate('RegisterComplaint'));
    // Leaving before the request has started would test nothing, so its entry in the journal is
    // awaited first.
    await waitFor(() => expect(requestsTo(h.sandbox, 'selfcareHelpdesk')).toHaveLength(1));
    await act(async () => navigation.goBack());
    // Waits 700 ms, past the 400 ms of the hanging request, so that a late message would have had
    // time to appear.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('reads its texts in the stored language', async () => {
    await fresh('ravi');
    // `beforeEach` has set the texts to English, so the Gujarati found below must come from the
    // stored language.
    h.store.saveLaunguagePrefrence('gu');
    draw();
    expect(await screen.findByText('સબમિટ કરો')).toBeTruthy();
    expect(screen.getByPlaceholderText('ટિપ્પણી ઉમેરો')).toBeTruthy();
    // `fresh` stores no language in these tests, so the stored one is put back by hand.
    h.store.saveLaunguagePrefrence('en');
  });
});
