import type { KeyValueStorage } from '@/platform';
import { DEFAUT_ROUTE_PATH, LOGIN_ROUTE_PATH, SPLASH_ROUTE_PATH } from '@/app/constants';
import { ACCESS_TOKEN, FIRST_OPEN, USER_INFO } from '@/session/keys';

function present(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'object' && Object.keys(value).length === 0) return false;
  return true;
}

/**
 * Picks the first real screen. The first-open key is written before the splash is shown, so a second
 * start never shows the splash again, even when the first was closed on it.
 */
export function decideStart(storage: KeyValueStorage): string {
  if (present(storage.get(FIRST_OPEN))) {
    return present(storage.get(ACCESS_TOKEN)) && present(storage.get(USER_INFO)) ? DEFAUT_ROUTE_PATH : LOGIN_ROUTE_PATH;
  }
  storage.set(FIRST_OPEN, '1');
  return SPLASH_ROUTE_PATH;
}
