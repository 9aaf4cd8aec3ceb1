import createIconSet from '@expo/vector-icons/createIconSet';

// The sign-in screen draws three glyphs of Material Design Icons. Taking them from the full
// family would put its whole glyph map (thousands of names) on the start-up path, so this set
// carries only these three, drawn from the same font under the same font name, so the font
// loads once whichever set draws first.
const glyphs = {
  'checkbox-marked-outline': 983349,
  'checkbox-blank-outline': 983345,
  'chevron-down': 983360,
} as const;

export const SignInIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
