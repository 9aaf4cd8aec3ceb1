import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

// The widgets draw with the colour roles and nothing else: with every role swapped for a marker
// colour of its own, each colour a widget draws is a marker, or a colour its caller gave it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../theme/colors', () => {
  const actual = jest.requireActual('../theme/colors');
  const keys = Object.keys(actual.roles);
  return { ...actual, roles: Object.fromEntries(keys.map((k, i) => [k, `rgb(1, 2, ${i + 3})`])) };
});

const { roles } = jest.requireMock('../theme/colors') as typeof import('../theme/colors');
const MARKERS = new Set<string>(Object.values(roles));
const CALLER = '#4264B3';

/** Every colour in the drawn tree: colour style keys, and the colour props of glyphs, indicators and drawings. */
function drawnColours(): string[] {
  const found: string[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props: Record<string, unknown>; children: unknown[] | null };
    const style = StyleSheet.flatten(props.style as never) as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(style ?? {})) {
      if (/color$/i.test(key) && typeof value === 'string') found.push(value);
    }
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
  const { createStateStore } = require('../state') as typeof import('../state');
  render(
    <Provider store={createStateStore()}>
      <NavigationContainer>{ui}</NavigationContainer>
    </Provider>,
  );
  // The widgets' entrance animations run to their end.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the widgets draw with the colour roles', () => {
  const widgets: { name: string; ui: () => React.ReactElement; open?: () => void }[] = [
    { name: 'HeaderBar with the bell', ui: () => <W.HeaderBar /> },
    { name: 'HeaderBar with the back chevron', ui: () => <W.HeaderBar back /> },
    { name: 'Loader', ui: () => <W.Loader /> },
    { name: 'LoadingButton', ui: () => <W.LoadingButton width={200} height={50} onPress={() => undefined} /> },
    { name: 'UsageRing', ui: () => <W.UsageRing percent={40} consumed={4} total={10} unit="GB" /> },
    { name: 'UsageRing, unlimited', ui: () => <W.UsageRing unlimited percent={0} consumed={4} unit="GB" /> },
    { name: 'RupeeText', ui: () => <W.RupeeText before="Dues " after="250" /> },
    { name: 'HeadingBlock', ui: () => <W.HeadingBlock icons={['history']} heading="H" subHeading="S" /> },
    { name: 'Divider', ui: () => <W.Divider /> },
    {
      name: 'Tab',
      ui: () => <W.Tab activeIndex={0} firstHeading="A" secondHeading="B" onChange={() => undefined} />,
    },
    { name: 'FailureLine', ui: () => <W.FailureLine error={new Error('no')} /> },
    {
      name: 'DetailsBox',
      ui: () => (
        <W.DetailsBox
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
        <W.GatewayChooser choices={[{ label: 'EBS', value: 2 }]} onPick={() => undefined} onClose={() => undefined} />
      ),
    },
    {
      name: 'DropDownSelector, open',
      ui: () => (
        <W.DropDownSelector rows={['en']} defaultText="Language" renderRow={(r) => r} onSelect={() => undefined} />
      ),
      open: () => fireEvent.press(screen.getByTestId('dropdown')),
    },
  ];

  it.each(widgets)('$name', async ({ ui, open }) => {
    await draw(ui());
    if (open) await act(async () => open());
    const colours = drawnColours();
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((c) => !MARKERS.has(c) && c !== CALLER)).toEqual([]);
  });
});

// Loaded after the mock above, so the widgets see the marker roles.
const W = {
  ...(require('./HeaderBar') as typeof import('./HeaderBar')),
  ...(require('./Loader') as typeof import('./Loader')),
  ...(require('./LoadingButton') as typeof import('./LoadingButton')),
  ...(require('./UsageRing') as typeof import('./UsageRing')),
  ...(require('./RupeeText') as typeof import('./RupeeText')),
  ...(require('./HeadingBlock') as typeof import('./HeadingBlock')),
  ...(require('./Divider') as typeof import('./Divider')),
  ...(require('./Tab') as typeof import('./Tab')),
  ...(require('./FailureLine') as typeof import('./FailureLine')),
  ...(require('./DetailsBox') as typeof import('./DetailsBox')),
  ...(require('./GatewayChooser') as typeof import('./GatewayChooser')),
  ...(require('./DropDownSelector') as typeof import('./DropDownSelector')),
};
