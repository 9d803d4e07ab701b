// The option builders behind every chart of the app except the share rings of the health tab.
import type {
  BarSeriesOption,
  LinearGradientObject,
  LineSeriesOption,
  PieSeriesOption,
  TooltipComponentFormatterCallbackParams,
  XAXisComponentOption,
} from 'echarts';
import type { CheckItemType } from './dictionaries';
import {
  escapeHtml,
  listOf,
  pointLabel,
  pointsOf,
  pointValue,
  seriesName,
  shortLabel,
  toLabel,
  toValue,
  tooltipLines,
  LABEL_GREY,
  TEXT_DARK,
  type ChartOption,
  type ChartTooltip,
  type RawValue,
} from './chart-option';
import { equipmentCheckItemDict } from './dictionaries';

type Labels = readonly RawValue[] | null | undefined;
type Values = readonly RawValue[] | null | undefined;

const TRACK_GREY = '#eee';
const NO_VALUE_TEXT = '无记录';

/**
 * The coordinates are fractions of the drawn shape, so x stays at 0 and y runs from 0 at the top
 * to 1 at the bottom, whatever the size of the bar or area.
 */
function verticalGradient(top: string, bottom: string): LinearGradientObject {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 1, color: bottom },
    ],
  };
}

function labelsOf(labels: Labels): string[] {
  return listOf(labels).map(toLabel);
}

/**
 * Unreadable entries become null instead of being dropped, so each value keeps the index of its
 * label. The library leaves a gap at a null.
 */
function valuesOf(values: Values): Array<number | null> {
  return listOf(values).map(toValue);
}

/**
 * The full labels stay in `data`, where tooltips get them, and only the drawn text is shortened:
 * 2024-05-09 is shown as 09. With `shorten` off the empty settings draw each label as it is.
 */
function categoryAxis(labels: Labels, shorten = true): XAXisComponentOption {
  return {
    type: 'category',
    data: labelsOf(labels),
    axisLabel: shorten ? { formatter: (value: string) => shortLabel(value) } : {},
  };
}

/**
 * Returns settings only; `withTooltipText` has to turn them into a formatter before the option is
 * drawn. `extra` may replace the trigger, but not the two fields after it.
 */
function standardTooltip(type: CheckItemType, isRecordPage: boolean, extra: ChartTooltip = {}): ChartTooltip {
  return { trigger: 'axis', ...extra, isFormatter: true, formatterParams: { type, isRecordPage } };
}

export interface HeartRateSettings {
  seriesType?: CheckItemType;
}

/** A smooth pink area line of heart rates, zoomable by pinch, drag and a slider. */
export function heartRateOption(
  labels?: Labels,
  values?: Values,
  isRecordPage = true,
  { seriesType = 'heartRate' }: HeartRateSettings = {},
): ChartOption {
  const series: LineSeriesOption = {
    type: 'line',
    name: seriesName(seriesType, isRecordPage),
    data: valuesOf(values),
    smooth: true,
    showSymbol: false,
    itemStyle: { color: '#EB2F96' },
    lineStyle: { color: '#EB2F96', width: 0.5 },
    areaStyle: { color: verticalGradient('#EB2F96', '#FFD7ED') },
  };
  // The two zoom controls start on the same window because they act on the same axis: of 1,440
  // readings they show about the first 144. The bottom margin of 50 holds the slider, which takes
  // 8 to 28 pixels from the edge, and the axis labels above it. `yAxisIndex: 'none'` makes the
  // toolbox zoom leave the value axis alone.
  return {
    grid: { left: 35, right: 15, top: 30, bottom: 50 },
    xAxis: categoryAxis(labels),
    yAxis: { type: 'value', show: true },
    series: [series],
    tooltip: standardTooltip(seriesType, isRecordPage, {
      backgroundColor: '#fff',
      axisPointer: { type: 'line', lineStyle: { color: '#fff' } },
    }),
    dataZoom: [
      { type: 'inside', start: 0, end: 10 },
      { type: 'slider', start: 0, end: 10, height: 20, bottom: 8 },
    ],
    toolbox: {
      right: 10,
      feature: { dataZoom: { yAxisIndex: 'none' }, restore: {}, saveAsImage: {} },
    },
  };
}

export interface BarSettings {
  seriesType?: CheckItemType;
  seriesShowBackground?: boolean;
  seriesItemStyleColor?: string;
}

