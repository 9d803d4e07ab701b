/*
 * Checks the chart builders by looking inside the plain option objects they return; nothing is
 * drawn here. Small helpers pick a series, the first of a part that may be a list, or the text an
 * axis label or a tooltip would show, so the tests compare values and wording instead of pixels.
 * Tooltip texts are first completed by `withTooltipText`, because the builders' standard tooltip
 * carries only its parameters. Tables of cases pin colours, names, gaps and rounding, so a change
 * to a builder's defaults shows up here.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyOption, seriesList, withTooltipText, type ChartOption } from './chart-option';
import {
  barOption,
  bloodPressureOption,
  bloodPressureTooltipText,
  clockPart,
  durationText,
  heartRateOption,
  leavebedAvgOption,
  leavebedOption,
  restingHeartRateOption,
  sleepOption,
  sleepRatio,
  sleepShares,
  sleepSoberOption,
  sleepStateColor,
  sleepStateOption,
  sleepStateTooltipText,
  timetableTooltipText,
  TIME_OF_DAY_DATE,
} from './options';

type Loose = Record<string, unknown>;

function series(option: ChartOption, index = 0): Loose {
  return seriesList(option)[index] as Loose;
}

/**
 * ECharts takes an axis, legend or toolbox as one object or as a list, so the first is taken from
 * a list.
 */
function one(part: unknown): Loose {
  return (Array.isArray(part) ? part[0] : part) as Loose;
}

/**
 * Runs the label through the axis formatter as the chart would; without a formatter the label is
 * shown whole, which `leavebedOption` relies on.
 */
function axisText(option: ChartOption, label: string): string {
  const axisLabel = one(option.xAxis).axisLabel as { formatter?: (value: string) => string };
  return axisLabel.formatter ? axisLabel.formatter(label) : label;
}

/**
 * `withTooltipText` has to run first: the standard tooltip of a builder holds `formatterParams`
 * but no `formatter` to call.
 */
function tooltipText(option: ChartOption, params: unknown): string {
  const tooltip = withTooltipText(option).tooltip as { formatter: (p: unknown) => string };
  return tooltip.formatter(params);
}

/**
 * `sleepRatio` is not in this table because it returns its white disc even without durations and
 * so does not count as empty.
 */
const builders: Array<[string, () => ChartOption]> = [
  ['heartRateOption', () => heartRateOption()],
  ['barOption', () => barOption()],
  ['bloodPressureOption', () => bloodPressureOption()],
  ['restingHeartRateOption', () => restingHeartRateOption()],
  ['sleepStateOption', () => sleepStateOption()],
  ['sleepSoberOption', () => sleepSoberOption()],
  ['leavebedOption', () => leavebedOption()],
  ['leavebedAvgOption', () => leavebedAvgOption()],
  ['sleepOption', () => sleepOption()],
];

describe('every builder', () => {
  it.each(builders)('%s without arguments gives a fresh option with nothing to draw', (_, build) => {
    const option = build();
    expect(isEmptyOption(option)).toBe(true);
    // Two calls must not share one object, or a change made for one chart would show in another.
    expect(build()).not.toBe(option);
  });

  // `leavebedOption` is absent because its labels are shown whole. The sleep state chart replaces
  // the shared axis label settings with its own, so its row checks a second formatter.
  it.each([
    ['heartRateOption', heartRateOption(['2024-05-09'], [70])],
    ['barOption', barOption(['2024-05-09'], [98])],
    ['bloodPressureOption', bloodPressureOption(['2024-05-09'], [[80], [120]])],
    ['sleepSoberOption', sleepSoberOption(['2024-05-09'], [16])],
    ['leavebedAvgOption', leavebedAvgOption(['2024-05-09'], [[2], [5]])],
    ['sleepStateOption', sleepStateOption(['2024-05-09'], { awakeDur: ['1.00'] })],
    ['restingHeartRateOption', restingHeartRateOption(['2024-05-09'], { inBedTime: ['2000-01-01 22:30'] })],
  ])('%s shortens a date label to its day', (_, option) => {
    expect(axisText(option, '2024-05-09')).toBe('09');
    expect(axisText(option, '22:10')).toBe('22:10');
  });
});

