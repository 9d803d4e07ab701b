// Rules of the alarm record: the period filter, paging and the end of the list.

import { asList, asRecord, asText } from '@/utils/reply';

export const PAGE_SIZE = 10;

export interface PeriodOption {
  text: string;
  value: string;
}

export const PERIODS: readonly PeriodOption[] = [
  { text: '当天', value: '1' },
  { text: '历史', value: '2' },
];

export interface AlarmCard {
  equipmentCode: string;
  equipmentName: string;
  errorAlarmTime: string;
  alarmType: string;
}

export function readAlarm(value: unknown): AlarmCard {
  const record = asRecord(value);
  return {
    equipmentCode: asText(record.equipmentCode),
    equipmentName: asText(record.equipmentName),
    errorAlarmTime: asText(record.errorAlarmTime),
    alarmType: asText(record.alarmType),
  };
}

export interface PageResult {
  list: AlarmCard[];
  /** Whether the list may ask for page n + 1. */
  more: boolean;
}

/**
 * The list after the reply for page `page`. A reply without `rows` ends the list; on page 1 it also
 * empties it, so that a refresh never leaves the cards of an earlier period or load.
 */
export function applyPage(list: readonly AlarmCard[], page: number, rows: unknown): PageResult {
  const base = page === 1 ? [] : list;
  if (!Array.isArray(rows)) return { list: [...base], more: false };
  const next = [...base, ...asList(rows).map(readAlarm)];
  return { list: next, more: next.length >= page * PAGE_SIZE };
}

/** "没有更多了" closes only a list that has ended and is long enough to have been scrolled. */
export function showsEndText(finished: boolean, count: number): boolean {
  return finished && count >= 5;
}

/** `dictValue` → `dictLabel` of a dictionary reply, reply order; later entries win. */
export function alarmTypeMap(entries: unknown): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of asList(entries)) {
    const { dictValue, dictLabel } = asRecord(entry);
    const value = asText(dictValue);
    if (value !== '') map.set(value, asText(dictLabel));
  }
  return map;
}
