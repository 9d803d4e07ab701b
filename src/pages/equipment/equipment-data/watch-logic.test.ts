/*
 * Pins down how raw watch measurements become display texts, colours, progress values and chart
 * options. Many cases first pass a raw reply through the server decoders and then the result
 * through the view functions, so both steps are checked together. The tables cover missing values,
 * flags, rounding, blood pressure progress and the bounds of the chart axis.
 */
import { describe, expect, it } from 'vitest';
import { COLORS } from '@/app/constants';
import { watchDayOf, watchStepsOf } from '@/server/watch-replies';
import {
  bloodOxygenChart,
  bloodPressureFigures,
  EMPTY_TEXT,
  flagColor,
  heartRateChart,
  latestView,
  oxygenRangeText,
  readingView,
  stepsView,
  wholeFigure,
} from './watch-logic';

const RED = COLORS.abnormal;
const DARK = COLORS.normalValue;

describe('the "未记录" rule, card by card', () => {
  // Zero counts as missing here just like null, undefined and an empty string, since a watch
  // reading of 0 is shown as not recorded. The names label the rows in the test titles.
  const missing = [['absent', undefined] as const, ['null', null] as const, ['0', 0] as const, ['empty', ''] as const];

  it.each(missing)('temperature %s', (_, value) => {
    expect(readingView(value, '0', '℃', 1)).toMatchObject({ text: EMPTY_TEXT, missing: true });
  });

  it.each(missing)('steps, distance and calories %s', (_, value) => {
    expect(stepsView(watchStepsOf({ Steps: value, Distance: value, Calorie: value }))).toEqual({
      steps: '',
      distance: '',
      calorie: '',
      empty: true,
    });
  });

  it.each(missing)('the latest heart rate and its time %s', (_, value) => {
    // The flag says abnormal, yet without a value there is nothing to colour, so the value is
    // null.
    expect(latestView(value, '1', value, '次/分')).toEqual({ value: null, time: '', missing: true });
  });

  it.each(missing)('the day figures %s', (_, value) => {
    expect(wholeFigure(value, '次/分')).toBe(EMPTY_TEXT);
  });

  it.each(missing)('blood pressure %s', (_, value) => {
    expect(bloodPressureFigures(value)).toEqual({ maxText: '', maxProgress: 0, minText: '', minProgress: 0 });
  });

  it.each(missing)('the blood oxygen range with the highest %s', (_, value) => {
    // The lowest reading is present, so the missing highest alone is enough to empty the whole
    // range.
    expect(oxygenRangeText(95, value)).toBe(EMPTY_TEXT);
  });

  it('a day without measurements shows "未记录" and draws empty charts', () => {
    // A null reply must still decode to a usable day, because the views below read its fields
    // without a check.
    const detail = watchDayOf(null);
    expect(readingView(detail.temperature, detail.isTemperature, '℃', 1).text).toBe(EMPTY_TEXT);
    expect(latestView(detail.heartRate, detail.isHeartRate, detail.heartRateTime, '次/分').missing).toBe(true);
    expect(bloodPressureFigures(detail.bloodPressure).maxText).toBe('');
    expect(heartRateChart(detail).series).toMatchObject([{ data: [] }]);
    expect(bloodOxygenChart(detail).series).toMatchObject([{ data: [] }]);
  });
});

describe('values and their flags', () => {
  // Flags are compared as strings: the number 1 is not the flag "1" and keeps the normal colour.
  it.each([
    ['1', RED],
    // Too low is as abnormal as too high.
    ['2', RED],
    ['0', DARK],
    [null, DARK],
    [1, DARK],
    ['', DARK],
  ])('flag %j draws in %s', (flag, color) => {
    expect(flagColor(flag)).toBe(color);
  });

  // As a binary number 36.55 lies slightly below its written value, so a bare toFixed(1) would
  // give 36.5. The expected 36.6 needs rounding that allows for this. Text that is no number
  // counts as missing and gets no colour, even when flagged.
  it.each([
    [36.55, '1', '36.6℃', RED],
    [36.5, '0', '36.5℃', DARK],
    ['37.25', '2', '37.3℃', RED],
    [36, '0', '36.0℃', DARK],
    ['高', '1', EMPTY_TEXT, ''],
  ])('temperature %j flagged %j shows %j', (value, flag, text, color) => {
    expect(readingView(value, flag, '℃', 1)).toMatchObject({ text, color });
  });

  // Value and time are independent, and the header is missing only when both are absent; a time
  // alone still shows.
  it.each<[{ heartRate?: number; heartRateTime?: string }, string | null, string, boolean]>([
    [{ heartRate: 72, heartRateTime: '14:05' }, '72次/分', '14:05', false],
    [{ heartRate: 72 }, '72次/分', '', false],
    [{ heartRateTime: '14:05' }, null, '14:05', false],
  ])('the heart rate header of %j', (record, value, time, missing) => {
    const view = latestView(record.heartRate, '0', record.heartRateTime, '次/分');
    expect(view.value?.text ?? null).toBe(value);
    expect(view).toMatchObject({ time, missing });
  });

  it.each([
    [101.5, '102次/分'],
    [60.4, '60次/分'],
    ['75', '75次/分'],
  ])('the day figure %j rounds to %j', (value, text) => {
    expect(wholeFigure(value, '次/分')).toBe(text);
  });
});

