// The icon families the app draws from, and the glyph names of each. The fonts and glyph maps
// shipped with the app hold only the glyphs the code names (`npm run icons` cuts them, from
// the names the type checker finds at the places typed with these names).

import type Entypo from '@expo/vector-icons/Entypo';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Fontisto from '@expo/vector-icons/Fontisto';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentProps } from 'react';

export type EntypoName = ComponentProps<typeof Entypo>['name'];
export type FeatherName = ComponentProps<typeof Feather>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
export type FontistoName = ComponentProps<typeof Fontisto>['name'];
export type IoniconsName = ComponentProps<typeof Ionicons>['name'];
export type MaterialCommunityIconsName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type MaterialIconsName = ComponentProps<typeof MaterialIcons>['name'];
export type SimpleLineIconsName = ComponentProps<typeof SimpleLineIcons>['name'];

/** Each family's glyph names. */
export interface FamilyNames {
  Entypo: EntypoName;
  Feather: FeatherName;
  FontAwesome: FontAwesomeName;
  Fontisto: FontistoName;
  Ionicons: IoniconsName;
  MaterialCommunityIcons: MaterialCommunityIconsName;
  MaterialIcons: MaterialIconsName;
  SimpleLineIcons: SimpleLineIconsName;
}

export type FamilyName = keyof FamilyNames;

/**
 * The families, each with the font name the full family registers: the cut font goes by
 * another name, so that a whole font loaded by anything else never stands in for it.
 */
export const FAMILIES = {
  Entypo: 'entypo',
  Feather: 'feather',
  FontAwesome: 'FontAwesome',
  Fontisto: 'Fontisto',
  Ionicons: 'ionicons',
  MaterialCommunityIcons: 'material-community',
  MaterialIcons: 'material',
  SimpleLineIcons: 'simple-line-icons',
} as const satisfies Record<FamilyName, string>;