/** Thin bars of one item, optionally each on a grey full-height track. */
export function barOption(
  labels?: Labels,
  values?: Values,
  isRecordPage = true,
  { seriesType = 'bloodOxygen', seriesShowBackground = false, seriesItemStyleColor = '#07B9B9' }: BarSettings = {},
): ChartOption {
  const series: BarSeriesOption = {
    type: 'bar',
    name: seriesName(seriesType, isRecordPage),
    data: valuesOf(values),
    barWidth: 4,
    itemStyle: { color: seriesItemStyleColor, borderRadius: 2 },
    showBackground: seriesShowBackground,
    backgroundStyle: { color: TRACK_GREY },
  };
  return {
    grid: { left: 10, right: 10, top: 20, bottom: 30 },
    xAxis: categoryAxis(labels),
    yAxis: { type: 'value', show: false },
    series: [series],
    tooltip: standardTooltip(seriesType, isRecordPage),
  };
}

/** The blood pressure tooltip: the full label, then systolic over diastolic. */
export function bloodPressureTooltipText(params: unknown, isRecordPage: boolean): string {
  const points = pointsOf(params);
  // The order is that of the series in `bloodPressureOption`: the invisible base first, then the
  // visible bar. Either point may be absent.
  const [base] = points;
  const top = points[1];
  const { title, unit } = equipmentCheckItemDict.bloodPressure;
  const diastolic = toValue(pointValue(base));
  // The bar's own value is only the difference, 40 for 120 over 80, so the systolic value is read
  // from the field stored beside it.
  const systolic = toValue(readField(top?.data, 'systolic'));
  // A single missing side is written as two dashes, as in --/80mmHg; only when both are missing
  // does the no-record text replace the reading.
  const reading =
    diastolic === null && systolic === null
      ? NO_VALUE_TEXT
      : `${systolic === null ? '--' : Math.round(systolic)}/${diastolic === null ? '--' : Math.round(diastolic)}${unit}`;
  return tooltipLines([
    { text: pointLabel(base), color: LABEL_GREY },
    { text: `${isRecordPage ? '平均' : ''}${title}：${reading}`, color: TEXT_DARK },
  ]);
}

function readField(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;
}

/**
 * Floating bars from the diastolic to the systolic value: an invisible base carries the diastolic value
 * and the visible bar the difference up to the systolic one.
 */
export function bloodPressureOption(
  labels?: Labels,
  pair?: readonly [Values, Values] | null,
  isRecordPage = true,
): ChartOption {
  const base = valuesOf(pair?.[0]);
  const top = valuesOf(pair?.[1]);
  // The diastolic list sets the number of bars, and a shorter systolic list is filled up with
  // null. For 80 and 120 the span is 40; with either missing it is null, and a systolic value
  // below the diastolic gives 0 instead of a negative bar. `systolic` keeps the reading in each
  // case for the tooltip.
  const spans = base.map((low, index) => {
    const high = top[index] ?? null;
    const value = low === null || high === null ? null : Math.max(high - low, 0);
    return { value, systolic: high };
  });
  // Both series need the same `stack` name and this order: the later one is drawn on top of the
  // earlier. The base is silent and without emphasis so that a touch does not make it appear.
  return {
    grid: { left: 10, right: 10, top: 20, bottom: 30 },
    xAxis: categoryAxis(labels),
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'bar',
        name: '舒张压',
        stack: 'bloodPressure',
        barWidth: 7,
        data: base,
        silent: true,
        itemStyle: { color: 'transparent', borderColor: 'transparent' },
        emphasis: { disabled: true },
      },
      {
        type: 'bar',
        name: '收缩压',
        stack: 'bloodPressure',
        barWidth: 7,
        data: spans,
        itemStyle: { borderRadius: 3.5, color: verticalGradient('#8A38F5', '#FFD7ED') },
        label: { show: false },
      },
    ],
    tooltip: {
      trigger: 'axis',
      formatter: (params: TooltipComponentFormatterCallbackParams) => bloodPressureTooltipText(params, isRecordPage),
    },
  };
}

/**
 * Each entry is a date and a clock time in one text, with `TIME_OF_DAY_DATE` as the date; another
 * date would fall outside the axis of the chart.
 */
export interface SleepTimes {
  inBedTime?: Values;
  getupTime?: Values;
  onsetTime?: Values;
  wakeupTime?: Values;
}

/** The dummy day in front of every clock time, so that only the time of day matters on the axis. */
export const TIME_OF_DAY_DATE = '2000-01-01';

/**
 * Feeds the legend and the lines alike, because the library ties a legend entry to a series by its
 * name. The order here is also the order of the lines.
 */
const TIMETABLE = [
  { key: 'inBedTime', name: '上床时间', color: '#07B9B9' },
  { key: 'getupTime', name: '起床时间', color: '#8A38F5' },
  { key: 'onsetTime', name: '入睡时间', color: '#405DF9' },
  { key: 'wakeupTime', name: '清醒时间', color: '#EB2F96' },
] as const;

