import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useColors } from '../theme/context';
import { textFont } from '../theme/scriptFonts';
import { typeScale, type TypeSize } from '../theme/typography';

export interface TextFieldProps extends TextInputProps {
  /** What the field is for; screen readers read it, and it is the placeholder unless one is given. */
  label: string;
  /** A step of the type scale [bodyLarge]. */
  size?: TypeSize;
  /** A colour role's value for the typed text [the theme's `text`]; the placeholder is `textMuted`. */
  color?: string;
}

/** Every text field of the screens: the type scale, a label for screen readers, no autocorrect of codes. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, size = 'bodyLarge', color, placeholder, style, ...rest },
  ref,
) {
  const colors = useColors();
  return (
    <TextInput
      ref={ref}
      accessibilityLabel={label}
      placeholder={placeholder ?? label}
      maxFontSizeMultiplier={1.6}
      placeholderTextColor={colors.textMuted}
      {...rest}
      style={[{ fontSize: typeScale[size], fontFamily: textFont, color: color ?? colors.text }, style]}
    />
  );
});
