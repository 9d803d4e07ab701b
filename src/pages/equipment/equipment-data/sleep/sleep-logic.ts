// The sleep monitor's rules: what the day screen, its four cards and the monthly report show for a reply.
import { COLORS } from '@/app/constants';
import { withValueAxisRange, type ChartOption } from '@/charts/chart-option';
import { withWholeShortSeries } from '@/charts/long-series';
import { heartRateOption, leavebedOption, sleepOption, sleepRatio, sleepSoberOption } from '@/charts/options';
import type { RecordParameter } from '../../measuring-record/record-parameter';
import type { DailyReportQuery } from '@/server/device-data';
import {
  isPresent,
  type BreathHeart,
  type Figure,
  type SleepDay,
  type SleepNight,
  type SleepPoint,
} from '@/server/sleep-replies';
import { asText } from '@/utils/reply';

export { isPresent };

export const NOT_RECORDED = '未记录';
export const NO_RECORD = '无记录';
export const MONTHLY_REPORT_ROUTE = '/pages/equipment/equipment-data/monthly-report';

/** Labels and values of a day series. */
function pointsOf(list: readonly SleepPoint[]) {
  return { labels: list.map((point) => point.time), values: list.map((point) => point.value) };
}

// ---- the monitor's state -----------------------------------------------------------------------

const STATES: Record<string, { text: string; color: string }> = {
  '0': { text: '离床', color: '#e46915' },
  '1': { text: '清醒', color: '#00b578' },
  '2': { text: '浅睡', color: '#14b3f8' },
  '4': { text: '深睡', color: '#8a38f5' },
};
const UNDETECTED = { text: '未检测', color: '#c1c1c1' };

export interface StateView {
  /** Null: the day has no state at all ("未记录"). */
  state: { text: string; color: string } | null;
  time: string;
  /** "是", "否", "" for another present value, null when absent ("未记录"). */
  movement: string | null;
}

export function stateViewOf({ sleepStatus, timeStr, alarmStatus }: SleepDay): StateView {
  const state = sleepStatus === null ? null : Object.hasOwn(STATES, sleepStatus) ? STATES[sleepStatus] : UNDETECTED;
  const movement = alarmStatus === null ? null : alarmStatus === '1' ? '是' : alarmStatus === '0' ? '否' : '';
  return { state, time: timeStr ?? '', movement };
}

// ---- present and missing ---------------------------------------------------------------------

/** A figure with its unit, or the missing text. */
export function figure(value: unknown, unit = '', missing = NO_RECORD): string {
  return isPresent(value) ? `${asText(value)}${unit}` : missing;
}

/** A flagged reading's colour: "1" and "2" are abnormal; "0" and an absent flag are normal. */
export function flagColor(flag: unknown): string {
  const text = asText(flag);
  return text === '1' || text === '2' ? COLORS.abnormal : COLORS.normalValue;
}

// ---- the day report --------------------------------------------------------------------------

/** The three ring shares' durations in hours: awake, light, deep; "0.0" and empty are 0. */
export function ringDurations(report: Pick<SleepNight, 'awakeDurF' | 'lightDurF' | 'deepDurF'>): number[] {
  return [report.awakeDurF, report.lightDurF, report.deepDurF].map((value) => {
    const number = Number(value);
    return Number.isFinite(number) && isPresent(value) ? number : 0;
  });
}

/** "7小时5分" when both parts are there and not both 0; otherwise "无记录". */
export function sleepDurationText(hours: unknown, minutes: unknown): string {
  if (!isPresent(hours) || !isPresent(minutes)) return NO_RECORD;
  if (Number(hours) === 0 && Number(minutes) === 0) return NO_RECORD;
  return `${asText(hours)}小时${asText(minutes)}分`;
}

/** The state names' column at the left of the hypnogram, in pixels. */
export const STATE_LABEL_WIDTH = 56;

/** The hypnogram; with the night's ends known, its plot leaves room at the left for the state names. */
function stateChartOf(states: number[], withLabels: boolean): ChartOption {
  const option = sleepOption([], states);
  if (!withLabels || Array.isArray(option.grid)) return option;
  return { ...option, grid: { ...(option.grid ?? {}), left: STATE_LABEL_WIDTH } };
}

export interface QualityView {
  /** The night's figures; all absent on a day without a report. */
  report: SleepNight;
  score: string;
  times: { inBed: string; onset: string; wakeup: string; getup: string };
  /** The hypnogram's axis labels and legend show only with both ends of the night. */
  hasNightEnds: boolean;
  duration: string;
  ring: { label: string; color: string; text: string }[];
  stateChart: ChartOption;
  ratioChart: ChartOption;
}

const NO_NIGHT: SleepNight = {
  scale: null,
  inBedTime: null,
  onsetTime: null,
  wakeupTime: null,
  getupTime: null,
  tsTimeHour: null,
  tsTimeMinute: null,
  awakeDurF: null,
  lightDurF: null,
  deepDurF: null,
  offBedCnt: null,
  leaveBedLastTime: null,
  avgLeaveBedNum: null,
  sleepStates: [],
  leaveBeds: [],
};

