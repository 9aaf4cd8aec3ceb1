import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Platform, Pressable, View } from 'react-native';
import { Entypo } from '../icons';
import { useLayoutSize } from '../layout';
import { fontWeight, iconSize, makeStyles, radius, space, typeScale, useColors } from '../theme';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { useWidgetTexts } from './texts';

/** One offered gateway as the chooser lists it. */
export interface GatewayOption<V extends string | number = string | number> {
  readonly label: string;
  readonly value: V;
}

export interface GatewayChooserProps<V extends string | number> {
  choices: readonly GatewayOption<V>[];
  /**
   * Receives the value chosen: undefined when none was (the wheel never turned), '' for
   * "Select Gateway", else the choice's own value (its type kept).
   */
  onPick: (value: V | '' | undefined) => void;
  onClose: () => void;
}

// The browser has no native animation driver (and says so in the console when asked for it).
const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_MS = 300;

/**
 * The chooser's sheet over the lower half of the screen: its close cross, what the platform
 * chooses with (`children`), and "Proceed" (`onProceed`), which does nothing while
 * `proceedInert`. It shows while the caller includes it.
 */
export function GatewayChooserSheet({
  onClose,
  onProceed,
  proceedInert = false,
  children,
}: {
  onClose: () => void;
  onProceed: () => void;
  proceedInert?: boolean;
  children: ReactNode;
}) {
  // The lower half of the screen; on a wide window, of the app's column.
  const { width, height } = useLayoutSize();
  const sheetHeight = height / 2;
  const [slide] = useState(() => new Animated.Value(sheetHeight));
  const t = useWidgetTexts();
  const c = useColors();
  const styles = useStyles();

  useEffect(() => {
    const anim = Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    return () => anim.stop();
  }, [slide]);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} accessibilityLabel={t.selectGateway}>
      <View style={styles.veil} testID="gateway-chooser">
        <Animated.View style={[styles.sheet, { width, height: sheetHeight, transform: [{ translateY: slide }] }]}>
          <Pressable
            testID="gateway-close"
            accessibilityRole="button"
            accessibilityLabel={t.close}
            onPress={onClose}
            hitSlop={space.sm}
            style={styles.cross}
          >
            <Glyph set={Entypo} name="cross" size={iconSize.lg} color={c.dismiss} fallback="✕" />
          </Pressable>
          <View style={styles.middle}>{children}</View>
          <Pressable
            testID="gateway-proceed"
            accessibilityRole="button"
            accessibilityLabel={t.proceed}
            accessibilityState={{ disabled: proceedInert }}
            aria-disabled={proceedInert}
            disabled={proceedInert}
            style={[styles.proceed, proceedInert && styles.inert]}
            onPress={onProceed}
          >
            <AppText style={styles.proceedText}>{t.proceed}</AppText>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

// The sheet's own measures, which no other widget shares.
const SHEET_RADIUS = 20;
const SHEET_SIDE = 20;
const SHEET_BOTTOM = 25;
const CROSS_TOP = 10;

const useStyles = makeStyles((c) => ({
  veil: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', backgroundColor: c.sheetVeil },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    paddingHorizontal: SHEET_SIDE,
    paddingBottom: SHEET_BOTTOM,
    alignItems: 'center',
  },
  cross: { alignSelf: 'flex-end', marginTop: CROSS_TOP },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginBottom: space.lg },
  proceed: {
    width: 150,
    height: 50,
    borderRadius: radius.pill,
    backgroundColor: c.action,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { backgroundColor: c.neutral },
  proceedText: { color: c.onPrimary, fontWeight: fontWeight.bold, fontSize: typeScale.subtitle },
}));
