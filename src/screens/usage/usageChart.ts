// The usage chart as plain data: the listed sessions summed per day over the chosen range, and
// the texts that a screen reader reads for the picture.
import { fillText } from '../../core/texts';
import { dayjs } from '../../service/dates';
import { sizeText, type SessionRecord } from '../../service/usage/records';
import { isValidDate } from './usageLogic';

/** One day of the range: the bytes of the sessions that began on it. */
export interface ChartDay {
  /** The day as "YYYY-MM-DD", local time. */
  readonly key: string;
  readonly start: Date;
  readonly download: number;
  readonly upload: number;
}

export interface UsageChartModel {
  /** Every day of the range, the first to the last, those without sessions included. */
  readonly days: readonly ChartDay[];
  /** The days on which something was used, in order. */
  readonly used: readonly ChartDay[];
  /** The largest bar: the most downloaded or uploaded on one day. */
  readonly max: number;
}

const dayKeyOf = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD');

/** The local day a session began on, from its login date; undefined when that does not read. */
function sessionDay(s: SessionRecord): dayjs.Dayjs | undefined {
  const d = dayjs(s.loginDate);
  return s.loginDate !== '' && d.isValid() ? d.startOf('day') : undefined;
}

/**
 * The chart of the sessions over the range `from` to `to` (both days included), each session on
 * the day it began; none when the range is not known or nothing was used in it.
 */
export function usageChart(
  sessions: readonly SessionRecord[],
  from: Date | undefined,
  to: Date | undefined,
): UsageChartModel | undefined {
  if (!isValidDate(from) || !isValidDate(to)) return undefined;
  const first = dayjs(from).startOf('day');
  const last = dayjs(to).startOf('day');
  if (last.isBefore(first)) return undefined;

  const sums = new Map<string, { download: number; upload: number }>();
  for (const s of sessions) {
    const day = sessionDay(s);
    if (!day || day.isBefore(first) || day.isAfter(last)) continue;
    const sum = sums.get(dayKeyOf(day)) ?? { download: 0, upload: 0 };
    sum.download += s.downloadBytes;
    sum.upload += s.uploadBytes;
    sums.set(dayKeyOf(day), sum);
  }

  const days: ChartDay[] = [];
  for (let d = first; !d.isAfter(last); d = d.add(1, 'day')) {
    const key = dayKeyOf(d);
    const sum = sums.get(key);
    days.push({ key, start: d.toDate(), download: sum?.download ?? 0, upload: sum?.upload ?? 0 });
  }
  const used = days.filter((d) => d.download > 0 || d.upload > 0);
  if (used.length === 0) return undefined;
  const max = Math.max(...used.map((d) => Math.max(d.download, d.upload)));
  return { days, used, max };
}

/** A day's bytes as the session list writes sizes ("2.2 GB", "255.4 MB"). */
export const bytesText = (bytes: number): string => sizeText(String(Math.round(bytes)));

/** A day as the chart labels it: "12 Mar". */
export const chartDayText = (d: Date): string => dayjs(d).format('DD MMM');

export interface ChartTexts {
  readonly chartSummary: string;
  readonly chartRow: string;
}

/** What a screen reader reads for the picture: the range, the days with use and the peak. */
export function chartSummary(model: UsageChartModel, texts: ChartTexts): string {
  const peak = model.used.reduce((a, b) => (b.download > a.download ? b : a));
  return fillText(texts.chartSummary, {
    from: chartDayText(model.days[0]!.start),
    to: chartDayText(model.days[model.days.length - 1]!.start),
    days: model.used.length,
    peak: chartDayText(peak.start),
    peakDown: bytesText(peak.download),
  });
}

/** The figures of one day with use, as text. */
export function chartRow(day: ChartDay, texts: ChartTexts): string {
  return fillText(texts.chartRow, {
    day: chartDayText(day.start),
    down: bytesText(day.download),
    up: bytesText(day.upload),
  });
}