export function qualityViewOf({ night }: SleepDay): QualityView {
  const report = night ?? NO_NIGHT;
  const time = (value: Figure) => figure(value, '', NOT_RECORDED);
  const ringText = (value: Figure) => figure(value, '小时');
  const hasEnds = isPresent(report.inBedTime) && isPresent(report.getupTime);
  return {
    report,
    score: figure(report.scale, '', NOT_RECORDED),
    times: {
      inBed: time(report.inBedTime),
      onset: time(report.onsetTime),
      wakeup: time(report.wakeupTime),
      getup: time(report.getupTime),
    },
    hasNightEnds: hasEnds,
    duration: sleepDurationText(report.tsTimeHour, report.tsTimeMinute),
    ring: [
      { label: '清醒', color: '#15e7a0', text: ringText(report.awakeDurF) },
      { label: '浅睡', color: '#14b3f8', text: ringText(report.lightDurF) },
      { label: '深睡', color: '#721aff', text: ringText(report.deepDurF) },
    ],
    stateChart: stateChartOf(report.sleepStates, hasEnds),
    ratioChart: sleepRatio(night ? ringDurations(report) : []),
  };
}

export interface LeaveBedView {
  header: { count: string; last: string } | null;
  average: string;
  chart: ChartOption;
}

export function leaveBedViewOf({ night: report }: SleepDay): LeaveBedView {
  if (!report) return { header: null, average: NO_RECORD, chart: leavebedOption([], [], false) };
  const events = report.leaveBeds;
  const chart = leavebedOption(
    events.map((event) => event.startTime),
    events.map((event) => event.duration),
    false,
  );
  return {
    header: report.offBedCnt !== null ? { count: `${report.offBedCnt}次`, last: report.leaveBedLastTime ?? '' } : null,
    average: figure(report.avgLeaveBedNum, '分钟'),
    chart,
  };
}

// ---- breathing and resting heart rate ---------------------------------------------------------

export interface LatestView {
  text: string;
  color: string;
  time: string;
}

function latestOf(value: Figure, flag: Figure, time: Figure): LatestView | null {
  if (value === null) return null;
  return { text: `${value}次/分`, color: flagColor(flag), time: time ?? '' };
}

export interface BreathView {
  latest: LatestView | null;
  average: string;
  chart: ChartOption;
}

export function breathViewOf(record: BreathHeart): BreathView {
  const { labels, values } = pointsOf(record.breathTimesList);
  return {
    latest: latestOf(record.breathTimes, record.isBreathTimes, record.breathTimesTime),
    average: figure(record.breathTimesAvg, '次/分'),
    chart: withWholeShortSeries(withValueAxisRange(sleepSoberOption(labels, values, false), values, 2)),
  };
}

export interface HeartView {
  latest: LatestView | null;
  range: string;
  average: string;
  chart: ChartOption;
}

export function heartViewOf(record: BreathHeart): HeartView {
  const { labels, values } = pointsOf(record.heartRateList);
  const chart = heartRateOption(labels, values, false, { seriesType: 'restingHeartRate' });
  const { heartRateMax: max, heartRateMin: min } = record;
  return {
    latest: latestOf(record.heartRate, record.isHeartRate, record.heartRateTime),
    range: max !== null || min !== null ? `最高${figure(max, '', '--')}次/分，最低${figure(min, '', '--')}次/分` : '',
    average: figure(record.heartRateAvg, '次/分'),
    chart: withWholeShortSeries(withValueAxisRange(chart, values, 2)),
  };
}

// ---- where the cards lead ---------------------------------------------------------------------

export type SleepRecordItem = 'isLeaveBed' | 'breathTimes' | 'heartRate';

/** The measuring record of a card's item, keys in the order the record screen reads them. */
export function sleepRecordParameter(equipmentCode: string, item: SleepRecordItem): RecordParameter {
  return item === 'heartRate'
    ? { equipmentCode, fieldName: 'heartRate', fieldNameOther: 'restingHeartRate', from: 'sleep' }
    : { equipmentCode, fieldName: item, from: 'sleep' };
}

/** The monthly report of the day's month; a missing user id is left out, never sent as empty or "undefined". */
export function monthlyReportQuery(equipmentCode: string, userId: string, day: string): Record<string, string> {
  const query: Record<string, string> = { equipmentCode };
  if (userId) query.userId = userId;
  query.dateMonthly = day.slice(0, 7);
  return query;
}

/** The day report's query: the same rule for the user id. */
export function dailyReportQuery(equipmentCode: string, userId: string, day: string): DailyReportQuery {
  // Built key by key: the server has always received them in this order.
  const query = { equipmentCode } as DailyReportQuery;
  if (userId) query.userId = userId;
  query.dataUpdateTime = day;
  return query;
}
