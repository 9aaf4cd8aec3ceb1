/*
 * Checks that the provider follows the device's appearance setting, that a caller's scheme
 * overrides it, and that style sheets are kept per theme. A fake device setting feeds the mocked
 * colour scheme hook; `setDevice` changes it and wakes the mounted hooks, and `Probe` redraws and
 * records the theme and styles it got. The record is emptied before each test, while the sheet
 * count runs on through the file, as the sheets themselves do.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, type ColorSchemeName } from 'react-native';
import { darkTheme, lightTheme } from './colors';
import { makeStyles, ThemeProvider, useTheme } from './context';

// The device's appearance setting, as the platform reports it and announces its changes.
const mockDevice = { scheme: 'light' as ColorSchemeName, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory loads React itself and may name an outer
// variable only if it starts with `mock`. `mockDevice` is read only once a component draws, when
// it has its value.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockDevice.listeners.add(listener);
    return () => mockDevice.listeners.delete(listener);
  };
  function useColorScheme() {
    return useSyncExternalStore(subscribe, () => mockDevice.scheme);
  }
  return { __esModule: true, default: useColorScheme };
});

beforeEach(() => {
  mockDevice.scheme = 'light';
});

function setDevice(next: ColorSchemeName) {
  mockDevice.scheme = next;
  // The scheme is written first because each listener makes React read it again; `act` finishes
  // the redraw before the next expectation.
  act(() => mockDevice.listeners.forEach((l) => l()));
}

let built = 0;
const useStyles = makeStyles((c) => {
  built += 1;
  return { text: { color: c.text, backgroundColor: c.surface } };
});

/** Draws the theme in force and keeps what each draw was given. */
const drawn: { theme: unknown; styles: unknown }[] = [];
function Probe() {
  const theme = useTheme();
  const styles = useStyles();
  drawn.push({ theme, styles });
  return (
    <Text testID="probe" style={styles.text}>
      {theme.dark ? 'dark' : 'light'}
    </Text>
  );
}

describe('the theme in force', () => {
  beforeEach(() => {
    drawn.length = 0;
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
    ['unspecified', lightTheme],
  ] as const)('follows the device set to %s', (device, theme) => {
    setDevice(device);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(drawn.at(-1)!.theme).toBe(theme);
    expect(screen.getByTestId('probe')).toHaveStyle({ color: theme.colors.text });
  });

  it('changes at once when the device changes, and back', () => {
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    setDevice('dark');
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    expect(screen.getByTestId('probe')).toHaveStyle({ backgroundColor: darkTheme.colors.surface });
    setDevice('light');
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });

  // The device is back on light here, so a dark theme can only come from the prop.
  it('is the one a caller names, whatever the device says', () => {
    render(
      <ThemeProvider scheme="dark">
        <Probe />
      </ThemeProvider>,
    );
    expect(drawn.at(-1)!.theme).toBe(darkTheme);
  });

  it('makes each theme`s style sheet once and hands the same one to every draw', () => {
    const view = render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Each pass hands over a new `Probe` element, so it draws again under an unchanged theme: at
    // least six light draws before the device changes.
    for (let i = 0; i < 5; i++)
      view.rerender(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
    setDevice('dark');
    setDevice('light');
    setDevice('dark');
    const light = drawn.filter((d) => d.theme === lightTheme).map((d) => d.styles);
    const dark = drawn.filter((d) => d.theme === darkTheme).map((d) => d.styles);
    expect(new Set(light).size).toBe(1);
    expect(new Set(dark).size).toBe(1);
    expect(light[0]).not.toBe(dark[0]);
    // One sheet per theme for the whole file's run, however many draws and changes.
    expect(built).toBe(2);
  });
});
