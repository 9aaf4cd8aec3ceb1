import React, { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { textFont } from '../theme/scriptFonts';
import type { DropDownListProps } from './DropDownList';

export interface DropDownSelectorProps<T> {
  rows: readonly T[];
  /** Shown on the button until a row is picked. */
  defaultText: string;
  /** Draws one row of the list. */
  renderRow: (row: T, index: number, isSelected: boolean) => React.ReactNode;
  /** Runs when a row is picked; the list closes. */
  onSelect: (row: T, index: number) => void;
  /** Runs when the list is to open; a promise it gives holds the list back until it settles. */
  onOpen?: () => Promise<void> | undefined | void;
  /** The button's text once `row` is picked [String(row)]. */
  buttonText?: (row: T, index: number) => string;
  /** The picked row, for a caller that keeps it; without it the selector keeps its own. */
  selectedIndex?: number;
  /** Drawn right of the button's text, such as a small downward chevron. */
  chevron?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Style of the list's frame. */
  listStyle?: StyleProp<ViewStyle>;
  /** What a screen reader says for the button [what it shows]. */
  accessibilityLabel?: string;
  testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const LIST_MAX_HEIGHT = 240;

/** A button that opens a list of rows beneath it; picking a row shows it on the button. */
export function DropDownSelector<T>({
  rows,
  defaultText,
  renderRow,
  onSelect,
  onOpen,
  buttonText = (row) => String(row),
  selectedIndex,
  chevron,
  style,
  textStyle,
  listStyle,
  accessibilityLabel,
  testID = 'dropdown',
}: DropDownSelectorProps<T>) {
  const [open, setOpen] = useState(false);
  const [ownIndex, setOwnIndex] = useState<number | undefined>(undefined);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const button = useRef<View>(null);
  const window = useWindowDimensions();

  const picked = selectedIndex ?? ownIndex;
  const pickedRow = picked !== undefined && picked >= 0 && picked < rows.length ? rows[picked] : undefined;
  const label = pickedRow !== undefined && picked !== undefined ? buttonText(pickedRow, picked) : defaultText;

  const openList = () => {
    const wait = onOpen?.();
    if (wait) void wait.then(() => setOpen(true));
    else setOpen(true);
    button.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  };

  const pick = (row: T, index: number) => {
    setOwnIndex(index);
    setOpen(false);
    onSelect(row, index);
  };

  // Below the button when it fits in the window, else above it; centred while unmeasured.
  const placement: ViewStyle = anchor
    ? anchor.y + anchor.height + LIST_MAX_HEIGHT <= window.height
      ? { position: 'absolute', left: anchor.x, top: anchor.y + anchor.height, minWidth: anchor.width }
      : { position: 'absolute', left: anchor.x, bottom: window.height - anchor.y, minWidth: anchor.width }
    : { alignSelf: 'center', marginTop: window.height / 3, minWidth: 200 };

  return (
    <View>
      <Pressable
        ref={button}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={openList}
        style={[styles.button, style]}
      >
        <Text style={[styles.text, textStyle]}>{label}</Text>
        {chevron}
      </Pressable>
      {open && (
        <ListLayer
          rows={rows}
          picked={picked}
          placement={{ ...placement, maxHeight: LIST_MAX_HEIGHT }}
          listStyle={listStyle}
          renderRow={renderRow}
          rowLabel={buttonText}
          onPick={pick}
          onClose={() => setOpen(false)}
          label={label}
          testID={testID}
        />
      )}
    </View>
  );
}

// The list and its layer are evaluated when a list first opens, not when the screen is drawn.
function ListLayer<T>(props: DropDownListProps<T>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first needed, not at start-up
  const { DropDownList } = require('./DropDownList') as typeof import('./DropDownList');
  return <DropDownList {...props} />;
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: textFont },
});
