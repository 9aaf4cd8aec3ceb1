// The app's colours: one palette, and two tables of colour roles over it, the light theme and
// the dark, with the same role names. Widgets and screens draw with the roles of the theme in
// force (`useColors()`, `makeStyles()` in ./context) and never with the palette, so a change of
// look (a contrast fix, say) is one line here and every screen that draws the role follows.
//
// Every text and control colour reaches WCAG 2.1 AA on the grounds it is drawn on, in both
// themes (4.5:1 for text, 3:1 for large text, glyphs and the boundaries of controls):
// ./contrast.node.test.ts holds the pairs to it.

/** Every colour the app draws, by hue and shade. Add a colour here and give it a role; never in a screen. */
export const palette = {
  white: '#ffffff',
  black: '#000000',

  /** Light greys, lightest first. */
  snow: '#f5fcff',
  grey100: '#f0f0f0',
  grey150: '#ebebeb',
  grey200: '#e4e4e4',
  grey300: '#d3d3d3',
  grey350: '#cccccc',
  grey450: '#8a8a8a',
  grey500: '#767676',
  grey600: '#6a6a6a',
  grey650: '#656565',
  grey800: '#333333',

  /** The dark theme's greys, darkest first. */
  night950: '#0f1115',
  night850: '#1d2127',
  night800: '#262b33',
  night750: '#2c3139',
  night700: '#353b45',
  slate500: '#5c6470',
  slate450: '#7d8590',
  fog400: '#9aa1ab',
  fog300: '#a9afb8',
  fog200: '#c4c9d0',
  fog100: '#e3e6ea',

  /** The brand's blues. */
  blue100: '#d5e8fb',
  blue200: '#a9c1f5',
  blue300: '#8fb6ff',
  blue450: '#5275c7',
  blue500: '#4264b3',
  blue550: '#426cc8',
  blue600: '#33549f',
  blue650: '#0160d5',
  blue700: '#2f4f96',
  blue720: '#1d56b8',
  blue740: '#3558a8',
  blue750: '#27437f',
  blue800: '#002d66',
  blue850: '#12305f',
  blue900: '#1c2a44',

  green200: '#90ee90',
  green300: '#7fd48a',
  green600: '#327232',
  green650: '#1f8466',
  green700: '#17694f',

  amber300: '#e8b04f',
  amber700: '#915a0c',
  amber800: '#7a4b08',
  orange700: '#b35806',

  red300: '#ff8a85',
  red350: '#ff6b6b',
  red500: '#ff0000',
  red600: '#c72a32',
  red700: '#a8232a',

  /** The coupon cards' grounds. */
  gold600: '#977000',
  pink600: '#de039d',
  cyan700: '#007faf',
  violet700: '#4e4087',

  /** The colour the Razorpay checkout draws its own pages in. */
  razorpay: '#3399FF',

  /** Veils laid over the app, lightest first. */
  shade50: 'rgba(0, 0, 0, 0.5)',
  shade60: 'rgba(0, 0, 0, 0.6)',
  shade70: 'rgba(0, 0, 0, 0.7)',
  shade80: 'rgba(0, 0, 0, 0.8)',
  shade90: 'rgba(0, 0, 0, 0.9)',

  /** The two ends of the gradient over the sign-in photograph. */
  brandMist: 'rgba(51, 83, 159, 0.8)',
  navyMist: 'rgba(23, 42, 94, 0.85)',
  nightMist: 'rgba(16, 30, 64, 0.85)',
  blackMist: 'rgba(15, 17, 21, 0.9)',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** The light theme: what each role is for, and its colour. */
const light = {
  // Text and glyphs on the page grounds and surfaces.
  /** Body text. */
  text: palette.grey800,
  /** The darkest text: the details box's values, dialog titles, the rupee sign by default. */
  textStrong: palette.black,
  /** Secondary labels: the usage ring's consumed amount, the payment outcome's row names. */
  textSecondary: palette.grey650,
  /** Quiet text: dates, captions, hints, placeholders, the usage ring's "OF" and total, chevrons. */
  textMuted: palette.grey650,
  /** Text of what is not chosen: the other half of the two-tab strip. */
  textFaint: palette.grey600,
  /** Headings and section titles in the brand's blue, and the glyphs beside them. */
  heading: palette.blue600,
  /** Brand-blue text, prices, ticks and icons on surfaces; the filled arc of the usage ring. */
  tint: palette.blue500,
  /** Text that acts when pressed (links, "Resend OTP", a dialog's button). */
  link: palette.blue650,
  /** Busy indicators on the page grounds and surfaces. */
  busy: palette.blue650,
  /** Amounts paid and successes. */
  success: palette.green600,
  /** Open or failed states, refunds, and the line that says what could not be loaded. */
  danger: palette.red600,
  /** Warnings and notes: the plans' FUP and TBQ lines. */
  warning: palette.amber700,
  /** The cross that closes a sheet or the brochure. */
  dismiss: palette.red500,
  /**
   * Text, glyphs and outlines on a filled ground (bars, bands, buttons, badges, the outcome page,
   * the sign-in and splash screens' backdrop).
   */
  onPrimary: palette.white,
  /** Glyphs and marks that stand out on a brand band: the support and pay bill bands' pictures, a status that is good. */
  highlight: palette.green200,
  /** A status mark that is not good, on a brand band. */
  highlightDanger: palette.red300,

  // Grounds.
  /** The page ground of the full-screen loader, list pages and the plan screens. */
  background: palette.snow,
  /** The page ground of the dashboard, the support and payment screens; a chosen row; the total's band. */
  surfaceMuted: palette.grey100,
  /** Cards, boxes, sheets, strips, lists, fields. */
  surface: palette.white,
  /** Every other row of a list; the filter sheet's tabs not chosen. */
  surfaceAlt: palette.grey150,
  /** Plan, add-on and top-up cards; the ground of the support screens' pictures. */
  surfaceTint: palette.blue100,
  /** The header bar, the screens' title bands and the brand's buttons. */
  brand: palette.blue500,
  /** The dashboard's band and its buttons, the usage screen's band, selected sections. */
  brandStrong: palette.blue600,
  /** The profile's and the notifications' title bands. */
  brandDeep: palette.blue800,
  /** The heading block's ground and the plan screens' band, unless a caller says otherwise. */
  accent: palette.blue650,
  /** Filled action buttons: PAY, "Proceed", "Apply", the brochure's "Sort" and "Filter", sign-in. */
  action: palette.blue550,
  /** A button that cannot act now, and the loading button's ground unless a caller gives one. */
  neutral: palette.grey500,
  /** The outcome page of a payment made, a button that leads on from a ticket, PAY for dues. */
  successGround: palette.green650,
  /** The off-line band, and the outcome page of a payment still being verified. */
  warningGround: palette.amber700,
  /** The notification badge, and the outcome page of a failed payment. */
  dangerGround: palette.red600,
  /** The coupon cards, one drawn at random per card. */
  couponGold: palette.gold600,
  couponPink: palette.pink600,
  couponBlue: palette.cyan700,
  couponViolet: palette.violet700,

  // Lines.
  /** Thin lines between rows, frames of lists and drop-downs. */
  border: palette.grey350,
  /** The divider widget's line, the line under a row that leads on. */
  divider: palette.grey200,
  /** The boundary of a text field, a code cell or an option row. */
  inputBorder: palette.grey450,
  /** The unfilled rest of the usage ring's band. */
  track: palette.grey300,
  /** The mark under the active half of a tab strip. */
  selection: palette.blue600,
  /** The usage chart's bars: download, and upload beside it. */
  chartDownload: palette.blue500,
  chartUpload: palette.orange700,

  // Layers and the system's own surfaces.
  /** The veil behind the details box, dialogs and sheets. */
  veil: palette.shade60,
  /** The darker veil behind the gateway chooser's sheet. */
  sheetVeil: palette.shade70,
  /** The near-opaque backdrop of the dashboard's full-screen banner view. */
  backdrop: palette.shade90,
  /**
   * The two ends, top then bottom, of the gradient over the sign-in photograph. Dark enough all
   * the way down for the white text and fields drawn on it (`onPrimary`) at 4.5:1.
   */
  gradientTop: palette.brandMist,
  gradientBottom: palette.navyMist,
  /** The band behind the system status bar, and the bar itself. */
  statusBar: palette.blue500,
  /** What the Razorpay checkout is opened with. */
  checkout: palette.razorpay,
} as const satisfies Record<string, PaletteColor>;

export type ColorRole = keyof typeof light;

/** One theme's colours: every role, each a colour of the palette. */
export type ThemeColors = Readonly<Record<ColorRole, PaletteColor>>;

/** The dark theme: the same roles, light on dark. */
const dark = {
  text: palette.fog100,
  textStrong: palette.white,
  textSecondary: palette.fog200,
  textMuted: palette.fog300,
  textFaint: palette.fog400,
  heading: palette.blue200,
  tint: palette.blue200,
  link: palette.blue300,
  busy: palette.blue300,
  success: palette.green300,
  danger: palette.red300,
  warning: palette.amber300,
  dismiss: palette.red350,
  onPrimary: palette.white,
  highlight: palette.green200,
  highlightDanger: palette.red300,

  background: palette.night950,
  surfaceMuted: palette.night950,
  surface: palette.night850,
  surfaceAlt: palette.night800,
  surfaceTint: palette.blue900,
  brand: palette.blue700,
  brandStrong: palette.blue750,
  brandDeep: palette.blue850,
  accent: palette.blue720,
  action: palette.blue740,
  neutral: palette.slate500,
  successGround: palette.green700,
  warningGround: palette.amber800,
  dangerGround: palette.red700,
  couponGold: palette.gold600,
  couponPink: palette.pink600,
  couponBlue: palette.cyan700,
  couponViolet: palette.violet700,

  border: palette.night700,
  divider: palette.night750,
  inputBorder: palette.slate450,
  track: palette.night700,
  selection: palette.blue200,
  chartDownload: palette.blue300,
  chartUpload: palette.amber300,

  veil: palette.shade70,
  sheetVeil: palette.shade80,
  backdrop: palette.shade90,
  gradientTop: palette.nightMist,
  gradientBottom: palette.blackMist,
  statusBar: palette.blue700,
  checkout: palette.razorpay,
} as const satisfies ThemeColors;

export interface Theme {
  /** Light text on dark grounds: the status bar's and the navigation's own drawing follow it. */
  readonly dark: boolean;
  readonly colors: ThemeColors;
}

export const lightTheme: Theme = { dark: false, colors: light };
export const darkTheme: Theme = { dark: true, colors: dark };

/** The ground of a list's row by its index: every other row on the alternate ground, the first not. */
export function rowGround(index: number): 'surface' | 'surfaceAlt' {
  return index % 2 === 0 ? 'surface' : 'surfaceAlt';
}

/** The theme for the device's appearance setting; light unless it says dark. */
export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? darkTheme : lightTheme;
}
