import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { iconSize, makeStyles, radius, space, useColors } from '../theme';
import { AppText } from './AppText';
import type * as NativeLayer from './GatewayChooser.native';
import { GatewayChooserSheet, type GatewayChooserProps } from './GatewayChooserSheet';
import { Glyph } from './Glyph';
import { useWidgetTexts } from './texts';

export type { GatewayChooserProps, GatewayOption } from './GatewayChooserSheet';

type Key = { key: string; preventDefault(): void };

/**
 * The browser: the gateways drawn as rows of a radio group in the sheet, by label, the chosen
 * one marked; "Proceed" is inert until one is chosen and hands over its value. A pointer, a
 * finger, the keyboard (Tab to the group, the arrow keys between rows, Space or Enter to
 * choose) and a screen reader all choose the same way.
 */
export function GatewayChooser<V extends string | number>({ choices, onPick, onClose }: GatewayChooserProps<V>) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const t = useWidgetTexts();
  const rows = useRef<(View | null)[]>([]);
  const colors = useColors();
  const styles = useStyles();

  const choose = (i: number) => {
    setChosen(i);
    (rows.current[i] as unknown as { focus?: () => void } | null)?.focus?.();
  };
  const onKeyDown = (i: number) => (e: Key) => {
    const last = choices.length - 1;
    const to = { ArrowDown: i + 1, ArrowRight: i + 1, ArrowUp: i - 1, ArrowLeft: i - 1, Home: 0, End: last }[e.key];
    if (to !== undefined) {
      e.preventDefault();
      choose(to < 0 ? last : to > last ? 0 : to);
    } else if (e.key === ' ') {
      e.preventDefault();
      choose(i);
    }
  };

  const picked = chosen === undefined ? undefined : choices[chosen];
  return (
    <GatewayChooserSheet
      onClose={onClose}
      onProceed={() => picked && onPick(picked.value)}
      proceedInert={picked === undefined}
    >
      <AppText size="bodyLarge" weight="bold" style={styles.title} nativeID="gateway-list-title">
        {t.selectGateway}
      </AppText>
      <ScrollView style={styles.list}>
        <View accessibilityRole="radiogroup" aria-labelledby="gateway-list-title" testID="gateway-list">
          {choices.map((c, i) => {
            const on = chosen === i;
            // Tab reaches the chosen row, or the first while none is chosen; the arrows do the rest.
            const tabbable = chosen === undefined ? i === 0 : on;
            return (
              <Pressable
                key={`${String(c.value)}-${i}`}
                ref={(r) => {
                  rows.current[i] = r;
                }}
                accessibilityRole="radio"
                accessibilityLabel={c.label}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => choose(i)}
                style={[styles.row, on && styles.rowChosen]}
                testID={`gateway-row-${i}`}
                {...({ onKeyDown: onKeyDown(i), tabIndex: tabbable ? 0 : -1 } as object)}
              >
                <Glyph
                  set={MaterialCommunityIcons}
                  name={on ? 'radiobox-marked' : 'radiobox-blank'}
                  size={iconSize.md}
                  color={on ? colors.tint : colors.textMuted}
                  fallback={on ? '●' : '○'}
                />
                <AppText size="bodyLarge" weight={on ? 'bold' : undefined} style={styles.label}>
                  {c.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </GatewayChooserSheet>
  );
}

const useStyles = makeStyles((c) => ({
  title: { marginBottom: space.sm },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.inputBorder,
    marginBottom: space.sm,
  },
  rowChosen: { borderColor: c.tint, borderWidth: 2, backgroundColor: c.surfaceMuted },
  label: { flex: 1 },
}));

// Both platform layers offer the same component.
({ GatewayChooser }) satisfies Pick<typeof NativeLayer, 'GatewayChooser'>;
