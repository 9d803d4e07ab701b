// The measuring record's rules: which endpoint a record reads, how a month is charted, how records show.
import { COLORS } from '@/app/constants';
import type { ChartHeaderData } from '@/charts/ChartHeader.vue';
import { withValueAxisRange, type ChartOption } from '@/charts/chart-option';
import { withWholeShortSeries } from '@/charts/long-series';
import { equipmentCheckItemDict, type CheckItemType } from '@/charts/dictionaries';
import { barOption, bloodPressureOption, heartRateOption, leavebedAvgOption, sleepSoberOption } from '@/charts/options';
import { asList, asRecord, asText } from '@/utils/reply';
import { displayKey, type RecordParameter } from './record-parameter';

export type RecordEndpoint = 'getSleepaceInfo' | 'getMiWiTrackerStepsInfo' | 'getMiWiTrackerInfo';

export function recordEndpoint(record: RecordParameter): RecordEndpoint {
  if (record.from === 'sleep') return 'getSleepaceInfo';
  return record.fieldName === 'stepCounte' ? 'getMiWiTrackerStepsInfo' : 'getMiWiTrackerInfo';
}

export interface SelectTime {
  year: string;
  month: string;
}

export function selectTimeOf(date: Date): SelectTime {
  return { year: String(date.getFullYear()), month: String(date.getMonth() + 1).padStart(2, '0') };
}

/** The month bar's text: May of a year Y is "Y年-05月". */
export function monthBarText({ year, month }: SelectTime): string {
  return `${year}年-${month}月`;
}

/** The request of every endpoint: the records are read under `fieldName`, never `fieldNameOther`. */
export function recordRequest(record: RecordParameter, time: SelectTime) {
  return {
    equipmentCode: record.equipmentCode,
    dataUpdateTime: `${time.year}-${time.month}`,
    fieldName: record.fieldName,
  };
}

export function recordTitle(record: RecordParameter): string {
  return `${equipmentCheckItemDict[displayKey(record)].title}-测量记录`;
}

const HEADER_ITEMS: readonly CheckItemType[] = ['heartRate', 'stepCounte', 'breathTimes', 'isLeaveBed'];
const POPUP_HEADER_ITEMS: readonly CheckItemType[] = ['heartRate', 'stepCounte'];

/** Whether the chart carries the monthly average above it, on the screen and in the full-screen popup. */
export function showsChartHeader(record: RecordParameter, inPopup = false): boolean {
  return (inPopup ? POPUP_HEADER_ITEMS : HEADER_ITEMS).includes(record.fieldName);
}

/** The average's title, unit and value; leave bed is averaged as its duration. */
export function headerDataOf(record: RecordParameter, countValue: unknown): ChartHeaderData {
  const { title, unit } =
    equipmentCheckItemDict[record.fieldName === 'isLeaveBed' ? 'leaveBedDuration' : displayKey(record)];
  const value = typeof countValue === 'number' || typeof countValue === 'string' ? countValue : null;
  return { title, unit, value };
}

type Plot = number | string | null;

function column(points: Record<string, unknown>[], field: string): Plot[] {
  return points.map((point) => {
    const value = point[field];
    return typeof value === 'number' || typeof value === 'string' ? value : null;
  });
}

function labels(points: Record<string, unknown>[], field: string): string[] {
  return points.map((point) => asText(point[field]));
}

/** The month's chart for the item, from `countValueList`; no points give an empty chart. */
export function recordChart(record: RecordParameter, countValueList: unknown): ChartOption {
  const points = asList(countValueList).map((point) => asRecord(point));
  const byTime = labels(points, 'countValueTime');
  const values = column(points, 'countValue');
  switch (record.fieldName) {
    case 'heartRate': {
      const seriesType = record.fieldNameOther === 'restingHeartRate' ? 'restingHeartRate' : 'heartRate';
      return withWholeShortSeries(withValueAxisRange(heartRateOption(byTime, values, true, { seriesType }), values, 3));
    }
    case 'bloodPressure':
      return bloodPressureOption(byTime, [
        column(points, 'bloodPressureMinAvg'),
        column(points, 'bloodPressureMaxAvg'),
      ]);
    case 'bloodOxygen':
      return barOption(byTime, values, true, { seriesType: 'bloodOxygen', seriesShowBackground: true });
    case 'stepCounte':
      return barOption(labels(points, 'recordDate'), column(points, 'steps'), true, {
        seriesType: 'stepCounte',
        seriesShowBackground: false,
        seriesItemStyleColor: '#F4BB26',
      });
    case 'breathTimes':
      return withValueAxisRange(sleepSoberOption(byTime, values, true), values, 3);
    case 'isLeaveBed':
      return leavebedAvgOption(labels(points, 'leaveBedDate'), [
        column(points, 'leaveBedNum'),
        column(points, 'durationAvg'),
      ]);
    default:
      // Temperature, and any other item of the dictionary, as plain bars.
      return barOption(byTime, values, true, { seriesType: record.fieldName, seriesShowBackground: false });
  }
}

