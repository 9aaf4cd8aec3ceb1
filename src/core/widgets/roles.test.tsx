/*
 * Draws a table of widgets under the light and then the dark theme and collects the colours found
 * in the rendered tree. Each entry goes through the same steps: render inside the providers, let
 * animations finish, open it if it needs opening, then compare its colours with the markers of
 * that theme. A colour written straight into a widget, or taken from the other theme, shows up as
 * a leftover.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { drawnColours, markersOf } from '../../../test-support/roles';
import { AppServicesProvider, type AppServices } from '../appServices';
import { createStateStore } from '../state';
import { ThemeProvider } from '../theme';
import { DetailsBox } from './DetailsBox';
import { Divider } from './Divider';
import { DropDownSelector } from './DropDownSelector';
import { FailureLine } from './FailureLine';
import { GatewayChooser } from './GatewayChooser';
import { HeaderBar } from './HeaderBar';
import { HeadingBlock } from './HeadingBlock';
import { Loader } from './Loader';
import { LoadingButton } from './LoadingButton';
import { RupeeText } from './RupeeText';
import { Tab } from './Tab';
import { UsageRing } from './UsageRing';

// The widgets draw with the colour roles of the theme in force and nothing else: with every
// role of each theme swapped for a marker colour of its own, each colour a widget draws is a
// marker of the theme it is drawn in, or a colour its caller gave it. (The mock is hoisted above
// the imports, so the widgets see the markers.)
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The factory calls `require` itself because it is hoisted above the imports and cannot use their
// bindings.
jest.mock('../theme/colors', () => require('../../../test-support/roles').markedColors());

/**
 * Stands for a colour the caller chooses; it is let through the final check because no theme role
 * has to supply it.
 */
const CALLER = '#4264B3';

/**
 * Wraps the widget in theme, store, services and navigation, so that one helper serves the whole
 * table. The services object is cast and holds only `config.logoPictures`; a widget that reads
 * anything else from it needs that added here.
 */
async function draw(ui: React.ReactElement, scheme: 'light' | 'dark') {
  render(
    <ThemeProvider scheme={scheme}>
      <Provider store={createStateStore()}>
        <AppServicesProvider value={{ config: { logoPictures: false } } as AppServices}>
          <NavigationContainer>{ui}</NavigationContainer>
        </AppServicesProvider>
      </Provider>
    </ThemeProvider>,
  );
  // The widgets' entrance animations run to their end.
  await act(async () => {
    // Must outlast the longest entrance animation; the usage ring's takes 1000 ms.
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['light', 'dark'] as const)('the widgets draw with the colour roles of the %s theme', (scheme) => {
  // `ui` is a function, so the element is built inside the test that draws it. `open` is for a
  // widget that has more to draw after a press.
  const widgets: { name: string; ui: () => React.ReactElement; open?: () => void }[] = [
    { name: 'HeaderBar with the bell', ui: () => <HeaderBar /> },
    { name: 'HeaderBar with the back chevron', ui: () => <HeaderBar back /> },
    { name: 'Loader', ui: () => <Loader /> },
    { name: 'LoadingButton', ui: () => <LoadingButton width={200} height={50} onPress={() => undefined} /> },
    { name: 'UsageRing', ui: () => <UsageRing percent={40} consumed={4} total={10} unit="GB" /> },
    { name: 'UsageRing, unlimited', ui: () => <UsageRing unlimited percent={0} consumed={4} unit="GB" /> },
    { name: 'RupeeText', ui: () => <RupeeText before="Dues " after="250" /> },
    { name: 'HeadingBlock', ui: () => <HeadingBlock icons={['history']} heading="H" subHeading="S" /> },
    { name: 'Divider', ui: () => <Divider /> },
    {
      name: 'Tab',
      ui: () => <Tab activeIndex={0} firstHeading="A" secondHeading="B" onChange={() => undefined} />,
    },
    { name: 'FailureLine', ui: () => <FailureLine error={new Error('no')} /> },
    {
      name: 'DetailsBox',
      // `accentColor` is where `CALLER` enters the tree.
      ui: () => (
        <DetailsBox
          visible
          accentColor={CALLER}
          icons={['history']}
          heading="H"
          titles={{ a: 'A' }}
          values={{ a: 'x' }}
          onClose={() => undefined}
        />
      ),
    },
    {
      name: 'GatewayChooser',
      ui: () => (
        <GatewayChooser choices={[{ label: 'EBS', value: 2 }]} onPick={() => undefined} onClose={() => undefined} />
      ),
    },
    {
      name: 'DropDownSelector, open',
      ui: () => (
        <DropDownSelector rows={['en']} defaultText="Language" renderRow={(r) => r} onSelect={() => undefined} />
      ),
      // Pressed after the first draw, so the colours are read with the list open.
      open: () => fireEvent.press(screen.getByTestId('dropdown')),
    },
  ];

  it.each(widgets)('$name', async ({ ui, open }) => {
    await draw(ui(), scheme);
    // Async, so that updates which follow the press are applied before the tree is read.
    if (open) await act(async () => open());
    const colours = drawnColours(screen.toJSON());
    const markers = markersOf(scheme);
    // Without this, a widget that drew no colour at all would pass, since filtering an empty list
    // also gives an empty list.
    expect(colours.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure name the stray colours.
    expect(colours.filter((c) => !markers.has(c) && c !== CALLER)).toEqual([]);
  });
});