describe('heartRateOption', () => {
  it('draws a thin smooth pink area line without marks, zoomed to the first tenth', () => {
    const option = heartRateOption(['08:00', '08:05'], [70, '72']);
    expect(series(option)).toMatchObject({
      type: 'line',
      smooth: true,
      showSymbol: false,
      data: [70, 72],
      lineStyle: { color: '#EB2F96', width: 0.5 },
      areaStyle: {
        color: {
          colorStops: [
            { offset: 0, color: '#EB2F96' },
            { offset: 1, color: '#FFD7ED' },
          ],
        },
      },
    });
    // Pinch and slider start on the same window, the first tenth; `withWholeShortSeries` widens
    // both when there are few points.
    expect(option.dataZoom).toEqual([
      expect.objectContaining({ type: 'inside', start: 0, end: 10 }),
      expect.objectContaining({ type: 'slider', start: 0, end: 10 }),
    ]);
    expect(one(option.yAxis).show).toBe(true);
    expect(one(option.toolbox).feature).toEqual({ dataZoom: { yAxisIndex: 'none' }, restore: {}, saveAsImage: {} });
    expect(option.tooltip).toMatchObject({ backgroundColor: '#fff', axisPointer: { lineStyle: { color: '#fff' } } });
  });

  // The record page flag puts 平均 in front of the name, and the series type picks the item. 71.6 is
  // written as 72, so the rounding belongs to the tooltip and not to the series.
  it.each([
    [true, {}, '平均心率', '平均心率：72次/分'],
    [false, {}, '心率', '心率：72次/分'],
    [true, { seriesType: 'restingHeartRate' as const }, '平均静息心率', '平均静息心率：72次/分'],
    [false, { seriesType: 'restingHeartRate' as const }, '静息心率', '静息心率：72次/分'],
  ])('record page %s with %j names the series %s', (isRecordPage, settings, name, line) => {
    const option = heartRateOption(['2024-05-09 08:00'], [71.6], isRecordPage, settings);
    expect(series(option).name).toBe(name);
    const text = tooltipText(option, [{ name: '2024-05-09 08:00', value: 71.6 }]);
    expect(text).toContain('>2024-05-09 08:00<');
    expect(text).toContain(line);
  });

  it('leaves gaps for missing or unreadable values', () => {
    // Null, empty and unreadable values keep their places as null, so 65 still stands under label
    // d and the line does not reach back to a.
    expect(series(heartRateOption(['a', 'b', 'c', 'd'], [null, '', 'x', 65])).data).toEqual([null, null, null, 65]);
  });
});

describe('barOption', () => {
  it.each([
    [{}, '#07B9B9', false, '平均血氧'],
    [{ seriesShowBackground: true }, '#07B9B9', true, '平均血氧'],
    [{ seriesType: 'stepCounte' as const, seriesItemStyleColor: '#F4BB26' }, '#F4BB26', false, '平均计步'],
    [{ seriesType: 'temperature' as const }, '#07B9B9', false, '平均体温'],
  ])('with %j draws %s bars (track %s) named %s', (settings, color, track, name) => {
    const option = barOption(['2024-05-09'], [98], true, settings);
    expect(series(option)).toMatchObject({
      type: 'bar',
      name,
      barWidth: 4,
      itemStyle: { color, borderRadius: 2 },
      showBackground: track,
      backgroundStyle: { color: '#eee' },
    });
    expect(one(option.yAxis).show).toBe(false);
  });

  it('writes the monthly score without a unit', () => {
    const option = barOption(['2024-05-09'], [85], false, { seriesType: 'scale', seriesItemStyleColor: '#14B3F8' });
    // The angle brackets around the text show that it fills its element, so a unit after 85 would
    // fail the test.
    expect(tooltipText(option, [{ name: '2024-05-09', value: 85 }])).toContain('>睡眠评分：85<');
  });
});