/** The clock part of "2000-01-01 22:30" (after the space), or empty. */
export function clockPart(value: unknown): string {
  const text = toLabel(value).trim();
  const space = text.indexOf(' ');
  return space < 0 ? '' : text.slice(space + 1).trim();
}

export function timetableTooltipText(params: unknown): string {
  return pointsOf(params)
    .map((point) => {
      const clock = clockPart(point.data ?? pointValue(point));
      // `||` and not `??`, since a missing clock part is an empty string.
      return `${escapeHtml(toLabel(point.seriesName))}：${escapeHtml(clock || NO_VALUE_TEXT)}`;
    })
    .join('<br/>');
}

/** Four lines of clock times through the nights of a month: in bed, up, asleep, awake. */
export function restingHeartRateOption(labels?: Labels, times: SleepTimes = {}): ChartOption {
  // The axis covers one day, so 23:50 lies near the top and 00:10 near the bottom. An entry
  // without a clock part becomes null and leaves a gap in its line.
  return {
    legend: { left: 0, top: 0, data: TIMETABLE.map(({ name }) => name) },
    grid: { left: 10, right: 15, top: 40, bottom: 30 },
    xAxis: {
      ...categoryAxis(labels),
      boundaryGap: false,
      axisLine: { lineStyle: { color: '#888888' } },
    },
    yAxis: {
      type: 'time',
      show: false,
      min: `${TIME_OF_DAY_DATE} 00:00:00`,
      max: `${TIME_OF_DAY_DATE} 23:59:59`,
    },
    series: TIMETABLE.map(({ key, name, color }): LineSeriesOption => ({
      type: 'line',
      name,
      data: listOf(times[key]).map((value) => (clockPart(value) ? toLabel(value).trim() : null)),
      itemStyle: { color },
      lineStyle: { color },
    })),
    tooltip: {
      trigger: 'axis',
      formatter: (params: TooltipComponentFormatterCallbackParams) => timetableTooltipText(params),
    },
    toolbox: { right: 10, feature: { saveAsImage: {} } },
  };
}

export interface SleepDurations {
  awakeDur?: Values;
  lightDur?: Values;
  deepDur?: Values;
  discDur?: Values;
}

/**
 * The order is that of the legend and of the stack, from awake at the bottom to not monitored at
 * the top.
 */
const SLEEP_STATES = [
  { key: 'awakeDur', name: '清醒', color: '#15E7A0' },
  { key: 'lightDur', name: '浅睡', color: '#14B3F8' },
  { key: 'deepDur', name: '深睡', color: '#8A38F5' },
  { key: 'discDur', name: '未监测', color: '#EEEEEE' },
] as const;

/**
 * A duration sent as hours, a point and two-digit minutes ("7.05") written out: 7小时5分钟.
 * A single minute digit ("6.3", a number that lost its zero) is read as tens.
 */
export function durationText(value: unknown): string {
  const text = toLabel(value).trim();
  if (text === '' || toValue(text) === null) return NO_VALUE_TEXT;
  // Catches 0 and 0.00 alike, before the split; 0.45 goes on and gives 0小时45分钟.
  if (Number(text) === 0) return '0分钟';
  const [hours = '0', minutes = ''] = text.split('.');
  const hourCount = Number(hours) || 0;
  if (minutes === '') return `${hourCount}小时`;
  // For 7.05 the part is 05, which gives 5; for 6.3 it is 3, padded to 30. Digits after the second
  // are cut off.
  const minuteCount = Number(minutes.length === 1 ? `${minutes}0` : minutes.slice(0, 2));
  return `${hourCount}小时${minuteCount}分钟`;
}

export function sleepStateTooltipText(params: unknown): string {
  // Reads the `duration` text stored with each bar, since the numeric value has lost any closing
  // zero.
  return pointsOf(params)
    .map(
      (point) =>
        `${escapeHtml(toLabel(point.seriesName))}：${escapeHtml(durationText(readField(point.data, 'duration')))}`,
    )
    .join('<br/>');
}

