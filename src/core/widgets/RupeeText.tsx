import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { FontAwesome } from '../icons';
import { useColors } from '../theme';
import { textFont } from '../theme/scriptFonts';
import { Glyph } from './Glyph';

export interface RupeeTextProps {
  /** Text before the rupee sign [empty]. */
  before?: string | number;
  /** Text after the rupee sign [empty]. */
  after?: string | number;
  /** [the theme's `textStrong`] */
  signColor?: string;
  signSize?: number;
  /** Style of the whole run (font, colour of the texts). */
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** One run of text: the text before, the rupee sign, the text after. */
export function RupeeText({
  before = '',
  after = '',
  signColor,
  signSize = 20,
  style,
  numberOfLines,
  testID,
}: RupeeTextProps) {
  const c = useColors();
  return (
    <Text
      style={[{ color: c.text, fontFamily: textFont }, style]}
      numberOfLines={numberOfLines}
      testID={testID}
      accessibilityLabel={`${before}₹${after}`}
    >
      {before}
      <Glyph set={FontAwesome} name="rupee" size={signSize} color={signColor ?? c.textStrong} fallback="₹" />
      {after}
    </Text>
  );
}
