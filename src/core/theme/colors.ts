// The app's colours. Every text and control colour reaches WCAG 2.1 AA on the grounds it is drawn
// on (4.5:1 for text, 3:1 for large text and control boundaries): where a brand colour did not, it
// is the nearest shade of the same hue that does, under the same name.
// `DefaultTheme` and `Colors` are the two tables the screens name colours by;
// `palette` holds the further named colours that widgets and screens draw with; `roles` names
// what a colour is for, and the widgets draw with the roles alone.

/** The one theme of the app, whatever the device's light or dark setting. */
export const DefaultTheme = {
  dark: false,
  colors: {
    /** Top then bottom of the vertical gradient over the sign-in backdrop. */
    colorsForTheme: ['rgba(51, 83, 159, 0.8)', 'rgba(255, 255, 255, 0.8)'] as const,
    primary: 'rgb(66, 100, 179)',
    backgroundColor: '#f0f0f0',
    statusbar: 'rgb(82, 117, 199)',
    background: 'rgb(51, 84, 159)',
    backgroundPelmora: 'rgb(66, 100, 179)',
    card: 'rgb(255, 255, 255)',
    planCard: '#d5e8fb',
    text: '#fff',
    border: 'rgb(199, 199, 204)',
    notification: 'rgb(255, 69, 58)',
    buttonTextColor: '#5d75ae',
    stumpColor: 'rgb(66, 100, 179)',
    loginButtonTextColor: '#fff',
    statusBarColor: '#4264B3',
  },
} as const;

/** Named colours that screens read directly. */
export const Colors = {
  /** Drawn on the light grey of alternate list rows too (#e4e4e4: 4.54:1). */
  appleBlue: '#0160d5',
  appleBlueBorder: 'rgb(19, 88, 174)',
  appleLightGray: '#70777a',
  defaultBg: '#F5FCFF',
  lightGray: '#E4E4E4',
  darkGray: '#656565',
  pelmoraRed: 'rgb(199, 42, 50)',
  warningYellow: '#915a0c',
  successGreen: '#327232',
  corvaneBlue: '#002d66',
  corvaneBlueTrans: 'rgba(3,47,100, 0.5)',
  dim: 'rgba(0,0,0, 0.5)',
  /** Also the labels of the payment response's rows, the total's on its grey band (#eeeeee: 4.53:1). */
  circularTextColor: '#6c6c6c',
  circularBackGroundColor: '#d3d3d3',
} as const;

/** Further named colours of the widgets and screens. Add a colour here, never in a screen. */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  /** Body text on light surfaces. */
  ink: '#333333',
  /** Inactive headings (the two-tab strip's other half). */
  faint: '#747474',
  /** Thin lines between list rows. */
  hairline: '#cccccc',
  /** The badge of the notification bell. */
  badge: '#ed0000',
  /** The veil behind the details box. */
  veil: 'rgba(0, 0, 0, 0.6)',
  /** The veil behind the gateway chooser's sheet. */
  sheetVeil: 'rgba(0, 0, 0, .7)',
  /** The active half of the two-tab strip. */
  tabIndicator: 'rgba(51, 83, 159, 0.9)',
  /** The gateway chooser's "Proceed". */
  proceed: '#426cc8',
  /** Tab bar: focused and other tabs. */
  tabFocused: 'rgb(51, 84, 159)',
  tabUnfocused: '#656565',
  /** The loading button's defaults. */
  buttonGray: '#767676',
  /** The web update prompt's button. */
  promptButton: '#008577',
  /** The red cross that closes the plan brochure and its sheets. */
  closeCross: 'red',
  /** The coupon cards' backgrounds, one drawn at random per card. */
  couponCard: ['#977000', '#de039d', '#007faf', '#4e4087'],
  /** The plan brochure's bar of "Sort" and "Filter" and the plan screens' PAY button. */
  planAction: '#426cc8',
  /** The refund of the plan in force on the upgrade screen, on the page's ground (#f5fcff: 4.50:1). */
  refund: '#ea0000',
  /** Support screens: the icons of their heading bands. */
  lightGreen: '#90ee90',
  /** Support screens: the status of an open ticket, and of one no longer open. */
  ticketOpen: '#ed0000',
  ticketClosed: '#178702',
  /** Support screens: the ground of their pictures. */
  pictureGround: '#e3ebfa',
  /** Payment response: submitted, under process, failed; the band of its total row. */
  paymentSuccess: '#1f8466',
  paymentPending: '#986f03',
  paymentFailed: '#e8201c',
  paymentBand: '#eeeeee',
  /** The colour the Razorpay checkout is opened with. */
  razorpayCheckout: '#3399FF',
  /** The pay bill heading's card icon. */
  payBillIcon: 'lightgreen',
  /** The near-opaque backdrop of the dashboard's full-screen banner view. */
  bannerBackdrop: 'rgba(0, 0, 0, 0.9)',
  /** Text of a field drawn over cells of its own (the profile's OTP entry). */
  transparent: 'transparent',
} as const;

