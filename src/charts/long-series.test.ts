/*
 * Checks which charts are rewritten for their number of points: long ones lose their curves and
 * gain sampling, and zoomable short ones open on all their points. The options come from the real
 * builders, so the tests also depend on the builders' own defaults.
 */
import { describe, expect, it } from 'vitest';
import type { ChartOption } from './chart-option';
import { forLongSeries, LONG_SERIES_POINTS, withWholeShortSeries } from './long-series';
import { barOption, heartRateOption, leavebedAvgOption } from './options';

const values = (count: number) => Array.from({ length: count }, (_, i) => 60 + (i % 40));
const labels = (count: number) => Array.from({ length: count }, (_, i) => `${Math.floor(i / 60)}:${i % 60}`);
const seriesOf = (option: ChartOption) => option.series as Array<Record<string, unknown>>;

describe('forLongSeries', () => {
  it('thins a day of minute heart rates and draws it without curves, symbols or animation', () => {
    const option = forLongSeries(heartRateOption(labels(1440), values(1440), false));
    expect(option.animation).toBe(false);
    expect(seriesOf(option)[0]).toMatchObject({ sampling: 'lttb', smooth: false, showSymbol: false, symbol: 'none' });
    // Sampling thins the line only when it is drawn; the option still holds all 1,440 readings.
    expect((seriesOf(option)[0].data as unknown[]).length).toBe(1440);
  });

  it('leaves a short series as its builder made it', () => {
    const built = heartRateOption(labels(LONG_SERIES_POINTS), values(LONG_SERIES_POINTS), false);
    // Exactly 300 points is not yet long, and the same object comes back, not a copy.
    expect(forLongSeries(built)).toBe(built);
    expect(seriesOf(built)[0].smooth).toBe(true);
  });

  it('thins long bars and leaves a short companion series alone', () => {
    const bars = forLongSeries(barOption(labels(400), values(400)));
    expect(seriesOf(bars)[0].sampling).toBe('lttb');
    // One long series is enough to rewrite the option, but the line of 10 points keeps its curve.
    const mixed = forLongSeries(leavebedAvgOption(labels(400), [values(400), values(10)]));
    expect(seriesOf(mixed)[0].sampling).toBe('lttb');
    expect(seriesOf(mixed)[1].smooth).toBe(true);
    expect(seriesOf(mixed)[1].sampling).toBeUndefined();
  });
});

describe('withWholeShortSeries', () => {
  const zoomOf = (option: ChartOption) => option.dataZoom as Array<{ start: number; end: number }>;

  // 100 points is the last count that opens whole; 1,440 keep the builder's first tenth.
  it.each([
    [4, 0, 100],
    [100, 0, 100],
    [1440, 0, 10],
  ])('a zoomable line of %i points opens from %i to %i percent', (count, start, end) => {
    const option = withWholeShortSeries(heartRateOption(labels(count), values(count), false));
    // Pinch and slider windows must move together.
    expect(zoomOf(option).map((zoom) => [zoom.start, zoom.end])).toEqual([
      [start, end],
      [start, end],
    ]);
  });

  it('leaves a chart without a zoom window alone', () => {
    const bars = barOption(labels(4), values(4));
    expect(withWholeShortSeries(bars)).toBe(bars);
  });
});
