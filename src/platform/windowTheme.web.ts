import { useEffect } from 'react';
import type { Theme } from '../core/theme/colors';
import type * as NativeLayer from './windowTheme.native';

/**
 * The browser's page under the app takes the theme: its ground (seen past the app's column and
 * while a screen slides in) and its colour scheme, which the browser's own parts follow (scroll
 * bars, the date field's calendar, form controls).
 */
export function useWindowTheme(theme: Theme): void {
  useEffect(() => {
    const root = document.documentElement;
    root.style.colorScheme = theme.dark ? 'dark' : 'light';
    root.style.backgroundColor = theme.colors.surfaceMuted;
    document.body.style.backgroundColor = theme.colors.surfaceMuted;
  }, [theme]);
}

({ useWindowTheme }) satisfies typeof NativeLayer;
