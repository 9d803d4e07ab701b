import { asList, asNumber, asRecord, asText } from '@/utils/reply';
import { send } from './request';

type Query = Record<string, unknown>;

export const healthStat = (query: Query) => send('GET', '/health/count/elderIdCardAndDate', query, { load: false });

export const queryHealthStatus = (query: Query) =>
  send('GET', '/noelder/health/queryHealthStatus', query, { load: false });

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

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The counts of a reply's data in key order (unreadable counts as 0); undefined when it has no data. */
export function itemCountsOf(data: unknown): ItemCount[] | undefined {
  if (!isPlainRecord(data)) return undefined;
  return Object.keys(data).map((field) => ({ field, count: asNumber(data[field]) }));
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
