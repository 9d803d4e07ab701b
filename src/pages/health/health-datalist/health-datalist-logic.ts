// The health data list's rules: the entries of a healthInfo reply and the detail's query.
import type { Query } from '@/app/url';
import { asNumber, asText } from '@/utils/reply';
import { categoryLook } from '../health-category';

export const HEALTH_DETAIL_ROUTE = '/pages/health/health-detail/health-detail';

/** The measured items, keyed by the server's count fields. */
export const HEALTH_ITEM_NAMES: Readonly<Record<string, string>> = {
  bloodPressureTimes: '血压',
  bloodSugarTimes: '血糖',
  breathTimesTimes: '呼吸',
  heartRateTimes: '心率',
  bloodOxygenTimes: '血氧',
  temperatureTimes: '体温',
  bloodPressureMaxTimes: '血压-收缩压',
  bloodPressureMinTimes: '血压-舒张压',
};

export interface ListEntry {
  /** The count field, which the detail asks for. */
  key: string;
  title: string;
  count: number;
  /** The icon's path in object storage. */
  path: string;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a reply's `data`, in the order of its keys. A key we have no name for is left out: the
 * screen could only show it as a bare field name, and the detail could not ask for it. A reply without
 * `data` gives undefined, which leaves the list as it was.
 */
export function listEntries(data: unknown, isStatue: unknown): ListEntry[] | undefined {
  if (!isPlainRecord(data)) return undefined;
  const { iconSuffix } = categoryLook(isStatue);
  return Object.keys(data)
    .filter((key) => Object.prototype.hasOwnProperty.call(HEALTH_ITEM_NAMES, key))
    .map((key) => ({
      key,
      title: HEALTH_ITEM_NAMES[key]!,
      count: asNumber(data[key]),
      path: `/health/${key}${iconSuffix}.png`,
    }));
}

/** The detail's query, in the order it reads it: the tapped item, then the list's own five as received. */
export function detailQuery(entry: ListEntry, query: Query): Record<string, string> {
  return {
    filedName: entry.key,
    navtitle: entry.title,
    isStatue: asText(query.isStatue),
    elderIdCard: asText(query.elderIdCard),
    dateFormat: asText(query.dateFormat),
    startDate: asText(query.startDate),
    endDate: asText(query.endDate),
  };
}

/** The healthInfo request for the list's query. */
export function listRequest(query: Query): Record<string, string> {
  return {
    startDate: asText(query.startDate),
    endDate: asText(query.endDate),
    elderIdCard: asText(query.elderIdCard),
    typeParam: asText(query.isStatue),
  };
}
