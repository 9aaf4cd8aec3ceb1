import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Entypo } from '../icons';
import { fontWeight, iconSize, makeStyles, space, stroke, typeScale, useColors } from '../theme';
import { AppText } from './AppText';
import { Divider } from './Divider';
import { Glyph } from './Glyph';
import { HeadingBlock, type IconName } from './HeadingBlock';
import { LayerColumn } from './LayerColumn';
import { useWidgetTexts } from './texts';

/** Row keys to texts, in the order the rows are shown. */
export type OrderedTexts = ReadonlyMap<string, React.ReactNode> | Readonly<Record<string, React.ReactNode>>;

export interface DetailsBoxProps {
  visible: boolean;
  accentColor: string;
  icons?: readonly IconName[];
  heading?: string;
  /**
   * Row key to row title; the rows follow its order. A plain object orders integer-like keys
   * ("1", "2") first, as JavaScript does: use a Map when such keys must keep another order.
   */
  titles: OrderedTexts;
  /** Row key to row value, for the same keys. */
  values: OrderedTexts;
  onClose: () => void;
  /** The box is this many times as wide as the empty margin on each side of it [5]. */
  sideRatio?: number;
}

function entries(texts: OrderedTexts): [string, React.ReactNode][] {
  return texts instanceof Map ? [...texts.entries()] : Object.entries(texts);
}

function valueOf(texts: OrderedTexts, key: string): React.ReactNode {
  return texts instanceof Map ? texts.get(key) : (texts as Readonly<Record<string, React.ReactNode>>)[key];
}

/**
 * A modal box of titled rows over a dark veil, with a cross at its top right; a touch anywhere
 * closes it. The box reads as what it shows; the cross and the veil around it are the controls,
 * "Close details", that a keyboard or a screen reader reaches.
 */
export function DetailsBox({
  visible,
  accentColor,
  icons = [],
  heading = '',
  titles,
  values,
  onClose,
  sideRatio = 5,
}: DetailsBoxProps) {
  const t = useWidgetTexts();
  const c = useColors();
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // The system back control does nothing while the box is shown.
      onRequestClose={() => undefined}
      accessibilityLabel={heading || undefined}
    >
      <Pressable style={styles.veil} onPress={onClose} testID="details-box" accessible={false} focusable={false}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t.closeDetails}
          testID="details-box-close"
        />
        <LayerColumn style={styles.column}>
          <View style={styles.margin} />
          <View style={[styles.box, { borderColor: accentColor, flex: sideRatio }]}>
            <ScrollView bounces={false}>
              <HeadingBlock icons={icons} heading={heading} backgroundColor={c.surface} foregroundColor={accentColor} />
              {entries(titles).map(([key, title]) => (
                <View key={key} testID={`details-row-${key}`}>
                  <Divider />
                  <View style={styles.row}>
                    <AppText style={[styles.title, { color: accentColor }]}>{title}</AppText>
                    <AppText style={styles.value}>{valueOf(values, key)}</AppText>
                  </View>
                </View>
              ))}
            </ScrollView>
            {/* A close control that shows, at the box's top right; a touch anywhere closes it too. */}
            <Pressable
              style={styles.cross}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t.closeDetails}
              hitSlop={space.sm}
              testID="details-box-cross"
            >
              <Glyph set={Entypo} name="cross" size={iconSize.md} color={accentColor} fallback="✕" />
            </Pressable>
          </View>
          <View style={styles.margin} />
        </LayerColumn>
      </Pressable>
    </Modal>
  );
}

const BOX_RADIUS = 10;

const useStyles = makeStyles((c) => ({
  veil: { flex: 1, backgroundColor: c.veil },
  // Around the box, a touch (and the focus ring) reaches the close control under the column.
  column: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  margin: { flex: 1, pointerEvents: 'none' },
  box: {
    backgroundColor: c.surface,
    borderWidth: stroke.thick,
    borderRadius: BOX_RADIUS,
    maxHeight: '85%',
    overflow: 'hidden',
  },
  row: { paddingHorizontal: space.inset, paddingVertical: space.sm },
  cross: { position: 'absolute', top: space.sm, right: space.sm },
  title: { fontWeight: fontWeight.bold, fontSize: typeScale.body },
  value: { fontSize: typeScale.bodyLarge, color: c.textStrong },
}));
