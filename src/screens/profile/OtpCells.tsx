/*
 * Draws a code entry whose text the caller owns: each change goes through otpDigits and out by
 * onChange, and comes back as the value that both the cells and the field show. The cells ignore
 * touches and are hidden from screen readers, so taps and focus belong to the field on top.
 */
import { View } from 'react-native';
import { useTexts } from '../../core/texts';
import { makeStyles, radius, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { TextField } from '../../core/widgets/TextField';
import { OTP_LENGTH, otpDigits } from './profileLogic';
import { profileTexts } from './texts';

export interface OtpCellsProps {
  /**
   * Read by index, one character a cell: "123" fills the first three, and the other cells show "*"
   * with the plain border.
   */
  value: string;
  /**
   * Gets the cleaned text, not the raw typing.
   */
  onChange(value: string): void;
}

/**
 * The six-cell code entry: one text field, invisible, laid over six cells that show its digits
 * (an empty cell shows "*"). Being one field, it takes a pasted code and the platform's
 * one-time-code autofill whole; anything but digits is dropped.
 */
export function OtpCells({ value, onChange }: OtpCellsProps) {
  const T = useTexts(profileTexts);
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <View style={styles.cells} pointerEvents="none" importantForAccessibility="no-hide-descendants">
        {Array.from({ length: OTP_LENGTH }, (_, i) => (
          <View key={i} style={[styles.cell, value[i] !== undefined && styles.filled]} testID={`otp-cell-${i}`}>
            <AppText size="title" weight="bold" aria-hidden>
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
        color="transparent"
        placeholder=""
        style={styles.input}
        testID="otp-input"
      />
    </View>
  );
}

/**
 * The field covers the whole frame so a tap on any cell reaches it. Its opacity stays above 0
 * because iOS sends no touches to a view with an alpha under 0.01.
 */
const useStyles = makeStyles((c) => ({
  frame: { alignSelf: 'center', marginVertical: space.sm },
  cells: { flexDirection: 'row', gap: space.sm },
  cell: {
    width: 40,
    height: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: c.inputBorder,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: c.tint },
  input: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.02 },
}));
