/** The spacing scale: paddings, margins and gaps come from here. */
export const space = {
  none: 0,
  xxs: 2,
  xs: 4,
  /** Between the lines of a heading block, beside the header bar's logo, inside a tab's half. */
  tight: 5,
  sm: 8,
  md: 12,
  /** The widgets' inner margin: heading blocks, details rows, the divider's left inset. */
  inset: 15,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Corner radii. */
export const radius = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 25,
} as const;

/** Widths of lines and borders. */
export const stroke = {
  /** Dividers. */
  thin: 1,
  /** Accent borders: the details box's frame, the active tab's mark. */
  thick: 3,
} as const;
