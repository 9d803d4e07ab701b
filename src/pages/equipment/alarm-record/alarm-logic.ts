// Rules of the alarm record: the period filter, paging and the end of the list.
import type { AlarmRecord } from '@/server/device-data-replies';

export const PAGE_SIZE = 10;

export interface PeriodOption {
  text: string;
  value: string;
}

export const PERIODS: readonly PeriodOption[] = [
  { text: '当天', value: '1' },
  { text: '历史', value: '2' },
];

export interface PageResult {
  list: AlarmRecord[];
  /** Whether the list may ask for page n + 1. */
  more: boolean;
}

/**
 * The list after the reply for page `page`; `rows` is null when the reply had none. That ends the
 * list, and on page 1 it also empties it, so a refresh never leaves the cards of an earlier load.
 * A page holds at most PAGE_SIZE cards: a reply with thousands of rows would freeze the screen.
 */
export function applyPage(list: readonly AlarmRecord[], page: number, rows: readonly AlarmRecord[] | null): PageResult {
  const base = page === 1 ? [] : list;
  if (rows === null) return { list: [...base], more: false };
  const next = [...base, ...rows.slice(0, PAGE_SIZE)];
  return { list: next, more: next.length >= page * PAGE_SIZE };
}

/** "没有更多了" closes only a list that has ended and is long enough to have been scrolled. */
export function showsEndText(finished: boolean, count: number): boolean {
  return finished && count >= 5;
}

/** The alarm type's text from the "alarm_type" entries; empty for a type they lack. */
export function alarmTypeText(entries: readonly { name: string; value: string }[], type: string): string {
  return entries.find((entry) => entry.value === type)?.name ?? '';
}
