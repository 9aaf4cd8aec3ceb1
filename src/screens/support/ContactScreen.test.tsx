/*
 * Checks the contact screen against the sandbox: the operator's rows, the addresses they open,
 * failed loads and an ended session. `Linking.openURL` is a mock here, so the tests read the exact
 * addresses from its calls. The language is state that outlives a test, held both in
 * `contactTexts` and in the store, so both are set to English before a screen is drawn. What the
 * first load should meet is put in place before `draw`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { quirk } from '../../../test-support/contract';
import { signInAs } from '../../../test-support/harness';
import { servicesAfterReading } from '../../../test-support/readBefore';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { account } from '../../core/data/resources';
import { NETWORK_TEXT } from '../../service/transport';
import { ContactScreen } from './ContactScreen';

import { contactTexts } from './texts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());

const h = setUpScreenHarness();

/**
 * The cast changes the type only; `Linking.openURL` must already be a mock when the hook below
 * calls `mockReset` on it.
 */
const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
beforeEach(() => {
  // `mockReset` drops the implementation along with the calls, so the successful result has to be
  // set again right after it. The test that makes the mock reject thus leaves nothing behind.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  contactTexts.setLanguage('en');
});

async function fresh(user: 'demo' | 'ravi', keep = true) {
  await signInAs(h, user, `${user}123`, keep);
  // Needed besides `contactTexts.setLanguage`, because the screen applies the stored language when
  // it gains focus.
  h.store.saveLaunguagePrefrence('en');
  h.sandbox.clearJournal();
}

const draw = (initialRoute = 'ContactISP') =>
  renderScreen(servicesFor(h), { screens: { ContactISP: ContactScreen }, initialRoute });

/**
 * `contact-<key>` is the value text, while `contact-row-<key>`, used by `tap`, is the pressable
 * around it and exists only for a row with an action.
 */
const value = (key: string) => screen.getByTestId(`contact-${key}`).props.children;
/**
 * The address is drawn only when the account is there, so this waits for a successful load and
 * would time out after a failed one.
 */
const loaded = () => screen.findByTestId('contact-address');
const tap = (key: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(`contact-row-${key}`));
  });

