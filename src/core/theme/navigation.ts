import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { darkTheme, lightTheme, type Theme } from './colors';

function derived(theme: Theme): NavigationTheme {
  const c = theme.colors;
  return {
    dark: theme.dark,
    colors: {
      primary: c.tint,
      // Behind a screen while it is drawn or slides in.
      background: c.brandStrong,
      // The navigation's own surfaces and lines: the tab bar and its top edge.
      card: c.surface,
      text: c.text,
      border: c.border,
      notification: c.dangerGround,
    },
    fonts: (theme.dark ? DarkTheme : DefaultTheme).fonts,
  };
}

const DERIVED = new Map<Theme, NavigationTheme>([
  [lightTheme, derived(lightTheme)],
  [darkTheme, derived(darkTheme)],
]);

/**
 * What the navigation container draws with, derived from the app's theme in force: the
 * container's own surfaces (tab bar, cards, badges) take the roles of the same use.
 */
export function navigationThemeFor(theme: Theme): NavigationTheme {
  return DERIVED.get(theme) ?? derived(theme);
}
