/** The spacing scale: paddings, margins and gaps come from here. */
export const space = {
  none: 0,
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export type SpaceKey = keyof typeof space;

/** Corner radii. */
export const radius = {
  sm: 4,
  md: 8,
  lg: 12,
  pill: 25,
} as const;