/** A colour of one of the three tables above. */
type NamedColor =
  | (typeof DefaultTheme.colors)[keyof typeof DefaultTheme.colors]
  | (typeof Colors)[keyof typeof Colors]
  | (typeof palette)[keyof typeof palette];

/**
 * Colours by what they are for. Every role is an entry of the tables above, so a change of look
 * (a contrast fix, say) is one line here and every widget that draws the role follows.
 */
export const roles = {
  /** Body text on light surfaces; the active half of the two-tab strip. */
  text: palette.ink,
  /** The darkest text on light surfaces: the details box's values, the rupee sign by default. */
  textStrong: palette.black,
  /** Secondary text: the usage ring's consumed amount. */
  textSecondary: Colors.circularTextColor,
  /** Quiet text: the usage ring's "OF" and its total. */
  textMuted: Colors.darkGray,
  /** Text of what is not chosen: the other half of the two-tab strip. */
  textFaint: palette.faint,
  /** Headings, panels and busy indicators drawn in the brand's dark blue. */
  heading: DefaultTheme.colors.background,
  /** Text, glyphs and outlines on a filled coloured ground (bars, panels, buttons, the badge). */
  onPrimary: palette.white,

  /** Boxes, sheets, strips and lists. */
  surface: palette.white,
  /** The page ground of the dashboard and of the plan and payment screens. */
  surfaceMuted: DefaultTheme.colors.backgroundColor,
  /** The page ground of the full-screen loader and of list pages. */
  background: Colors.defaultBg,
  /** The thin frame of an open drop-down list. */
  border: palette.hairline,
  /** The line between rows. */
  divider: Colors.lightGray,

  /** The filled arc of the usage ring. */
  primary: DefaultTheme.colors.primary,
  /** The unfilled rest of the usage ring's band. */
  track: Colors.circularBackGroundColor,
  /** The header bar's ground and the usage ring's infinity sign. */
  brand: DefaultTheme.colors.backgroundPelmora,
  /** The heading block's ground and the loader's busy indicator, unless a caller says otherwise. */
  accent: Colors.appleBlue,
  /** Filled action buttons: the gateway chooser's "Proceed". */
  action: palette.proceed,
  /** The loading button's ground, unless a caller gives one. */
  neutral: palette.buttonGray,
  /** The mark under the active half of the two-tab strip. */
  selection: palette.tabIndicator,
  /** The badge of unseen notifications on the header bar's bell. */
  badge: palette.badge,
  /** The cross that closes a sheet. */
  dismiss: palette.closeCross,

  /** Amounts paid and successes. */
  success: Colors.successGreen,
  /** Open or failed states, and the line that says what could not be loaded. */
  danger: Colors.pelmoraRed,
  /** Warnings. */
  warning: Colors.warningYellow,
  /** The payment response's ground for a payment not completed (its page closed before the end). */
  paymentNotCompleted: DefaultTheme.colors.background,

  /** The veil behind the details box. */
  veil: palette.veil,
  /** The darker veil behind the gateway chooser's sheet. */
  sheetVeil: palette.sheetVeil,
} as const satisfies Record<string, NamedColor>;