describe('bloodPressureOption', () => {
  it('floats a gradient bar from the diastolic to the systolic value over an inert base', () => {
    // Day one has both values, day two sends the diastolic as text, and day three has no diastolic
    // value at all.
    const option = bloodPressureOption(
      ['05-01', '05-02', '05-03'],
      [
        [80, '75', null],
        [120, 118, 130],
      ],
    );
    // The lower bar only lifts the visible one, so it has no colour and does not react to touch.
    expect(series(option, 0)).toMatchObject({
      name: '舒张压',
      stack: 'bloodPressure',
      barWidth: 7,
      silent: true,
      data: [80, 75, null],
      itemStyle: { color: 'transparent' },
      emphasis: { disabled: true },
    });
    expect(series(option, 1)).toMatchObject({
      name: '收缩压',
      stack: 'bloodPressure',
      barWidth: 7,
      label: { show: false },
      itemStyle: { borderRadius: 3.5, color: { colorStops: [{ color: '#8A38F5' }, { color: '#FFD7ED' }] } },
    });
    // 120 - 80 = 40 and 118 - 75 = 43 are the drawn lengths. On day three nothing can be drawn,
    // yet 130 is kept for the tooltip.
    expect(series(option, 1).data).toEqual([
      { value: 40, systolic: 120 },
      { value: 43, systolic: 118 },
      { value: null, systolic: 130 },
    ]);
  });

  it.each([
    [true, 80.4, { systolic: 120.2 }, '平均血压：120/80mmHg'],
    [false, 80, { systolic: null }, '血压：--/80mmHg'],
    [true, null, { systolic: null }, '平均血压：无记录'],
  ])('record page %s, base %j and bar %j read %s', (isRecordPage, base, bar, line) => {
    // The second point's value of 40 is the drawn length and must not be written; the systolic
    // reading comes from its `data`. 80.4 and 120.2 become 80 and 120.
    const text = bloodPressureTooltipText(
      [
        { name: '2024-05-09', value: base },
        { name: '2024-05-09', value: 40, data: bar },
      ],
      isRecordPage,
    );
    expect(text).toContain('>2024-05-09<');
    expect(text).toContain(`>${line}<`);
  });
});

describe('restingHeartRateOption', () => {
  const times = {
    inBedTime: ['2000-01-01 22:30', ''],
    getupTime: ['2000-01-01 06:40'],
    onsetTime: [],
    wakeupTime: ['2000-01-01 06:10'],
  };

  it('draws four coloured lines of clock times on a hidden time-of-day axis', () => {
    const option = restingHeartRateOption(['2024-05-01', '2024-05-02'], times);
    expect(seriesList(option).map((s) => [s.name, (s as Loose).lineStyle])).toEqual([
      ['上床时间', { color: '#07B9B9' }],
      ['起床时间', { color: '#8A38F5' }],
      ['入睡时间', { color: '#405DF9' }],
      ['清醒时间', { color: '#EB2F96' }],
    ]);
    // The empty time becomes a null, which leaves a gap on day two.
    expect(series(option).data).toEqual(['2000-01-01 22:30', null]);
    expect(one(option.yAxis)).toMatchObject({
      type: 'time',
      show: false,
      min: '2000-01-01 00:00:00',
      max: '2000-01-01 23:59:59',
    });
    expect(one(option.xAxis)).toMatchObject({ boundaryGap: false, axisLine: { lineStyle: { color: '#888888' } } });
    expect(one(option.legend)).toMatchObject({ left: 0, data: ['上床时间', '起床时间', '入睡时间', '清醒时间'] });
    expect(one(option.toolbox).feature).toEqual({ saveAsImage: {} });
  });

  it('puts every time on one real day, so that the time axis can read it', () => {
    const option = restingHeartRateOption(['2024-05-01'], { inBedTime: [`${TIME_OF_DAY_DATE} 22:30`] });
    const { min, max } = one(option.yAxis) as { min: string; max: string };
    const [value] = series(option).data as string[];
    for (const text of [min, max, value]) expect(Number.isNaN(Date.parse(text.replace(' ', 'T')))).toBe(false);
    // With T in place of the space both texts are in the standard date form, and 22:30 lies 1,350
    // minutes above the axis minimum.
    expect(Date.parse(value!.replace(' ', 'T')) - Date.parse(min.replace(' ', 'T'))).toBe((22 * 60 + 30) * 60000);
  });

  it('writes one line per series with the clock part of its value', () => {
    const text = timetableTooltipText([
      { seriesName: '上床时间', data: '2000-01-01 22:30', value: 1 },
      { seriesName: '起床时间', data: null, value: null },
    ]);
    // The text comes from `data`, not from `value`, and a missing time is written as no record.
    expect(text).toBe('上床时间：22:30<br/>起床时间：无记录');
  });

  // The value is trimmed before the space is looked for, so a date with a trailing space has no
  // clock part. A bare 22:30 has none either, because the part must follow a space.
  it.each([
    ['2000-01-01 22:30', '22:30'],
    ['2000-01-01 ', ''],
    ['22:30', ''],
    [null, ''],
  ])('the clock part of %j is %j', (value, clock) => {
    expect(clockPart(value)).toBe(clock);
  });
});

