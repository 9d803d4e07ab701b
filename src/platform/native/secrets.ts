import type { SecretStore } from '../types';

// Keystore (Android) and Keychain (iOS) through a plugin loaded on first use: only the remembered login needs it.
const PREFIX = 'hean-elder_';

async function plugin() {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(PREFIX);
  // A password on this phone only: not copied to iCloud or to a new phone from a backup.
  await SecureStorage.setSynchronize(false);
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return SecureStorage;
}

export function createSecureStore(): SecretStore {
  let ready: ReturnType<typeof plugin> | undefined;
  const store = () =>
    (ready ??= plugin().catch((error: unknown) => {
      ready = undefined;
      throw error;
    }));
  return {
    async get(key) {
      // Stored as text and read as text: no date or JSON conversion of a password.
      const value = await (await store()).getItem(key);
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await (await store()).setItem(key, value);
    },
    async remove(key) {
      await (await store()).removeItem(key);
    },
  };
}
