import type { KeyValueStorage } from '../types';

// Values are kept as JSON so that texts, records and lists come back as what was stored.
export function createWebStorage(backend: Storage = window.localStorage): KeyValueStorage {
  return {
    async load() {},
    get(key) {
      const raw = backend.getItem(key);
      if (raw === null) return undefined;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      try {
        backend.setItem(key, JSON.stringify(value));
      } catch {
        // A full or blocked storage must not break the screen that writes.
      }
    },
    remove(key) {
      backend.removeItem(key);
    },
  };
}
