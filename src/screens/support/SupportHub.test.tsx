/*
 * Checks that the hub's tiles lead to the right routes, that its header has a bell and no back
 * control, and that its labels follow the stored language. Each test starts signed in with the
 * texts set to English.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signInAs } from '../../../test-support/harness';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { SupportHub } from './SupportHub';
import { supportTexts } from './texts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const h = setUpScreenHarness();
beforeEach(async () => {
  // Resets the module-wide texts, which an earlier test may have left in Gujarati.
  supportTexts.setLanguage('en');
  await signInAs(h, 'demo', 'demo123');
});

const draw = () => renderScreen(servicesFor(h), { screens: { Support: SupportHub }, initialRoute: 'Support' });

describe('support hub', () => {
  it.each([
    ['Register Complaint', 'RegisterComplaint'],
    ['Complaint History', 'ComplaintHistory'],
    ['Contact Us', 'ContactISP'],
  ])('the tile "%s" opens %s above the hub', async (label, route) => {
    h.store.saveLaunguagePrefrence('en');
    const { navigation } = draw();
    expect(await screen.findByText('Help & Support')).toBeTruthy();
    // Found by role and accessible name, so the label given to screen readers is tested together
    // with the route.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    // "Support" stays below the new route, so going back returns to the hub.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Support', route]);
  });

  it('shows the bell, not a back control', async () => {
    draw();
    expect(await screen.findByTestId('header-bell')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('with the language "gu" the third tile reads "અમારો સંપર્ક કરો" and still opens the contact screen', async () => {
    // Stored before drawing, since the hub reads the language when it gains focus.
    h.store.saveLaunguagePrefrence('gu');
    const { navigation } = draw();
    expect(await screen.findByText('મદદ અને આધાર')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'અમારો સંપર્ક કરો' })));
    expect(navigation.getCurrentRoute()?.name).toBe('ContactISP');
    h.store.saveLaunguagePrefrence('en');
  });
});