describe('sleepStateOption', () => {
  it('stacks the four states in order with their colours, highlighting a whole series', () => {
    const option = sleepStateOption(['2024-05-09'], {
      awakeDur: ['0.30'],
      lightDur: ['4.05'],
      deepDur: ['2.00'],
      discDur: ['0'],
    });
    expect(seriesList(option).map((s) => [s.name, (s as Loose).itemStyle])).toEqual([
      ['清醒', { color: '#15E7A0' }],
      ['浅睡', { color: '#14B3F8' }],
      ['深睡', { color: '#8A38F5' }],
      ['未监测', { color: '#EEEEEE' }],
    ]);
    expect(series(option, 1)).toMatchObject({ stack: 'sleepState', barWidth: 7, emphasis: { focus: 'series' } });
    // The number sets the bar's height and the text keeps its zeros: 6.30 as a number would be
    // 6.3.
    expect(series(option, 1).data).toEqual([{ value: 4.05, duration: '4.05' }]);
    expect(one(option.xAxis)).toMatchObject({
      axisLine: { lineStyle: { color: '#E9E9E9' } },
      axisLabel: { color: '#888888' },
    });
    expect(option.tooltip).toMatchObject({ axisPointer: { type: 'shadow' } });
  });

  it.each([
    [true, true],
    [false, false],
  ])('value axis asked %s is shown %s', (asked, shown) => {
    expect(one(sleepStateOption([], {}, asked).yAxis).show).toBe(shown);
  });

  // The part after the point is minutes, not a fraction: 7.05 is 7 hours 5 minutes. The number 6.3
  // has lost its zero and reads like 6.30, and both 0 and 0.00 are written as 0 minutes without
  // hours.
  it.each([
    ['0', '0分钟'],
    ['0.00', '0分钟'],
    ['7.05', '7小时5分钟'],
    ['6.30', '6小时30分钟'],
    [6.3, '6小时30分钟'],
    ['0.45', '0小时45分钟'],
    ['7', '7小时'],
    ['', '无记录'],
    [null, '无记录'],
    ['abc', '无记录'],
  ])('duration %j is written %s', (value, text) => {
    expect(durationText(value)).toBe(text);
  });

  it('writes each state with its duration text as sent', () => {
    const text = sleepStateTooltipText([
      { seriesName: '清醒', data: { value: 0, duration: '0' } },
      { seriesName: '浅睡', data: { value: 7.05, duration: '7.05' } },
    ]);
    expect(text).toBe('清醒：0分钟<br/>浅睡：7小时5分钟');
  });
});

describe('sleepSoberOption', () => {
  it('draws the breathing card by default', () => {
    const option = sleepSoberOption(['22:10'], [16]);
    expect(series(option)).toMatchObject({
      type: 'line',
      name: '呼吸',
      smooth: true,
      showSymbol: false,
      lineStyle: { color: '#07B9B9', width: 1 },
    });
    expect(one(option.yAxis).show).toBe(true);
    expect(one(option.grid).left).toBe(35);
  });

  it('draws the monthly awake count as asked', () => {
    // Hiding the value axis does not move the plot, so the left margin is set to 0 along with it.
    const option = sleepSoberOption(['2024-05-09'], [3], true, {
      seriesType: 'awake',
      seriesItemStyleColor: '#15E7A0',
      lineStyleWidth: 2,
      isShowYAxis: false,
      leftWidth: 0,
    });
    expect(series(option)).toMatchObject({ name: '平均清醒', lineStyle: { color: '#15E7A0', width: 2 } });
    expect(one(option.yAxis).show).toBe(false);
    expect(one(option.grid).left).toBe(0);
    expect(tooltipText(option, [{ name: '2024-05-09', value: 3 }])).toContain('平均清醒：3次');
  });
});

describe('leavebedOption', () => {
  it('draws purple bars on grey tracks with clock labels shown whole', () => {
    const option = leavebedOption(['02:10-02:15'], [5]);
    expect(series(option)).toMatchObject({
      name: '离床',
      barMaxWidth: 30,
      itemStyle: { color: '#7b5cee', borderRadius: 2 },
      showBackground: true,
      backgroundStyle: { color: '#eee' },
    });
    expect(axisText(option, '2024-05-09')).toBe('2024-05-09');
    expect(option.tooltip?.backgroundColor).toBe('#fff');
    expect(tooltipText(option, [{ name: '02:10', value: 5 }])).toContain('>离床：5分钟<');
  });
});

