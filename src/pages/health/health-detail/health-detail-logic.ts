// The health detail's rules: the unit of an item, the title and the request.
import type { Query } from '@/app/url';
import { dataStatisticsDict, equipmentCheckItemDict } from '@/charts/dictionaries';
import { valueField, type HealthDetailQuery, type HealthMonth } from '@/server/health';
import { asText } from '@/utils/reply';
import { categoryLook } from '../health-category';

export const NO_RECORD_TEXT = '无记录';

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

/** The healthDetail request: all five fields from the query as received. */
export function detailRequest(query: Query): HealthDetailQuery {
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

/**
 * One group per month, in the order the months first come, each with its records in the order received.
 * The server sends each month once; a reply that repeats one thousands of times would otherwise draw
 * thousands of headers and freeze the screen.
 */
export function monthGroups(months: readonly HealthMonth[]): HealthMonth[] {
  const byMonth = new Map<string, HealthMonth>();
  for (const { monthYear, records } of months) {
    const group = byMonth.get(monthYear);
    // One push per record: spreading a month of minute readings into one call overflows the stack.
    if (group) for (const record of records) group.records.push(record);
    else byMonth.set(monthYear, { monthYear, records: [...records] });
  }
  return [...byMonth.values()];
}
