import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The starting prefix, sync and access values differ from what the store sets, so a skipped setup
 * step shows up in the assertions.
 */
const plugin = vi.hoisted(() => ({
  items: new Map<string, string>(),
  prefix: 'capacitor-storage_',
  sync: true,
  access: -1,
  failSetup: 0,
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setKeyPrefix: async (prefix: string) => {
      // Counts down the failures still to come: with 1, the first setup throws and the next
      // succeeds.
      if (plugin.failSetup > 0) {
        plugin.failSetup -= 1;
        throw new Error('plugin not ready');
      }
      plugin.prefix = prefix;
    },
    setSynchronize: async (sync: boolean) => void (plugin.sync = sync),
    setDefaultKeychainAccess: async (access: number) => void (plugin.access = access),
    getItem: async (key: string) => plugin.items.get(plugin.prefix + key) ?? null,
    setItem: async (key: string, value: string) => void plugin.items.set(plugin.prefix + key, value),
    removeItem: async (key: string) => void plugin.items.delete(plugin.prefix + key),
  },
}));

import { createSecureStore } from './secrets';

beforeEach(() => {
  plugin.items.clear();
  plugin.prefix = 'capacitor-storage_';
  plugin.sync = true;
  plugin.access = -1;
  plugin.failSetup = 0;
});

describe('secure storage', () => {
  it('keeps text under our prefix, on this phone only, and gives it back as stored', async () => {
    const store = createSecureStore();
    // A password that looks like a date or JSON must come back unchanged.
    await store.set('pw', '2026-01-01T00:00:00.000Z');
    expect([...plugin.items.keys()]).toEqual(['hean-elder_pw']);
    // Synchronising is off, and 1 is the fake's whenUnlockedThisDeviceOnly.
    expect([plugin.sync, plugin.access]).toEqual([false, 1]);
    await expect(store.get('pw')).resolves.toBe('2026-01-01T00:00:00.000Z');
    await store.remove('pw');
    await expect(store.get('pw')).resolves.toBeNull();
  });

  // The store remembers its setup promise but drops it on failure. If the rejected promise were
  // kept, the set call here would fail with the same error.
  it('tries the setup again after a failed first use', async () => {
    plugin.failSetup = 1;
    const store = createSecureStore();
    await expect(store.get('pw')).rejects.toThrow('plugin not ready');
    await store.set('pw', 'x');
    expect(plugin.items.get('hean-elder_pw')).toBe('x');
  });
});
