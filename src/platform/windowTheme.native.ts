import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import type { Theme } from '../core/theme/colors';

/**
 * The window under the app takes the theme's page ground, so that nothing light shows past a
 * screen while it slides in or the keyboard moves, in the dark theme.
 */
export function useWindowTheme(theme: Theme): void {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(theme.colors.surfaceMuted).catch(() => undefined);
  }, [theme]);
}
