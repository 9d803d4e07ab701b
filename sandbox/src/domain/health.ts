// The health statistics: how a measurement is flagged, and the shares and verdicts the statistics screens show.
import { refuse } from '../lib/errors.ts';

export type HealthItem =
  'heartRate' | 'bloodPressureMax' | 'bloodPressureMin' | 'bloodOxygen' | 'temperature' | 'breathTimes' | 'bloodSugar';

/** "0" normal, "1" high, "2" low. */
export type Flag = '0' | '1' | '2';

/** Normal ranges; below is flagged "2" (low), above "1" (high). */
const NORMAL_RANGE: Record<HealthItem, [number, number]> = {
  heartRate: [60, 100],
  bloodPressureMax: [90, 140],
  bloodPressureMin: [60, 90],
  bloodOxygen: [94, 100],
  temperature: [36.0, 37.3],
  breathTimes: [12, 20],
  bloodSugar: [3.9, 6.1],
};

export function flagFor(item: HealthItem, value: number): Flag {
  const [low, high] = NORMAL_RANGE[item];
  return value < low ? '2' : value > high ? '1' : '0';
}

/** The count fields of the statistics, in the order the list screen shows them. */
export const COUNT_FIELDS = [
  'bloodPressureTimes',
  'bloodSugarTimes',
  'breathTimesTimes',
  'heartRateTimes',
  'bloodOxygenTimes',
  'temperatureTimes',
  'bloodPressureMaxTimes',
  'bloodPressureMinTimes',
] as const;
export type CountField = (typeof COUNT_FIELDS)[number];

export type FlagCounts = Record<Flag, number>;

export const NO_COUNTS: FlagCounts = { '0': 0, '1': 0, '2': 0 };

/** A day range as the statistics read it: the first day may be the last, never after it. */
export function dayRange(start: string, end: string): [string, string] {
  if (start > end) refuse('开始日期不能晚于结束日期');
  return [start, end];
}

/** Share of a count as the client reads it: a number with up to two decimals and "%". */
export const shareText = (n: number, total: number) => (total ? `${Number(((n / total) * 100).toFixed(2))}%` : '0%');

/** The counts of a range with their shares. */
export function statistics(c: FlagCounts) {
  const total = c['0'] + c['1'] + c['2'];
  return {
    total,
    normalCount: c['0'],
    abnormalHigh: c['1'],
    abnormalLow: c['2'],
    normalCountPer: shareText(c['0'], total),
    abnormalPerHigh: shareText(c['1'], total),
    abnormalPerLow: shareText(c['2'], total),
  };
}

/** Above this share of abnormal measurements the range counts as abnormal. */
const ABNORMAL_SHARE = 0.1;

/** The verdict over a range; a range without measurements has none. */
export function healthStatus(c: FlagCounts): { healStatus: string; healValue: string } {
  const total = c['0'] + c['1'] + c['2'];
  if (total === 0) return { healStatus: '', healValue: '' };
  const normal = (c['1'] + c['2']) / total <= ABNORMAL_SHARE;
  return { healStatus: normal ? '健康状况良好' : '存在异常指标', healValue: normal ? '1' : '0' };
}

/** A blood pressure reading is normal when both values are; high or low when either is. */
export const pressureIs = (flag: Flag, max: { flag: string }, min: { flag: string }) =>
  flag === '0' ? max.flag === '0' && min.flag === '0' : max.flag === flag || min.flag === flag;

/** Records under "YYYY年MM月" headings, in the order they come; `month` is "YYYY-MM". */
export function byMonth<T>(records: { month: string; record: T }[]): { monthYear: string; dataList: T[] }[] {
  const groups: { monthYear: string; dataList: T[] }[] = [];
  for (const { month, record } of records) {
    const title = `${month.slice(0, 4)}年${month.slice(5, 7)}月`;
    let group = groups[groups.length - 1];
    if (!group || group.monthYear !== title) {
      group = { monthYear: title, dataList: [] };
      groups.push(group);
    }
    group.dataList.push(record);
  }
  return groups;
}
