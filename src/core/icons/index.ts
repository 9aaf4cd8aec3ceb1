// The icon sets the app draws with: every family cut down to the glyphs the code names (see
// families.ts), drawn from the cut font under a name of its own.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { IconSet } from '../widgets/Glyph';
import { FAMILIES, type FamilyName, type FamilyNames } from './families';
import { GLYPH_MAPS } from './glyphMaps';

export type { FamilyName, FamilyNames } from './families';

function cutSet<F extends FamilyName>(family: F, font: number): IconSet<FamilyNames[F]> {
  // Typed with the family's every name, so that the cut takes whatever the code names.
  return createIconSet(
    GLYPH_MAPS[family] as Record<string, number>,
    `tarvex-${FAMILIES[family]}`,
    font,
  ) as unknown as IconSet<FamilyNames[F]>;
}

export const Entypo = cutSet('Entypo', require('./fonts/Entypo.ttf'));
export const Feather = cutSet('Feather', require('./fonts/Feather.ttf'));
export const FontAwesome = cutSet('FontAwesome', require('./fonts/FontAwesome.ttf'));
export const Fontisto = cutSet('Fontisto', require('./fonts/Fontisto.ttf'));
export const Ionicons = cutSet('Ionicons', require('./fonts/Ionicons.ttf'));
export const MaterialCommunityIcons = cutSet('MaterialCommunityIcons', require('./fonts/MaterialCommunityIcons.ttf'));
export const MaterialIcons = cutSet('MaterialIcons', require('./fonts/MaterialIcons.ttf'));
export const SimpleLineIcons = cutSet('SimpleLineIcons', require('./fonts/SimpleLineIcons.ttf'));

/** Every set by its family. */
export const ICON_SETS: { readonly [F in FamilyName]: IconSet<FamilyNames[F]> } = {
  Entypo,
  Feather,
  FontAwesome,
  Fontisto,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
};
