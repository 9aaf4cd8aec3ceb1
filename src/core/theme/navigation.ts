import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import { DefaultTheme } from './colors';

/**
 * What the navigation container draws with, derived from the app's theme: the container's own
 * surfaces (tab bar, cards, badges) take the app's colours of the same names.
 */
export const navigationTheme: Theme = {
  dark: DefaultTheme.dark,
  colors: {
    primary: DefaultTheme.colors.primary,
    background: DefaultTheme.colors.background,
    card: DefaultTheme.colors.card,
    text: DefaultTheme.colors.text,
    border: DefaultTheme.colors.border,
    notification: DefaultTheme.colors.notification,
  },
  fonts: NavigationDefaultTheme.fonts,
};
