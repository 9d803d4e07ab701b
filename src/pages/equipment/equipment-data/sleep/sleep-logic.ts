// The sleep monitor's rules: what the day screen, its four cards and the monthly report show for a reply.
import { COLORS } from '@/app/constants';
import { withValueAxisRange, type ChartOption } from '@/charts/chart-option';
import { withWholeShortSeries } from '@/charts/long-series';
import { heartRateOption, leavebedOption, sleepOption, sleepRatio, sleepSoberOption } from '@/charts/options';
import type { RecordParameter } from '../../measuring-record/record-parameter';
import { asList, asRecord, asText } from '@/utils/reply';

export const NOT_RECORDED = '未记录';
export const NO_RECORD = '无记录';
export const MONTHLY_REPORT_ROUTE = '/pages/equipment/equipment-data/monthly-report';

type PlotValue = number | string | null;

/** Values the chart can plot; anything else is a gap. */
function plotValues(values: unknown[]): PlotValue[] {
  return values.map((value) => (typeof value === 'number' || typeof value === 'string' ? value : null));
}

/** Labels and values of a day series: each entry's "strEndTime" and one field. */
function pointsOf(list: readonly unknown[], field: string) {
  const rows = list.map((entry) => asRecord(entry));
  return { labels: rows.map((row) => asText(row.strEndTime)), values: rows.map((row) => row[field]) };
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

export function stateViewOf(report: Record<string, unknown>): StateView {
  const { sleepStatus, timeStr, alarmStatus } = report;
  const code = asText(sleepStatus);
  const state = isPresent(sleepStatus) ? (Object.hasOwn(STATES, code) ? STATES[code] : UNDETECTED) : null;
  const movement = isPresent(alarmStatus) ? movementAnswer(alarmStatus) : null;
  return { state, time: isPresent(timeStr) ? asText(timeStr) : '', movement };
}

function movementAnswer(value: unknown): string {
  const text = asText(value);
  return text === '1' ? '是' : text === '0' ? '否' : '';
}

// ---- present and missing ---------------------------------------------------------------------

/** Present unless absent or empty text; 0 is a value. */
export function isPresent(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (typeof value === 'number') return Number.isFinite(value);
  return false;
}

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

/**
 * The night's report of a day reply: `returnJson` as a record, or parsed when it arrives as JSON text.
 * Null when there is none or it cannot be read, which the cards show as no data.
 */
export function nightReportOf(data: unknown): Record<string, unknown> | null {
  let report = asRecord(data).returnJson;
  if (typeof report === 'string') {
    try {
      report = JSON.parse(report);
    } catch {
      return null;
    }
  }
  if (typeof report !== 'object' || report === null || Array.isArray(report)) return null;
  return report as Record<string, unknown>;
}

/** The night's states from `sleepStateStr`; text that is no JSON list of numbers gives no states. */
export function sleepStatesOf(text: unknown): number[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(Number).filter((value) => Number.isFinite(value));
}

/** The three ring shares' durations in hours: awake, light, deep; "0.0" and empty are 0. */
export function ringDurations(report: Record<string, unknown>): number[] {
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
  report: Record<string, unknown>;
  score: string;
  times: { inBed: string; onset: string; wakeup: string; getup: string };
  /** The hypnogram's axis labels and legend show only with both ends of the night. */
  hasNightEnds: boolean;
  duration: string;
  ring: { label: string; color: string; text: string }[];
  stateChart: ChartOption;
  ratioChart: ChartOption;
}

export function qualityViewOf(data: unknown): QualityView {
  const night = nightReportOf(data);
  const report = night ?? {};
  const time = (value: unknown) => figure(value, '', NOT_RECORDED);
  const ringText = (value: unknown) => figure(value, '小时');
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
    stateChart: stateChartOf(night ? sleepStatesOf(report.sleepStateStr) : [], hasEnds),
    ratioChart: sleepRatio(night ? ringDurations(report) : []),
  };
}

export interface LeaveBedView {
  header: { count: string; last: string } | null;
  average: string;
  chart: ChartOption;
}

export function leaveBedViewOf(data: unknown): LeaveBedView {
  const report = nightReportOf(data);
  if (!report) return { header: null, average: NO_RECORD, chart: leavebedOption([], [], false) };
  const events = asList(report.eventList).map((entry) => asRecord(entry));
  const chart = leavebedOption(
    events.map((event) => asText(event.startTime)),
    plotValues(events.map((event) => event.duration)),
    false,
  );
  return {
    header: isPresent(report.offBedCnt)
      ? {
          count: `${asText(report.offBedCnt)}次`,
          last: isPresent(report.leaveBedLastTime) ? asText(report.leaveBedLastTime) : '',
        }
      : null,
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

function latestOf(value: unknown, flag: unknown, time: unknown): LatestView | null {
  if (!isPresent(value)) return null;
  return { text: `${asText(value)}次/分`, color: flagColor(flag), time: isPresent(time) ? asText(time) : '' };
}

export interface BreathView {
  latest: LatestView | null;
  average: string;
  chart: ChartOption;
}

export function breathViewOf(data: unknown): BreathView {
  const record = asRecord(data);
  const { labels, values } = pointsOf(asList(record.breathTimesList), 'breathTimes');
  return {
    latest: latestOf(record.breathTimes, record.isBreathTimes, record.breathTimesTime),
    average: figure(record.breathTimesAvg, '次/分'),
    chart: withWholeShortSeries(withValueAxisRange(sleepSoberOption(labels, plotValues(values), false), values, 2)),
  };
}

export interface HeartView {
  latest: LatestView | null;
  range: string;
  average: string;
  chart: ChartOption;
}

export function heartViewOf(data: unknown): HeartView {
  const record = asRecord(data);
  const { labels, values } = pointsOf(asList(record.heartRateList), 'heartRate');
  const chart = heartRateOption(labels, plotValues(values), false, { seriesType: 'restingHeartRate' });
  const { heartRateMax: max, heartRateMin: min } = record;
  return {
    latest: latestOf(record.heartRate, record.isHeartRate, record.heartRateTime),
    range:
      isPresent(max) || isPresent(min) ? `最高${figure(max, '', '--')}次/分，最低${figure(min, '', '--')}次/分` : '',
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
export function dailyReportQuery(equipmentCode: string, userId: string, day: string): Record<string, string> {
  const query: Record<string, string> = { equipmentCode };
  if (userId) query.userId = userId;
  query.dataUpdateTime = day;
  return query;
}
