import { asList, asRecord, asText } from '@/utils/reply';
import { send, type Reply } from './request';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count as a screen may show it: a finite, non-negative whole number (or its digits); anything else is 0. */
export function decodeCount(value: unknown): number {
  let count = Number.NaN;
  if (typeof value === 'number') count = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) count = Number(value);
  return Number.isSafeInteger(count) && count >= 0 ? count : 0;
}

/** A share such as "12.5%" (or 12.5) is kept when it lies within 0–100 %; anything else is an empty share. */
export function decodeShare(value: unknown): string | number {
  const share = typeof value === 'string' ? Number(value.trim().replace(/%$/, '') || 'NaN') : value;
  if (typeof share !== 'number' || !Number.isFinite(share) || share < 0 || share > 100) return '0%';
  return value as string | number;
}

export interface HealthStatistics {
  total: number;
  normalCount: number;
  abnormalHigh: number;
  abnormalLow: number;
  normalCountPer: string | number;
  abnormalPerHigh: string | number;
  abnormalPerLow: string | number;
  [field: string]: unknown;
}

/** The statistics of a range; undefined when the reply holds none, so that the screen keeps what it shows. */
export function decodeHealthStatistics(data: unknown): HealthStatistics | undefined {
  if (!isRecord(data)) return undefined;
  return {
    ...data,
    total: decodeCount(data.total),
    normalCount: decodeCount(data.normalCount),
    abnormalHigh: decodeCount(data.abnormalHigh),
    abnormalLow: decodeCount(data.abnormalLow),
    normalCountPer: decodeShare(data.normalCountPer),
    abnormalPerHigh: decodeShare(data.abnormalPerHigh),
    abnormalPerLow: decodeShare(data.abnormalPerLow),
  };
}

/** Per-item counts (every field is one); undefined when the reply holds none. */
export function decodeItemCounts(data: unknown): Record<string, number> | undefined {
  if (!isRecord(data)) return undefined;
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, decodeCount(value)]));
}

export interface HealthStatQuery {
  startDate: string;
  endDate: string;
  /** The elder's card number as the user record holds it; none before the profile is filled in. */
  elderIdCard: string | undefined;
}

export const healthStat = async (query: HealthStatQuery): Promise<Reply & { data?: HealthStatistics }> => {
  const reply = await send('GET', '/health/count/elderIdCardAndDate', query, { load: false });
  return { ...reply, data: decodeHealthStatistics(reply.data) };
};

export interface HealthStatusQuery {
  startTime: string;
  endTime: string;
  elderId: unknown;
}

/** The range's verdict as the server words it, and its value ("1" good, "0" abnormal); empty when none. */
export interface HealthStatus {
  label: string;
  value: string;
}

export function healthStatusOf(data: unknown): HealthStatus {
  const record = asRecord(data);
  return { label: asText(record.healStatus), value: asText(record.healValue) };
}

export async function queryHealthStatus(query: HealthStatusQuery): Promise<HealthStatus> {
  const reply = await send<{ data: unknown }>('GET', '/noelder/health/queryHealthStatus', query, { load: false });
  return healthStatusOf(reply.data);
}

export interface HealthRangeQuery {
  startDate: string;
  endDate: string;
  elderIdCard: string;
}

export interface HealthInfoQuery extends HealthRangeQuery {
  /** The result category: "0" normal, "1" high, "2" low. */
  typeParam: string;
}

/** One count field of the statistics (heartRateTimes, …) and its number of results. */
export interface ItemCount {
  field: string;
  count: number;
}

/** The counts of a reply's data in key order (unreadable counts as 0); undefined when it has no data. */
export function itemCountsOf(data: unknown): ItemCount[] | undefined {
  const counts = decodeItemCounts(data);
  return counts && Object.entries(counts).map(([field, count]) => ({ field, count }));
}

/** The category's count of results per measured item. */
export async function healthInfo(query: HealthInfoQuery): Promise<ItemCount[] | undefined> {
  const reply = await send<{ data: unknown }>('GET', '/health/count/countInfoByDate', query);
  return itemCountsOf(reply.data);
}

export interface HealthDetailQuery extends HealthRangeQuery {
  isStatue: string;
  /** The count field of the item (heartRateTimes); its records carry the value under heartRate. */
  filedName: string;
}

export interface HealthRecord {
  /** The value as text; empty when the record has none. */
  value: string;
  dataUpdateTime: string;
  bindEquipmentName: string;
}

export interface HealthMonth {
  monthYear: string;
  records: HealthRecord[];
}

const COUNT_SUFFIX = 'Times';

/** The record field of a count field: heartRateTimes → heartRate, bloodPressureMaxTimes → bloodPressureMax. */
export function valueField(filedName: string): string {
  return filedName.length > COUNT_SUFFIX.length ? filedName.slice(0, -COUNT_SUFFIX.length) : '';
}

/** The month groups of a reply's data, each record read through the value field; undefined when no list. */
export function healthMonthsOf(data: unknown, filedName: string): HealthMonth[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const field = valueField(filedName);
  return data.map((entry) => {
    const group = asRecord(entry);
    return {
      monthYear: asText(group.monthYear),
      records: asList(group.dataList).map((item) => {
        const record = asRecord(item);
        return {
          value: field ? asText(record[field]).trim() : '',
          dataUpdateTime: asText(record.dataUpdateTime),
          bindEquipmentName: asText(record.bindEquipmentName),
        };
      }),
    };
  });
}

/** An item's single records of one category in the range, by month. */
export async function healthDetail(query: HealthDetailQuery): Promise<HealthMonth[] | undefined> {
  const reply = await send<{ data: unknown }>('GET', '/health/count/targetInfoByDate', query);
  return healthMonthsOf(reply.data, query.filedName);
}
