// The app's colours. `DefaultTheme` and `Colors` are the two tables the screens name colours by;
// `palette` holds the few further named colours that widgets and screens draw with.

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
    buttonTextColor: '#7c8fbd',
    stumpColor: 'rgb(66, 100, 179)',
    loginButtonTextColor: '#fff',
    statusBarColor: '#4264B3',
  },
} as const;

export type AppTheme = typeof DefaultTheme;
export type ThemeColorKey = keyof AppTheme['colors'];

/** Named colours that screens read directly. */
export const Colors = {
  appleBlue: 'rgb(14, 122, 254)',
  appleBlueBorder: 'rgb(19, 88, 174)',
  appleLightGray: '#abb0b2',
  defaultBg: '#F5FCFF',
  lightGray: '#E4E4E4',
  darkGray: '#a9a9a9',
  pelmoraRed: 'rgb(199, 42, 50)',
  warningYellow: 'rgb(240, 173, 78)',
  successGreen: 'rgb(92, 184, 92)',
  corvaneBlue: '#002d66',
  corvaneBlueTrans: 'rgba(3,47,100, 0.5)',
  dim: 'rgba(0,0,0, 0.5)',
  circularTextColor: '#707070',
  circularBackGroundColor: '#d3d3d3',
} as const;

export type ColorKey = keyof typeof Colors;

/** Further named colours of the widgets and screens. Add a colour here, never in a screen. */
export const palette = {
  white: '#ffffff',
  black: '#000000',
  /** Body text on light surfaces. */
  ink: '#333333',
  /** Inactive headings (the two-tab strip's other half). */
  faint: '#c4c4c4',
  /** Thin lines between list rows. */
  hairline: '#cccccc',
  /** The badge of the notification bell. */
  badge: 'red',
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
  tabUnfocused: '#a9a9a9',
  /** The loading button's defaults. */
  buttonGray: 'gray',
  /** The web update prompt's button. */
  promptButton: '#008577',
  /** The red cross that closes the plan brochure and its sheets. */
  closeCross: 'red',
  /** The coupon cards' backgrounds, one drawn at random per card. */
  couponCard: ['#fdbb00', '#fc2abe', '#23c3ff', '#4e4087'],
  /** The plan brochure's bar of "Sort" and "Filter" and the plan screens' PAY button. */
  planAction: '#426cc8',
  /** The refund of the plan in force on the upgrade screen. */
  refund: 'red',
  /** Support screens: the icons of their heading bands. */
  lightGreen: '#90ee90',
  /** Support screens: the status of an open ticket, and of one no longer open. */
  ticketOpen: 'red',
  ticketClosed: '#22cb03',
  /** Support screens: the ground of their pictures. */
  pictureGround: '#e3ebfa',
  /** Payment response: submitted, under process, failed; the band of its total row. */
  paymentSuccess: '#27a57f',
  paymentPending: '#fbc22c',
  paymentFailed: '#ee5d5a',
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

export type PaletteKey = keyof typeof palette;
