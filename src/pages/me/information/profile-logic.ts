// Rules the two profile steps share: the mode from the route, dictionary columns and failures.
import { RequestFailure } from '@/server/request';
import type { DictEntry } from '@/session/user-record';

export type PageType = 'add' | 'edit' | 'detail';

/** The mode of a profile screen; an unknown mode is read-only, so nothing is saved by mistake. */
export function pageTypeOf(value: unknown): PageType {
  return value === 'add' || value === 'edit' ? value : 'detail';
}

/** A dictionary's entries as picker options, in dictionary order; entries without a value are left out. */
export function dictOptions(entries: readonly DictEntry[], leaveOut: readonly string[] = []): DictEntry[] {
  return entries.filter((entry) => entry.value !== '' && !leaveOut.includes(entry.value));
}

/**
 * Whether the server answered with a code other than 200 (the screen goes on with what it has), rather than
 * the call failing (no network, a broken reply, or a session that has ended: the screen stops there).
 */
export function isRefusedReply(error: unknown): boolean {
  return error instanceof RequestFailure && error.statusCode === 0 && !!error.result && error.result.code !== 401;
}

export const INFORMATION_BASIC = '/pages/me/information/information-basic';
export const INFORMATION_RELATION = '/pages/me/information/information-relation';
export const INFORMATION_SEARCH = '/pages/me/information/information-relation-search';
export const EQUIPMENT_HOME = '/pages/equipment/equipment';
export const ME_TAB = '/pages/me/me';
