/*
 * Checks what Glyph draws as its font loads or fails, using made-up icon sets whose load promise
 * each test controls. Glyph keeps loads and outcomes by font family in module-level maps that
 * outlive a render, so the tests share them. Each test therefore names a family of its own, and
 * the failure test relies on that memory across an unmount.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Glyph, type IconSet } from './Glyph';

// In the browser the font library says "loaded" once a font was asked for, failed or not.
let mockFontAskedFor = false;
// The arrow function reads the flag at each call, so a test can change the answer midway. Jest
// lets a mock factory use an outer variable only when its name starts with "mock".
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => mockFontAskedFor }));

/**
 * Builds the little that Glyph needs of an icon set: a component, a countable loadFont and a
 * family name. Reusing a family would bring back an earlier test's outcome and skip the load.
 */
function iconSet(family: string, load: () => Promise<void>): IconSet<'star'> {
  const Icon = ({ name }: { name: string }) => <Text testID="glyph">{name}</Text>;
  return Object.assign(Icon, { loadFont: jest.fn(load), getFontFamily: () => family }) as unknown as IconSet<'star'>;
}

// Glyphs are hidden from screen readers, and the queries must look there.
const HIDDEN = { includeHiddenElements: true };

describe('Glyph', () => {
  it('draws the glyph once its font has loaded', async () => {
    const set = iconSet('loads', () => Promise.resolve());
    render(<Glyph set={set} name="star" size={20} color="#000" fallback="*" />);
    await waitFor(() => expect(screen.getByTestId('glyph', HIDDEN)).toBeTruthy());
    expect(screen.queryByTestId('glyph-fallback', HIDDEN)).toBeNull();
  });

  it('a font that cannot load leaves the fallback text, asks once, and raises nothing', async () => {
    const set = iconSet('fails', () => Promise.reject(new Error('blocked')));
    const view = render(
      <>
        <Glyph set={set} name="star" size={20} color="#000" fallback="‹ Back" />
        <Glyph set={set} name="star" size={20} color="#000" fallback="‹ Back" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('glyph-fallback', HIDDEN)).toHaveLength(2));
    expect(screen.getAllByText('‹ Back', HIDDEN)).toHaveLength(2);
    // Both glyphs find the same promise under the family "fails", so the second joins the first
    // one's load.
    expect(set.loadFont).toHaveBeenCalledTimes(1);
    view.unmount();
    // A glyph drawn later keeps to the failure, whatever the font library now says.
    mockFontAskedFor = true;
    render(<Glyph set={set} name="star" size={20} color="#000" fallback="‹ Back" />);
    // No waiting here: the stored outcome is consulted before isLoaded, so the very first render
    // is already the fallback.
    expect(screen.getByTestId('glyph-fallback', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('glyph', HIDDEN)).toBeNull();
    mockFontAskedFor = false;
  });

  it('without a fallback, a font that cannot load leaves an empty space', async () => {
    const set = iconSet('fails-quietly', () => Promise.reject(new Error('blocked')));
    render(<Glyph set={set} name="star" size={20} color="#000" />);
    // Waits only for the load to be asked for. The checks below hold both while loading and after
    // the failure, since either state draws an empty box when there is no fallback.
    await waitFor(() => expect(set.loadFont).toHaveBeenCalled());
    expect(screen.queryByTestId('glyph', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('glyph-fallback', HIDDEN)).toBeNull();
  });
});
