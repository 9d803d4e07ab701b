/*
 * Checks the monthly sleep report from a raw reply to the finished view. Replies pass through the
 * real sleepMonthOf, so the tests cover its handling of odd input together with the list building
 * and the chart options.
 */
import { describe, expect, it } from 'vitest';
import { seriesList, type ChartOption } from '@/charts/chart-option';
import { sleepMonthOf } from '@/server/sleep-replies';
import { monthListsOf, monthViewOf } from './monthly-logic';

/**
 * The patch is spread last, so a test overrides just the fields it cares about.
 */
const night = (date: string, patch: Record<string, unknown> = {}) => ({
  reportDate: date,
  scale: 82,
  awakeCnt: 2,
  inBedTime: '22:10',
  getupTime: '06:45',
  onsetTime: '22:40',
  wakeupTime: '06:20',
  awakeDur: '0.35',
  lightDur: '4.10',
  deepDur: '2.55',
  discDur: '0.00',
  ...patch,
});

const series = (option: ChartOption) => seriesList(option).map((s) => (s as { data?: unknown[] }).data ?? []);

describe('monthListsOf: one pass over the nights', () => {
  // The nights are given newest first and must come out that way, since nothing sorts them. Both
  // bedtimes share the dummy day although the nights differ.
  it('keeps the order and puts every time on the same day', () => {
    const lists = monthListsOf(
      sleepMonthOf({ reportDataList: [night('2024-05-02'), night('2024-05-01', { scale: 70 })] }),
    );
    expect(lists?.dates).toEqual(['2024-05-02', '2024-05-01']);
    expect(lists?.scores).toEqual([82, 70]);
    expect(lists?.times.inBedTime).toEqual(['2000-01-01 22:10', '2000-01-01 22:10']);
    expect(lists?.durations.deepDur).toEqual(['2.55', '2.55']);
  });

  // Entries that are not objects are dropped while the reply is read, so a list of only such
  // entries counts as no nights.
  it.each([[{}], [{ reportDataList: [] }], [{ reportDataList: [null, 'x'] }], [null]])('has nothing for %j', (data) => {
    expect(monthListsOf(sleepMonthOf(data))).toBeNull();
  });
});

describe('monthViewOf', () => {
  it('draws one bar, one point, one stacked bar and four timetable points for one night', () => {
    const view = monthViewOf(
      sleepMonthOf({
        scale: 82,
        awakeCnt: 2,
        asleepDur: '7小时5分',
        awakeDur: '35分',
        inBedDur: '8小时35分',
        reportDataList: [night('2024-05-01')],
      }),
    );
    expect(view.score).toBe('82');
    expect(view.awakeCount).toBe('2');
    expect(view.averages.map((a) => a.text)).toEqual(['7小时5分', '35分', '8小时35分']);
    // Looks at the last series, which holds the bar.
    expect(series(view.charts.score).at(-1)).toHaveLength(1);
    expect(series(view.charts.sober)[0]).toEqual([2]);
    expect(series(view.charts.state).map((data) => data.length)).toEqual([1, 1, 1, 1]);
    // Filtering leaves out blank fillers, so only points that are really drawn are counted.
    expect(series(view.charts.timetable).map((data) => data.filter(Boolean).length)).toEqual([1, 1, 1, 1]);
  });

  it('shows no figures and empty charts for a month without nights', () => {
    // The reply does carry a score and a count. They stay hidden because monthListsOf returns null
    // when there are no nights.
    const view = monthViewOf(sleepMonthOf({ scale: 80, awakeCnt: 1, reportDataList: [] }));
    expect(view.score).toBe('');
    expect(view.awakeCount).toBe('');
    expect(view.averages.every((a) => a.text === '')).toBe(true);
    expect(series(view.charts.score).every((data) => data.length === 0)).toBe(true);
  });
});
