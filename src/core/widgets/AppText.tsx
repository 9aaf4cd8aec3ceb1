import { forwardRef } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { useColors } from '../theme/context';
import { textFont } from '../theme/scriptFonts';
import { fontWeight, typeScale, type FontWeightKey, type TypeSize } from '../theme/typography';

export interface AppTextProps extends TextProps {
  /** A step of the type scale [body]. */
  size?: TypeSize;
  weight?: FontWeightKey;
  /** A colour role's value [the theme's `text`]. */
  color?: string;
  align?: TextStyle['textAlign'];
  /** Marks the text as a heading for screen readers. */
  heading?: boolean;
}

/**
 * Every text of the screens. It applies the type scale and lets the system's font size grow the
 * text, up to a bound that keeps the fixed layouts readable. Its colour is the theme's body text
 * unless the caller gives one.
 */
export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  { size = 'body', weight, color, align, heading, style, ...rest },
  ref,
) {
  const colors = useColors();
  return (
    <Text
      ref={ref}
      maxFontSizeMultiplier={1.6}
      accessibilityRole={heading ? 'header' : rest.accessibilityRole}
      {...rest}
      style={[
        { fontSize: typeScale[size], fontFamily: textFont },
        weight && { fontWeight: fontWeight[weight] },
        { color: color ?? colors.text },
        align && { textAlign: align },
        style,
      ]}
    />
  );
});
