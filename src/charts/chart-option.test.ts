/*
 * Pins down the pure functions that prepare a chart option and its tooltip text, together with the
 * dictionaries that supply their titles and units. No component or renderer is involved: each test
 * passes plain data in and compares the result. Where a function returns a changed option, the
 * tests also check that the caller's object is left as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  isEmptyOption,
  shortLabel,
  standardTooltipText,
  withTooltipText,
  withValueAxisRange,
  type ChartOption,
  type FormatterParams,
} from './chart-option';
import { dataStatisticsDict, equipmentCheckItemDict, isCheckItemType } from './dictionaries';

/**
 * A list of one touched point, the shape of an axis tooltip. The series name `x` is a decoy: the
 * expected texts take their title from the dictionary.
 */
const point = (name: string, value: unknown) => [{ name, axisValue: name, value, seriesName: 'x' }];

describe('shortLabel', () => {
  // The label is cut at its hyphens and the third part is shown, so a time behind the day stays
  // with it. `2024-05` has only two parts and falls back to the whole label.
  it.each([
    ['2024-05-09', '09'],
    ['2024-05-09 12:30', '09 12:30'],
    ['22:10', '22:10'],
    ['', ''],
    ['2024-05', '2024-05'],
  ])('%j shows as %j', (label, shown) => {
    expect(shortLabel(label)).toBe(shown);
  });
});

