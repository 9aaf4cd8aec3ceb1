// Design tokens: colours, spacing and type. The navigation theme (./navigation) is derived from
// them and only the navigation container reads it.
import { DefaultTheme, type AppTheme } from './colors';

export {
  DefaultTheme,
  Colors,
  palette,
  type AppTheme,
  type ThemeColorKey,
  type ColorKey,
  type PaletteKey,
} from './colors';
export { space, radius, type SpaceKey } from './spacing';
export { typeScale, fontWeight, type TypeSize, type FontWeightKey } from './typography';

/** The theme in force. There is one, whatever the device's light or dark setting. */
export function useAppTheme(): AppTheme {
  return DefaultTheme;
}
