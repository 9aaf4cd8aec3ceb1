/*
 * Draws two equal pressable halves in a row, the active one underlined and bold. It is a
 * controlled component: the caller passes the active index, a press reports an index, and the mark
 * moves only when the caller renders again with the new value. Both halves come from one local
 * function, so their marks and accessibility state follow the same comparison.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { fontWeight, makeStyles, space, stroke } from '../theme';
import { AppText } from './AppText';

export type TabIndex = 0 | 1;

export interface TabProps {
  /** The half shown as active; the strip keeps no selection of its own. */
  activeIndex: TabIndex;
  firstHeading: string;
  secondHeading: string;
  onChange: (index: TabIndex) => void;
}

/** Two halves side by side; pressing one hands its index to `onChange`. */
export function Tab({ activeIndex, firstHeading, secondHeading, onChange }: TabProps) {
  const styles = useStyles();
  // `lines` is passed for the second half only; for the first it stays undefined, which sets no
  // limit, so that heading may wrap.
  const half = (index: TabIndex, heading: string, lines?: number) => {
    const active = activeIndex === index;
    return (
      <Pressable
        testID={`tab-${index}`}
        accessibilityRole="tab"
        accessibilityLabel={heading}
        accessibilityState={{ selected: active }}
        aria-selected={active}
        onPress={() => onChange(index)}
        style={[styles.half, active && styles.activeHalf]}
      >
        <AppText numberOfLines={lines} style={active ? styles.activeText : styles.text}>
          {heading}
        </AppText>
      </Pressable>
    );
  };
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {half(0, firstHeading)}
      {half(1, secondHeading, 1)}
    </View>
  );
}

/**
 * Fixed, so a heading that wraps does not make the strip taller.
 */
const STRIP_HEIGHT = 50;

const useStyles = makeStyles((c) => ({
  strip: { flexDirection: 'row', height: STRIP_HEIGHT, backgroundColor: c.surface },
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    paddingHorizontal: space.tight,
  },
  activeHalf: { borderBottomWidth: stroke.thick, borderBottomColor: c.selection },
  activeText: { fontWeight: fontWeight.bold, color: c.text },
  text: { color: c.textFaint },
}));
