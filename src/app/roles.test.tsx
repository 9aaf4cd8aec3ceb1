// Every screen draws with the colour roles of the theme in force and nothing else, in the light and
// in the dark theme: with every role of each theme swapped for a marker colour of its own, each
// colour a screen draws once its data has come is a marker of the theme it is drawn in. A colour
// written into a screen, read from the palette, or taken from the other theme's table fails here.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { signInAs } from '../../test-support/harness';
import { drawnColours, markersOf } from '../../test-support/roles';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../test-support/screens';
import { settle, until } from '../../test-support/waits';
import type { PaymentResponseParams } from '../core/routes';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { SplashScreen } from '../screens/signin/SplashScreen';
import { ROUTE_SCREENS, TAB_SCREENS } from './registry';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../core/widgets/Toast', () => require('../../test-support/toast').toastModule());
jest.mock('../core/theme/colors', () => require('../../test-support/roles').markedColors());

const h = setUpScreenHarness();
beforeEach(() => h.store.saveLaunguagePrefrence('en'));

const PAYMENT: PaymentResponseParams = { txnRef: 'TXN-1', amount: 250.75, source: {}, pgInfo: 'ccAvenue' };

interface Drawn {
  name: string;
  Screen: ComponentType<any>;
  /** What the route is opened with, given the sandbox's address. */
  params?: (url: string) => object;
  /** Drawn signed out: the colours of its first frame, before it moves on. */
  signedOut?: 'first frame' | 'settled';
}

const SCREENS: Drawn[] = [
  { name: 'SplashScreen', Screen: SplashScreen, signedOut: 'first frame' },
  { name: 'Login', Screen: LoginScreen, signedOut: 'settled' },
  ...Object.entries(TAB_SCREENS).map(([name, Screen]) => ({ name, Screen })),
  ...Object.entries(ROUTE_SCREENS).map(([name, Screen]) => ({
    name,
    Screen,
    params:
      name === 'PaymentResponse'
        ? () => PAYMENT
        : name === 'PaymentLink'
          ? (url: string) => ({
              source: { uri: `${url}/pg/none` },
              pgInfo: 'ccAvenue',
              amount: 250.75,
              merTxnId: 'TXN-1',
            })
          : undefined,
  })),
];

describe.each(['light', 'dark'] as const)('every screen draws with the colour roles of the %s theme', (scheme) => {
  it.each(SCREENS)('$name', async ({ name, Screen, params, signedOut }) => {
    if (!signedOut) await signInAs(h, 'demo', 'demo123');
    renderScreen(servicesFor(h), {
      screens: { [name]: Screen },
      initialRoute: name,
      initialParams: params?.(h.sandbox.url),
      scheme,
    });
    const first = drawnColours(screen.toJSON());
    if (signedOut !== 'first frame') {
      // Its data has come (no loader left), and what slides or fades in has arrived.
      await until(() => expect(screen.queryByTestId('loader')).toBeNull());
      await settle(500);
    }
    const colours = signedOut === 'first frame' ? first : drawnColours(screen.toJSON());
    const markers = markersOf(scheme);
    expect(colours.length).toBeGreaterThan(0);
    expect([...new Set(colours.filter((c) => !markers.has(c)))]).toEqual([]);
  });
});