/** Stacked bars of the four sleep states per night. */
export function sleepStateOption(labels?: Labels, durations: SleepDurations = {}, showValueAxis = true): ChartOption {
  // `axisLabel` replaces the one from `categoryAxis` as a whole, so the shortening formatter has
  // to be given again beside the colour. The left margin grows from 10 to 35 only when the value
  // axis needs room for its numbers.
  return {
    legend: { left: 0, top: 0, data: SLEEP_STATES.map(({ name }) => name) },
    grid: { left: showValueAxis ? 35 : 10, right: 10, top: 40, bottom: 30 },
    xAxis: {
      ...categoryAxis(labels),
      axisLine: { lineStyle: { color: '#E9E9E9' } },
      axisLabel: { color: '#888888', formatter: (value: string) => shortLabel(value) },
    },
    yAxis: { type: 'value', show: showValueAxis },
    series: SLEEP_STATES.map(({ key, name, color }): BarSeriesOption => ({
      type: 'bar',
      name,
      stack: 'sleepState',
      barWidth: 7,
      // The tooltip writes the duration from the text as sent: 6.30 is six and a half hours, not 6.3.
      data: listOf(durations[key]).map((duration) => ({ value: toValue(duration), duration: toLabel(duration) })),
      itemStyle: { color },
      emphasis: { focus: 'series' },
    })),
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      formatter: (params: TooltipComponentFormatterCallbackParams) => sleepStateTooltipText(params),
    },
  };
}

export interface SoberSettings {
  seriesType?: CheckItemType;
  seriesItemStyleColor?: string;
  lineStyleWidth?: number;
  isShowYAxis?: boolean;
  /**
   * Independent of `isShowYAxis`: a caller that hides the axis must also pass a smaller margin to
   * win back the room.
   */
  leftWidth?: number;
}

/** A smooth line of one item (breathing, awake counts). */
export function sleepSoberOption(
  labels?: Labels,
  values?: Values,
  isRecordPage = false,
  {
    seriesType = 'breathTimes',
    seriesItemStyleColor = '#07B9B9',
    lineStyleWidth = 1,
    isShowYAxis = true,
    leftWidth = 35,
  }: SoberSettings = {},
): ChartOption {
  return {
    grid: { left: leftWidth, right: 15, top: 20, bottom: 30 },
    xAxis: categoryAxis(labels),
    yAxis: { type: 'value', show: isShowYAxis },
    series: [
      {
        type: 'line',
        name: seriesName(seriesType, isRecordPage),
        data: valuesOf(values),
        smooth: true,
        showSymbol: false,
        itemStyle: { color: seriesItemStyleColor },
        lineStyle: { color: seriesItemStyleColor, width: lineStyleWidth },
      },
    ],
    tooltip: standardTooltip(seriesType, isRecordPage),
  };
}

/** Purple bars of the night's times out of bed, each on a grey track; labels are clock times, shown whole. */
export function leavebedOption(labels?: Labels, values?: Values, isRecordPage = false): ChartOption {
  return {
    grid: { left: 10, right: 10, top: 20, bottom: 30 },
    xAxis: categoryAxis(labels, false),
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'bar',
        name: seriesName('isLeaveBed', isRecordPage),
        data: valuesOf(values),
        barMaxWidth: 30,
        itemStyle: { color: '#7b5cee', borderRadius: 2 },
        showBackground: true,
        backgroundStyle: { color: TRACK_GREY },
      },
    ],
    tooltip: standardTooltip('isLeaveBed', isRecordPage, { backgroundColor: '#fff' }),
  };
}

/** Daily leave-bed counts as bars and their average durations as a line. */
export function leavebedAvgOption(labels?: Labels, pair?: readonly [Values, Values] | null): ChartOption {
  // Counts and durations share one hidden value axis, so their heights are on the same scale. A
  // missing pair gives two empty series. The tooltip has no formatter, so the library writes its
  // own text.
  return {
    grid: { left: 10, right: 10, top: 20, bottom: 30 },
    xAxis: categoryAxis(labels),
    yAxis: { type: 'value', show: false },
    series: [
      {
        type: 'bar',
        name: '离床次数',
        data: valuesOf(pair?.[0]),
        barWidth: 30,
        itemStyle: { color: verticalGradient('#8364F7', '#6143D8'), borderRadius: 2 },
        showBackground: true,
        backgroundStyle: { color: TRACK_GREY },
      },
      {
        type: 'line',
        name: '平均离床时长',
        data: valuesOf(pair?.[1]),
        smooth: true,
        showSymbol: false,
        itemStyle: { color: '#8A38F5' },
        lineStyle: { color: '#8A38F5', width: 2 },
      },
    ],
    tooltip: { trigger: 'axis', backgroundColor: '#fff' },
  };
}

/** Line colours of the night's states: 0-1 not monitored, 1-2 deep, 2-3 light, 3-4 awake. */
export const SLEEP_STATE_PIECES = [
  { gt: 0, lte: 1, color: '#EEEEEE' },
  { gt: 1, lte: 2, color: '#721AFF' },
  { gt: 2, lte: 3, color: '#14B3F8' },
  { gt: 3, lte: 4, color: '#15E7A0' },
] as const;

