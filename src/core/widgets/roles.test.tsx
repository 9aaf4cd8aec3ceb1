/*
 * Renders each listed widget with the colour roles replaced by marker colours, then walks the
 * drawn tree and fails on a colour that is neither a marker nor the caller's own. Each case draws
 * inside the store, services and navigation providers, lets the animations finish, opens the
 * widget if it needs a press, and only then collects colours. A new widget is covered by adding an
 * entry to the table.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppServicesProvider, type AppServices } from '../appServices';
import { createStateStore } from '../state';
import { roles } from '../theme/colors';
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

// The widgets draw with the colour roles and nothing else: with every role swapped for a marker
// colour of its own, each colour a widget draws is a marker, or a colour its caller gave it. (The
// mock is hoisted above the imports, so the widgets see the markers.)
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../theme/colors', () => {
  const actual = jest.requireActual('../theme/colors');
  const keys = Object.keys(actual.roles);
  // Each role gets its own colour by position: the first is rgb(1, 2, 3), the second rgb(1, 2, 4).
  // Other exports of the module stay real, so a widget that bypasses the roles for one of those
  // draws a colour outside the markers.
  return { ...actual, roles: Object.fromEntries(keys.map((k, i) => [k, `rgb(1, 2, ${i + 3})`])) };
});

/**
 * Built from the mocked roles, so it holds the markers and not the theme's real colours.
 */
const MARKERS = new Set<string>(Object.values(roles));
/**
 * Handed to DetailsBox as its accent. The final check lets it through for every widget, so it
 * should stay unlike any colour a widget might hard-code.
 */
const CALLER = '#4264B3';

/** Every colour in the drawn tree: colour style keys, and the colour props of glyphs, indicators and drawings. */
function drawnColours(): string[] {
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    // Text nodes are plain strings and an empty tree is null; both end the descent here.
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props: Record<string, unknown>; children: unknown[] | null };
    // Styles may be nested arrays; flattening leaves the values that win, so an overridden colour
    // is not collected.
    const style = StyleSheet.flatten(props.style as never) as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(style ?? {})) {
      // Matches keys that end in color in either case, such as color, backgroundColor and
      // borderBottomColor.
      if (/color$/i.test(key) && typeof value === 'string') found.push(value);
    }
    // These colours arrive as props rather than styles, so the style pass above would miss them.
    // Values that are not strings are passed over.
    for (const key of ['color', 'stroke', 'fill', 'tintColor']) {
      const value = props[key];
      if (typeof value === 'string') found.push(value);
    }
    (children ?? []).forEach(visit);
  };
  visit(screen.toJSON());
  // What draws nothing (a drawing's empty fill, the drawing library's own clear ground).
  return found.filter((c) => c !== 'none' && c !== 'transparent');
}

async function draw(ui: React.ReactElement) {
  // The services object holds only the logo setting and is cast to the full type; a widget that
  // reads another service would find undefined.
  render(
    <Provider store={createStateStore()}>
      <AppServicesProvider value={{ config: { logoPictures: false } } as AppServices}>
        <NavigationContainer>{ui}</NavigationContainer>
      </AppServicesProvider>
    </Provider>,
  );
  // The widgets' entrance animations run to their end.
  await act(async () => {
    // Outlasts the longest animation shown by these widgets, the ring's 1000 ms growth. The async
    // act also lets pending promises settle before the tree is read.
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the widgets draw with the colour roles', () => {
  // ui is a function, so each element is created inside its own test. open is for a widget that
  // draws part of itself only after a press.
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
      open: () => fireEvent.press(screen.getByTestId('dropdown')),
    },
  ];

  it.each(widgets)('$name', async ({ ui, open }) => {
    await draw(ui());
    // Runs after the first draw, since the control to press must already be on screen.
    if (open) await act(async () => open());
    const colours = drawnColours();
    // Without this, a widget that drew no colour would pass the next check with an empty list.
    expect(colours.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the offending colours.
    expect(colours.filter((c) => !MARKERS.has(c) && c !== CALLER)).toEqual([]);
  });
});
