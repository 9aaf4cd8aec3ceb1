import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { lightTheme, themeFor, type Theme, type ThemeColors } from './colors';

// Without a provider (a widget drawn on its own in a test) the light theme is in force.
const ThemeContext = createContext<Theme>(lightTheme);

export interface ThemeProviderProps {
  /** The appearance to draw in; the device's own setting when absent. */
  scheme?: 'light' | 'dark';
  children: ReactNode;
}

/**
 * Puts the theme in force for everything under it: the dark theme while the device's appearance
 * setting is dark (Android's dark theme, the browser's `prefers-color-scheme`), else the light,
 * and it follows a change of the setting at once.
 */
export function ThemeProvider({ scheme, children }: ThemeProviderProps) {
  const device = useColorScheme();
  return <ThemeContext.Provider value={themeFor(scheme ?? device)}>{children}</ThemeContext.Provider>;
}

/** The theme in force. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The colour roles of the theme in force. */
export function useColors(): ThemeColors {
  return useContext(ThemeContext).colors;
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * A style sheet whose colours are roles: `build` is given the roles of a theme. Returns a hook
 * that gives the sheet of the theme in force. Each theme's sheet is made once, the first time it
 * is asked for, and kept for the whole run, so a draw never makes style objects anew.
 *
 *     const useStyles = makeStyles((c) => ({ page: { flex: 1, backgroundColor: c.background } }));
 *     function Screen() { const styles = useStyles(); ... }
 */
export function makeStyles<T extends NamedStyles<T>>(build: (colors: ThemeColors) => T & NamedStyles<any>): () => T {
  const made = new Map<ThemeColors, T>();
  const sheetOf = (colors: ThemeColors): T => {
    let sheet = made.get(colors);
    if (!sheet) {
      sheet = StyleSheet.create(build(colors));
      made.set(colors, sheet);
    }
    return sheet;
  };
  return function useStyles() {
    return sheetOf(useColors());
  };
}
