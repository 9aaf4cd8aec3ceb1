/*
 * Turns the sessions and range into a day model through `usageChart`, then draws that model as SVG
 * bars with text around it. Width flows in a loop: the first render estimates it, `onLayout`
 * stores the real one, and the next render places the bars again. Bar heights are scaled to the
 * model's `max`, so the tallest bar fills the plot.
 */
import { useEffect, useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { useAppServices } from '../../core/appServices';
import { useLayoutSize } from '../../core/layout';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import type { SessionRecord } from '../../service/usage/records';
import { usageChartTexts } from './texts';
import { bytesText, chartDayText, chartRow, chartSummary, usageChart, type ChartDay } from './usageChart';

const PLOT_HEIGHT = 140;
/** Of a day's slot: the gap before the download bar, and each bar's width. */
const GAP = 0.1;
/**
 * Two bars and the gap take 0.1 + 2 × 0.38 = 0.86 of a slot; the remaining 0.14 separates a day
 * from the next. Keep the sum at or below 1, or neighbouring days overlap.
 */
const BAR = 0.38;

export interface UsageChartProps {
  sessions: readonly SessionRecord[];
  /**
   * While either end is undefined there is no model, and the chart renders nothing.
   */
  from: Date | undefined;
  to: Date | undefined;
}

/**
 * The listed sessions as a bar chart of download and upload per day over the chosen range, with
 * its legend, the range's first and last day, and the figures of each day with use as text. A
 * screen reader reads the picture as one summary and then the figures. Nothing when there is
 * nothing to draw.
 */
export function UsageChart({ sessions, from, to }: UsageChartProps) {
  const { localStore } = useAppServices();
  const texts = useTexts(usageChartTexts);
  const c = useColors();
  const styles = useStyles();
  useEffect(() => {
    applyStoredLanguage(usageChartTexts, localStore);
  }, [localStore]);
  const { width: layoutWidth } = useLayoutSize();
  // The plot is as wide as its place; until that is measured, as wide as the card would be.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  // The fallback subtracts the card's side margin (`md`) and padding (`lg`) on both sides, so it
  // has to follow the `card` style below.
  const width = measured ?? layoutWidth - 2 * (space.md + space.lg);
  // Dates are compared by identity, so a caller that passes a new `Date` for the same day on each
  // render makes the sums run again each time.
  const model = useMemo(() => usageChart(sessions, from, to), [sessions, from, to]);
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not there is a model.
  if (!model) return null;

  // With 310 points and 31 days a slot is 10 wide and a bar 3.8; the first day's download bar
  // starts at 1 and its upload bar at 4.8.
  const slot = width / model.days.length;
  // Long ranges would give bars thinner than a point, so the width stops at 1.
  const barWidth = Math.max(1, slot * BAR);
  // Any use at all gets at least one point of height. With a max of 2,202,000,000 bytes,
  // 255,400,000 bytes come to about 16 of the 140 points. `max` is above zero because a model has
  // at least one day with use.
  const height = (bytes: number) => (bytes > 0 ? Math.max(1, (bytes / model.max) * PLOT_HEIGHT) : 0);
  const bar = (day: ChartDay, index: number, kind: 'down' | 'up') => {
    const bytes = kind === 'down' ? day.download : day.upload;
    if (bytes <= 0) return null;
    const h = height(bytes);
    // SVG's y axis runs downwards, so x is the left edge here, while y below is the plot height
    // less the bar's height, which stands the bar on the base line.
    const x = index * slot + slot * (kind === 'down' ? GAP : GAP + BAR);
    return (
      <Rect
        key={`${kind}-${day.key}`}
        x={x}
        y={PLOT_HEIGHT - h}
        width={barWidth}
        height={h}
        fill={kind === 'down' ? c.chartDownload : c.chartUpload}
        testID={`usage-bar-${kind}-${day.key}`}
      />
    );
  };
  // Setting the same number again does not change the state, so the measuring settles once the
  // width is stable.
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  // The assertions hold because a model is returned only when some day has use, so `days` is not
  // empty.
  const first = model.days[0]!;
  const last = model.days[model.days.length - 1]!;

  // The legend is hidden from screen readers because its colours mean nothing there; the summary
  // label stands for the whole picture. The figures stay outside that `accessible` view, or they
  // could not be read one by one. The SVG is one point taller than the plot to leave room for the
  // base line's stroke.
  return (
    <View style={styles.card} testID="usage-chart">
      <AppText size="subtitle" weight="bold" color={c.text} heading>
        {texts.chartTitle}
      </AppText>
      <View
        style={styles.legend}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Key colour={c.chartDownload} label={texts.legendDownload} />
        <Key colour={c.chartUpload} label={texts.legendUpload} />
      </View>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={chartSummary(model, texts)}
        testID="usage-chart-picture"
      >
        <AppText size="small" color={c.textMuted} testID="usage-chart-max">
          {bytesText(model.max)}
        </AppText>
        <View onLayout={onLayout}>
          <Svg width={width} height={PLOT_HEIGHT + 1} aria-hidden accessible={false}>
            {model.days.map((d, i) => [bar(d, i, 'down'), bar(d, i, 'up')])}
            <Line x1={0} y1={PLOT_HEIGHT} x2={width} y2={PLOT_HEIGHT} stroke={c.textMuted} strokeWidth={1} />
          </Svg>
        </View>
        <View style={styles.ends}>
          <AppText size="small" color={c.textMuted} testID="usage-chart-first">
            {chartDayText(first.start)}
          </AppText>
          <AppText size="small" color={c.textMuted} testID="usage-chart-last">
            {chartDayText(last.start)}
          </AppText>
        </View>
      </View>
      <View style={styles.figures} testID="usage-chart-figures">
        {model.used.map((d) => (
          <AppText key={d.key} size="small" color={c.text} testID={`usage-chart-row-${d.key}`}>
            {chartRow(d, texts)}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * One legend entry. Its colour must be the one the bars of that kind are filled with, as the
 * caller ensures by passing the same theme colours.
 */
function Key({ colour, label }: { colour: string; label: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.key}>
      <View style={[styles.swatch, { backgroundColor: colour }]} />
      <AppText size="small" color={c.text}>
        {label}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    marginHorizontal: space.md,
    marginTop: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    gap: space.sm,
  },
  legend: { flexDirection: 'row', gap: space.lg },
  key: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.xs },
  figures: { gap: space.xxs, marginTop: space.xs },
}));
