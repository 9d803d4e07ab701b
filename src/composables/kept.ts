import { APP_VERSION } from '@/app/constants';
import { useSessionStore } from '@/session/store';

/** The parts a kept reply is filed under: a fixed list, or one built from the request's arguments. */
export type KeepKey<A extends unknown[]> = readonly unknown[] | ((...args: A) => readonly unknown[]);

/**
 * The request's parts as one text; the same parts always give the same text. The app's version leads it: a
 * reply kept by another version may have another shape, so each version reads only what it kept itself.
 */
export function keptRequestKey<A extends unknown[]>(
  keep: KeepKey<A>,
  args: A,
  version: number = APP_VERSION.code,
): string {
  const parts = typeof keep === 'function' ? keep(...args) : keep;
  return JSON.stringify([version, ...parts.map((part) => (part === undefined ? null : part))]);
}

/** The signed-in account the replies are kept for; empty when nobody is signed in (then nothing is kept). */
export function keptAccount(): string {
  let id: unknown;
  try {
    id = useSessionStore().userInfo?.userId;
  } catch {
    // No session store (a test without one): nobody is signed in.
    return '';
  }
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '') ? String(id) : '';
}

const two = (value: number) => String(value).padStart(2, '0');

/** The line above kept replies, with the time they came in the phone's own time zone. */
export function keptNoticeText(at: number): string {
  const when = new Date(at);
  const day = `${when.getMonth() + 1}月${when.getDate()}日`;
  return `网络不可用，以下为 ${day} ${two(when.getHours())}:${two(when.getMinutes())} 的数据`;
}
