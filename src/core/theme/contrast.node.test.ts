// Every pair of colour roles that the screens draw one on the other reaches WCAG 2.1 AA in both
// themes: 4.5:1 for text, 3:1 for glyphs, marks and the boundaries of controls.
import { contrast } from '../../../test-support/contrast';
import { darkTheme, lightTheme, palette, type ColorRole, type Theme } from './colors';

const TEXT = 4.5;
const MARK = 3;

const PAGE_TEXT: ColorRole[] = [
  'text',
  'textStrong',
  'textSecondary',
  'textMuted',
  'textFaint',
  'heading',
  'tint',
  'link',
  'success',
  'danger',
  'warning',
];
const PAGE_GROUNDS: ColorRole[] = ['background', 'surfaceMuted', 'surface', 'surfaceAlt'];
const FILLED_GROUNDS: ColorRole[] = [
  'brand',
  'brandStrong',
  'brandDeep',
  'accent',
  'action',
  'neutral',
  'successGround',
  'warningGround',
  'dangerGround',
  'couponGold',
  'couponPink',
  'couponBlue',
  'couponViolet',
];

/** [what is drawn, what it is drawn on, the least ratio, what it stands on where the ground lets light through]. */
type Pair = [ColorRole, ColorRole, number, ColorRole?];

const PAIRS: Pair[] = [
  // Every text role on every page ground and surface.
  ...PAGE_TEXT.flatMap((fore) => PAGE_GROUNDS.map((ground): Pair => [fore, ground, TEXT])),
  // The plan cards and the support pictures' ground.
  ...(['text', 'textMuted', 'heading', 'tint', 'warning'] as const).map((fore): Pair => [fore, 'surfaceTint', TEXT]),
  // Text on every filled ground.
  ...FILLED_GROUNDS.map((ground): Pair => ['onPrimary', ground, TEXT]),
  // The payment view's close control, on the veil over the page.
  ['onPrimary', 'veil', TEXT, 'surface'],
  // Glyphs and marks.
  ['highlight', 'brand', MARK],
  ['highlight', 'brandStrong', MARK],
  ['highlightDanger', 'brandStrong', MARK],
  ['dismiss', 'surface', MARK],
  ['dismiss', 'background', MARK],
  ['inputBorder', 'surface', MARK],
  ['inputBorder', 'background', MARK],
  ['selection', 'surface', MARK],
  ['tint', 'track', MARK],
  ['busy', 'surface', MARK],
  ['busy', 'background', MARK],
  // The usage chart's bars on its card.
  ['chartDownload', 'surface', MARK],
  ['chartUpload', 'surface', MARK],
];

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
] as [string, Theme][])('the %s theme', (_name, theme) => {
  const c = theme.colors;
  // The rows are taken as one rest parameter: rows without an `under` would otherwise make jest
  // wait for a done callback.
  it.each(PAIRS)('%s on %s reaches %d:1', (...[fore, ground, least, under]: Pair) => {
    expect(contrast(c[fore], c[ground], under && c[under])).toBeGreaterThanOrEqual(least);
  });

  it.each(['gradientTop', 'gradientBottom'] as const)(
    'the sign-in backdrop: text on the %s end of the gradient, over the lightest photograph there can be',
    (end) => {
      expect(contrast(c.onPrimary, c[end], palette.white)).toBeGreaterThanOrEqual(TEXT);
    },
  );

  it('tells the navigation and the status bar its text is light exactly when it is the dark theme', () => {
    expect(theme.dark).toBe(contrast(c.text, palette.black) > contrast(c.text, palette.white));
  });
});

describe('the contrast ratio', () => {
  it.each([
    ['#ffffff', '#000000', undefined, 21],
    ['#767676', '#ffffff', undefined, 4.54],
    ['#000000', 'rgba(0, 0, 0, 0.5)', '#ffffff', 5.28],
    ['rgba(255, 255, 255, 0.5)', '#000000', undefined, 5.28],
  ])('of %s on %s (over %s) is %d', (fore, ground, under, ratio) => {
    expect(contrast(fore, ground, under)).toBeCloseTo(ratio, 2);
  });
});
