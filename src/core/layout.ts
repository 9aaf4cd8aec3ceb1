import { useWindowDimensions } from 'react-native';

/** From this width up (a tablet, a desktop browser) the app is drawn as a column of a phone's width. */
export const WIDE_FROM = 768;
/** The width of that column. */
export const COLUMN_WIDTH = 480;

/** The width a screen is drawn in for a window of `windowWidth`. */
export function layoutWidth(windowWidth: number): number {
  return windowWidth >= WIDE_FROM ? Math.min(COLUMN_WIDTH, windowWidth) : windowWidth;
}

/**
 * The size screens lay themselves out in: the window's, or on a wide window the column's width.
 * Screens read this instead of the window's size, so nothing is sized for the whole window.
 */
export function useLayoutSize(): { width: number; height: number; wide: boolean } {
  const { width, height } = useWindowDimensions();
  return { width: layoutWidth(width), height, wide: width >= WIDE_FROM };
}