// ---- records ---------------------------------------------------------------------------------

export type RowState = 'normal' | 'abnormal' | 'none';

export const ROW_COLORS: Record<RowState, string> = {
  normal: '#00B578',
  abnormal: COLORS.abnormal,
  none: '#cccccc',
};

const isFlagged = (flag: unknown) => flag === '1' || flag === '2';

function stateOf(flag: unknown): RowState {
  if (flag === '0') return 'normal';
  return isFlagged(flag) ? 'abnormal' : 'none';
}

export function suffixOf(flag: unknown): string {
  if (flag === '1') return ' (偏高)';
  if (flag === '2') return ' (偏低)';
  return '';
}

/** Blood pressure rows are keyed by the figure that alone is flagged; both or neither is the pair. */
export function bloodPressureRowKey(record: Record<string, unknown>): CheckItemType {
  const high = isFlagged(record.isBloodPressureMax);
  const low = isFlagged(record.isBloodPressureMin);
  if (high && !low) return 'bloodPressureMax';
  if (low && !high) return 'bloodPressureMin';
  return 'bloodPressure';
}

/**
 * A blood pressure row's state. The pair's own flag is rarely sent, so without it the two figures'
 * flags decide: either one abnormal makes the row abnormal, both normal make it normal.
 */
function bloodPressureState(record: Record<string, unknown>, key: CheckItemType): RowState {
  const own = record[equipmentCheckItemDict[key].times];
  if (own !== undefined && own !== null) return stateOf(own);
  const { isBloodPressureMax: high, isBloodPressureMin: low } = record;
  if (isFlagged(high) || isFlagged(low)) return 'abnormal';
  return high === '0' && low === '0' ? 'normal' : 'none';
}

export interface Figure {
  text: string;
  warn: boolean;
}

export interface RecordRow {
  kind: 'leaveBed' | 'bloodPressure' | 'value';
  state: RowState;
  time: string;
  /** Leave bed and single values: the right-hand text. */
  value: string;
  /** Blood pressure: the two figures and the explanatory lines of the flagged ones. */
  systolic?: Figure;
  diastolic?: Figure;
  systolicLine?: string;
  diastolicLine?: string;
}

export function recordRow(record: RecordParameter, entry: unknown): RecordRow {
  const row = asRecord(entry);
  const time = asText(row.strEndTime);
  const item = record.fieldName;
  if (item === 'bloodPressure') {
    const state = bloodPressureState(row, bloodPressureRowKey(row));
    const { unit } = equipmentCheckItemDict.bloodPressure;
    const high = asText(row.bloodPressureMax);
    const low = asText(row.bloodPressureMin);
    const warn = (flag: unknown) => flag !== '0' && state === 'abnormal';
    return {
      kind: 'bloodPressure',
      state,
      time,
      value: '',
      systolic: { text: high, warn: warn(row.isBloodPressureMax) },
      diastolic: { text: low, warn: warn(row.isBloodPressureMin) },
      systolicLine: row.isBloodPressureMax !== '0' ? `收缩压：${high}${unit}${suffixOf(row.isBloodPressureMax)}` : '',
      diastolicLine: row.isBloodPressureMin !== '0' ? `舒张压：${low}${unit}${suffixOf(row.isBloodPressureMin)}` : '',
    };
  }
  const { times, unit } = equipmentCheckItemDict[item];
  const state = stateOf(row[times]);
  if (item === 'isLeaveBed') return { kind: 'leaveBed', state, time, value: '离床' };
  return { kind: 'value', state, time, value: `${asText(row[item])}${unit}${suffixOf(row[times])}` };
}

export interface RecordGroup {
  title: string;
  rows: RecordRow[];
}

/** One folded group per key of `dataInfo`, in the reply's order. */
export function recordGroups(record: RecordParameter, dataInfo: unknown): RecordGroup[] {
  return Object.entries(asRecord(dataInfo)).map(([title, list]) => ({
    title,
    rows: asList(list).map((entry) => recordRow(record, entry)),
  }));
}

export interface StepRow {
  date: string;
  steps: string;
}

/** One row a day, the first the reply gives for it: a reply repeating a day thousands of times draws it once. */
export function stepRows(countValueRecord: unknown): StepRow[] {
  const byDate = new Map<string, StepRow>();
  for (const entry of asList(countValueRecord).map((item) => asRecord(item))) {
    if (!('recordDate' in entry)) continue;
    const date = asText(entry.recordDate);
    if (!byDate.has(date)) byDate.set(date, { date, steps: `${asText(entry.steps)}步` });
  }
  return [...byDate.values()];
}
