/*
 * Checks the chart's data and its English sentences without rendering anything, by running raw
 * session records through `usageChart` and passing the model on to the text functions.
 */
import { misplacedTexts, missingTexts } from '../../core/texts';
import { SessionRecord } from '../../service/usage/records';
import { usageChartTexts } from './texts';
import { chartRow, chartSummary, usageChart } from './usageChart';

/**
 * The index may repeat, since the chart groups by login day and does not read it.
 */
const session = (login_time: string, download: string, upload: string, index = 1) =>
  new SessionRecord({ login_time, download, upload }, index);
/**
 * Without a zone, a date with a time is parsed as local, whereas a bare "2026-03-02" would be UTC
 * and could land on the previous local day.
 */
const day = (text: string) => new Date(`${text}T12:00:00`);
const en = {
  chartSummary: usageChartTexts.textIn('en', 'chartSummary')!,
  chartRow: usageChartTexts.textIn('en', 'chartRow')!,
};

describe('the usage chart', () => {
  // Two sessions share 4 March to test the summing. The unreadable date carries the largest
  // download, so counting it by mistake would change the maximum.
  const sessions = [
    session('2026-03-02 20:00:00', '2202000000', '255400000'),
    session('2026-03-04 08:00:00', '1000000000', '100000000'),
    session('2026-03-04 21:30:00', '500000000', '50000000'),
    session('2026-03-09 19:00:00', '3120450000', '301200000'),
    session('not a date', '9000000000', '1'),
  ];

  it('sums the sessions per day over the range, both ends included, and leaves out the rest', () => {
    const model = usageChart(sessions, day('2026-03-02'), day('2026-03-05'))!;
    expect(model.days.map((d) => [d.key, d.download, d.upload])).toEqual([
      ['2026-03-02', 2202000000, 255400000],
      ['2026-03-03', 0, 0],
      ['2026-03-04', 1500000000, 150000000],
      ['2026-03-05', 0, 0],
    ]);
    expect(model.used.map((d) => d.key)).toEqual(['2026-03-02', '2026-03-04']);
    // The maximum is one bar, not a day's download plus upload, and the larger 9 March session is
    // outside the range.
    expect(model.max).toBe(2202000000);
    expect(model.used.map((d) => chartRow(d, en))).toEqual([
      '02 Mar: download 2.2 GB, upload 255.4 MB',
      '04 Mar: download 1.5 GB, upload 150 MB',
    ]);
    // "Days with use" is 2 although the range has four days.
    expect(chartSummary(model, en)).toBe(
      'Bar chart of download and upload per day, 02 Mar to 05 Mar, from the sessions listed. Days with use: 2. Most downloaded: 2.2 GB on 02 Mar.',
    );
  });

  // The first three cases sum to no used day; the last two return before any summing, at the
  // validity check and at the order check.
  it.each([
    ['a range without sessions', sessions, day('2026-03-05'), day('2026-03-08')],
    ['sessions that used nothing', [session('2026-03-06 10:00:00', '0', '0')], day('2026-03-05'), day('2026-03-08')],
    ['no sessions', [], day('2026-03-01'), day('2026-03-31')],
    ['no start of the range', sessions, undefined, day('2026-03-31')],
    ['a range that ends before it starts', sessions, day('2026-03-09'), day('2026-03-02')],
  ])('has nothing to draw for %s', (_name, list, from, to) => {
    expect(usageChart(list, from, to)).toBeUndefined();
  });

  it('has every text in the four languages, with the places to fill of the English', () => {
    expect(missingTexts(usageChartTexts)).toEqual([]);
    expect(misplacedTexts(usageChartTexts)).toEqual([]);
  });
});