describe('standardTooltipText', () => {
  // Numbers and numeric texts are rounded alike, 36.6 to 37 and 16.2 to 16. `null` and `-` cannot
  // be read as numbers and give the no-record text without a unit.
  it.each<[FormatterParams, unknown, string]>([
    [{ type: 'temperature', isRecordPage: false }, 36.6, '体温：37℃'],
    [{ type: 'temperature', isRecordPage: true }, '36.6', '平均体温：37℃'],
    [{ type: 'heartRate', isRecordPage: false }, 72, '心率：72次/分'],
    [{ type: 'scale', isRecordPage: false }, 85, '睡眠评分：85'],
    [{ type: 'breathTimes', isRecordPage: true }, 16.2, '平均呼吸：16次/分'],
    [{ type: 'isLeaveBed', isRecordPage: false }, 5, '离床：5分钟'],
    [{ type: 'heartRate', isRecordPage: false }, null, '心率：无记录'],
    [{ type: 'heartRate', isRecordPage: false }, '-', '心率：无记录'],
  ])('%j with %j reads %s', (params, value, line) => {
    const text = standardTooltipText(point('2024-05-09', value), params);
    expect(text).toBe(`<div style="color:#888">2024-05-09</div><div style="color:#111">${line}</div>`);
  });

  it('uses the first series of an axis tooltip and a single item alike', () => {
    const params: FormatterParams = { type: 'heartRate', isRecordPage: false };
    // Two series touched at the same time: 70 comes first and is shown, 99 is ignored.
    const axis = [...point('08:00', 70), ...point('08:00', 99)];
    expect(standardTooltipText(axis, params)).toContain('心率：70次/分');
    expect(standardTooltipText(point('08:00', 70)[0], params)).toContain('心率：70次/分');
  });

  it('writes labels from outside as text', () => {
    // Escaping happens while each line is wrapped, so the tooltip keeps its own `div` tags and the
    // label's brackets become entities.
    const text = standardTooltipText(point('<img src=x onerror=alert(1)>', 1), { type: 'scale', isRecordPage: false });
    expect(text).not.toContain('<img');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('tolerates no points at all', () => {
    // With no first point the label is blank and the value undefined, which reads as no record
    // instead of throwing.
    expect(standardTooltipText([], { type: 'scale', isRecordPage: false })).toContain('睡眠评分：无记录');
  });
});

describe('withTooltipText', () => {
  it('installs the standard text and leaves the markers out', () => {
    const option: ChartOption = {
      series: [{ type: 'line', data: [1] }],
      tooltip: { trigger: 'axis', isFormatter: true, formatterParams: { type: 'heartRate', isRecordPage: true } },
    };
    const prepared = withTooltipText(option);
    const tooltip = prepared.tooltip as Record<string, unknown>;
    expect(tooltip).not.toHaveProperty('isFormatter');
    expect(tooltip).not.toHaveProperty('formatterParams');
    expect(tooltip.trigger).toBe('axis');
    const formatter = tooltip.formatter as (params: unknown) => string;
    // A half rounds up here, 71.5 to 72, and `isRecordPage` puts the average prefix before the
    // title.
    expect(formatter(point('2024-05-09', 71.5))).toContain('平均心率：72次/分');
    // The markers are dropped from a copy. The caller's option keeps them and can be prepared
    // again.
    expect(option.tooltip?.isFormatter).toBe(true);
  });

  it('keeps a tooltip of its own as it is', () => {
    const formatter = () => 'own';
    const option: ChartOption = { series: [], tooltip: { trigger: 'axis', formatter } };
    // Compared by identity: without `isFormatter` the tooltip's own function is passed through,
    // not wrapped.
    expect((withTooltipText(option).tooltip as Record<string, unknown>).formatter).toBe(formatter);
  });
});

describe('isEmptyOption', () => {
  // Only the first series decides, so an empty one hides a filled second. Length counts, not
  // readability: `[null]` is a gap, yet it is data. A single series object is treated as a list of
  // one.
  it.each<[string, ChartOption | null | undefined, boolean]>([
    ['no option', null, true],
    ['no series', {}, true],
    ['an empty series list', { series: [] }, true],
    [
      'a first series without data',
      {
        series: [
          { type: 'line', data: [] },
          { type: 'line', data: [1] },
        ],
      },
      true,
    ],
    ['a first series with no data list', { series: [{ type: 'line' }] }, true],
    ['a single series with data', { series: { type: 'bar', data: [3] } }, false],
    ['a first series with data', { series: [{ type: 'line', data: [null] }] }, false],
  ])('%s: %s', (_, option, empty) => {
    expect(isEmptyOption(option)).toBe(empty);
  });
});

describe('measurement dictionaries', () => {
  // Resting heart rate shares its flag field with heart rate, so a flag name does not identify one
  // item.
  it.each([
    ['restingHeartRate', '静息心率', '次/分', 'isHeartRate'],
    ['isLeaveBed', '离床', '分钟', 'leaveBedTimes'],
    ['scale', '睡眠评分', '', 'isScale'],
    ['stepCounte', '计步', '步', 'isStepCounte'],
    // A night's awakenings are counted, not a rate.
    ['awake', '清醒', '次', 'isAwake'],
  ] as const)('%s is %s in %j, flagged by %s', (key, title, unit, times) => {
    expect(equipmentCheckItemDict[key]).toEqual({ title, unit, times });
  });

  it('names the statistics counts', () => {
    expect(dataStatisticsDict.bloodPressureMaxTimes).toEqual({ title: '血压-收缩压', unit: 'mmHg' });
  });

  // `toString` is inherited by every object, so it is refused only because the check looks at own
  // properties.
  it.each([
    ['heartRate', true],
    ['toString', false],
    ['', false],
    [3, false],
  ])('%j is an item: %s', (value, known) => {
    expect(isCheckItemType(value)).toBe(known);
  });
});

describe('withValueAxisRange', () => {
  const option: ChartOption = { yAxis: { type: 'value', show: true }, series: [{ type: 'line', data: [70] }] };

  // Numeric texts count and `null` is skipped. In the first row the smallest value is 65 and the
  // largest 82, so a margin of 2 gives 63 and 84.
  it.each([
    [[70, '82', 65], 2, { min: 63, max: 84 }],
    [[36.6, null, 37.2], 3, { min: 33.6, max: 40.2 }],
  ])('bounds %j by %s to %j', (values, margin, range) => {
    const bounded = withValueAxisRange(option, values, margin);
    expect(bounded.yAxis).toEqual({ type: 'value', show: true, ...range });
    expect(option.yAxis).toEqual({ type: 'value', show: true });
  });

  // Each row is the argument list for one run, hence the extra brackets. With no readable number
  // the very same option object comes back, not a copy.
  it.each([[[]], [[null, '', 'x']]])('leaves the range unset for %j', (values) => {
    expect(withValueAxisRange(option, values, 2)).toBe(option);
  });
});
