import { useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { radius, space, typeScale, useColors, type ThemeColors } from '../core/theme';
import { textFont } from '../core/theme/scriptFonts';
import { useDialogStyles } from '../core/widgets/dialogStyles';
import { useWidgetTexts } from '../core/widgets/texts';
import type * as NativeLayer from './datePicker.native';

/**
 * Borrowed through a type-only import, which is erased, so this layer does not load the native
 * one.
 */
export type DatePickerProps = NativeLayer.DatePickerProps;

const two = (n: number) => String(n).padStart(2, '0');

/** A local day as the date field writes it, "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day of a "YYYY-MM-DD" text at the time of day of `at`; undefined when it names no day. */
export function dayOf(text: string, at: Date): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
  // Date rolls an impossible day over instead of failing: 2025-02-30 becomes 2 March, whose month
  // no longer matches, so the result is undefined.
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : undefined;
}

/**
 * An Invalid Date counts as no bound. Written out it would be "NaN-NaN-NaN", and as a minimum that
 * text would refuse every day, since digits sort before letters.
 */
const valid = (d: Date | undefined): d is Date => d !== undefined && !Number.isNaN(d.getTime());

/**
 * The browser's date field in a small layer, with the same bounds as the platform picker: a day
 * outside them cannot be taken. "OK" picks the day shown; "Cancel" or a tap outside closes the
 * layer without one.
 */
export function DatePicker({ value, minimumDate, maximumDate, label, onPick, onDismiss }: DatePickerProps) {
  const [text, setText] = useState(() => dayText(value));
  const min = valid(minimumDate) ? dayText(minimumDate) : undefined;
  const max = valid(maximumDate) ? dayText(maximumDate) : undefined;
  const picked = dayOf(text, value);
  const inBounds = picked !== undefined && (!min || text >= min) && (!max || text <= max);
  const t = useWidgetTexts();
  const styles = useDialogStyles();
  const colors = useColors();

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss} accessibilityLabel={label}>
      <View style={styles.veil}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={t.close}
        />
        <View style={styles.box} testID="date-picker">
          <Text style={[font, styles.title]} accessibilityRole="header">
            {label}
          </Text>
          <input
            type="date"
            aria-label={label}
            data-testid="date-picker-input"
            value={text}
            min={min}
            max={max}
            required
            onChange={(e: ChangeEvent<HTMLInputElement>) => setText(e.target.value)}
            style={inputStyle(colors)}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.cancel}
              onPress={onDismiss}
              style={styles.button}
            >
              <Text style={[font, styles.buttonText]}>{t.cancel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.ok}
              disabled={!inBounds}
              onPress={() => picked && inBounds && onPick(picked)}
              style={styles.button}
              testID="date-picker-ok"
            >
              <Text style={[font, styles.buttonText, !inBounds && styles.disabled]}>{t.ok}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Both platform layers offer the same component.
({ DatePicker }) satisfies { [K in keyof typeof NativeLayer]: (props: DatePickerProps) => unknown };

const font = { fontFamily: textFont };

/** The browser's own date field, in the theme's colours (its calendar follows the page's colour scheme). */
const inputStyle = (c: ThemeColors) =>
  ({
    fontSize: typeScale.bodyLarge,
    padding: space.sm,
    border: `1px solid ${c.inputBorder}`,
    borderRadius: radius.sm,
    color: c.text,
    backgroundColor: c.surface,
  }) as const;
