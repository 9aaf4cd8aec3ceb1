/*
 * Checks which form of the logo each place shows, drawn artwork or picture file, and that
 * assistive technology finds it once or not at all. A table of places feeds the same two tests,
 * which differ only in the logoPictures setting given to the services. One harness serves the
 * whole file and its sandbox is reset before each test.
 */
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { startHarness, type Harness } from '../../../test-support/harness';
import { renderScreen, servicesFor } from '../../../test-support/screens';
import { AppServicesProvider } from '../../core/appServices';
import { BrandLogo } from '../../core/brand/BrandLogo';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { LoginScreen } from './LoginScreen';
import { SplashScreen } from './SplashScreen';

// Jest lifts these mocks above the imports, so the factories must fetch what they need themselves
// and cannot use imported names.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());
beforeEach(() => h.sandbox.reset());

const SPLASH = require('../../assests/splash.png');
const TITLE_LOGO = require('../../assests/title_logo.png');

/**
 * Gives the header bar the shape of a screen, without passing it the navigation props a screen
 * receives.
 */
function HeaderProbe() {
  return <HeaderBar />;
}

/**
 * Each row holds the words for the test title, the route name, the component and the picture file
 * expected when pictures are on.
 */
const PLACES: [string, string, ComponentType<any>, unknown][] = [
  ['the header bar', 'Probe', HeaderProbe, TITLE_LOGO],
  ['the sign-in screen', 'Login', LoginScreen, SPLASH],
  ['the splash screen', 'SplashScreen', SplashScreen, SPLASH],
];

async function settle(route: string) {
  // The splash screen moves on to "SignIn" once its check is done; let that land.
  if (route === 'SplashScreen') await waitFor(() => expect(screen.getByText('route SignIn')).toBeTruthy());
}

// getByRole throws on two matches as well as on none, so it also proves that the logo is announced
// as a single image.
describe.each(PLACES)('the logo of %s', (_where, route, Screen, file) => {
  it('is the drawn artwork by default, one picture named "Tarvex"', async () => {
    renderScreen(servicesFor(h), { screens: { [route]: Screen }, initialRoute: route });
    const logo = screen.getByRole('image', { name: 'Tarvex' });
    expect(within(logo).getByTestId('brand-vector')).toBeTruthy();
    expect(within(logo).queryByTestId('brand-picture')).toBeNull();
    await settle(route);
  });

  it('is the picture file when the build sets TARVEX_LOGO_PICTURES', async () => {
    renderScreen(servicesFor(h, { logoPictures: true }), { screens: { [route]: Screen }, initialRoute: route });
    const logo = screen.getByRole('image', { name: 'Tarvex' });
    expect(within(logo).getByTestId('brand-picture').props.source).toBe(file);
    expect(within(logo).queryByTestId('brand-vector')).toBeNull();
    await settle(route);
  });
});

it('is hidden from assistive technology where a label beside it names the brand', () => {
  render(
    <AppServicesProvider value={servicesFor(h)}>
      <BrandLogo kind="header" label={null} testID="logo" />
    </AppServicesProvider>,
  );
  // The role query must find nothing, while the next one opts in to hidden elements. Together they
  // tell a hidden logo from one that was not drawn.
  expect(screen.queryByRole('image')).toBeNull();
  expect(screen.getByTestId('logo', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
    'no-hide-descendants',
  );
});
