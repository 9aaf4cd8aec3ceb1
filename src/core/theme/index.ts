// Design tokens: colours, spacing and type. The navigation theme (./navigation) is derived from
// them and only the navigation container reads it.
export { DefaultTheme, Colors, palette, roles } from './colors';
export { space, radius, stroke } from './spacing';
export { typeScale, fontWeight, iconSize, type TypeSize, type FontWeightKey } from './typography';
