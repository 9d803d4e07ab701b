// The health data list's rules: the entries of a healthInfo reply and the detail's query.
import type { Query } from '@/app/url';
import type { HealthInfoQuery, ItemCount } from '@/server/health';
import { asText } from '@/utils/reply';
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

/**
 * The list's entries, in the order of the reply. A field we have no name for is left out: the screen could
 * only show it as a bare field name, and the detail could not ask for it.
 */
export function listEntries(counts: readonly ItemCount[], isStatue: unknown): ListEntry[] {
  const { iconSuffix } = categoryLook(isStatue);
  return counts
    .filter(({ field }) => Object.prototype.hasOwnProperty.call(HEALTH_ITEM_NAMES, field))
    .map(({ field, count }) => ({
      key: field,
      title: HEALTH_ITEM_NAMES[field]!,
      count,
      path: `/health/${field}${iconSuffix}.png`,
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
export function listRequest(query: Query): HealthInfoQuery {
  return {
    startDate: asText(query.startDate),
    endDate: asText(query.endDate),
    elderIdCard: asText(query.elderIdCard),
    typeParam: asText(query.isStatue),
  };
}
