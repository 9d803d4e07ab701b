/*
 * Checks the size text and the clearing of the cache, which is made up of the application's own
 * cache and the replies kept for the screens. Each test swaps in its own platform functions first.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '@/test/fake-platform';
import { clearCache, measureCache } from './cache';

/**
 * Replaces only the given functions on a newly installed fake platform; the other app functions
 * stay as the fake has them.
 */
function withCache(app: { cacheSize?: () => Promise<number>; clearCache?: () => Promise<void> }) {
  const fake = installFakePlatform();
  fake.app = { ...fake.app, ...app };
  return fake;
}

describe('the settings cache row', () => {
  it.each([
    [0, '0B'],
    [1536, '1.5KB'],
    [3 * 1048576, '3M'],
  ])('a cache of %d bytes reads %s', async (bytes, text) => {
    withCache({ cacheSize: async () => bytes });
    expect(await measureCache()).toBe(text);
  });

  it('a size the platform cannot tell reads 0B', async () => {
    withCache({
      cacheSize: async () => {
        throw new Error('no access');
      },
    });
    expect(await measureCache()).toBe('0B');
  });

  it('clearing reports whether the platform really cleared', async () => {
    let cleared = 0;
    withCache({ clearCache: async () => void (cleared += 1) });
    expect(await clearCache()).toBe(true);
    expect(cleared).toBe(1);

    withCache({
      clearCache: async () => {
        throw new Error('busy');
      },
    });
    expect(await clearCache()).toBe(false);
  });

  it("the screens' kept replies count as cache and are cleared with it, for every account", async () => {
    const fake = withCache({ cacheSize: async () => 1024 });
    // 510 letters and the two JSON quotes make 512 bytes. Two accounts give 1024, and with the
    // application's 1024 the row reads 2KB.
    await fake.kept.put('101', 'figures', 'x'.repeat(510), 0); // 512 bytes of JSON
    await fake.kept.put('102', 'figures', 'y'.repeat(510), 0);
    expect(await measureCache()).toBe('2KB');
    expect(await clearCache()).toBe(true);
    expect([await fake.kept.get('101', 'figures'), await fake.kept.get('102', 'figures')]).toEqual([
      undefined,
      undefined,
    ]);
    // The fake goes on reporting 1024 bytes for the application, so 1KB means the kept replies now
    // add nothing.
    expect(await measureCache()).toBe('1KB');
  });
});
