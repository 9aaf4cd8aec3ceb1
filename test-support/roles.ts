// The role tests: every colour role of each theme swapped for a marker colour of its own, and
// what a drawn tree paints collected, so a test can tell that a widget or screen draws with the
// roles of the theme in force and nothing else. Mock the colours with the markers in the test
// file (jest.mock is hoisted above the imports, so every module sees the markers):
//
//   jest.mock('<path to>/core/theme/colors', () => require('<path to>/test-support/roles').markedColors());
import { StyleSheet } from 'react-native';
import type * as Colors from '../src/core/theme/colors';

type ColorsModule = typeof Colors;

const marker = (scheme: 'light' | 'dark', i: number) => (scheme === 'light' ? `rgb(1, 2, ${i})` : `rgb(2, 1, ${i})`);

/** The colours module with each theme's roles replaced by markers: light `rgb(1, 2, i)`, dark `rgb(2, 1, i)`. */
export function markedColors(): ColorsModule {
  const actual = jest.requireActual<ColorsModule>('../src/core/theme/colors');
  const marked = (scheme: 'light' | 'dark') =>
    Object.fromEntries(Object.keys(actual.lightTheme.colors).map((k, i) => [k, marker(scheme, i)]));
  const lightTheme = { dark: false, colors: marked('light') } as unknown as Colors.Theme;
  const darkTheme = { dark: true, colors: marked('dark') } as unknown as Colors.Theme;
  return { ...actual, lightTheme, darkTheme, themeFor: (s) => (s === 'dark' ? darkTheme : lightTheme) };
}

/** The marker colours of a theme (read from the mocked module). */
export function markersOf(scheme: 'light' | 'dark'): Set<string> {
  const { lightTheme, darkTheme } = jest.requireMock<ColorsModule>('../src/core/theme/colors');
  return new Set(Object.values((scheme === 'light' ? lightTheme : darkTheme).colors));
}

/** What draws nothing: an empty fill, a cleared ground, the text of a field laid over cells of its own. */
const NOTHING = new Set(['none', 'transparent']);

/**
 * Every colour in a drawn tree: colour style keys, colour props (text, glyphs, indicators,
 * drawings, refresh controls, switches), except inside the brand's artwork, which is a picture in
 * its own colours in both themes.
 */
export function drawnColours(tree: unknown): string[] {
  const found: string[] = [];
  const take = (value: unknown) => {
    if (typeof value === 'string') found.push(value);
    else if (Array.isArray(value)) value.forEach(take);
    else if (value && typeof value === 'object') Object.values(value).forEach(take);
  };
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props: Record<string, unknown>; children: unknown[] | null };
    if (props.testID === 'brand-vector') return;
    const style = StyleSheet.flatten(props.style as never) as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(style ?? {})) if (/colou?r$/i.test(key)) take(value);
    for (const [key, value] of Object.entries(props)) {
      if (key !== 'style' && /(colou?rs?|^stroke|^fill|^tintColor)$/i.test(key)) take(value);
    }
    (children ?? []).forEach(visit);
  };
  visit(tree);
  return found.filter((c) => !NOTHING.has(c));
}