describe('contact screen', () => {
  it('shows the operator of the account; an empty second address line leaves a space before the comma', async () => {
    await fresh('ravi');
    draw();
    await loaded();
    expect(screen.getByTestId('contact-band').props.children).toBe('Contact Details');
    // The two address lines are joined by a space before the comma follows: "SCO 118, Sector
    // 17-C", a space and an empty second line give "17-C ,Chandigarh".
    expect(['company', 'phone', 'mobile', 'email', 'address'].map(value)).toEqual([
      'Skylink Networks',
      '01724567800',
      '9988776655',
      'care@skylink.example',
      'SCO 118, Sector 17-C ,Chandigarh 160017',
    ]);
    for (const title of ['Company Name', 'Phone Number', 'Mobile Number', 'Email', 'Address'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Tap the above rows to call, email or navigate us.')).toBeTruthy();
  });

  it('with the language "hi" the band is in Hindi, loading and loaded', async () => {
    await fresh('demo');
    // Has to come after `fresh`, which stores "en".
    h.store.saveLaunguagePrefrence('hi');
    // The 300 ms delay keeps the loader up long enough to check the band while the account is
    // still loading.
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'latency', ms: 300 }]);
    draw();
    await waitFor(() => expect(screen.getByTestId('contact-band').props.children).toBe('सम्पर्क करने का विवरण'));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await loaded();
    expect(screen.getByTestId('contact-band').props.children).toBe('सम्पर्क करने का विवरण');
    expect(screen.getByText('कंपनी का नाम')).toBeTruthy();
    expect(screen.getByText('हमें कॉल करने, ईमेल करने या नेविगेट करने के लिए उपरोक्त पंक्तियों को टैप करें।')).toBeTruthy();
  });

  it('the rows open encoded tel, mailto and geo addresses; the company name opens nothing', async () => {
    await fresh('ravi');
    // Changes the operator in the sandbox before the screen asks for it. The spreads keep the
    // remaining fields, such as the 160017 that turns up again in the expected map search.
    const op = h.sandbox.state.operators.get('skylink')!;
    op.contact = { ...op.contact!, phone: '0172 456 7800', mobile: '+91 99887 76655', email: 'care@skylink.example' };
    op.company = { ...op.company!, reg_address1: '#12, MG Road', reg_address2: '', reg_city: 'Bengaluru' };
    draw();
    await loaded();
    fireEvent.press(screen.getByText('Skylink Networks'));
    expect(openURL).not.toHaveBeenCalled();
    await tap('phone');
    await tap('mobile');
    await tap('email');
    await tap('address');
    // Phone numbers lose their spaces but keep a leading plus: "+91 99887 76655" becomes
    // "tel:+919988776655". The map query is percent-encoded, "#" to "%23" and "," to "%2C"; a bare
    // "#" would start a fragment and cut the address off.
    expect(openURL.mock.calls.map(([a]) => a)).toEqual([
      'tel:01724567800',
      'tel:+919988776655',
      'mailto:care@skylink.example',
      'geo:0,0?q=%2312%2C%20MG%20Road%20%2CBengaluru%20160017',
    ]);
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  it('an address nothing can open does nothing and shows nothing', async () => {
    await fresh('ravi');
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    draw();
    await loaded();
    await tap('phone');
    // Shows that the press did reach `openURL`, so the missing toast comes from a rejection that
    // was handled and not from a row that does nothing.
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('toast-error')).toBeNull();
    expect(value('phone')).toBe('01724567800');
  });

  // The quotation marks in the second case belong to the value: it parses as JSON, but to a string
  // without address fields, so the text is expected with its quotes.
  it.each([
    ['not JSON', 'Plot 12, FC Road'],
    ['a JSON text that is no object', '"Plot 12"'],
  ])('a registered address that is %s shows as the server wrote it', async (_, raw) => {
    await fresh('ravi');
    quirk(
      h,
      'selfcareHelpdesk',
      {
        data: {
          username: 'ravi',
          company_details: [{ company_name: 'Skylink Networks', reg_address: raw, reg_city: 'Chandigarh' }],
          comp_comm_details: [{ phone: '1', mobile: '2', email: 'e@x.example' }],
        },
      },
      'ravi',
    );
    draw();
    await loaded();
    // The value is the raw text alone; the city "Chandigarh" from the same answer is not appended.
    expect(value('address')).toBe(raw);
    await tap('address');
    expect(openURL).toHaveBeenCalledWith(`geo:0,0?q=${encodeURIComponent(raw)}`);
  });

  it('an account without operator details shows the rows empty and opens nothing', async () => {
    await fresh('ravi');
    // The answer holds a user name but no company or contact details. It still counts as a loaded
    // account, so `loaded` resolves.
    quirk(h, 'selfcareHelpdesk', { data: { username: 'ravi' } }, 'ravi');
    draw();
    await loaded();
    expect(value('company')).toBe('');
    // A phone row without a number has no action, so it is not drawn as a pressable.
    expect(screen.queryByTestId('contact-row-phone')).toBeNull();
  });

  it.each<[string, 'drop' | 'notJson']>([
    ['reaches no server', 'drop'],
    ['is answered with no JSON', 'notJson'],
  ])('an account request that %s ends the loader with the network text; opening again tries again', async (_, kind) => {
    await fresh('ravi');
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind, times: 1 }]);
    const { navigation } = draw();
    expect((await screen.findByTestId('toast-error')).props.children).toBe(NETWORK_TEXT);
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('contact-failure').props.children).toBe(NETWORK_TEXT);
    expect(screen.queryByText(/Unexpected token|JSON/)).toBeNull();
    expect(screen.getByTestId('contact-band').props.children).toBe('Contact Details');
    expect(screen.queryByTestId('contact-address')).toBeNull();
    // Away and back, as a tab is left and opened again.
    await act(async () => navigation.navigate('Notification'));
    // Coming back gives the screen focus again and the failed read is repeated, this time past the
    // fault, which was set for one request.
    await act(async () => navigation.goBack());
    expect(await loaded()).toBeTruthy();
    expect(screen.queryByTestId('contact-failure')).toBeNull();
  });

  it('a pull-down that fails keeps the operator on screen', async () => {
    await fresh('ravi');
    draw();
    await loaded();
    h.sandbox.setFaults([{ operation: 'selfcareHelpdesk', kind: 'drop', times: 1 }]);
    await act(async () => {
      // The loader takes the place of the scroll view, so this element can be found only after
      // `loaded`.
      screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    expect((await screen.findByTestId('toast-error')).props.children).toBe(NETWORK_TEXT);
    expect(value('company')).toBe('Skylink Networks');
  });

  it('within the window of an account another screen read, it shows the operator without a request', async () => {
    await fresh('ravi');
    const services = await servicesAfterReading(h, [account()]);
    renderScreen(services, { screens: { ContactISP: ContactScreen }, initialRoute: 'ContactISP' });
    // Read without waiting: the rows are there in the first drawing, with no loader before them.
    expect(value('company')).toBe('Skylink Networks');
    expect(h.sandbox.journal()).toEqual([]);
  });

  it('a session that has ended resets the history to "SignIn"', async () => {
    // `keep` is false, so the expired token ends in the sign-in screen.
    await fresh('ravi', false);
    h.sandbox.expireTokens('ravi');
    const { navigation } = draw();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SignIn'));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['SignIn']);
  });
});
