import { StyleSheet, View } from 'react-native';
import { useTexts } from '../../core/texts';
import { Colors, DefaultTheme, palette, radius, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { TextField } from '../../core/widgets/TextField';
import { OTP_LENGTH, otpDigits } from './profileLogic';
import { profileTexts } from './texts';

export interface OtpCellsProps {
  value: string;
  onChange(value: string): void;
}

/**
 * The six-cell code entry: one text field, invisible, laid over six cells that show its digits
 * (an empty cell shows "*"). Being one field, it takes a pasted code and the platform's
 * one-time-code autofill whole; anything but digits is dropped.
 */
export function OtpCells({ value, onChange }: OtpCellsProps) {
  const T = useTexts(profileTexts);
  return (
    <View style={styles.frame}>
      <View style={styles.cells} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <View key={i} style={[styles.cell, value[i] !== undefined && styles.filled]} testID={`otp-cell-${i}`}>
            <AppText size="title" weight="bold" color={palette.ink} aria-hidden>
              {value[i] ?? '*'}
            </AppText>
          </View>
        ))}
      </View>
      <TextField
        label={T.otpLabel}
        value={value}
        onChangeText={(typed) => onChange(otpDigits(typed))}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        caretHidden
        color={palette.transparent}
        placeholder=""
        style={styles.input}
        testID="otp-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: space.sm },
  cells: { flexDirection: 'row', gap: space.sm },
  cell: {
    width: 40,
    height: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: Colors.darkGray,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: DefaultTheme.colors.background },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02 },
});