describe('steps', () => {
  // Each figure is blanked on its own when it is zero or no number, while empty is true only if
  // all three are blank. Distances round to whole numbers, so 2.81 gives 3 and 1.6 gives 2.
  it.each([
    [
      { Steps: 4321, Distance: 2.81, Calorie: 181.4 },
      { steps: '4321', distance: '3', calorie: '181', empty: false },
    ],
    [
      { Steps: 0, Distance: 1.6, Calorie: 0 },
      { steps: '', distance: '2', calorie: '', empty: false },
    ],
    [
      { Steps: 0, Distance: 0, Calorie: 0 },
      { steps: '', distance: '', calorie: '', empty: true },
    ],
    [
      { Steps: 120, Distance: 'far' },
      { steps: '120', distance: '', calorie: '', empty: false },
    ],
    [null, { steps: '', distance: '', calorie: '', empty: true }],
  ])('%j', (data, view) => {
    expect(stepsView(watchStepsOf(data))).toEqual(view);
  });
});

describe('bloodPressureFigures', () => {
  // Progress is a rounded percentage of 300 for the first number and 180 for the second, held
  // between 0 and 100. For "135/92", 135/300 gives 45 and 92/180 gives 51. Text that is no number
  // is still shown, but with progress 0.
  it.each([
    ['120/80', '120', 40, '80', 44],
    ['300/180', '300', 100, '180', 100],
    ['120', '120', 40, '', 0],
    ['400/250', '400', 100, '250', 100],
    ['-10/80', '-10', 0, '80', 44],
    [' 135 / 92 ', '135', 45, '92', 51],
    ['高/80', '高', 0, '80', 44],
    ['/80', '', 0, '80', 44],
  ])('%j gives %j at %i and %j at %i', (text, maxText, maxProgress, minText, minProgress) => {
    expect(bloodPressureFigures(text)).toEqual({ maxText, maxProgress, minText, minProgress });
  });
});

describe('the blood oxygen range', () => {
  // The two ends are treated differently: a missing lowest leaves "--" in its place, a missing
  // highest drops the range.
  it.each([
    [94, 99, '94%-99%'],
    [undefined, 99, '--%-99%'],
    [94, undefined, EMPTY_TEXT],
  ])('lowest %j and highest %j', (min, max, text) => {
    expect(oxygenRangeText(min, max)).toBe(text);
  });
});

describe('the heart rate chart', () => {
  // Decodes a raw list first and returns only the value axis, where the bounds are set.
  const axis = (list: unknown[]) =>
    heartRateChart(watchDayOf({ heartRateList: list })).yAxis as Record<string, unknown>;
  const point = (heartRate: unknown, strEndTime = '08:00') => ({ heartRate, strEndTime });

  // The bounds lie 2 below the lowest and 2 above the highest reading: 62 and 98 give 60 and 100,
  // and a single 80 gives 78 and 82, so the axis keeps some height.
  it.each([
    [[62, 75, 98], 60, 100],
    [['62', 98], 60, 100],
    [[80], 78, 82],
    // Values that are no numbers stay out of the bounds.
    [[70, '--', null, 90], 68, 92],
  ])('heart rates %j bound the value axis to %i and %i', (rates, min, max) => {
    expect(axis(rates.map((rate) => point(rate)))).toMatchObject({ min, max });
  });

  // With no numeric reading there is no lowest or highest to start from, so the chart library is
  // left to choose its own range.
  it.each([[[]], [[point(null), point('--')]]])('leaves the bounds unset for %j', (list) => {
    const bounds = axis(list);
    expect(bounds.min).toBeUndefined();
    expect(bounds.max).toBeUndefined();
  });

  it('plots the times and values in order, named without "平均"', () => {
    const option = heartRateChart(watchDayOf({ heartRateList: [point(70, '08:01'), point(72, '08:02')] }));
    expect(option.xAxis).toMatchObject({ data: ['08:01', '08:02'] });
    expect(option.series).toMatchObject([{ name: '心率', data: [70, 72] }]);
    // A few readings open whole, not on the first tenth of the day.
    expect(option.dataZoom).toMatchObject([
      { start: 0, end: 100 },
      { start: 0, end: 100 },
    ]);
  });

  it('the blood oxygen bars stand on grey tracks', () => {
    const option = bloodOxygenChart(watchDayOf({ bloodOxygenList: [{ strEndTime: '09:10', bloodOxygen: 97 }] }));
    expect(option.series).toMatchObject([{ type: 'bar', name: '血氧', data: [97], showBackground: true }]);
  });
});