/** The colour of one state value on the hypnogram line. */
export function sleepStateColor(value: number): string {
  // A border value belongs to the piece below it: 2 is deep sleep, 2.1 is light. 0 and values
  // above 4 match no piece and get the grey that `sleepOption` sets for `outOfRange`; the two must
  // stay equal.
  return SLEEP_STATE_PIECES.find(({ gt, lte }) => value > gt && value <= lte)?.color ?? '#999';
}

/** The night's hypnogram: one smooth line whose colour follows the sleep state. */
export function sleepOption(labels?: Labels, values?: Values): ChartOption {
  const data = valuesOf(values);
  const given = labelsOf(labels);
  // Without labels the indexes serve as categories, so that each value has a place on the axis.
  // `dimension: 1` colours the line by its y value, which is why the series sets no colour. The
  // axis from 0 to 4 in steps of 1 puts the grid lines on the borders between states.
  return {
    grid: { left: 0, right: 0, top: 5, bottom: 5 },
    xAxis: {
      type: 'category',
      show: false,
      boundaryGap: false,
      data: given.length ? given : data.map((_, i) => String(i)),
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: 4,
      interval: 1,
      axisTick: { show: false },
      axisLabel: { show: false },
      axisLine: { show: false },
      splitLine: { show: true, lineStyle: { type: 'dotted', color: '#B9BCD6' } },
    },
    visualMap: {
      type: 'piecewise',
      show: false,
      dimension: 1,
      pieces: SLEEP_STATE_PIECES.map((piece) => ({ ...piece })),
      outOfRange: { color: '#999' },
    },
    series: [{ type: 'line', data, smooth: true, showSymbol: false, lineStyle: { width: 3 } }],
    tooltip: { trigger: 'axis', backgroundColor: '#A4C145', textStyle: { color: '#fff' } },
  };
}

/**
 * Matched to the result of `sleepShares` by index, so both must keep the order awake, light, deep.
 */
const RATIO_ARCS = [
  { name: '清醒', color: '#15E7A0' },
  { name: '浅睡', color: '#14B3F8' },
  { name: '深睡', color: '#721AFF' },
] as const;

/** Whole-percent shares of [awake, light, deep]; the last closes the ring to 100. Empty when nothing was slept. */
export function sleepShares(durations: readonly RawValue[] | null | undefined): number[] {
  const values = listOf(durations).map((value) => Math.max(toValue(value) ?? 0, 0));
  const [awake = 0, light = 0, deep = 0] = values;
  const total = awake + light + deep;
  if (values.length === 0 || total <= 0) return [];
  // Rounding down leaves the sum of the first two at 100 or less. With 1.2, 3.4 and 2 they are 18
  // and 51, and deep sleep gets the remaining 31 although its own share is 30.3.
  const first = Math.floor((awake / total) * 100);
  const second = Math.floor((light / total) * 100);
  return [first, second, Math.round((100 - first - second) * 100) / 100];
}

/** The share ring of awake, light and deep sleep on a white disc. */
export function sleepRatio(durations?: readonly RawValue[] | null): ChartOption {
  const shares = sleepShares(durations);
  // One slice fills the whole circle below the arcs (`z` 0 against 2). It also keeps the option
  // from counting as empty when there are no shares.
  const disc: PieSeriesOption = {
    type: 'pie',
    radius: ['0%', '100%'],
    center: ['50%', '50%'],
    silent: true,
    z: 0,
    label: { show: false },
    labelLine: { show: false },
    emphasis: { disabled: true },
    data: [{ value: 1, itemStyle: { color: '#fff' } }],
  };
  const arcs: BarSeriesOption[] = shares.map((share, index) => {
    const { name, color } = RATIO_ARCS[index] ?? RATIO_ARCS[0];
    return {
      type: 'bar',
      coordinateSystem: 'polar',
      name,
      stack: 'ratio',
      roundCap: true,
      z: 2,
      data: [share],
      itemStyle: { color, borderColor: color, borderWidth: 2 },
    };
  });
  // With the values on the angle axis the stacked bars become arcs: 100 is a full turn, so a share
  // of 18 covers 64.8 degrees, clockwise from the top. The single category on the radius axis puts
  // the arcs on one ring between 70 and 100 percent.
  return {
    polar: { radius: ['70%', '100%'], center: ['50%', '50%'] },
    angleAxis: { type: 'value', max: 100, startAngle: 90, clockwise: true, show: false },
    radiusAxis: { type: 'category', data: [''], show: false },
    legend: { show: false },
    series: [disc, ...arcs],
  };
}
