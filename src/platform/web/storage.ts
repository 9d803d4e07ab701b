import type { KeyValueStorage } from '../types';

/** A stored JSON text read back; absent or unreadable gives undefined (the field's empty initial value). */
export function parseStored(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

// Values are kept as JSON so that texts, records and lists come back as what was stored.
export function createWebStorage(backend: Storage = window.localStorage): KeyValueStorage {
  return {
    async load() {},
    get(key) {
      return parseStored(backend.getItem(key));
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
