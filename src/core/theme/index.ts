// Design tokens: colours by role, spacing and type. The navigation theme (./navigation) is derived
// from the colours and only the navigation container reads it.
export { darkTheme, lightTheme, rowGround, themeFor, type ColorRole, type Theme, type ThemeColors } from './colors';
export { ThemeProvider, makeStyles, useColors, useTheme } from './context';
export { space, radius, stroke } from './spacing';
export { typeScale, fontWeight, iconSize, type TypeSize, type FontWeightKey } from './typography';
