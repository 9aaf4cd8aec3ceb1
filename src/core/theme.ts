import { useContext } from 'react';
import { DefaultTheme as NavigationDefaultTheme, ThemeContext } from '@react-navigation/native';
import type { Theme } from '@react-navigation/native';

/**
 * The one theme of the app. The navigation container is given it whatever the device's
 * light or dark setting, so screens always read these colours from `useAppTheme()`.
 * Besides the six keys the navigation draws with, it carries the app's own colour keys.
 */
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
  fonts: NavigationDefaultTheme.fonts,
} as const;

// The navigation container takes the theme as it is, so it must stay a React Navigation `Theme`:
// the constraint below fails to compile the moment it stops being one.
type NavigationCompatible<T extends Theme> = T;
export type AppTheme = NavigationCompatible<typeof DefaultTheme>;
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

/**
 * The theme in force: the one the navigation container hands down. The container is only
 * ever given `DefaultTheme`; a widget drawn outside any container (a modal layer of its own,
 * a test) gets `DefaultTheme` as well instead of the error React Navigation's `useTheme` raises.
 */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext) as AppTheme | undefined;
  return theme && 'backgroundPelmora' in theme.colors ? theme : DefaultTheme;
}
