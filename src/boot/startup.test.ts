/*
 * Checks which route the app opens first, given what is stored. Each case fills the fake
 * platform's storage and asks for the decision, which can itself write to that storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform';
import { ACCESS_TOKEN, FIRST_OPEN, USER_INFO } from '@/session/keys';
import { decideStart } from './startup';

let fake: FakePlatform;

beforeEach(() => {
  // The decision may store the first-open key, so every test gets its own platform.
  fake = installFakePlatform();
});

describe('start-up decision', () => {
  // Without the first-open key, a stored session is ignored. With it, both token and user record
  // must be non-empty: "" and {} count as absent and lead to login.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'first start, even with a session stored',
      { [ACCESS_TOKEN]: 't', [USER_INFO]: { userId: 1 } },
      '/pages/splash/splash',
    ],
    [
      'opened before, with token and user record',
      { [FIRST_OPEN]: '1', [ACCESS_TOKEN]: 't', [USER_INFO]: { userId: 1 } },
      '/pages/health/health',
    ],
    [
      'opened before, token without user record',
      { [FIRST_OPEN]: '1', [ACCESS_TOKEN]: 't' },
      '/pages/login/phone-login',
    ],
    [
      'opened before, user record without token',
      { [FIRST_OPEN]: '1', [USER_INFO]: { userId: 1 } },
      '/pages/login/phone-login',
    ],
    [
      'opened before, empty values',
      { [FIRST_OPEN]: '1', [ACCESS_TOKEN]: '', [USER_INFO]: {} },
      '/pages/login/phone-login',
    ],
  ])('%s', (_, stored, route) => {
    for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
    expect(decideStart(fake.storage)).toBe(route);
  });

  // Both calls share one storage; the second finds the key but no session, hence login rather than
  // splash.
  it('writes the first-open key before the splash, so a second start skips it', () => {
    expect(decideStart(fake.storage)).toBe('/pages/splash/splash');
    expect(fake.stored.get(FIRST_OPEN)).toBe('1');
    expect(decideStart(fake.storage)).toBe('/pages/login/phone-login');
  });
});
