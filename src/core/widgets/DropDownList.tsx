import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, radius } from '../theme';

export interface DropDownListProps<T> {
  rows: readonly T[];
  picked: number | undefined;
  /** Where the list stands in the window, and how tall it may grow. */
  placement: ViewStyle;
  listStyle?: StyleProp<ViewStyle>;
  renderRow: (row: T, index: number, isSelected: boolean) => React.ReactNode;
  /** What a screen reader says for a row. */
  rowLabel: (row: T, index: number) => string;
  onPick: (row: T, index: number) => void;
  onClose: () => void;
  /** The name of the open list (what the selector shows). */
  label: string;
  testID: string;
}

/** The open list of a drop-down selector, in a layer over the whole window. */
export function DropDownList<T>({
  rows,
  picked,
  placement,
  listStyle,
  renderRow,
  rowLabel,
  onPick,
  onClose,
  label,
  testID,
}: DropDownListProps<T>) {
  const styles = useStyles();
  return (
    <Modal
      visible
      transparent
      animationType="none"
      // The list is placed in window coordinates, so the layer must cover the whole window.
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel={label}
    >
      <Pressable style={styles.veil} onPress={onClose} testID={`${testID}-veil`}>
        <View style={[styles.list, placement, listStyle]} accessibilityRole="menu" testID={`${testID}-list`}>
          {/* A plain scrolling list: a drop-down holds a few rows, and the sign-in screen's
              language list must not bring the long-list machinery into the start-up code. */}
          <ScrollView>
            {rows.map((item, index) => (
              <Pressable
                key={index}
                testID={`${testID}-row-${index}`}
                accessibilityRole="menuitem"
                accessibilityLabel={rowLabel(item, index)}
                accessibilityState={{ selected: index === picked }}
                onPress={() => onPick(item, index)}
              >
                {renderRow(item, index, index === picked)}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  veil: { flex: 1 },
  list: {
    backgroundColor: c.surface,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.border,
    elevation: 4,
  },
}));
