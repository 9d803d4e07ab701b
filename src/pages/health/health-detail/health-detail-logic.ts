// The health detail's rules: which record field holds the value, its unit, and the month groups of a reply.
import type { Query } from '@/app/url';
import { dataStatisticsDict, equipmentCheckItemDict } from '@/charts/dictionaries';
import { asList, asRecord, asText } from '@/utils/reply';
import { categoryLook } from '../health-category';

const COUNT_SUFFIX = 'Times';
export const NO_RECORD_TEXT = '无记录';

/** The record field of a count field: heartRateTimes → heartRate, bloodPressureMaxTimes → bloodPressureMax. */
export function valueField(filedName: string): string {
  return filedName.length > COUNT_SUFFIX.length ? filedName.slice(0, -COUNT_SUFFIX.length) : '';
}

function own<T extends object>(table: T, key: string): T[keyof T] | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as keyof T] : undefined;
}

/**
 * The unit written after a value. The statistics dictionary has no entry for plain blood pressure, so an
 * item it lacks takes the unit of its measurement item (mmHg), and an item neither knows goes without.
 */
export function unitOf(filedName: string): string {
  return own(dataStatisticsDict, filedName)?.unit ?? own(equipmentCheckItemDict, valueField(filedName))?.unit ?? '';
}

/** The title bar: the item's name, "-" and the category word (心率-偏高记录). */
export function detailTitle(navtitle: unknown, isStatue: unknown): string {
  return `${asText(navtitle)}-${categoryLook(isStatue).word}`;
}

export interface DetailRecord {
  /** The value as text; empty when the record has none. */
  value: string;
  time: string;
  device: string;
}

export interface MonthGroup {
  monthYear: string;
  records: DetailRecord[];
}

/**
 * The month groups of a reply's `data`, each record read through the value field of `filedName`.
 * Undefined when `data` is not a list, so that a malformed reply leaves the screen as it was.
 */
export function monthGroups(data: unknown, filedName: string): MonthGroup[] | undefined {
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
          time: asText(record.dataUpdateTime),
          device: asText(record.bindEquipmentName),
        };
      }),
    };
  });
}

/** The healthDetail request: all five fields from the query as received. */
export function detailRequest(query: Query): Record<string, string> {
  return {
    startDate: asText(query.startDate),
    endDate: asText(query.endDate),
    elderIdCard: asText(query.elderIdCard),
    isStatue: asText(query.isStatue),
    filedName: asText(query.filedName),
  };
}

/** A record's value immediately followed by its unit (135mmHg), or the no-record text. */
export function valueWithUnit(value: string, unit: string): string {
  return value ? `${value}${unit}` : NO_RECORD_TEXT;
}
