import type { KeptReplies, KeptReply } from './types';

/** What the kept replies are written to: IndexedDB in the browser and the phones' web views, a Map in tests. */
export interface RecordBackend {
  get(key: string): Promise<unknown>;
  setMany(entries: Array<[string, unknown]>): Promise<void>;
  delMany(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

export interface KeptLimits {
  bytes: number;
  entries: number;
}

export const KEPT_LIMITS: KeptLimits = { bytes: 2 * 1024 * 1024, entries: 300 };

/** One line of the index: oldest first, so the bound drops from the front. */
interface IndexLine {
  key: string;
  bytes: number;
}

interface StoredReply {
  account: string;
  request: string;
  at: number;
  json: string;
}

const INDEX_KEY = '#index';

function isIndex(value: unknown): value is IndexLine[] {
  return (
    Array.isArray(value) &&
    value.every(
      (line) =>
        typeof line === 'object' &&
        line !== null &&
        typeof (line as IndexLine).key === 'string' &&
        typeof (line as IndexLine).bytes === 'number',
    )
  );
}

function isStoredReply(value: unknown): value is StoredReply {
  if (typeof value !== 'object' || value === null) return false;
  const stored = value as StoredReply;
  return (
    typeof stored.account === 'string' &&
    typeof stored.request === 'string' &&
    typeof stored.at === 'number' &&
    typeof stored.json === 'string'
  );
}

// The account and the request never contain a line break of their own, so the pair cannot be forged by either.
function entryKey(account: string, request: string): string {
  return `${account}\n${request}`;
}

export function createKeptReplies(backend: RecordBackend, limits: KeptLimits = KEPT_LIMITS): KeptReplies {
  // One operation at a time: a put reads the index and writes it back, and a clear must not land in between.
  let queue: Promise<unknown> = Promise.resolve();
  function serial<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
    const run = queue.then(operation).catch(() => fallback);
    queue = run;
    return run;
  }

  async function readIndex(): Promise<IndexLine[]> {
    const index = await backend.get(INDEX_KEY);
    if (index === undefined) return [];
    if (isIndex(index)) return index;
    // An index that cannot be read no longer tells what is stored: start again rather than keep strays.
    await backend.clear();
    return [];
  }

  return {
    get(account, request) {
      return serial<KeptReply | undefined>(async () => {
        const stored = await backend.get(entryKey(account, request));
        if (!isStoredReply(stored) || stored.account !== account || stored.request !== request) return undefined;
        return { value: JSON.parse(stored.json) as unknown, at: stored.at };
      }, undefined);
    },

    put(account, request, value, at) {
      return serial(async () => {
        const json = JSON.stringify(value);
        if (json === undefined || !account) return;
        const bytes = new TextEncoder().encode(json).length;
        if (bytes > limits.bytes) return;
        const key = entryKey(account, request);
        const index = (await readIndex()).filter((line) => line.key !== key);
        index.push({ key, bytes });
        let total = index.reduce((sum, line) => sum + line.bytes, 0);
        const dropped: string[] = [];
        while (index.length > limits.entries || total > limits.bytes) {
          const oldest = index.shift()!;
          total -= oldest.bytes;
          dropped.push(oldest.key);
        }
        const reply: StoredReply = { account, request, at, json };
        await backend.setMany([
          [key, reply],
          [INDEX_KEY, index],
        ]);
        if (dropped.length > 0) await backend.delMany(dropped);
      }, undefined);
    },

    clear() {
      return serial(() => backend.clear(), undefined);
    },

    size() {
      return serial(async () => (await readIndex()).reduce((sum, line) => sum + line.bytes, 0), 0);
    },
  };
}

/** A backend in memory: for tests, and where the device offers no IndexedDB. */
export function memoryBackend(map = new Map<string, unknown>()): RecordBackend & { map: Map<string, unknown> } {
  return {
    map,
    async get(key) {
      return structuredClone(map.get(key));
    },
    async setMany(entries) {
      for (const [key, value] of entries) map.set(key, structuredClone(value));
    },
    async delMany(keys) {
      for (const key of keys) map.delete(key);
    },
    async clear() {
      map.clear();
    },
  };
}
