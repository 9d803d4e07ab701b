/*
 * Exercises saving, reading back and forgetting one login against an in-memory platform, first
 * without a protected store and then with one backed by a Map. A fresh platform is installed
 * before each test, so what one test puts into `fake.stored` or `vault` does not reach the next.
 * Tests seed those maps directly to play an earlier run, call the module, and then check the maps
 * as well as the returned value. In the second group the inner setup runs after the outer one, so
 * its platform is the one in force.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { REMEMBERED_PASSWORD, REMEMBERED_USERNAME } from '@/session/keys';
import { installFakePlatform, type FakePlatform } from '@/test/fake-platform';
import { forgetRemembered, readRemembered, remember } from './remembered-credentials';
import { rsaEncrypt } from '@/utils/rsa';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

describe('remembered credentials', () => {
  it('keeps the number as typed and only the enciphered password, and reads both back', async () => {
    expect(await remember({ username: '13800138000', password: 'Hean@2026' })).toBe(true);
    expect(fake.stored.get(REMEMBERED_USERNAME)).toBe('13800138000');
    const sealed = fake.stored.get(REMEMBERED_PASSWORD);
    expect(typeof sealed).toBe('string');
    // Plain storage may hold only the enciphered form; the read below deciphers it again, so both
    // directions must agree on the key.
    expect(sealed).not.toContain('Hean@2026');
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'Hean@2026' });
  });

  it('forgetting removes both keys and leaves the others', async () => {
    // An unrelated key goes in first, to show that forgetting removes by name and does not empty
    // the storage.
    fake.stored.set('Access-Token', 't');
    await remember({ username: '13800138000', password: 'Hean@2026' });
    forgetRemembered();
    expect(fake.stored.has(REMEMBERED_USERNAME)).toBe(false);
    expect(fake.stored.has(REMEMBERED_PASSWORD)).toBe(false);
    expect(fake.stored.get('Access-Token')).toBe('t');
    expect(await readRemembered()).toBeNull();
  });

  // Each row breaks one condition of readRemembered. The numeric 13800138000 reads as '' because
  // storedText accepts strings only, and 'AAAA' has to decipher to null or empty text for its row
  // to pass.
  it.each([
    ['nothing stored', {}],
    ['only the number', { [REMEMBERED_USERNAME]: '13800138000' }],
    ['only a password', { [REMEMBERED_PASSWORD]: 'sealed' }],
    ['a number that is not text', { [REMEMBERED_USERNAME]: 13800138000, [REMEMBERED_PASSWORD]: 'x' }],
    ['a password of another key or damaged', { [REMEMBERED_USERNAME]: '13800138000', [REMEMBERED_PASSWORD]: 'AAAA' }],
  ])('%s counts as nothing remembered', async (_name, values: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(values)) fake.stored.set(key, value);
    expect(await readRemembered()).toBeNull();
  });

  it('reads a password that an earlier run sealed with the same key', async () => {
    fake.stored.set(REMEMBERED_USERNAME, '13800138000');
    fake.stored.set(REMEMBERED_PASSWORD, await rsaEncrypt('old-pass-1'));
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'old-pass-1' });
  });
});

describe('remembered credentials on a phone with a protected store', () => {
  // Uses the same key name as plain storage, so a test can tell which of the two holds the
  // password.
  let vault: Map<string, string>;
  // Read at each call, so a test can make the store refuse and later accept again without
  // installing another platform.
  let refuse: { get?: boolean; set?: boolean };

  beforeEach(() => {
    vault = new Map();
    refuse = {};
    fake = installFakePlatform({
      secrets: {
        get: async (key) => {
          if (refuse.get) throw new Error('keystore locked');
          // A missing key gives null, which sends protectedPassword on to the old enciphered
          // value.
          return vault.get(key) ?? null;
        },
        set: async (key, value) => {
          if (refuse.set) throw new Error('keystore locked');
          vault.set(key, value);
        },
        remove: async (key) => void vault.delete(key),
      },
    });
  });

  it('keeps the password in the protected store only, and reads it back', async () => {
    expect(await remember({ username: '13800138000', password: 'Hean@2026' })).toBe(true);
    expect(vault.get(REMEMBERED_PASSWORD)).toBe('Hean@2026');
    expect(fake.stored.has(REMEMBERED_PASSWORD)).toBe(false);
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'Hean@2026' });
    forgetRemembered();
    // forgetRemembered does not await the protected store's removal, so this check retries until
    // the vault is empty.
    await vi.waitFor(() => expect(vault.size).toBe(0));
    expect(await readRemembered()).toBeNull();
  });

  it('moves an earlier installation’s enciphered password once and deletes the old value', async () => {
    fake.stored.set(REMEMBERED_USERNAME, '13800138000');
    fake.stored.set(REMEMBERED_PASSWORD, await rsaEncrypt('old-pass-1'));
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'old-pass-1' });
    expect(vault.get(REMEMBERED_PASSWORD)).toBe('old-pass-1');
    expect(fake.stored.has(REMEMBERED_PASSWORD)).toBe(false);
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'old-pass-1' });
  });

  it('keeps the old value when the move fails, so nothing is lost', async () => {
    fake.stored.set(REMEMBERED_USERNAME, '13800138000');
    const sealed = await rsaEncrypt('old-pass-1');
    fake.stored.set(REMEMBERED_PASSWORD, sealed);
    // The write fails after the old value was deciphered: the caller still gets 'old-pass-1', and
    // the removal that follows the write is skipped.
    refuse.set = true;
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'old-pass-1' });
    expect(fake.stored.get(REMEMBERED_PASSWORD)).toBe(sealed);
    refuse.set = false;
    // With the store writable again, an ordinary read repeats the move, and only then does the old
    // value go.
    await readRemembered();
    expect(fake.stored.has(REMEMBERED_PASSWORD)).toBe(false);
  });

  it('prefers the protected copy and drops an old enciphered value left beside it', async () => {
    fake.stored.set(REMEMBERED_USERNAME, '13800138000');
    fake.stored.set(REMEMBERED_PASSWORD, await rsaEncrypt('old-pass-1'));
    // Two different passwords make it visible which copy was returned.
    vault.set(REMEMBERED_PASSWORD, 'new-pass-2');
    expect(await readRemembered()).toEqual({ username: '13800138000', password: 'new-pass-2' });
    expect(fake.stored.has(REMEMBERED_PASSWORD)).toBe(false);
  });

  it('remembers nothing when the protected store refuses the password', async () => {
    // A number from an earlier login is already there; the failed save must clear it too, not
    // merely skip writing the new one.
    fake.stored.set(REMEMBERED_USERNAME, '13900000000');
    refuse.set = true;
    expect(await remember({ username: '13800138000', password: 'Hean@2026' })).toBe(false);
    expect(fake.stored.has(REMEMBERED_USERNAME)).toBe(false);
    expect(fake.stored.has(REMEMBERED_PASSWORD)).toBe(false);
  });

  it('counts an unreadable protected store as nothing remembered', async () => {
    fake.stored.set(REMEMBERED_USERNAME, '13800138000');
    // A rejected read is treated like a missing entry, and with no enciphered value to fall back
    // on the result is null.
    refuse.get = true;
    expect(await readRemembered()).toBeNull();
  });
});