describe('leavebedAvgOption', () => {
  it('draws the counts as gradient bars and the durations as a line', () => {
    const option = leavebedAvgOption(['2024-05-09'], [[2], ['6.5']]);
    expect(series(option, 0)).toMatchObject({
      type: 'bar',
      barWidth: 30,
      data: [2],
      showBackground: true,
      itemStyle: { borderRadius: 2, color: { colorStops: [{ color: '#8364F7' }, { color: '#6143D8' }] } },
    });
    expect(series(option, 1)).toMatchObject({
      type: 'line',
      data: [6.5],
      smooth: true,
      showSymbol: false,
      lineStyle: { color: '#8A38F5', width: 2 },
    });
    // Exact equality shows that there is no formatter, so the library writes its own text for this
    // chart.
    expect(option.tooltip).toEqual({ trigger: 'axis', backgroundColor: '#fff' });
  });
});

describe('sleepOption', () => {
  // Each piece leaves out its lower bound and includes its upper one, so 1 still has the first
  // colour and 0 belongs to no piece. 0 and 4.5 therefore get the fallback grey.
  it.each([
    [0, '#999'],
    [0.5, '#EEEEEE'],
    [1, '#EEEEEE'],
    [2, '#721AFF'],
    [3, '#14B3F8'],
    [4, '#15E7A0'],
    [4.5, '#999'],
  ])('state %s is drawn %s', (value, color) => {
    expect(sleepStateColor(value)).toBe(color);
  });

  it('draws the states as a thick smooth line coloured by value over dotted grid lines', () => {
    const option = sleepOption([], ['4', 3, 2, 1]);
    expect(series(option)).toMatchObject({ type: 'line', data: [4, 3, 2, 1], smooth: true, showSymbol: false });
    expect(one(option.xAxis)).toMatchObject({ show: false });
    // No labels were given, so one position is made for each of the four values.
    expect((one(option.xAxis).data as unknown[]).length).toBe(4);
    expect(one(option.visualMap)).toMatchObject({ show: false, dimension: 1, outOfRange: { color: '#999' } });
    expect(one(option.yAxis)).toMatchObject({
      axisTick: { show: false },
      axisLabel: { show: false },
      splitLine: { lineStyle: { type: 'dotted', color: '#B9BCD6' } },
    });
    expect(option.tooltip?.backgroundColor).toBe('#A4C145');
  });
});

describe('sleepRatio', () => {
  // 1.2 of 6.6 is 18.18 percent and 3.4 is 51.5; both are cut down to 18 and 51, and the last
  // share takes the remaining 31. Three equal parts give 33, 33 and 34 for the same reason. No
  // list, an empty list or all zeros give no shares.
  it.each([
    [
      [1.2, 3.4, 2.0],
      [18, 51, 31],
    ],
    [
      [1, 1, 1],
      [33, 33, 34],
    ],
    [
      ['0.0', '2', '2'],
      [0, 50, 50],
    ],
    [[0, 0, 0], []],
    [[], []],
    [null, []],
  ])('durations %j give shares %j', (durations, shares) => {
    expect(sleepShares(durations)).toEqual(shares);
  });

  it('stacks three round-capped arcs over a white inert disc', () => {
    const option = sleepRatio([1.2, 3.4, 2.0]);
    expect(series(option, 0)).toMatchObject({ type: 'pie', silent: true, data: [{ itemStyle: { color: '#fff' } }] });
    // The disc is dropped from the list to compare only the arcs, in the order awake, light, deep.
    expect(seriesList(option).slice(1)).toEqual([
      expect.objectContaining({ name: '清醒', data: [18], roundCap: true, stack: 'ratio' }),
      expect.objectContaining({
        name: '浅睡',
        data: [51],
        itemStyle: { color: '#14B3F8', borderColor: '#14B3F8', borderWidth: 2 },
      }),
      expect.objectContaining({ name: '深睡', data: [31], coordinateSystem: 'polar' }),
    ]);
    expect(one(option.polar)).toMatchObject({ radius: ['70%', '100%'] });
    expect(one(option.angleAxis)).toMatchObject({ max: 100, clockwise: true });
    expect(one(option.legend).show).toBe(false);
  });

  // `it.each` spreads each row into arguments, so the outer brackets are the row and the inner
  // list is the durations.
  it.each([[[]], [[0, 0, 0]]])('with %j draws the disc alone', (durations) => {
    const option = sleepRatio(durations);
    expect(seriesList(option)).toHaveLength(1);
    expect(isEmptyOption(option)).toBe(false);
  });
});
