import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { MaterialCommunityIcons } from '../icons';
import { fillText } from '../texts';
import { iconSize, makeStyles, typeScale, useColors } from '../theme';
import { AppText } from './AppText';
import { Glyph } from './Glyph';
import { useWidgetTexts } from './texts';

export interface UsageRingProps {
  /** Draws the ring full and shows an infinity sign instead of the total [false]. */
  unlimited?: boolean;
  /** Consumed share in percent; drawn clamped to 0..100, and as 0 when not a number. */
  percent: number;
  /** Consumed amount, shown as it is given. */
  consumed: number | string;
  unit?: string;
  total?: number | string;
  testID?: string;
}

const SIZE = 100;
const BAND = 10;
const RADIUS = (SIZE - BAND) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const GROW_MS = 1000;
// The widest a line of text inside the band may run.
const TEXT_WIDTH = SIZE - 2 * BAND - 6;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The share of the ring to fill, 0..1. */
export function ringShare(unlimited: boolean, percent: number): number {
  if (unlimited) return 1;
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent)) / 100;
}

/** A ring whose arc grows to the consumed share, with the amounts written inside. */
export function UsageRing({
  unlimited = false,
  percent,
  consumed,
  unit = '',
  total = 0,
  testID = 'usage-ring',
}: UsageRingProps) {
  const share = ringShare(unlimited, percent);
  const [grown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const anim = Animated.timing(grown, {
      toValue: share,
      duration: GROW_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [grown, share]);

  const dashOffset = grown.interpolate({ inputRange: [0, 1], outputRange: [CIRCUMFERENCE, 0] });
  const t = useWidgetTexts();
  const c = useColors();
  const styles = useStyles();
  // A figure and its unit, a blank between ("12 days"); an unlimited total ("Unlimited", of days)
  // in the subscriber's language and without a unit, so that it fits inside the band.
  const withUnit = (v: number | string) => (unit === '' ? `${v}` : `${v} ${unit}`);
  const consumedText = withUnit(consumed);
  const totalText = total === 'Unlimited' ? t.unlimitedTotal : withUnit(total);

  return (
    <View
      style={styles.ring}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={fillText(t.usageOf, {
        used: consumedText,
        total: unlimited ? t.unlimited : totalText,
      })}
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={c.track} strokeWidth={BAND} fill="none" />
        <AnimatedCircle
          testID={`${testID}-arc`}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={c.tint}
          strokeWidth={BAND}
          fill="none"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          strokeDashoffset={dashOffset}
          // The arc starts at the top and runs clockwise.
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <AppText style={styles.consumed} numberOfLines={1} testID={`${testID}-consumed`}>
        {consumedText}
      </AppText>
      <AppText style={styles.of}>{t.of}</AppText>
      {unlimited ? (
        <View testID={`${testID}-infinity`}>
          <Glyph set={MaterialCommunityIcons} name="infinity" size={iconSize.md} color={c.tint} fallback="∞" />
        </View>
      ) : (
        <AppText style={styles.total} numberOfLines={1} testID={`${testID}-total`}>
          {totalText}
        </AppText>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  consumed: { fontSize: typeScale.body, color: c.textSecondary, maxWidth: TEXT_WIDTH },
  of: { fontSize: typeScale.caption, color: c.textMuted },
  total: { color: c.textMuted, maxWidth: TEXT_WIDTH },
}));
