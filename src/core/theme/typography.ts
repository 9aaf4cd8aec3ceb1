import type { TextStyle } from 'react-native';

/** The type scale: every text size of the app is one of these. */
export const typeScale = {
  /** Badges, fine print. */
  caption: 10,
  small: 12,
  body: 14,
  /** Form labels, list text. */
  label: 15,
  bodyLarge: 16,
  subtitle: 18,
  title: 20,
  /** The heading block's heading. */
  heading: 21,
  display: 28,
} as const;

export type TypeSize = keyof typeof typeScale;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: 'bold',
} as const satisfies Record<string, TextStyle['fontWeight']>;

export type FontWeightKey = keyof typeof fontWeight;

/** Sizes of icon glyphs. */
export const iconSize = {
  /** The header bar's bell, the usage ring's infinity sign. */
  md: 28,
  /** The header bar's back chevron, the cross that closes a sheet. */
  lg: 35,
  /** The heading block's icons. */
  xl: 50,
} as const;
